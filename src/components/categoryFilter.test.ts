import { categoryFilter, matchesCategory } from './categoryFilter';

const items = [
  { _id: '1', category: { code: 'history', titleEN: 'History' } },
  { _id: '2', category: { code: 'nature' } },
  { _id: '3' },
  { _id: '4', category: null },
  { _id: '5', category: { code: 'history' } },
  { _id: '6', category: 'history' },
];
const ids = (list: { _id: string }[]) => list.map((item) => item._id);

describe('categoryFilter', () => {
  test.each`
    selected     | shown
    ${'all'}     | ${['1', '2', '3', '4', '5', '6']}
    ${'history'} | ${['1', '5']}
    ${'nature'}  | ${['2']}
    ${'unknown'} | ${[]}
    ${''}        | ${[]}
  `('under "$selected" shows $shown', ({ selected, shown }) => {
    expect(ids(categoryFilter(items, selected))).toEqual(shown);
  });

  test('an item without a category shows only under "all"', () => {
    expect(matchesCategory({}, 'all')).toBe(true);
    expect(matchesCategory({}, 'history')).toBe(false);
    expect(matchesCategory({ category: { code: undefined } }, 'undefined')).toBe(false);
  });

  test('a missing list or broken entries give what can be shown', () => {
    expect(categoryFilter(undefined, 'all')).toEqual([]);
    expect(categoryFilter(null, 'history')).toEqual([]);
    expect(categoryFilter([null, { category: { code: 'a' } }] as never[], 'a')).toEqual([{ category: { code: 'a' } }]);
  });
});
