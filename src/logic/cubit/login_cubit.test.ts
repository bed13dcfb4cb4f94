/*
 * Drives the two-step sign-in of LoginCubit, by phone and by e-mail, against a local HTTP server
 * and a fake push service. A test sets answers by path, starts an operation, waits for the first
 * state that is not loading, and then compares that state and the form bodies the server received.
 * Tests of the second step first make a real code request, so that the cubit holds the transaction
 * and push token it would have in use. The count-down runs on a fake clock that the tests move by
 * hand.
 */
import {
  type Reply,
  startTestServer,
  type TestServer,
} from '../../../test-support/http_test_server';
import { FakeCredentialStore } from '../../platform/fake_credential_store';
import { FakePush } from '../../platform/fake_push';
import { PushPermissions } from '../../services/push_permissions';
import { NetworkLayer } from '../../services/network_layer';
import {
  LoginInitial,
  LoginLoading,
  LoginSms,
  type LoginState,
  LoginSuccess,
} from '../state/login_state';
import { LoginCubit } from './login_cubit';
import { UserCubit } from './user_cubit';
import { logPerTest } from '../../../test-support/log_capture';
import { advanceSeconds, fakeCountDownPerTest } from '../../../test-support/count_down_clock';

// The stand-in service answers 200 {} unless a test sets an answer for a path.
let server: TestServer;
let answers: Map<string, Reply>;
// Requests before this index were made by a test's setup.
let from = 0;
const logged = logPerTest();
fakeCountDownPerTest();

beforeEach(async () => {
  answers = new Map();
  from = 0;
  server = await startTestServer(
    (request) => answers.get(request.path) ?? { status: 200, json: {} },
  );
});

afterEach(async () => {
  await server.close();
  // Contacts, IINs, codes and tokens never reach the diagnostic log.
  expect(logged.join('\n')).not.toMatch(
    /7011234567|900101300123|aigul|device-token|access-|refresh-/,
  );
});

/**
 * A string is sent as it stands, which lets a test answer with something that is not JSON; other
 * values are sent as JSON. The answer stays for that path until the test ends or sets another.
 */
function answer(path: string, status: number, body: unknown) {
  answers.set(path, typeof body === 'string' ? { status, body } : { status, json: body });
}

/**
 * Leaves out the requests made during setup. The body is kept as raw form text, so comparing it
 * also checks the order and the encoding of the fields.
 */
const received = () =>
  server.requests.slice(from).map(({ method, path, headers, body }) => ({
    method,
    path,
    headers,
    body: body.toString('utf8'),
  }));

/**
 * Waits for the server to get the request, for those that the cubit sends without letting its
 * state depend on them.
 */
async function requestTo(path: string) {
  await server.waitFor((request) => request.path === path);
  return received().find((request) => request.path === path);
}

/**
 * Written without the country digit: the cubit puts a 7 in front, so the service receives
 * 77011234567.
 */
const PHONE = '7011234567';
const IIN = '900101300123';
const EMAIL = 'aigul@example.kz';

/** The form and its session holder, whose requests speak `lang` as the words do. */
function setup(lang = 'kk') {
  const push = new FakePush();
  const userCubit = new UserCubit(null, {
    credentials: new FakeCredentialStore(),
    network: new NetworkLayer({ serviceUrl: server.url, language: () => lang }),
  });
  // The cubit calls this function for each code request and each device registration, so a test
  // can still change the push service after setup.
  const cubit = new LoginCubit(userCubit, () => new PushPermissions(push.devices));
  const seen: LoginState[] = [];
  cubit.watch((state) => seen.push(state));
  /** Runs an operation and resolves with the first state after the waiting. */
  const settled = (operation: (cubit: LoginCubit) => void) =>
    new Promise<LoginState>((resolve) => {
      // The watcher is in place before the operation starts, so no state is missed. It removes
      // itself at the first state other than loading, and later ticks of the count-down do not
      // reach it.
      const stop = cubit.watch((state) => {
        if (state instanceof LoginLoading) return;
        stop();
        resolve(state);
      });
      operation(cubit);
    });
  return { push, cubit, seen, settled };
}

/**
 * Reaches the code entry by a real request. With the default empty answer the cubit holds no
 * transaction, so none is sent with the code; pass a codeAnswer with a transaction_id to get one.
 */
async function onSecondStep(isPhone: boolean, lang = 'kk', codeAnswer: unknown = {}) {
  answer(`/api/${lang}/login/${isPhone ? 'notify' : 'email'}`, 200, codeAnswer);
  const fixture = setup(lang);
  await fixture.settled((c) => c.sendSmsCode(isPhone ? PHONE : EMAIL, IIN, isPhone, lang));
  expect(fixture.cubit.state).toBeInstanceOf(LoginSms);
  // From here on, the received requests and seen states are those of the test itself.
  from = server.requests.length;
  fixture.seen.length = 0;
  return fixture;
}

