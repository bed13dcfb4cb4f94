/*
 * Renders the card through the app's test wrapper in a given language, then checks the wording of
 * its link and that its parts share one press handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { LanguageCode } from '../../l10n/l10n';
import { renderWithApp } from '../../../test-support/render_app';
import { AnnouncementCard } from './announcement_card';

function show(language: LanguageCode, onTap = () => undefined) {
  renderWithApp(
    <AnnouncementCard
      title="Ярмарка"
      summary="Скоро"
      image="http://127.0.0.1/7.png"
      onTap={onTap}
    />,
    { language },
  );
}

describe('AnnouncementCard', () => {
  it.each<[LanguageCode, string]>([
    ['kk', 'Толығырақ'],
    ['ru', 'Подробнее'],
  ])('reads its link in %s as %s', (language, link) => {
    show(language);
    expect(screen.getByText(link)).toBeOnTheScreen();
    expect(screen.getByText('Скоро')).toBeOnTheScreen();
  });

  // A press fired on an inner text climbs to the nearest ancestor that handles it, so the link,
  // the summary and the card each add one call: three in all.
  it('is one button named by its title: the link and the text open it alike', () => {
    const onTap = jest.fn();
    show('kk', onTap);
    const card = screen.getByRole('button', { name: 'Ярмарка' });
    fireEvent.press(screen.getByText('Толығырақ'));
    fireEvent.press(screen.getByText('Скоро'));
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
