/*
 * Each call makes new fakes and hands them out twice: bundled as the `AppServices` a screen takes,
 * and singly, so a test can reach the same objects.
 */
import { FakeCalendar } from '../src/platform/fake_calendar';
import { FakeConnectivity } from '../src/platform/fake_connectivity';
import { FakeKeyValueStore } from '../src/platform/fake_key_value_store';
import { FakePush } from '../src/platform/fake_push';
import { FakeUrlOpener } from '../src/platform/fake_url_opener';
import type { AppServices } from '../src/presentation/app_services';

/** Every device service as a fake a test can set up and read. */
export function fakeServices() {
  const preferences = new FakeKeyValueStore();
  const push = new FakePush();
  const connectivity = new FakeConnectivity();
  const urlOpener = new FakeUrlOpener();
  const calendar = new FakeCalendar();
  // Connectivity is not in this bundle, only in the result; push goes in as its `devices` part.
  const services: AppServices = {
    preferences,
    push: push.devices,
    urlOpener,
    calendar,
  };
  return { services, preferences, push, connectivity, urlOpener, calendar };
}
