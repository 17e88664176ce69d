import { scrollOffsetFor, timelineLayout } from './timeline';

// Sizes at their nominal values, so the numbers read as the design's.
const rs = (nominal: number) => nominal;
const titles = ['Stela', 'Hotel «Polissia»', 'Pool', 'Школа', 'Pier'];

describe('the route timeline', () => {
  test("each stop stands the previous title's length times 8 further on, the last title has room after the line", () => {
    const layout = timelineLayout(titles, rs);
    expect(layout.positions).toEqual([0, 40, 168, 200, 240]);
    expect(layout.lineWidth).toBe(240);
    expect(layout.contentWidth).toBe(240 + 4 * 10);
    expect(layout.below).toEqual([true, false, true, false, true]);
  });

  test.each([
    ['the preview: no progress', undefined, [true, true, true, true, true], null],
    ['count 0', 0, [true, false, false, false, false], null],
    ['count 1', 1, [true, true, false, false, false], null],
    ['count 2', 2, [true, true, true, false, false], { left: 3, width: 37 }],
    ['count 5', 5, [true, true, true, true, true], { left: 3, width: 237 }],
    ['a count beyond the stops', 9, [true, true, true, true, true], { left: 3, width: 237 }],
  ])('%s: yellow circles %j, yellow line %j', (_label, progress, yellow, line) => {
    const layout = timelineLayout(titles, rs, progress);
    expect(layout.yellow).toEqual(yellow);
    expect(layout.progressLine).toEqual(line);
  });

  test.each([
    [undefined, undefined],
    [-1, undefined],
    [0, 0],
    [2, 148],
    [7, 220],
  ])('index %p scrolls to %p', (index, offset) => {
    expect(scrollOffsetFor(timelineLayout(titles, rs), index, rs)).toBe(offset);
  });
});
