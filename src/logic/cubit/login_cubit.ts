import { failureWords } from '../../l10n/failure_words';
import { textsForLanguage } from '../../l10n/l10n';
import { readFailure, requireText } from '../../models/json_readers';
import { UserModel } from '../../models/user_model';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import type { PushPermissions } from '../../services/push_permissions';
import type { HttpResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import type { RequestProblem } from '../../services/request_outcome';
import {
  LoginInitial,
  LoginLoading,
  LoginSms,
  type LoginState,
  loginStatesEqual,
  LoginSuccess,
} from '../state/login_state';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

const COUNT_DOWN_SECONDS = 59;

/** The transaction id of a code answer, when the service gives one. */
function transactionOf(response: HttpResponse): string | null {
  try {
    const id = NetworkLayer.responseToMap(response).transaction_id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

const unknownError = (lang: string) => textsForLanguage(lang).unknownError;

/** The form's words for a request that failed: its own word for a failure of no known cause. */
function formWords(problem: RequestProblem, lang: string): string {
  const texts = textsForLanguage(lang);
  const known = problem.kind !== 'unreadable' && (problem.kind !== 'refused' || problem.message);
  return known ? failureWords(problem, texts) : texts.requestFailed.unknown;
}

const sentCode = (isPhone: boolean, phoneOrEmail: string, iin: string, error: string | null) =>
  new LoginSms({
    isPhone,
    phoneOrEmail,
    iin,
    error,
    canResend: false,
    secondsLeft: COUNT_DOWN_SECONDS,
  });

/**
 * The two-step sign-in with a one-time code, by phone (the code comes as a
 * push message, so the way needs notification permission) or by e-mail.
 */
export class LoginCubit extends StateHolder<LoginState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The sign-in transaction the service gave with the code, presented when the
   * code is sent back; a service that gives none is answered the old way.
   */
  private transaction: string | null = null;
  /** The push token of the phone way, sent again with the code: the device that verifies is bound. */
  private deviceToken = '';

  constructor(
    private readonly userCubit: UserCubit,
    private readonly pushPermissions: () => PushPermissions,
  ) {
    super(new LoginInitial(true), loginStatesEqual);
  }

  toggleLoginMode(isPhone: boolean): void {
    const state = this.state;
    if (state instanceof LoginInitial && state.isPhone !== isPhone) {
      this.emit(new LoginInitial(isPhone));
    }
  }

  sendSmsCode(phoneOrEmail: string, iin: string, isPhone: boolean, lang: string): void {
    this.emit(new LoginLoading());
    void this.requestCode(phoneOrEmail, iin, isPhone, lang)
      .catch((error: unknown) => {
        log(`code request failed: ${readFailure(error)}`);
        return new LoginInitial(isPhone, unknownError(lang));
      })
      .then((next) => this.settle(next));
  }

  confirmCode(code: string, lang: string): void {
    const sent = this.state;
    if (!(sent instanceof LoginSms)) return;
    this.emit(new LoginLoading());
    void this.verify(sent, code, lang).then((next) => {
      const open = !this.isClosed;
      this.settle(next);
      if (open && next instanceof LoginSuccess && !sent.isPhone) {
        void this.registerDevice(next.user);
      }
    });
  }

  /**
   * From the code step back to the first step, in the same way, to correct
   * the number or address; the screen still holds what was typed.
   */
  changeContact(): void {
    const state = this.state;
    if (!(state instanceof LoginSms)) return;
    this.stopTimer();
    this.emit(new LoginInitial(state.isPhone));
  }

  startTimer(): void {
    if (this.isClosed || !(this.state instanceof LoginSms)) return;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  close(): void {
    this.stopTimer();
    super.close();
  }

  private tick(): void {
    const state = this.state;
    if (!(state instanceof LoginSms)) {
      this.stopTimer();
      return;
    }
    const over = state.secondsLeft < 1;
    this.emit(
      new LoginSms({
        isPhone: state.isPhone,
        phoneOrEmail: state.phoneOrEmail,
        iin: state.iin,
        error: null,
        canResend: over,
        secondsLeft: over ? 0 : state.secondsLeft - 1,
      }),
    );
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /** Late answers (after the screen went away) are dropped. */
  private settle(next: LoginState): void {
    this.emitIfOpen(next);
    if (next instanceof LoginSms) this.startTimer();
  }

  private async requestCode(
    phoneOrEmail: string,
    iin: string,
    isPhone: boolean,
    lang: string,
  ): Promise<LoginState> {
    const push = this.pushPermissions();
    const permitted = await push.requestPermission();
    if (!permitted && isPhone) {
      return new LoginInitial(isPhone, textsForLanguage(lang).signIn.allowNotifications);
    }
    const token = await push.getToken();
    this.deviceToken = token;
    const request = isPhone
      ? this.userCubit.makeRequest({
          endpoint: Endpoint.loginNotify,
          method: 'POST',
          form: { phone: `7${phoneOrEmail}`, iin, firebase_token: token },
        })
      : this.userCubit.makeRequest({
          endpoint: Endpoint.loginEmail,
          method: 'POST',
          form: { email: phoneOrEmail, iin },
        });
    const outcome = await request;
    if (outcome.kind === 'ok') {
      this.transaction = transactionOf(outcome.response);
      return sentCode(isPhone, phoneOrEmail, iin, null);
    }
    const words = outcome.kind === 'signedOut' ? unknownError(lang) : formWords(outcome, lang);
    return new LoginInitial(isPhone, words);
  }

  private async verify(sent: LoginSms, code: string, lang: string): Promise<LoginState> {
    const transaction: Record<string, string> =
      this.transaction === null ? {} : { transaction_id: this.transaction };
    const device: Record<string, string> =
      this.deviceToken === '' ? {} : { firebase_token: this.deviceToken };
    const request = sent.isPhone
      ? this.userCubit.makeRequest({
          endpoint: Endpoint.loginNotifyVerify,
          method: 'POST',
          form: {
            verification_code: code,
            phone: `7${sent.phoneOrEmail}`,
            iin: sent.iin,
            ...transaction,
            ...device,
          },
        })
      : this.userCubit.makeRequest({
          endpoint: Endpoint.loginEmailVerify,
          method: 'POST',
          form: { verification_code: code, email: sent.phoneOrEmail, ...transaction },
        });
    const outcome = await request;
    if (outcome.kind === 'signedOut') return new LoginInitial(sent.isPhone, unknownError(lang));
    if (outcome.kind !== 'ok') {
      return sentCode(sent.isPhone, sent.phoneOrEmail, sent.iin, formWords(outcome, lang));
    }
    let user: UserModel;
    try {
      const answer = NetworkLayer.responseToMap(outcome.response);
      user = new UserModel(
        requireText(answer, 'access_token'),
        requireText(answer, 'refresh_token'),
        'firebase',
      );
    } catch (error) {
      log(`unreadable sign-in answer: ${readFailure(error)}`);
      return new LoginInitial(sent.isPhone, unknownError(lang));
    }
    return new LoginSuccess(user);
  }

  /**
   * After an e-mail sign-in the service learns the push token separately (the
   * phone way already sent it). Nothing waits for it; it goes on after close.
   */
  private async registerDevice(user: UserModel): Promise<void> {
    try {
      const push = this.pushPermissions();
      if (!(await push.requestPermission())) return;
      const token = await push.getToken();
      // The screen hands the new session to the session holder; this need not wait for it.
      void this.userCubit.authorised({
        endpoint: Endpoint.pushRegistration,
        method: 'POST',
        user,
        form: { firebase_token: token },
      });
    } catch (error) {
      log(`push registration failed: ${readFailure(error)}`);
    }
  }
}
