/*
 * Runs signInProblems over a table of contacts and IINs, where the flag picks the phone or the
 * e-mail rule. Expected lists are compared in order, so the contact's problem comes before the
 * IIN's.
 */
import { signInProblems } from './sign_in_checks';

const IIN = '900101300123';

describe('signInProblems', () => {
  // Blanks around an address are trimmed, but the IIN is tested as typed: eleven digits and a
  // blank make twelve characters and still fail.
  it.each([
    ['ten digits and twelve', true, '7011234567', IIN, []],
    ['both empty', true, '', '', ['phone', 'iin']],
    ['nine phone digits', true, '701123456', IIN, ['phone']],
    ['a letter in the phone', true, '70112345a7', IIN, ['phone']],
    ['eleven IIN digits', true, '7011234567', '90010130012', ['iin']],
    ['a blank in the IIN', true, '7011234567', '90010130012 ', ['iin']],
    ['an address', false, 'aigul@mail.kz', IIN, []],
    ['an address with blanks around it', false, ' aigul@mail.kz ', IIN, []],
    ['no domain dot', false, 'aigul@mail', IIN, ['email']],
    ['no name', false, '@mail.kz', IIN, ['email']],
    ['two at signs', false, 'a@b@mail.kz', IIN, ['email']],
    ['a blank inside', false, 'ai gul@mail.kz', IIN, ['email']],
    ['an empty domain part', false, 'aigul@mail..kz', IIN, ['email']],
    ['digits typed in the e-mail way', false, '7011234567', '', ['email', 'iin']],
  ])('%s', (_, isPhone, contact, iin, expected) => {
    expect(signInProblems(isPhone, contact, iin)).toEqual(expected);
  });
});
