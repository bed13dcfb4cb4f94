import type { ComponentType } from 'react';
import { type StartResult, AppRoot } from './app_root';
import { readSessionRecord } from './logic/session_record';
import { openKeyValueStore } from './platform/async_key_value_store';
import { openConnectivity } from './platform/device_connectivity';
import { openReminderScheduler } from './platform/device_reminders';
import { loadFonts, offerFonts } from './platform/font_loader';
import { log, logFailure } from './platform/log';
import type { PushDevices } from './platform/push';
import { initialisePush } from './platform/push_devices';
import { restartApp } from './platform/restart';
import { lockPortrait } from './platform/screen_orientation';
import { openCredentialStore } from './platform/secure_credential_store';
import { PREFERENCES } from './platform/stored_preferences';
import { openInterviewCalendar } from './platform/system_calendar';
import { openUrlOpener } from './platform/system_url_opener';
import { FIRST_FONTS, LATER_FONTS } from './presentation/fonts';
import { loadTabShell } from './presentation/screens/lazy_tab_shell_screen';

// Without push messaging the app still works: the e-mail way needs none.
const NO_PUSH: PushDevices = {
  push: {
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onForegroundMessage: () => () => undefined,
    forget: async () => undefined,
  },
  notifications: { initialise: async () => undefined, show: async () => undefined },
};

/**
 * Everything the root needs, read before it is shown. Of the fonts only the
 * weights of the splash and the sign-in screen are waited for; the others
 * load afterwards (on the web, each when its text is first drawn).
 */
async function start(): Promise<StartResult> {
  const push = await initialisePush().catch(() => {
    log('push messaging unavailable');
    return NO_PUSH;
  });
  await lockPortrait().catch(logFailure('locking the orientation'));
  const preferences = await openKeyValueStore();
  const credentials = openCredentialStore();
  const [sessionRecord, languageIndex, appearance] = await Promise.all([
    readSessionRecord(credentials, preferences).then((record) => {
      // A stored session opens on the tabs: their chunk comes during the splash.
      if (record !== null) loadTabShell().catch(logFailure('fetching the tabs'));
      return record;
    }),
    PREFERENCES.language.read(preferences),
    PREFERENCES.appearance.read(preferences),
    loadFonts(FIRST_FONTS).catch(logFailure('loading the fonts')),
  ]);
  offerFonts(LATER_FONTS);
  return {
    preferences,
    credentials,
    sessionRecord,
    languageIndex,
    appearance,
    push,
    connectivity: openConnectivity(),
    reminders: openReminderScheduler(),
    urlOpener: openUrlOpener(),
    calendar: openInterviewCalendar(),
  };
}

/** The start sequence, then the root to show. */
export async function openApp(splashShownAt: number): Promise<ComponentType> {
  const started = await start();
  return function StartedApp() {
    return <AppRoot started={started} splashShownAt={splashShownAt} onRestart={restartApp} />;
  };
}
