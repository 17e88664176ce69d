import { aboutMenuItems, aboutTabParams, visibleInfoTabs } from './infoTabs';

const page = (id: string) => ({
  _id: id,
  titleUA: `Сторінка ${id}`,
  titleEN: `Page ${id}`,
  shortTextUA: `коротко ${id}`,
  shortTextEN: `in short ${id}`,
  textUA: '<p>повний текст</p>',
  textEN: '<p>whole text</p>',
});

describe('the info tab bar', () => {
  test.each([
    ['no about pages', [], ['News', 'Fakes', 'Story', 'Art']],
    ['one about page', [page('a')], ['News', 'Fakes', 'Story', 'Art', 'About']],
  ])('with %s it holds %j', (_label, pages, names) => {
    expect(visibleInfoTabs(aboutMenuItems(pages)).map((tab) => tab.name)).toEqual(names);
  });

  test('each about page becomes an entry that opens the page, its short text as the subtitle', () => {
    const record = page('a');
    expect(aboutMenuItems([record])).toEqual([
      {
        _id: 'a',
        titleUA: 'Сторінка a',
        titleEN: 'Page a',
        textUA: 'коротко a',
        textEN: 'in short a',
        navigation: 'AboutInfo',
        params: { item: record },
      },
    ]);
    expect(aboutTabParams(aboutMenuItems([record]))).toMatchObject({ title: 'navigation.creatorsTitle', settings: true });
  });

  test.each([
    ['an error record', { statusCode: 404, error: 'Not Found' }, 0],
    ['nothing', undefined, 0],
    ['a list with entries that are no pages', [page('a'), 'b', null, { titleEN: 'no id' }], 1],
  ])('%s gives %p entries, with a log line', (_label, answer, count) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(aboutMenuItems(answer)).toHaveLength(count);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
