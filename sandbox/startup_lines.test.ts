// The start-up text: the residents to sign in as, whole only for a person trying the sandbox.
import { SEED_RESIDENTS } from './seed';
import { startupLines } from './startup_lines';

const [A] = SEED_RESIDENTS;

test.each([
  ['a development sandbox prints them whole', false, true],
  ['a production-like sandbox masks them', true, false],
])('the residents’ IIN, phone and e-mail: %s', (_, production, whole) => {
  const lines = startupLines({ production }, 'http://127.0.0.1:8080');
  for (const value of [A.iin, A.phone, A.email]) expect(lines.includes(value)).toBe(whole);
  expect(lines).toContain(A.fullName);
  if (!whole)
    expect(lines).toContain('IIN 8805*****235, phone +7 701 *** ** 67, e-mail a***@example.com');
});
