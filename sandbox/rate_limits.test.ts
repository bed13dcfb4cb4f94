// Whom the limits count: one party's share of the address space.
import { sourceOf } from './rate_limits';

// A /56 covers three whole groups and the upper byte of the fourth, so 2aff & ff00 = 2a00 falls in
// with 2a00, while 2b00 does not. The '::' is filled with zero groups first.
test.each([
  ['an IPv4 address is its own source', '203.0.113.7', '203.0.113.7'],
  ['an IPv4 address mapped into IPv6 is the IPv4 one', '::ffff:203.0.113.7', '203.0.113.7'],
  ['IPv6 counts per /56', '2001:db8:1:2a00::1', '2001:db8:1:2a00::/56'],
  ['every /64 of one /56 is the same source', '2001:db8:1:2aff:abcd::9', '2001:db8:1:2a00::/56'],
  ['the next /56 is another source', '2001:db8:1:2b00::1', '2001:db8:1:2b00::/56'],
  ['a short form is read whole', '2001:db8::1', '2001:db8:0:0::/56'],
])('%s', (_, address, source) => {
  expect(sourceOf(address)).toBe(source);
});
