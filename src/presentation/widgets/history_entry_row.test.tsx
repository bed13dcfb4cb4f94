import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { renderWithApp } from '../../../test-support/render_app';
import type { LanguageCode } from '../../l10n/l10n';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../../models/history_model';
import { HistoryEntryRow } from './history_entry_row';

const entry = (
  color: string,
  ranging = new RangingModel('05.02', '10:00', 'каб. 3', 'Паспорт', '01.02'),
) =>
  new HistoryModel(
    new StatusModel('Принят', color),
    new CompanyModel('ТОО', 'ул. Абая, 1'),
    ranging,
  );

/** The nearest enclosing native view. */
function hostParent(element: ReturnType<typeof screen.getByRole>) {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

function show(referral: HistoryModel, language: LanguageCode = 'kk') {
  const fakes = fakeServices();
  renderWithApp(<HistoryEntryRow entry={referral} />, { services: fakes.services, language });
  return fakes;
}

const referral = (date: string, time: string, address: string, companyAddress = 'г. Алматы') =>
  new HistoryModel(
    new StatusModel('Направлен', '#0075FF'),
    new CompanyModel('ТОО «Алатау»', companyAddress),
    new RangingModel(date, time, address, 'Паспорт', '01.02.2025'),
  );

// Texts are compared as drawn: blanks and line breaks count.
const asDrawn = { normalizer: (text: string) => text };

describe('HistoryEntryRow', () => {
  it('shows the texts as sent, in three blocks beside the order date', () => {
    renderWithApp(<HistoryEntryRow entry={entry('#2ECC71')} />);
    expect(screen.getByText('01.02', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('Принят\nТОО\nул. Абая, 1', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('05.02, 10:00', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('каб. 3\nПаспорт', asDrawn)).toBeOnTheScreen();
  });

  it('leaves the separators of empty values behind', () => {
    renderWithApp(
      <HistoryEntryRow entry={entry('#2ECC71', new RangingModel('', '', 'каб. 3', '', ''))} />,
    );
    expect(screen.getByText(', ', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('каб. 3\n', asDrawn)).toBeOnTheScreen();
  });

  it.each([
    ['#2ECC71', 'rgba(46, 204, 113, 1)'],
    ['2ECC71', 'rgba(46, 204, 113, 1)'],
    ['802ECC71', 'rgba(46, 204, 113, 0.502)'],
    ['#F00', 'rgba(0, 15, 0, 0)'],
    ['green', 'transparent'],
    ['', 'transparent'],
    ['##2ECC71', 'transparent'],
  ])('outlines the box for the colour %p in %s', (color, outline) => {
    renderWithApp(<HistoryEntryRow entry={entry(color)} />);
    // The outlined box holds the texts (read as one) and the actions.
    expect(hostParent(screen.getByLabelText(/^Принят, ТОО/))).toHaveStyle({
      borderColor: outline,
      borderWidth: 1,
    });
  });

  describe('acting on the referral', () => {
    it.each<[LanguageCode, string, string]>([
      ['kk', 'Күнтізбеге қосу', 'Сұхбат: ТОО «Алатау»'],
      ['ru', 'Добавить в календарь', 'Собеседование: ТОО «Алатау»'],
    ])(
      'in %s puts the interview into the calendar, in the centre’s zone',
      async (lang, add, title) => {
        const { calendar } = show(referral('14.02.2025', '10:00', 'пр. Абая, 52'), lang);
        fireEvent.press(screen.getByRole('button', { name: add }));
        await waitFor(() => expect(calendar.added).toHaveLength(1));
        expect(calendar.added[0]).toEqual({
          title,
          location: 'пр. Абая, 52',
          notes: 'Паспорт',
          timeZone: 'Asia/Almaty',
          start: { year: 2025, month: 2, day: 14, hour: 10, minute: 0 },
          end: { year: 2025, month: 2, day: 14, hour: 11, minute: 0 },
          alarms: [
            expect.objectContaining({ at: new Date('2025-02-13T13:00:00Z') }),
            expect.objectContaining({ at: new Date('2025-02-14T03:00:00Z') }),
          ],
        });
      },
    );

    it('says so when the platform refuses the event', async () => {
      const { calendar } = show(referral('14.02.2025', '10:00', 'пр. Абая, 52'), 'ru');
      calendar.accepts = false;
      fireEvent.press(screen.getByRole('button', { name: 'Добавить в календарь' }));
      expect(await screen.findByText('Не удалось добавить в календарь')).toBeOnTheScreen();
    });

    it.each([
      ['its own address', 'пр. Абая, 52, каб. 305', 'г. Алматы', 'пр. Абая, 52, каб. 305'],
      [
        'the company’s when it has none',
        '',
        'г. Алматы, ул. Толе би, 59',
        'г. Алматы, ул. Толе би, 59',
      ],
    ])('opens the maps app at %s', async (_case, address, companyAddress, searched) => {
      const { urlOpener } = show(referral('14.02.2025', '10:00', address, companyAddress));
      fireEvent.press(screen.getByRole('button', { name: 'Картадан ашу' }));
      await waitFor(() =>
        expect(urlOpener.opened).toEqual([
          `https://maps.apple.com/?q=${encodeURIComponent(searched)}`,
        ]),
      );
    });

    it.each([
      [
        'no readable date and time: the map only',
        referral('', '', 'пр. Абая, 52'),
        ['Картадан ашу'],
      ],
      ['no place: the calendar only', referral('14.02.2025', '10:00', '', ''), ['Күнтізбеге қосу']],
      ['neither: no action', referral('скоро', '', '', ''), []],
    ])('%s', (_case, given, buttons) => {
      show(given);
      expect(screen.queryAllByRole('button').map((each) => each.props.accessibilityLabel)).toEqual(
        buttons,
      );
    });
  });
});
