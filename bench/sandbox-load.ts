// `npm run bench:sandbox-load`: 200 connections asking a sandbox (its own
// process, on 127.0.0.1) for the 100,000-person queue, uncompressed and then
// brotli-compressed. Prints the answers, errors, latency and the sandbox's
// resident memory; exits non-zero when it went past 300 MB or anything failed.
// The throughput shown is this client's: autocannon parses every body in
// JavaScript, while the sandbox writes a 10 MB answer in about 10 ms.
import autocannon from 'autocannon';
import { rssMb, startSandboxProcess } from './support/sandbox_process';
import { signInFirstResident } from './support/sign_in';

const PEOPLE = 100_000;
const CONNECTIONS = 200;
// Bounded both ways: this many answers per run, and never longer than this.
const ANSWERS_PER_RUN = 1_000;
const RUN_LIMIT_MS = 180_000;
// This one process reads every answer (ten megabytes each, through the
// client's own parser): on a shared machine it is the slower side, so the
// wait is generous and an error is the server's, not this reader's pace.
const ANSWER_TIMEOUT_S = 120;
const RSS_GOAL_MB = 300;

interface RunFigures {
  label: string;
  answers: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  p50: number;
  p99: number;
  mbPerSecond: number;
  peakMb: number;
}

async function run(
  label: string,
  url: string,
  pid: number,
  headers: Record<string, string>,
): Promise<RunFigures> {
  let peak = rssMb(pid);
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMb(pid));
  }, 25);
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: `${url}/v2/kk/main/user/raiting`,
        connections: CONNECTIONS,
        amount: ANSWERS_PER_RUN,
        timeout: ANSWER_TIMEOUT_S,
        headers,
      },
      (error, done) => {
        clearTimeout(limit);
        if (error) reject(error);
        else resolve(done);
      },
    );
    const limit = setTimeout(() => instance.stop(), RUN_LIMIT_MS);
  });
  clearInterval(sampler);
  return {
    label,
    answers: result['2xx'],
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    p50: result.latency.p50,
    p99: result.latency.p99,
    mbPerSecond: result.throughput.average / 1024 / 1024,
    peakMb: Math.max(peak, rssMb(pid)),
  };
}

async function main(): Promise<void> {
  const { child, url } = await startSandboxProcess(PEOPLE);
  const pid = child.pid as number;
  try {
    const token = (await signInFirstResident(url)).accessToken;
    // The first answer writes and compresses the queue; the runs measure serving it.
    for (const coding of ['identity', 'br']) {
      await fetch(`${url}/v2/kk/main/user/raiting`, {
        headers: { 'x-auth': token, 'accept-encoding': coding },
      }).then((response) => response.arrayBuffer());
    }
    const idle = rssMb(pid);
    const size = (
      await fetch(`${url}/v2/kk/main/user/raiting`, { headers: { 'x-auth': token } }).then(
        (response) => response.arrayBuffer(),
      )
    ).byteLength;
    const runs = [
      await run('uncompressed', url, pid, { 'x-auth': token }),
      await run('brotli', url, pid, { 'x-auth': token, 'accept-encoding': 'br' }),
    ];
    console.log(
      `Sandbox load: ${PEOPLE.toLocaleString('en')} people in the queue, ` +
        `${CONNECTIONS} connections, ${ANSWERS_PER_RUN} answers a run, on ${url}`,
    );
    console.log(
      `  the answer: ${(size / 1024 / 1024).toFixed(1)} MB; resident memory before the runs: ${idle.toFixed(0)} MB`,
    );
    for (const figures of runs) {
      console.log(
        `  ${figures.label.padEnd(12)} answers ${figures.answers}, errors ${figures.errors}, ` +
          `time-outs ${figures.timeouts}, non-2xx ${figures.non2xx}, ` +
          `latency p50 ${figures.p50} ms p99 ${figures.p99} ms, ` +
          `${figures.mbPerSecond.toFixed(0)} MB/s, peak memory ${figures.peakMb.toFixed(0)} MB`,
      );
    }
    // The run ends at its count with answers still in flight, so fewer than the count arrive.
    const failed = runs.filter(
      (figures) =>
        figures.peakMb > RSS_GOAL_MB ||
        figures.errors + figures.timeouts + figures.non2xx > 0 ||
        figures.answers === 0,
    );
    console.log(
      failed.length === 0
        ? `  goal met: at most ${RSS_GOAL_MB} MB and no errors`
        : `  goal missed by: ${failed.map((figures) => figures.label).join(', ')}`,
    );
    process.exitCode = failed.length === 0 ? 0 : 1;
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
