/*
 * Pins how a language code leads to a set of texts: the strict lookup throws on an unknown code,
 * while the lookup for a holder falls back to Russian.
 */
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';
import { L10n, type Locale, lookupAppLocalizations, textsForLanguage } from './l10n';

describe('the supported languages', () => {
  test('are Kazakh then Russian: the stored language is an index into them', () => {
    // Reordering this list would silently switch the language of anyone with a stored index: 0 is
    // Kazakh, 1 is Russian.
    expect(L10n.all.map((locale) => locale.languageCode)).toEqual(['kk', 'ru']);
  });

  // A null marks a locale that must throw. The region plays no part, and "kz" fails because it is
  // the country's code, not the language's.
  test.each<[Locale, 'kk' | 'ru' | null]>([
    [{ languageCode: 'kk' }, 'kk'],
    [{ languageCode: 'kk', countryCode: 'KZ' }, 'kk'],
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru'],
    [{ languageCode: 'ru', countryCode: 'KZ' }, 'ru'],
    [{ languageCode: 'en', countryCode: 'US' }, null],
    [{ languageCode: 'kz' }, null],
    [{ languageCode: '' }, null],
  ])('the texts for %j', (locale, expected) => {
    if (expected === null) {
      expect(() => lookupAppLocalizations(locale)).toThrow('is not supported');
    } else {
      expect(lookupAppLocalizations(locale).localeName).toBe(expected);
    }
  });
});

describe('the texts', () => {
  test("the screens' unknown error is not the request layer's", () => {
    expect(new AppLocalizationsKk().unknownError).toBe('Белгісіз қате');
    expect(new AppLocalizationsRu().unknownError).toBe('Неизвестная ошибка');
  });

  // The match is exact, so upper-case "KK" also reads Russian.
  test.each([
    ['kk', 'kk'],
    ['ru', 'ru'],
    ['en', 'ru'],
    ['KK', 'ru'],
    ['', 'ru'],
  ])("a holder's language code %j reads the %s texts", (lang, expected) => {
    expect(textsForLanguage(lang).localeName).toBe(expected);
  });
});
