// What the queue benchmark measures inside the page. `installQueueProbe` is
// sent to the page as source text and runs there, so it stands alone.
import { ROW_PROBE_SOURCE } from '../../e2e/support/queue_list';

export interface Point {
  x: number;
  y: number;
}

export interface TapTiming {
  /** from the tap until the frame that shows rows across the list is painted */
  tapToRows: number;
  /** from the answer fully received until then (null when no answer came) */
  answerToRows: number | null;
  rowsAlive: number;
}

export interface Baseline {
  parseMs: number;
  bytes: number;
  /** the last row of each ordering, as the list must show it */
  lastRows: { general: string; category: string };
}

export interface Reach {
  /** the last row is drawn wholly inside the visible part of the list */
  reached: boolean;
  rowsAlive: number;
  scrollHeight: number;
}

export interface QueueProbe {
  /** Waits for a visible element with this role and name; gives its centre. */
  centreOf(role: string, name: string): Promise<Point>;
  /** Times the next tap until the list named `label` shows rows (and from its answer, if `answered`). */
  armTap(label: string, answered: boolean): void;
  tapped(): Promise<TapTiming>;
  /** The queue answer fetched again and read by `JSON.parse` alone, kept alive. */
  baseline(url: string, accessToken: string): Promise<Baseline>;
  /** Scrolls the list to the fraction of its range, then waits for rows to cover it. */
  scrollTo(label: string, fraction: number, expectedLast: string): Promise<Reach>;
}

type Probed = Window & {
  queueRows(list: Element): Element[];
  rowsCovering(list: Element): number | null;
  queueProbe: QueueProbe;
  keptAnswer?: unknown;
};

function installQueueProbe(): void {
  const probed = window as unknown as Probed;
  const QUEUE_PATH = '/main/user/raiting';
  const LIMIT_MS = 120_000;

  const visible = (node: Element) => (node as HTMLElement).offsetParent !== null;
  const nameOf = (node: Element) =>
    node.getAttribute('aria-label') ?? (node.textContent ?? '').trim();

  function until<T>(check: () => T | null, what: string): Promise<T> {
    const started = performance.now();
    return new Promise<T>((resolve, reject) => {
      const frame = () => {
        const found = check();
        if (found !== null) resolve(found);
        else if (performance.now() - started > LIMIT_MS) reject(new Error(`No ${what}`));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }

  const listNamed = (label: string) =>
    Array.from(document.querySelectorAll('[aria-label]')).find(
      (node) => node.getAttribute('aria-label') === label && node.clientHeight > 0,
    ) ?? null;

  const rowsAlive = () => probed.queueRows(document.body).length;

  const answerEnd = () => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(QUEUE_PATH)) as PerformanceResourceTiming[];
    return entries.at(-1)?.responseEnd ?? null;
  };

  let tap: Promise<TapTiming> | null = null;

  probed.queueProbe = {
    centreOf: (role, name) =>
      until(() => {
        const node = Array.from(document.querySelectorAll(`[role="${role}"]`)).find(
          (candidate) => visible(candidate) && nameOf(candidate) === name,
        );
        if (!node) return null;
        const box = node.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, `${role} "${name}"`),

    armTap(label, answered) {
      performance.clearResourceTimings();
      // The tap is done when the finger lifts: that is when a press acts.
      let tappedAt = 0;
      addEventListener('pointerup', () => (tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
      tap = until(() => {
        const list = listNamed(label);
        return tappedAt > 0 && list && probed.rowsCovering(list) !== null ? list : null;
      }, `rows in "${label}"`).then(async () => {
        // Seen in a frame's callback: the frame is painted right after, before any other task.
        const rowsAt = await new Promise<number>((painted) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => painted(performance.now());
          channel.port2.postMessage(null);
        });
        // The browser may record the answer's timing only after its body was read.
        const answerAt = answered ? await until(answerEnd, 'timing of the queue answer') : null;
        return {
          tapToRows: rowsAt - tappedAt,
          answerToRows: answerAt === null ? null : rowsAt - answerAt,
          rowsAlive: rowsAlive(),
        };
      });
    },

    tapped: () => tap ?? Promise.reject(new Error('No tap armed')),

    async baseline(url, accessToken) {
      const response = await fetch(url, {
        headers: { 'X-Auth': accessToken, Accept: 'application/json' },
      });
      const text = await response.text();
      const started = performance.now();
      const answer = JSON.parse(text) as {
        data: { raiting: number | null; raiting_privilege: number | null; full_name: string }[];
      };
      const parseMs = performance.now() - started;
      probed.keptAnswer = answer;
      const last = (byCategory: boolean) => {
        for (let index = answer.data.length - 1; index >= 0; index -= 1) {
          const person = answer.data[index]!;
          const place = byCategory ? person.raiting_privilege : person.raiting;
          if (place !== null) return `${place}) ${person.full_name}`;
        }
        return '';
      };
      return {
        parseMs,
        bytes: new TextEncoder().encode(text).length,
        lastRows: { general: last(false), category: last(true) },
      };
    },

    async scrollTo(label, fraction, expectedLast) {
      const list = listNamed(label);
      if (!list) throw new Error(`No list "${label}"`);
      list.scrollTop = Math.round((list.scrollHeight - list.clientHeight) * fraction);
      await until(() => probed.rowsCovering(list), `rows after scrolling "${label}"`);
      const view = list.getBoundingClientRect();
      const rows = probed.queueRows(list);
      const last = rows.find((row) => row.textContent === expectedLast);
      const box = last?.parentElement?.getBoundingClientRect();
      return {
        reached: box !== undefined && box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
        rowsAlive: rowsAlive(),
        scrollHeight: list.scrollHeight,
      };
    },
  };
}

/** The source that installs `window.queueProbe` (and the row probes it uses). */
export const QUEUE_PROBE_SOURCE = [
  // Functions sent as source may carry the name helper of the bundler running this script.
  'globalThis.__name ??= (target) => target;',
  ROW_PROBE_SOURCE,
  `(${installQueueProbe})();`,
].join('\n');
