import type { Connectivity } from '../../platform/connectivity';
import { StateHolder } from '../state_holder';

/** After a failed check, the next ones: spaced out, bounded, then none until a change. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000];

/**
 * Whether the internet can be reached. Every connectivity event starts a real
 * check; the state changes only when the answer differs. No check at creation.
 * One check runs at a time: a change meanwhile asks for one more after it,
 * whose answer is the one kept (the first may predate the change).
 */
export class InternetCubit extends StateHolder<boolean> {
  private readonly unsubscribe: () => void;
  private running: Promise<void> | null = null;
  private again = false;
  private retriesDone = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly retryDelays: readonly number[] = RETRY_DELAYS_MS,
  ) {
    super(true);
    this.unsubscribe = connectivity.onChange(() => {
      this.retriesDone = 0;
      void this.checkConnection();
    });
  }

  /** Runs a reachability check and updates the state; completes when done. */
  checkConnection(): Promise<void> {
    this.cancelRetry();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = this.runChecks();
    this.running = run;
    return run;
  }

  private async runChecks(): Promise<void> {
    let reachable: boolean;
    do {
      this.again = false;
      reachable = await this.connectivity.isReachable().catch(() => false);
    } while (this.again && !this.isClosed);
    this.running = null;
    if (this.isClosed) return;
    if (reachable) this.retriesDone = 0;
    else this.scheduleRetry();
    if (reachable !== this.state) this.emit(reachable);
  }

  private scheduleRetry(): void {
    const delay = this.retryDelays[this.retriesDone];
    if (delay === undefined) return;
    this.retriesDone += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.checkConnection();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  close(): void {
    this.cancelRetry();
    this.unsubscribe();
    super.close();
  }
}
