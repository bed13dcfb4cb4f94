/*
 * Covers the home screen against a stub server in two groups. The first follows the requests: the
 * status first, the news only after it, each with its own retry, and the news shared with the full
 * list so that going back fetches nothing. The second seeds the preferences with a status shown
 * earlier and checks that it is used to tell the change in place, and as a marked fallback when
 * the status request fails. Answers are queued by path before the render, and `asked` or the
 * stub's request list tells what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { gate } from '../../../test-support/http_test_server';
import { newsPage } from '../../../test-support/news_fixture';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { fakeServices } from '../../../test-support/fake_services';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import type { LanguageCode } from '../../l10n/l10n';
import type { TabScreenProps } from '../navigation/routes';
import { AppBar } from '../widgets/app_bar';
import { AnnouncementsScreen } from './announcements_screen';
import { HomeScreen } from './home_screen';

withNodeFetch();

const STATUS = '/v2/kk/main/user/status';
const NEWS = '/api/kk/announce/list';
const MORE = '/v2/kk/announce/list';
const STATUS_OK = json({ data: { raiting: 12, privilege_raiting: 3, name: 'Айгуль' } });

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

/**
 * Prints the id it was opened with; the app bar is there for its back button, which the test
 * presses to return.
 */
function DetailStub({ route }: TabScreenProps<'NewsItem'>) {
  return (
    <>
      <AppBar back />
      <Text>{`item ${route.params.id}`}</Text>
    </>
  );
}

/**
 * The default is evaluated on each call, so a test that passes no `services` gets fakes of its own
 * and shares no stored values with another.
 */
function show(language: LanguageCode = 'kk', services = fakeServices().services) {
  // The session speaks the language the screen is shown in, as in the app.
  user = stub.session({ language: () => language });
  return renderInStack(
    'Home',
    undefined,
    { Home: HomeScreen, Announcements: AnnouncementsScreen, NewsItem: DetailStub },
    { holders: [user], language, services },
  );
}

