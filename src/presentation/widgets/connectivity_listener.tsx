import type { ReactNode } from 'react';
import { Colors } from '../../colors';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { useHolder, useHolderReaction } from '../../logic/holder_react';
import { useTexts, pickText } from '../../l10n/localizations_react';
import { useSnackBar } from './snack_bar';

/** Shows a message when the internet comes or goes while `children` are up. */
export function ConnectivityListener({ children }: { children: ReactNode }) {
  const internet = useHolder(InternetCubit);
  const texts = useTexts();
  const snackBar = useSnackBar();
  useHolderReaction(internet, (reachable) => {
    if (reachable) {
      snackBar.show(pickText(texts, 'Интернет қосылды', 'Интернет подключен'), {
        background: Colors.success,
      });
    } else {
      snackBar.show(pickText(texts, 'Интернет байланысы жоқ', 'Нет соединения с интернетом'), {
        background: Colors.failure,
      });
    }
  });
  return children;
}
