/*
 * Drives PushPermissions through a FakePush: a test sets the fake's permission, token or start
 * failure, awaits requestPermission so that the foreground handler is registered, then delivers
 * messages and reads back what was shown. Each test makes its own fake, because subscriptions are
 * remembered per platform object for the whole module and a shared one would already count as
 * subscribed.
 */
import { logPerTest } from '../../test-support/log_capture';
import { FakePush } from '../platform/fake_push';
import { PushPermissions } from './push_permissions';

describe('PushPermissions', () => {
  it.each([
    ['authorized', true],
    ['provisional', false],
    ['denied', false],
    ['not_determined', false],
  ] as const)('permission %s gives %s', async (status, granted) => {
    const fake = new FakePush();
    fake.permission = status;
    await expect(new PushPermissions(fake.devices).requestPermission()).resolves.toBe(granted);
    expect(fake.subscriptions).toBe(granted ? 1 : 0);
  });

  it('gives "" when the platform has no token', async () => {
    const fake = new FakePush();
    fake.token = null;
    await expect(new PushPermissions(fake.devices).getToken()).resolves.toBe('');
  });

  it('subscribes once per run however often permission is granted', async () => {
    const fake = new FakePush();
    await new PushPermissions(fake.devices).requestPermission();
    // A second instance shares the module's set of subscribed platforms, so it initialises
    // notifications again but registers no second handler.
    await new PushPermissions(fake.devices).requestPermission();
    expect(fake.subscriptions).toBe(1);
    await fake.deliver({ data: {}, notification: { title: 'T', body: 'B' } });
    expect(fake.shown).toHaveLength(1);
  });

  it('shows foreground messages with a notification part under "0", the later replacing the earlier', async () => {
    const fake = new FakePush();
    await new PushPermissions(fake.devices).requestPermission();
    await fake.deliver({ data: { title: 'x' }, notification: { title: 'T', body: 'B' } });
    await fake.deliver({ data: {}, notification: { title: 'T2', body: null } });
    await fake.deliver({ data: { title: 'data only' } });
    // The first two messages share the id "0", so only the later remains; its data has no title,
    // hence the null payload. The third has no notification part and returns before show.
    expect(fake.shown).toEqual([
      { id: '0', channelId: '0', title: 'T2', body: null, payload: null },
    ]);
  });

  it('carries the data "title" as the payload', async () => {
    const fake = new FakePush();
    await new PushPermissions(fake.devices).requestPermission();
    await fake.deliver({ data: { title: 'x' }, notification: { title: 'T', body: 'B' } });
    expect(fake.shown[0]?.payload).toBe('x');
  });

  it('shows nothing before permission was granted in this run', async () => {
    const fake = new FakePush();
    // Any status but "authorized" returns false before the handler is registered, so the delivery
    // below reaches nobody.
    fake.permission = 'provisional';
    await new PushPermissions(fake.devices).requestPermission();
    await fake.deliver({ data: {}, notification: { title: 'T', body: 'B' } });
    expect(fake.shown).toEqual([]);
  });

  describe('a notification facility that fails to start', () => {
    const lines = logPerTest();

    it('is logged, and foreground messages are still taken', async () => {
      const fake = new FakePush();
      fake.failInitialise = true;
      // The start of notifications is not awaited: its rejection is caught and logged, while
      // subscribing goes on.
      await expect(new PushPermissions(fake.devices).requestPermission()).resolves.toBe(true);
      expect(lines).toEqual(['initialising notifications failed (Error)']);
      expect(fake.subscriptions).toBe(1);
    });
  });
});
