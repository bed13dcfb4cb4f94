import * as Notifications from 'expo-notifications';
import { showNotificationsInForeground } from './foreground_notifications';
import type { ReminderScheduler, ScheduledReminder } from './reminders';

// A channel of their own, so that a resident can silence reminders apart
// from the centre's messages.
const CHANNEL = 'interviews';

function readScheduled({ identifier, content }: Notifications.NotificationRequest) {
  const { interview, version } = content.data ?? {};
  return typeof interview === 'string' && typeof version === 'string'
    ? [{ id: identifier, interview, version } satisfies ScheduledReminder]
    : [];
}

/**
 * Timed local notifications through expo-notifications; the system keeps
 * them while the app is closed and after a restart of the phone.
 */
export function openReminderScheduler(): ReminderScheduler | null {
  // A reminder due while the app is open is shown too.
  showNotificationsInForeground();
  return {
    async scheduled() {
      return (await Notifications.getAllScheduledNotificationsAsync()).flatMap(readScheduled);
    },
    async schedule(reminder, channelName) {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: channelName,
        importance: Notifications.AndroidImportance.HIGH,
        enableVibrate: true,
      });
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { interview: reminder.interview, version: reminder.version },
          sound: true,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL,
        },
      });
    },
    cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  };
}
