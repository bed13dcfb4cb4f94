/*
 * Supplies the app's Russian wording in the same shape as the Kazakh class, so a reader of
 * AppLocalizations can take either one. Most fields are constant; the functions insert values that
 * the caller has already formatted. Russian nouns change with the number before them, which is why
 * a plural helper stands beside the class and feeds the sentence about a moved place.
 * textsForLanguage picks this class for any code other than "kk", which makes it the fallback
 * language.
 */
import type { AppLocalizations } from './app_localizations';
import { GUIDE_TEXTS_RU } from './guide_texts_ru';

/**
 * Expects both parts ready for display: "5 мая" and "10:00" give "5 мая в 10:00". Reminder titles
 * do not use it; when and body do.
 */
const ruWhen = (date: string, time: string) => `${date} в ${time}`;

/** "место", "места" or "мест", as the number before it asks. */
function placesWord(count: number): string {
  // The count must not be negative: the remainder keeps the sign in JavaScript, so -1 would give
  // -1 here and miss the singular form. placeMoved passes the absolute value for this reason.
  const lastTwo = count % 100;
  const last = count % 10;
  // The teens have to be tested before the last digit. 11 ends in 1 and 12 to 14 end in 2 to 4,
  // yet all take "мест"; 111 is caught as well, since its last two digits are 11.
  if (lastTwo >= 11 && lastTwo <= 14) return 'мест';
  // Reached by 1, 21 or 101, but no longer by 11.
  if (last === 1) return 'место';
  // 22 has the last digit 2 and gives "места"; 12 has already returned above.
  if (last >= 2 && last <= 4) return 'места';
  // What remains ends in 0 or in 5 to 9, such as 5, 20 or 100.
  return 'мест';
}

