import { useTexts } from '../../l10n/localizations_react';
import { CenteredProgress } from './centered_progress';

/** The waiting indicator of a screen or section, named for screen readers. */
export function LoadingView() {
  const texts = useTexts();
  return <CenteredProgress label={texts.loading} />;
}
