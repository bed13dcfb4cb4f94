/*
 * Exercises the news item screen against a stubbed service, in Kazakh and in Russian. The answers
 * are queued first, then the screen is mounted with a session and route id 7, and the queries wait
 * for the loaded or failed state to be drawn. The stub and the session's language have to agree,
 * since the request path carries the language code.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import type { LanguageCode } from '../../l10n/l10n';
import { NewsItemScreen } from './news_item_screen';

withNodeFetch();

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

const full = { id: 7, title: 'Ярмарка вакансий', anons: 'Скоро', body: '<b>Текст</b>', image: 'x' };

function show(language: LanguageCode = 'kk') {
  // The session speaks the language the screen is shown in, as in the app.
  user = stub.session({ language: () => language });
  return renderInStack(
    'NewsItem',
    { id: 7 },
    { NewsItem: NewsItemScreen },
    { holders: [user], language },
  );
}

describe('NewsItemScreen', () => {
  it.each<[LanguageCode, string]>([
    ['kk', 'Жаңалықтар, Ярмарка вакансий'],
    ['ru', 'Новости, Ярмарка вакансий'],
  ])('waits with an empty title, then shows the item in full in %s', async (lang, title) => {
    stub.answer(`/api/${lang}/announce/list/7`, json({ data: full }));
    show(lang);
    expect(screen.getByLabelText(lang === 'kk' ? 'Жүктелуде' : 'Загрузка')).toBeOnTheScreen();
    // The app bar title comes from the loaded item, so while the request runs there is no header
    // to find.
    expect(screen.queryByRole('header')).toBeNull();
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Ярмарка вакансий' })).toBeOnTheScreen();
    expect(screen.getByText('Скоро')).toBeOnTheScreen();
    // The body goes into a plain text widget, so its tags are expected on screen as literal
    // characters.
    expect(screen.getByText('<b>Текст</b>')).toBeOnTheScreen();
  });

  it.each<[LanguageCode, string, string]>([
    ['kk', 'Белгісіз қате', 'Қайтадан көру'],
    ['ru', 'Неизвестная ошибка', 'Попробовать снова'],
  ])(
    'in %s an item that cannot be read shows the error; the retry reads it',
    async (lang, error, retry) => {
      const path = `/api/${lang}/announce/list/7`;
      // Answers are taken in order: the first has its body overwritten with undefined and must
      // fail to read, the second is whole and meets the retry.
      stub.answer(path, json({ data: { ...full, body: undefined } }), json({ data: full }));
      show(lang);
      expect(await screen.findByText(error)).toBeOnTheScreen();
      expect(screen.queryByRole('header')).toBeNull();
      expect(screen.queryByLabelText(lang === 'kk' ? 'Жүктелуде' : 'Загрузка')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText('<b>Текст</b>')).toBeOnTheScreen();
      expect(screen.queryByText(error)).toBeNull();
    },
  );
});
