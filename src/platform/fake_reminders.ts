import type { Reminder, ReminderScheduler, ScheduledReminder } from './reminders';

/**
 * For tests: the pending reminders by id. After `failsAfter` more reminders
 * the platform refuses to schedule (0: at once).
 */
export class FakeReminderScheduler implements ReminderScheduler {
  failsAfter = Infinity;
  readonly pending = new Map<string, Reminder>();
  channelName: string | null = null;

  async scheduled(): Promise<ScheduledReminder[]> {
    return [...this.pending.values()].map(({ id, interview, version }) => ({
      id,
      interview,
      version,
    }));
  }

  async schedule(reminder: Reminder, channelName: string): Promise<void> {
    if (this.failsAfter <= 0) throw new Error('scheduling refused');
    this.failsAfter -= 1;
    this.channelName = channelName;
    this.pending.set(reminder.id, reminder);
  }

  async cancel(id: string): Promise<void> {
    this.pending.delete(id);
  }

  /** What is pending, earliest first, as a test reads it. */
  get due(): { at: string; title: string; body: string }[] {
    return [...this.pending.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(({ at, title, body }) => ({ at: at.toISOString(), title, body }));
  }
}
