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

// Retired codes still sent by some systems, mapped to the current ones.
const RETIRED_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function normalised(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return RETIRED_CODES[code] ?? code;
}

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (normalised(locale)) {
    case 'kk':
      return new AppLocalizationsKk();
    case 'ru':
      return new AppLocalizationsRu();
    default:
      throw new Error(`Locale "${locale.languageCode}" is not supported`);
  }
}

/** The loader the root installs. */
export const appLocalizationsDelegate = {
  isSupported: (locale: Locale): boolean => ['kk', 'ru'].includes(normalised(locale)),
  load: (locale: Locale): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (_old: unknown): boolean => false,
};
