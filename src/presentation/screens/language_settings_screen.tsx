import { useTexts } from '../../l10n/localizations_react';
import { useLanguageChoices } from '../language_choices';
import { ChoiceScreen } from '../widgets/choice_screen';

/** The interface language: applied at once, kept for the next start, told to the service. */
export function LanguageSettingsScreen() {
  const texts = useTexts();
  const choices = useLanguageChoices().map(({ code, name, current, pressable }) => ({
    key: code,
    label: name,
    current,
    pressable,
  }));
  return <ChoiceScreen title={texts.language} choices={choices} />;
}
