import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';

export type LanguageCode = 'kk' | 'ru';

/** A locale as far as the app reads it: a language code, maybe a region. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const L10n = {
  /** Supported languages; the stored "language" is an index into this list. */
  all: [{ languageCode: 'kk' }, { languageCode: 'ru' }] as const satisfies readonly Locale[],
};

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'kk':
      return new AppLocalizationsKk();
    case 'ru':
      return new AppLocalizationsRu();
    default:
      throw new Error(`Locale "${locale.languageCode}" is not supported`);
  }
}

/** The texts for a holder's language code: exactly "kk" is Kazakh, anything else Russian. */
export function textsForLanguage(lang: string): AppLocalizations {
  return lookupAppLocalizations({ languageCode: lang === 'kk' ? 'kk' : 'ru' });
}
