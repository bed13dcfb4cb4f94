/*
 * Checks the referral card as a resident meets it: its labelled lines, the one sentence a screen
 * reader gets, the outline colour, and the calendar and map buttons. Small builders make a
 * referral, show draws it over fake services, and the tests then read either the screen or what
 * the fakes recorded. Dates are computed from the current year, because the buttons depend on
 * whether the interview is still ahead by the real clock.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { renderWithApp } from '../../../test-support/render_app';
import type { LanguageCode } from '../../l10n/l10n';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../../models/history_model';
import { HistoryEntryRow } from './history_entry_row';

/**
 * The default interview date has no year; the tests that use this builder look at lines and
 * colours, not at the buttons.
 */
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
  // Parents include composite components, whose type is a function or an object. A native view has
  // a string as its type, so the climb stops at the first of those, or at null past the root.
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/**
 * Hands back the fakes so that a test can set how they answer and read what reached them after a
 * press.
 */
function show(referral: HistoryModel, language: LanguageCode = 'kk') {
  const fakes = fakeServices();
  renderWithApp(<HistoryEntryRow entry={referral} />, { services: fakes.services, language });
  return fakes;
}

// An interview a year from now, and one long over.
const AHEAD = new Date().getFullYear() + 1;
/**
 * In February of next year, so it is ahead on whatever day the tests run.
 */
const NEXT = `14.02.${AHEAD}`;
const OVER = '14.02.2025';

/**
 * Unlike entry, this one takes the parts that decide the buttons: date, time, place, the company's
 * address as the fallback place, and a status that may be a refusal.
 */
const referral = (
  date: string,
  time: string,
  address: string,
  companyAddress = 'г. Алматы',
  status = 'Направлен',
) =>
  new HistoryModel(
    new StatusModel(status, '#0075FF'),
    new CompanyModel('ТОО «Алатау»', companyAddress),
    new RangingModel(date, time, address, 'Паспорт', '01.02.2025'),
  );

/**
 * The wording is written out here rather than taken from the localisation classes, so a changed
 * label fails the test. The keys are the names the cases below use for the lines.
 */
const LABELS: [LanguageCode, Record<string, string>][] = [
  [
    'kk',
    {
      status: 'Мәртебесі',
      order: 'Жолдама күні',
      company: 'Компания',
      address: 'Мекенжайы',
      time: 'Сұхбат уақыты',
      place: 'Сұхбат орны',
      comment: 'Түсініктеме',
    },
  ],
  [
    'ru',
    {
      status: 'Статус',
      order: 'Дата направления',
      company: 'Компания',
      address: 'Адрес',
      time: 'Время собеседования',
      place: 'Место собеседования',
      comment: 'Комментарий',
    },
  ],
];

/** The texts of the card's lines (read as one, under a label of "label: value" pairs), as drawn. */
const drawnTexts = () =>
  within(screen.getByLabelText(/: /))
    .getAllByText(/./)
    .map((text) => String(text.props.children as string));

