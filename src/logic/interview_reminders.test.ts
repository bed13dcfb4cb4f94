/*
 * Checks the whole life of interview reminders: which interviews count as upcoming, which moments
 * are planned for them, and how InterviewReminders sets, moves and cancels them. The planning
 * cases call the functions directly with a fixed `now`; the InterviewReminders cases run against a
 * fake scheduler, a settable clock and a settable permission answer. Expected moments are UTC
 * instants worked out from the centre's wall time. Changes in InterviewReminders are queued, so a
 * case awaits its own call, or a later reload, before looking at the scheduler.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsKk } from '../l10n/app_localizations_kk';
import { AppLocalizationsRu } from '../l10n/app_localizations_ru';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../models/history_model';
import { UserModel } from '../models/user_model';
import { FakeReminderScheduler } from '../platform/fake_reminders';
import { InterviewReminders, planReminders } from './interview_reminders';
import { StateHolder } from './state_holder';
import { isUpcomingInterview } from './upcoming_interview';

const run = promisify(execFile);
const ru = new AppLocalizationsRu();
const kk = new AppLocalizationsKk();
const ALMATY = 'Asia/Almaty';

/**
 * The order date and company defaults make up the key by which a referral is recognised across
 * loads. A case that changes the date, time, address or status still means the same interview; one
 * that changes either key part means another.
 */
const entry = ({
  status = 'Направлен',
  date = '14.02.2025',
  time = '10:00',
  address = 'пр. Абая, 52, кабинет 305',
  company = 'ТОО «Алатау»',
  orderDate = '12.02.2025',
} = {}) =>
  new HistoryModel(
    new StatusModel(status, '#0075FF'),
    new CompanyModel(company, 'г. Алматы, пр. Абая, 52'),
    new RangingModel(date, time, address, '', orderDate),
  );

// Almaty is UTC+5: the interview of 14.02.2025 10:00 is at 05:00Z.
const EVENING = '2025-02-13T13:00:00.000Z';
/**
 * 08:00 in Almaty, two hours before the start.
 */
const SOON = '2025-02-14T03:00:00.000Z';

describe('an upcoming interview', () => {
  test.each([
    ['ahead and standing', entry(), '2025-02-14T04:59:00Z', true],
    ['started', entry(), '2025-02-14T05:00:00Z', false],
    ['refused (Russian)', entry({ status: 'Отказано' }), '2025-02-01T00:00:00Z', false],
    ['refused (Kazakh)', entry({ status: 'Бас тартылды' }), '2025-02-01T00:00:00Z', false],
    ['without a time', entry({ time: '' }), '2025-02-01T00:00:00Z', false],
  ])('%s', (_case, interview, now, upcoming) => {
    // The start itself is already too late: 10:00 in Almaty is 05:00Z, and one minute earlier
    // still counts as upcoming.
    expect(isUpcomingInterview(interview, new Date(now), ALMATY)).toBe(upcoming);
  });
});

