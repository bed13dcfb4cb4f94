/*
 * Checks that unusable build settings fall back to defaults: a blank or unknown zone gives
 * Asia/Almaty, an unsupported code length 4.
 */
import { resolveCodeLength, resolveTimeZone } from './config';

describe('the centre’s time zone setting', () => {
  // Intl.DateTimeFormat throws on Mars/Olympus, which leads to the default.
  test.each([
    [undefined, 'Asia/Almaty'],
    ['', 'Asia/Almaty'],
    ['  ', 'Asia/Almaty'],
    ['Asia/Aqtobe', 'Asia/Aqtobe'],
    [' Europe/Moscow ', 'Europe/Moscow'],
    ['Mars/Olympus', 'Asia/Almaty'],
  ])('%p gives %p', (configured, zone) => {
    expect(resolveTimeZone(configured)).toBe(zone);
  });
});

describe('the code length setting', () => {
  test.each([
    [undefined, 4],
    ['', 4],
    ['4', 4],
    [' 6 ', 6],
    ['5', 4],
    ['six', 4],
  ])('%p gives %p', (configured, length) => {
    expect(resolveCodeLength(configured)).toBe(length);
  });
});
