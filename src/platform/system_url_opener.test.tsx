/*
 * Runs the phone opener with React Native's Linking replaced by spies, so no address leaves the
 * test. Both spies agree to everything by default, which leaves the scheme check in urlOpenerOver
 * as the one thing that can refuse an address.
 */
import { Linking } from 'react-native';
import { openUrlOpener } from './system_url_opener';

describe('the phone URL opener', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['http://127.0.0.1:8080/files/resume.pdf', true],
    ['https://example.kz/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/kz.velta.app/files/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+77011234567', false],
    ['/files/resume.pdf', false],
    ['', false],
  ])('%p: can be opened %p, and only then reaches the platform', async (url, allowed) => {
    const opener = openUrlOpener();
    await expect(opener.canOpenURL(url)).resolves.toBe(allowed);
    if (allowed) {
      await opener.openURL(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    } else {
      await expect(opener.openURL(url)).rejects.toThrow();
      // Covers both calls above: the scheme is checked before the platform is asked, so a refused
      // address must not even reach Linking.canOpenURL.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });

  test('a web address the platform cannot open is reported so', async () => {
    // Overrides the yes from beforeEach; the https scheme passes, so this false comes from the
    // platform.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(openUrlOpener().canOpenURL('https://example.kz/r.pdf')).resolves.toBe(false);
  });
});
