import { scaleFor, sizeOf, sizeTable } from './responsive';

describe('responsive sizes', () => {
  test.each([
    ['the reference phone', 375, 812, 1],
    ['a wider phone, either orientation', 844, 390, 1.04],
    ['a small phone is not crushed', 320, 568, 0.85],
    ['a tablet is capped', 1024, 1366, 1.5],
    ['a broken window size', 0, 0, 1],
  ])('%s', (_name, width, height, scale) => {
    expect(scaleFor(width, height)).toBeCloseTo(scale, 2);
  });

  test('the table holds sizes 0 to 100, growing with the nominal size', () => {
    const table = sizeTable(390, 844);
    expect(table).toHaveLength(101);
    expect(table[0]).toBe(0);
    for (let n = 1; n <= 100; n += 1) expect(table[n]).toBeGreaterThan(table[n - 1]);
    const rs = sizeOf(table);
    expect(rs(28)).toBe(table[28]);
    expect(rs(150)).toBeCloseTo(table[100] * 1.5, 0);
  });
});
