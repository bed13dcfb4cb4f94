import type { Reminder, ReminderScheduler, ScheduledReminder } from './reminders';

/** For tests: the pending reminders by id; `fails` makes the platform refuse to schedule. */
export class FakeReminderScheduler implements ReminderScheduler {
  fails = false;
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
    if (this.fails) throw new Error('scheduling refused');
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
