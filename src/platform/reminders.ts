/** A local notification due at a set moment, about one interview. */
export interface Reminder {
  /** one per interview and moment; scheduling the same id again replaces it */
  id: string;
  /** the interview it is about */
  interview: string;
  /** what the interview was when the reminder was set, to tell when it changes */
  version: string;
  at: Date;
  title: string;
  body: string;
}

export type ScheduledReminder = Pick<Reminder, 'id' | 'interview' | 'version'>;

/** The phone's timed local notifications, which outlive the app's run. */
export interface ReminderScheduler {
  /** The reminders still waiting to be shown. */
  scheduled(): Promise<ScheduledReminder[]>;
  /** `channelName` names the reminders' kind in the phone's notification settings. */
  schedule(reminder: Reminder, channelName: string): Promise<void>;
  cancel(id: string): Promise<void>;
}
