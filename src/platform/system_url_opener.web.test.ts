import { openUrlOpener } from './system_url_opener.web';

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
    await expect(openUrlOpener().canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    const calls: unknown[][] = [];
    const scope = globalThis as { window?: unknown };
    scope.window = { open: (...args: unknown[]) => calls.push(args) };
    try {
      await openUrlOpener().openURL('https://example.kz/r.pdf');
    } finally {
      delete scope.window;
    }
    expect(calls).toEqual([['https://example.kz/r.pdf', '_blank', 'noopener,noreferrer']]);
  });
});
