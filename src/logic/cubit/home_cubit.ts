import { asObject, intOrNull, readFailure, textOr } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import { NetworkLayer } from '../../services/network_layer';
import { failureCause, type RequestOutcome } from '../../services/request_outcome';
import { HomeError, HomeLoaded, HomeLoading, type HomeState } from '../state/home_state';
import { StateHolder } from '../state_holder';
import type { StatusMemory } from '../status_memory';
import type { UserCubit } from './user_cubit';

// An unreadable 200 answer is an error too, so the screen never waits for ever.
function statusFrom(outcome: RequestOutcome): HomeState {
  if (outcome.kind !== 'ok') return new HomeError(null, failureCause(outcome));
  try {
    const data = asObject(NetworkLayer.responseToMap(outcome.response).data, '"data"');
    return new HomeLoaded(
      intOrNull(data, 'raiting') ?? 0,
      intOrNull(data, 'privilege_raiting') ?? 0,
      textOr(data, 'privilege_name', ''),
      textOr(data, 'name', ''),
    );
  } catch (error) {
    log(`unreadable status: ${readFailure(error)}`);
    return new HomeError();
  }
}

/**
 * The signed-in resident's name and places in the two queues. Given a
 * memory (the home tab), it keeps what it showed, tells how the general place
 * moved, and offers the last status it showed when a new one cannot be had.
 */
export class HomeCubit extends StateHolder<HomeState> {
  constructor(
    readonly userCubit: UserCubit,
    private readonly memory: StatusMemory | null = null,
  ) {
    super(new HomeLoading());
  }

  /** Nothing is emitted while the request runs, not even on a retry. */
  getStatus(lang: string): void {
    void this.userCubit.authorised(lang, Endpoint.status)?.then((outcome) => {
      const state = statusFrom(outcome);
      if (this.memory === null) this.emitIfOpen(state);
      else return this.withMemory(this.memory, state).then((known) => this.emitIfOpen(known));
    });
  }

  // The memory is a help, never a condition: if the store fails, the status still shows.
  private async withMemory(memory: StatusMemory, state: HomeState): Promise<HomeState> {
    // A screen gone (as at sign-out) leaves nothing behind in the store.
    if (this.isClosed) return state;
    try {
      if (state instanceof HomeLoaded) {
        const movement = await memory.remember(state);
        return new HomeLoaded(
          state.generalPlace,
          state.categoryPlace,
          state.privilegeName,
          state.name,
          movement,
        );
      }
      return new HomeError(
        await memory.lastKnown(),
        state instanceof HomeError ? state.cause : null,
      );
    } catch (error) {
      log(`status memory unavailable: ${readFailure(error)}`);
      return state;
    }
  }
}
