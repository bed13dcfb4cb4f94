/**
 * Every endpoint of the service, written once. The base ("/api" or "/v2") is
 * chosen by the caller through `newMidUrl`, as each request's contract says:
 *   /v2  refresh, logout, notification (push registration after e-mail sign-in),
 *        lang, status, queue, history, profile, announcements page >= 2,
 *        devices and their removal (a service may have neither)
 *   /api login/*, notification (switch), announcements page 1, one announcement
 */
export const Endpoint = {
  refresh: '/refresh',
  logout: '/logout',
  loginNotify: '/login/notify',
  loginEmail: '/login/email',
  loginNotifyVerify: '/login/notify/verify',
  loginEmailVerify: '/login/email/verify',
  notification: '/notification',
  lang: '/lang',
  devices: '/devices',
  removeDevice: '/devices/remove',
  status: '/main/user/status',
  queue: '/main/user/raiting',
  history: '/main/user/history',
  profile: '/profile/user',
  announcements: '/announce/list',
  announcement: (id: number) => `/announce/list/${id}`,
} as const;