const asked = (path: string) => stub.server.requests.filter((r) => r.path === path).length;
/**
 * Matches cards by a title ending in a number, which leaves out the button to the full list; with
 * no cards it gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Жаңалық \d+$/ });

describe('HomeScreen', () => {
  it('asks for the news only once the status has arrived', async () => {
    // The status answer is held back until `open` is called, which makes the moment before its
    // arrival long enough to check.
    const held = gate();
    stub.answer(
      STATUS,
      held.opened.then(() => STATUS_OK),
    );
    stub.answer(NEWS, newsPage([1]));
    show();
    expect(screen.getByRole('header', { name: 'Бастапқы бет' })).toBeOnTheScreen();
    await stub.server.waitFor((request) => request.path === STATUS);
    // Means something only after the wait above: the status request is already at the server, and
    // the news were not asked for beside it.
    expect(asked(NEWS)).toBe(0);
    held.open();
    expect(await screen.findByRole('button', { name: 'Жаңалық 1' })).toBeOnTheScreen();
    expect(stub.server.requests.map((request) => request.path)).toEqual([STATUS, NEWS]);
  });

  it('sends no news request while the status fails, and asks after a successful retry', async () => {
    stub.answer(STATUS, json({}, 500), STATUS_OK);
    stub.answer(NEWS, newsPage([1]));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Қайтадан көру' }));
    expect(await screen.findByRole('button', { name: 'Жаңалық 1' })).toBeOnTheScreen();
    expect(stub.server.requests.map((request) => request.path)).toEqual([STATUS, STATUS, NEWS]);
  });

  it.each<[LanguageCode, string, string]>([
    ['kk', 'Жаңалықтар', 'Барлық жаңалықтар'],
    ['ru', 'Новости', 'Перейти к новостям'],
  ])('heads an empty news list in %s with only the heading row', async (lang, news, all) => {
    stub.answer(`/v2/${lang}/main/user/status`, STATUS_OK);
    stub.answer(`/api/${lang}/announce/list`, newsPage([]));
    show(lang);
    expect(await screen.findByRole('header', { name: news })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: all })).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it('leaves the status on screen when the news fail', async () => {
    stub.answer('/v2/ru/main/user/status', STATUS_OK);
    stub.answer('/api/ru/announce/list', json({ message: 'Нет новостей' }, 500));
    show('ru');
    expect(await screen.findByText('Нет новостей')).toBeOnTheScreen();
    expect(screen.getByText('Айгуль, Добро пожаловать!')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Посмотреть полный список' })).toBeOnTheScreen();
    // The news have their own retry; the status is not asked for again.
    stub.answer('/api/ru/announce/list', newsPage([]));
    fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    await waitFor(() => expect(screen.queryByText('Нет новостей')).toBeNull());
    expect(screen.getByText('Айгуль, Добро пожаловать!')).toBeOnTheScreen();
  });

  it('opens a card for its id; back shows the same news without fetching again', async () => {
    stub.answer(STATUS, STATUS_OK);
    stub.answer(NEWS, newsPage([4, 9]));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Жаңалық 9' }));
    expect(await screen.findByText('item 9')).toBeOnTheScreen();
    // Going back runs in an async act so that the updates it sets off are done before the next
    // look at the screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Артқа' }));
    });
    expect(await screen.findByRole('button', { name: 'Жаңалық 4' })).toBeOnTheScreen();
    expect(stub.server.requests).toHaveLength(2);
  });

  it('lends its news to the full list, and shows the pages loaded there after going back', async () => {
    stub.answer(STATUS, STATUS_OK);
    stub.answer(NEWS, newsPage([1, 2], 'p2'));
    stub.answer(MORE, newsPage([3]));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Барлық жаңалықтар' }));
    expect(
      await screen.findByRole('header', { name: 'Бастапқы бет, Жаңалықтар' }),
    ).toBeOnTheScreen();
    // The full list opened with the news already loaded rather than asking for them itself.
    expect(asked(NEWS)).toBe(1);
    const list = screen.getByLabelText('Жаңалықтар');
    // A scroll to the very end: offset 400 plus a visible height of 800 reaches the content height
    // of 1200, which sets off loading the next page.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 400 },
        contentSize: { height: 1200 },
        layoutMeasurement: { height: 800 },
      },
    });
    // Searched inside the list only, so that a card elsewhere in the stack can't satisfy the
    // check.
    expect(await within(list).findByRole('button', { name: 'Жаңалық 3' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Артқа' }));
    });
    await screen.findByText('Айгуль, Қош келдіңіз!');
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Жаңалық 1',
      'Жаңалық 2',
      'Жаңалық 3',
    ]);
    expect(asked(MORE)).toBe(1);
  });
});

describe('HomeScreen and the status it showed before', () => {
  // Shown on 12 December at 10:30 (the device's clock): place 15, category 3.
  const SHOWN = new Date(2026, 11, 12, 10, 30);
  // Builds the stored text for a given general place: the status last shown, with `seenAt` in
  // milliseconds, and no status before that one.
  const before = (raiting: number) =>
    JSON.stringify({
      shown: { raiting, privilegeRaiting: 3, name: 'Айгуль', seenAt: SHOWN.getTime() },
      before: null,
    });
  // The year is written only when it isn't the current one: run in 2026 this gives 12.12, in
  // another year 12.12.2026, so the tests don't depend on when they run.
  const sinceDay = () =>
    SHOWN.getFullYear() === new Date().getFullYear() ? '12.12' : '12.12.2026';

  async function showWith(stored: string | null, language: LanguageCode = 'kk') {
    const fakes = fakeServices();
    // Stored before rendering, so that the value is there when the screen looks for it; null
    // leaves the key unset.
    if (stored !== null) await fakes.preferences.setString('lastStatus', stored);
    show(language, fakes.services);
    return fakes;
  }

  it.each<[LanguageCode, string]>([
    ['kk', `${'12.12'} бастап 3 орын алға`],
    ['ru', `На 3 места выше с ${'12.12'}`],
  ])('in %s tells how far the general place moved since it was last shown', async (lang, text) => {
    // From place 15 to place 12 is 15 - 12 = 3 places up; the date in the table is swapped for the
    // form the current year calls for.
    const told = text.replace('12.12', sinceDay());
    stub.answer(`/v2/${lang}/main/user/status`, STATUS_OK);
    stub.answer(`/api/${lang}/announce/list`, newsPage([]));
    await showWith(before(15), lang);
    expect(await screen.findByText(told)).toBeOnTheScreen();
    // Read with the place it explains.
    expect(screen.getByLabelText(new RegExp(`^12, .*, ${told}$`))).toBeOnTheScreen();
  });

  it('tells nothing the first time, and keeps what it showed for the next', async () => {
    stub.answer(STATUS, STATUS_OK);
    stub.answer(NEWS, newsPage([]));
    const { preferences } = await showWith(null);
    await screen.findByText('Айгуль, Қош келдіңіз!');
    expect(screen.queryByText(/орын (алға|артқа)/)).toBeNull();
    await act(() => user.settled());
    // `seenAt` is left out of the comparison because it depends on the clock; a missing entry
    // parses to null and fails the match.
    expect(JSON.parse((await preferences.getString('lastStatus')) ?? 'null')).toMatchObject({
      shown: { raiting: 12, privilegeRaiting: 3, name: 'Айгуль' },
    });
  });

  it.each<[LanguageCode, string, string]>([
    ['kk', 'Белгісіз қате', 'жағдайы бойынша'],
    ['ru', 'Неизвестная ошибка', 'По состоянию на'],
  ])(
    'in %s offers the last status, marked with its time, beside the failure and the retry',
    async (lang, error, asOf) => {
      stub.answer(`/v2/${lang}/main/user/status`, json({}, 503), STATUS_OK);
      stub.answer(`/api/${lang}/announce/list`, newsPage([]));
      await showWith(before(15), lang);
      expect(await screen.findByText(error)).toBeOnTheScreen();
      const time = `${sinceDay()} 10:30`;
      expect(
        screen.getByText(lang === 'kk' ? `${time} ${asOf}` : `${asOf} ${time}`),
      ).toBeOnTheScreen();
      // The number is the stored 15, not the 12 that the server gives after the retry.
      expect(screen.getByText('15')).toBeOnTheScreen();
      // Never as current: no greeting, no list link, no news.
      expect(screen.queryByText(/Қош келдіңіз!|Добро пожаловать!/)).toBeNull();
      expect(
        screen.queryByRole('button', { name: /Толық тізімді көру|Посмотреть полный список/ }),
      ).toBeNull();
      fireEvent.press(
        screen.getByRole('button', { name: lang === 'kk' ? 'Қайтадан көру' : 'Попробовать снова' }),
      );
      // The greeting comes back only with the fresh status, and the note with the old time must be
      // gone by then.
      expect(await screen.findByText(/Айгуль, /)).toBeOnTheScreen();
      expect(screen.queryByText(new RegExp(asOf))).toBeNull();
    },
  );
});
