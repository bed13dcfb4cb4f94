// Every text the service itself writes into an answer, in both languages of
// the app. Answers carry them under "message", in the language of the path.
export type Lang = 'kk' | 'ru';

/**
 * The two codes are spelled out in the type, in this list and in isLang. The compiler notices
 * neither a language missing from this list nor one missing from the guard, so all three have to
 * change together.
 */
export const LANGS: readonly Lang[] = ['kk', 'ru'];

/**
 * Accepts undefined so that an optional regex group can be passed straight in, as langOfPath does;
 * it fails the test like an unknown code. The match is exact, so 'KK' is refused.
 */
export function isLang(value: string | undefined): value is Lang {
  return value === 'kk' || value === 'ru';
}

/**
 * Both languages are required, so an entry of TEXTS that lacks one does not compile.
 */
type Text = Readonly<Record<Lang, string>>;

/**
 * `satisfies` checks each entry against Text without widening the object, so the keys stay literal
 * and TextKey can be derived from them. A plain Record<string, Text> annotation would lose the
 * keys and let a misspelt one through.
 */
const TEXTS = {
  notFound: { kk: 'Сұралған бет табылмады', ru: 'Запрашиваемая страница не найдена' },
  unauthorized: {
    kk: 'Сеанс жарамсыз немесе мерзімі өтті, қайта кіріңіз',
    ru: 'Сеанс недействителен или истёк, войдите снова',
  },
  refreshRefused: {
    kk: 'Сеансты жаңарту мүмкін емес, қайта кіріңіз',
    ru: 'Не удалось продлить сеанс, войдите снова',
  },
  bodyTooLarge: { kk: 'Сұраныс тым үлкен', ru: 'Слишком большой запрос' },
  badEncoding: { kk: 'Сұраныс пішімі қате', ru: 'Неверный формат запроса' },
  unsupportedType: {
    kk: 'Сұраныс деректерінің түрі қолдау көрсетілмейді',
    ru: 'Неподдерживаемый тип данных запроса',
  },
  iinInvalid: { kk: 'ЖСН 12 цифрдан тұруы керек', ru: 'ИИН должен состоять из 12 цифр' },
  phoneInvalid: {
    kk: 'Телефон нөмірі қате: +7-ден кейін 10 цифр керек',
    ru: 'Неверный номер телефона: после +7 нужно 10 цифр',
  },
  emailInvalid: {
    kk: 'Электрондық пошта мекенжайы қате',
    ru: 'Неверный адрес электронной почты',
  },
  pushTokenMissing: {
    kk: 'Құрылғы хабарлама қабылдай алмайды: хабарламаларға рұқсат беріңіз',
    ru: 'Устройство не может получать уведомления: разрешите уведомления',
  },
  codeSent: {
    kk: 'Деректер дұрыс болса, код жіберілді',
    ru: 'Если данные верны, код отправлен',
  },
  codeRejected: {
    kk: 'Код қате немесе мерзімі өтті',
    ru: 'Неверный или просроченный код',
  },
  languageInvalid: {
    kk: 'Тіл «kk» немесе «ru» болуы керек',
    ru: 'Язык должен быть «kk» или «ru»',
  },
  languageSaved: { kk: 'Тіл сақталды', ru: 'Язык сохранён' },
  notificationsOn: { kk: 'Хабарламалар қосулы', ru: 'Уведомления включены' },
  notificationsOff: { kk: 'Хабарламалар өшірулі', ru: 'Уведомления выключены' },
  pageInvalid: { kk: 'Бет нөмірі қате', ru: 'Неверный номер страницы' },
  idInvalid: { kk: 'Хабарландыру нөмірі қате', ru: 'Неверный номер объявления' },
  announcementNotFound: { kk: 'Хабарландыру табылмады', ru: 'Объявление не найдено' },
  loggedOut: { kk: 'Сеанс аяқталды', ru: 'Сеанс завершён' },
  serverError: {
    kk: 'Сервер қатесі, кейінірек қайталап көріңіз',
    ru: 'Ошибка сервера, повторите попытку позже',
  },
  requestTimeout: {
    kk: 'Сұраныс тым ұзақ жіберілді',
    ru: 'Запрос передавался слишком долго',
  },
  headersTooLarge: { kk: 'Сұраныс тақырыптары тым үлкен', ru: 'Слишком большие заголовки запроса' },
  deviceNotFound: { kk: 'Құрылғы табылмады', ru: 'Устройство не найдено' },
  deviceRemoved: { kk: 'Құрылғы өшірілді', ru: 'Устройство удалено' },
  busy: { kk: 'Сервер бос емес, сәлден соң қайталаңыз', ru: 'Сервер занят, повторите чуть позже' },
  unavailable: {
    kk: 'Қызмет уақытша қолжетімсіз',
    ru: 'Сервис временно недоступен',
  },
  pushTitle: { kk: 'Velta', ru: 'Velta' },
  pushCodeBody: { kk: 'Velta-ға кіру коды', ru: 'код для входа в Velta' },
  mailSubject: { kk: 'Velta: кіру коды', ru: 'Velta: код для входа' },
  documentLinkInvalid: {
    kk: 'Құжат сілтемесінің мерзімі өтті немесе сеанс аяқталды: құжатты қосымшадан қайта ашыңыз',
    ru: 'Ссылка на документ устарела или сеанс завершён: откройте документ из приложения снова',
  },
} as const satisfies Record<string, Text>;

