/*
 * Supplies the app's Kazakh wording as read-only fields on one class: most are plain strings, some
 * are small groups of strings, and a few are functions that put a caller's values into a sentence.
 * lookupAppLocalizations builds an instance for the code "kk", and callers then read it through
 * the AppLocalizations interface. Nothing here changes after construction, so separate instances
 * are interchangeable. The long guide content comes from its own module and is attached by
 * reference.
 */
import type { AppLocalizations } from './app_localizations';
import { GUIDE_TEXTS_KK } from './guide_texts_kk';

/**
 * Joins a date and a time that are already formatted; neither is parsed or checked. "5 мамыр" and
 * "10:00" give "5 мамыр, сағат 10:00". The reminder fields when and body share it, so both word a
 * moment the same way.
 */
const kkWhen = (date: string, time: string) => `${date}, сағат ${time}`;

export class AppLocalizationsKk implements AppLocalizations {
  readonly localeName = 'kk';
  readonly activationCode = 'Хабарламадағы кодты енгізіңіз';
  readonly allNews = 'Барлық жаңалықтар';
  readonly appFailed = 'Қосымшада қате шықты';
  readonly appFailedHint = 'Қосымшаны қайта бастаңыз. Қате қайталанса, кейінірек көріңіз.';
  readonly confirm = 'Растау';
  readonly documents = 'Құжаттар';
  readonly email = 'Пошта';
  readonly enterEmail = 'Пошта';
  readonly enterPhoneNumber = 'Тел. нөмірі';
  readonly guide = 'Нұсқаулық';
  readonly homeAppbar = 'Бастапқы бет';
  readonly iin = 'ЖСН';
  readonly internetConnected = 'Интернет қосылды';
  readonly job = 'Жұмыс';
  readonly language = 'Тіл';
  readonly logIn = 'Кіру';
  readonly logOut = 'Шығу';
  readonly myPlace = 'Менің орным';
  readonly news = 'Жаңалықтар';
  readonly noInternet = 'Интернет байланысы жоқ';
  readonly notification = 'Хабарлама';
  readonly otherDocuments = 'Басқа құжаттар';
  readonly pension = 'Зейнетақы';
  readonly phoneNumber = 'Телефон нөмірі';
  readonly placeInCategoryQueue = 'санат бойынша кезегіңіз';
  readonly noCategoryPlace = 'Санат бойынша кезекте орныңыз жоқ';
  readonly placeInGeneralQueue = 'жалпы кезектегі орныңыз';
  readonly profile = 'Профиль';
  readonly veltaTitle =
    'Арвель облысының тұрғындарын жұмыспен қамту процестерін басқарудың электрондық жүйесі';
  readonly resume = 'Түйіндеме';
  readonly resumeVerified = 'Сіздің түйіндемеңіз Жұмыспен қамту орталығымен расталды';
  readonly sendAfter = 'Кейін жіберу';
  readonly sendCode = 'Кодты қайта жіберу';
  readonly settings = 'Баптау';
  readonly startAgain = 'Қайта бастау';
  readonly tryAgain = 'Қайтадан көру';
  /**
   * failureWords falls back to this for a refusal without a message, an unreadable answer and a
   * refused session. It is worded differently from requestFailed.unknown, and a test pins this
   * exact text.
   */
  readonly unknownError = 'Белгісіз қате';
  /**
   * failureWords reads offline and timeOut from this group, but takes its fallback from
   * unknownError, so editing unknown here does not change what that function returns.
   */
  readonly requestFailed = {
    offline: 'Интернет байланысын тексеріңіз',
    timeOut: 'Ұзақ жүктеу, қайталап көріңіз',
    unknown: 'Белгісіз ақау',
  };
  readonly viewAllList = 'Толық тізімді көру';
  readonly welcomeText = 'Қош келдіңіз';
  readonly workHistory = 'Жұмысқа орналасу тарихы';
  readonly certificateOfDisability = 'Мүгедектік туралы анықтама';
  readonly deathCertificate = 'Қайтыс болу туралы куәлік';
  readonly probationCertificate = 'Пробация туралы анықтама';
  readonly verdictCourt = 'Сот үкімі';
  readonly changeContact = 'Өзгерту';
  readonly noReferrals = 'Әзірге жолдамалар жоқ';
  readonly referral = {
    status: 'Мәртебесі',
    orderDate: 'Жолдама күні',
    company: 'Компания',
    address: 'Мекенжайы',
    interviewTime: 'Сұхбат уақыты',
    interviewPlace: 'Сұхбат орны',
    comment: 'Түсініктеме',
  };
  readonly addToCalendar = 'Күнтізбеге қосу';
  readonly openInMaps = 'Картадан ашу';
  readonly calendarFailed = 'Күнтізбеге қосу мүмкін болмады';
  /**
   * An empty company name drops the colon too, leaving plain "Сұхбат" instead of a label that ends
   * in nothing.
   */
  readonly interviewAt = (company: string) => (company ? `Сұхбат: ${company}` : 'Сұхбат');
  readonly reminders = {
    remindMe: 'Еске салу',
    stop: 'Еске салмау',
    // The moments must arrive already worded. One is shown as it is, two become "A және B", and
    // three repeat the joiner: "A және B және C".
    set: (moments: readonly string[]) => `Еске саламыз: ${moments.join(' және ')}`,
    stopped: 'Еске салу тоқтатылды',
    notAllowed:
      'Хабарламаларға рұқсат жоқ, сондықтан еске сала алмаймыз. Оларды телефонның баптауларында қосыңыз.',
    failed: 'Еске салуды орнату мүмкін болмады',
    channel: 'Сұхбат туралы еске салу',
    tomorrow: (company: string) => (company ? `Ертең сұхбат: ${company}` : 'Ертең сұхбат'),
    // The two hours are part of the wording, not an argument, so the text is true only if the
    // reminder is shown two hours ahead.
    inTwoHours: (company: string) =>
      company ? `2 сағаттан кейін сұхбат: ${company}` : '2 сағаттан кейін сұхбат',
    when: kkWhen,
    // The address goes on a second line, and an empty place removes the line break with it. For
    // example "5 мамыр", "10:00" and "Абай 1" give "5 мамыр, сағат 10:00", then "Мекенжайы: Абай
    // 1".
    body: (date: string, time: string, place: string) =>
      `${kkWhen(date, time)}${place ? `\nМекенжайы: ${place}` : ''}`,
  };
  readonly statusAsOf = (time: string) => `${time} жағдайы бойынша`;
  /**
   * The sign of places picks the direction and Math.abs keeps the minus out of the text: 3 reads
   * "3 орын алға", -2 reads "2 орын артқа". Zero takes the second branch. Kazakh leaves the noun
   * unchanged after a number, so no plural helper is needed as in the Russian class.
   */
  readonly placeMoved = (places: number, since: string) =>
    `${since} бастап ${Math.abs(places)} орын ${places > 0 ? 'алға' : 'артқа'}`;
  readonly back = 'Артқа';
  readonly more = 'Толығырақ';
  readonly loading = 'Жүктелуде';
  readonly faq = 'Жиі қойылатын сұрақтар';
  /**
   * The const assertion keeps pages a fixed tuple of three, so the compiler knows its length and
   * rejects an index beyond it.
   */
  readonly onboarding = {
    pages: [
      'Кезекке тіркелген мәліметтеріңізді онлайн қадағалаңыз!',
      'Өз кезегіңізді қосымша арқылы бақылаңыз',
      'Кәсіпорындардағы бос орындарға шақырту алыңыз!',
    ] as const,
    next: 'Келесі',
    start: 'Бастау',
  };
  /**
   * The last three messages spell out the expected input: 10 digits after +7, an address with a
   * domain, 12 digits. They are text alone, so a changed input rule needs its wording changed here
   * and in the Russian class.
   */
  readonly signIn = {
    allowNotifications: 'Хабарламаға рұқсат беріңіз',
    allowNotificationsHint:
      'Телефон арқылы кіру коды хабарлама болып келеді. Браузердің немесе телефонның баптауларында хабарламаға рұқсат беріңіз, не поштамен кіріңіз.',
    useEmailWay: 'Поштамен кіру',
    phoneInvalid: 'Телефон нөмірі: +7-ден кейінгі 10 санды енгізіңіз',
    emailInvalid: 'Пошта: мекенжайды name@example.kz түрінде енгізіңіз',
    iinInvalid: 'ЖСН: 12 санды енгізіңіз',
  };
  readonly offline = {
    gone: 'Интернет байланысы жоқ',
    goneHint: 'Экрандағы деректер соңғы жүктелгендері. Байланыс қалпына келгенде айтамыз.',
    back: 'Интернет байланысы қалпына келді',
  };
  readonly settingsNotes = {
    notificationsRefused:
      'Хабарламаны қосу мүмкін емес: бұл құрылғыда хабарламаларға рұқсат жоқ. Телефонның баптауларында (Velta → Хабарламалар) немесе браузердің осы сайтқа арналған баптауларында рұқсат беріп, қосқышты қайта басыңыз.',
  };
  readonly tabs = { home: 'Басты' };
  readonly queueList = {
    general: 'Жалпы кезек',
    byCategory: 'Санат бойынша',
    list: 'Тізім',
    ownRow: 'сіздің орныңыз',
  };
  readonly profileCard = {
    loading: 'Профиль жүктелуде',
    less: 'Жинақтау',
    mainInfo: 'Басты мәлімет',
    birthDate: 'Туған күні',
    age: 'Жасы',
    familyStatus: 'Отбасы жағдайы',
    benefits: 'Жеңілдіктер',
  };
  readonly guideContent = GUIDE_TEXTS_KK;
  readonly groupNames = {
    signInWay: 'Кіру тәсілі',
    queueOrdering: 'Кезек түрі',
    tabBar: 'Бөлімдер',
  };
  /** The splash's line under the logo; the splash is Kazakh in either language. */
  readonly splashTagline = 'Жұмыс кезегін бақылау';
  readonly appearance = {
    title: 'Тақырып',
    system: 'Жүйедегідей',
    light: 'Ашық',
    dark: 'Қараңғы',
  };
  /**
   * The keys are the same in the Russian class and stay untranslated; only the values are for
   * display. Renaming a key therefore has to be done in both classes together.
   */
  readonly pageTitles = {
    Onboarding: 'Таныстыру',
    SignIn: 'Кіру',
    Home: 'Бастапқы бет',
    History: 'Жұмысқа орналасу тарихы',
    Profile: 'Профиль',
    Queue: 'Кезек тізімі',
    Announcements: 'Жаңалықтар',
    NewsItem: 'Жаңалық',
    NotificationSettings: 'Баптау',
    LanguageSettings: 'Тіл',
    AppearanceSettings: 'Тақырып',
    OtherDocuments: 'Басқа құжаттар',
    AppGuide: 'Нұсқаулық',
    GuidePage: 'Нұсқаулық беті',
    Faq: 'Жиі қойылатын сұрақтар',
  };
}
