import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { useTexts } from '../../l10n/localizations_react';
import { FirebaseService } from '../../services/firebase_service';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { rovingFocus } from '../roving_focus';
import { headingLevel } from '../web_aria';
import { AppText } from '../widgets/app_text';
import { CenteredProgress } from '../widgets/centered_progress';
import { CustomButton } from '../widgets/custom_button';
import { CustomTextField } from '../widgets/custom_text_field';
import { LanguageSwitch } from '../widgets/language_switch';
import { LoginOption } from '../widgets/login_option';
import { SmsTextField } from '../widgets/sms_text_field';
import { TextButton } from '../widgets/text_button';
import { useSnackBar } from '../widgets/snack_bar';

/** " 00:59", " 00:09": the count-down never exceeds a minute. */
function countDownText(secondsLeft: number): string {
  return secondsLeft <= 9 ? ` 00:0${secondsLeft}` : ` 00:${secondsLeft}`;
}

/**
 * Sign-in by phone or e-mail with a one-time code. It never navigates: the
 * entry router swaps it for the tabs once the session holder has a user.
 */
export function LoginScreen() {
  const userCubit = useHolder(UserCubit);
  const internet = useHolder(InternetCubit);
  const { push, ticker } = useAppServices();
  const cubit = useOwnHolder(
    () => new LoginCubit(userCubit, () => new FirebaseService(push), ticker),
  );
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
  const lang = texts.localeName;

  useHolderReaction(cubit, (next) => {
    if ((next instanceof LoginInitial || next instanceof LoginSms) && next.error !== null) {
      snackBar.show(next.error);
    }
    if (next instanceof LoginSuccess) userCubit.setUser(next.user);
  });

  /** Connectivity is read at the moment of the tap; offline, nothing is sent. */
  const whenOnline = (action: () => void) => () => {
    if (internet.state) action();
    else snackBar.show(texts.noInternet, { background: colors.failure });
  };

  let content;
  if (state instanceof LoginInitial) {
    const isPhone = state.isPhone;
    const chooseWay = [() => cubit.toggleLoginMode(true), () => cubit.toggleLoginMode(false)];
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
        <View
          accessibilityRole="tablist"
          accessibilityLabel={texts.groupNames.signInWay}
          style={{
            alignSelf: 'stretch',
            marginHorizontal: frame.w(30),
            flexDirection: 'row',
            backgroundColor: colors.panel,
            borderRadius: 10,
          }}
        >
          <View style={{ flex: isPhone ? 26 : 23 }}>
            <LoginOption
              title={texts.phoneNumber}
              isSelected={isPhone}
              onTap={chooseWay[0]!}
              keys={rovingFocus(0, isPhone ? 0 : 1, chooseWay)}
            />
          </View>
          <View style={{ flex: isPhone ? 23 : 26 }}>
            <LoginOption
              title={texts.email}
              isSelected={!isPhone}
              onTap={chooseWay[1]!}
              keys={rovingFocus(1, isPhone ? 0 : 1, chooseWay)}
            />
          </View>
        </View>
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
              label={texts.phoneNumber}
              hint={texts.enterPhoneNumber}
              maxLength={10}
              keyboardType="phone-pad"
              // The number without the "+7" shown before it. iOS has no such
              // kind, and its full number would not fit the ten digits.
              autoComplete="tel-national"
              value={phone}
              onChangeText={setPhone}
              style={{ flex: 1, marginLeft: frame.w(5) }}
            />
          </View>
        ) : (
          <CustomTextField
            label={texts.email}
            hint={texts.enterEmail}
            maxLength={50}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
            style={styles.stretch}
          />
        )}
        <FieldLabel text={texts.iin} />
        <CustomTextField
          label={texts.iin}
          hint={texts.iin}
          maxLength={12}
          keyboardType="number-pad"
          autoCapitalize="none"
          autoCorrect={false}
          value={iin}
          onChangeText={setIin}
          style={styles.stretch}
        />
        <View style={{ height: frame.h(25) }} />
        <CustomButton
          title={texts.logIn}
          onTap={whenOnline(() => cubit.sendSmsCode(isPhone ? phone : email, iin, isPhone, lang))}
          style={styles.stretch}
        />
      </View>
    );
  } else if (state instanceof LoginSms) {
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
            {state.isPhone ? `+7 ${state.phoneOrEmail}` : state.phoneOrEmail}
          </AppText>
          <TextButton
            label={texts.changeContact}
            padding={8}
            onPress={() => {
              setCode('');
              cubit.changeContact();
            }}
          />
        </View>
        <View style={{ height: frame.h(40) }} />
        <SmsTextField value={code} onChanged={setCode} label={texts.activationCode} width={220} />
        {/* Room between the boxes and the line under them. */}
        <View style={{ height: frame.h(12) }} />
        {state.secondsLeft > 0 ? (
          <AppText size={14} color={colors.grey}>
            {texts.sendAfter + countDownText(state.secondsLeft)}
          </AppText>
        ) : null}
        <View style={{ height: frame.h(5) }} />
        {state.canResend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.sendCode}
            onPress={whenOnline(() =>
              cubit.sendSmsCode(state.phoneOrEmail, state.iin, state.isPhone, lang),
            )}
            // Laid out as a 36-high text button, touched over 44.
            style={styles.sendCode}
          >
            <AppText size={14} color={colors.orangeText}>
              {texts.sendCode}
            </AppText>
          </Pressable>
        ) : null}
        <View style={{ height: frame.h(100) }} />
        <CustomButton
          title={texts.confirm}
          onTap={whenOnline(() => {
            cubit.loginFunc(code, lang);
            setCode('');
          })}
          style={styles.stretch}
        />
      </View>
    );
  } else {
    content = <CenteredProgress label={texts.signIn.pleaseWait} />;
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
