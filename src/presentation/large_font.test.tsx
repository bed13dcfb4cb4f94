/*
 * Renders whole screens with the window's font scale doubled and looks for texts that would be cut
 * or kept from growing. Each test sets the service stub's answers, renders a screen, waits for a
 * text that comes with the loaded data or the next step, and expects cutTexts to return an empty
 * list. The scale is state shared by all the tests: it is set once before them and put back after
 * them. The queue's rows do carry a line limit, so their test first works out that limit from a
 * measured height and only then exempts them.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { fakeServices } from '../../test-support/fake_services';
import { withNodeFetch } from '../../test-support/node_fetch';
import { renderInStack, renderWithApp } from '../../test-support/render_app';
import { json, type SettlingUserCubit, serviceStubPerTest } from '../../test-support/service_stub';
import { InternetCubit } from '../logic/cubit/internet_cubit';
import { HistoryScreen } from './screens/history_screen';
import { HomeScreen } from './screens/home_screen';
import { LoginScreen } from './screens/login_screen';
import { ProfileScreen } from './screens/profile_screen';
import { QueueScreen } from './screens/queue_screen';
import { ProvideSnackBar } from './widgets/snack_bar';

// The system text size at 200 %: the phones scale every text (and its line
// height) by the font scale themselves; what the app lays out around the
// texts reads the same scale from the window.
const FONT_SCALE = 2;

withNodeFetch();

/**
 * Used in the status, the profile and the queue. In the queue it makes the longest row, the one
 * whose measured height decides the lines of all rows.
 */
const LONG_NAME = 'Сапарова-Жанұзақова Айгерім-Аружан Нұрланқызы';
const STATUS = { data: { raiting: 1234, privilege_raiting: 56, name: LONG_NAME } };
const NEWS = {
  data: {
    data: [{ id: 1, title: 'Бос жұмыс орындарының жәрмеңкесі', anons: 'Наурызда', image: 'x' }],
    links: { next: null },
  },
};
const HISTORY = {
  data: [
    {
      status: { name: 'Жұмысқа орналасты', color: '#32D57C' },
      company: { name: 'ТОО «Алатау Құрылыс»', full_address: 'Алматы қ., Абай даңғылы, 52' },
      ranging: {
        interview_date: '14.02.2025',
        interview_time: '10:00',
        address: 'Абай даңғылы, 52, 3-қабат, 305-кабинет',
        interview_comment: 'Жеке куәлігіңізді алып келіңіз',
        order_date: '12.02.2025',
      },
    },
  ],
};
const PROFILE = {
  data: {
    full_name: LONG_NAME,
    position: 'Бухгалтер',
    birthdate: '17.05.1988',
    age: 37,
    family_status: 'Тұрмыста',
    privilege: 'Көп балалы отбасылар',
    email: 'aigerim@example.com',
    phone_number: '+77011234567',
    image_url: '',
  },
};
/**
 * Three people are in the general ordering but only one has a place in the privilege ordering, so
 * the two lists draw 3 rows and 1 row. The long name is second in the first list and first in the
 * other, hence "2)" and "1)" before it in the queue test.
 */
const QUEUE = {
  data: [
    { raiting: 1, raiting_privilege: null, full_name: 'Бек' },
    { raiting: 2, raiting_privilege: 1, full_name: LONG_NAME },
    { raiting: 3, raiting_privilege: null, full_name: 'Дана' },
  ],
};

const original = Dimensions.get('window');
const stub = serviceStubPerTest();
let user: SettlingUserCubit;

// Must run before the first render, as the screens read the scale while they lay themselves out.
// The spread keeps the real width and height, so nothing but the font scale differs.
beforeAll(() => {
  const window = { ...original, fontScale: FONT_SCALE };
  Dimensions.set({ window, screen: window });
});

// Dimensions is one object for the whole process, so the values read at load are put back.
afterAll(() => Dimensions.set({ window: original, screen: original }));

