// Takes the README's screenshots from the web build against the sandbox, in a
// desktop window and at phone size, so they can be made again when the
// screens change:
//   npm run build:web && npm run screenshots:docs
import { openSignIn, RESIDENT_A, signInOnShownForm } from '../e2e/support/journeys';
import { settledLayoutFaults } from '../e2e/support/layout_audit';
import { browserIn } from '../e2e/support/appearance';
import { ENTRY_TOUR, SIGNED_IN_TOUR } from '../e2e/support/screen_tour';
import { type ScreenshotSession, withScreenshotSession } from './screenshot_session';

const WINDOWS = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'phone', width: 360, height: 800 },
];

const stop = (screen: string) => {
  const found = [...ENTRY_TOUR, ...SIGNED_IN_TOUR].find((candidate) => candidate.screen === screen);
  if (!found) throw new Error(`No screen "${screen}" in the tour`);
  return found;
};

/** Shoots the screen shown in each window once its layout has stopped moving. */
async function shootAll({ app, shoot }: ScreenshotSession, screen: string) {
  for (const { name, width, height } of WINDOWS) {
    await app.page.setViewportSize({ width, height });
    // Anything at fault is said.
    const faults = await settledLayoutFaults(app.page);
    if (faults.length > 0) console.warn(`${screen}, ${name}:\n  ${faults.join('\n  ')}`);
    await shoot(`docs/screenshots/${name}_${screen}.png`);
  }
}

async function main() {
  await withScreenshotSession(
    WINDOWS[0]!,
    async (session) => {
      const { app } = session;
      await stop('introduction, page 1').open(app);
      await shootAll(session, 'introduction');
      // As on any later start: straight to sign-in.
      await app.page.evaluate(() => localStorage.setItem('onBoardingShowed', 'true'));
      await openSignIn(app);
      await shootAll(session, 'sign_in');
      await signInOnShownForm(app, RESIDENT_A);
      await stop('home').open(app);
      await shootAll(session, 'home');
      // One screen as a browser set to the dark appearance shows it, at phone size.
      await browserIn(app.page, 'dark');
      await session.shoot('docs/screenshots/phone_home_dark.png');
      await browserIn(app.page, 'light');
      await stop('queue, general').open(app);
      await shootAll(session, 'queue');
    },
    { firstStart: true },
  );
}

void main();