describe('HistoryEntryRow', () => {
  describe.each(LABELS)('in %s, a card of labelled lines', (language, label) => {
    it('labels each value, as sent, in reading order, and reads them as one', () => {
      show(entry('#2ECC71'), language);
      // Label and value alternate, so this one list pins the wording, the pairing and the order of
      // all seven lines.
      expect(drawnTexts()).toEqual([
        label.status,
        'Принят',
        label.order,
        '01.02',
        label.company,
        'ТОО',
        label.address,
        'ул. Абая, 1',
        label.time,
        '05.02, 10:00',
        label.place,
        'каб. 3',
        label.comment,
        'Паспорт',
      ]);
      // Not exact, since the spoken text goes on with the remaining lines after these two.
      expect(
        screen.getByLabelText(`${label.status}: Принят, ${label.order}: 01.02, `, { exact: false }),
      ).toBeOnTheScreen();
    });

    // Expected lines are written as a label key followed by its value. The place given as a single
    // space in the first case counts as empty too, because values are trimmed before the check.
    test.each([
      [
        'no status, interview time or place',
        new HistoryModel(
          new StatusModel('', '#2ECC71'),
          new CompanyModel('ТОО', ''),
          new RangingModel('', '', ' ', '', '01.02'),
        ),
        ['order', '01.02', 'company', 'ТОО'],
      ],
      [
        'a time without a date',
        new HistoryModel(
          new StatusModel('Принят', '#2ECC71'),
          new CompanyModel('', 'ул. Абая, 1'),
          new RangingModel('', '10:00', '', '', ''),
        ),
        ['status', 'Принят', 'address', 'ул. Абая, 1', 'time', '10:00'],
      ],
      [
        'a date without a time',
        new HistoryModel(
          new StatusModel('Принят', '#2ECC71'),
          new CompanyModel('', ''),
          new RangingModel('05.02', '', '', 'Паспорт', ''),
        ),
        ['status', 'Принят', 'time', '05.02', 'comment', 'Паспорт'],
      ],
    ])('leaves out what is missing, label and separator too: %s', (_case, given, lines) => {
      show(given, language);
      // Even positions hold label keys and are looked up in the language under test; odd ones are
      // values and stay as they are. In Russian, order and 01.02 become Дата направления and
      // 01.02.
      const expected = lines.map((text, index) => (index % 2 === 0 ? label[text] : text));
      expect(drawnTexts()).toEqual(expected);
    });
  });

  // Eight digits put the alpha first: 80 is 128 of 255, hence 0.502. Three digits are not expanded
  // as in CSS: F00 fills just the low digits, which gives green 15 and alpha 0. Text that cannot
  // be read ends as transparent, so a bad colour costs the outline and not the card.
  it.each([
    ['#2ECC71', 'rgba(46, 204, 113, 1)'],
    ['2ECC71', 'rgba(46, 204, 113, 1)'],
    ['802ECC71', 'rgba(46, 204, 113, 0.502)'],
    ['#F00', 'rgba(0, 15, 0, 0)'],
    ['green', 'transparent'],
    ['', 'transparent'],
    ['##2ECC71', 'transparent'],
  ])('outlines the box for the colour %p in %s', (color, outline) => {
    // No language is passed, so the card comes up in Kazakh, which the label pattern below relies
    // on.
    renderWithApp(<HistoryEntryRow entry={entry(color)} />);
    // The outlined box holds the texts (read as one) and the actions.
    expect(hostParent(screen.getByLabelText(/^Мәртебесі: Принят, /))).toHaveStyle({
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
        const { calendar } = show(referral(NEXT, '10:00', 'пр. Абая, 52'), lang);
        fireEvent.press(screen.getByRole('button', { name: add }));
        await waitFor(() => expect(calendar.added).toHaveLength(1));
        // The event lasts an hour from the stated start. Start and end are wall-clock parts beside
        // a named zone, while the alarms are instants: with Almaty at UTC+5, 13:00Z is 18:00 on
        // the day before and 03:00Z is 08:00 on the day, two hours ahead of the interview.
        expect(calendar.added[0]).toEqual({
          title,
          location: 'пр. Абая, 52',
          notes: 'Паспорт',
          timeZone: 'Asia/Almaty',
          start: { year: AHEAD, month: 2, day: 14, hour: 10, minute: 0 },
          end: { year: AHEAD, month: 2, day: 14, hour: 11, minute: 0 },
          alarms: [
            expect.objectContaining({ at: new Date(`${AHEAD}-02-13T13:00:00Z`) }),
            expect.objectContaining({ at: new Date(`${AHEAD}-02-14T03:00:00Z`) }),
          ],
        });
      },
    );

    it('says so when the platform refuses the event', async () => {
      const { calendar } = show(referral(NEXT, '10:00', 'пр. Абая, 52'), 'ru');
      // Makes the calendar's answer negative, which the button turns into a message on the screen.
      calendar.accepts = false;
      fireEvent.press(screen.getByRole('button', { name: 'Добавить в календарь' }));
      expect(await screen.findByText('Не удалось добавить в календарь')).toBeOnTheScreen();
    });

    // The interview's own address wins; the company's is the fallback when that one is empty.
    it.each([
      ['its own address', 'пр. Абая, 52, каб. 305', 'г. Алматы', 'пр. Абая, 52, каб. 305'],
      [
        'the company’s when it has none',
        '',
        'г. Алматы, ул. Толе би, 59',
        'г. Алматы, ул. Толе би, 59',
      ],
    ])('opens the maps app at %s', async (_case, address, companyAddress, searched) => {
      const { urlOpener } = show(referral(NEXT, '10:00', address, companyAddress));
      fireEvent.press(screen.getByRole('button', { name: 'Картадан ашу' }));
      // The opener is called with the search percent-encoded, so the commas, spaces and Cyrillic
      // letters of an address survive inside the link.
      await waitFor(() =>
        expect(urlOpener.opened).toEqual([
          `https://maps.apple.com/?q=${encodeURIComponent(searched)}`,
        ]),
      );
    });

    // The two buttons depend on different things: the calendar needs a readable date still ahead
    // and a status that is not a refusal, the map just a place. The refusal rows use NEXT, so the
    // status alone removes the calendar there.
    it.each<[string, HistoryModel, string[]]>([
      [
        'no readable date and time: the map only',
        referral('', '', 'пр. Абая, 52'),
        ['Картадан ашу'],
      ],
      ['no place: the calendar only', referral(NEXT, '10:00', '', ''), ['Күнтізбеге қосу']],
      [
        'an interview that is over: the map only',
        referral(OVER, '10:00', 'пр. Абая, 52'),
        ['Картадан ашу'],
      ],
      ...['Отказано', 'Бас тартылды', 'Отклонено', 'Қабылданбады'].map(
        (status): [string, HistoryModel, string[]] => [
          `a refused referral ("${status}"): the map only`,
          referral(NEXT, '10:00', 'пр. Абая, 52', '', status),
          ['Картадан ашу'],
        ],
      ),
      ['neither: no action', referral('скоро', '', '', ''), []],
    ])('%s', (_case, given, buttons) => {
      // The query form returns an empty list where the get form would throw, which the last case
      // needs. Comparing whole lists also proves that no further button, such as the reminder,
      // appears in this set-up.
      show(given);
      expect(screen.queryAllByRole('button').map((each) => each.props.accessibilityLabel)).toEqual(
        buttons,
      );
    });
  });
});
