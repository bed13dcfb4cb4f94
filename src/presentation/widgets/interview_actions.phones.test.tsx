/*
 * Checks the map and calendar buttons of a referral on the phone platform the run is set to. The
 * tests draw the actions over fake services, press a button and look at what the fakes recorded.
 * The fake opener can be told which links it takes, which brings out the fallback from the maps
 * app to a web map.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { renderWithApp } from '../../../test-support/render_app';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../../models/history_model';
import { InterviewActions } from './interview_actions';

const place = 'Төле би к-сі, 59';
const query = encodeURIComponent(place);

// An interview still ahead, so that the calendar is offered.
function show(takes: (url: string) => boolean = () => true) {
  const fakes = fakeServices();
  // Decides which links count as openable; by default all of them do.
  fakes.urlOpener.openable = takes;
  const entry = new HistoryModel(
    new StatusModel('Жіберілді', '#0075FF'),
    new CompanyModel('ТОО', ''),
    new RangingModel('14.02.2099', '10:00', place, '', ''),
  );
  renderWithApp(<InterviewActions entry={entry} />, { services: fakes.services });
  return fakes;
}

describe('InterviewActions on a phone', () => {
  // Columns are the platform, the wording for the test's name, the links expected to open, and the
  // links the phone takes. The last row turns down geo links, so the web search must be the one
  // link opened.
  const mapSearches = [
    ['ios', 'its maps', [`https://maps.apple.com/?q=${query}`], () => true],
    ['android', 'the maps app', [`geo:0,0?q=${query}`], () => true],
    [
      'android',
      'the web map, without a maps app',
      [`https://www.openstreetmap.org/search?query=${query}`],
      (url: string) => !url.startsWith('geo:'),
    ],
  ] as const;
  // Rows for another platform are dropped, not failed: iOS runs one of them, Android two.
  it.each(mapSearches.filter(([os]) => os === Platform.OS))(
    'on %s opens %s at the place',
    async (_os, _where, opened, takes) => {
      const fakes = show(takes);
      fireEvent.press(screen.getByRole('button', { name: 'Картадан ашу' }));
      await waitFor(() => expect(fakes.urlOpener.opened).toEqual(opened));
    },
  );

  it('puts the interview into the calendar through the system screen', async () => {
    const fakes = show();
    fireEvent.press(screen.getByRole('button', { name: 'Күнтізбеге қосу' }));
    await waitFor(() => expect(fakes.calendar.added).toHaveLength(1));
    expect(fakes.calendar.added[0]?.location).toBe(place);
  });

  it('says so when the system will not show its calendar screen', async () => {
    const fakes = show();
    fakes.calendar.accepts = false;
    fireEvent.press(screen.getByRole('button', { name: 'Күнтізбеге қосу' }));
    expect(await screen.findByText('Күнтізбеге қосу мүмкін болмады')).toBeOnTheScreen();
    // The refused event must leave no entry behind, besides the message.
    expect(fakes.calendar.added).toEqual([]);
  });
});
