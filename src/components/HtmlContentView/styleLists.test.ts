import { unsupportedStyles, withoutUnsupportedStyles, withPixelLengths } from './styleLists';

describe('unsupportedStyles', () => {
  test('lists the thirteen dropped properties in order', () => {
    expect(unsupportedStyles).toEqual([
      'text-decoration-style',
      'text-decoration-color',
      'underline-style',
      'text-decoration',
      'textDecorationStyle',
      'NSUnderlineStyle',
      'width',
      'height',
      'background-color',
      'font-family',
      'font-size',
      'data-proportion',
      'data-percentage',
    ]);
  });

  test.each`
    style                                                                 | kept
    ${'color:#FF0000'}                                                    | ${'color:#FF0000'}
    ${'color: #FF0000; font-size: 30px'}                                  | ${'color: #FF0000'}
    ${'font-family:Arial;width:100px;height:20px;background-color:red'}   | ${undefined}
    ${'text-decoration:underline;text-decoration-color:red;color:blue'}   | ${'color:blue'}
    ${'textDecorationStyle:dotted;NSUnderlineStyle:1;margin:4px'}         | ${'margin:4px'}
    ${'text-decoration-style:dotted;text-decoration-line:underline'}      | ${'text-decoration-line:underline'}
    ${'ns-underline-style:1;nsunderlinestyle:1;TextDecorationStyle:x'}    | ${'ns-underline-style:1;nsunderlinestyle:1;TextDecorationStyle:x'}
    ${'data-proportion:2;data-percentage:50;underline-style:single'}      | ${undefined}
    ${'max-width:360;max-height:198;min-width:10px'}                      | ${'max-width:360;max-height:198;min-width:10px'}
    ${'height:198;max-width:360'}                                         | ${'max-width:360'}
    ${' ; ;color:red;;'}                                                  | ${'color:red'}
    ${''}                                                                 | ${undefined}
  `('"$style" keeps "$kept"', ({ style, kept }) => {
    expect(withoutUnsupportedStyles(style)).toBe(kept);
  });

  test('an element without a style stays without one', () => {
    expect(withoutUnsupportedStyles(undefined)).toBeUndefined();
  });

  test.each`
    style                                | result
    ${'max-width:360'}                   | ${'max-width:360px'}
    ${'max-height:198;max-width:360'}    | ${'max-height:198px;max-width:360px'}
    ${'max-height:214.5;max-width:350'}  | ${'max-height:214.5px;max-width:350px'}
    ${'max-width:50%;max-height:10px'}   | ${'max-width:50%;max-height:10px'}
    ${'display:none;'}                   | ${'display:none;'}
  `('bare lengths get a unit: "$style"', ({ style, result }) => {
    expect(withPixelLengths(style)).toBe(result);
  });
});