describe('LoginCubit way switch', () => {
  it('starts in the phone way and switches only to the other way', () => {
    const { cubit, seen } = setup();
    expect(cubit.state).toEqual(new LoginInitial(true, null));
    cubit.toggleLoginMode(false);
    // Asking for the way already shown emits nothing, so three calls give two states.
    cubit.toggleLoginMode(false);
    cubit.toggleLoginMode(true);
    expect(seen).toEqual([new LoginInitial(false), new LoginInitial(true)]);
  });

  it('neither switches nor verifies outside its step', async () => {
    const { cubit, seen } = setup();
    cubit.confirmCode('1234', 'kk');
    expect(seen).toEqual([]);

    // The code entry belongs to the way its code was sent by, so the switch is ignored there.
    const second = await onSecondStep(true);
    second.cubit.toggleLoginMode(false);
    expect(second.seen).toEqual([]);
    expect(received()).toEqual([]);
  });
});

describe('LoginCubit code request', () => {
  it.each([
    [
      true,
      'kk',
      PHONE,
      '/api/kk/login/notify',
      `phone=7${PHONE}&iin=${IIN}&firebase_token=device-token`,
    ],
    [false, 'ru', EMAIL, '/api/ru/login/email', `email=aigul%40example.kz&iin=${IIN}`],
  ])(
    'phone way %s (%s): POSTs the fields in order and shows the code entry at 59',
    async (isPhone, lang, contact, path, body) => {
      const { settled, cubit } = setup(lang);
      const state = await settled((c) => c.sendSmsCode(contact, IIN, isPhone, lang));
      // Only the phone way sends the push token, since its code arrives as a push message. The
      // e-mail address is form-encoded, so @ becomes %40.
      expect(received()).toEqual([expect.objectContaining({ method: 'POST', path, body })]);
      expect(state).toEqual({
        isPhone,
        phoneOrEmail: contact,
        iin: IIN,
        error: null,
        canResend: false,
        secondsLeft: 59,
      });
      // One tick a second.
      expect(jest.getTimerCount()).toBe(1);
      // At 999 ms nothing has changed; the next millisecond completes the first second and takes
      // 59 to 58.
      jest.advanceTimersByTime(999);
      expect(cubit.state).toMatchObject({ secondsLeft: 59 });
      jest.advanceTimersByTime(1);
      expect(cubit.state).toMatchObject({ secondsLeft: 58 });
    },
  );

  // A provisional permission is not enough for the phone way either. The cubit stops before it
  // asks for a token or sends a request, and the form must come back out of the loading state with
  // the reason.
  it.each([
    ['kk', 'denied', 'Хабарламаға рұқсат беріңіз'],
    ['ru', 'provisional', 'Дайте разрешение на уведомление'],
  ] as const)(
    'phone way in %s with permission %s: stops with its message, sends nothing',
    async (lang, permission, message) => {
      const { push, settled, seen } = setup(lang);
      push.permission = permission;
      const state = await settled((c) => c.sendSmsCode(PHONE, IIN, true, lang));
      expect(state).toEqual(new LoginInitial(true, message));
      expect(seen.map((s) => s.constructor)).toEqual([LoginLoading, LoginInitial]);
      expect(received()).toEqual([]);
    },
  );

  it('e-mail way goes on without permission, with only the address and the IIN', async () => {
    const { push, settled } = setup();
    push.permission = 'denied';
    // The e-mail way asks for permission and a token too, but neither a refusal nor a missing
    // token may stop it.
    push.token = null;
    const state = await settled((c) => c.sendSmsCode(EMAIL, IIN, false, 'kk'));
    expect(state).toBeInstanceOf(LoginSms);
    expect(received().map((r) => [r.path, r.body])).toEqual([
      ['/api/kk/login/email', `email=aigul%40example.kz&iin=${IIN}`],
    ]);
  });

  it.each([true, false])(
    'a refused request (phone way %s) returns to the form with the service text',
    async (isPhone) => {
      const { settled } = setup('ru');
      answer(isPhone ? '/api/ru/login/notify' : '/api/ru/login/email', 400, {
        message: 'Пользователь не найден',
      });
      const state = await settled((c) =>
        c.sendSmsCode(isPhone ? PHONE : EMAIL, IIN, isPhone, 'ru'),
      );
      expect(state).toEqual(new LoginInitial(isPhone, 'Пользователь не найден'));
    },
  );

  // Both calls to the push service come before the request. A rejection there is caught in
  // sendSmsCode and becomes the unknown-error text, so the screen does not stay in loading and
  // nothing is sent.
  it.each([
    ['kk', 'permission', 'Белгісіз қате'],
    ['ru', 'token', 'Неизвестная ошибка'],
  ])('a failing push service (%s, %s) returns to the form with %s', async (lang, what, message) => {
    const { push, settled } = setup(lang);
    if (what === 'permission') push.failPermission = true;
    else push.getToken = () => Promise.reject(new Error('no token service'));
    const state = await settled((c) => c.sendSmsCode(PHONE, IIN, true, lang));
    expect(state).toEqual(new LoginInitial(true, message));
    expect(received()).toEqual([]);
  });
});

