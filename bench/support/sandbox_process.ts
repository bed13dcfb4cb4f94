// A sandbox in a process of its own, for benchmarks that measure it from outside.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The sandbox in a process of its own, so that its memory is its own. */
export function startSandboxProcess(people: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, '../../sandbox/main.ts'),
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--queue-size',
      String(people),
      '--test-controls',
    ],
    // Its console (codes included) stays in the pipe: nothing of it is printed here.
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      seen += chunk;
      const url = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)?.[1];
      if (url) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, url });
      }
    });
    child.once('exit', (code) => reject(new Error(`the sandbox ended (${code})`)));
  });
}

export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}
