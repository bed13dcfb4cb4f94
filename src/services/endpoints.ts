/** The two generations of the service's paths; each request's contract names its own. */
export type Base = '/api' | '/v2';

/**
 * Where a request carries the access token: under "X-Auth", as a bearer
 * ("Authorization"), or nowhere (the sign-in steps and the refresh, which
 * speak for nobody yet or send the refresh token in the form).
 */
export type TokenStyle = 'xAuth' | 'bearer' | 'none';

export interface EndpointEntry {
  readonly base: Base;
  readonly path: string;
  readonly token: TokenStyle;
}

/** An endpoint that speaks for a signed-in resident. */
export type SignedEndpoint = EndpointEntry & { readonly token: Exclude<TokenStyle, 'none'> };

const entry = <T extends TokenStyle>(base: Base, path: string, token: T) => ({
  base,
  path,
  token,
});

const ANNOUNCEMENTS = '/announce/list';

/**
 * Every endpoint of the service, written once with its base and token style:
 *   /v2  refresh, logout, push registration after e-mail sign-in, lang,
 *        status, queue, history, profile, announcements page >= 2,
 *        devices and their removal (a service may have neither)
 *   /api login/*, notification (read and switch), announcements page 1,
 *        one announcement
 * Only later pages of the news list carry the token as a bearer.
 */
export const Endpoint = {
  refresh: entry('/v2', '/refresh', 'none'),
  logout: entry('/v2', '/logout', 'xAuth'),
  loginNotify: entry('/api', '/login/notify', 'none'),
  loginEmail: entry('/api', '/login/email', 'none'),
  loginNotifyVerify: entry('/api', '/login/notify/verify', 'none'),
  loginEmailVerify: entry('/api', '/login/email/verify', 'none'),
  notification: entry('/api', '/notification', 'xAuth'),
  pushRegistration: entry('/v2', '/notification', 'xAuth'),
  lang: entry('/v2', '/lang', 'xAuth'),
  devices: entry('/v2', '/devices', 'xAuth'),
  removeDevice: entry('/v2', '/devices/remove', 'xAuth'),
  status: entry('/v2', '/main/user/status', 'xAuth'),
  queue: entry('/v2', '/main/user/raiting', 'xAuth'),
  history: entry('/v2', '/main/user/history', 'xAuth'),
  profile: entry('/v2', '/profile/user', 'xAuth'),
  announcements: (page: number): SignedEndpoint =>
    page === 1 ? entry('/api', ANNOUNCEMENTS, 'xAuth') : entry('/v2', ANNOUNCEMENTS, 'bearer'),
  /** `':id'` gives the route pattern of any announcement. */
  announcement: (id: number | ':id') => entry('/api', `${ANNOUNCEMENTS}/${id}`, 'xAuth'),
} as const;

/** The path of an endpoint in a language; with `':lang'`, the route pattern it is served at. */
export function pathOf(endpoint: EndpointEntry, lang: string): string {
  return `${endpoint.base}/${lang}${endpoint.path}`;
}
