import { Directory, File } from 'expo-file-system';
import { unzipSync } from 'fflate';

import { BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from '../styleAddresses';

import { GLYPH_ARCHIVE, GLYPH_STACKS, GLYPH_VERSION } from './glyphFiles.generated';
import { base64Bytes, glyphsAddress } from './glyphs';
import { bundledNativeStyle, immediateNativeStyle } from './style';

let folders = 0;
/** A folder of its own per test: the unpacked set is remembered for the run. */
const freshFolder = () => new Directory(`file:///mock/document/glyphs-${(folders += 1)}`);

/** The file the map reads for a font stack and range, as it fills in the address. */
const fileFor = (address: string, stack: string, range: string) =>
  new File(decodeURIComponent(address.replace('{fontstack}', encodeURIComponent(stack)).replace('{range}', range)));

test.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u0000\u00ff\u0080 glyphs'])('base64 of %j reads back', (plain) => {
  const bytes = Uint8Array.from(Buffer.from(plain, 'latin1'));
  expect(base64Bytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
});

test('a text that is not base64 is refused', () => {
  expect(() => base64Bytes('AAAA*AAA')).toThrow('"*" at 4 is not base64');
});

test('the glyph files are unpacked once into the documents, beside no older set, and the address finds each of them', () => {
  const folder = freshFolder();
  const older = new Directory(folder, '0123456789abcdef');
  older.create({ intermediates: true });
  new File(older, 'complete').write('0123456789abcdef');

  const address = glyphsAddress(folder)!;
  expect(address).toBe(`${folder.uri.replace(/\/?$/, '/')}${GLYPH_VERSION}/{fontstack}/{range}.pbf`);
  expect(older.exists).toBe(false);
  const shipped = unzipSync(base64Bytes(GLYPH_ARCHIVE));
  expect(Object.keys(shipped).length).toBeGreaterThanOrEqual(GLYPH_STACKS.length * 4);
  for (const [path, bytes] of Object.entries(shipped)) {
    const [stack, name] = path.split('/');
    const read = fileFor(address, stack, name.replace('.pbf', '')).bytesSync();
    expect([path, Buffer.from(read).equals(Buffer.from(bytes))]).toEqual([path, true]);
  }

  // Once there, the files are not written again, in this run or the next.
  const marker = new File(folder, GLYPH_VERSION, 'complete');
  const written = marker.modificationTime;
  expect(glyphsAddress(folder)).toBe(address);
  expect(marker.modificationTime).toBe(written);
});

test('a set whose unpacking was cut short is written again', () => {
  const folder = freshFolder();
  const partial = new Directory(folder, GLYPH_VERSION, GLYPH_STACKS[0]);
  partial.create({ intermediates: true });
  new File(partial, '0-255.pbf').write('cut sh');
  const address = glyphsAddress(folder)!;
  expect(fileFor(address, GLYPH_STACKS[0], '0-255').size).toBeGreaterThan(10_000);
});

test('when the files cannot be written the style draws without labels, and the log says why', () => {
  const blocked = new File('file:///mock/document/glyphs-blocked');
  blocked.write('a file where the folder should be');
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(glyphsAddress(new Directory(blocked.uri))).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[map\] the glyph files cannot be written to .*glyphs-blocked.*, so the map draws no labels: /));
    const style = bundledNativeStyle(BUNDLED_STYLE_URL, 'ua', () => glyphsAddress(new Directory(blocked.uri)));
    expect(style.glyphs).toBeUndefined();
    expect(Array.isArray(style.layers)).toBe(true);
  } finally {
    error.mockRestore();
  }
});

test.each([BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL])(
  '%s draws its labels from the glyph files, each under a font stack there are files for, not the app\'s loaded faces',
  (url) => {
    const loaded = { 'Inter Regular': 'SF-Pro', 'Inter Medium': 'SF-Pro-Display-Medium' };
    const style = immediateNativeStyle(url, 'en', loaded) as { glyphs?: string; layers: { layout?: Record<string, unknown> }[] };
    expect(style.glyphs).toMatch(/^file:\/\/\/mock\/document\/map-glyphs\//);
    const fonts = style.layers.filter((layer) => layer.layout?.['text-field'] !== undefined).map((layer) => layer.layout!['text-font']);
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) {
      // One face per label: the map asks for the whole list as one stack.
      expect(font).toEqual([expect.any(String)]);
      const [stack] = font as string[];
      expect(GLYPH_STACKS).toContain(stack);
      expect(fileFor(style.glyphs!, stack, '0-255').exists).toBe(true);
    }
  },
);
