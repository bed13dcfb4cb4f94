// Shared by the sandbox's test files: a sandbox on a free port with a clock the
// test moves, the test controls, and the two ways to sign in.
import { setLogSink } from '../src/platform/log';
import type { SeedResident } from './seed';
import { type SandboxHandle, type SandboxOptions, startSandbox } from './server';
import type { SentMessage } from './state';

export interface Clock {
  now(): number;
  advance(ms: number): void;
}

export function manualClock(start = Date.UTC(2025, 2, 1, 9, 0, 0)): Clock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
  };
}

export interface TestSandbox {
  readonly url: string;
  readonly clock: Clock;
  readonly handle: SandboxHandle;
  /** A test control: JSON in, JSON out; throws on a status other than 200. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  /** A form POST to the service, as the app sends it. */
  post(
    path: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<Response>;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
}

/**
 * One sandbox per test file (beforeAll/afterAll); a fresh seed before each
 * test unless `resetEachTest` is false. The app's diagnostic log is silenced.
 */
export function sandboxPerFile(
  options: Partial<SandboxOptions> = {},
  { resetEachTest = true }: { resetEachTest?: boolean } = {},
): TestSandbox {
  const clock = manualClock();
  let handle: SandboxHandle | null = null;
  const current = (): SandboxHandle => {
    if (!handle) throw new Error('The sandbox is not started');
    return handle;
  };
  const sandbox: TestSandbox = {
    get url() {
      return current().url;
    },
    get handle() {
      return current();
    },
    clock,
    async control<T>(method: string, path: string, body?: unknown): Promise<T> {
      const response = await fetch(current().url + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (response.status !== 200) throw new Error(`${method} ${path}: ${response.status} ${text}`);
      return JSON.parse(text) as T;
    },
    post(path, fields, headers = {}) {
      return fetch(current().url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
        body: new URLSearchParams(fields).toString(),
      });
    },
    get(path, headers = {}) {
      return fetch(current().url + path, { headers });
    },
  };

  beforeAll(async () => {
    setLogSink(() => undefined);
    handle = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      testControls: true,
      quiet: true,
      now: clock.now,
      ...options,
    });
  });

  afterAll(async () => {
    await handle?.close();
    setLogSink(null);
  });

  if (resetEachTest) {
    beforeEach(async () => {
      await sandbox.control('POST', '/__test/reset');
    });
  }

  return sandbox;
}

// The answers of the test controls, as the sandbox itself types them.
export type { LoggedRequest } from './controls';
export type { SentPush as PushRecord } from './push';
export type { SentMessage as Mail, SentMessage as Sms } from './state';

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** Signs in the e-mail way with plain HTTP and the outbox; for tests about what comes after. */
export async function signInByEmail(
  sandbox: TestSandbox,
  resident: SeedResident,
  lang = 'kk',
): Promise<Tokens> {
  const asked = await sandbox.post(`/api/${lang}/login/email`, {
    email: resident.email,
    iin: resident.iin,
  });
  if (asked.status !== 200) throw new Error(`code request: ${asked.status} ${await asked.text()}`);
  const { transaction_id: transaction } = (await asked.json()) as { transaction_id: string };
  const mails = await sandbox.control<SentMessage[]>('GET', '/__test/outbox');
  const code = mails.filter((mail) => mail.to === resident.email).at(-1)?.code;
  if (!code) throw new Error('no code in the outbox');
  const verified = await sandbox.post(`/api/${lang}/login/email/verify`, {
    verification_code: code,
    email: resident.email,
    transaction_id: transaction,
  });
  if (verified.status !== 200)
    throw new Error(`verify: ${verified.status} ${await verified.text()}`);
  return (await verified.json()) as Tokens;
}

/** Reads server-sent events from the push channel. */
export class PushStream {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private buffer = '';
  private readonly decoder = new TextDecoder();

  private constructor(
    readonly response: Response,
    private readonly abort: AbortController,
  ) {
    if (!response.body) throw new Error('The stream has no body');
    this.reader = response.body.getReader();
  }

  /** Opens the stream and waits until the sandbox has it (its first comment line). */
  static async open(url: string, token: string): Promise<PushStream> {
    const abort = new AbortController();
    const response = await fetch(`${url}/push/stream`, {
      headers: { 'x-push-token': token },
      signal: abort.signal,
    });
    if (response.status !== 200) throw new Error(`stream: ${response.status}`);
    const stream = new PushStream(response, abort);
    const first = await stream.nextBlock();
    if (!first.startsWith(':')) throw new Error(`unexpected first block ${first}`);
    return stream;
  }

  /** The next event's data, parsed. */
  async next(): Promise<{
    notification: { title: string; body: string } | null;
    data: Record<string, string>;
  }> {
    for (;;) {
      const block = await this.nextBlock();
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice(6))
        .join('\n');
      if (data !== '') return JSON.parse(data);
    }
  }

  close(): void {
    this.abort.abort();
  }

  private async nextBlock(): Promise<string> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        return block;
      }
      const { done, value } = await this.reader.read();
      if (done) throw new Error('The stream ended');
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }
}

/** Waits for a condition checked outside the test's own code (a control, a log). */
export async function eventually<T>(
  read: () => Promise<T | undefined | null | false>,
  what: string,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
