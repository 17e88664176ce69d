import { plainText } from './plainText';

describe('plainText', () => {
  test.each([
    ['a plain text stays', 'Tours in English.', 'Tours in English.'],
    ['markup goes', '<p>A guide since 2014 and a <strong>historian</strong>.</p>', 'A guide since 2014 and a historian.'],
    ['paragraphs and line breaks part with a blank', '<p>One</p><p>Two<br/>Three</p>', 'One Two Three'],
    ['character references are read', 'Tom &amp; Jerry &#8212; &#x41;&lt;b&gt;', 'Tom & Jerry — A<b>'],
    ['an unknown reference stays as written', 'a &bogus; b', 'a &bogus; b'],
    ['blanks run together', '  <p>\n  wide   </p>  ', 'wide'],
    ['nothing is nothing', '', ''],
  ])('%s', (_label, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
