/*
 * Presses entries of the guide's list and checks which screen opens. The guide page and the
 * questions are the real screens, so the way from an entry through its parameters to the text
 * drawn is covered as a whole.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { renderInStack } from '../../../test-support/render_app';
import { AppGuideScreen } from './app_guide_screen';
import { GuidePageScreen } from './guide_page_screen';
import { FaqScreen } from './faq_screen';

function show() {
  renderInStack(
    'AppGuide',
    undefined,
    { AppGuide: AppGuideScreen, GuidePage: GuidePageScreen, Faq: FaqScreen },
    { services: fakeServices().services },
  );
}

describe('AppGuideScreen', () => {
  // The intros begin with the same words, so each row runs on to the first word that differs.
  test.each([
    ['Тізімді көру', 'Velta мобильді қосымшасында кезегіңізді'],
    ['Өтініштің расталғанын тексеру', 'Velta мобильді қосымшасында өтінішіңіздің'],
    ['Құжаттарды телефонға жүктеу', 'Velta мобильді қосымшасында құжаттарды'],
  ])('"%s" opens its own guide page', async (entry, intro) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(new RegExp(`^${intro}`))).toBeTruthy();
  });

  it('the last entry opens the questions', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Жиі қойылатын сұрақтар' }));
    // Looked up as a header, since the entry just pressed bears the second half of this name too.
    expect(
      await screen.findByRole('header', { name: 'Нұсқаулық, Жиі қойылатын сұрақтар' }),
    ).toBeTruthy();
  });
});
