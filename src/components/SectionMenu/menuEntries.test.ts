import { menuEntries } from './menuEntries';

afterEach(() => jest.restoreAllMocks());

describe('menu entries', () => {
  test.each([
    ['without a screen', {}, undefined],
    ['with a screen and its parameters', { navigation: 'AboutInfo', params: { item: { _id: 'p' } } }, { name: 'AboutInfo', params: { item: { _id: 'p' } } }],
    ['with a screen and no parameters', { navigation: 'Settings' }, { name: 'Settings', params: undefined }],
  ])('an entry %s opens %j', (_label, fields, target) => {
    expect(menuEntries([{ _id: 'x', ...fields }], 'en', 'Menu')[0].target).toEqual(target);
  });

  test.each([
    ['a screen name that is no text', { navigation: 42 }, undefined],
    ['parameters that are no record', { navigation: 'AboutInfo', params: ['a'] }, { name: 'AboutInfo', params: undefined }],
  ])('%s is refused with a log line', (_label, fields, target) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(menuEntries([{ _id: 'x', ...fields }], 'en', 'About')[0].target).toEqual(target);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[About] '));
  });

  test('texts that are not texts show empty, and entries keep their order and keys', () => {
    const entries = menuEntries([{ _id: 'a', titleEN: 7, textEN: 'second' }, { _id: 'a', titleEN: 'Third' }], 'en', 'Menu');
    expect(entries.map(({ key, title, text }) => [key, title, text])).toEqual([
      ['0:a', '', 'second'],
      ['1:a', 'Third', ''],
    ]);
  });
});
