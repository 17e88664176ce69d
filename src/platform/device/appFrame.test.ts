import { appFrameFor, COLUMN_WIDTH } from './appFrame';

describe('the part of the window the app lays out in', () => {
  test.each([
    ['a phone', 390, 844, false, 390, 844],
    ['a phone on its side', 844, 390, false, 844, 390],
    ['a tablet held upright', 768, 1024, true, 768, 1024],
    ['a large tablet on its side', 1366, 1024, true, 1366, 1024],
    ['a narrow desktop window', 900, 700, false, 900, 700],
    ['a window as wide as a large tablet', 1024, 768, false, 1024, 768],
    ['a laptop window', 1366, 768, false, COLUMN_WIDTH, 768],
    ['a wide desktop window', 2560, 1440, false, COLUMN_WIDTH, 1440],
    ['a wide and very low window', 1600, 300, false, COLUMN_WIDTH, 300],
  ])('%s (%i × %i)', (_label, width, height, isTablet, frameWidth, frameHeight) => {
    expect(appFrameFor({ width, height }, isTablet)).toEqual({ width: frameWidth, height: frameHeight });
  });

  test('a window whose size cannot be read is taken as it is', () => {
    expect(appFrameFor({ width: Number.NaN, height: 0 }, false)).toEqual({ width: Number.NaN, height: 0 });
  });
});
