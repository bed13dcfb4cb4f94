import { useTexts } from '../l10n/localizations_react';
import { LocalizationCubit } from '../logic/cubit/localization_cubit';
import { UserCubit } from '../logic/cubit/user_cubit';
import { useHolder } from '../logic/holder_react';
import { rovingFocus } from './roving_focus';
import { textLanguage } from './text_language';

// Each language is named in itself, whatever the interface language; the
// order is that of L10n.all.
const LANGUAGES = [
  { code: 'kk', name: 'Қазақша' },
  { code: 'ru', name: 'Русский' },
] as const;

export interface LanguageChoice {
  code: 'kk' | 'ru';
  name: string;
  /** the interface is in this language now */
  current: boolean;
  /** what a press on the choice gives its Pressable: a radio, read in its own language */
  pressable: object;
}

/**
 * The interface languages as radio choices. A choice is in force at once and
 * stored; it is reported to the service only while someone is signed in.
 */
export function useLanguageChoices(): LanguageChoice[] {
  const texts = useTexts();
  const localization = useHolder(LocalizationCubit);
  const userCubit = useHolder(UserCubit);
  const choose = LANGUAGES.map((_, index) => () => {
    void localization.changeLanguage(index, userCubit);
  });
  const selected = LANGUAGES.findIndex(({ code }) => code === texts.localeName);
  return LANGUAGES.map(({ code, name }, index) => {
    const current = index === selected;
    return {
      code,
      name,
      current,
      pressable: {
        ...textLanguage(code),
        accessibilityRole: 'radio',
        accessibilityLabel: name,
        'aria-checked': current,
        onPress: choose[index],
        ...rovingFocus(index, selected, choose),
      },
    };
  });
}
