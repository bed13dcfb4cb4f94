import type { HttpResponse } from '../services/http_response';
import type { RequestOutcome } from '../services/request_outcome';
import type { AuthorisedRequest, UserCubit } from './cubit/user_cubit';
import { failed, type Failure, loaded, LOADING, type LoadState } from './load_state';
import { type Equality, StateHolder } from './state_holder';

/**
 * A value read from the service once (again only on a retry): loading until
 * the answer is in, then the value or the failure, so that the screen never
 * waits for ever. Nothing is emitted while a request runs, not even on a
 * retry: a failure stays shown until the retry's answer is in.
 */
export abstract class ReadOnceHolder<T, F extends Failure = Failure> extends StateHolder<
  LoadState<T, F>
> {
  constructor(
    readonly userCubit: UserCubit,
    equals?: Equality<LoadState<T, F>>,
  ) {
    super(LOADING, equals);
  }

  /** The value of a 200 answer; throws when the answer is unreadable. */
  protected abstract valueOf(response: HttpResponse): T;

  /** The diagnostic line of an unreadable answer. */
  protected abstract logUnreadable(error: unknown): void;

  /** The diagnostic line of a request that brought no answer, where the holder has one. */
  protected logFailed(): void {}

  /**
   * Asks once and hands the answer as a state to `settle` (by default shown,
   * unless the holder was closed meanwhile). Null, with nothing sent, while
   * nobody is signed in.
   */
  protected ask(
    request: AuthorisedRequest,
    settle: (state: LoadState<T>) => void | Promise<void> = (state) => this.show(state),
  ): Promise<void> | null {
    return (
      this.userCubit.authorised(request)?.then((outcome) => settle(this.stateOf(outcome))) ?? null
    );
  }

  /** Shows a state of the plain failure, for holders whose failure carries no more. */
  private show(state: LoadState<T>): void {
    this.emitIfOpen(state as LoadState<T, F>);
  }

  private stateOf(outcome: RequestOutcome): LoadState<T> {
    if (outcome.kind !== 'ok') {
      this.logFailed();
      return failed({ problem: outcome });
    }
    try {
      return loaded(this.valueOf(outcome.response));
    } catch (error) {
      this.logUnreadable(error);
      return failed({ problem: { kind: 'unreadable' } });
    }
  }
}
