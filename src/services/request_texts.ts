/** The request layer's own texts: exactly "kk" is Kazakh, anything else Russian. */
export type FailureKind = 'connection' | 'timeout' | 'unknown';

const KAZAKH: Record<FailureKind, string> = {
  connection: 'Интернет байланысын тексеріңіз',
  timeout: 'Ұзақ жүктеу, қайталап көріңіз',
  unknown: 'Белгісіз ақау',
};

const RUSSIAN: Record<FailureKind, string> = {
  connection: 'Проверьте интернет подключение',
  timeout: 'Долгая загрузка',
  unknown: 'Неизвестная ошибка',
};

export function failureText(kind: FailureKind, lang: string): string {
  return (lang === 'kk' ? KAZAKH : RUSSIAN)[kind];
}

/** Thrown by the transport wrapper so the phase of a failure is known. */
export class TransportError extends Error {
  constructor(readonly kind: Exclude<FailureKind, 'unknown'>) {
    super(`transport ${kind}`);
    this.name = 'TransportError';
  }
}

export function failureKind(error: unknown): FailureKind {
  return error instanceof TransportError ? error.kind : 'unknown';
}

/** The layer's text for a failure of no known cause, in either language. */
export function isUnknownFailure(text: string): boolean {
  return text === KAZAKH.unknown || text === RUSSIAN.unknown;
}
