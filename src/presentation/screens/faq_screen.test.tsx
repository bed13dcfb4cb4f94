/*
 * Opens the FAQ screen in a stack and checks, through roles and texts, which cards are open and
 * which answers are shown. `openCards` and `shownAnswers` both return four flags in the order of
 * the questions, so one comparison covers the whole page, including the cards that must not have
 * moved.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { LanguageCode } from '../../l10n/l10n';
import { renderInStack } from '../../../test-support/render_app';
import { FaqScreen } from './faq_screen';

const show = (language: LanguageCode = 'kk') =>
  renderInStack('Faq', undefined, { Faq: FaqScreen }, { language });

const QUESTIONS = [
  'Жеке ақпараттарды қалай өзгертсем болады?',
  '“Жұмыс” бетінде ақпарат шықпай тұрса',
  'Кезегім жылжымай тұрса',
  'Хабарламаны қалай қосады?',
];
// The start of each answer.
const ANSWERS = [/^Жеке ақпараттарды тек/, /^Қосымшаның “Жұмыс”/, /^Кезегіңіздің/, /^Қосымшада/];

const card = (index: number) => screen.getByRole('button', { name: QUESTIONS[index] });
/**
 * A card counts as open only by its `expanded` state; whether its answer is on screen is asked
 * separately, so the two can't silently disagree.
 */
const openCards = () =>
  QUESTIONS.map(
    (question) => screen.queryByRole('button', { name: question, expanded: true }) !== null,
  );
const shownAnswers = () => ANSWERS.map((answer) => screen.queryByText(answer) !== null);

describe('FaqScreen', () => {
  it('opens with the four questions closed', () => {
    show();
    for (const question of QUESTIONS) expect(screen.getByText(question)).toBeTruthy();
    expect(openCards()).toEqual([false, false, false, false]);
    expect(shownAnswers()).toEqual([false, false, false, false]);
  });

  it('opens and closes each card on its own', () => {
    show();
    fireEvent.press(card(1));
    fireEvent.press(card(3));
    expect(openCards()).toEqual([false, true, false, true]);
    expect(shownAnswers()).toEqual([false, true, false, true]);
    // Closing card 1 must leave card 3 open: the flags go from [false, true, false, true] to
    // [false, false, false, true].
    fireEvent.press(card(1));
    expect(openCards()).toEqual([false, false, false, true]);
    expect(shownAnswers()).toEqual([false, false, false, true]);
  });

  it('stands in Russian when the texts are Russian', () => {
    show('ru');
    fireEvent.press(screen.getByRole('button', { name: 'Как включить уведомления?' }));
    expect(screen.getByText(/^Чтобы включить уведомления в приложении/)).toBeTruthy();
  });
});