describe('the reminders planned for an interview', () => {
  // Leaves out the id, interview and version, so these cases compare just what the resident sees
  // and when.
  const due = (now: string, texts: AppLocalizations = ru, interview = entry()) =>
    planReminders(interview, texts, ALMATY, new Date(now)).map(({ at, title, body }) => ({
      at: at.toISOString(),
      title,
      body,
    }));

  it('come at 18:00 the evening before and two hours before, with company, time and place', () => {
    expect(due('2025-02-10T00:00:00Z')).toEqual([
      {
        at: EVENING,
        title: 'Завтра собеседование: ТОО «Алатау»',
        body: '14.02.2025 в 10:00\nАдрес: пр. Абая, 52, кабинет 305',
      },
      {
        at: SOON,
        title: 'Через 2 часа собеседование: ТОО «Алатау»',
        body: '14.02.2025 в 10:00\nАдрес: пр. Абая, 52, кабинет 305',
      },
    ]);
    expect(due('2025-02-10T00:00:00Z', kk).map(({ title, body }) => [title, body])[1]).toEqual([
      '2 сағаттан кейін сұхбат: ТОО «Алатау»',
      '14.02.2025, сағат 10:00\nМекенжайы: пр. Абая, 52, кабинет 305',
    ]);
  });

  test.each([
    ['after the evening before', '2025-02-13T13:00:00Z', [SOON]],
    ['within two hours', '2025-02-14T03:00:00Z', []],
  ])('only those still ahead: %s', (_case, now, expected) => {
    // A moment equal to `now` is dropped, because the filter keeps those strictly later: at 13:00Z
    // the evening reminder is gone, and at 03:00Z the last one is too.
    expect(due(now).map(({ at }) => at)).toEqual(expected);
  });

  it('none for a refused referral', () => {
    expect(due('2025-02-10T00:00:00Z', ru, entry({ status: 'Отказано' }))).toEqual([]);
  });

  it('an interview just after midnight is reminded of on the calendar day before it', () => {
    const early = entry({ date: '01.03.2025', time: '00:30' });
    // 00:30 on 1 March in Almaty is 19:30Z on 28 February. Two hours before is 17:30Z, and 18:00
    // on the previous calendar day is 13:00Z, so both fall on 28 February.
    expect(due('2025-02-20T00:00:00Z', ru, early).map(({ at }) => at)).toEqual([
      '2025-02-28T13:00:00.000Z',
      '2025-02-28T17:30:00.000Z',
    ]);
  });

  describe('keep to the centre’s clocks, whatever the phone’s zone', () => {
    const script = path.join(__dirname, '..', '..', 'test-support', 'reminders_in_zone.ts');
    const tsx = require.resolve('tsx/cli');
    // The zone is given through TZ to a child process, so the phone's zone can differ from the one
    // this test run has.
    const planIn = async (phone: string, centre: string) => {
      const { stdout } = await run(process.execPath, [tsx, script, centre], {
        env: { ...process.env, TZ: phone },
      });
      return JSON.parse(stdout) as { phoneOffset: number; at: string[] };
    };

    test.each([
      // Almaty is UTC+5, Tokyo UTC+9; the phone's offset (minutes west) shows its zone took.
      ['America/Los_Angeles', 480, ALMATY, [EVENING, SOON]],
      ['Asia/Tokyo', -540, ALMATY, [EVENING, SOON]],
      ['UTC', 0, ALMATY, [EVENING, SOON]],
      [
        'America/Los_Angeles',
        480,
        'Asia/Tokyo',
        ['2025-02-13T09:00:00.000Z', '2025-02-13T23:00:00.000Z'],
      ],
    ])('a phone in %s (offset %d), the centre in %s', async (phone, phoneOffset, centre, at) => {
      // With the centre in Tokyo, 10:00 is 01:00Z, so the reminders fall at 09:00Z and 23:00Z on
      // the 13th. The phone's zone must change phoneOffset and leave the moments alone.
      expect(await planIn(phone, centre)).toEqual({ phoneOffset, at });
    });
  });
});

