/*
 * Draws the sign-in step where the resident types the code, and passes each press on to the login
 * holder. It keeps no state: the typed code belongs to the parent, and the contact, the IIN and
 * the count-down come from the holder's state. Confirming and resending go through whenOnline,
 * while going back to the contact is only held off by the busy flag. Handlers that lead to another
 * field name their focus target before calling the holder, because the present control may be gone
 * afterwards.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import type { LoginCubit } from '../../logic/cubit/login_cubit';
import type { LoginSms } from '../../logic/state/login_state';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { AppText } from '../widgets/app_text';
import { CustomButton } from '../widgets/custom_button';
import { SmsTextField } from '../widgets/sms_text_field';
import { TextButton } from '../widgets/text_button';
import type { FocusTarget, WhenOnline } from './login_screen';
import { space } from '../../theme/sizes';

/** " 00:59", " 00:09": the count-down never exceeds a minute. */
function countDownText(secondsLeft: number): string {
  // The zero is added by hand for one digit: 9 gives 00:09, while 10 takes the other branch and
  // gives 00:10. The leading space parts it from the words it is joined to. Zero is not drawn, as
  // the caller asks for more than 0.
  return secondsLeft <= 9 ? ` 00:0${secondsLeft}` : ` 00:${secondsLeft}`;
}

interface CodeStepProps {
  /**
   * The line with the seconds and the resend button hang on separate values here, secondsLeft and
   * canResend, so there can be a moment with neither on the screen.
   */
  sent: LoginSms;
  cubit: LoginCubit;
  code: string;
  setCode: (code: string) => void;
  codeField: RefObject<TextInput | null>;
  busy: boolean;
  whenOnline: WhenOnline;
  focusNext: (target: FocusTarget) => void;
}

/** The second step: the code sent, its count-down and a new one once it runs out. */
export function CodeStep({
  sent,
  cubit,
  code,
  setCode,
  codeField,
  busy,
  whenOnline,
  focusNext,
}: CodeStepProps) {
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  const lang = texts.localeName;
  // One handler serves both the button and the code field's submit. whenOnline gives back a
  // function, so nothing runs until one of them calls it.
  const confirm = whenOnline(() => {
    cubit.confirmCode(code, lang);
    // The holder has already been given the code as a string, so emptying the entry does not touch
    // the request; a refused code then leaves empty boxes for the next try.
    setCode('');
  });
  return (
    <View style={styles.codeStep}>
      <AppText {...headingLevel(1)} size="heading" weight="medium" align="center">
        {texts.activationCode}
      </AppText>
      <View style={[styles.contactLine, { marginTop: frame.h(space.s) }]}>
        <AppText size="body" color={colors.grey}>
          {sent.isPhone ? `+7 ${sent.phoneOrEmail}` : sent.phoneOrEmail}
        </AppText>
        <TextButton
          label={texts.changeContact}
          padding={8}
          onPress={() => {
            // While a request is out the press is dropped, so the step does not change under a
            // reply still to come.
            if (busy) return;
            // The code lives in the parent and outlasts this step; left there, it would fill the
            // boxes when the next code is asked for.
            setCode('');
            focusNext('contact');
            cubit.changeContact();
          }}
        />
      </View>
      <View style={{ height: frame.h(space.xxxl) }} />
      <SmsTextField
        inputRef={codeField}
        value={code}
        onChanged={setCode}
        onSubmit={confirm}
        label={texts.activationCode}
        width={220}
      />
      {/* Room between the boxes and the line under them. */}
      <View style={{ height: frame.h(space.sm) }} />
      {sent.secondsLeft > 0 ? (
        <AppText size="body" color={colors.grey}>
          {texts.sendAfter + countDownText(sent.secondsLeft)}
        </AppText>
      ) : null}
      <View style={{ height: frame.h(space.xxs) }} />
      {/* Said when it appears, a minute after the code was sent. */}
      <View aria-live="polite">
        {sent.canResend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.sendCode}
            onPress={whenOnline(() => {
              // The control goes with the new count-down, or with the step when refused.
              focusNext('code or contact');
              // The resend repeats the contact and IIN the first code was sent with, read from the
              // state and not from the form.
              cubit.sendSmsCode(sent.phoneOrEmail, sent.iin, sent.isPhone, lang);
            })}
            // Laid out as a 36-high text button, touched over 44.
            style={styles.sendCode}
          >
            <AppText size="body" color={colors.orangeText}>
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

/**
 * The resend button is 44 high, and its margins of -4 give back 8 of that to the layout, 44 - 8 =
 * 36. The column centres its children, so the confirm button needs stretch to take the full width.
 */
const styles = StyleSheet.create({
  codeStep: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  contactLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendCode: {
    minHeight: 44,
    marginVertical: -4,
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  stretch: { alignSelf: 'stretch' },
});
