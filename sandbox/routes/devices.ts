// The devices that get the resident's codes, and removing one of them.
import type { Hono } from 'hono';
import { Endpoint } from '../../src/services/endpoints';
import { requireField, ServiceError } from '../form';
import { type AppEnv, json, route, signedIn } from '../http';
import { text } from '../messages';
import type { SandboxState } from '../state';

export function registerDevices(app: Hono<AppEnv>, state: SandboxState): void {
  app.get(route(Endpoint.devices), (c) => {
    const { resident, sessionId } = signedIn(c, state);
    // `current` is true for a device whose session is the one making this request, which lets the
    // app mark the device in use.
    return json(c, {
      data: state.accounts.devices(resident.id).map((device) => ({
        id: device.id,
        kind: device.kind,
        bound_at: new Date(device.boundAt).toISOString(),
        current: device.sessionId === sessionId,
      })),
    });
  });

  // Removing a device also ends the sign-in that bound it.
  app.post(route(Endpoint.removeDevice), (c) => {
    const lang = c.get('lang');
    const { resident } = signedIn(c, state);
    const id = requireField(c.get('form'), 'id', lang);
    // The resident's id goes along with the device id, so the removal is asked for under the
    // signed-in resident. A false result ends in a 404, and the success message is written only
    // after the removal went through.
    if (!state.accounts.removeDevice(resident.id, id)) {
      throw new ServiceError(404, text('deviceNotFound', lang));
    }
    return json(c, { message: text('deviceRemoved', lang) });
  });
}
