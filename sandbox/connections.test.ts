// Connections that never finish their request are closed after the
// sandbox's time-outs instead of holding a socket for minutes.
import net from 'node:net';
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
});
