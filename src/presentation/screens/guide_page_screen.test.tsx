/*
 * Drives the two mark buttons of a guide page against fake preferences and compares what is on
 * screen with what is stored. `show` seeds the store before rendering and hands back its items;
 * `shown` reads the mark from the buttons' selected state, and `storedAs` gives the stored form to
 * expect. Reading and writing are asynchronous, so checks on a seeded mark or on a write have to
 * wait, while the effect of a tap is visible at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { renderInStack } from '../../../test-support/render_app';
import type { LanguageCode } from '../../l10n/l10n';
import { GuidePageScreen } from './guide_page_screen';

type Mark = boolean | null;

/** Opens guide page `guideId` with `stored` already in the preferences. */
function show(
  guideId: number,
  stored: Record<string, boolean> = {},
  language: LanguageCode = 'kk',
) {
  const fakes = fakeServices();
  for (const [key, value] of Object.entries(stored)) {
    // Marks are kept as JSON text, so true is seeded as the string "true"; it must be in place
    // before the render, which starts the read.
    fakes.preferences.storage.items.set(key, JSON.stringify(value));
  }
  renderInStack(
    'GuidePage',
    { guideId },
    { GuidePage: GuidePageScreen },
    { services: fakes.services, language },
  );
  return fakes.preferences.storage.items;
}

const like = () => screen.getByRole('button', { name: 'Пайдалы' });
const dislike = () => screen.getByRole('button', { name: 'Пайдалы емес' });

/** Which icon is filled: true like, false dislike, null neither. */
function shown(): Mark {
  const liked = screen.queryByRole('button', { name: 'Пайдалы', selected: true }) !== null;
  const disliked = screen.queryByRole('button', { name: 'Пайдалы емес', selected: true }) !== null;
  // Both filled would otherwise be reported as a like and hide a broken state.
  if (liked && disliked) throw new Error('both icons are filled');
  return liked ? true : disliked ? false : null;
}

/**
 * No mark means no entry at all: for null a lookup must give undefined, not the text "null".
 */
const storedAs = (mark: Mark) => (mark === null ? undefined : JSON.stringify(mark));

describe('GuidePageScreen', () => {
  it('a first opening shows no mark and stores none', () => {
    const items = show(1);
    expect(shown()).toBeNull();
    expect(items.has('guide1')).toBe(false);
  });

  test.each<[LanguageCode, number, string]>([
    ['kk', 1, 'Нұсқаулық, Тізімді көру'],
    ['kk', 3, 'Нұсқаулық, Өтініштің расталғанын тексеру'],
    ['kk', 4, 'Нұсқаулық, Құжаттарды телефонға жүктеу'],
    ['ru', 1, 'Руководство, Посмотреть список'],
    ['ru', 3, 'Руководство, Проверить, одобрена ли заявка'],
    ['ru', 4, 'Руководство, Скачать документы на смартфон'],
  ])('in %s the title of page %d names its topic: %s', (language, guideId, title) => {
    show(guideId, {}, language);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  test.each([
    [null, 'like', true],
    [null, 'dislike', false],
    [true, 'like', null],
    [true, 'dislike', false],
    [false, 'like', true],
    [false, 'dislike', null],
  ] as const)(
    'shown %p, a tap on %s leaves %p, on screen and in the store',
    async (before, tap, after) => {
      const items = show(3, before === null ? {} : { guide3: before });
      // The tap must come after the stored mark has been shown, because an earlier tap would start
      // from no mark: with true stored, a like would then set true again instead of clearing it to
      // null.
      await waitFor(() => expect(shown()).toBe(before));
      fireEvent.press(tap === 'like' ? like() : dislike());
      expect(shown()).toBe(after);
      await waitFor(() => expect(items.get('guide3')).toBe(storedAs(after)));
    },
  );

  it('each page keeps its own mark', async () => {
    const items = show(4, { guide1: true });
    expect(shown()).toBeNull();
    fireEvent.press(dislike());
    await waitFor(() => expect(items.get('guide4')).toBe('false'));
    expect(items.get('guide1')).toBe('true');
  });

  it('a tap before the stored mark is read wins over it', async () => {
    const items = show(3, { guide3: false });
    // Pressed straight after the render, while the read of false is still pending; when it
    // arrives, it must not overwrite the like.
    fireEvent.press(like());
    await waitFor(() => expect(items.get('guide3')).toBe('true'));
    expect(shown()).toBe(true);
  });

  it('shows the page in the interface language, with its mark', async () => {
    show(1, { guide1: true }, 'ru');
    expect(
      screen.getByText(
        'Перейдите на «Главную» страницу из меню и нажмите на кнопку «Посмотреть полный список».',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Вам было полезно?')).toBeTruthy();
    const ruLike = screen.getByRole('button', { name: 'Полезно' });
    await waitFor(() => expect(ruLike).toBeSelected());
  });

  it.each([
    ['kk', /\/guide_1_1\.png"/, 'Бастапқы бет'],
    ['ru', /\/guide_1_1_ru\.png"/, 'Главная страница'],
  ] as const)('pictures the screens in the reader’s language (%s)', (language, file, label) => {
    show(1, {}, language);
    const picture = screen.getAllByRole('image')[0]!;
    // The file name is looked for in the serialised source; the pattern for `guide_1_1.png` can't
    // match the Russian `guide_1_1_ru.png`.
    expect(JSON.stringify(picture.props.source)).toMatch(file);
    expect(picture).toHaveAccessibleName(new RegExp(label));
  });
});
