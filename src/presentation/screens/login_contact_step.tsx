/*
 * Draws the first sign-in step and decides whether its form may be sent. A press or Enter runs
 * submit, which checks the contact and the IIN, stores the names of the wrong fields, and either
 * moves focus to the first of them or asks the login holder for a code. The typed values and the
 * problem list come from useContactFields, which the parent calls, so they outlive this step.
 * Error texts are picked while drawing, so a change of language changes them too.
 */
import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { useColors } from '../../theme/palette_react';
import type { LoginCubit } from '../../logic/cubit/login_cubit';
import type { LoginInitial } from '../../logic/state/login_state';
import { type SignInField, signInProblems } from '../../logic/sign_in_checks';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { AppText } from '../widgets/app_text';
import { CustomButton } from '../widgets/custom_button';
import { CustomTextField } from '../widgets/custom_text_field';
import { FieldError } from '../widgets/field_error';
import { LanguageSwitch } from '../widgets/language_switch';
import { PermissionNotice } from '../widgets/permission_notice';
import { SegmentedControl } from '../widgets/segmented_control';
import type { FocusTarget, WhenOnline } from './login_screen';
import { space } from '../../theme/sizes';

/**
 * These ids are handed to both the field and its error line through errorOf. They have to stay
 * distinct, since the contact and IIN errors can show at the same time.
 */
const ERROR_IDS: Record<SignInField, string> = {
  phone: 'sign-in-phone-error',
  email: 'sign-in-email-error',
  iin: 'sign-in-iin-error',
};

/** What the resident typed in the form, and what the app found wrong at the last press. */
export interface ContactFields {
  /**
   * The ten digits after +7, without the prefix; the entry stops at a length of 10.
   */
  phone: string;
  setPhone: (text: string) => void;
  /**
   * Kept as typed, spaces included; trimming happens where the address is checked and sent.
   */
  email: string;
  setEmail: (text: string) => void;
  iin: string;
  setIin: (text: string) => void;
  /**
   * Names of fields and not messages, so the wording follows the language in force. Empty means
   * nothing was found wrong, or nothing has been checked yet.
   */
  problems: readonly SignInField[];
  setProblems: (problems: readonly SignInField[]) => void;
}

/** Kept while the screen lives: across way switches and a return from the code step. */
export function useContactFields(): ContactFields {
  // The phone and the e-mail have a state of their own, so switching the way and back finds the
  // earlier text again. Call this hook in the component that holds both steps: inside ContactStep
  // the values would go when the code step replaces it.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [iin, setIin] = useState('');
  const [problems, setProblems] = useState<readonly SignInField[]>([]);
  return { phone, setPhone, email, setEmail, iin, setIin, problems, setProblems };
}

interface ContactStepProps {
  step: LoginInitial;
  cubit: LoginCubit;
  fields: ContactFields;
  /**
   * Shared by the phone and the e-mail entry. Just one of them is mounted at a time, so the ref
   * points to the one on the screen.
   */
  contactField: RefObject<TextInput | null>;
  busy: boolean;
  whenOnline: WhenOnline;
  focusNext: (target: FocusTarget) => void;
  /** the phone way stopped for want of notifications */
  permissionRefused: boolean;
  /**
   * The flag belongs to the parent; this step lowers it, on a switch of way and on a new send, and
   * does not raise it.
   */
  setPermissionRefused: (refused: boolean) => void;
}

/** The first step: the way (phone or e-mail), the contact and the IIN. */
export function ContactStep({
  step,
  cubit,
  fields,
  contactField,
  busy,
  whenOnline,
  focusNext,
  permissionRefused,
  setPermissionRefused,
}: ContactStepProps) {
  const texts = useTexts();
  const frame = useDesignFrame();
  const iinField = useRef<TextInput>(null);
  const { phone, email, iin, problems, setProblems } = fields;
  const isPhone = step.isPhone;
  const contact = isPhone ? phone : email.trim();
  const toggleWay = (toPhone: boolean) => {
    // The IIN entry is common to both ways, so its error stays true after the switch. With phone
    // and iin marked, only iin is left; the phone error would point at an entry no longer shown.
    setProblems(problems.filter((field) => field === 'iin'));
    setPermissionRefused(false);
    cubit.toggleLoginMode(toPhone);
  };
  // The order matters: busy first, then the checks, then the connection. Mistakes in the form are
  // therefore shown offline as well, and nothing is sent until the list is empty.
  const submit = () => {
    // Enter in a field comes here without passing the button, so a busy button alone would not
    // stop a second request.
    if (busy) return;
    const found = signInProblems(isPhone, contact, iin);
    setProblems(found);
    // The first problem in the list decides the focus: iin goes to the IIN entry, phone or email
    // to the contact entry. A list of phone and iin therefore leads to the contact.
    if (found.length > 0) {
      (found[0] === 'iin' ? iinField : contactField).current?.focus();
      return;
    }
    // whenOnline wraps the action and returns a function; the brackets at the end call it at once.
    whenOnline(() => {
      setPermissionRefused(false);
      // The code entry belongs to the next step and is not mounted yet, so the target is named now
      // for later use.
      focusNext('code');
      cubit.sendSmsCode(contact, iin, isPhone, texts.localeName);
    })();
  };
  const iinError = errorOf(fields, 'iin', texts.signIn.iinInvalid);
  return (
    <View style={styles.form}>
      <Greeting />
      <SegmentedControl
        label={texts.groupNames.signInWay}
        titles={[texts.phoneNumber, texts.email]}
        selected={isPhone ? 0 : 1}
        onSelect={(index) => toggleWay(index === 0)}
        share={(isSelected) => (isSelected ? 26 : 23)}
        style={{ alignSelf: 'stretch', marginHorizontal: frame.w(space.xxl) }}
      />
      <FieldLabel text={isPhone ? texts.phoneNumber : texts.email} />
      <ContactField isPhone={isPhone} fields={fields} inputRef={contactField} submit={submit} />
      <FieldLabel text={texts.iin} />
      <CustomTextField
        {...submitting(submit)}
        inputRef={iinField}
        error={iinError}
        label={texts.iin}
        hint={texts.iin}
        maxLength={12}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoCorrect={false}
        value={iin}
        onChangeText={edited(fields, 'iin', fields.setIin)}
        style={styles.stretch}
      />
      {iinError ? <FieldError {...iinError} /> : null}
      <View style={{ height: frame.h(space.xl) }} />
      <CustomButton title={texts.logIn} busy={busy} onTap={submit} style={styles.stretch} />
      {isPhone && permissionRefused ? (
        <PermissionNotice
          onEmailWay={() => {
            // The phone entry leaves with the switch, so the focus target is set before the way
            // changes. toggleWay also lowers the flag, which removes this notice.
            focusNext('contact');
            toggleWay(false);
          }}
        />
      ) : null}
    </View>
  );
}

