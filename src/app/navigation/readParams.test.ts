import { indexParam, recordListParam, textListParam, textParam } from './readParams';

describe('navigation parameters of the wrong shape count as absent', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['a text', textParam, { text: '<p>x</p>' }, '<p>x</p>', false],
    ['a text given as a record', textParam, { text: { html: 1 } }, undefined, true],
    ['a list of texts', textListParam, { text: ['a', 'b'] }, ['a', 'b'], false],
    ['one text where a list belongs', textListParam, { text: 'a' }, undefined, true],
    ['a list with a record in it', textListParam, { text: ['a', {}] }, undefined, true],
    ['a list of records', recordListParam, { text: [{ _id: '1' }] }, [{ _id: '1' }], false],
    ['the text an address made of a list', recordListParam, { text: '[object Object]' }, undefined, true],
    ['a list of records with other entries among them', recordListParam, { text: [null, { _id: '1' }, 'a', [], { _id: '2' }] }, [{ _id: '1' }, { _id: '2' }], true],
    ['a list of texts where records belong', recordListParam, { text: ['a'] }, [], true],
    ['a position from an address', indexParam, { text: '3' }, 3, false],
    ['a position that is no number', indexParam, { text: 'three' }, undefined, true],
  ])('%s', (_label, read, params, expected, logged) => {
    expect((read as typeof textParam)(params, 'text', 'Screen')).toEqual(expected);
    // Only a value refused in whole or in part is logged, and the line names the screen and the field.
    if (logged) expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Screen\] parameter "text"/));
    else expect(warn).not.toHaveBeenCalled();
  });

  test('an absent parameter is absent without a word', () => {
    expect(textParam(undefined, 'text', 'Screen')).toBeUndefined();
    expect(recordListParam({}, 'text', 'Screen')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