beforeEach(() => {
  user = stub.session();
});

type Node = ReturnType<typeof screen.getByText>;

const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * The rendered tree mixes components with host elements, and only a host's type is a string, such
 * as 'View'. Skipping the components reads each style where it is applied, not a second time on
 * the component that passed it down. Null means the root was reached.
 */
function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/**
 * Every text on screen keeps the system's scale and is never cut: no line
 * limit (but for `limited` texts, checked on their own) and nothing of a
 * fixed height around it. Returns what breaks that, text by text.
 */
function cutTexts(limited: readonly Node[] = []): string[] {
  // The string 'Text' matches host elements only, so each drawn text is counted once. The search
  // covers the whole tree, hidden parts too.
  const texts: Node[] = screen.root.findAll((node: Node) => node.type === 'Text');
  // Without this an empty screen would have no faults and pass unexamined.
  expect(texts.length).toBeGreaterThan(0);
  return texts.flatMap((text) => {
    const { allowFontScaling, adjustsFontSizeToFit, maxFontSizeMultiplier, numberOfLines } =
      text.props;
    // Each entry is either false or a message, and the falsy ones are dropped at the end. A
    // multiplier that is undefined, null or 0 sets no cap; 1.5 would be reported as "scales at
    // most 1.5 x".
    const faults = [
      allowFontScaling === false && 'does not scale',
      adjustsFontSizeToFit === true && 'shrinks to fit',
      (maxFontSizeMultiplier ?? 0) !== 0 && `scales at most ${maxFontSizeMultiplier} x`,
    ];
    // Texts are compared by identity, so the caller must pass the very nodes of the current tree.
    // The exemption covers the line limit and the boxes; the scaling checks above still apply.
    if (!limited.includes(text)) {
      faults.push(numberOfLines !== undefined && `is cut after ${numberOfLines} lines`);
      // Goes up through every enclosing host to the root. A numeric height or any maxHeight counts
      // as a fault, while minHeight and a height such as '100%' pass because they do not pin the
      // box to a number.
      for (let box = hostParent(text); box; box = hostParent(box)) {
        const { height, maxHeight } = styleOf(box);
        if (typeof height === 'number' || maxHeight !== undefined) {
          faults.push(`sits in a box of a fixed height ${String(height ?? maxHeight)}`);
        }
      }
    }
    return faults.filter(Boolean).map((fault) => `"${String(text.props.children)}" ${fault}`);
  });
}

/** The text entry with this label (a way tab may carry the same words). */
const entry = (label: string) =>
  screen.getAllByLabelText(label).find((element) => element.type === 'TextInput')!;

function showTab(name: 'Home' | 'History', component: typeof HomeScreen | typeof HistoryScreen) {
  renderInStack(name, undefined, { [name]: component }, { holders: [user] });
}

