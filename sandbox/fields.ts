// The sign-in fields as the service reads them.
import { type Form, requireField, ServiceError } from './form';
import { codeFormat, type Lang, text } from './messages';

export function iinField(form: Form, lang: Lang): string {
  const iin = requireField(form, 'iin', lang);
  // Only the shape is checked, twelve digits; no date or check digit is verified.
  if (!/^\d{12}$/.test(iin)) throw new ServiceError(400, text('iinInvalid', lang));
  return iin;
}

/** The ten digits after +7; "7" + ten digits (as the app sends it), "+7…" and "8…" are accepted. */
export function phoneField(form: Form, lang: Lang): string {
  // "+7 (701) 123-45-67" becomes "77011234567" here, and the next test cuts the first digit to
  // leave "7011234567".
  const digits = requireField(form, 'phone', lang)
    .replace(/[\s()-]/g, '')
    .replace(/^\+/, '');
  if (/^[78]\d{10}$/.test(digits)) return digits.slice(1);
  if (/^\d{10}$/.test(digits)) return digits;
  throw new ServiceError(400, text('phoneInvalid', lang));
}

export function emailField(form: Form, lang: Lang): string {
  // Lower-cased so that the same address typed in another case gives the same value.
  const email = requireField(form, 'email', lang, 254).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new ServiceError(400, text('emailInvalid', lang));
  }
  return email;
}

export function codeField(form: Form, length: number, lang: Lang): string {
  const code = requireField(form, 'verification_code', lang);
  // The pattern is anchored at both ends: a length of 6 gives ^\d{6}$, which refuses five or seven
  // digits.
  if (!new RegExp(`^\\d{${length}}$`).test(code)) {
    throw new ServiceError(400, codeFormat(length, lang));
  }
  return code;
}
