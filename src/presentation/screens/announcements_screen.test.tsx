/*
 * Runs the news list over a real AnnouncementCubit whose requests go to a stubbed service. Each
 * test sets the answers first, then `homeHolder` loads the first page, then `show` lends that
 * holder to the screen. Both work on the shared `user`, which `homeHolder` replaces, so it has to
 * finish before `show` puts `user` among the holders. Paging is driven by hand-made layout,
 * content size and scroll events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { newsPage } from '../../../test-support/news_fixture';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import type { LanguageCode } from '../../l10n/l10n';
import { AnnouncementCubit } from '../../logic/cubit/announcement_cubit';
import type { TabScreenProps } from '../navigation/routes';
import { AnnouncementsScreen } from './announcements_screen';

withNodeFetch();

/**
 * Both paths are the Kazakh ones; a test in another language has to build its own.
 */
const FIRST = '/api/kk/announce/list';
const MORE = '/v2/kk/announce/list';

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

beforeEach(() => {
  user = stub.session();
});

/**
 * Draws the id it was opened with, so a test can tell which card's parameters arrived.
 */
function DetailStub({ route }: TabScreenProps<'NewsItem'>) {
  return <Text>{`item ${route.params.id}`}</Text>;
}

/** The home screen's holder, as it stands when the list is opened. */
async function homeHolder(lang: LanguageCode = 'kk'): Promise<AnnouncementCubit> {
  // Replaces the session made before the test, so that `settled` below waits for the requests of
  // this very holder.
  user = stub.session({ language: () => lang });
  const cubit = new AnnouncementCubit(user);
  cubit.getAnnouncements();
  await user.settled();
  return cubit;
}

/**
 * `language` sets only the texts drawn. The language of the requests was fixed in `homeHolder`, so
 * a test not in Kazakh passes it to both.
 */
function show(cubit: AnnouncementCubit, language: LanguageCode = 'kk') {
  const title = language === 'kk' ? 'Бастапқы бет' : 'Главная страница';
  return renderInStack(
    'Announcements',
    { title },
    { Announcements: AnnouncementsScreen, NewsItem: DetailStub },
    { holders: [user], language, lentNews: cubit },
  );
}

const list = () => screen.getByLabelText('Жаңалықтар');
const layOut = (height: number) =>
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
const titles = () =>
  screen.getAllByRole('button', { name: /^Жаңалық/ }).map((card) => card.props.accessibilityLabel);
/**
 * Carries offset, content and frame in one event, so no layout has to come first. The end lies at
 * content minus frame.
 */
const scrollTo = (offset: number, content: number, frame = 800) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: content },
      layoutMeasurement: { height: frame },
    },
  });

describe('AnnouncementsScreen', () => {
  it('shows the pages already loaded at once, under its two-part title', async () => {
    stub.answer(FIRST, newsPage([1, 2], 'p2'));
    show(await homeHolder());
    expect(screen.getByRole('header', { name: 'Бастапқы бет, Жаңалықтар' })).toBeOnTheScreen();
    expect(titles()).toEqual(['Жаңалық 1', 'Жаңалық 2']);
    // Still the one request of `homeHolder`: opening the list asks for nothing again.
    expect(stub.server.requests).toHaveLength(1);
  });

  it('adds the next page below at the end of the list, and only there', async () => {
    stub.answer(FIRST, newsPage([1, 2], 'p2'));
    stub.answer(MORE, newsPage([3]));
    show(await homeHolder());
    layOut(800); // the content is not measured yet: not known to be at its end
    // The end is at 1200 - 800 = 400, so 200 is only halfway.
    scrollTo(200, 1200);
    // Gives a request sent too early the time to show up in the count.
    await act(() => user.settled());
    expect(stub.server.requests).toHaveLength(1);
    scrollTo(400, 1200);
    expect(await screen.findByRole('button', { name: 'Жаңалық 3' })).toBeOnTheScreen();
    expect(titles()).toEqual(['Жаңалық 1', 'Жаңалық 2', 'Жаңалық 3']);
  });

  it('loads the next page when the first one does not fill the screen', async () => {
    stub.answer(FIRST, newsPage([1], 'p2'));
    stub.answer(MORE, newsPage([2]));
    show(await homeHolder());
    // A frame of 700 alone feeds nothing, as the content height is still unknown. The content of
    // 300 then gives an end of 300 - 700 = -400, which offset 0 is already past, so the page loads
    // without a scroll.
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
    });
    fireEvent(list(), 'contentSizeChange', 360, 300);
    expect(await screen.findByRole('button', { name: 'Жаңалық 2' })).toBeOnTheScreen();
  });

  it('opens a card for its id', async () => {
    // The second card has index 1 but id 5, so passing on the index would fail.
    stub.answer(FIRST, newsPage([1, 5]));
    show(await homeHolder());
    fireEvent.press(screen.getByRole('button', { name: 'Жаңалық 5' }));
    expect(await screen.findByText('item 5')).toBeOnTheScreen();
  });

  it.each<[LanguageCode, string]>([
    ['kk', 'Қайтадан көру'],
    ['ru', 'Попробовать снова'],
  ])('shows the failure text with a retry in %s', async (lang, retry) => {
    // Answers are used in order: the 500 meets the load in `homeHolder`, the page meets the retry.
    stub.answer(
      `/api/${lang}/announce/list`,
      json({ message: 'Жаңалықтар жоқ' }, 500),
      newsPage([1]),
    );
    show(await homeHolder(lang), lang);
    expect(screen.getByText('Жаңалықтар жоқ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('button', { name: 'Жаңалық 1' })).toBeOnTheScreen();
  });
});
