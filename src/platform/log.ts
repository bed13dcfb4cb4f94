// The diagnostic log: plain lines for a developer. Release builds write nothing.
// Never pass a token, a one-time code, an IIN, a phone number or an e-mail here.
type Sink = (line: string) => void;

// React Native sets the global __DEV__; plain Node (the tests) goes by NODE_ENV.
const devFlag = (globalThis as { __DEV__?: boolean }).__DEV__;
const isDevelopment = devFlag ?? process.env.NODE_ENV !== 'production';

const consoleSink: Sink = (line) => {
  if (isDevelopment) console.log(line);
};

let sink: Sink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Tests read what was logged; `null` restores the console. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

/**
 * For a failure that changes nothing for the user: logs what failed and the
 * kind of error only (messages can quote the values involved), then goes on
 * with `fallback`.
 */
export function logFailure<T = undefined>(what: string, fallback?: T): (error: unknown) => T {
  return (error) => {
    const kind = error instanceof Error ? error.name : typeof error;
    log(`${what} failed (${kind})`);
    return fallback as T;
  };
}
