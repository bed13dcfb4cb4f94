import { L10n, type Locale } from '../../l10n/l10n';
import type { KeyValueStore } from '../../platform/key_value_store';
import { Endpoint } from '../../services/endpoints';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';
import { logFailure } from '../../platform/log';
import { PREFERENCES } from '../../platform/stored_preferences';

function localeAt(index: number | null): Locale | null {
  return index === null ? null : (L10n.all[index] ?? null);
}

const sameLanguage = (a: Locale | null, b: Locale | null) => a?.languageCode === b?.languageCode;

/** The chosen interface language; null until a choice was made (Kazakh is used then). */
export class LocalizationCubit extends StateHolder<Locale | null> {
  constructor(
    storedIndex: number | null,
    private readonly preferences: KeyValueStore,
  ) {
    super(localeAt(storedIndex), sameLanguage);
  }

  /**
   * The language is in force when this returns; it is then stored and, once
   * the write is over (even a failed one), reported to the service. The
   * promise settles after the report; its outcome is of no interest.
   */
  changeLanguage(index: number, userCubit: UserCubit): Promise<void> {
    const locale = localeAt(index);
    if (locale === null) return Promise.resolve();
    this.emit(locale);
    return PREFERENCES.language
      .write(this.preferences, index)
      .catch(logFailure('storing the language'))
      .then(() => this.report(locale.languageCode, userCubit));
  }

  /** The language in force: the chosen one, else Kazakh. */
  get languageCode(): string {
    return this.state?.languageCode ?? 'kk';
  }

  private async report(code: string, userCubit: UserCubit): Promise<void> {
    await userCubit.authorised({ endpoint: Endpoint.lang, method: 'POST', form: { lang: code } });
  }
}