describe(`at ${FONT_SCALE * 100} % text size nothing a resident must read is cut off`, () => {
  it('on the home tab: greeting, places, list link, news', async () => {
    stub.answer('/v2/kk/main/user/status', json(STATUS));
    stub.answer('/api/kk/announce/list', json(NEWS));
    showTab('Home', HomeScreen);
    // The news title comes from the stubbed answer, so the check waits until the list is really
    // drawn.
    await screen.findByRole('button', { name: 'Бос жұмыс орындарының жәрмеңкесі' });
    expect(cutTexts()).toEqual([]);
  });

  it('on the job tab: its status and every part of a referral', async () => {
    stub.answer('/v2/kk/main/user/status', json(STATUS));
    stub.answer('/v2/kk/main/user/history', json(HISTORY));
    showTab('History', HistoryScreen);
    await screen.findByText('12.02.2025');
    expect(cutTexts()).toEqual([]);
  });

  it('on the profile, collapsed and expanded', async () => {
    stub.answer('/v2/kk/profile/user', json(PROFILE));
    renderInStack(
      'Profile',
      undefined,
      { Profile: ProfileScreen },
      { holders: [user], services: fakeServices().services },
    );
    await screen.findByText(LONG_NAME);
    expect(cutTexts()).toEqual([]);
    // The collapsed state has to be checked before this press. The privilege awaited next shows
    // that the expanded part is there for the second check.
    fireEvent.press(screen.getByRole('button', { name: 'Толығырақ' }));
    await screen.findByText('Көп балалы отбасылар');
    expect(cutTexts()).toEqual([]);
  });

  it('on sign-in, its first step and the code step', async () => {
    stub.answer('/api/kk/login/email', json({ message: 'sent' }));
    const fakes = fakeServices();
    const internet = new InternetCubit(fakes.connectivity);
    renderWithApp(
      <ProvideSnackBar>
        <LoginScreen />
      </ProvideSnackBar>,
      { holders: [internet, stub.session({ signedIn: false })], services: fakes.services },
    );
    // Checks the first step before any typing; the code step replaces it once the stub has
    // accepted the request.
    expect(cutTexts()).toEqual([]);
    const press = userEvent.setup();
    await press.press(screen.getByRole('tab', { name: 'Пошта' }));
    await press.type(entry('Пошта'), 'a@example.com');
    await press.type(entry('ЖСН'), '900101300123');
    await press.press(screen.getByRole('button', { name: 'Кіру' }));
    await screen.findByText('Хабарламадағы кодты енгізіңіз');
    await press.type(entry('Хабарламадағы кодты енгізіңіз'), '12');
    // The match is exact, so it finds a digit drawn as a text of its own, not the typed "12".
    // Those digits are hidden from accessibility, hence the option.
    await screen.findByText('1', { includeHiddenElements: true });
    expect(cutTexts()).toEqual([]);
  });

  it('in the queue list: rows take the lines the longest name needs, at that scale', async () => {
    stub.answer('/v2/kk/main/user/raiting', json(QUEUE));
    renderInStack(
      'Queue',
      { title: 'Бастапқы бет', name: LONG_NAME, privilegeName: 'Көп балалы' },
      { Queue: QueueScreen },
      { holders: [user] },
    );
    // Both orderings are drawn, the one not shown hidden, and each measures its own rows.
    const orderings = [
      { label: 'жалпы кезектегі орныңыз', longest: `2) ${LONG_NAME}`, count: 3 },
      { label: 'санат бойынша кезегіңіз', longest: `1) ${LONG_NAME}`, count: 1 },
    ];
    const hidden = { includeHiddenElements: true };
    const rows: Node[] = [];
    for (const { label, longest, count } of orderings) {
      const list = await screen.findByLabelText(label, hidden);
      const row = within(list).getByText(longest, hidden);
      // The style holds the unscaled line height: 24 would give 48 at this scale, and the layout
      // event below would then report 96, two lines.
      const line = StyleSheet.flatten(row.props.style).lineHeight * FONT_SCALE;
      // The platform lays the hidden copy of the longest row out over two lines.
      const copy = screen.getAllByText(longest, hidden).find((text) => text !== row);
      // The test renderer lays nothing out, so the measurement is delivered by hand.
      fireEvent(copy, 'layout', { nativeEvent: { layout: { height: 2 * line } } });

      const drawn = within(list).getAllByText(/^\d+\) /, hidden);
      // Comparing with an array of `count` twos checks the number of rows along with their line
      // limit.
      expect(drawn.map((text) => text.props.numberOfLines)).toEqual(Array(count).fill(2));
      for (const text of drawn) {
        // The row fills the slot the list places it in, which has the row's height.
        const slot = hostParent(hostParent(text) as Node);
        expect(styleOf(slot).height).toBeGreaterThanOrEqual(2 * line);
      }
      rows.push(...drawn);
    }
    // The rows have a line limit and slots of a set height, both checked above. Everything else on
    // the screen, the measuring copies included, is still held to the full rule.
    expect(cutTexts(rows)).toEqual([]);
  });
});
