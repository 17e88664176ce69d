import { colorWithOpacity } from './colorWithOpacity';

describe('colorWithOpacity', () => {
  test.each([
    ['#000000', 0.8, 'rgba(0, 0, 0, 0.8)'],
    ['000000', 0.8, 'rgba(0, 0, 0, 0.8)'],
    ['#FFE710', 1, 'rgba(255, 231, 16, 1)'],
    ['#ffe710', 0.25, 'rgba(255, 231, 16, 0.25)'],
    ['#1e1E1e', 0, 'rgba(30, 30, 30, 0)'],
    ['#123456', 0.0000001, 'rgba(18, 52, 86, 0.0000001)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#000000', 1.7, 'rgba(0, 0, 0, 1)'],
    ['#000000', -0.2, 'rgba(0, 0, 0, 0)'],
  ])('%s at %p gives %s', (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });

  test.each(['', 'red', '#12345', '#1234567g', '#11223344'])('leaves %p as it is, with a warning', (color) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(colorWithOpacity(color, 0.5)).toBe(color);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
