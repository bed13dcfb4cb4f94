/*
 * Puts the phone's opener and the fake one through the same cases, so that a fake which behaves
 * differently from the real one fails here. A Subject builds either of them from a rule saying
 * which addresses the platform takes, and returns it with a way to read what was opened.
 */
import { Linking, Platform } from 'react-native';
import { FakeUrlOpener } from './fake_url_opener';
import { openUrlOpener } from './system_url_opener';
import type { UrlOpener } from './url_opener';

/** An opener over a platform that takes the addresses `takes` allows, and what reached it. */
type Subject = (takes: (url: string) => boolean) => { opener: UrlOpener; opened: () => string[] };

const phone: Subject = (takes) => {
  const opened: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => takes(url));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    // The rejection matters to openMapSearch: it moves on to its next address only when openURL
    // rejects.
    if (!takes(url)) throw new Error(`No Activity found to handle ${url}`);
    opened.push(url);
    return true;
  });
  return { opener: openUrlOpener(), opened: () => opened };
};

const fake: Subject = (takes) => {
  const opener = new FakeUrlOpener();
  opener.openable = takes;
  return { opener, opened: () => opener.opened };
};

const everything = () => true;
/**
 * Refuses geo: addresses alone, so a map search has to fall back to the web map.
 */
const noMapsApp = (url: string) => !url.startsWith('geo:');
const query = encodeURIComponent('Төле би к-сі, 59');

describe.each([
  ['the phone’s opener', phone],
  ['the fake opener', fake],
])('%s', (_, subject) => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['http://127.0.0.1:8080/files/resume.pdf', true],
    ['https://example.kz/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/kz.velta.app/files/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+77011234567', false],
    [`geo:0,0?q=${query}`, false],
    ['/files/resume.pdf', false],
    ['', false],
  ])(
    'a service link %p can be opened: %p, and only then reaches the platform',
    async (url, allowed) => {
      // With a platform that takes everything, a refusal can come only from the opener's own rule.
      // That is why a geo: link is refused here although the app's own map search may open one.
      const { opener, opened } = subject(everything);
      await expect(opener.canOpenURL(url)).resolves.toBe(allowed);
      if (allowed) await opener.openURL(url);
      else await expect(opener.openURL(url)).rejects.toThrow('Only http and https');
      expect(opened()).toEqual(allowed ? [url] : []);
    },
  );

  test('a web address that no app takes cannot be opened', async () => {
    const { opener } = subject(() => false);
    await expect(opener.canOpenURL('https://example.kz/r.pdf')).resolves.toBe(false);
  });

  const mapSearches = [
    ['ios', 'its maps', [`https://maps.apple.com/?q=${query}`], everything],
    ['android', 'a maps app', [`geo:0,0?q=${query}`], everything],
    ['android', 'no maps app', [`https://www.openstreetmap.org/search?query=${query}`], noMapsApp],
  ] as const;
  // Platform.OS is fixed for a run, so only that platform's rows are kept: one for ios, two for
  // android. Another platform would leave an empty table, which Jest reports as an error.
  test.each(mapSearches.filter(([os]) => os === Platform.OS))(
    'on %s with %s a map search opens %p',
    async (_os, _situation, expected, takes) => {
      const { opener, opened } = subject(takes);
      await opener.openMapSearch('Төле би к-сі, 59');
      // Only addresses that opened are listed: under noMapsApp the phone's geo: attempt throws
      // before it is recorded, leaving the web map alone.
      expect(opened()).toEqual(expected);
    },
  );
});
