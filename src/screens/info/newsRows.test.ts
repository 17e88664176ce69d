import { newsDetailParams, newsRows } from './newsRows';

const science = { _id: 'c1', code: 'science', titleUA: 'Наука', titleEN: 'Science' };
const tourism = { _id: 'c2', code: 'tourism', titleUA: 'Туризм', titleEN: 'Tourism' };
const article = (id: string, category?: object, images?: unknown) => ({
  _id: id,
  titleUA: `Стаття ${id}`,
  titleEN: `Article ${id}`,
  textUA: `<p>${id} UA</p>`,
  textEN: `<p>${id} EN</p>`,
  ...(category ? { category } : {}),
  ...(images === undefined ? {} : { imagesUA: images, imagesEN: images }),
});

const list = [article('a', science), article('b', tourism), article('c'), article('d', science), article('e', { titleEN: 'no code' })];
const ids = (rows: ReturnType<typeof newsRows>) => rows.map((row) => row.article._id);

describe('the news list under a category', () => {
  test.each([
    ['all', ['a', 'b', 'c', 'd', 'e']],
    ['science', ['a', 'd']],
    ['tourism', ['b']],
    ['unknown', []],
  ])('"%s" shows %j in the order served', (selected, shown) => {
    expect(ids(newsRows(list, selected, 'en'))).toEqual(shown);
  });

  test('without any category records every article still shows under "all", and none under a code', () => {
    const bare = [article('x'), article('y')];
    expect(ids(newsRows(bare, 'all', 'en'))).toEqual(['x', 'y']);
    expect(ids(newsRows(bare, 'science', 'en'))).toEqual([]);
  });

  test.each([
    [['https://m/1.jpg', 'https://m/2.jpg'], 'https://m/1.jpg'],
    [[], undefined],
    [undefined, undefined],
  ])('pictures %j give the card %p', (images, img) => {
    expect(newsRows([article('p', science, images)], 'all', 'ua')[0].img).toBe(img);
  });

  test('a tap hands the texts of the language and the address of the article', () => {
    const [row] = newsRows([article('q', science, ['https://m/q.jpg'])], 'all', 'ua');
    expect(newsDetailParams(row, 'ua')).toEqual({
      text: '<p>q UA</p>',
      title: 'Стаття q',
      images: ['https://m/q.jpg'],
      img: 'https://m/q.jpg',
      type: 'news',
      id: 'q',
    });
    expect(newsDetailParams(row, 'en').title).toBe('Article q');
  });
});
