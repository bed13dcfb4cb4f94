// `npm run bench:sandbox-slow-readers`: clients that ask for the 100,000-person
// queue and never read it, against residents who read theirs. Prints how long
// the readers waited with nobody stalling, then with stalled clients from one
// address and from many, and how many stalled connections the sandbox cut.
// Every client gets an address of its own on 127.0.0.0/8 (loopback only).
import http from 'node:http';
import net from 'node:net';
import { startSandboxProcess } from './support/sandbox_process';
import { signInFirstResident } from './support/sign_in';

const PEOPLE = 100_000;
const READERS = 15;
// Past this a reader counts as not answered; the run ends then.
const READER_LIMIT_MS = 90_000;
// How long the stalled clients are left before they read; well past the sandbox's 5 s.
const STALLED_FOR_MS = 12_000;
const DRAIN_LIMIT_MS = 10_000;

/** One reader: the whole queue, uncompressed, read to the end; milliseconds, or null past the limit. */
function readQueue(url: string, token: string, from: string): Promise<number | null> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(
      `${url}/v2/kk/main/user/raiting`,
      { headers: { 'x-auth': token }, localAddress: from, agent: false },
      (response) => {
        response.resume();
        response.once('end', () =>
          resolve(response.statusCode === 200 ? performance.now() - started : null),
        );
        response.once('error', () => resolve(null));
      },
    );
    request.setTimeout(READER_LIMIT_MS, () => {
      request.destroy();
      resolve(null);
    });
    request.once('error', () => resolve(null));
  });
}

interface Staller {
  /** reads what the sandbox sent after all, to its end: resolves with the bytes */
  drain(): Promise<number>;
}

/** Asks for the queue and reads nothing of the answer until drained. */
function stall(url: string, token: string, from: string): Staller {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
  socket.on('connect', () => {
    socket.write(`GET /v2/kk/main/user/raiting HTTP/1.1\r\nHost: x\r\nX-Auth: ${token}\r\n\r\n`);
    socket.pause();
  });
  socket.on('error', () => undefined);
  let bytes = 0;
  socket.on('data', (chunk: Buffer) => {
    bytes += chunk.byteLength;
  });
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(bytes)));
  return {
    drain: () => {
      socket.resume();
      // An answer still open past this was left whole by the sandbox.
      setTimeout(() => socket.destroy(), DRAIN_LIMIT_MS).unref();
      return closed;
    },
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function describe(label: string, waits: (number | null)[]): string {
  const answered = waits.filter((ms): ms is number => ms !== null).sort((a, b) => a - b);
  const median = answered[Math.floor(answered.length / 2)];
  return (
    `  ${label.padEnd(34)} answered ${answered.length} of ${waits.length} within ${seconds(READER_LIMIT_MS)}` +
    (answered.length > 0
      ? `, median ${seconds(median ?? 0)}, slowest ${seconds(answered.at(-1) ?? 0)}`
      : '')
  );
}

async function readersDuring(
  url: string,
  token: string,
  stallers: { count: number; sources: number },
  answerBytes: number,
): Promise<{ waits: (number | null)[]; cut: number }> {
  const stalled = Array.from({ length: stallers.count }, (_, i) =>
    stall(url, token, `127.0.2.${1 + (i % stallers.sources)}`),
  );
  // The stalled clients take their slots first.
  await new Promise((resolve) => setTimeout(resolve, stallers.count > 0 ? 500 : 0));
  const waits = await Promise.all(
    Array.from({ length: READERS }, (_, i) => readQueue(url, token, `127.0.1.${1 + i}`)),
  );
  if (stalled.length > 0) await new Promise((resolve) => setTimeout(resolve, STALLED_FOR_MS));
  // A connection the sandbox cut ends before the whole answer has come.
  const received = await Promise.all(stalled.map((staller) => staller.drain()));
  return { waits, cut: received.filter((bytes) => bytes < answerBytes).length };
}

async function main(): Promise<void> {
  const { child, url } = await startSandboxProcess(PEOPLE);
  try {
    const token = (await signInFirstResident(url)).accessToken;
    const answerBytes = (
      await fetch(`${url}/v2/kk/main/user/raiting`, { headers: { 'x-auth': token } }).then(
        (response) => response.arrayBuffer(),
      )
    ).byteLength;
    console.log(
      `Slow readers: ${PEOPLE.toLocaleString('en')} people in the queue, ${READERS} readers at once, each from its own address, on ${url}`,
    );
    const runs = [
      { label: 'nobody stalling', count: 0, sources: 1 },
      { label: '16 stalled clients, one address', count: 16, sources: 1 },
      { label: '16 stalled clients, 16 addresses', count: 16, sources: 16 },
      { label: '32 stalled clients, 4 addresses', count: 32, sources: 4 },
    ];
    for (const run of runs) {
      const { waits, cut } = await readersDuring(url, token, run, answerBytes);
      console.log(
        describe(run.label, waits) +
          (run.count > 0 ? `; stalled connections cut by the sandbox: ${cut} of ${run.count}` : ''),
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
