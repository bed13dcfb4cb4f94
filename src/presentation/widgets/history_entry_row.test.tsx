import { screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../test-support/render_app';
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
    expect(screen.getByLabelText(/^Принят, ТОО/)).toHaveStyle({
      borderColor: outline,
      borderWidth: 1,
    });
  });
});
