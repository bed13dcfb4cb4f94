/*
 * Runs QueueScreen against a stubbed service and checks what a resident sees and can do: titles,
 * failures, both orderings, the jump to their own row and the scroll position after a switch. Each
 * test first queues the service's answers and then calls show, because the screen sends its
 * request as soon as it is drawn. The helpers read rows, marks and outlines from the rendered
 * tree, or send the layout events the list would get on a device.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import { Colors } from '../../theme/colors';
import type { LanguageCode } from '../../l10n/l10n';
import { MARK_MS, QueueScreen } from './queue_screen';

withNodeFetch();

/**
 * The language is part of the path, so an answer has to be queued for the same language that show
 * is given.
 */
const queue = (lang: string) => `/v2/${lang}/main/user/raiting`;

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

/**
 * One person as the service sends them, in its own field names. A null place keeps the person out
 * of that ordering only.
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
  // The session speaks the language the screen is shown in, as in the app.
  user = stub.session({ language: () => language });
  return renderInStack(
    'Queue',
    {
      title: language === 'kk' ? 'Бастапқы бет' : 'Главная страница',
      name: 'Айгуль',
      privilegeName,
    },
    { Queue: QueueScreen },
    { holders: [user], language },
  );
}

/** The rows as drawn, in order, with whether each is marked as the resident's. */
function rows(label: string) {
  // Searching inside the labelled list keeps the two orderings apart, as both can be drawn at
  // once. The pattern wants digits and a bracket at the start, which only row texts have.
  return within(screen.getByLabelText(label))
    .getAllByText(/^\d+\) /)
    .map((text) => {
      // The mark is recognised by the text's colour, looked for only in the top level of the style
      // array.
      const own = (text.props.style as object[]).some(
        (style) => (style as { color?: string })?.color === Colors.brandBlueText,
      );
      return `${text.props.children}${own ? ' *' : ''}`;
    });
}

