// Sign-in by a one-time code, the refresh of a session and signing out.
import type { Hono } from 'hono';
import { Endpoint } from '../../src/services/endpoints';
import type { Claim, CodeRequestOutcome, PairClaim, VerifyOutcome } from '../accounts';
import { bindDevice } from '../device_binding';
import { codeField, emailField, iinField, phoneField } from '../fields';
import { type Form, presentField, requireField, ServiceError } from '../form';
import {
  type AppEnv,
  type Ctx,
  json,
  PUSH_TOKEN_MAX,
  route,
  sourceAddress,
  TOKEN_MAX,
  tokensOf,
} from '../http';
import { type Lang, lockedUntil, mailText, resendTooSoon, smsText, text } from '../messages';
import type { SandboxState } from '../state';

/**
 * The never return type matters to the callers: after `if (outcome.kind !== 'sent')
 * refuseRequest(...)` the compiler knows that the outcome holds a resident and a code.
 */
function refuseRequest(outcome: Exclude<CodeRequestOutcome, { kind: 'sent' }>, lang: Lang): never {
  if (outcome.kind === 'tooSoon') throw new ServiceError(429, resendTooSoon(outcome.seconds, lang));
  throw new ServiceError(429, lockedUntil('codes', outcome.until, lang));
}

/** The push token of the device that sends the code back, when it has one. */
function verifyingDevice(form: Form, lang: Lang): string | null {
  // Here the field is optional, unlike in the phone sign-in request, so its absence is settled
  // before presentField is asked. An absent and an empty field both come out as null, and nothing
  // is bound.
  if (form.get('firebase_token') === undefined) return null;
  const token = presentField(form, 'firebase_token', lang, PUSH_TOKEN_MAX);
  return token === '' ? null : token;
}

export function registerSignIn(app: Hono<AppEnv>, state: SandboxState): void {
  const { accounts } = state;

  // Shared by verification and refresh, so both answer with the same members.
  const tokens = (pair: { accessToken: string; refreshToken: string }) => ({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_in: state.settings.accessTokenTtlSeconds,
  });

  // Delivery waits until the answer is out: a match and a false pair are
  // answered after the same work.
  const later = (deliver: () => void) => setImmediate(deliver);

  app.post(route(Endpoint.loginNotify), (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    const claim: PairClaim = {
      channel: 'phone',
      contact: phoneField(form, lang),
      iin: iinField(form, lang),
    };
    const pushToken = presentField(form, 'firebase_token', lang, PUSH_TOKEN_MAX);
    // Stands before requestCode, so a request without a push token is refused before any code is
    // asked for.
    if (pushToken === '') throw new ServiceError(400, text('pushTokenMissing', lang));
    const outcome = accounts.requestCode(claim, sourceAddress(c));
    if (outcome.kind !== 'sent') refuseRequest(outcome, lang);
    const { resident, code } = outcome;
    // A pair that matches nobody leaves resident empty. Nothing is delivered then, but the answer
    // below has the same message and a transaction id, so the caller cannot tell the two cases
    // apart by its content.
    if (resident) {
      later(() => {
        // The code goes to the number on file; the token the request carried
        // gets it too only while a live sign-in of the resident has it bound.
        state.sendSms({ to: resident.phone, text: smsText(code, lang), code });
        // Checked at the time of delivery, after the text message is sent: an unbound token ends
        // the work here, and the code has still gone out by phone.
        if (!accounts.isBound(resident.id, pushToken)) return;
        const body = `${code} — ${text('pushCodeBody', lang)}`;
        const title = text('pushTitle', lang);
        state.push.send(pushToken, {
          notification: { title, body },
          data: { title, body, kind: 'login_code' },
        });
      });
    }
    return json(c, { message: text('codeSent', lang), transaction_id: outcome.transactionId });
  });

  app.post(route(Endpoint.loginEmail), (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    const claim: PairClaim = {
      channel: 'email',
      contact: emailField(form, lang),
      iin: iinField(form, lang),
    };
    const outcome = accounts.requestCode(claim, sourceAddress(c));
    if (outcome.kind !== 'sent') refuseRequest(outcome, lang);
    const { resident, code } = outcome;
    if (resident) {
      // The mail goes to the address on file, not to the one typed into the form.
      later(() =>
        state.sendMail({
          to: resident.email,
          subject: text('mailSubject', lang),
          text: mailText(code, lang),
          code,
        }),
      );
    }
    return json(c, { message: text('codeSent', lang), transaction_id: outcome.transactionId });
  });

  // Common to both channels. The fields are read before verifyCode is called, so a malformed code
  // or a missing transaction id is refused without reaching the accounts. The claim differs: by
  // phone it carries the IIN, by email the IIN is null.
  const verify = (c: Ctx, claim: Claim) => {
    const lang = c.get('lang');
    const form = c.get('form');
    const code = codeField(form, state.settings.codeLength, lang);
    const transaction = requireField(form, 'transaction_id', lang, TOKEN_MAX);
    const device = verifyingDevice(form, lang);
    const outcome = accounts.verifyCode(claim, transaction, code, sourceAddress(c));
    // Binding has to follow acceptance, as the session id it needs comes with the new tokens. A
    // sign-in without a push token succeeds all the same.
    if (outcome.kind === 'accepted' && device) {
      // The device bound is the one in the hands of whoever typed the code.
      bindDevice(state, outcome.resident, outcome.tokens.sessionId, device, lang);
    }
    return answerVerification(c, lang, outcome);
  };

  // Turns the outcome into an answer or an error: 422 for a wrong code, 429 with the end of the
  // lock for too many tries. It is declared after verify, which works because verify runs only on
  // a request, when both constants are set.
  const answerVerification = (c: Ctx, lang: Lang, outcome: VerifyOutcome) => {
    switch (outcome.kind) {
      case 'accepted':
        return json(c, tokens(outcome.tokens));
      case 'rejected':
        throw new ServiceError(422, text('codeRejected', lang));
      case 'locked':
        throw new ServiceError(429, lockedUntil('tries', outcome.until, lang));
    }
  };

  app.post(route(Endpoint.loginNotifyVerify), (c) => {
    const lang = c.get('lang');
    const form = c.get('form');
    return verify(c, {
      channel: 'phone',
      contact: phoneField(form, lang),
      iin: iinField(form, lang),
    });
  });

  // This step carries the address only; the transaction knows the IIN.
  app.post(route(Endpoint.loginEmailVerify), (c) =>
    verify(c, { channel: 'email', contact: emailField(c.get('form'), c.get('lang')), iin: null }),
  );

  app.post(route(Endpoint.refresh), (c) => {
    const lang = c.get('lang');
    const refreshToken = requireField(c.get('form'), 'refreshToken', lang, TOKEN_MAX);
    // Gives a new pair or nothing. Any refusal gets the same 401, without saying why.
    const pair = accounts.refresh(refreshToken);
    if (!pair) throw new ServiceError(401, text('refreshRefused', lang));
    return json(c, tokens(pair));
  });

  app.get(route(Endpoint.logout), (c) => {
    // The filter is used for its effect: logout runs for every token the request carries. Using
    // `some` instead would stop at the first success and leave the others alive. One ended session
    // is enough for a success; if none ended, the answer is 401.
    const ended = tokensOf(c).filter(({ token }) => accounts.logout(token));
    if (ended.length === 0) throw new ServiceError(401, text('unauthorized', c.get('lang')));
    return json(c, { message: text('loggedOut', c.get('lang')) });
  });
}
