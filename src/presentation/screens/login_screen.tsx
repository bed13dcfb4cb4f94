import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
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
import { type SignInField, signInProblems } from '../../logic/sign_in_checks';
import { textsForLanguage } from '../../l10n/l10n';
import { logFailure } from '../../platform/log';
import { useTexts } from '../../l10n/localizations_react';
import { PushPermissions } from '../../services/push_permissions';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { loadTabShell } from './lazy_tab_shell_screen';
import { AppText } from '../widgets/app_text';
import { CustomButton } from '../widgets/custom_button';
import { CustomTextField } from '../widgets/custom_text_field';
import { FieldError } from '../widgets/field_error';
import { LanguageSwitch } from '../widgets/language_switch';
import { SegmentedControl } from '../widgets/segmented_control';
import { SmsTextField } from '../widgets/sms_text_field';
import { TextButton } from '../widgets/text_button';
import { useSnackBar } from '../widgets/snack_bar';
import { PermissionNotice } from '../widgets/permission_notice';

/** " 00:59", " 00:09": the count-down never exceeds a minute. */
function countDownText(secondsLeft: number): string {
  return secondsLeft <= 9 ? ` 00:0${secondsLeft}` : ` 00:${secondsLeft}`;
}

/** The refusal of the phone way for want of notifications, in either language. */
const isPermissionRefusal = (error: string | null) =>
  error !== null &&
  ['kk', 'ru'].some((lang) => textsForLanguage(lang).signIn.allowNotifications === error);

