/** The texts the accessibility journeys tap and wait on, per interface language. */
export interface InterfaceTexts {
  /** localStorage "language" for this language, null for the default (Kazakh) */
  storedIndex: string | null;
  /** the page's lang */
  code: 'kk' | 'ru';
  next: string;
  start: string;
  /**
   * Playwright matches a plain string name as a case-insensitive substring, so the Kazakh "Кіру"
   * also fits "Кіру тәсілі" in `signInWay`; keep the role in the lookup.
   */
  logIn: string;
  /**
   * Names both the tab and the textbox behind it: `requestCodeByEmail` looks it up under each role
   * in turn, so the two labels must stay the same.
   */
  email: string;
  iin: string;
  /**
   * The label of the code field. Its appearance ends `requestCodeByEmail`, and `signInIn` then
   * fills the same field.
   */
  activationCode: string;
  confirm: string;
  homeAppbar: string;
  jobTab: string;
  profileTab: string;
  workHistory: string;
  /**
   * `signInIn` takes the first button of this name as the sign that the home tab is up, since
   * several may match.
   */
  viewAllList: string;
  byCategory: string;
  allNews: string;
  more: string;
  less: string;
  otherDocuments: string;
  settings: string;
  language: string;
  /** the settings entry of the appearance, and its choice */
  appearance: string;
  guide: string;
  guideTopic: string;
  faq: string;
  back: string;
  /**
   * In Kazakh a substring of `allNews` once case is ignored, so a loose match can find both; the
   * Russian pair does not overlap.
   */
  news: string;
  loading: string;
  firstQuestion: string;
  sendCode: string;
  welcome: string;
  placeInGeneral: string;
  mainInfo: string;
  /**
   * Only the opening words, so match it as a substring or a pattern: `tabTo` compares a string
   * with the whole name.
   */
  firstAnswerStart: string;
  placeInCategory: string;
  helpful: string;
  noInternet: string;
  internetConnected: string;
  tryAgain: string;
  /** the introduction's pager */
  introduction: string;
  signInWay: string;
  queueOrdering: string;
  tabBar: string;
  /**
   * The Kazakh "Жалпы кезек" also begins `placeInGeneral`, apart from case.
   */
  general: string;
  phoneNumber: string;
  homeTab: string;
  unknownError: string;
}

/**
 * The helpers in journeys.ts spell several of these texts out, such as "Кіру" and "Растау", so a
 * changed label must be changed there too. With a null `storedIndex`, `chooseLanguage` returns
 * without adding an init script.
 */
export const KAZAKH: InterfaceTexts = {
  storedIndex: null,
  code: 'kk',
  next: 'Келесі',
  start: 'Бастау',
  logIn: 'Кіру',
  email: 'Пошта',
  iin: 'ЖСН',
  activationCode: 'Хабарламадағы кодты енгізіңіз',
  confirm: 'Растау',
  homeAppbar: 'Бастапқы бет',
  jobTab: 'Жұмыс',
  profileTab: 'Профиль',
  workHistory: 'Жұмысқа орналасу тарихы',
  viewAllList: 'Толық тізімді көру',
  byCategory: 'Санат бойынша',
  allNews: 'Барлық жаңалықтар',
  more: 'Толығырақ',
  less: 'Жинақтау',
  otherDocuments: 'Басқа құжаттар',
  settings: 'Баптау',
  language: 'Тіл',
  appearance: 'Тақырып',
  guide: 'Нұсқаулық',
  guideTopic: 'Тізімді көру',
  faq: 'Жиі қойылатын сұрақтар',
  back: 'Артқа',
  news: 'Жаңалықтар',
  loading: 'Жүктелуде',
  firstQuestion: 'Жеке ақпараттарды қалай өзгертсем болады?',
  noInternet: 'Интернет байланысы жоқ',
  internetConnected: 'Интернет қосылды',
  firstAnswerStart: 'Жеке ақпараттарды тек',
  welcome: 'Қош келдіңіз',
  sendCode: 'Кодты қайта жіберу',
  placeInGeneral: 'жалпы кезектегі орныңыз',
  mainInfo: 'Басты мәлімет',
  placeInCategory: 'санат бойынша кезегіңіз',
  helpful: 'Пайдалы',
  tryAgain: 'Қайтадан көру',
  introduction: 'Таныстыру',
  signInWay: 'Кіру тәсілі',
  queueOrdering: 'Кезек түрі',
  tabBar: 'Бөлімдер',
  general: 'Жалпы кезек',
  phoneNumber: 'Телефон нөмірі',
  homeTab: 'Басты',
  unknownError: 'Белгісіз қате',
};

/**
 * `chooseLanguage` writes "1" under "language" on every page load, before the app's scripts run.
 * It is a string because localStorage holds only strings.
 */
export const RUSSIAN: InterfaceTexts = {
  storedIndex: '1',
  code: 'ru',
  next: 'Далее',
  start: 'Начать',
  logIn: 'Войти',
  email: 'Почта',
  iin: 'ИИН',
  activationCode: 'Введите код активации',
  confirm: 'Подтвердить',
  homeAppbar: 'Главная страница',
  jobTab: 'Работа',
  profileTab: 'Профиль',
  workHistory: 'История собеседований',
  viewAllList: 'Посмотреть полный список',
  byCategory: 'По категории',
  allNews: 'Перейти к новостям',
  more: 'Подробнее',
  less: 'Свернуть',
  otherDocuments: 'Другие документы',
  settings: 'Настройки',
  language: 'Язык',
  appearance: 'Тема',
  guide: 'Руководство',
  guideTopic: 'Посмотреть список',
  faq: 'Часто задаваемые вопросы',
  back: 'Назад',
  news: 'Новости',
  loading: 'Загрузка',
  firstQuestion: 'Как я могу изменить свою личную информацию?',
  noInternet: 'Нет соединения с интернетом',
  internetConnected: 'Интернет подключен',
  firstAnswerStart: 'Изменить личную информацию',
  welcome: 'Добро пожаловать',
  sendCode: 'Отправить код заново',
  placeInGeneral: 'место в общей очереди',
  mainInfo: 'Основная информация',
  placeInCategory: 'место в очереди по категории',
  helpful: 'Полезно',
  tryAgain: 'Попробовать снова',
  introduction: 'Знакомство',
  signInWay: 'Способ входа',
  queueOrdering: 'Вид очереди',
  tabBar: 'Разделы',
  general: 'Общая очередь',
  phoneNumber: 'Номер телефона',
  homeTab: 'Главная',
  unknownError: 'Неизвестная ошибка',
};

/**
 * `as const` keeps the names as literal types and the list read-only.
 */
export const LANGUAGES = [
  { name: 'Kazakh', texts: KAZAKH },
  { name: 'Russian', texts: RUSSIAN },
] as const;
