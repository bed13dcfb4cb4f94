import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AnnouncementCubit } from '../src/logic/cubit/announcement_cubit';
import { AppearanceCubit } from '../src/logic/cubit/appearance_cubit';
import { LocalizationCubit } from '../src/logic/cubit/localization_cubit';
import { ProvideHolders, useHolder, useHolderState } from '../src/logic/holder_react';
import { InterviewReminders } from '../src/logic/interview_reminders';
import { StateHolder } from '../src/logic/state_holder';
import type { UserModel } from '../src/models/user_model';
import { L10n, lookupAppLocalizations, type LanguageCode } from '../src/l10n/l10n';
import { ProvideTexts } from '../src/l10n/localizations_react';
import { type AppServices, ProvideAppServices } from '../src/presentation/app_services';
import { ProvideNewsLending } from '../src/presentation/news_lending';
import { ProvideSnackBar } from '../src/presentation/widgets/snack_bar';
import { ProvidePalette, useAppearanceInForce } from '../src/theme/palette_react';
import { fakeServices } from './fake_services';
import { holdInUse } from './holders_in_use';
import type { TabStackParamList } from '../src/presentation/navigation/routes';

export interface AppContext {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  holders?: readonly StateHolder<any>[];
  language?: LanguageCode;
  /** The device services, for screens that use them. */
  services?: AppServices;
  /** The news holder the home tab lends to the full news list. */
  lentNews?: AnnouncementCubit;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The texts follow the nearest language holder, as at the application root. */
function TextsOfChoice({ children }: { children: ReactNode }) {
  const locale = useHolderState(useHolder(LocalizationCubit));
  return (
    <ProvideTexts texts={lookupAppLocalizations(locale ?? { languageCode: 'kk' })}>
      {children}
    </ProvideTexts>
  );
}

/** The colours follow the nearest appearance holder, as at the application root. */
function AppearanceOfChoice({ children }: { children: ReactNode }) {
  useAppearanceInForce(useHolderState(useHolder(AppearanceCubit)));
  return children;
}

/**
 * Texts, holders, device services (fakes unless given), messages and safe
 * area around a view element. The texts are those of `language` until a
 * language is chosen; a LocalizationCubit or an AppearanceCubit among
 * `holders` takes the place of the one made here (which follows the system).
 */
export function withApp(
  ui: ReactElement,
  { holders = [], language = 'kk', services = fakeServices().services, lentNews }: AppContext = {},
) {
  const localization = new LocalizationCubit(
    L10n.all.findIndex((locale) => locale.languageCode === language),
    services.preferences,
  );
  // Reminders are not offered unless a test provides its own.
  const reminders = new InterviewReminders(
    { scheduler: null, askPermission: async () => false, timeZone: 'Asia/Almaty' },
    new StateHolder<UserModel | null>(null),
  );
  const appearance = new AppearanceCubit(null, services.preferences);
  holdInUse([...holders, localization, appearance, reminders]);
  return (
    <ProvideAppServices services={services}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProvidePalette>
          <ProvideHolders holders={[...holders, localization, appearance, reminders]}>
            <TextsOfChoice>
              <AppearanceOfChoice>
                <ProvideSnackBar>
                  <ProvideNewsLending holder={lentNews}>{ui}</ProvideNewsLending>
                </ProvideSnackBar>
              </AppearanceOfChoice>
            </TextsOfChoice>
          </ProvideHolders>
        </ProvidePalette>
      </SafeAreaProvider>
    </ProvideAppServices>
  );
}

export function renderWithApp(ui: ReactElement, context?: AppContext) {
  return render(withApp(ui, context));
}

const Stack = createNativeStackNavigator<TabStackParamList>();

type Screens = Partial<Record<keyof TabStackParamList, ComponentType<never>>>;

/**
 * Renders `initial` as the first screen of a tab stack; `others` are the
 * screens it may push (stubs are fine). Titles are the screens' own bars.
 */
export function renderInStack<R extends keyof TabStackParamList>(
  initial: R,
  params: TabStackParamList[R],
  screens: Screens,
  context?: AppContext,
) {
  return render(
    withApp(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof TabStackParamList}
              component={component as ComponentType<object>}
              initialParams={name === initial ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
      context,
    ),
  );
}
