import { resolveTimeZone } from './config';

describe('the centre’s time zone setting', () => {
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
