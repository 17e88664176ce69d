import { formatPublicizeDate } from './publicizeDate';

describe('the date of a news card', () => {
  test.each([
    ['2026-03-13T23:30:00.000Z', '13.03.2026'],
    ['2022-03-31T22:45:00.000Z', '31.03.2022'],
    ['2024-01-01T00:00:00.000+03:00', '01.01.2024'],
    ['2025-04-26', '26.04.2025'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p reads %p', (value, shown) => {
    expect(formatPublicizeDate(value)).toBe(shown);
  });

  test.each([[20260313], ['13/03/2026'], ['2026-03'], ['2026-03-13-01T00:00']])('%p is no date: nothing shown, a log line', (value) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(formatPublicizeDate(value)).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('publicizeDate'));
    warn.mockRestore();
  });
});
