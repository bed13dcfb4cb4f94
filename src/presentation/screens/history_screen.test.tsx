/*
 * Runs the history screen against a stub server and checks both what is drawn and which requests
 * were sent in which order. Tests queue their answers by path with `stub.answer`, then call
 * `show`, which makes a session in the wanted language and renders the screen in a stack. `paths`
 * lists the requests so far and carries the main rule here, that the history is asked for only
 * after the status has loaded. The last test also passes in reminders and follows an interview as
 * its time changes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import {
  json,
  type SettlingUserCubit,
  serviceStubPerTest,
} from '../../../test-support/service_stub';
import { AppLocalizationsKk } from '../../l10n/app_localizations_kk';
import type { LanguageCode } from '../../l10n/l10n';
import { InterviewReminders, planReminders } from '../../logic/interview_reminders';
import { HistoryModel } from '../../models/history_model';
import { FakeReminderScheduler } from '../../platform/fake_reminders';
import type { TabScreenProps } from '../navigation/routes';
import { HistoryScreen } from './history_screen';

withNodeFetch();

const STATUS = '/v2/kk/main/user/status';
const HISTORY = '/v2/kk/main/user/history';
const STATUS_OK = json({ data: { raiting: 12, name: 'Айгуль' } });

const stub = serviceStubPerTest();
let user: SettlingUserCubit;

/**
 * Passing null for `ranging` makes a broken entry: the default steps in only for undefined, so
 * null reaches the answer as it is.
 */
const entry = (company: string, ranging: unknown = { order_date: '01.02' }) => ({
  status: { name: 'Жіберілді', color: '#0075FF' },
  company: { name: company, full_address: 'Абай к-сі' },
  ranging,
});

/**
 * Prints the title it was opened with, so a test can check the parameter the link passes along.
 */
function QueueStub({ route }: TabScreenProps<'Queue'>) {
  return <Text>{`list from ${route.params.title}`}</Text>;
}

function show(language: LanguageCode = 'kk', reminders?: InterviewReminders) {
  // The session speaks the language the screen is shown in, as in the app.
  user = stub.session({ language: () => language });
  return renderInStack(
    'History',
    undefined,
    { History: HistoryScreen, Queue: QueueStub },
    { holders: reminders ? [user, reminders] : [user], language },
  );
}

const paths = () => stub.server.requests.map((request) => request.path);

