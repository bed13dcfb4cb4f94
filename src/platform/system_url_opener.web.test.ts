/*
 * Checks which addresses the web opener accepts, then what exactly reaches window.open for a link
 * and for a map search.
 */
import { openUrlOpener } from './system_url_opener.web';
import type { UrlOpener } from './url_opener';

describe('the web URL opener', () => {
  test.each([
    ['http://127.0.0.1:8080/files/resume.pdf', true],
    ['https://example.kz/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:centre@example.kz', false],
    ['/files/resume.pdf', false],
    ['', false],
  ])('%p can be opened: %p', async (url, expected) => {
    // The web opener's platform part answers true to everything, so each false comes from the
    // scheme check; '/files/resume.pdf' and '' fail there because new URL cannot parse them
    // without a base.
    await expect(openUrlOpener().canOpenURL(url)).resolves.toBe(expected);
  });

  it.each([
    [
      'a link',
      (opener: UrlOpener) => opener.openURL('https://example.kz/r.pdf'),
      'https://example.kz/r.pdf',
    ],
    [
      'a map search',
      (opener: UrlOpener) => opener.openMapSearch('Төле би, 59'),
      `https://www.openstreetmap.org/search?query=${encodeURIComponent('Төле би, 59')}`,
    ],
  ])('opens %s in a new tab that cannot reach back into the app', async (_, open, address) => {
    const calls: unknown[][] = [];
    const scope = globalThis as { window?: unknown };
    // The opener looks up window only when it opens an address, so setting it just before is
    // enough.
    scope.window = { open: (...args: unknown[]) => calls.push(args) };
    try {
      await open(openUrlOpener());
    } finally {
      // Removed even when opening throws, so that no later test finds this window.
      delete scope.window;
    }
    expect(calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });
});
