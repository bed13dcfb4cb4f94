import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InternetCubit } from './logic/cubit/internet_cubit';
import { LocalizationCubit } from './logic/cubit/localization_cubit';
import { UserCubit } from './logic/cubit/user_cubit';
import { ProvideHolders, useHolderState } from './logic/holder_react';
import { readSessionRecord } from './logic/session_record';
import { intervalTicker } from './logic/ticker';
import { lookupAppLocalizations } from './l10n/l10n';
import { ProvideTexts } from './l10n/localizations_react';
import type { Connectivity } from './platform/connectivity';
import type { CredentialStore } from './platform/credential_store';
import { openKeyValueStore } from './platform/async_key_value_store';
import type { KeyValueStore } from './platform/key_value_store';
import { lockPortrait } from './platform/screen_orientation';
import type { PushDevices } from './platform/push';
import { initialisePush } from './platform/push_devices';
import { openConnectivity } from './platform/device_connectivity';
import { openCredentialStore } from './platform/secure_credential_store';
import { openUrlOpener } from './platform/system_url_opener';
import { openInterviewCalendar } from './platform/system_calendar';
import { LANGUAGE_KEY } from './logic/cubit/localization_cubit';
import { type AppServices, ProvideAppServices } from './presentation/app_services';
import { FONT_FILES } from './presentation/fonts';
import { ProvideSnackBar } from './presentation/widgets/snack_bar';
import { SplashView } from './presentation/widgets/splash_view';
import { AppColumn } from './presentation/widgets/app_column';
import { log } from './platform/log';

// The screens load while the start sequence runs; the brand is painted first.
// They are shown straight from the loaded chunk: a lazy component would hold
// them back behind its reveal delay.
const loadScreens = () =>
  import('./presentation/navigation/root_navigator').then((chunk) => chunk.RootNavigator);

export interface StartResult {
  preferences: KeyValueStore;
  credentials: CredentialStore;
  sessionRecord: string | null;
  languageIndex: number | null;
  push: PushDevices;
  connectivity: Connectivity;
  RootNavigator: ComponentType;
}

// Without push messaging the app still works: the e-mail way needs none.
const NO_PUSH: PushDevices = {
  push: {
    requestPermission: async () => 'denied',
    getToken: async () => null,
    onForegroundMessage: () => () => undefined,
  },
  notifications: { initialise: async () => undefined, show: async () => undefined },
};

/** Everything the root needs, read before anything is shown. */
export async function start(): Promise<StartResult> {
  const push = await initialisePush().catch(() => {
    log('push messaging unavailable');
    return NO_PUSH;
  });
  await lockPortrait().catch(() => undefined);
  const preferences = await openKeyValueStore();
  const credentials = openCredentialStore();
  const [sessionRecord, languageIndex, , RootNavigator] = await Promise.all([
    readSessionRecord(credentials, preferences),
    preferences.getInt(LANGUAGE_KEY),
    loadAsync(FONT_FILES).catch(() => undefined),
    loadScreens(),
  ]);
  return {
    preferences,
    credentials,
    sessionRecord,
    languageIndex,
    push,
    connectivity: openConnectivity(),
    RootNavigator,
  };
}

/** The root: the three holders of the run, the texts in force, the splash first. */
export function MyApp({ started }: { started: StartResult }) {
  const holders = useMemo(
    () => ({
      internet: new InternetCubit(started.connectivity),
      localization: new LocalizationCubit(started.languageIndex, started.preferences),
      user: new UserCubit(started.sessionRecord, { credentials: started.credentials }),
    }),
    [started],
  );
  const services: AppServices = useMemo(
    () => ({
      preferences: started.preferences,
      push: started.push,
      connectivity: started.connectivity,
      urlOpener: openUrlOpener(),
      ticker: intervalTicker,
      calendar: openInterviewCalendar(),
    }),
    [started],
  );
  const locale = useHolderState(holders.localization);
  const texts = useMemo(() => lookupAppLocalizations(locale ?? { languageCode: 'kk' }), [locale]);
  useEffect(() => {
    const page = (globalThis as { document?: { documentElement: { lang: string } } }).document;
    if (page) page.documentElement.lang = texts.localeName;
  }, [texts]);
  return (
    <SafeAreaProvider>
      <ProvideAppServices services={services}>
        <ProvideHolders holders={[holders.internet, holders.localization, holders.user]}>
          <ProvideTexts texts={texts}>
            <ProvideSnackBar>
              <StatusBar style="dark" />
              <started.RootNavigator />
            </ProvideSnackBar>
          </ProvideTexts>
        </ProvideHolders>
      </ProvideAppServices>
    </SafeAreaProvider>
  );
}

// The home screen hands its own news holder to the list screen through the
// route; nothing persists or links the navigation state, so that is safe.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * Runs the start sequence once, then shows the root. The brand is painted at
 * once meanwhile, looking exactly like the splash screen that follows it.
 */
export function Main() {
  const [started, setStarted] = useState<StartResult | null>(null);
  useEffect(() => {
    void start().then(setStarted);
  }, []);
  return <AppColumn>{started ? <MyApp started={started} /> : <SplashView />}</AppColumn>;
}
