import type { AppLocalizations } from '../l10n/app_localizations';
import type { HistoryModel } from '../models/history_model';
import { logFailure } from '../platform/log';
import type { UserModel } from '../models/user_model';
import type { Reminder, ReminderScheduler, ScheduledReminder } from '../platform/reminders';
import { wallTimeAt } from '../platform/zoned_time';
import { interviewPlace, readWallTime } from './interview_event';
import { reminderMoments, wallClock, wallDate } from './reminder_moments';
import { StateHolder } from './state_holder';
import { isUpcomingInterview } from './upcoming_interview';

/** What asking for reminders came to; `set` with when they will come, in words. */
export type RemindOutcome =
  { kind: 'set'; moments: readonly string[] } | { kind: 'notAllowed' } | { kind: 'failed' };

const FAILED: RemindOutcome = { kind: 'failed' };

/** A referral is known across loads by its order and its company; its time and place may move. */
export function interviewKey(entry: HistoryModel): string {
  return `${entry.ranging.orderDate.trim()}|${entry.company.name.trim()}`;
}

/**
 * The reminders of an upcoming interview that are still ahead of `now`. Their
 * version holds everything they say and when, so that any change shows.
 */
export function planReminders(
  entry: HistoryModel,
  texts: AppLocalizations,
  timeZone: string,
  now: Date,
): Reminder[] {
  const start = readWallTime(entry.ranging.interviewDate, entry.ranging.interviewTime);
  if (start === null || !isUpcomingInterview(entry, now, timeZone)) return [];
  const interview = interviewKey(entry);
  const moments = reminderMoments(
    start,
    timeZone,
    { company: entry.company.name.trim(), place: interviewPlace(entry) },
    texts,
  );
  const version = JSON.stringify(moments.map(({ at, title, body }) => [at, title, body]));
  return moments
    .filter(({ at }) => at.getTime() > now.getTime())
    .map(({ kind, at, title, body }) => ({
      id: `interview:${interview}:${kind}`,
      interview,
      version,
      at,
      title,
      body,
    }));
}

const sameKeys = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((key) => b.has(key));

export interface InterviewRemindersDeps {
  /** null where the platform cannot schedule notifications (the web) */
  scheduler: ReminderScheduler | null;
  /** Asks for notification permission as the notification switch does; true when granted. */
  askPermission: () => Promise<boolean>;
  timeZone: string;
  clock?: () => Date;
}

/**
 * The interviews the resident asked to be reminded of, as the phone holds
 * them (the state: their keys). They follow the history at each load, and
 * all go when the session ends.
 */
export class InterviewReminders extends StateHolder<ReadonlySet<string>> {
  private readonly scheduler: ReminderScheduler | null;
  private readonly deps: InterviewRemindersDeps;
  // One change at a time: a load of the history never meets a half-made one.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(deps: InterviewRemindersDeps, session: StateHolder<UserModel | null>) {
    super(new Set(), sameKeys);
    this.deps = deps;
    this.scheduler = deps.scheduler;
    session.watch((user) => {
      if (user === null) void this.cancelAll();
    });
    // What the phone holds; with nobody signed in (a sign-out the app did
    // not live to finish) nothing may stay.
    void (session.state === null ? this.cancelAll() : this.reload());
  }

  /** Reads again which interviews the phone holds reminders of. */
  reload(): Promise<void> {
    return this.run(async () => undefined, undefined);
  }

  get available(): boolean {
    return this.scheduler !== null;
  }

  private now(): Date {
    return (this.deps.clock ?? (() => new Date()))();
  }

  /** Whether reminders can be offered for the entry now. */
  offers(entry: HistoryModel, texts: AppLocalizations): boolean {
    return this.available && planReminders(entry, texts, this.deps.timeZone, this.now()).length > 0;
  }

  isSet(entry: HistoryModel): boolean {
    return this.state.has(interviewKey(entry));
  }

  /** Asks for notification permission first, as the notification switch does. */
  remind(entry: HistoryModel, texts: AppLocalizations): Promise<RemindOutcome> {
    return this.run(async (scheduler): Promise<RemindOutcome> => {
      if (!(await this.deps.askPermission())) return { kind: 'notAllowed' };
      const plan = planReminders(entry, texts, this.deps.timeZone, this.now());
      if (plan.length === 0) return FAILED;
      const scheduled = await scheduler.scheduled();
      try {
        await this.replace(
          scheduler,
          scheduled,
          interviewKey(entry),
          plan,
          texts.reminders.channel,
        );
      } catch (error) {
        // Said to have failed, it leaves no half of itself behind.
        for (const { id } of plan) await scheduler.cancel(id).catch(() => undefined);
        throw error;
      }
      const moments = plan.map(({ at }) => {
        const wall = wallTimeAt(at, this.deps.timeZone);
        return texts.reminders.when(wallDate(wall), wallClock(wall));
      });
      return { kind: 'set', moments };
    }, FAILED);
  }

  cancel(entry: HistoryModel): Promise<void> {
    return this.run(async (scheduler) => {
      await this.replace(scheduler, await scheduler.scheduled(), interviewKey(entry), [], '');
    }, undefined);
  }

  /**
   * After a load of the history: reminders of an interview it no longer
   * holds, or holds refused or past, go; those whose time or place changed
   * move with it.
   */
  follow(entries: readonly HistoryModel[], texts: AppLocalizations): Promise<void> {
    return this.run(async (scheduler) => {
      const scheduled = await scheduler.scheduled();
      for (const interview of new Set(scheduled.map((each) => each.interview))) {
        const entry = entries.find((each) => interviewKey(each) === interview);
        const plan = entry ? planReminders(entry, texts, this.deps.timeZone, this.now()) : [];
        const kept = scheduled.filter((each) => each.interview === interview);
        if (plan.length > 0 && kept.every((each) => each.version === plan[0]!.version)) continue;
        await this.replace(scheduler, scheduled, interview, plan, texts.reminders.channel);
      }
    }, undefined);
  }

  /** At sign-out and when notifications are switched off. */
  cancelAll(): Promise<void> {
    return this.run(async (scheduler) => {
      for (const { id } of await scheduler.scheduled()) await scheduler.cancel(id);
    }, undefined);
  }

  private async replace(
    scheduler: ReminderScheduler,
    scheduled: readonly ScheduledReminder[],
    interview: string,
    plan: readonly Reminder[],
    channelName: string,
  ): Promise<void> {
    for (const { id } of scheduled.filter((each) => each.interview === interview)) {
      if (!plan.some((reminder) => reminder.id === id)) await scheduler.cancel(id);
    }
    for (const reminder of plan) await scheduler.schedule(reminder, channelName);
  }

  /** Runs `change` after the ones before it, then shows what the phone holds. */
  private run<T>(change: (scheduler: ReminderScheduler) => Promise<T>, onFailure: T): Promise<T> {
    const scheduler = this.scheduler;
    if (scheduler === null) return Promise.resolve(onFailure);
    const done = this.queue.then(async () => {
      try {
        return await change(scheduler);
      } catch (error) {
        logFailure('changing the interview reminders')(error);
        return onFailure;
      } finally {
        await this.refresh(scheduler);
      }
    });
    this.queue = done;
    return done;
  }

  private async refresh(scheduler: ReminderScheduler): Promise<void> {
    const scheduled = await scheduler.scheduled().catch(() => null);
    if (scheduled === null) return;
    const keys = new Set(scheduled.map((each) => each.interview));
    // Nothing changed, nothing to draw again (the first reading among them).
    if (!sameKeys(keys, this.state)) this.emitIfOpen(keys);
  }
}
