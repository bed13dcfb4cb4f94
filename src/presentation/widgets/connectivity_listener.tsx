import { type ReactNode, useEffect, useRef } from 'react';
import { useColors } from '../../theme/palette_react';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { useHolder } from '../../logic/holder_react';
import { useTexts } from '../../l10n/localizations_react';
import { useSnackBar } from './snack_bar';

/**
 * Shows a message when the internet comes or goes while `children` are up.
 * Measured against the state the run starts in (reachable), not the state at
 * mount: a loss before this screen was up is still announced, and a return
 * only after a loss was.
 */
export function ConnectivityListener({ children }: { children: ReactNode }) {
  const internet = useHolder(InternetCubit);
  const texts = useTexts();
  const snackBar = useSnackBar();
  const colors = useColors();
  const announced = useRef(true);
  useEffect(() => {
    const announce = (reachable: boolean) => {
      if (reachable === announced.current) return;
      announced.current = reachable;
      snackBar.show(reachable ? texts.internetConnected : texts.noInternet, {
        background: reachable ? colors.success : colors.failure,
      });
    };
    announce(internet.state);
    return internet.watch(announce);
  }, [internet, snackBar, texts, colors]);
  return children;
}
