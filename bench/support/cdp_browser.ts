// Chromium driven over its DevTools pipe, with no client library in between:
// only the domains a benchmark asks for are enabled. Playwright, for one,
// enables the network domain on every page, and the browser then keeps its
// own copy of every body it receives, which slows down what is measured.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../../e2e/support/chromium';

type Params = Record<string, unknown>;

/**
 * An answer carries the id of its command with either result or error; an event carries a method
 * and no id.
 */
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

/** One tab, attached with its own session. */
export interface CdpPage {
  send<T = Record<string, unknown>>(method: string, params?: Params): Promise<T>;
  /** Evaluates an expression in the page; a promise is waited for. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * Commands for the browser and for all its tabs share one pipe and one id counter. send files a
 * promise under the command's id, and receive settles it when the answer with that id arrives, so
 * answers may come in any order.
 */
export class CdpBrowser {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profile: string,
  ) {
    // A chunk can end in the middle of a message, so the remainder is kept for the next one. After
    // `{"id":1}\0{"id"` the first message is handled and `{"id"` waits for the rest.
    let buffered = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        this.receive(JSON.parse(buffered.slice(0, end)) as Message);
        buffered = buffered.slice(end + 1);
      }
    });
  }

  static launch(): CdpBrowser {
    const profile = mkdtempSync(path.join(tmpdir(), 'velta-bench-chromium-'));
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-sandbox',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-extensions',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    // With --remote-debugging-pipe Chromium reads commands from descriptor 3 and writes answers
    // and events to descriptor 4, hence the order of the stdio entries above.
    return new CdpBrowser(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profile);
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Params = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise<T>((resolve, reject) => {
      // Registered before the write, so the answer always finds its entry.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.input.write(`${message}\0`);
    });
  }

  /** A fresh tab in a context of its own (no storage shared with earlier tabs). */
  async newPage(viewport: { width: number; height: number }): Promise<CdpPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    // With flatten, the tab's messages travel on the same pipe, marked by a top-level sessionId,
    // instead of being wrapped inside other messages.
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = <T>(method: string, params?: Params) => this.send<T>(method, params, sessionId);
    await send('Page.enable');
    await send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return {
      send,
      evaluate: async <T>(expression: string) => {
        const answer = await send<{
          result: { value?: T };
          exceptionDetails?: { exception?: { description?: string }; text: string };
        }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        // A script that throws still gets a successful protocol answer, so the exception has to be
        // turned into a rejection here.
        if (answer.exceptionDetails) {
          const { exception, text } = answer.exceptionDetails;
          throw new Error(exception?.description ?? text);
        }
        return answer.result.value as T;
      },
      close: async () => {
        // Sent without the tab's session, since contexts belong to the browser; disposing of one
        // closes its tab and drops its storage.
        await this.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  async close(): Promise<void> {
    // Listening starts before the close command goes out, so a quick exit is not missed.
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    // The browser may exit before it answers.
    void this.send('Browser.close').catch(() => undefined);
    // A browser that ignores the command is killed after 10 s, which also fires 'exit'. The
    // profile is deleted only after that, because a running browser still writes to it.
    const timer = setTimeout(() => this.process.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
    rmSync(this.profile, { recursive: true, force: true });
  }

  private receive(message: Message): void {
    // Events have no id, and nobody here waits for them.
    if (message.id === undefined) return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.error) waiting.reject(new Error(message.error.message));
    else waiting.resolve(message.result);
  }
}
