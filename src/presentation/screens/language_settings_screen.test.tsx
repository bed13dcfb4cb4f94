/*
 * Checks the language settings screen by pressing its real radio buttons against a stub server and
 * an in-memory preference store. The show helper renders the screen with a chosen stored index and
 * hands back the store, so that a test can look at both effects of a press: the value kept under
 * the language key and the form posted to the service. The screen's own texts show which language
 * is in force.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { formFields } from '../../../test-support/http_test_server';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { LocalizationCubit } from '../../logic/cubit/localization_cubit';
import { FakeKeyValueStore } from '../../platform/fake_key_value_store';
import { PREFERENCES } from '../../platform/stored_preferences';
import { LanguageSettingsScreen } from './language_settings_screen';

withNodeFetch();

const stub = serviceStubPerTest();
const LANGUAGE_KEY = PREFERENCES.language.key;

beforeEach(() => {
  // The language code is part of the report's path, so both paths need an answer before a test
  // picks a language.
  stub.answer('/v2/kk/lang', json({}));
  stub.answer('/v2/ru/lang', json({}));
});

/**
 * The index is what a previous start would have left: null for none, 1 for Russian. It goes
 * straight to the holder, while the store begins empty, so a value found there later was written
 * by the press.
 */
function show(storedIndex: number | null) {
  const preferences = new FakeKeyValueStore();
  const localization = new LocalizationCubit(storedIndex, preferences);
  renderInStack(
    'LanguageSettings',
    undefined,
    { LanguageSettings: LanguageSettingsScreen },
    { holders: [localization, stub.session({ language: () => localization.languageCode })] },
  );
  return preferences;
}

const choice = (name: string) => screen.getByRole('radio', { name });
const reports = () => stub.server.requests.filter((request) => request.path.endsWith('/lang'));

describe('LanguageSettingsScreen', () => {
  it('on a fresh install the check mark is on Қазақша', () => {
    show(null);
    expect(choice('Қазақша')).toBeChecked();
    expect(choice('Русский')).not.toBeChecked();
    expect(screen.getByRole('header', { name: 'Баптау, Тіл' })).toBeTruthy();
  });

  it('names each language in itself for VoiceOver, whatever the interface language', () => {
    show(1);
    expect(choice('Қазақша').props.accessibilityLanguage).toBe('kk');
    expect(choice('Русский').props.accessibilityLanguage).toBe('ru');
  });

  it('choosing Русский turns the screen Russian at once, stores 1, then reports ru', async () => {
    const preferences = show(null);
    fireEvent.press(choice('Русский'));
    expect(screen.getByRole('header', { name: 'Настройки, Язык' })).toBeTruthy();
    expect(screen.queryByText('Тіл')).toBeNull();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(choice('Русский')).toBeChecked();
    expect(choice('Қазақша')).not.toBeChecked();
    // The screen has already changed by now; the report goes over real HTTP and has to be waited
    // for.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(preferences.storage.items.get(LANGUAGE_KEY)).toBe('1');
    const [report] = reports();
    expect(report?.path).toBe('/v2/ru/lang');
    expect(report?.headers['x-auth']).toBe('access-1');
    expect(formFields(report!)).toEqual({ lang: 'ru' });
  });

  // Index 1 is already Russian, so the screen has nothing to change and the store and the request
  // are the evidence.
  it('choosing the language in force keeps the screen, yet stores and reports it', async () => {
    const preferences = show(1);
    fireEvent.press(choice('Русский'));
    expect(choice('Русский')).toBeChecked();
    await waitFor(() => expect(reports().map((request) => request.path)).toEqual(['/v2/ru/lang']));
    expect(preferences.storage.items.get(LANGUAGE_KEY)).toBe('1');
  });
});