describe('InterviewReminders', () => {
  const SESSION = new UserModel('access', 'refresh', '');
  let clock: Date;
  let scheduler: FakeReminderScheduler;
  let session: StateHolder<UserModel | null>;
  let allowed: boolean;

  // Emitting null is what the InterviewReminders constructor watches for as the end of a session;
  // it answers by calling cancelAll.
  class Session extends StateHolder<UserModel | null> {
    end() {
      this.emit(null);
    }
  }

  // Instances made within one case share the scheduler, so a second call acts like the app
  // starting again on a phone that still holds reminders.
  const make = (sessionState: UserModel | null = SESSION) => {
    session = new Session(sessionState);
    return new InterviewReminders(
      {
        scheduler,
        // Read at the moment of asking, as the clock below is, so a case may change either after
        // the instance is made.
        askPermission: async () => allowed,
        timeZone: ALMATY,
        clock: () => clock,
      },
      session,
    );
  };

  beforeEach(() => {
    // Four days before the default interview, so both of its reminders are ahead unless a case
    // moves the clock.
    clock = new Date('2025-02-10T09:00:00Z');
    scheduler = new FakeReminderScheduler();
    allowed = true;
  });

  it('sets both reminders once permission is granted, and says when they come', async () => {
    const reminders = make();
    expect(reminders.offers(entry(), ru)).toBe(true);
    // The moments are worded in the centre's wall time: 13:00Z is shown as 18:00 and 03:00Z as
    // 08:00.
    expect(await reminders.remind(entry(), ru)).toEqual({
      kind: 'set',
      moments: ['13.02.2025 в 18:00', '14.02.2025 в 08:00'],
    });
    expect(scheduler.due.map(({ at }) => at)).toEqual([EVENING, SOON]);
    expect(scheduler.channelName).toBe('Напоминания о собеседованиях');
    // No extra wait is needed: the state is read again from the scheduler before the promise of
    // remind settles.
    expect(reminders.isSet(entry())).toBe(true);
  });

  it('with permission refused sets nothing and says so', async () => {
    allowed = false;
    const reminders = make();
    // Permission is asked before anything is planned or scheduled, so a refusal leaves the
    // scheduler untouched.
    expect(await reminders.remind(entry(), kk)).toEqual({ kind: 'notAllowed' });
    expect(scheduler.due).toEqual([]);
    expect(reminders.isSet(entry())).toBe(false);
  });

  test.each([
    ['at once', 0],
    ['after the first reminder', 1],
  ])('a platform that refuses %s is a failure that leaves nothing set', async (_case, after) => {
    scheduler.failsAfter = after;
    const reminders = make();
    // When the second reminder fails, the first is already scheduled. The catch in remind cancels
    // each id of the plan and rethrows, and run turns the error into the failed outcome.
    expect(await reminders.remind(entry(), ru)).toEqual({ kind: 'failed' });
    expect(scheduler.due).toEqual([]);
    expect(reminders.isSet(entry())).toBe(false);
  });

  it('is not offered where the platform cannot schedule (the web), nor for a past interview', () => {
    const web = new InterviewReminders(
      { scheduler: null, askPermission: async () => true, timeZone: ALMATY },
      new StateHolder<UserModel | null>(SESSION),
    );
    expect(web.offers(entry(), ru)).toBe(false);
    clock = new Date('2025-02-14T04:00:00Z');
    // By 04:00Z both moments, 13:00Z the day before and 03:00Z, have gone by. An offer needs at
    // least one reminder still ahead.
    expect(make().offers(entry(), ru)).toBe(false);
  });

  describe('follow the history at its next load', () => {
    const remindedOf = async (interview = entry()) => {
      const reminders = make();
      await reminders.remind(interview, ru);
      return reminders;
    };

    it('stay as they are when nothing changed', async () => {
      const reminders = await remindedOf();
      const before = scheduler.due;
      // The first entry has another company and so another key; the match must be found by key,
      // not by position. Equal versions then skip the rescheduling.
      await reminders.follow([entry({ company: 'другая' }), entry()], ru);
      expect(scheduler.due).toEqual(before);
    });

    it('move with a new time', async () => {
      const reminders = await remindedOf();
      await reminders.follow([entry({ date: '17.02.2025', time: '15:30' })], ru);
      // The key is unchanged, so the new plan reuses the same ids and the two reminders are
      // replaced, not added to. 15:30 in Almaty is 10:30Z, hence 08:30Z for the later one.
      expect(scheduler.due.map(({ at, body }) => [at, body.split('\n')[0]])).toEqual([
        ['2025-02-16T13:00:00.000Z', '17.02.2025 в 15:30'],
        ['2025-02-17T08:30:00.000Z', '17.02.2025 в 15:30'],
      ]);
    });

    it('say the new place', async () => {
      const reminders = await remindedOf();
      await reminders.follow([entry({ address: 'ул. Толе би, 59' })], ru);
      // The moments stay the same here; the version also covers the body, so a new address alone
      // is enough to reschedule.
      expect(scheduler.due.map(({ body }) => body)).toEqual([
        '14.02.2025 в 10:00\nАдрес: ул. Толе би, 59',
        '14.02.2025 в 10:00\nАдрес: ул. Толе би, 59',
      ]);
    });

    it('keep to the one still ahead after the evening one was shown', async () => {
      const reminders = await remindedOf();
      // Stands for the evening reminder having been shown: it was scheduled first, so its key
      // comes first.
      scheduler.pending.delete([...scheduler.pending.keys()][0]!);
      clock = new Date('2025-02-13T14:00:00Z');
      await reminders.follow([entry({ time: '11:00' })], ru);
      // 11:00 in Almaty is 06:00Z, so two hours before is 04:00Z. The evening moment passed an
      // hour before the clock's 14:00Z and must not be set again.
      expect(scheduler.due.map(({ at }) => at)).toEqual(['2025-02-14T04:00:00.000Z']);
    });

    test.each([
      ['the interview is gone', []],
      ['the referral is refused', [entry({ status: 'Отказано' })]],
      ['the interview moved into the past', [entry({ date: '01.02.2025' })]],
    ])('are cancelled when %s', async (_case, entries) => {
      const reminders = await remindedOf();
      await reminders.follow(entries, ru);
      // In each case the plan comes out empty, and replacing with an empty plan cancels what was
      // held under that key.
      expect(scheduler.due).toEqual([]);
      expect(reminders.isSet(entry())).toBe(false);
    });

    it('speak the language of the load', async () => {
      const reminders = await remindedOf();
      await reminders.follow([entry()], kk);
      // The titles are part of the version, so loading with the other language's texts counts as a
      // change.
      expect(scheduler.due.map(({ title }) => title)).toEqual([
        'Ертең сұхбат: ТОО «Алатау»',
        '2 сағаттан кейін сұхбат: ТОО «Алатау»',
      ]);
    });
  });

  it('cancels one interview’s reminders on request, and leaves the others', async () => {
    const reminders = make();
    const other = entry({ orderDate: '01.02.2025', company: 'АО «Қазпошта»', date: '20.02.2025' });
    await reminders.remind(entry(), ru);
    await reminders.remind(other, ru);
    await reminders.cancel(entry());
    expect(reminders.isSet(entry())).toBe(false);
    expect(reminders.isSet(other)).toBe(true);
    // The two left are the other interview's evening and two-hour reminders.
    expect(scheduler.pending.size).toBe(2);
  });

  test.each([
    ['at sign-out', () => (session as Session).end()],
    [
      'when notifications are switched off',
      (reminders: InterviewReminders) => reminders.cancelAll(),
    ],
  ])('cancels every reminder %s', async (_case, end) => {
    const reminders = make();
    await reminders.remind(entry(), ru);
    await reminders.remind(entry({ orderDate: '01.02.2025', company: 'АО «Қазпошта»' }), ru);
    expect(scheduler.pending.size).toBe(4);
    // Sign-out returns nothing to wait for, as the session watcher starts cancelAll without
    // handing back its promise.
    await end(reminders);
    // Changes run one after another: this one waits for the cancelling.
    await reminders.reload();
    expect(scheduler.due).toEqual([]);
    expect(reminders.state.size).toBe(0);
  });

  it('a start without a session clears what an unfinished sign-out left', async () => {
    const reminders = make();
    await reminders.remind(entry(), ru);
    // Being made with a null session queues cancelAll in the constructor; the reload lines up
    // behind it, so awaiting it waits for the cancelling.
    await make(null).reload();
    expect(scheduler.due).toEqual([]);
  });
});