/**
 * Follows TEXTS by itself: deleting an entry turns each typed call that still names it into a
 * compile error.
 */
export type TextKey = keyof typeof TEXTS;

export function text(key: TextKey, lang: Lang): string {
  return TEXTS[key][lang];
}

/**
 * The field name goes into both languages exactly as the caller gives it, untranslated; the two
 * functions below do the same.
 */
export function fieldMissing(field: string, lang: Lang): string {
  return lang === 'kk' ? `«${field}» өрісі толтырылмаған` : `Поле «${field}» не заполнено`;
}

export function fieldRepeated(field: string, lang: Lang): string {
  return lang === 'kk'
    ? `«${field}» өрісі бірнеше рет берілген`
    : `Поле «${field}» передано несколько раз`;
}

export function fieldTooLong(field: string, lang: Lang): string {
  return lang === 'kk' ? `«${field}» өрісі тым ұзын` : `Поле «${field}» слишком длинное`;
}

/**
 * Prints the number as given, so a caller that holds milliseconds has to convert and round them
 * first.
 */
export function resendTooSoon(seconds: number, lang: Lang): string {
  return lang === 'kk'
    ? `Жаңа кодты ${seconds} секундтан кейін сұрауға болады`
    : `Новый код можно запросить через ${seconds} с`;
}

// Kazakhstan keeps one time zone, UTC+5.
const LOCAL_TIME = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Asia/Almaty',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Too many": the step opens again at `until` (Astana time, minutes rounded up). */
export function lockedUntil(
  what: 'tries' | 'codes' | 'requests',
  until: number,
  lang: Lang,
): string {
  // The formatter shows no seconds, so the moment is first moved up to a whole minute; otherwise
  // the text could name a time at which the step is still closed. An `until` of 90 000 ms gives
  // ceil(1.5) = 2 minutes, hence 120 000 ms, while an exact minute stays as it is.
  const when = LOCAL_TIME.format(new Date(Math.ceil(until / 60_000) * 60_000));
  // Looked up by `what` below, so a new reason in the union needs a key in both objects.
  const kk = {
    tries: 'Қате код тым көп енгізілді',
    codes: 'Код тым жиі сұралды',
    requests: 'Сұраныстар тым жиі',
  };
  const ru = {
    tries: 'Слишком много неверных кодов',
    codes: 'Код запрашивался слишком часто',
    requests: 'Слишком частые запросы',
  };
  return lang === 'kk'
    ? `${kk[what]}. Қайталауға ${when} бастап болады (Астана уақыты)`
    : `${ru[what]}. Повторить можно с ${when} (время Астаны)`;
}

export function codeFormat(length: number, lang: Lang): string {
  return lang === 'kk'
    ? `Код ${length} цифрдан тұруы керек`
    : `Код должен состоять из ${length} цифр`;
}

/** The notice that a device now gets the resident's codes, with the way to undo it. */
export function deviceBoundText(kind: 'phone' | 'web', lang: Lang): string {
  // The nouns are put in parentheses in the sentences below, so they need no case ending there.
  const device = {
    kk: { phone: 'телефон', web: 'браузер' },
    ru: { phone: 'телефон', web: 'браузер' },
  };
  return lang === 'kk'
    ? `Velta: кіру кодтары енді жаңа құрылғыға (${device.kk[kind]}) да жіберіледі. Бұл сіз болмасаңыз, қосымшада Баптау → Құрылғылар бөлімінен оны өшіріңіз.`
    : `Velta: коды для входа теперь приходят и на новое устройство (${device.ru[kind]}). Если это были не вы, удалите его в приложении: Настройки → Устройства.`;
}

/**
 * The code is a string, not a number, so leading zeros survive: '0420' goes out with all four
 * digits.
 */
export function smsText(code: string, lang: Lang): string {
  return lang === 'kk'
    ? `Velta-ға кіру коды: ${code}. Ешкімге айтпаңыз.`
    : `Код для входа в Velta: ${code}. Никому его не сообщайте.`;
}

/**
 * The five minutes are written into both strings rather than passed in, so a change of the code's
 * lifetime has to be repeated here by hand.
 */
export function mailText(code: string, lang: Lang): string {
  return lang === 'kk'
    ? `Сіздің Velta-ға кіру кодыңыз: ${code}. Код 5 минут жарамды. Егер сіз кодты сұрамаған болсаңыз, бұл хатты елемеңіз.`
    : `Ваш код для входа в Velta: ${code}. Код действует 5 минут. Если вы не запрашивали код, не обращайте внимания на это письмо.`;
}

/** The language of a path under /api or /v2; Kazakh when it cannot be told. */
export function langOfPath(path: string): Lang {
  // Captures the segment right after the base: '/api/ru/login/notify' gives 'ru'. A path outside
  // the two bases, such as '/files/x.pdf', does not match and leaves the segment undefined;
  // '/api/en/x' gives 'en', which isLang refuses. Both end as Kazakh.
  const match = /^\/(?:api|v2)\/([^/]+)/.exec(path);
  const segment = match?.[1];
  return isLang(segment) ? segment : 'kk';
}

/** The column of a row in the language asked for ("title" → "title_kk"). */
export function localized(row: object, column: string, lang: Lang): string | null {
  // The cast allows a column name built at run time, so the compiler cannot catch a misspelt one.
  // A column that is absent, NULL or not a string comes out as null.
  const value = (row as Record<string, unknown>)[`${column}_${lang}`];
  return typeof value === 'string' ? value : null;
}
