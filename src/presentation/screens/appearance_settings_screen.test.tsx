/*
 * Checks the appearance choice from the settings entry through to the stored value. `show` puts
 * the real settings and appearance screens in one stack, over real cubits that write to fake
 * preferences. It hands those preferences back, so a test can compare what is drawn with what was
 * kept.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { Colors, DarkColors } from '../../theme/colors';
import { AppearanceCubit } from '../../logic/cubit/appearance_cubit';
import { LocalizationCubit } from '../../logic/cubit/localization_cubit';
import { PREFERENCES } from '../../platform/stored_preferences';
import { AppearanceSettingsScreen } from './appearance_settings_screen';
import { NotificationSettingsScreen } from './notification_settings_screen';

withNodeFetch();

const stub = serviceStubPerTest();
const APPEARANCE_KEY = PREFERENCES.appearance.key;

/** The settings screen, the appearance screen a push away, with what is stored. */
function show({
  stored = null,
  language = 0,
}: {
  /**
   * Null stands for no choice made: the appearance follows the system.
   */
  stored?: 'light' | 'dark' | null;
  language?: number;
}) {
  // Answered in both languages, so a case in either finds its notification settings.
  stub.answer('/api/kk/notification', json({}));
  stub.answer('/api/ru/notification', json({}));
  const { services, preferences } = fakeServices();
  // The stored value goes straight into the cubit, not by way of the fake storage.
  const appearance = new AppearanceCubit(stored, services.preferences);
  renderInStack(
    'NotificationSettings',
    undefined,
    {
      NotificationSettings: NotificationSettingsScreen,
      AppearanceSettings: AppearanceSettingsScreen,
    },
    {
      holders: [stub.session(), appearance, new LocalizationCubit(language, services.preferences)],
      services,
    },
  );
  return preferences;
}

// A choice's label is drawn in the default text colour of the appearance in force.
const label = () => screen.getByText('Ашық');

describe('the appearance choice', () => {
  test.each([
    [0, null, 'Тақырып', 'Жүйедегідей', 'Баптау, Тақырып'],
    [1, null, 'Тема', 'Как в системе', 'Настройки, Тема'],
    [0, 'dark', 'Тақырып', 'Қараңғы', 'Баптау, Тақырып'],
    [1, 'light', 'Тема', 'Светлая', 'Настройки, Тема'],
  ] as const)(
    'in language %p with %p stored, the settings entry "%s" shows "%s" and opens "%s"',
    async (language, stored, entry, chosen, title) => {
      show({ stored, language });
      // Matched by its beginning only, as the button also holds the choice in force.
      const button = await screen.findByRole('button', { name: new RegExp(`^${entry}`) });
      expect(within(button).getByText(chosen)).toBeTruthy();
      fireEvent.press(button);
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    },
  );

  it('follows the system until a choice is made; a choice is drawn at once and stored', async () => {
    const preferences = show({});
    fireEvent.press(await screen.findByRole('button', { name: /^Тақырып/ }));
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Жүйедегідей')).toBeChecked();
    // The test renderer's system is light.
    expect(label()).toHaveStyle({ color: Colors.text });

    fireEvent.press(radio('Қараңғы'));
    expect(radio('Қараңғы')).toBeChecked();
    expect(radio('Жүйедегідей')).not.toBeChecked();
    // The label read belongs to the light choice, not the one pressed, so its new colour shows
    // that the whole theme changed.
    expect(label()).toHaveStyle({ color: DarkColors.text });
    // Drawing does not wait for the write, hence the waiting here. The value is kept as JSON, so
    // the quotes are part of it.
    await waitFor(() => expect(preferences.storage.items.get(APPEARANCE_KEY)).toBe('"dark"'));

    fireEvent.press(radio('Жүйедегідей'));
    expect(label()).toHaveStyle({ color: Colors.text });
    // Following the system is kept as no entry at all, not as a third value.
    await waitFor(() => expect(preferences.storage.items.has(APPEARANCE_KEY)).toBe(false));
  });
});
