// Headers of every answer, and the page's content security policy.

/** On every answer: no sniffing, no referrer, no framing, no powerful features. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
  // The app uses notifications only, which this header does not govern.
  'permissions-policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()',
};

/**
 * The web build's policy: scripts only from this origin, no plugins, no
 * <base>, no framing; requests only to this origin and the service.
 * Styles may be inline: React Native for the web writes them at run time.
 */
export function pagePolicy(serviceOrigins: readonly string[]): string {
  const origins = [...new Set(serviceOrigins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins}`,
    "font-src 'self' data:",
    `connect-src 'self' ${origins}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
