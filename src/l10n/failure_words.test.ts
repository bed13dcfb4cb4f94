/*
 * Runs failureWords over the kinds of failed request and compares the result with the exact Kazakh
 * and Russian wording.
 */
import type { RequestProblem } from '../services/request_outcome';
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';
import { failureWords } from './failure_words';

describe('the words for a failed request, in the language in force', () => {
  // Each row holds a case name, the problem, then the Kazakh and the Russian text. The refusal
  // with a message expects the same words twice, because the service's text is passed through
  // untranslated, while a null message falls back to unknownError.
  test.each<[string, RequestProblem, string, string]>([
    [
      'no connection',
      { kind: 'offline' },
      'Интернет байланысын тексеріңіз',
      'Проверьте интернет подключение',
    ],
    ['the time-out', { kind: 'timeOut' }, 'Ұзақ жүктеу, қайталап көріңіз', 'Долгая загрузка'],
    ['a refusal with its text', { kind: 'refused', message: 'Код қате' }, 'Код қате', 'Код қате'],
    [
      'a refusal without one',
      { kind: 'refused', message: null },
      'Белгісіз қате',
      'Неизвестная ошибка',
    ],
    ['an unreadable answer', { kind: 'unreadable' }, 'Белгісіз қате', 'Неизвестная ошибка'],
    ['a refused session', { kind: 'signedOut' }, 'Белгісіз қате', 'Неизвестная ошибка'],
  ])('%s', (_case, problem, kazakh, russian) => {
    expect(failureWords(problem, new AppLocalizationsKk())).toBe(kazakh);
    expect(failureWords(problem, new AppLocalizationsRu())).toBe(russian);
  });
});
