import { arrowsAt, entryTitle, panoramaStart } from './panoramaStart';

const entry = (image360: unknown) => ({ image360, titleUA: 'Стадіон', titleEN: 'Stadium' });

describe('the panorama viewer rules', () => {
  test.each([
    ['one panorama', 'a.jpg', undefined, { kind: 'single', image: 'a.jpg' }],
    ['one panorama over a list', 'a.jpg', [entry('b.jpg')], { kind: 'single', image: 'a.jpg' }],
    ['a list', undefined, [entry('b.jpg'), entry('c.jpg')], { kind: 'list', entries: [entry('b.jpg'), entry('c.jpg')] }],
    ['a list with entries that have no address', undefined, [entry(''), entry(7), entry('c.jpg')], { kind: 'list', entries: [entry('c.jpg')] }],
    ['an empty list', undefined, [], { kind: 'none' }],
    ['nothing at all', undefined, undefined, { kind: 'none' }],
    ['an empty address and no list', '', undefined, { kind: 'none' }],
  ])('%s', (_label, img, panoramas, start) => {
    expect(panoramaStart(img, panoramas)).toEqual(start);
  });

  test.each([
    [0, 1, { prev: false, next: false }],
    [0, 3, { prev: false, next: true }],
    [1, 3, { prev: true, next: true }],
    [2, 3, { prev: true, next: false }],
  ])('at entry %p of %p the arrows are %j', (index, count, arrows) => {
    expect(arrowsAt(index, count)).toEqual(arrows);
  });

  test.each([
    ['ua', 'Стадіон'],
    ['en', 'Stadium'],
    ['de', 'Stadium'],
  ])('the title in %s is %s', (language, title) => {
    expect(entryTitle(entry('a.jpg') as never, language)).toBe(title);
  });
});
