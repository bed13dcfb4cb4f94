/*
 * Checks FirebaseService against a FakePush that stands in for the device's push functions. Each
 * test installs a fresh fake, sets its permission or token where needed, calls the service and
 * reads back what the fake recorded as subscribed or shown. Messages are delivered after
 * requestPermission, since a granted answer is what subscribes.
 */
import { FakePush } from '../platform/fake_push';
import { FirebaseService, installPushDevices } from './firebase_service';

/**
 * Puts a new fake in place of the last test's. The expected counts start from zero each time, so a
 * subscription made by an earlier test must not stop this one's.
 */
function freshDevices() {
  const fake = new FakePush();
  installPushDevices(fake.devices);
  return fake;
}

describe('FirebaseService', () => {
  it.each([
    ['authorized', true],
    ['provisional', false],
    ['denied', false],
    ['not_determined', false],
  ] as const)('permission %s gives %s', async (status, granted) => {
    const fake = freshDevices();
    fake.permission = status;
    await expect(new FirebaseService().requestPermission()).resolves.toBe(granted);
    expect(fake.subscriptions).toBe(granted ? 1 : 0);
  });

  it('gives "" when the platform has no token', async () => {
    const fake = freshDevices();
    fake.token = null;
    await expect(new FirebaseService().getToken()).resolves.toBe('');
  });

  it('subscribes once per run however often permission is granted', async () => {
    const fake = freshDevices();
    await new FirebaseService().requestPermission();
    // A second instance, so the once-only rule has to hold across instances, not in a field of
    // one.
    await new FirebaseService().requestPermission();
    expect(fake.subscriptions).toBe(1);
    await fake.deliver({ data: {}, notification: { title: 'T', body: 'B' } });
    expect(fake.shown).toHaveLength(1);
  });

  it('shows foreground messages with a notification part under "0", the later replacing the earlier', async () => {
    const fake = freshDevices();
    await new FirebaseService().requestPermission();
    await fake.deliver({ data: { title: 'x' }, notification: { title: 'T', body: 'B' } });
    await fake.deliver({ data: {}, notification: { title: 'T2', body: null } });
    await fake.deliver({ data: { title: 'data only' } });
    // Of three messages only T2 is left: it replaced T under the same id, and the last has no
    // notification part.
    expect(fake.shown).toEqual([
      { id: '0', channelId: '0', title: 'T2', body: null, payload: null },
    ]);
  });

  it('carries the data "title" as the payload', async () => {
    const fake = freshDevices();
    await new FirebaseService().requestPermission();
    await fake.deliver({ data: { title: 'x' }, notification: { title: 'T', body: 'B' } });
    expect(fake.shown[0]?.payload).toBe('x');
  });

  it('shows nothing before permission was granted in this run', async () => {
    const fake = freshDevices();
    fake.permission = 'provisional';
    await new FirebaseService().requestPermission();
    await fake.deliver({ data: {}, notification: { title: 'T', body: 'B' } });
    expect(fake.shown).toEqual([]);
  });
});
