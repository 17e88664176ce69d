import { indexAt, indexOfFake, keptPage, pageOfPosition } from './fakePages';

const fakes = (...ids: string[]) => ids.map((_id) => ({ _id }));

describe('fake carousels', () => {
  test.each([
    [0, 0],
    [159, 0],
    [161, 1],
    [2 * 320, 2],
    [99_999, 4],
    [-50, 0],
    [Number.NaN, 0],
  ])('offset %p rests on card %p', (offset, index) => {
    expect(indexAt(offset, 320, 5)).toBe(index);
  });

  test.each([
    ['b', 1],
    ['z', 0],
    [undefined, 0],
  ])('a link to %p opens page %p', (id, page) => {
    expect(indexOfFake(fakes('a', 'b', 'c'), id)).toBe(page);
  });

  test.each([
    [3, 3, 2],
    [1, 3, 0],
    [4, 3, 0],
    [0, 3, 0],
    [undefined, 3, 0],
    [2.5, 3, 0],
  ])('position %p of %p opens page %p', (position, count, page) => {
    expect(pageOfPosition(position, count)).toBe(page);
  });

  test.each([
    ['the same fake moved', fakes('a', 'b', 'c'), 2, fakes('c', 'a', 'b'), 0],
    ['the fake gone', fakes('a', 'b', 'c'), 2, fakes('x', 'y', 'z', 'w'), 2],
    ['a shorter list', fakes('a', 'b', 'c'), 2, fakes('x'), 0],
    ['an empty list', fakes('a', 'b'), 1, [], 0],
  ])('with %s the page shown stays put', (_label, shown, page, next, kept) => {
    expect(keptPage(shown, page, next)).toBe(kept);
  });
});
