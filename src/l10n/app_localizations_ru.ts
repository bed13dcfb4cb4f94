import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';
  readonly activationCode = 'Введите код активации';
  readonly allNews = 'Перейти к новостям';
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
  readonly news = 'Новости';
  readonly noInternet = 'Нет соединения с интернетом';
  readonly notification = 'Уведомление';
  readonly otherDocuments = 'Другие документы';
  readonly pension = 'Пенсия';
  readonly phoneNumber = 'Номер телефона';
  readonly placeInCategoryQueue = 'место в очереди по категории';
  readonly placeInGeneralQueue = 'место в общей очереди';
  readonly profile = 'Профиль';
  readonly veltaTitle =
    'Электронная система управления процессами трудоустройства населения Арвельской области';
  readonly resume = 'Резюме';
  readonly resumeVerified = 'Ваше резюме проверено Центром занятости';
  readonly sendAfter = 'Отправить код через';
  readonly sendCode = 'Отправить код заново';
  readonly settings = 'Настройки';
  readonly tryAgain = 'Попробовать снова';
  readonly unknownError = 'Неизвестная ошибка';
  readonly viewAllList = 'Посмотреть полный список';
  readonly welcomeText = 'Добро пожаловать';
  readonly workHistory = 'История собеседовании';
}
