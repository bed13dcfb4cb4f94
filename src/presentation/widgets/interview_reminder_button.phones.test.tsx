// The reminder control, under each phone preset.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AppLocalizationsKk } from '../../l10n/app_localizations_kk';
import { InterviewReminders, planReminders } from '../../logic/interview_reminders';
import { StateHolder } from '../../logic/state_holder';
import type { LanguageCode } from '../../l10n/l10n';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../../models/history_model';
import { UserModel } from '../../models/user_model';
import { FakeReminderScheduler } from '../../platform/fake_reminders';
import { PushPermissions } from '../../services/push_permissions';
import { InterviewActions } from './interview_actions';
import { fakeServices } from '../../../test-support/fake_services';
import { renderWithApp } from '../../../test-support/render_app';

// The resident looks at the history on 10 February 2099 (a fake clock; the
// year keeps the interview ahead of the real one too); Almaty is UTC+5.
const NOW = new Date('2099-02-10T09:00:00Z');

/**
 * By default the interview is four days after NOW, so both reminder times are still to come.
 */
const referral = (status = 'Направлен', date = '14.02.2099') =>
  new HistoryModel(
    new StatusModel(status, '#0075FF'),
    new CompanyModel('ТОО «Алатау»', 'г. Алматы, пр. Абая, 52'),
    new RangingModel(date, '10:00', 'пр. Абая, 52, кабинет 305', '', '12.02.2025'),
  );

/**
 * A test can pass its own scheduler, already holding reminders or set to fail; otherwise a fresh
 * one starts empty.
 */
async function show(
  entry: HistoryModel,
  language: LanguageCode,
  scheduler = new FakeReminderScheduler(),
) {
  const fakes = fakeServices();
  // The real reminder logic runs here over a fake scheduler and a fixed clock, so the tests cover
  // planning, permission and storage together.
  const reminders = new InterviewReminders(
    {
      scheduler,
      // Permission goes through the fake push service, so a test steers the answer with
      // push.permission and counts the questions with push.permissionRequests.
      askPermission: () => new PushPermissions(fakes.services.push).requestPermission(),
      timeZone: 'Asia/Almaty',
      clock: () => NOW,
    },
    new StateHolder<UserModel | null>(new UserModel('access', 'refresh', '')),
  );
  // What the phone holds is read before the first drawing.
  await reminders.reload();
  // The reminders are passed as a holder so that the button finds this instance, whose clock and
  // scheduler the test controls.
  renderWithApp(<InterviewActions entry={entry} />, {
    services: fakes.services,
    holders: [reminders],
    language,
  });
  return { ...fakes, scheduler };
}

const buttons = () =>
  screen.queryAllByRole('button').map((each) => each.props.accessibilityLabel as string);

describe(`the interview reminders on ${Platform.OS}`, () => {
  // Each row gives the language, the buttons in order, the message on setting, the label that
  // stops the reminders, the message on stopping, and the title of the first reminder.
  it.each([
    [
      'kk',
      ['Күнтізбеге қосу', 'Еске салу', 'Картадан ашу'],
      'Еске саламыз: 13.02.2099, сағат 18:00 және 14.02.2099, сағат 08:00',
      'Еске салмау',
      'Еске салу тоқтатылды',
      'Ертең сұхбат: ТОО «Алатау»',
    ],
    [
      'ru',
      ['Добавить в календарь', 'Напомнить', 'Открыть на карте'],
      'Напомним 13.02.2099 в 18:00 и 14.02.2099 в 08:00',
      'Не напоминать',
      'Напоминание отменено',
      'Завтра собеседование: ТОО «Алатау»',
    ],
  ] as const)(
    'in %s sets both reminders beside the calendar, says when, and stops them on request',
    async (language, offered, said, stop, stopped, firstTitle) => {
      const { push, scheduler } = await show(referral(), language);
      expect(buttons()).toEqual(offered);
      fireEvent.press(screen.getByRole('button', { name: offered[1] }));
      expect(await screen.findByText(said)).toBeOnTheScreen();
      // Setting two reminders asks for permission once, not once per reminder.
      expect(push.permissionRequests).toBe(1);
      // The message gives Almaty time and the scheduler UTC, five hours behind: 18:00 on the 13th
      // is 13:00Z, and 08:00 on the 14th is 03:00Z.
      expect(scheduler.due.map(({ at, title }) => [at, title])).toEqual([
        ['2099-02-13T13:00:00.000Z', firstTitle],
        ['2099-02-14T03:00:00.000Z', expect.stringContaining('ТОО «Алатау»')],
      ]);
      // The button changes its label once the reminders are set, so the test has to wait for the
      // new one.
      fireEvent.press(await screen.findByRole('button', { name: stop }));
      expect(await screen.findByText(stopped)).toBeOnTheScreen();
      // One press takes back both reminders, and the button then offers to set them again.
      expect(scheduler.due).toEqual([]);
      expect(screen.getByRole('button', { name: offered[1] })).toBeOnTheScreen();
    },
  );

  it.each([
    [
      'kk',
      'Хабарламаларға рұқсат жоқ, сондықтан еске сала алмаймыз. Оларды телефонның баптауларында қосыңыз.',
    ],
    [
      'ru',
      'Уведомления запрещены, поэтому напомнить не получится. Разрешите их в настройках телефона.',
    ],
  ] as const)('in %s says in words that notifications are not allowed', async (language, said) => {
    const { push, scheduler } = await show(referral(), language);
    // Set after the card is drawn and still effective, since permission is asked for at the press
    // and not at drawing.
    push.permission = 'denied';
    fireEvent.press(
      screen.getByRole('button', { name: language === 'kk' ? 'Еске салу' : 'Напомнить' }),
    );
    expect(await screen.findByText(said)).toBeOnTheScreen();
    // A refusal must stop the work before anything is scheduled.
    expect(scheduler.due).toEqual([]);
  });

  it('says so when the phone refuses to schedule', async () => {
    const scheduler = new FakeReminderScheduler();
    // With zero successes allowed, the very first attempt to schedule fails.
    scheduler.failsAfter = 0;
    await show(referral(), 'ru', scheduler);
    fireEvent.press(screen.getByRole('button', { name: 'Напомнить' }));
    expect(await screen.findByText('Не удалось поставить напоминание')).toBeOnTheScreen();
  });

  // The second date is two days before NOW but ahead of the real clock. The calendar button goes
  // by the real clock and may therefore still be shown, so the test checks just that the reminder
  // is absent.
  it.each([
    ['a refused referral', referral('Отказано')],
    ['an interview that is over', referral('Направлен', '08.02.2099')],
  ])('offers nothing for %s', async (_case, entry) => {
    await show(entry, 'ru');
    expect(buttons()).not.toContain('Напомнить');
  });

  it('shows an interview already reminded of as such', async () => {
    const scheduler = new FakeReminderScheduler();
    // Planned from a separate referral object with the same content as the one drawn below, so
    // recognising it cannot depend on object identity.
    for (const reminder of planReminders(
      referral(),
      new AppLocalizationsKk(),
      'Asia/Almaty',
      NOW,
    )) {
      await scheduler.schedule(reminder, 'Сұхбат туралы еске салу');
    }
    // The scheduler is filled before this call because show reloads the reminders from it ahead of
    // drawing; the button then starts out with its stop label without a press.
    await show(referral(), 'kk', scheduler);
    expect(screen.getByRole('button', { name: 'Еске салмау' })).toBeOnTheScreen();
  });
});