/** The language choice, the greeting and the app's name above the form. */
function Greeting() {
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  return (
    <>
      {/* The gap of 90 above the greeting holds the language choice; it
          grows only where 90 is too little for it. */}
      <View style={[styles.topGap, { minHeight: frame.h(90) }]}>
        <LanguageSwitch />
      </View>
      <AppText {...headingLevel(1)} size="display" weight="medium" align="center">
        {`${texts.welcomeText}!`}
      </AppText>
      <AppText
        size="caption"
        color={colors.grey}
        align="center"
        style={{ marginTop: frame.h(space.l), marginHorizontal: frame.w(space.l) }}
      >
        {texts.veltaTitle}
      </AppText>
      <View style={{ height: frame.h(70) }} />
    </>
  );
}

/** The phone number after its "+7", or the e-mail address, and what is wrong with it. */
function ContactField({
  isPhone,
  fields,
  inputRef,
  submit,
}: {
  isPhone: boolean;
  fields: ContactFields;
  inputRef: RefObject<TextInput | null>;
  submit: () => void;
}) {
  const texts = useTexts();
  const frame = useDesignFrame();
  const colors = useColors();
  // Looks up only the way on the screen; the result is null when that field is not in the list,
  // and then neither the entry nor the line below gets an error.
  const error = isPhone
    ? errorOf(fields, 'phone', texts.signIn.phoneInvalid)
    : errorOf(fields, 'email', texts.signIn.emailInvalid);
  return (
    <>
      {isPhone ? (
        <View style={styles.phoneRow}>
          <AppText
            size="title"
            weight="medium"
            color={colors.grey}
            align="center"
            style={styles.phonePrefix}
          >
            +7
          </AppText>
          <CustomTextField
            {...submitting(submit)}
            inputRef={inputRef}
            error={error}
            label={texts.phoneNumber}
            hint={texts.enterPhoneNumber}
            maxLength={10}
            keyboardType="phone-pad"
            // The number without the "+7" shown before it. iOS has no such
            // kind, and its full number would not fit the ten digits.
            autoComplete="tel-national"
            value={fields.phone}
            onChangeText={edited(fields, 'phone', fields.setPhone)}
            style={{ flex: 1, marginLeft: frame.w(space.xxs) }}
          />
        </View>
      ) : (
        <CustomTextField
          {...submitting(submit)}
          inputRef={inputRef}
          error={error}
          label={texts.email}
          hint={texts.enterEmail}
          maxLength={50}
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.email}
          onChangeText={edited(fields, 'email', fields.setEmail)}
          style={styles.stretch}
        />
      )}
      {error ? <FieldError {...error} /> : null}
    </>
  );
}

/** Enter in a field sends the form, and focus stays where it is. */
const submitting = (submit: () => void) =>
  ({ onSubmitEditing: submit, blurOnSubmit: false, submitBehavior: 'submit' }) as const;

/**
 * The same object feeds the entry and the FieldError under it, which keeps the id and the text of
 * the two in step.
 */
const errorOf = ({ problems }: ContactFields, field: SignInField, text: string) =>
  problems.includes(field) ? { id: ERROR_IDS[field], text } : null;

/** Typing in a field takes its error away; it is checked again at the next press. */
const edited =
  ({ problems, setProblems }: ContactFields, field: SignInField, set: (text: string) => void) =>
  (text: string) => {
    // The text is stored whether or not the field was marked. The list is touched only if it holds
    // this field, so ordinary typing does not set a new array; with phone and iin marked, typing
    // in the IIN leaves phone.
    set(text);
    if (problems.includes(field)) setProblems(problems.filter((other) => other !== field));
  };

/** A gap of 25, the label at the start edge, a gap of 5. */
function FieldLabel({ text }: { text: string }) {
  const frame = useDesignFrame();
  return (
    <AppText
      size="body"
      weight="medium"
      style={{
        alignSelf: 'flex-start',
        marginTop: frame.h(space.xl),
        marginBottom: frame.h(space.xxs),
      }}
    >
      {text}
    </AppText>
  );
}

/**
 * The form centres its children, so entries and buttons that should fill the width ask for stretch
 * themselves. In topGap the language choice sits at the end edge, and the minimum height set
 * beside it lets the box grow with its content.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  phoneRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  phonePrefix: { margin: space.s },
  stretch: { alignSelf: 'stretch' },
  topGap: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    paddingTop: space.xs,
    paddingBottom: space.xs,
  },
});
