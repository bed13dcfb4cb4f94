/*
 * Drives the notification settings screen against a stubbed service and a fake push service. The
 * screen first reads the current setting, and the switch appears only after that answer; each test
 * then presses it and checks both what was posted and where the switch stands. Gated replies hold
 * an answer back so that the state in between can be observed. The reading and the changes share
 * one path, which makes the order of the queued replies matter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { formFields, gate, type Reply } from '../../../test-support/http_test_server';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { NotificationSettingsScreen } from './notification_settings_screen';

withNodeFetch();

const PATH = '/api/kk/notification';
const stub = serviceStubPerTest();

function LanguageStub() {
  return <Text accessibilityRole="header">language screen</Text>;
}

/** The reading is answered by `reading`, every change by `changes` in turn. */
function show(reading: Reply | Promise<Reply>, ...changes: (Reply | Promise<Reply>)[]) {
  // The reading is requested on mount, before any press, so its reply has to head the queue.
  const replies = [reading, ...changes];
  stub.answer(PATH, ...replies);
  const fakes = fakeServices();
  renderInStack(
    'NotificationSettings',
    undefined,
    { NotificationSettings: NotificationSettingsScreen, LanguageSettings: LanguageStub },
    { holders: [stub.session()], services: fakes.services },
  );
  return fakes;
}

/**
 * Looks the switch up afresh at each call and waits for it, as it is not drawn while the setting
 * is unknown.
 */
const toggle = () => screen.findByRole('switch', { name: 'Хабарлама' });
/**
 * Leaves out the reading, which goes to the same path, so that only changes are counted.
 */
const posts = () => stub.server.requests.filter((request) => request.method === 'POST');

describe('NotificationSettingsScreen', () => {
  it('shows only a progress indicator until the service has answered', async () => {
    const held = gate();
    show(held.opened.then(() => json({})));
    expect(screen.queryByRole('button', { name: 'Тіл, Қазақша' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    held.open();
    expect(await toggle()).toBeChecked();
    expect(screen.getByRole('button', { name: 'Тіл, Қазақша' })).toBeTruthy();
  });

  it('a refused reading shows the switch off and no message', async () => {
    // A 404 to the reading counts as switched off, not as an error to show; other tests use it to
    // start from off.
    show(json({ message: 'Табылмады' }, 404));
    expect(await toggle()).not.toBeChecked();
    expect(screen.queryByText('Табылмады')).toBeNull();
  });

  it('switching off waits for the service, then shows off', async () => {
    const held = gate();
    show(
      json({}),
      held.opened.then(() => json({})),
    );
    fireEvent(await toggle(), 'valueChange', false);
    // The request has arrived but its reply is still gated, so the next check sees the switch
    // before the service has agreed.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(formFields(posts()[0]!)).toEqual({ firebase_token: '' });
    expect(await toggle()).toBeChecked();
    held.open();
    await waitFor(async () => expect(await toggle()).not.toBeChecked());
  });

  it('switching on with the permission refused sends nothing, stays off and says why', async () => {
    const { push } = show(json({}, 404), json({}));
    // Set after mounting, yet it still takes effect: permission is asked for at the press.
    push.permission = 'denied';
    fireEvent(await toggle(), 'valueChange', true);
    await waitFor(() => expect(push.permissionRequests).toBe(1));
    expect(await toggle()).not.toBeChecked();
    // The second queued reply is still unused here, and serves the later press once permission is
    // granted.
    expect(posts()).toEqual([]);
    expect(await screen.findByText(/^Хабарламаны қосу мүмкін емес: /)).toBeOnTheScreen();
    // Allowed later, the next press turns it on and the note goes.
    push.permission = 'authorized';
    fireEvent(await toggle(), 'valueChange', true);
    await waitFor(async () => expect(await toggle()).toBeChecked());
    expect(screen.queryByText(/^Хабарламаны қосу мүмкін емес: /)).toBeNull();
  });

  it('says why right under the switch, before the list of devices', async () => {
    // The devices have a path of their own, read once the switch's state is known.
    stub.answer('/v2/kk/devices', json({ data: [] }));
    const { push } = show(json({}, 404), json({}));
    push.permission = 'denied';
    fireEvent(await toggle(), 'valueChange', true);
    const why = await screen.findByText(/^Хабарламаны қосу мүмкін емес: /);
    const list = await screen.findByText('Кіру кодтары жіберілетін құрылғылар');
    // Every text of the screen, in reading order.
    const texts = screen.getAllByText(/./);
    // Positions are compared within one list of elements. A missing note would give -1 and slip
    // through this check, but the next one would fail, since -1 is not greater than the label's
    // position.
    expect(texts.indexOf(why)).toBeLessThan(texts.indexOf(list));
    expect(texts.indexOf(why)).toBeGreaterThan(texts.indexOf(screen.getByText('Хабарлама')));
  });

  it('switching on sends the device token and shows on after the 200', async () => {
    show(json({}, 404), json({}));
    fireEvent(await toggle(), 'valueChange', true);
    await waitFor(async () => expect(await toggle()).toBeChecked());
    expect(formFields(posts()[0]!)).toEqual({ firebase_token: 'device-token' });
  });

  it('the language entry opens the language settings', async () => {
    show(json({}));
    fireEvent.press(await screen.findByRole('button', { name: 'Тіл, Қазақша' }));
    expect(await screen.findByRole('header', { name: 'language screen' })).toBeTruthy();
  });
});
