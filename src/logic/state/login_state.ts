import type { UserModel } from '../../models/user_model';

/** The first-step form; `error` is a message to show once. */
export class LoginInitial {
  constructor(
    readonly isPhone: boolean,
    readonly error: string | null = null,
  ) {}
}

/** A request is under way. */
export class LoginLoading {}

export interface LoginSmsFields {
  isPhone: boolean;
  /** as typed: the ten digits after "+7", or the e-mail address */
  phoneOrEmail: string;
  iin: string;
  error: string | null;
  canResend: boolean;
  secondsLeft: number;
}

/** The code has been sent; the form for the second step with its count-down. */
export class LoginSms implements LoginSmsFields {
  readonly isPhone: boolean;
  readonly phoneOrEmail: string;
  readonly iin: string;
  readonly error: string | null;
  readonly canResend: boolean;
  readonly secondsLeft: number;

  constructor(fields: LoginSmsFields) {
    this.isPhone = fields.isPhone;
    this.phoneOrEmail = fields.phoneOrEmail;
    this.iin = fields.iin;
    this.error = fields.error;
    this.canResend = fields.canResend;
    this.secondsLeft = fields.secondsLeft;
  }
}

/** The code was accepted. */
export class LoginSuccess {
  constructor(readonly user: UserModel) {}
}

export type LoginState = LoginInitial | LoginLoading | LoginSms | LoginSuccess;

/** Same kind and equal compared fields; messages and typed values are not compared. */
export function loginStatesEqual(a: LoginState, b: LoginState): boolean {
  if (a instanceof LoginInitial) return b instanceof LoginInitial && a.isPhone === b.isPhone;
  if (a instanceof LoginSms) {
    return (
      b instanceof LoginSms &&
      a.isPhone === b.isPhone &&
      a.secondsLeft === b.secondsLeft &&
      a.canResend === b.canResend
    );
  }
  return a.constructor === b.constructor;
}