describe('LoginCubit count-down', () => {
  // Tick n leaves 59 - n seconds, so the 59th tick shows 0 with the resend still closed. Only the
  // 60th, which finds 0 already reached, opens it.
  it('counts 59 down to 0, offers the resend on the 60th tick, then drops equal ticks', async () => {
    const { cubit, seen } = await onSecondStep(true);
    advanceSeconds(1);
    expect(cubit.state).toMatchObject({ secondsLeft: 58, canResend: false });
    advanceSeconds(8);
    expect(cubit.state).toMatchObject({ secondsLeft: 50, canResend: false });
    advanceSeconds(50);
    expect(cubit.state).toMatchObject({ secondsLeft: 0, canResend: false });
    advanceSeconds(1);
    expect(cubit.state).toMatchObject({ secondsLeft: 0, canResend: true });
    // The steps of 1, 8, 50 and 1 seconds make sixty ticks and sixty states. After that the
    // interval keeps running, but each new state equals the last and is dropped, so the list stays
    // at sixty with one timer alive.
    expect(seen).toHaveLength(60);
    advanceSeconds(5);
    expect(seen).toHaveLength(60);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a resend from the second step starts one new count-down at 59', async () => {
    const { cubit, settled } = await onSecondStep(true);
    advanceSeconds(60);
    const state = await settled((c) => c.sendSmsCode(PHONE, IIN, true, 'kk'));
    expect(state).toMatchObject({ secondsLeft: 59, canResend: false });
    // The old interval still runs when the resend starts, and must be cleared before the new one
    // is set; two together would count down twice a second.
    expect(jest.getTimerCount()).toBe(1);
    advanceSeconds(1);
    expect(cubit.state).toMatchObject({ secondsLeft: 58 });
  });

  it('closing stops the ticks', async () => {
    const { cubit } = await onSecondStep(false);
    advanceSeconds(3);
    cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
  it.each([true, false])(
    'changing the contact (phone way: %s) goes back to the first step in that way and stops the ticks',
    async (isPhone) => {
      const { cubit, seen } = await onSecondStep(isPhone);
      advanceSeconds(3);
      cubit.changeContact();
      // The way is kept, but the contact and the IIN are not part of this state.
      expect(cubit.state).toEqual(new LoginInitial(isPhone));
      expect(jest.getTimerCount()).toBe(0);
      // Nothing is sent; outside the code step it does nothing.
      expect(server.requests.length).toBe(from);
      // The cubit is now on the first step, so a second call finds no code entry to leave and must
      // emit nothing.
      const before = seen.length;
      cubit.changeContact();
      expect(seen).toHaveLength(before);
    },
  );
  it('a tick while the code is being checked leaves the check on screen', async () => {
    const { cubit, settled } = await onSecondStep(true);
    answer('/api/kk/login/notify/verify', 400, { message: 'Код қате' });
    const checked = settled((c) => c.confirmCode('1234', 'kk'));
    // Moved in the same turn as confirmCode, before the answer can arrive. The tick finds a
    // loading state, stops its timer and emits nothing; otherwise it would bring the code entry
    // back too early. The refusal then starts a fresh count-down at 59.
    advanceSeconds(1);
    expect(cubit.state).toBeInstanceOf(LoginLoading);
    expect(await checked).toMatchObject({ error: 'Код қате', secondsLeft: 59 });
  });
});

describe('LoginCubit verification', () => {
  // The centre's service may answer the old way, without a transaction: then none is sent.
  it.each([
    ['phone', true, `phone=7${PHONE}&iin=${IIN}&transaction_id=tx-1&firebase_token=device-token`],
    ['e-mail', false, 'email=aigul%40example.kz&transaction_id=tx-1'],
  ])(
    '%s way: the code goes back with the transaction its request was given',
    async (_, isPhone, fields) => {
      // The code request itself hands out the transaction, and verification must give the same id
      // back. The e-mail way sends neither the IIN nor the push token with the code.
      const { settled } = await onSecondStep(isPhone, 'kk', {
        message: 'ok',
        transaction_id: 'tx-1',
      });
      const path = `/api/kk/login/${isPhone ? 'notify' : 'email'}/verify`;
      // A refusal is enough here, as only the request sent matters, and it keeps the e-mail way
      // from going on to register the device.
      answer(path, 422, { message: 'Код қате' });
      await settled((c) => c.confirmCode('1234', 'kk'));
      expect(received().map((r) => [r.path, r.body])).toEqual([
        [path, `verification_code=1234&${fields}`],
      ]);
    },
  );

  it('a refused code keeps the second step with the message, back at 59, even after the count-down ran out', async () => {
    const { cubit, settled } = await onSecondStep(true);
    advanceSeconds(60);
    answer('/api/kk/login/notify/verify', 400, { message: 'Код қате' });
    // The cubit does not check the length of the code: 12 is sent as typed and the service
    // decides.
    const state = await settled((c) => c.confirmCode('12', 'kk'));
    expect(received().map((r) => [r.path, r.body])).toEqual([
      [
        '/api/kk/login/notify/verify',
        `verification_code=12&phone=7${PHONE}&iin=${IIN}&firebase_token=device-token`,
      ],
    ]);
    // After sixty seconds the resend was open. A refused code builds a new code entry, so the
    // resend closes again and the count restarts.
    expect(state).toEqual({
      isPhone: true,
      phoneOrEmail: PHONE,
      iin: IIN,
      error: 'Код қате',
      canResend: false,
      secondsLeft: 59,
    });
    expect(jest.getTimerCount()).toBe(1);
    advanceSeconds(1);
    // The first tick clears the message, so a refusal stays in the state for one second.
    expect(cubit.state).toMatchObject({ secondsLeft: 58, error: null });
  });

  it('e-mail way: success, then the device is registered under /v2 with the new token', async () => {
    const { settled } = await onSecondStep(false);
    answer('/api/kk/login/email/verify', 200, {
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    // Asked for before the code is confirmed, because the registration is sent in the background
    // after success and the success state does not wait for it.
    const registration = requestTo('/v2/kk/notification');
    const state = await settled((c) => c.confirmCode('', 'kk'));
    expect(state).toBeInstanceOf(LoginSuccess);
    // The third field is a fixed word in the user that the cubit builds; the real push token
    // travels only in the registration form.
    expect((state as LoginSuccess).user.toJson()).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      firebaseToken: 'firebase',
    });
    const sent = await registration;
    expect(received()[0]).toMatchObject({
      path: '/api/kk/login/email/verify',
      body: `verification_code=&email=aigul%40example.kz`,
    });
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/v2/kk/notification',
      body: 'firebase_token=device-token',
    });
    // The session holder was created without a session, so this token can only come from the new
    // user passed along with the request.
    expect(sent?.headers).toMatchObject({ 'x-auth': 'access-1', accept: 'application/json' });
  });

  it('phone way: success and nothing follows', async () => {
    const { push, settled } = await onSecondStep(true, 'ru');
    answer('/api/ru/login/notify/verify', 200, {
      access_token: 'access-2',
      refresh_token: 'refresh-2',
    });
    // The phone way already sent its push token with the code, so success must not ask for
    // permission again or send a registration. The one request counted below is the verification.
    const asked = push.permissionRequests;
    const state = await settled((c) => c.confirmCode('4321', 'ru'));
    expect((state as LoginSuccess).user.accessToken).toBe('access-2');
    expect(push.permissionRequests).toBe(asked);
    expect(received()).toHaveLength(1);
  });

  // These answers come with status 200 but do not hold two usable tokens. Unlike a refused code,
  // which keeps the code entry, they lead back to the first step.
  it.each([
    ['a list', '[]'],
    ['no refresh token', { access_token: 'A' }],
    ['a number for a token', { access_token: 5, refresh_token: 'R' }],
    ['no JSON', 'ok'],
  ])('an answer with %s returns to the form with the unknown text', async (_what, body) => {
    const { settled } = await onSecondStep(false, 'ru');
    answer('/api/ru/login/email/verify', 200, body);
    const state = await settled((c) => c.confirmCode('1234', 'ru'));
    expect(state).toEqual(new LoginInitial(false, 'Неизвестная ошибка'));
  });

  it('e-mail way without notification permission: signed in, and no device is registered', async () => {
    const { push, settled } = await onSecondStep(false);
    // Withdrawn only after the code was requested, so it affects just the registration step.
    // Sign-in does not depend on it and still succeeds.
    push.permission = 'denied';
    answer('/api/kk/login/email/verify', 200, {
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    const state = await settled((c) => c.confirmCode('1234', 'kk'));
    expect(state).toBeInstanceOf(LoginSuccess);
    // The permission and the token are asked without a timer or a request:
    // once these are done, a registration would have been sent.
    await new Promise(setImmediate);
    expect(logged).not.toContain('/v2/kk/notification');
  });
});
