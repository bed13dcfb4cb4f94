import { asObject, intOrNull, readFailure, textOr } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import type { HttpResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import { failed, loaded, type LoadState } from '../load_state';
import { ReadOnceHolder } from '../read_once_holder';
import type { HomeFailure, HomeState, HomeStatus } from '../state/home_state';
import type { StatusMemory } from '../status_memory';
import type { UserCubit } from './user_cubit';

/**
 * The signed-in resident's name and places in the two queues. Given a
 * memory (the home tab), it keeps what it showed, tells how the general place
 * moved, and offers the last status it showed when a new one cannot be had.
 */
export class HomeCubit extends ReadOnceHolder<HomeStatus, HomeFailure> {
  constructor(
    userCubit: UserCubit,
    private readonly memory: StatusMemory | null = null,
  ) {
    super(userCubit);
  }

  getStatus(): void {
    void this.ask({ endpoint: Endpoint.status }, (state) => {
      const { memory } = this;
      if (memory === null) this.emitIfOpen(withoutMemory(state));
      else return this.withMemory(memory, state).then((known) => this.emitIfOpen(known));
    });
  }

  // An unreadable 200 answer is a failure too, so the screen never waits for ever.
  protected valueOf(response: HttpResponse): HomeStatus {
    const data = asObject(NetworkLayer.responseToMap(response).data, '"data"');
    return {
      generalPlace: intOrNull(data, 'raiting') ?? 0,
      categoryPlace: intOrNull(data, 'privilege_raiting') ?? 0,
      privilegeName: textOr(data, 'privilege_name', ''),
      name: textOr(data, 'name', ''),
      movement: null,
    };
  }

  protected logUnreadable(error: unknown): void {
    log(`unreadable status: ${readFailure(error)}`);
  }

  // The memory is a help, never a condition: if the store fails, the status still shows.
  private async withMemory(memory: StatusMemory, state: LoadState<HomeStatus>): Promise<HomeState> {
    // A screen gone (as at sign-out) leaves nothing behind in the store.
    if (this.isClosed) return withoutMemory(state);
    try {
      if (state.kind === 'loaded') {
        return loaded({ ...state.value, movement: await memory.remember(state.value) });
      }
      if (state.kind !== 'failed') return withoutMemory(state);
      return failed({ ...state.failure, lastKnown: await memory.lastKnown() });
    } catch (error) {
      log(`status memory unavailable: ${readFailure(error)}`);
      return withoutMemory(state);
    }
  }
}

function withoutMemory(state: LoadState<HomeStatus>): HomeState {
  return state.kind === 'failed' ? failed({ ...state.failure, lastKnown: null }) : state;
}