describe('HistoryScreen', () => {
  it('shows the entries below the status in the order of the answer', async () => {
    stub.answer(STATUS, STATUS_OK);
    stub.answer(HISTORY, json({ data: [entry('В'), entry('А'), entry('Б')] }));
    show();
    expect(screen.getByRole('header', { name: 'Жұмысқа орналасу тарихы' })).toBeOnTheScreen();
    await screen.findByText('В');
    // The answer isn't in alphabetical order, so sorting on the way would show here.
    expect(screen.getAllByText(/^[АБВ]$/).map((text) => text.props.children)).toEqual([
      'В',
      'А',
      'Б',
    ]);
    expect(paths()).toEqual([STATUS, HISTORY]);
  });

  it.each<[LanguageCode, string]>([
    ['kk', 'Әзірге жолдамалар жоқ'],
    ['ru', 'Направлений пока нет'],
  ])('says in %s that there are no referrals yet for an empty history', async (lang, line) => {
    stub.answer(`/v2/${lang}/main/user/status`, STATUS_OK);
    stub.answer(`/v2/${lang}/main/user/history`, json({ data: [] }));
    show(lang);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.queryByLabelText(lang === 'kk' ? 'Жүктелуде' : 'Загрузка')).toBeNull();
    expect(screen.queryByText(/қате|ошибка/)).toBeNull();
  });

  it.each<[LanguageCode, string]>([
    ['kk', 'Белгісіз қате'],
    ['ru', 'Неизвестная ошибка'],
  ])(
    'shows the generic error in %s for one bad entry, the status staying, with a retry',
    async (lang, error) => {
      stub.answer(`/v2/${lang}/main/user/status`, STATUS_OK);
      stub.answer(`/v2/${lang}/main/user/history`, json({ data: [entry('А'), entry('Б', null)] }));
      show(lang);
      expect(await screen.findByText(error)).toBeOnTheScreen();
      expect(screen.getByText('12')).toBeOnTheScreen();
      // The address belongs to the good entry too, so its absence shows that one bad entry fails
      // the whole list rather than being skipped.
      expect(screen.queryByText(/Абай к-сі/)).toBeNull();
      // The list link, and the history's own retry, which asks for the history alone.
      expect(screen.getAllByRole('button')).toHaveLength(2);
      stub.answer(`/v2/${lang}/main/user/history`, json({ data: [entry('А')] }));
      fireEvent.press(
        screen.getByRole('button', { name: lang === 'kk' ? 'Қайтадан көру' : 'Попробовать снова' }),
      );
      expect(await screen.findByText(/Абай к-сі/)).toBeOnTheScreen();
      expect(paths().filter((path) => path.endsWith('/status'))).toHaveLength(1);
    },
  );

  it('asks for the history only after the status, and not while the status fails', async () => {
    // Two answers for one path: the first request gets the 500, the retry gets the status.
    stub.answer(STATUS, json({}, 500), STATUS_OK);
    stub.answer(HISTORY, json({ data: [entry('А')] }));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Қайтадан көру' }));
    // Read right after the press, before the retry can reach the server, so it shows that the
    // failed status led to no history request.
    expect(paths()).toEqual([STATUS]);
    expect(await screen.findByText('А')).toBeOnTheScreen();
    expect(paths()).toEqual([STATUS, STATUS, HISTORY]);
  });

  it('opens the list under the job title', async () => {
    stub.answer('/v2/ru/main/user/status', STATUS_OK);
    stub.answer('/v2/ru/main/user/history', json({ data: [] }));
    show('ru');
    fireEvent.press(await screen.findByRole('button', { name: 'Посмотреть полный список' }));
    expect(await screen.findByText('list from Работа')).toBeOnTheScreen();
  });

  it('moves the reminders of an interview whose time the loaded history changed', async () => {
    const NOW = new Date('2099-02-10T09:00:00Z');
    // Only the interview's date and time vary; company, order date and address stay the same, so
    // both versions describe one referral.
    const interview = (date: string, time: string) =>
      entry('ТОО «Алатау»', {
        order_date: '12.02.2099',
        interview_date: date,
        interview_time: time,
        address: 'Абай к-сі, 1',
      });
    const scheduler = new FakeReminderScheduler();
    const kk = new AppLocalizationsKk();
    const before = HistoryModel.fromJson(interview('14.02.2099', '10:00'));
    // Puts the reminders for the old time, 14 February at 10:00, into the scheduler first, as if
    // they had been set on an earlier visit; `NOW` lies four days before that.
    for (const reminder of planReminders(before, kk, 'Asia/Almaty', NOW)) {
      await scheduler.schedule(reminder, kk.reminders.channel);
    }
    const reminders = new InterviewReminders(
      { scheduler, askPermission: async () => true, timeZone: 'Asia/Almaty', clock: () => NOW },
      user,
    );
    await reminders.reload();
    stub.answer(STATUS, STATUS_OK);
    // The interview moves to 15 February at 11:00, so the reminders expected below fall on the
    // evening before it and two hours ahead of it.
    stub.answer(HISTORY, json({ data: [interview('15.02.2099', '11:00')] }));
    show('kk', reminders);
    // 18:00 and 09:00 in Almaty, UTC+5.
    await waitFor(() =>
      expect(scheduler.due.map(({ at }) => at)).toEqual([
        '2099-02-14T13:00:00.000Z',
        '2099-02-15T04:00:00.000Z',
      ]),
    );
    expect(await screen.findByRole('button', { name: 'Еске салмау' })).toBeOnTheScreen();
  });
});
