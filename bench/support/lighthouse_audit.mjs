// One Lighthouse audit (mobile preset) from a fresh Chromium profile, run by
// plain Node: Lighthouse sends some of its own functions into the page as
// source text, which a TypeScript runner's rewriting would break.
// `node lighthouse_audit.mjs '{"url", "chromium", "storage", "shown"}'` prints
// the audit's figures as JSON. `storage` is a script run on the app's origin
// first; `shown` selects what the screen audited shows, present at the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const { url, chromium, storage, shown } = JSON.parse(process.argv[2] ?? '{}');

function figuresOf(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const bytesOf = (type) =>
    requests
      .filter((request) => request.resourceType === type)
      .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
  const failing = ['accessibility', 'best-practices', 'seo'].flatMap((category) =>
    lhr.categories[category].auditRefs
      .filter(
        (ref) =>
          ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1,
      )
      .map((ref) => `${ref.id} (${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].title})`),
  );
  return {
    failing,
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    seo: score('seo'),
    FCP: value('first-contentful-paint'),
    LCP: value('largest-contentful-paint'),
    TBT: value('total-blocking-time'),
    CLS: value('cumulative-layout-shift'),
    'Speed Index': value('speed-index'),
    bytes: value('total-byte-weight'),
    fonts: bytesOf('Font'),
    scripts: bytesOf('Script'),
    images: bytesOf('Image'),
    'unused JS': lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
  };
}

const profile = mkdtempSync(path.join(tmpdir(), 'velta-lighthouse-'));
const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  userDataDir: profile,
  args: ['--no-sandbox', '--no-first-run', '--no-default-browser-check', '--disable-extensions'],
});
try {
  const tab = await browser.newPage();
  if (storage) {
    await tab.goto(new URL('/connectivity-check.txt', url).href);
    await tab.evaluate(storage);
  }
  // Lighthouse would clear the storage written above; the profile is fresh anyway.
  // The splash stays 2 s whatever loads: the trace goes on past it, to the screen audited,
  // with room for home's own requests after the splash on a busy machine.
  const flags = { disableStorageReset: !!storage, logLevel: 'error', pauseAfterLoadMs: 4000 };
  const result = await lighthouse(url, flags, undefined, tab);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
  if (!(await tab.$(shown))) throw new Error(`The audit ended before ${shown} was shown`);
  process.stdout.write(JSON.stringify(figuresOf(result.lhr)));
} finally {
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
}
