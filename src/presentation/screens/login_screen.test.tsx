/*
 * Drives the whole sign-in screen through both steps, with real HTTP to a stub server and a faked
 * count-down clock. show builds the screen with its holders and fakes, requestCode brings it to
 * the code step, and tick moves the count-down. Because the interval timer is faked, waiting for
 * the server goes through eventually and not through the library's waitFor. What was sent is read
 * from the stub's request list, whose first entry is the request for a code.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { advanceSeconds, fakeCountDownPerTest } from '../../../test-support/count_down_clock';
import { fakeServices } from '../../../test-support/fake_services';
import { formFields } from '../../../test-support/http_test_server';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderWithApp } from '../../../test-support/render_app';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { Colors } from '../../theme/colors';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import type { LanguageCode } from '../../l10n/l10n';
import { ProvideSnackBar } from '../widgets/snack_bar';
import { LoginScreen } from './login_screen';

withNodeFetch();

/**
 * Ten digits without the country's 7, just as the entry takes them; the requests are expected to
 * carry 77011234567.
 */
const PHONE = '7011234567';
const IIN = '900101300123';

const stub = serviceStubPerTest();
fakeCountDownPerTest();

// Both ways are answered in both languages, because the path holds the language code. A test that
// needs another reply sets its own for the same path.
beforeEach(() => {
  for (const lang of ['kk', 'ru']) {
    stub.answer(`/api/${lang}/login/notify`, json({ message: 'sent' }));
    stub.answer(`/api/${lang}/login/email`, json({ message: 'sent' }));
  }
});

/**
 * Renders a signed-out screen and returns the fakes along with the holders, so a test can still
 * change the permission or the connection before it presses anything.
 */
function show({
  language = 'kk',
  online = true,
}: { language?: LanguageCode; online?: boolean } = {}) {
  const fakes = fakeServices();
  const internet = new InternetCubit(fakes.connectivity);
  const userCubit = stub.session({ signedIn: false });
  renderWithApp(
    <ProvideSnackBar>
      <LoginScreen />
    </ProvideSnackBar>,
    { holders: [internet, userCubit], language, services: fakes.services },
  );
  // Set after rendering, so it takes effect at the next check of the connection; the offline test
  // sets that off with emitChange.
  fakes.connectivity.reachable = online;
  return { ...fakes, internet, userCubit, user: userEvent.setup() };
}

/** The text entries named `label` (a way tab may carry the same words). */
const entries = (label: string) =>
  screen.queryAllByLabelText(label).filter((element) => element.type === 'TextInput');

/** The one text entry named `label`. */
function entry(label: string) {
  const [input, ...more] = entries(label);
  // Fails on none and on several alike, so a test cannot go on with the wrong entry. Inside
  // eventually the error simply means another try.
  if (!input || more.length > 0) throw new Error(`no single entry labelled ${label}`);
  return input;
}