export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';
  readonly activationCode = 'Введите код активации';
  readonly allNews = 'Перейти к новостям';
  readonly appFailed = 'В приложении произошла ошибка';
  readonly appFailedHint = 'Запустите приложение заново. Если ошибка повторится, попробуйте позже.';
  readonly confirm = 'Подтвердить';
  readonly documents = 'Документы';
  readonly email = 'Почта';
  readonly enterEmail = 'Введите эл.почту';
  readonly enterPhoneNumber = 'Введите номер телефона';
  readonly guide = 'Руководство';
  readonly homeAppbar = 'Главная страница';
  readonly iin = 'ИИН';
  readonly internetConnected = 'Интернет подключен';
  readonly job = 'Работа';
  readonly language = 'Язык';
  readonly logIn = 'Войти';
  readonly logOut = 'Выйти';
  readonly myPlace = 'Моё место';
  readonly news = 'Новости';
  readonly noInternet = 'Нет соединения с интернетом';
  readonly notification = 'Уведомление';
  readonly otherDocuments = 'Другие документы';
  readonly pension = 'Пенсия';
  readonly phoneNumber = 'Номер телефона';
  readonly placeInCategoryQueue = 'место в очереди по категории';
  readonly noCategoryPlace = 'У вас нет места в очереди по категории';
  readonly placeInGeneralQueue = 'место в общей очереди';
  readonly profile = 'Профиль';
  readonly veltaTitle =
    'Электронная система управления процессами трудоустройства населения Арвельской области';
  readonly resume = 'Резюме';
  readonly resumeVerified = 'Ваше резюме проверено Центром занятости';
  /**
   * The phrase ends on a preposition and is incomplete alone, so the waiting time has to follow it
   * on the screen.
   */
  readonly sendAfter = 'Отправить код через';
  readonly sendCode = 'Отправить код заново';
  readonly settings = 'Настройки';
  readonly startAgain = 'Начать заново';
  readonly tryAgain = 'Попробовать снова';
  /**
   * Reads the same as requestFailed.unknown in Russian, while the Kazakh texts differ. Mixing up
   * the two fields would therefore go unnoticed when checking in Russian alone.
   */
  readonly unknownError = 'Неизвестная ошибка';
  readonly requestFailed = {
    offline: 'Проверьте интернет подключение',
    timeOut: 'Долгая загрузка',
    unknown: 'Неизвестная ошибка',
  };
  readonly viewAllList = 'Посмотреть полный список';
  readonly welcomeText = 'Добро пожаловать';
  readonly workHistory = 'История собеседований';
  readonly certificateOfDisability = 'Справка об инвалидности';
  readonly deathCertificate = 'Свидетельство о смерти';
  readonly probationCertificate = 'Справка о пробации';
  readonly verdictCourt = 'Приговор суда';
  readonly changeContact = 'Изменить';
  readonly noReferrals = 'Направлений пока нет';
  readonly referral = {
    status: 'Статус',
    orderDate: 'Дата направления',
    company: 'Компания',
    address: 'Адрес',
    interviewTime: 'Время собеседования',
    interviewPlace: 'Место собеседования',
    comment: 'Комментарий',
  };
  readonly addToCalendar = 'Добавить в календарь';
  readonly openInMaps = 'Открыть на карте';
  readonly calendarFailed = 'Не удалось добавить в календарь';
  /**
   * With no company name the colon is left out as well, so the label is just "Собеседование".
   */
  readonly interviewAt = (company: string) =>
    company ? `Собеседование: ${company}` : 'Собеседование';
  readonly reminders = {
    remindMe: 'Напомнить',
    stop: 'Не напоминать',
    // The moments follow the verb directly, without the colon of the Kazakh text, so they must be
    // worded to continue the sentence: "завтра" and "за 2 часа" give "Напомним завтра и за 2
    // часа".
    set: (moments: readonly string[]) => `Напомним ${moments.join(' и ')}`,
    stopped: 'Напоминание отменено',
    notAllowed:
      'Уведомления запрещены, поэтому напомнить не получится. Разрешите их в настройках телефона.',
    failed: 'Не удалось поставить напоминание',
    channel: 'Напоминания о собеседованиях',
    tomorrow: (company: string) =>
      company ? `Завтра собеседование: ${company}` : 'Завтра собеседование',
    // The interval is fixed in the words, so whoever schedules this reminder must keep to two
    // hours before the interview.
    inTwoHours: (company: string) =>
      company ? `Через 2 часа собеседование: ${company}` : 'Через 2 часа собеседование',
    when: ruWhen,
    // The first line is the moment; the address line is added only for a non-empty place, so no
    // bare "Адрес:" can appear.
    body: (date: string, time: string, place: string) =>
      `${ruWhen(date, time)}${place ? `\nАдрес: ${place}` : ''}`,
  };
  readonly statusAsOf = (time: string) => `По состоянию на ${time}`;
  /**
   * The absolute value is used both for the number shown and for its noun, and the sign is used
   * only for the direction. With "1 мая", 3 gives "На 3 места выше с 1 мая" and -1 gives "На 1
   * место ниже с 1 мая". Zero falls to "ниже".
   */
  readonly placeMoved = (places: number, since: string) =>
    `На ${Math.abs(places)} ${placesWord(Math.abs(places))} ${places > 0 ? 'выше' : 'ниже'} с ${since}`;
  readonly back = 'Назад';
  readonly more = 'Подробнее';
  readonly loading = 'Загрузка';
  readonly faq = 'Часто задаваемые вопросы';
  /**
   * The pages are a tuple of three in the same order as the Kazakh ones, so one index means the
   * same page in both languages.
   */
  readonly onboarding = {
    pages: [
      'Отслеживайте детали своей очереди онлайн!',
      'Отслеживайте свою очередь с помощью приложения',
      'Получите приглашение на вакансии в компании!',
    ] as const,
    next: 'Далее',
    start: 'Начать',
  };
  readonly signIn = {
    allowNotifications: 'Дайте разрешение на уведомление',
    allowNotificationsHint:
      'Код для входа по телефону приходит уведомлением. Разрешите уведомления в настройках браузера или телефона либо войдите по почте.',
    useEmailWay: 'Войти по почте',
    phoneInvalid: 'Номер телефона: введите 10 цифр после +7',
    emailInvalid: 'Почта: введите адрес вида name@example.kz',
    iinInvalid: 'ИИН: введите 12 цифр',
  };
  readonly offline = {
    gone: 'Нет соединения с интернетом',
    goneHint: 'На экране данные последней загрузки. Сообщим, когда соединение вернётся.',
    back: 'Соединение с интернетом восстановлено',
  };
  /**
   * The message names the path through the phone's settings, so it has to follow the app name and
   * the section title shown there.
   */
  readonly settingsNotes = {
    notificationsRefused:
      'Уведомления нельзя включить: на этом устройстве они не разрешены. Разрешите их в настройках телефона (Velta → Уведомления) или в настройках браузера для этого сайта и нажмите переключатель снова.',
  };
  readonly tabs = { home: 'Главная' };
  readonly queueList = {
    general: 'Общая очередь',
    byCategory: 'По категории',
    list: 'Очередь',
    ownRow: 'ваше место',
  };
  readonly profileCard = {
    loading: 'Профиль загружается',
    less: 'Свернуть',
    mainInfo: 'Основная информация',
    birthDate: 'Дата рождения',
    age: 'Возраст',
    familyStatus: 'Семейное положение',
    benefits: 'Льготы',
  };
  /**
   * Every instance points at the same guide object, so it must be treated as read-only.
   */
  readonly guideContent = GUIDE_TEXTS_RU;
  readonly groupNames = {
    signInWay: 'Способ входа',
    queueOrdering: 'Вид очереди',
    tabBar: 'Разделы',
  };
  readonly appearance = {
    title: 'Тема',
    system: 'Как в системе',
    light: 'Светлая',
    dark: 'Тёмная',
  };
  /**
   * These titles are separate strings from the similar fields above, so changing news or settings
   * leaves the page title as it was.
   */
  readonly pageTitles = {
    Onboarding: 'Знакомство',
    SignIn: 'Вход',
    Home: 'Главная страница',
    History: 'История трудоустройства',
    Profile: 'Профиль',
    Queue: 'Список очереди',
    Announcements: 'Новости',
    NewsItem: 'Новость',
    NotificationSettings: 'Настройки',
    LanguageSettings: 'Язык',
    AppearanceSettings: 'Тема',
    OtherDocuments: 'Другие документы',
    AppGuide: 'Руководство',
    GuidePage: 'Страница руководства',
    Faq: 'Частые вопросы',
  };
}
