import { type ComponentType, useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CENTRE_TIME_ZONE } from './config';
import { AppearanceCubit } from './logic/cubit/appearance_cubit';
import { InternetCubit } from './logic/cubit/internet_cubit';
import { LocalizationCubit } from './logic/cubit/localization_cubit';
import { UserCubit } from './logic/cubit/user_cubit';
import { InterviewReminders } from './logic/interview_reminders';
import { ProvideHolders, useHolderState } from './logic/holder_react';
import { lookupAppLocalizations } from './l10n/l10n';
import { ProvideTexts } from './l10n/localizations_react';
import type { InterviewCalendar } from './platform/calendar';
import type { Connectivity } from './platform/connectivity';
import type { CredentialStore } from './platform/credential_store';
import type { KeyValueStore } from './platform/key_value_store';
import type { PushDevices } from './platform/push';
import type { ReminderScheduler } from './platform/reminders';
import type { UrlOpener } from './platform/url_opener';
import { type AppServices, ProvideAppServices } from './presentation/app_services';
import { initialMetrics } from './presentation/initial_metrics';
import { RootNavigator } from './presentation/navigation/root_navigator';
import { RootErrorBoundary } from './presentation/root_error_boundary';
import { FailureScreen } from './presentation/screens/failure_screen';
import { PushPermissions } from './services/push_permissions';
import { NetworkLayer } from './services/network_layer';
import { SplashShownAt } from './presentation/splash_clock';
import { ProvideSnackBar } from './presentation/widgets/snack_bar';
import { useAppearanceInForce } from './theme/palette_react';
import { SchemeStatusBar } from './theme/scheme_status_bar';

/** What the start sequence hands to the root. */
export interface StartResult {
  preferences: KeyValueStore;
  credentials: CredentialStore;
  sessionRecord: string | null;
  languageIndex: number | null;
  /** the stored appearance, or null to follow the system */
  appearance: 'light' | 'dark' | null;
  push: PushDevices;
  connectivity: Connectivity;
  /** null where the platform cannot schedule notifications */
  reminders: ReminderScheduler | null;
  urlOpener: UrlOpener;
  calendar: InterviewCalendar;
}

export interface AppRootProps {
  started: StartResult;
  /** When the brand was first painted (`Date.now()`): the splash's two seconds count from then. */
  splashShownAt: number;
  /** The first screens; the navigator of the app unless a test gives its own. */
  screens?: ComponentType;
  /** Starts the app again, from the failure screen. */
  onRestart: () => void;
}

/**
 * The root: the three holders of the run, the texts in force, the splash
 * first. A screen that fails to draw leaves a failure screen in the language
 * in force, with a way to start again.
 */
export function AppRoot({
  started,
  splashShownAt,
  screens: Screens = RootNavigator,
  onRestart,
}: AppRootProps) {
  const holders = useMemo(() => {
    const localization = new LocalizationCubit(started.languageIndex, started.preferences);
    return {
      internet: new InternetCubit(started.connectivity),
      localization,
      appearance: new AppearanceCubit(started.appearance, started.preferences),
      user: new UserCubit(started.sessionRecord, {
        credentials: started.credentials,
        // Every request speaks the language in force when it is built.
        network: new NetworkLayer({ language: () => localization.languageCode }),
        onSignOut: () => started.push.push.forget(),
      }),
    };
  }, [started]);
  const reminders = useMemo(
    () =>
      new InterviewReminders(
        {
          scheduler: started.reminders,
          askPermission: () => new PushPermissions(started.push).requestPermission(),
          timeZone: CENTRE_TIME_ZONE,
        },
        holders.user,
      ),
    [started, holders],
  );
  const services: AppServices = useMemo(
    () => ({
      preferences: started.preferences,
      push: started.push,
      urlOpener: started.urlOpener,
      calendar: started.calendar,
    }),
    [started],
  );
  const locale = useHolderState(holders.localization);
  useAppearanceInForce(useHolderState(holders.appearance));
  const texts = useMemo(() => lookupAppLocalizations(locale ?? { languageCode: 'kk' }), [locale]);
  useEffect(() => {
    const page = (globalThis as { document?: { documentElement: { lang: string } } }).document;
    if (page) page.documentElement.lang = texts.localeName;
  }, [texts]);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <ProvideAppServices services={services}>
        <ProvideHolders
          holders={[
            holders.internet,
            holders.localization,
            holders.appearance,
            holders.user,
            reminders,
          ]}
        >
          <ProvideTexts texts={texts}>
            <RootErrorBoundary fallback={<FailureScreen onRestart={onRestart} />}>
              <ProvideSnackBar>
                <SchemeStatusBar />
                <SplashShownAt.Provider value={splashShownAt}>
                  <Screens />
                </SplashShownAt.Provider>
              </ProvideSnackBar>
            </RootErrorBoundary>
          </ProvideTexts>
        </ProvideHolders>
      </ProvideAppServices>
    </SafeAreaProvider>
  );
}
