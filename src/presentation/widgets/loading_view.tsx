import { usePick } from '../../l10n/localizations_react';
import { CenteredProgress } from './centered_progress';

/** The waiting indicator of a screen or section, named for screen readers. */
export function LoadingView() {
  const pick = usePick();
  return <CenteredProgress label={pick('Жүктелуде', 'Загрузка')} />;
}
