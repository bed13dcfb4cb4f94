import { useTexts } from '../l10n/localizations_react';
import { APPEARANCES, AppearanceCubit } from '../logic/cubit/appearance_cubit';
import { useHolder, useHolderState } from '../logic/holder_react';
import { rovingFocus } from './roving_focus';

export interface AppearanceChoice {
  label: string;
  current: boolean;
  /** what the choice gives its Pressable: a radio of the group */
  pressable: object;
}

/** System, light and dark as radio choices; a choice is in force at once and stored. */
export function useAppearanceChoices(): AppearanceChoice[] {
  const texts = useTexts();
  const cubit = useHolder(AppearanceCubit);
  const chosen = useHolderState(cubit);
  const choose = APPEARANCES.map((appearance) => () => void cubit.choose(appearance));
  const selected = APPEARANCES.indexOf(chosen);
  return APPEARANCES.map((appearance, index) => {
    const label = texts.appearance[appearance];
    const current = index === selected;
    return {
      label,
      current,
      pressable: {
        accessibilityRole: 'radio',
        accessibilityLabel: label,
        'aria-checked': current,
        onPress: choose[index],
        ...rovingFocus(index, selected, choose),
      },
    };
  });
}
