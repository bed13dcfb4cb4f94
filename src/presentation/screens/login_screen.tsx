import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useColors } from '../../theme/palette_react';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import { LoginCubit } from '../../logic/cubit/login_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import {
  useHolder,
  useHolderReaction,
  useHolderState,
  useOwnHolder,
} from '../../logic/holder_react';
import { LoginInitial, LoginSms, LoginSuccess } from '../../logic/state/login_state';
import { textsForLanguage } from '../../l10n/l10n';
import { logFailure } from '../../platform/log';
import { useTexts } from '../../l10n/localizations_react';
import { PushPermissions } from '../../services/push_permissions';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { loadTabShell } from './lazy_tab_shell_screen';
import { useSnackBar } from '../widgets/snack_bar';
import { CodeStep } from './login_code_step';
import { ContactStep, useContactFields } from './login_contact_step';
import { space } from '../../theme/sizes';

/**
 * Where focus goes once the next step is drawn. 'code or contact': the
 * control pressed goes with its step, so focus needs a place either way.
 */
export type FocusTarget = 'contact' | 'code' | 'code or contact';

/** An action run only when online, as a handler. */
export type WhenOnline = (action: () => void) => () => void;

/** The refusal of the phone way for want of notifications, in either language. */
const isPermissionRefusal = (error: string | null) =>
  error !== null &&
  ['kk', 'ru'].some((lang) => textsForLanguage(lang).signIn.allowNotifications === error);

/** The fields that take focus as the steps change, and the place it goes next. */
function useStepFocus(step: LoginInitial | LoginSms, busy: boolean) {
  const contactField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const focusNext = useRef<FocusTarget | null>(null);
  useEffect(() => {
    const target = focusNext.current;
    if (target === null || busy) return;
    focusNext.current = null;
    // A refused resend leaves the form, its control gone: focus goes to the first field.
    const fallback = target === 'code or contact' ? contactField.current : null;
    (target === 'contact' ? contactField.current : (codeField.current ?? fallback))?.focus();
  }, [step, busy]);
  const setFocusNext = (target: FocusTarget) => {
    focusNext.current = target;
  };
  return { contactField, codeField, focusNext: setFocusNext };
}

/**
 * Sign-in by phone or e-mail with a one-time code. It never navigates: the
 * entry router swaps it for the tabs once the session holder has a user.
 * While a request is under way the step stays on screen, its button busy.
 */
export function LoginScreen() {
  const userCubit = useHolder(UserCubit);
  const internet = useHolder(InternetCubit);
  const { push } = useAppServices();
  const cubit = useOwnHolder(() => new LoginCubit(userCubit, () => new PushPermissions(push)));
  const state = useHolderState(cubit);
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  const snackBar = useSnackBar();
  // Kept while the screen lives: across way switches and a return from the code step.
  const fields = useContactFields();
  const [code, setCode] = useState('');
  const [permissionRefused, setPermissionRefused] = useState(false);
  // The step shown while a request of it is under way.
  const [lastStep, setLastStep] = useState<LoginInitial | LoginSms>(new LoginInitial(true));
  // The form's last message in the snack bar.
  const lastError = useRef<string | null>(null);

  useHolderReaction(cubit, (next) => {
    if (next instanceof LoginInitial || next instanceof LoginSms) setLastStep(next);
    if (next instanceof LoginInitial && isPermissionRefusal(next.error)) {
      // Lasting, with the way on: a message of a few seconds would strand the resident.
      setPermissionRefused(true);
    } else if ((next instanceof LoginInitial || next instanceof LoginSms) && next.error !== null) {
      snackBar.show(next.error);
      lastError.current = next.error;
    }
    if (next instanceof LoginSuccess) {
      // A refusal of an earlier try is no longer true once signed in.
      if (lastError.current !== null) snackBar.hide(lastError.current);
      userCubit.setUser(next.user);
    }
  });

  const step = state instanceof LoginInitial || state instanceof LoginSms ? state : lastStep;
  const busy = step !== state;

  // The code is on its way: the tabs' chunk comes meanwhile.
  const codeSent = step instanceof LoginSms;
  useEffect(() => {
    if (codeSent) loadTabShell().catch(logFailure('fetching the tabs'));
  }, [codeSent]);

  const { contactField, codeField, focusNext } = useStepFocus(step, busy);

  /** Connectivity is read at the moment of the tap; offline, nothing is sent. */
  const whenOnline: WhenOnline = (action) => () => {
    if (busy) return;
    if (internet.state) action();
    else snackBar.show(texts.noInternet, { background: colors.failure });
  };

  const shared = { cubit, busy, whenOnline, focusNext };
  return (
    <SafeAreaView role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ flexGrow: 1, paddingHorizontal: frame.w(space.l) }}
        >
          {step instanceof LoginInitial ? (
            <ContactStep
              {...shared}
              step={step}
              fields={fields}
              contactField={contactField}
              permissionRefused={permissionRefused}
              setPermissionRefused={setPermissionRefused}
            />
          ) : (
            <CodeStep {...shared} sent={step} code={code} setCode={setCode} codeField={codeField} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});
