// The service address is fixed when the app is built. An empty value means
// "the origin the web build is served from", so one web build works on any port.
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8080';

export function resolveServiceUrl(configured: string | undefined, pageOrigin?: string): string {
  if (configured === undefined) return DEFAULT_SERVICE_URL;
  const trimmed = configured.trim().replace(/\/+$/, '');
  if (trimmed !== '') return trimmed;
  return pageOrigin ?? DEFAULT_SERVICE_URL;
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

// Expo inlines EXPO_PUBLIC_* only when written out literally.
export const SERVICE_URL = resolveServiceUrl(process.env.EXPO_PUBLIC_SERVICE_URL, pageOrigin());

const DEFAULT_CODE_LENGTH = 4;

/** Digits of the one-time code: four, as the centre's service sends, or six when the build says so. */
export function resolveCodeLength(configured: string | undefined): number {
  return configured?.trim() === '6' ? 6 : DEFAULT_CODE_LENGTH;
}

/** The length of the sign-in code, a build setting like the service address. */
export const CODE_LENGTH = resolveCodeLength(process.env.EXPO_PUBLIC_CODE_LENGTH);

const DEFAULT_TIME_ZONE = 'Asia/Almaty';

/** The configured IANA zone when the platform knows it, else the default. */
export function resolveTimeZone(configured: string | undefined): string {
  const zone = configured?.trim() ?? '';
  if (zone === '') return DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return zone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/**
 * The centre's time zone, in which the service writes interview dates and
 * times; a build setting like the service address.
 */
export const CENTRE_TIME_ZONE = resolveTimeZone(process.env.EXPO_PUBLIC_CENTRE_TIME_ZONE);
