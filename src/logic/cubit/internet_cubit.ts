import type { Connectivity } from '../../platform/connectivity';
import { StateHolder } from '../state_holder';

/**
 * Whether the internet can be reached. Every connectivity event starts a real
 * check; the state changes only when the answer differs. No check at creation.
 */
export class InternetCubit extends StateHolder<boolean> {
  private readonly unsubscribe: () => void;

  constructor(private readonly connectivity: Connectivity) {
    super(true);
    this.unsubscribe = connectivity.onChange(() => void this.checkConnection());
  }

  async checkConnection(): Promise<void> {
    const reachable = await this.connectivity.isReachable().catch(() => false);
    if (reachable !== this.state) this.emitIfOpen(reachable);
  }

  close(): void {
    this.unsubscribe();
    super.close();
  }
}