/** Gives the list its height, as the platform does once it is laid out. */
function layOut(label: string, height = 400) {
  fireEvent(screen.getByLabelText(label), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
}

/** Whether the row with this text has the outline of a jump to it. */
function outlined(text: string): boolean {
  let row = screen.getByText(text).parent;
  // Climbs past component wrappers to the nearest host View, which is the row itself as long as
  // QueueRow puts its text directly inside it.
  while (row && row.type !== 'View') row = row.parent;
  // Styles may be nested arrays with null entries, so they are flattened first and each part is
  // read with care for null.
  const style = [row?.props.style].flat(Infinity) as ({ borderColor?: string } | null)[];
  return style.some((part) => part?.borderColor === Colors.orange);
}

// 300 people; the resident is the 250th in the general ordering and the 50th
// of the category ordering, which every fifth person is in.
const LONG_QUEUE = Array.from({ length: 300 }, (_, index) =>
  person(
    index + 1,
    index % 5 === 4 ? (index + 1) / 5 : null,
    index === 249 ? 'Айгуль' : `Адам ${index + 1}`,
  ),
);

describe('QueueScreen', () => {
  it.each<[LanguageCode, string]>([
    ['kk', 'Бастапқы бет, Тізім'],
    ['ru', 'Главная страница, Очередь'],
  ])(
    'titles itself in %s; a failure says so in its language, with a retry',
    async (lang, title) => {
      // Answers are used up in order: the first load, the first retry, the second retry. The first
      // failure carries no message and gets the screen's own words; the second is shown in the
      // service's words.
      stub.answer(
        queue(lang),
        json({}, 500),
        json({ message: 'Сервис недоступен' }, 500),
        json({ data: PEOPLE }),
      );
      show(lang);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      const retry = lang === 'kk' ? 'Қайтадан көру' : 'Попробовать снова';
      expect(
        await screen.findByText(lang === 'kk' ? 'Белгісіз қате' : 'Неизвестная ошибка'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(await screen.findByText('Сервис недоступен')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      // The tabs exist only in the loaded view, so finding one proves that the second retry
      // succeeded.
      expect(
        await screen.findByRole('tab', { name: lang === 'kk' ? 'Жалпы кезек' : 'Общая очередь' }),
      ).toBeSelected();
    },
  );

  it('shows the general ordering first, places as sent, the resident marked', async () => {
    stub.answer(queue('kk'), json({ data: PEOPLE }));
    show();
    const general = 'жалпы кезектегі орныңыз';
    expect(await screen.findByRole('header', { name: general })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Жалпы кезек' })).toBeSelected();
    // The order is that of the answer, not sorted by place. Дана has no general place and is
    // missing; both rows named Айгуль are marked, while айгуль differs in case and is not.
    expect(rows(general)).toEqual(['5) Бек', '3) Айгуль *', '9) айгуль', '12) Айгуль *']);
  });

  it('switches to the category ordering at once, without a request', async () => {
    stub.answer(queue('ru'), json({ data: PEOPLE }));
    show('ru');
    // Pressing the tab already selected must change nothing; the wait for it also lets the answer
    // arrive.
    fireEvent.press(await screen.findByRole('tab', { name: 'Общая очередь' }));
    fireEvent.press(screen.getByRole('tab', { name: 'По категории' }));
    const heading = 'место в очереди по категории: Многодетные';
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    // The list's label leaves out the category name that the heading carries. Айгуль with general
    // place 3 has no category place, so only her row with place 4 remains.
    expect(rows('место в очереди по категории')).toEqual([
      '2) Бек',
      '1) айгуль',
      '4) Айгуль *',
      '3) Дана',
    ]);
    expect(screen.getByRole('tab', { name: 'По категории' })).toBeSelected();
    // Both orderings come from the one answer, so the first load stays the only request.
    expect(stub.server.requests).toHaveLength(1);
  });

  it.each<[LanguageCode, string, string, string]>([
    ['kk', 'Санат бойынша', 'санат бойынша кезегіңіз', 'Санат бойынша кезекте орныңыз жоқ'],
    [
      'ru',
      'По категории',
      'место в очереди по категории',
      'У вас нет места в очереди по категории',
    ],
  ])(
    'in %s, without a category name, heads the ordering without a colon and says there is no place',
    async (lang, tab, heading, words) => {
      stub.answer(queue(lang), json({ data: [] }));
      // A single space, not an empty string: the screen trims the name, so a blank one counts as
      // no category.
      show(lang, ' ');
      fireEvent.press(await screen.findByRole('tab', { name: tab }));
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      expect(screen.queryByText(/: $/)).toBeNull();
      expect(screen.getByText(words)).toBeOnTheScreen();
      // With no people the list is still drawn under its label, just without rows.
      expect(within(screen.getByLabelText(heading)).queryAllByText(/\) /)).toEqual([]);
    },
  );

  it.each<[LanguageCode, string, string, string, string, string]>([
    [
      'kk',
      'Менің орным',
      'жалпы кезектегі орныңыз',
      'Санат бойынша',
      'санат бойынша кезегіңіз',
      'сіздің орныңыз',
    ],
    [
      'ru',
      'Моё место',
      'место в общей очереди',
      'По категории',
      'место в очереди по категории',
      'ваше место',
    ],
  ])(
    'in %s, "my place" brings the resident\'s row into view in the ordering shown, marks it for a moment and takes the reader there',
    async (lang, myPlace, general, categoryTab, category, ownRow) => {
      stub.answer(queue(lang), json({ data: LONG_QUEUE }));
      show(lang);
      const control = await screen.findByRole('button', { name: myPlace });
      layOut(general);
      // Only rows near the visible part are drawn, so the 250th does not exist before the jump.
      expect(screen.queryByText('250) Айгуль')).toBeNull();
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      // Switched on only after the awaited load, which settles in real time; from here the mark's
      // timeout is stepped by hand.
      jest.useFakeTimers();
      try {
        fireEvent.press(control);
        expect(rows(general)).toContain('250) Айгуль *');
        // Said with its owner, and where the reader is taken.
        const label = `250) Айгуль, ${ownRow}`;
        expect(screen.getByLabelText(label)).toBeOnTheScreen();
        // Only the latest event counts, since that is where the screen reader ends up.
        expect(focus.mock.calls.at(-1)).toEqual([
          expect.objectContaining({
            props: expect.objectContaining({ accessibilityLabel: label }),
          }),
          'focus',
        ]);
        // The jump must not draw everything on the way: fewer than 40 of the 300 rows exist
        // afterwards.
        expect(rows(general).length).toBeLessThan(40);
        expect(outlined('250) Айгуль')).toBe(true);
        // Clearing the mark sets state, hence act. The timer falls due at exactly MARK_MS, so no
        // extra time is needed.
        act(() => jest.advanceTimersByTime(MARK_MS));
        expect(outlined('250) Айгуль')).toBe(false);

        fireEvent.press(screen.getByRole('tab', { name: categoryTab }));
        // The category ordering has a list of its own, which needs its own height before it can
        // jump.
        layOut(category);
        fireEvent.press(screen.getByRole('button', { name: myPlace }));
        // The resident has index 249; 249 % 5 is 4, so the category place is 250 / 5 = 50.
        expect(screen.getByText('50) Айгуль')).toBeOnTheScreen();
        expect(outlined('50) Айгуль')).toBe(true);
      } finally {
        // In finally, so that a failed expectation cannot leave fake timers or the spy to the
        // tests that follow.
        jest.useRealTimers();
        focus.mockRestore();
      }
    },
  );

  it('offers "my place" only in an ordering the resident is in', async () => {
    stub.answer(queue('kk'), json({ data: [person(1, 1, 'Бек'), person(2, null, 'Айгуль')] }));
    show();
    expect(await screen.findByRole('button', { name: 'Менің орным' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Санат бойынша' }));
    // The general ordering stays drawn in a hidden layer with its button, so this also relies on
    // role queries passing over hidden elements.
    expect(screen.queryByRole('button', { name: 'Менің орным' })).toBeNull();
  });

  it('shows each ordering from its top every time, not where it or the other was scrolled to', async () => {
    stub.answer(queue('kk'), json({ data: LONG_QUEUE }));
    show();
    const general = 'жалпы кезектегі орныңыз';
    const category = 'санат бойынша кезегіңіз';
    const scrollDown = (label: string) => {
      layOut(label);
      fireEvent.scroll(screen.getByLabelText(label), {
        nativeEvent: { contentOffset: { x: 0, y: 6000 } },
      });
    };
    await screen.findByLabelText(general);
    scrollDown(general);
    // Proves that the scroll took effect; without it the checks for the top row below would pass
    // even if nothing had moved.
    expect(rows(general)).not.toContain('1) Адам 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Санат бойынша' }));
    // The first person with a category place has index 4, so place 5 / 5 = 1 goes to Адам 5.
    expect(rows(category)[0]).toBe('1) Адам 5');
    scrollDown(category);
    expect(rows(category)).not.toContain('1) Адам 5');
    fireEvent.press(screen.getByRole('tab', { name: 'Жалпы кезек' }));
    // The general list was scrolled down when it was hidden, so it must have gone back to its top
    // in the meantime; the next switch checks the same for the category list.
    expect(rows(general)[0]).toBe('1) Адам 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Санат бойынша' }));
    expect(rows(category)[0]).toBe('1) Адам 5');
  });
});
