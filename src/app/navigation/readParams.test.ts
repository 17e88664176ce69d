import { indexParam, recordListParam, textListParam, textParam } from './readParams';

describe('navigation parameters of the wrong shape count as absent', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['a text', textParam, { text: '<p>x</p>' }, '<p>x</p>'],
    ['a text given as a record', textParam, { text: { html: 1 } }, undefined],
    ['a list of texts', textListParam, { text: ['a', 'b'] }, ['a', 'b']],
    ['one text where a list belongs', textListParam, { text: 'a' }, undefined],
    ['a list with a record in it', textListParam, { text: ['a', {}] }, undefined],
    ['a list of records', recordListParam, { text: [{ _id: '1' }] }, [{ _id: '1' }]],
    ['the text an address made of a list', recordListParam, { text: '[object Object]' }, undefined],
    ['a list of texts where records belong', recordListParam, { text: ['a'] }, undefined],
    ['a position from an address', indexParam, { text: '3' }, 3],
    ['a position that is no number', indexParam, { text: 'three' }, undefined],
  ])('%s', (_label, read, params, expected) => {
    expect((read as typeof textParam)(params, 'text', 'Screen')).toEqual(expected);
    // Only a refused value is logged, and the line names the screen and the field.
    if (expected === undefined) expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Screen\] parameter "text"/));
    else expect(warn).not.toHaveBeenCalled();
  });

  test('an absent parameter is absent without a word', () => {
    expect(textParam(undefined, 'text', 'Screen')).toBeUndefined();
    expect(recordListParam({}, 'text', 'Screen')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
