import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { logPerTest } from '../../test-support/log_capture';
import type { CalendarEvent, InterviewCalendar } from './calendar';
import { FakeCalendar } from './fake_calendar';
import { openInterviewCalendar } from './system_calendar';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));

/** How the system's new-event screen answers. */
type Answer = 'saved' | 'canceled' | 'no calendar access';

const systemScreen = jest.mocked(createEventInCalendarAsync);

/** A calendar over a system screen giving `answer`, and the titles of the events it showed. */
type Subject = (answer: Answer) => { calendar: InterviewCalendar; shown: () => unknown[] };

const phone: Subject = (answer) => {
  const shown: unknown[] = [];
  systemScreen.mockReset().mockImplementation(async (fields) => {
    if (answer === 'no calendar access') throw new Error('Missing calendar permissions');
    shown.push(fields?.title);
    // The module is mocked whole, its enum with it: the answer as the native side sends it.
    return { action: answer, id: null } as never;
  });
  return { calendar: openInterviewCalendar(), shown: () => shown };
};

const fake: Subject = (answer) => {
  const calendar = new FakeCalendar();
  calendar.accepts = answer !== 'no calendar access';
  return { calendar, shown: () => calendar.added.map((event) => event.title) };
};

const interview: CalendarEvent = {
  title: 'Сұхбат: ТОО «Алатау»',
  location: 'пр. Абая, 52',
  notes: '',
  timeZone: 'Asia/Almaty',
  start: { year: 2025, month: 2, day: 14, hour: 10, minute: 0 },
  end: { year: 2025, month: 2, day: 14, hour: 11, minute: 0 },
  alarms: [],
};

describe.each([
  ['the phone’s calendar', phone],
  ['the fake calendar', fake],
])('%s', (_, subject) => {
  const lines = logPerTest();

  test.each<[Answer, boolean, string[]]>([
    ['saved', true, []],
    // The resident's own choice: nothing to report.
    ['canceled', true, []],
    // iOS before 17 shows its screen only with calendar access, which the app does not ask for.
    ['no calendar access', false, ['opening the calendar failed (Error)']],
  ])(
    'when the system screen answers %s, add gives %p and logs %p',
    async (answer, added, logged) => {
      const { calendar, shown } = subject(answer);
      await expect(calendar.add(interview)).resolves.toBe(added);
      expect(lines).toEqual(logged);
      expect(shown()).toEqual(added ? [interview.title] : []);
    },
  );
});

test('the system screen gets the interview in the centre’s zone, as instants', async () => {
  const { calendar } = phone('saved');
  await calendar.add(interview);
  expect(systemScreen).toHaveBeenCalledWith({
    title: 'Сұхбат: ТОО «Алатау»',
    startDate: new Date('2025-02-14T05:00:00Z'),
    endDate: new Date('2025-02-14T06:00:00Z'),
    timeZone: 'Asia/Almaty',
    location: 'пр. Абая, 52',
    notes: '',
  });
});
