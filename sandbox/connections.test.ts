// Connections that never finish their request are closed after the
// sandbox's time-outs instead of holding a socket for minutes.
import net from 'node:net';
import { text, type TextKey } from './messages';
import { COMMON_HEADERS } from './security_headers';
import { type SandboxHandle, startSandbox } from './server';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true, headersTimeoutMs: 300, requestTimeoutMs: 600 });
});

afterAll(() => sandbox.close());

/** Sends `chunk`, then nothing more; resolves with what came back once the server closed. */
function hold(chunk: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(sandbox.port, '127.0.0.1', () => socket.write(chunk));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (data: string) => (answer += data));
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
    socket.on('error', reject);
    // Far past the time-outs: a server that never closes fails the test.
    socket.setTimeout(10_000, () => {
      socket.destroy();
      reject(new Error('the server kept the connection'));
    });
  });
}

test.each([
  ['headers that never end', 'GET /v2/kk/main/user/status HTTP/1.1\r\nHost: x\r\n'],
  [
    'a body shorter than its Content-Length',
    'POST /api/kk/login/email HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=a',
  ],
])('%s: closed with 408 within the time-outs', async (_, chunk) => {
  const { answer, ms } = await hold(chunk);
  expect(answer).toMatch(/^HTTP\/1\.1 408/);
  expect(ms).toBeLessThan(5000);
  expectServiceShape(answer, 'requestTimeout');
});

/** JSON with the service's message, and the headers every answer carries. */
function expectServiceShape(answer: string, key: TextKey): void {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const headers = head.toLowerCase();
  expect(headers).toContain('content-type: application/json; charset=utf-8');
  for (const [name, value] of Object.entries(COMMON_HEADERS)) {
    expect(headers).toContain(`${name}: ${value.toLowerCase()}`);
  }
  expect(JSON.parse(body)).toEqual({ message: text(key, 'kk') });
}

test.each([
  ['a broken request line', 'GARBAGE\r\n\r\n', 400, 'badEncoding'],
  [
    'headers larger than Node takes',
    `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    431,
    'headersTooLarge',
  ],
] as const)('%s: answered in the service’s own shape', async (_, chunk, status, key) => {
  const { answer } = await hold(chunk);
  expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  expectServiceShape(answer, key);
});
