import { useTexts } from '../../l10n/localizations_react';
import { useAppearanceChoices } from '../appearance_choices';
import { ChoiceScreen } from '../widgets/choice_screen';

/** Light, dark, or as the system is set: applied at once and kept for the next start. */
export function AppearanceSettingsScreen() {
  const texts = useTexts();
  const choices = useAppearanceChoices().map((choice) => ({ key: choice.label, ...choice }));
  return <ChoiceScreen title={texts.appearance.title} choices={choices} />;
}
