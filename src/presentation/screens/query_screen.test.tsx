/*
 * Checks the queue screen against a stubbed service: its titles, the general and the category
 * ordering, the marking of the resident and the failure text. Each test sets the answer for the
 * queue path before `show` mounts the screen with the session made for that test. `rows` then
 * turns the drawn list back into short strings, so order, places and marks are compared in one
 * step.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import { Colors } from '../../colors';
import type { LanguageCode } from '../../l10n/l10n';
import { QueryScreen } from './query_screen';

withNodeFetch();

/**
 * The spelling `raiting` belongs to the service's path and to its members below, so it must stay
 * as it is for the requests and the data to match.
 */
const queue = (lang: string) => `/v2/${lang}/main/user/raiting`;

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

beforeEach(() => {
  user = stub.session();
});

/**
 * A null place keeps the person out of that ordering: Дана is missing from the general one, and
 * the first Айгуль from the one by category.
 */
const person = (raiting: number | null, privilege: number | null, name: string) => ({
  raiting,
  raiting_privilege: privilege,
  full_name: name,
});

// The resident is Айгуль; a namesake in other case is someone else.
const PEOPLE = [
  person(5, 2, 'Бек'),
  person(3, null, 'Айгуль'),
  person(9, 1, 'айгуль'),
  person(12, 4, 'Айгуль'),
  person(null, 3, 'Дана'),
];

function show(language: LanguageCode = 'kk', privilegeName = 'Многодетные') {
  return renderInStack(
    'Query',
    {
      title: language === 'kk' ? 'Бастапқы бет' : 'Главная страница',
      name: 'Айгуль',
      privilegeName,
    },
    { Query: QueryScreen },
    { holders: [user], language },
  );
}

/** The rows as drawn, in order, with whether each is marked as the resident's. */
function rows(label: string) {
  // The pattern takes only texts that start with a number and a bracket, such as "5) Бек", so
  // other texts under the same label are left out.
  return within(screen.getByLabelText(label))
    .getAllByText(/^\d+\) /)
    .map((text) => {
      // The mark is visible only as a colour, so a row counts as the resident's when some entry of
      // its style array sets the brand blue. The `?.` passes over empty entries in that array.
      const own = (text.props.style as object[]).some(
        (style) => (style as { color?: string })?.color === Colors.brandBlue,
      );
      return `${text.props.children}${own ? ' *' : ''}`;
    });
}

describe('QueryScreen', () => {
  it.each<[LanguageCode, string]>([
    ['kk', 'Бастапқы бет, Тізім'],
    ['ru', 'Главная страница, Очередь'],
  ])('titles itself in %s and says "something went wrong!" on a failure', async (lang, title) => {
    stub.answer(queue(lang), json({ message: 'Сервис недоступен' }, 500));
    show(lang);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(await screen.findByText('something went wrong!')).toBeOnTheScreen();
    // The service's own message must not reach the screen; the fixed text stands in its place.
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1); // back only, no retry
  });

  it('shows the general ordering first, places as sent, the resident marked', async () => {
    stub.answer(queue('kk'), json({ data: PEOPLE }));
    show();
    const general = 'жалпы кезектегі орныңыз';
    expect(await screen.findByRole('header', { name: general })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Жалпы кезек' })).toBeSelected();
    // The places run 5, 3, 9, 12 as they were sent, which shows that the screen does not sort
    // them. Both entries spelled exactly like the resident are marked, and the lower-case one is
    // not.
    expect(rows(general)).toEqual(['5) Бек', '3) Айгуль *', '9) айгуль', '12) Айгуль *']);
  });

  it('switches to the category ordering at once, without a request', async () => {
    stub.answer(queue('ru'), json({ data: PEOPLE }));
    show('ru');
    // The general tab is already selected, so this press must change nothing; the request count at
    // the end covers it too.
    fireEvent.press(await screen.findByRole('tab', { name: 'Общая очередь' }));
    fireEvent.press(screen.getByRole('tab', { name: 'По категории' }));
    const heading = 'место в очереди по категории: Многодетные';
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    // The list's label leaves out the category name that the heading carries.
    expect(rows('место в очереди по категории')).toEqual([
      '2) Бек',
      '1) айгуль',
      '4) Айгуль *',
      '3) Дана',
    ]);
    expect(screen.getByRole('tab', { name: 'По категории' })).toBeSelected();
    expect(stub.server.requests).toHaveLength(1);
  });

  it('keeps the heading colon for an empty category name, and shows an empty queue', async () => {
    stub.answer(queue('kk'), json({ data: [] }));
    show('kk', '');
    fireEvent.press(await screen.findByRole('tab', { name: 'Санат бойынша' }));
    // The default normalizer trims the text, so an identity function is passed to keep the space
    // after the colon in the comparison.
    expect(
      screen.getByText('санат бойынша кезегіңіз: ', { normalizer: (text) => text }),
    ).toBeOnTheScreen();
    expect(within(screen.getByLabelText('санат бойынша кезегіңіз')).queryAllByText(/\) /)).toEqual(
      [],
    );
  });
});
