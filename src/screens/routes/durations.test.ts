import {
  formatTime,
  getFormatOnlineTimeFromLocations,
  getFormatTimeFromLocations,
  getTimeFromLocations,
  strToTime,
} from './durations';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('durations', () => {
  // The design's table, by the total of the stops' times.
  test.each([
    ['1:30:0', '1 hour 30 minutes', '1 год 30 хв'],
    ['0:45:0', '45 minutes', '45 хв'],
    ['0:1:1', '2 minutes', '2 хв'],
    ['1:0:0', '1 hour 0 minutes', '1 год 0 хв'],
    ['1:59:30', '1 hour 0 minutes', '1 год 0 хв'],
    ['0:59:59', '', ''],
    ['0:0:0', '', ''],
    ['2:1:0', '2 hour 1 minutes', '2 год 1 хв'],
  ])('%s reads "%s" in English and "%s" in Ukrainian', (total, en, ua) => {
    expect(formatTime(strToTime(total), 'en')).toBe(en);
    expect(formatTime(strToTime(total), 'ua')).toBe(ua);
    // Any language but English reads Ukrainian.
    expect(formatTime(strToTime(total), 'de')).toBe(ua);
  });

  test.each<[unknown, number | null, boolean]>([
    ['0:10:00', 600, false],
    ['1:2', 3720, false],
    ['1:2:3:4', 3723, false],
    ['', null, false],
    [undefined, null, false],
    [null, null, false],
    ['90', 0, true],
    ['1:xx:00', 0, true],
  ])('strToTime(%j) is %j', (text, seconds, logged) => {
    expect(strToTime(text)).toBe(seconds);
    expect(console.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  const stops = [
    { time: '0:40:00', timeOnlineEN: '0:05:30', timeOnlineUA: '0:06:00' },
    { time: null, timeOnlineEN: '', timeOnlineUA: '0:10:00' },
    { time: '0:50:00' },
  ];

  test.each([
    ['a stop list', stops, 5400, '1 hour 30 minutes', '6 minutes', '16 хв'],
    ['an empty stop list', [], 0, '', '', ''],
    ['no stop list', undefined, null, '', null, null],
  ])('%s: on site %j seconds, "%s"; online "%s" / "%s"', (_label, list, seconds, onSite, onlineEn, onlineUa) => {
    expect(getTimeFromLocations(list)).toBe(seconds);
    expect(getFormatTimeFromLocations(list, 'en')).toBe(onSite);
    expect(getFormatOnlineTimeFromLocations(list, 'en')).toBe(onlineEn);
    expect(getFormatOnlineTimeFromLocations(list, 'ua')).toBe(onlineUa);
  });
});
