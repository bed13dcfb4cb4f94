// Takes the README's screenshots from the web build against the sandbox, in a
// desktop window and at phone size, so they can be made again when the
// screens change:
//   npm run build:web && npm run screenshots:docs
import { openSignIn, RESIDENT_A, signInOnShownForm } from '../e2e/support/journeys';
import { settledLayoutFaults } from '../e2e/support/layout_audit';
import { SIGNED_IN_TOUR } from '../e2e/support/screen_tour';
import { withScreenshotSession } from './screenshot_session';

const WINDOWS = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'phone', width: 360, height: 800 },
];

const stop = (screen: string) => {
  const found = SIGNED_IN_TOUR.find((candidate) => candidate.screen === screen);
  if (!found) throw new Error(`No screen "${screen}" in the tour`);
  return found;
};

async function main() {
  await withScreenshotSession(WINDOWS[0]!, async ({ app, shoot }) => {
    const shootEverywhere = async (screen: string) => {
      for (const { name, width, height } of WINDOWS) {
        await app.page.setViewportSize({ width, height });
        // Shot once the layout has stopped moving; anything at fault is said.
        const faults = await settledLayoutFaults(app.page);
        if (faults.length > 0) console.warn(`${screen}, ${name}:\n  ${faults.join('\n  ')}`);
        await shoot(`docs/screenshots/${name}_${screen}.png`);
      }
    };
    await openSignIn(app);
    await shootEverywhere('sign_in');
    await signInOnShownForm(app, RESIDENT_A);
    await stop('home').open(app);
    await shootEverywhere('home');
    await stop('queue, general').open(app);
    await shootEverywhere('queue');
  });
}

void main();
