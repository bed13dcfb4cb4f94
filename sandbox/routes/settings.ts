// The notification switch and the interface language, per resident.
import type { Hono } from 'hono';
import { Endpoint } from '../../src/services/endpoints';
import { bindDevice } from '../device_binding';
import { presentField, requireField, ServiceError } from '../form';
import { type AppEnv, type Ctx, json, PUSH_TOKEN_MAX, route, signedIn } from '../http';
import { text } from '../messages';
import type { SandboxState } from '../state';

export function registerSettings(app: Hono<AppEnv>, state: SandboxState): void {
  const setLang = state.db.prepare<[string, number]>('UPDATE residents SET lang = ? WHERE id = ?');

  app.get(route(Endpoint.notification), (c) => {
    const lang = c.get('lang');
    const { resident, sessionId } = signedIn(c, state);
    // On for this sign-in's device: a switch is about the device in hand.
    const on = state.accounts.devices(resident.id).some((device) => device.sessionId === sessionId);
    // Off is expressed by the 404 status with a message; there is no answer with enabled set to
    // false on this route.
    if (!on) {
      return json(c, { message: text('notificationsOff', lang) }, 404);
    }
    return json(c, { message: text('notificationsOn', lang), data: { enabled: true } });
  });

  // Serves both POST routes below, so the switch and the push registration behave alike. A
  // non-empty token binds the device to this session, and an empty one releases it. The answer is
  // derived from the token alone.
  const setNotifications = (c: Ctx) => {
    const lang = c.get('lang');
    const { resident, sessionId } = signedIn(c, state);
    const token = presentField(c.get('form'), 'firebase_token', lang, PUSH_TOKEN_MAX);
    // A signed-in session has proven the resident: its device is theirs.
    if (token === '') state.accounts.unbindSession(sessionId);
    else bindDevice(state, resident, sessionId, token, lang);
    return json(c, {
      message: text(token === '' ? 'notificationsOff' : 'notificationsOn', lang),
      data: { enabled: token !== '' },
    });
  };
  app.post(route(Endpoint.notification), setNotifications);
  app.post(route(Endpoint.pushRegistration), setNotifications);

  app.post(route(Endpoint.lang), (c) => {
    const lang = c.get('lang');
    const { resident } = signedIn(c, state);
    const chosen = requireField(c.get('form'), 'lang', lang);
    // Besides refusing other values, this check narrows the string to the two languages, which
    // lets it be passed to text below. The refusal is still worded in the language of the request.
    if (chosen !== 'kk' && chosen !== 'ru') {
      throw new ServiceError(400, text('languageInvalid', lang));
    }
    setLang.run(chosen, resident.id);
    // Confirmed in the language just chosen, not the one the request came in, so a switch from ru
    // to kk is answered in Kazakh.
    return json(c, { message: text('languageSaved', chosen) });
  });
}
