/** Thrown by the transport wrapper so the phase of a failure is known. */
export class TransportError extends Error {
  constructor(readonly kind: 'offline' | 'timeOut') {
    super(`transport ${kind}`);
    this.name = 'TransportError';
  }
}