const ERROR_IDS: Record<SignInField, string> = {
  phone: 'sign-in-phone-error',
  email: 'sign-in-email-error',
  iin: 'sign-in-iin-error',
};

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
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [iin, setIin] = useState('');
  const [code, setCode] = useState('');
  // What the app itself found wrong at the last press, field by field.
  const [problems, setProblems] = useState<readonly SignInField[]>([]);
  const [permissionRefused, setPermissionRefused] = useState(false);
  // The step shown while a request of it is under way.
  const [lastStep, setLastStep] = useState<LoginInitial | LoginSms>(new LoginInitial(true));
  const contactField = useRef<TextInput>(null);
  const iinField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  // Where focus goes once the next step is drawn.
  // 'code or contact': the control pressed goes with its step, so focus needs a place either way.
  const focusNext = useRef<'contact' | 'code' | 'code or contact' | null>(null);
  const lang = texts.localeName;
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

  useEffect(() => {
    const target = focusNext.current;
    if (target === null || busy) return;
    focusNext.current = null;
    // A refused resend leaves the form, its control gone: focus goes to the first field.
    const fallback = target === 'code or contact' ? contactField.current : null;
    (target === 'contact' ? contactField.current : (codeField.current ?? fallback))?.focus();
  }, [step, busy]);

  /** Connectivity is read at the moment of the tap; offline, nothing is sent. */
  const whenOnline = (action: () => void) => () => {
    if (busy) return;
    if (internet.state) action();
    else snackBar.show(texts.noInternet, { background: colors.failure });
  };

  const problemText: Record<SignInField, string> = {
    phone: texts.signIn.phoneInvalid,
    email: texts.signIn.emailInvalid,
    iin: texts.signIn.iinInvalid,
  };
  const errorOf = (field: SignInField) =>
    problems.includes(field) ? { id: ERROR_IDS[field], text: problemText[field] } : null;
  /** Typing in a field takes its error away; it is checked again at the next press. */
  const edited = (field: SignInField, set: (text: string) => void) => (text: string) => {
    set(text);
    if (problems.includes(field)) setProblems(problems.filter((other) => other !== field));
  };
  const toggleWay = (isPhone: boolean) => {
    setProblems(problems.filter((field) => field === 'iin'));
    setPermissionRefused(false);
    cubit.toggleLoginMode(isPhone);
  };

  let content;
  if (step instanceof LoginInitial) {
    const isPhone = step.isPhone;
    const contact = isPhone ? phone : email.trim();
    const submit = () => {
      if (busy) return;
      const found = signInProblems(isPhone, contact, iin);
      setProblems(found);
      if (found.length > 0) {
        (found[0] === 'iin' ? iinField : contactField).current?.focus();
        return;
      }
      whenOnline(() => {
        setPermissionRefused(false);
        focusNext.current = 'code';
        cubit.sendSmsCode(contact, iin, isPhone, lang);
      })();
    };
    const contactError = errorOf(isPhone ? 'phone' : 'email');
    const iinError = errorOf('iin');
    // Enter in a field sends the form, and focus stays where it is.
    const submitting = {
      onSubmitEditing: submit,
      blurOnSubmit: false,
      submitBehavior: 'submit',
    } as const;
    content = (
      <View style={styles.form}>
        {/* The gap of 90 above the greeting holds the language choice; it
            grows only where 90 is too little for it. */}
        <View style={[styles.topGap, { minHeight: frame.h(90) }]}>
          <LanguageSwitch />
        </View>
        <AppText {...headingLevel(1)} size={32} weight={500} align="center">
          {`${texts.welcomeText}!`}
        </AppText>
        <AppText
          size={12}
          color={colors.grey}
          align="center"
          style={{ marginTop: frame.h(20), marginHorizontal: frame.w(20) }}
        >
          {texts.veltaTitle}
        </AppText>
        <View style={{ height: frame.h(70) }} />
        <SegmentedControl
          label={texts.groupNames.signInWay}
          titles={[texts.phoneNumber, texts.email]}
          selected={isPhone ? 0 : 1}
          onSelect={(index) => toggleWay(index === 0)}
          share={(isSelected) => (isSelected ? 26 : 23)}
          style={{ alignSelf: 'stretch', marginHorizontal: frame.w(30) }}
        />
        <FieldLabel text={isPhone ? texts.phoneNumber : texts.email} />
        {isPhone ? (
          <View style={styles.phoneRow}>
            <AppText
              size={18}
              weight={500}
              color={colors.grey}
              align="center"
              style={styles.phonePrefix}
            >
              +7
            </AppText>
            <CustomTextField
              {...submitting}
              inputRef={contactField}
              error={contactError}
              label={texts.phoneNumber}
              hint={texts.enterPhoneNumber}
              maxLength={10}
              keyboardType="phone-pad"
              // The number without the "+7" shown before it. iOS has no such
              // kind, and its full number would not fit the ten digits.
              autoComplete="tel-national"
              value={phone}
              onChangeText={edited('phone', setPhone)}
              style={{ flex: 1, marginLeft: frame.w(5) }}
            />
          </View>
        ) : (
          <CustomTextField
            {...submitting}
            inputRef={contactField}
            error={contactError}
            label={texts.email}
            hint={texts.enterEmail}
            maxLength={50}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={edited('email', setEmail)}
            style={styles.stretch}
          />
        )}
        {contactError ? <FieldError {...contactError} /> : null}
        <FieldLabel text={texts.iin} />
        <CustomTextField
          {...submitting}
          inputRef={iinField}
          error={iinError}
          label={texts.iin}
          hint={texts.iin}
          maxLength={12}
          keyboardType="number-pad"
          autoCapitalize="none"
          autoCorrect={false}
          value={iin}
          onChangeText={edited('iin', setIin)}
          style={styles.stretch}
        />
        {iinError ? <FieldError {...iinError} /> : null}
        <View style={{ height: frame.h(25) }} />
        <CustomButton title={texts.logIn} busy={busy} onTap={submit} style={styles.stretch} />
        {isPhone && permissionRefused ? (
          <PermissionNotice
            onEmailWay={() => {
              focusNext.current = 'contact';
              toggleWay(false);
            }}
          />
        ) : null}
      </View>
    );
  } else {
    const sent = step;
    const confirm = whenOnline(() => {
      cubit.confirmCode(code, lang);
      setCode('');
    });
    content = (
      <View style={styles.codeStep}>
        <AppText {...headingLevel(1)} size={20} weight={500} align="center">
          {texts.activationCode}
        </AppText>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: frame.h(10),
          }}
        >
          <AppText size={14} color={colors.grey}>
            {sent.isPhone ? `+7 ${sent.phoneOrEmail}` : sent.phoneOrEmail}
          </AppText>
          <TextButton
            label={texts.changeContact}
            padding={8}
            onPress={() => {
              if (busy) return;
              setCode('');
              focusNext.current = 'contact';
              cubit.changeContact();
            }}
          />
        </View>
        <View style={{ height: frame.h(40) }} />
        <SmsTextField
          inputRef={codeField}
          value={code}
          onChanged={setCode}
          onSubmit={confirm}
          label={texts.activationCode}
          width={220}
        />
        {/* Room between the boxes and the line under them. */}
        <View style={{ height: frame.h(12) }} />
        {sent.secondsLeft > 0 ? (
          <AppText size={14} color={colors.grey}>
            {texts.sendAfter + countDownText(sent.secondsLeft)}
          </AppText>
        ) : null}
        <View style={{ height: frame.h(5) }} />
        {/* Said when it appears, a minute after the code was sent. */}
        <View aria-live="polite">
          {sent.canResend ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.sendCode}
              onPress={whenOnline(() => {
                // The control goes with the new count-down, or with the step when refused.
                focusNext.current = 'code or contact';
                cubit.sendSmsCode(sent.phoneOrEmail, sent.iin, sent.isPhone, lang);
              })}
              // Laid out as a 36-high text button, touched over 44.
              style={styles.sendCode}
            >
              <AppText size={14} color={colors.orangeText}>
                {texts.sendCode}
              </AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: frame.h(100) }} />
        <CustomButton title={texts.confirm} busy={busy} onTap={confirm} style={styles.stretch} />
      </View>
    );
  }

  return (
    <SafeAreaView role="main" style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ flexGrow: 1, paddingHorizontal: frame.w(20) }}
        >
          {content}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** A gap of 25, the label at the start edge, a gap of 5. */
function FieldLabel({ text }: { text: string }) {
  const frame = useDesignFrame();
  return (
    <AppText
      size={14}
      weight={500}
      style={{ alignSelf: 'flex-start', marginTop: frame.h(25), marginBottom: frame.h(5) }}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  phoneRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  phonePrefix: { margin: 10 },
  stretch: { alignSelf: 'stretch' },
  codeStep: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sendCode: {
    minHeight: 44,
    marginVertical: -4,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  screen: { flex: 1 },
  fill: { flex: 1 },
  topGap: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 8, paddingBottom: 8 },
});
