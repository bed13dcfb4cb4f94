// `npm run bench:sandbox`: the sandbox with a 100,000-person queue. Prints the
// time and size of its queue answer next to the time JSON.stringify takes for
// the same rows, so that the server's own cost shows as a ratio.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { createSchema, openDatabase } from '../sandbox/db';
import { startSandbox } from '../sandbox/server';
import { SandboxState } from '../sandbox/state';
import { signInFirstResident } from './support/sign_in';
import { median } from './support/median';

const PEOPLE = 100_000;
const RUNS = 20;

/**
 * `body` is what came over the wire, still compressed if it was sent so; `ms` runs from before the
 * request until the last byte.
 */
interface Raw {
  status: number;
  body: Buffer;
  ms: number;
}

/** One GET with the bytes exactly as sent (no decompression on the way). */
function get(url: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The clock starts before connecting, and `agent: false` gives each request a new connection,
    // so every sample carries the same set-up cost.
    const started = performance.now();
    http
      .get(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // A Buffer is a Uint8Array; the Node typings here disagree with TypeScript's.
          const body = Buffer.concat(chunks as unknown as Uint8Array[]);
          resolve({ status: response.statusCode ?? 0, body, ms: performance.now() - started });
        });
      })
      .on('error', reject);
  });
}

/**
 * For synchronous work only: given a function that returns a promise, it would stop the clock
 * before the work was done. That is why `preparation` times the compression by hand.
 */
function timed<T>(work: () => T): { value: T; ms: number } {
  const started = performance.now();
  const value = work();
  return { value, ms: performance.now() - started };
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
/**
 * Binary megabytes: 10,485,760 bytes print as 10.00 MB.
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

/** What the server does once per seed: the answer written by SQLite, then compressed. */
async function preparation(): Promise<{ write: number; gzip: number }> {
  // A database and state apart from the running sandbox's, with the same number of people, so that
  // work done once per seed can be timed by itself.
  const db = openDatabase(null);
  createSchema(db);
  const settings = {
    queueSize: PEOPLE,
    accessTokenTtlSeconds: 3600,
    codeLength: 4,
    testControls: false,
    webDir: null,
    serviceOrigins: [],
    printCodes: false,
  };
  const state = new SandboxState(db, settings, Date.now);
  // The answer is written before the compression is timed, so that the two costs are reported
  // separately.
  const write = timed(() => state.queueBody()).ms;
  const started = performance.now();
  await state.queueCompressed('gzip');
  const gzip = performance.now() - started;
  state.push.close();
  db.close();
  return { write, gzip };
}

async function main(): Promise<void> {
  const start = performance.now();
  const sandbox = await startSandbox({ queueSize: PEOPLE, testControls: true, quiet: true });
  const startMs = performance.now() - start;
  try {
    const { accessToken } = await signInFirstResident(sandbox.url);
    const url = `${sandbox.url}/v2/kk/main/user/raiting`;
    // `identity` asks for the answer uncompressed. As `get` never decompresses, the body lengths
    // of the two kinds compare directly as bytes sent.
    const plain = { 'X-Auth': accessToken, 'accept-encoding': 'identity' };
    const gzip = { 'X-Auth': accessToken, 'accept-encoding': 'gzip' };

    // This request is left out of the samples: it may carry the once-per-seed writing. Its body
    // supplies the rows for the comparison.
    const first = await get(url, plain);
    if (first.status !== 200) throw new Error(`queue answer: ${first.status}`);
    const identity: Raw[] = [];
    const compressed: Raw[] = [];
    // The two kinds alternate, so a slow spell of the machine falls on both medians and not on
    // one.
    for (let i = 0; i < RUNS; i += 1) {
      identity.push(await get(url, plain));
      compressed.push(await get(url, gzip));
    }

    const rows = (JSON.parse(first.body.toString('utf8')) as { data: unknown[] }).data;
    // A shorter queue would make every figure look better than it is, so a wrong count stops the
    // run.
    if (rows.length !== PEOPLE) throw new Error(`expected ${PEOPLE} rows, got ${rows.length}`);
    let jsonBytes = 0;
    // The rows are wrapped in `data` again to match the answer's shape. Bytes are counted outside
    // the timer, and as UTF-8, because a string's `length` would count a two-byte Cyrillic letter
    // as one.
    const stringify = Array.from({ length: RUNS }, () => {
      const run = timed(() => JSON.stringify({ data: rows }));
      jsonBytes = Buffer.byteLength(run.value);
      return run.ms;
    });
    // Run after the request samples, so that its heavy work falls into none of them.
    const prepared = await preparation();

    // The divisor of all the time ratios: an answer taking 12 ms against 40 ms of `JSON.stringify`
    // prints as 0.30.
    const base = median(stringify);
    const plainMs = median(identity.map((run) => run.ms));
    const gzipMs = median(compressed.map((run) => run.ms));
    const plainBytes = identity[0]?.body.byteLength ?? 0;
    const gzipBytes = compressed[0]?.body.byteLength ?? 0;
    console.log(
      [
        `Queue answer for ${PEOPLE.toLocaleString('en')} people: GET /v2/kk/main/user/raiting`,
        `  start with seeding                      ${ms(startMs)}`,
        `  writing the answer (once per seed)      ${ms(prepared.write)}`,
        `  compressing it (once per seed)          ${ms(prepared.gzip)}`,
        `  answer, identity (median of ${RUNS})        ${ms(plainMs)}  ${mb(plainBytes)}`,
        `  answer, gzip (median of ${RUNS})            ${ms(gzipMs)}  ${mb(gzipBytes)}`,
        `  JSON.stringify of the rows (median)     ${ms(base)}  ${mb(jsonBytes)}`,
        '',
        'Ratios to JSON.stringify of the same rows:',
        `  answer identity ${ratio(plainMs, base)}, answer gzip ${ratio(gzipMs, base)}, writing the answer ${ratio(prepared.write, base)}`,
        `  size: identity ${ratio(plainBytes, jsonBytes)}, gzip ${ratio(gzipBytes, jsonBytes)}`,
      ].join('\n'),
    );
  } finally {
    await sandbox.close();
  }
}

// There are no goals here, so only an error, such as a bad status or row count, gives a non-zero
// exit.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