/** The nearest enclosing native view. */
function hostParent(element: ReturnType<typeof screen.getByRole>) {
  // The tree also holds component elements, whose type is a function or an object; a native view
  // has a string for its type. The walk skips the former and ends in null if the root is passed.
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/**
 * Leaves the screen on the code step with one request sent and the count-down started. It uses the
 * Kazakh labels, so it fits a screen shown in the default language.
 */
async function requestCode(fixture: ReturnType<typeof show>) {
  await fixture.user.type(entry('Телефон нөмірі'), PHONE);
  await fixture.user.type(entry('ЖСН'), IIN);
  await fixture.user.press(screen.getByRole('button', { name: 'Кіру' }));
  await eventually(() => entry('Хабарламадағы кодты енгізіңіз'));
}

/**
 * Waits until `expectation` passes. The library's `waitFor` polls on an
 * interval timer, which is faked here for the count-down: this polls on
 * timeouts, which keep real time while a real server answers.
 */
async function eventually<T>(expectation: () => T): Promise<T> {
  // The limit is looked at after a failed try, so the expectation runs at least once. Past ten
  // seconds its own error is thrown, which tells what was missing better than a bare timeout
  // would.
  const giveUpAt = Date.now() + 10_000;
  for (;;) {
    try {
      return expectation();
    } catch (error) {
      if (Date.now() > giveUpAt) throw error;
    }
    // The pause lies inside act so that state changes arriving with a reply are drawn before the
    // next try.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** The count-down moved on by whole seconds, the screen drawn anew. */
const tick = (seconds: number) => act(() => advanceSeconds(seconds));

describe('LoginScreen first step', () => {
  it.each([
    ['kk', 'Қош келдіңіз!', 'Телефон нөмірі', 'Пошта'],
    ['ru', 'Добро пожаловать!', 'Номер телефона', 'Почта'],
  ] as const)(
    'opens in the phone way (%s), the phone segment wider, "+7" first',
    (language, greeting, phoneTab, emailTab) => {
      show({ language });
      expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
      const phone = screen.getByRole('tab', { name: phoneTab });
      const email = screen.getByRole('tab', { name: emailTab });
      expect(phone).toBeSelected();
      expect(email).not.toBeSelected();
      // The share of a segment is on the view around the tab, not on the tab itself, hence the
      // step up to the parent.
      expect(hostParent(phone)).toHaveStyle({ flex: 26 });
      expect(hostParent(email)).toHaveStyle({ flex: 23 });
      expect(screen.getByText('+7')).toBeOnTheScreen();
    },
  );

  it('keeps the typed digits across a switch to e-mail and back', async () => {
    const { user } = show();
    await user.type(entry('Телефон нөмірі'), PHONE);
    await user.press(screen.getByRole('tab', { name: 'Пошта' }));
    // The way tab still bears this label; the empty list concerns text entries alone.
    expect(entries('Телефон нөмірі')).toEqual([]);
    expect(screen.queryByText('+7')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Пошта' })).toBeSelected();
    await user.press(screen.getByRole('tab', { name: 'Телефон нөмірі' }));
    expect(entry('Телефон нөмірі')).toHaveDisplayValue(PHONE);
  });

  it.each([
    ['the phone', 'Телефон нөмірі', `${PHONE}9`, PHONE],
    ['the IIN', 'ЖСН', `${IIN}4`, IIN],
    ['the e-mail', 'Пошта', `${'a'.repeat(42)}@mail.kzx`, `${'a'.repeat(42)}@mail.kz`],
  ])('%s entry takes no character beyond its limit', async (_what, label, typed, kept) => {
    const { user } = show();
    // The e-mail entry is not mounted in the phone way, so its case has to switch first.
    if (label === 'Пошта') await user.press(screen.getByRole('tab', { name: 'Пошта' }));
    await user.type(entry(label), typed);
    expect(entry(label)).toHaveDisplayValue(kept);
  });

  it.each([
    ['kk', 'Телефон нөмірі', 'Тел. нөмірі', 'Пошта', 'Пошта', 'ЖСН'],
    ['ru', 'Номер телефона', 'Введите номер телефона', 'Почта', 'Введите эл.почту', 'ИИН'],
  ] as const)(
    'names each entry by the label shown above it, the hint inside (%s)',
    async (language, phoneLabel, phoneHint, emailLabel, emailHint, iin) => {
      const { user } = show({ language });
      expect(entry(phoneLabel)).toHaveProp('placeholder', phoneHint);
      expect(entry(phoneLabel)).toHaveProp('autoComplete', 'tel-national');
      expect(entry(iin)).toHaveProp('placeholder', iin);
      await user.press(screen.getByRole('tab', { name: emailLabel }));
      // The placeholder differs from the label in three of the four contact cases, so the label
      // has to be found by its own property and not through the hint.
      expect(entry(emailLabel)).toHaveProp('placeholder', emailHint);
      expect(entry(emailLabel)).toHaveProp('autoComplete', 'email');
    },
  );

  it('its language choice turns the screen Russian at once, keeps what was typed, stores 1 and tells no service', async () => {
    const { user, preferences } = show();
    await user.type(entry('Телефон нөмірі'), PHONE);
    expect(screen.getByRole('radio', { name: 'Қазақша' })).toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Русский' }));
    expect(screen.getByRole('header', { name: 'Добро пожаловать!' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Қазақша' })).not.toBeChecked();
    // The entry is found under its Russian name with the digits typed under the Kazakh one: the
    // form was kept and only its words changed.
    expect(entry('Номер телефона')).toHaveDisplayValue(PHONE);
    // Storing may finish after the screen has turned, so it is waited for; the index is kept as a
    // string.
    await eventually(() => expect(preferences.storage.items.get('language')).toBe('1'));
    // Nobody is signed in: the choice has nobody to be reported for.
    expect(stub.server.requests).toEqual([]);
  });

  it('offline, "Кіру" shows the red message and sends nothing', async () => {
    const { connectivity, internet, user } = show({ online: false });
    // The fake became unreachable after rendering, and the holder learns of it through this event.
    // The wait that follows matters: a press before the state is false could still pass as online.
    connectivity.emitChange();
    await eventually(() => expect(internet.state).toBe(false));
    await user.type(entry('Телефон нөмірі'), PHONE);
    await user.type(entry('ЖСН'), IIN);
    await user.press(screen.getByRole('button', { name: 'Кіру' }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: Colors.failure });
    expect(screen.getByRole('alert')).toHaveTextContent('Интернет байланысы жоқ');
    // The sign-in button is still there, so the failed press did not move the screen to the code
    // step.
    expect(screen.getByRole('button', { name: 'Кіру' })).toBeOnTheScreen();
    expect(stub.server.requests).toEqual([]);
  });

  it('without notification permission the phone way says why and leads to the e-mail way', async () => {
    const fixture = show();
    // Changed after rendering yet before the press, which is enough because the permission is
    // looked at when the code is asked for.
    fixture.push.permission = 'denied';
    await fixture.user.type(entry('Телефон нөмірі'), PHONE);
    await fixture.user.type(entry('ЖСН'), IIN);
    await fixture.user.press(screen.getByRole('button', { name: 'Кіру' }));
    await eventually(() =>
      expect(screen.getByText('Хабарламаға рұқсат беріңіз')).toBeOnTheScreen(),
    );
    expect(screen.getByText(/поштамен кіріңіз\.$/)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Телефон нөмірі' })).toBeSelected();
    expect(stub.server.requests).toEqual([]);
    // It lasts: no count of seconds takes the way on away.
    await tick(10);
    await fixture.user.press(screen.getByRole('button', { name: 'Поштамен кіру' }));
    expect(screen.getByRole('tab', { name: 'Пошта' })).toBeSelected();
    expect(screen.queryByText('Хабарламаға рұқсат беріңіз')).toBeNull();
    // The IIN was typed in the phone way and is still there in the e-mail way, so the resident has
    // only the address left to fill in.
    expect(entry('ЖСН')).toHaveDisplayValue(IIN);
  });

  it.each([
    [
      'kk',
      { phone: 'Телефон нөмірі', iin: 'ЖСН', signIn: 'Кіру', email: 'Пошта' },
      {
        phone: 'Телефон нөмірі: +7-ден кейінгі 10 санды енгізіңіз',
        iin: 'ЖСН: 12 санды енгізіңіз',
        email: 'Пошта: мекенжайды name@example.kz түрінде енгізіңіз',
      },
    ],
    [
      'ru',
      { phone: 'Номер телефона', iin: 'ИИН', signIn: 'Войти', email: 'Почта' },
      {
        phone: 'Номер телефона: введите 10 цифр после +7',
        iin: 'ИИН: введите 12 цифр',
        email: 'Почта: введите адрес вида name@example.kz',
      },
    ],
  ] as const)(
    'refuses what cannot be right before sending, each error under its field (%s)',
    async (language, labels, errors) => {
      const { user } = show({ language });
      // Five digits of ten, and the IIN left empty, so one press brings up both errors.
      await user.type(entry(labels.phone), '70112');
      await user.press(screen.getByRole('button', { name: labels.signIn }));
      expect(screen.getByText(errors.phone)).toBeOnTheScreen();
      expect(screen.getByText(errors.iin)).toBeOnTheScreen();
      // The error is also the entry's hint, so a screen reader speaks it on the field itself and
      // not only on the line below.
      expect(entry(labels.phone)).toHaveProp('accessibilityHint', errors.phone);
      expect(entry(labels.iin)).toHaveProp('accessibilityHint', errors.iin);
      // Typing takes the field's own error away; the other stays until the next press.
      await user.type(entry(labels.iin), IIN);
      expect(screen.queryByText(errors.iin)).toBeNull();
      expect(screen.getByText(errors.phone)).toBeOnTheScreen();
      // The phone error is still showing at this point; the switch puts the e-mail entry in its
      // place, and the IIN is already valid, so the next press tests the address alone.
      await user.press(screen.getByRole('tab', { name: labels.email }));
      await user.type(entry(labels.email), 'aigul@mail');
      await user.press(screen.getByRole('button', { name: labels.signIn }));
      expect(screen.getByText(errors.email)).toBeOnTheScreen();
      expect(stub.server.requests).toEqual([]);
    },
  );

  it('keeps the form while the code is asked for, its button busy and deaf to presses', async () => {
    // The Promise below runs its function at once, so release is replaced before anything calls
    // it; the empty function only gives it a starting value.
    let release: (reply: ReturnType<typeof json>) => void = () => undefined;
    // A promise as the reply keeps the request open until the test lets it go, which holds the
    // screen in its busy state.
    stub.answer(
      '/api/kk/login/notify',
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    const { user } = show();
    await user.type(entry('Телефон нөмірі'), PHONE);
    await user.type(entry('ЖСН'), IIN);
    await user.press(screen.getByRole('button', { name: 'Кіру' }));
    const button = screen.getByRole('button', { name: 'Кіру' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(entry('Телефон нөмірі')).toHaveDisplayValue(PHONE);
    // The second press falls while the first request is open. The count is checked now and again
    // after the reply, so a request queued for later would show up as well.
    await user.press(button);
    await eventually(() => expect(stub.server.requests).toHaveLength(1));
    release(json({ message: 'sent' }));
    await eventually(() => entry('Хабарламадағы кодты енгізіңіз'));
    expect(stub.server.requests).toHaveLength(1);
  });
});

describe('LoginScreen code step', () => {
  it('counts down from 00:59, offers the resend after 60 s, and a resend starts again', async () => {
    const fixture = show();
    await requestCode(fixture);
    // The screen shows the number after +7, but the form carries the 7 without the plus.
    expect(formFields(stub.server.requests[0]!)).toEqual({
      phone: `7${PHONE}`,
      iin: IIN,
      firebase_token: 'device-token',
    });
    expect(screen.getByText('Кейін жіберу 00:59')).toBeOnTheScreen();
    // From 59, fifty seconds leave 9, which also tests the added zero.
    await tick(50);
    expect(screen.getByText('Кейін жіберу 00:09')).toBeOnTheScreen();
    // Nine more bring the count to 0: the line goes, but the resend button is not there yet. It
    // comes with the next second, the 60th.
    await tick(9);
    expect(screen.queryByText(/Кейін жіберу/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Кодты қайта жіберу' })).toBeNull();
    await tick(1);
    await fixture.user.press(screen.getByRole('button', { name: 'Кодты қайта жіберу' }));
    await eventually(() => expect(screen.getByText('Кейін жіберу 00:59')).toBeOnTheScreen());
    // The first code and the resend make two; the one answer set before the test served both.
    expect(stub.server.requests).toHaveLength(2);
  });

  it('"change" shows the number the code went to and returns to the first step with the typed values', async () => {
    const fixture = show();
    await requestCode(fixture);
    expect(screen.getByText(`+7 ${PHONE}`)).toBeOnTheScreen();
    // A half-typed code is left behind on purpose, so that the empty entry at the end of the test
    // proves it was cleared.
    await fixture.user.type(entry('Хабарламадағы кодты енгізіңіз'), '12');
    await fixture.user.press(screen.getByRole('button', { name: 'Өзгерту' }));
    expect(screen.getByRole('tab', { name: 'Телефон нөмірі' })).toBeSelected();
    expect(entry('Телефон нөмірі')).toHaveDisplayValue(PHONE);
    expect(entry('ЖСН')).toHaveDisplayValue(IIN);
    // The count-down stopped with the step; nothing was sent.
    await tick(60);
    expect(screen.queryByText(/Кейін жіберу/)).toBeNull();
    expect(stub.server.requests).toHaveLength(1);
    // Sent again, the code step starts with an empty entry.
    await fixture.user.press(screen.getByRole('button', { name: 'Кіру' }));
    await eventually(() => expect(screen.getByText('Кейін жіберу 00:59')).toBeOnTheScreen());
    // Without the clearing in the change handler the 12 typed earlier would still stand here.
    expect(entry('Хабарламадағы кодты енгізіңіз')).toHaveDisplayValue('');
  });

  it('a refused code is announced once; the entry is empty and the count-down back at 59', async () => {
    // Watches what is spoken to screen readers, since the visible alert cannot tell how often it
    // was announced.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    stub.answer('/api/kk/login/notify/verify', json({ message: 'Код қате' }, 400));
    const fixture = show();
    await requestCode(fixture);
    // Takes the count from 59 down to 29, so finding 59 after the refusal shows a fresh start and
    // not an untouched clock.
    await tick(30);
    await fixture.user.type(entry('Хабарламадағы кодты енгізіңіз'), '12');
    await fixture.user.press(screen.getByRole('button', { name: 'Растау' }));
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('Код қате'));
    // Entry 0 was the request for the code, so entry 1 is the check of it. The phone and the IIN
    // are sent again along with the code.
    expect(formFields(stub.server.requests[1]!)).toEqual({
      verification_code: '12',
      phone: `7${PHONE}`,
      iin: IIN,
      firebase_token: 'device-token',
    });
    expect(entry('Хабарламадағы кодты енгізіңіз')).toHaveDisplayValue('');
    expect(screen.getByText('Кейін жіберу 00:59')).toBeOnTheScreen();
    // The count-down redraws the screen as it runs; three more seconds would expose a message that
    // is announced again with a redraw.
    await tick(3);
    expect(announce.mock.calls.filter(([text]) => text === 'Код қате')).toHaveLength(1);
    // Puts the real function back, so calls made in later tests do not pass through this spy.
    announce.mockRestore();
  });

  it('a refusal shown from an earlier try goes once the next code is accepted', async () => {
    // The replies are used in order: the first code is refused with status 400, the second gets
    // the tokens.
    stub.answer(
      '/api/kk/login/notify/verify',
      json({ message: 'Код қате' }, 400),
      json({ access_token: 'A', refresh_token: 'R' }),
    );
    const fixture = show();
    await requestCode(fixture);
    await fixture.user.type(entry('Хабарламадағы кодты енгізіңіз'), '1111');
    await fixture.user.press(screen.getByRole('button', { name: 'Растау' }));
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('Код қате'));
    await fixture.user.type(entry('Хабарламадағы кодты енгізіңіз'), '1234');
    await fixture.user.press(screen.getByRole('button', { name: 'Растау' }));
    // The holder starts signed out, with a null state. Waiting for the session first makes sure
    // the alert is looked for after the code was accepted.
    await eventually(() => expect(fixture.userCubit.state).not.toBeNull());
    // The screen is drawn anew after the session is handed over.
    await eventually(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('an accepted code hands the new session to the session holder', async () => {
    stub.answer('/api/kk/login/notify/verify', json({ access_token: 'A', refresh_token: 'R' }));
    const fixture = show();
    await requestCode(fixture);
    await fixture.user.type(entry('Хабарламадағы кодты енгізіңіз'), '1234');
    await fixture.user.press(screen.getByRole('button', { name: 'Растау' }));
    // Both tokens come from the reply, stored under camel-case names. The firebaseToken is not in
    // the reply, and it is a different value from the device-token posted with the code, so the
    // two should not be mixed up.
    await eventually(() =>
      expect(fixture.userCubit.state?.toJson()).toEqual({
        accessToken: 'A',
        refreshToken: 'R',
        firebaseToken: 'firebase',
      }),
    );
  });
});
