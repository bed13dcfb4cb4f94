/*
 * Checks which link the map button opens on Android: a geo address whose query carries the place,
 * percent-encoded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { renderWithApp } from '../../../test-support/render_app';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../../models/history_model';
import { InterviewActions } from './interview_actions';

it('on Android asks the maps app for the place through a geo address', async () => {
  const fakes = fakeServices();
  // Date and time are empty, so no calendar event is offered; the place alone keeps the actions on
  // the screen.
  const entry = new HistoryModel(
    new StatusModel('Жіберілді', '#0075FF'),
    new CompanyModel('ТОО', ''),
    new RangingModel('', '', 'Төле би к-сі, 59', '', ''),
  );
  renderWithApp(<InterviewActions entry={entry} />, { services: fakes.services });
  fireEvent.press(screen.getByRole('button', { name: 'Картадан ашу' }));
  // The press does not wait for the opener, so the expectation is retried.
  await waitFor(() =>
    expect(fakes.urlOpener.opened).toEqual([`geo:0,0?q=${encodeURIComponent('Төле би к-сі, 59')}`]),
  );
});
