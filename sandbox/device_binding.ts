// Binding a push token to a sign-in, from whichever request proves it: the
// verify step that carries it, or the notification switch of a session.
import type { ResidentRow } from './accounts';
import { deviceBoundText, type Lang } from './messages';
import type { SandboxState } from './state';

/** Binds the device and tells the resident by SMS when it is new to them. */
export function bindDevice(
  state: SandboxState,
  resident: ResidentRow,
  sessionId: number,
  pushToken: string,
  lang: Lang,
): void {
  const kind = state.push.isRegistered(pushToken) ? 'web' : 'phone';
  const isNew = state.accounts.bindDevice(resident.id, sessionId, pushToken, kind);
  if (isNew) state.sendSms({ to: resident.phone, text: deviceBoundText(kind, lang), code: '' });
}
