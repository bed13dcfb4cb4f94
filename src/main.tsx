import { type ComponentType, useEffect, useState } from 'react';
import { AppLocalizationsKk } from './l10n/app_localizations_kk';
import { ProvideTexts } from './l10n/localizations_react';
import { logFailure } from './platform/log';
import { pageScriptsRun } from './platform/page_scripts';
import { restartApp } from './platform/restart';
import { FailureScreen } from './presentation/screens/failure_screen';
import { AppColumn } from './presentation/widgets/app_column';
import { SplashView } from './presentation/widgets/splash_view';
import { ProvidePalette } from './theme/palette_react';

export interface MainProps {
  /** Runs the start sequence and gives the root to show. */
  open?: (splashShownAt: number) => Promise<ComponentType>;
  onRestart?: () => void;
}

// Only the brand is in the first chunk of the web build; the start sequence,
// the root and the screens come in a chunk of their own while it is shown,
// run once the page's shared chunk is in.
const openApp = (splashShownAt: number) =>
  pageScriptsRun()
    .then(() => import('./start_sequence'))
    .then((sequence) => sequence.openApp(splashShownAt));

// Nothing is known of the language before the preferences are read.
const START_TEXTS = new AppLocalizationsKk();

/**
 * The brand is painted at once, looking exactly like the splash screen that
 * follows it, while the start sequence runs. A start that fails says so, with
 * a way to start again.
 */
export function Main({ open = openApp, onRestart = restartApp }: MainProps) {
  const [Root, setRoot] = useState<ComponentType | 'failed' | null>(null);
  useEffect(() => {
    // The brand's first paint: the splash's two seconds count from here.
    const shownAt = Date.now();
    open(shownAt).then(
      (root) => setRoot(() => root),
      (error: unknown) => {
        logFailure('the start sequence')(error);
        setRoot('failed');
      },
    );
  }, [open]);
  let shown;
  if (Root === 'failed') {
    shown = (
      <ProvideTexts texts={START_TEXTS}>
        <FailureScreen onRestart={onRestart} />
      </ProvideTexts>
    );
  } else {
    shown = Root ? <Root /> : <SplashView />;
  }
  return (
    <ProvidePalette>
      <AppColumn>{shown}</AppColumn>
    </ProvidePalette>
  );
}
