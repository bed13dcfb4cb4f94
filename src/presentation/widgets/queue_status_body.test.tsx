/*
 * Renders the queue status body under a real HomeCubit and a navigation stack, with a stub server
 * answering the status request. Each test registers its replies first and then calls `show`,
 * because mounting the host is what starts the request. The assertions then follow the reply
 * through to the screen: the loading view, the loaded status, or the error with its retry. The
 * stub and the signed-in user are shared through module variables.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { gate, type Reply } from '../../../test-support/http_test_server';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import { Colors } from '../../theme/colors';
import type { LanguageCode } from '../../l10n/l10n';
import { HomeCubit } from '../../logic/cubit/home_cubit';
import { ProvideHolders, useHolder, useOwnHolder } from '../../logic/holder_react';
import { UserCubit } from '../../logic/cubit/user_cubit';
import type { TabScreenProps } from '../navigation/routes';
import { QueueStatusBody } from './queue_status_body';

withNodeFetch();

/**
 * The language is part of the path, so a test has to stub the same language it renders in.
 */
const STATUS = (lang: string) => `/v2/${lang}/main/user/status`;

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

// A tab root as the home and job tabs build it, with a section that says it is there.
function Host({ listTitle }: { listTitle: string }) {
  const userCubit = useHolder(UserCubit);
  // The body asks for the status only on a retry, so whoever provides the cubit has to start the
  // first request, as the second function does here.
  const home = useOwnHolder(
    () => new HomeCubit(userCubit),
    (created) => created.getStatus(),
  );
  return (
    <ProvideHolders holders={[home]}>
      <QueueStatusBody listTitle={listTitle} section={<Text>the section</Text>} />
    </ProvideHolders>
  );
}

/**
 * Prints its route params as JSON, so a test can compare all of them at once. The comparison
 * depends on key order too: title, name, privilegeName.
 */
function QueueStub({ route }: TabScreenProps<'Queue'>) {
  return <Text>{`list ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The language goes both to the session, which the request path follows, and to the renderer,
 * which picks the texts. Call it after `stub.answer`.
 */
function show(language: LanguageCode = 'kk', listTitle = 'Бастапқы бет') {
  user = stub.session({ language: () => language });
  const HostScreen = () => <Host listTitle={listTitle} />;
  return renderInStack(
    'Home',
    undefined,
    { Home: HostScreen, Queue: QueueStub },
    { holders: [user], language },
  );
}

const statusRequests = (lang = 'kk') =>
  stub.server.requests.filter((request) => request.path === STATUS(lang)).length;

describe('QueueStatusBody', () => {
  it('waits with nothing else on screen, the section included', async () => {
    stub.answer(STATUS('kk'), json({ data: { name: 'Айгуль' } }));
    show();
    // These two checks run right after the render, before the reply has been handled; the
    // `findByText` below then waits for the loaded view.
    expect(screen.getByLabelText('Жүктелуде')).toBeOnTheScreen();
    expect(screen.queryByText('the section')).toBeNull();
    expect(await screen.findByText('the section')).toBeOnTheScreen();
  });

  it('shows the greeting, both places and the section', async () => {
    // The reply keys are spelled `raiting` and `privilege_raiting`; the first becomes the blue
    // general place, the second the orange category place.
    stub.answer(
      STATUS('kk'),
      json({ data: { raiting: 1234, privilege_raiting: 56, name: 'Айгуль', privilege_name: 'Т' } }),
    );
    show();
    expect(await screen.findByText('Айгуль, Қош келдіңіз!')).toBeOnTheScreen();
    expect(screen.getByText('1234')).toHaveStyle({ color: Colors.brandBlue });
    expect(screen.getByText('56')).toHaveStyle({ color: Colors.orangeLargeText });
    expect(screen.getByText('жалпы кезектегі орныңыз')).toBeOnTheScreen();
    expect(screen.getByText('санат бойынша кезегіңіз')).toBeOnTheScreen();
    expect(screen.getByText('the section')).toBeOnTheScreen();
  });

  it('shows "0" for a general place left out and keeps the comma of an empty name', async () => {
    stub.answer(STATUS('ru'), json({ data: { name: null, privilege_raiting: 3 } }));
    show('ru');
    expect(await screen.findByText(', Добро пожаловать!')).toBeOnTheScreen();
    // Exactly one zero: the general place was left out and falls back to 0, while the category
    // card prints 3.
    expect(screen.getAllByText('0')).toHaveLength(1);
  });

  it.each<[LanguageCode, string, string]>([
    ['kk', 'Санат бойынша кезекте орныңыз жоқ', 'санат бойынша кезегіңіз'],
    ['ru', 'У вас нет места в очереди по категории', 'место в очереди по категории'],
  ])('in %s says in words that there is no category place', async (lang, words, caption) => {
    // The general place is 7, so a "0" on screen could come only from the missing category place.
    stub.answer(
      STATUS(lang),
      json({ data: { name: 'Айгуль', raiting: 7, privilege_raiting: null } }),
    );
    show(lang);
    expect(await screen.findByText(words)).toBeOnTheScreen();
    // The card is read as one element, and with no place its label is the caption alone.
    expect(screen.getByLabelText(words)).toBeOnTheScreen();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText(caption)).toBeNull();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });

  it('opens the list with the tab title, the name and the category name', async () => {
    // No category name in the reply, so the list receives an empty string for it, not undefined.
    stub.answer(STATUS('kk'), json({ data: { name: 'Айгуль' } }));
    show('kk', 'Жұмыс');
    fireEvent.press(await screen.findByRole('button', { name: 'Толық тізімді көру' }));
    expect(
      await screen.findByText(
        `list ${JSON.stringify({ title: 'Жұмыс', name: 'Айгуль', privilegeName: '' })}`,
      ),
    ).toBeOnTheScreen();
  });

  // A message from the service is shown word for word, even in another language than the screen's.
  // Without one, the generic text appears in the screen's language, and a 200 whose body is not
  // valid JSON counts as a failure as well.
  it.each<[string, LanguageCode, Reply, string, string]>([
    [
      'the service message',
      'kk',
      json({ message: 'Сервис недоступен' }, 500),
      'Сервис недоступен',
      'Қайтадан көру',
    ],
    ['the generic error', 'kk', json({}, 500), 'Белгісіз қате', 'Қайтадан көру'],
    [
      'the generic error',
      'ru',
      { status: 200, body: '[' },
      'Неизвестная ошибка',
      'Попробовать снова',
    ],
  ])('on a failure shows %s in %s, with the retry', async (_case, lang, reply, error, retry) => {
    stub.answer(STATUS(lang), reply);
    show(lang);
    expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
    expect(screen.queryByText('the section')).toBeNull();
  });

  it('keeps the error view during a retry, sends a request per tap, then shows the status', async () => {
    // Holds back the reply to the retry, so the screen can be examined while requests are still
    // under way.
    const held = gate();
    stub.answer(
      STATUS('kk'),
      json({}, 500),
      held.opened.then(() => json({ data: { name: 'Айгуль' } })),
    );
    show();
    const retry = await screen.findByRole('button', { name: 'Қайтадан көру' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    // One first load and two taps make three requests. Waiting for the third to arrive ensures
    // that the checks below see the screen in the middle of a retry.
    await stub.server.waitFor((request) => request.path === STATUS('kk'), 3);
    expect(screen.getByText('Белгісіз қате')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Жүктелуде')).toBeNull();
    held.open();
    expect(await screen.findByText('Айгуль, Қош келдіңіз!')).toBeOnTheScreen();
    expect(statusRequests()).toBe(3);
  });
});
