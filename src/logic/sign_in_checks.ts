/** A field of the sign-in form that cannot be right as typed. */
export type SignInField = 'phone' | 'email' | 'iin';

// One "@", something on either side, a dot in the domain, no blanks: the
// service judges the rest.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The fields that cannot be right, in the order the form shows them: the
 * contact (ten digits after "+7", or an address of an e-mail's shape), then
 * the IIN of twelve digits. Empty fields are wrong too.
 */
export function signInProblems(isPhone: boolean, contact: string, iin: string): SignInField[] {
  const problems: SignInField[] = [];
  if (isPhone ? !/^\d{10}$/.test(contact) : !EMAIL_SHAPE.test(contact.trim())) {
    problems.push(isPhone ? 'phone' : 'email');
  }
  if (!/^\d{12}$/.test(iin)) problems.push('iin');
  return problems;
}
