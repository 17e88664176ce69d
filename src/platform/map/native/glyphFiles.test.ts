import { unzipSync } from 'fflate';

import { glyphSourcesDigest } from '../../../../scripts/map/generateGlyphs';
import { bundledStyleAt, BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from '../bundledStyles';

import { GLYPH_ARCHIVE, GLYPH_SOURCES, GLYPH_STACKS } from './glyphFiles.generated';

interface Glyph {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

type Field = { field: number; value: number; bytes?: undefined } | { field: number; bytes: Uint8Array; value?: undefined };

/** The fields of one protocol-buffer message: varints and length-delimited bytes, all a glyph file holds. */
function fieldsOf(bytes: Uint8Array): Field[] {
  const fields: Field[] = [];
  let at = 0;
  const varint = () => {
    let value = 0;
    for (let shift = 0; ; shift += 7) {
      if (at >= bytes.length) throw new Error('message ends inside a number');
      const byte = bytes[at++];
      value += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) return value;
    }
  };
  while (at < bytes.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    if (key % 8 === 0) {
      fields.push({ field, value: varint() });
    } else if (key % 8 === 2) {
      const length = varint();
      if (at + length > bytes.length) throw new Error(`field ${field} runs past the message`);
      fields.push({ field, bytes: bytes.subarray(at, at + length) });
      at += length;
    } else {
      throw new Error(`field ${field} has wire type ${key % 8}`);
    }
  }
  return fields;
}

const zigzag = (value: number) => (value % 2 === 0 ? value / 2 : -(value + 1) / 2);
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

function readGlyph(bytes: Uint8Array): Glyph {
  const fields = fieldsOf(bytes);
  const number = (field: number) => {
    const found = fields.find((entry) => entry.field === field);
    // The native map drops a glyph that lacks any of these.
    if (found?.value === undefined) throw new Error(`glyph without field ${field}`);
    return found.value;
  };
  return {
    id: number(1),
    bitmap: fields.find((entry) => entry.field === 2)?.bytes ?? new Uint8Array(0),
    width: number(3),
    height: number(4),
    left: zigzag(number(5)),
    top: zigzag(number(6)),
    advance: number(7),
  };
}

function readRange(bytes: Uint8Array): { name: string; range: string; glyphs: Glyph[] } {
  const stacks = fieldsOf(bytes).filter((entry) => entry.field === 1);
  expect(stacks).toHaveLength(1);
  const fields = fieldsOf(stacks[0].bytes!);
  return {
    name: text(fields.find((entry) => entry.field === 1)?.bytes),
    range: text(fields.find((entry) => entry.field === 2)?.bytes),
    glyphs: fields.filter((entry) => entry.field === 3).map((entry) => readGlyph(entry.bytes!)),
  };
}

const files = unzipSync(Uint8Array.from(Buffer.from(GLYPH_ARCHIVE, 'base64')));
const rangeName = (codePoint: number) => `${Math.floor(codePoint / 256) * 256}-${Math.floor(codePoint / 256) * 256 + 255}`;
const glyphOf = (stack: string, char: string) => {
  const codePoint = char.codePointAt(0)!;
  const file = files[`${stack}/${rangeName(codePoint)}.pbf`];
  return file && readRange(file).glyphs.find((glyph) => glyph.id === codePoint);
};

test('the glyph files are made from the current faces and generator (else run npx tsx scripts/map/generateGlyphs.ts)', () => {
  expect(GLYPH_SOURCES).toBe(glyphSourcesDigest());
});

test.each(GLYPH_STACKS)('%s has the Latin, Cyrillic and punctuation ranges, each holding only its own code points', (stack) => {
  for (const range of ['0-255', '256-511', '1024-1279', '8192-8447']) expect(Object.keys(files)).toContain(`${stack}/${range}.pbf`);
  for (const [path, bytes] of Object.entries(files).filter(([name]) => name.startsWith(`${stack}/`))) {
    const { name, range, glyphs } = readRange(bytes);
    expect([name, `${stack}/${range}.pbf`]).toEqual([stack, path]);
    const [first, last] = range.split('-').map(Number);
    expect(glyphs.every((glyph) => glyph.id >= first && glyph.id <= last)).toBe(true);
  }
  // Printable ASCII and Latin-1, and every Ukrainian letter.
  expect(readRange(files[`${stack}/0-255.pbf`]).glyphs.length).toBeGreaterThanOrEqual(190);
  const cyrillic = new Set(readRange(files[`${stack}/1024-1279.pbf`]).glyphs.map((glyph) => glyph.id));
  expect([...'АБВГҐДЕЄЖЗИІЇЙКЛМНОПРСТУФХЦЧШЩЬЮЯабвгґдеєжзиіїйклмнопрстуфхцчшщьюя'].filter((char) => !cyrillic.has(char.codePointAt(0)!))).toEqual([]);
});

/** Probes at fractions of the ink's box (0 is its left or top pixel, 1 its right or bottom one). */
type Probe = [x: number, y: number, where: 'ink' | 'outside'];

// Extents and advances in the face's own units (2048 to the em), as its tables give them; the files are at 24 px.
test.each<[string, string, [xBearing: number, yBearing: number, width: number, height: number, advance: number], Probe[]]>([
  ['Inter Regular', 'H', [180, 1490, 1162, -1490, 1522], [[0, 0.5, 'ink'], [1, 0.5, 'ink'], [0.5, 0, 'outside'], [0.5, 0.5, 'ink']]],
  ['Inter Regular', 'x', [65, 1118, 988, -1118, 1118], [[0.5, 0.5, 'ink'], [0.5, 0, 'outside'], [0, 0.5, 'outside']]],
  ['Inter Regular', 'L', [180, 1490, 880, -1490, 1158], [[0, 0, 'ink'], [1, 0, 'outside'], [1, 1, 'ink'], [0, 1, 'ink']]],
  ['Inter Regular', 'Т', [98, 1490, 1126, -1490, 1322], [[0, 0, 'ink'], [1, 0, 'ink'], [0.5, 1, 'ink'], [0, 1, 'outside'], [1, 1, 'outside']]],
  ['Inter Regular', 'Г', [180, 1490, 907, -1490, 1185], [[0, 0, 'ink'], [1, 0, 'ink'], [0, 1, 'ink'], [1, 1, 'outside']]],
  ['Inter Regular', 'О', [122, 1510, 1322, -1530, 1566], [[0.5, 0.5, 'outside'], [0.5, 0, 'ink'], [0.5, 1, 'ink'], [0, 0.5, 'ink']]],
  ['Inter Regular', 'ї', [-80, 1538, 658, -1538, 496], [[0.1, 0.05, 'ink'], [0.9, 0.05, 'ink'], [0.5, 1, 'ink'], [0, 1, 'outside'], [1, 1, 'outside']]],
  ['Inter Regular', '—', [0, 719, 2048, -166, 2048], [[0, 0.5, 'ink'], [0.5, 0.5, 'ink'], [1, 0.5, 'ink']]],
  ['Inter Medium', 'Т', [90, 1490, 1157, -1490, 1337], [[0, 0, 'ink'], [0.5, 1, 'ink'], [0, 1, 'outside']]],
  ['Inter Medium', '—', [0, 723, 2048, -190, 2048], [[0.5, 0.5, 'ink']]],
])('%s "%s": measured at 24 px, with a distance field that is ink inside the outline and empty around it', (stack, char, units, probes) => {
  const [xBearing, yBearing, inkWidth, inkHeight, advance] = units.map((value) => (value * 24) / 2048);
  const glyph = glyphOf(stack, char)!;
  const top = Math.ceil(yBearing);
  expect(glyph).toMatchObject({
    width: Math.ceil(xBearing + inkWidth) - Math.floor(xBearing),
    height: top - Math.floor(yBearing + inkHeight),
    left: Math.floor(xBearing),
    // Counted from 27 px above the baseline.
    top: top - 27,
    advance: Math.round(advance),
  });
  const columns = glyph.width + 6;
  const rows = glyph.height + 6;
  expect(glyph.bitmap).toHaveLength(columns * rows);
  // The outline lies at 191; one pixel in is about 223, one pixel out 159, three out 96.
  const at = (column: number, row: number) => glyph.bitmap[row * columns + column];
  const ring = [
    ...Array.from({ length: columns }, (_, column) => [at(column, 0), at(column, rows - 1)]),
    ...Array.from({ length: rows }, (_, row) => [at(0, row), at(columns - 1, row)]),
  ].flat();
  expect(Math.max(...ring)).toBeLessThan(128);
  for (const [x, y, where] of probes) {
    const value = at(3 + Math.round(x * (glyph.width - 1)), 3 + Math.round(y * (glyph.height - 1)));
    expect([x, y, where === 'ink' ? value >= 159 : value < 128]).toEqual([x, y, true]);
  }
});

test('a character without ink has its advance and no bitmap', () => {
  expect(glyphOf('Inter Regular', ' ')).toEqual({ id: 32, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance: 7 });
});

test('every label of the app\'s own styles names one font stack there are files for, and each of its characters is in them', () => {
  type Layer = { source?: string; layout?: Record<string, unknown> };
  type Style = { layers: Layer[]; sources: Record<string, { data?: { features?: { properties: Record<string, unknown> }[] } }> };
  const missing: string[] = [];
  for (const url of [BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL]) {
    const style = bundledStyleAt(url) as unknown as Style;
    const labels = style.layers.filter((layer) => layer.layout?.['text-field'] !== undefined);
    expect(labels.length).toBeGreaterThan(0);
    for (const layer of labels) {
      const fonts = layer.layout!['text-font'] as string[];
      expect(fonts).toHaveLength(1);
      expect(GLYPH_STACKS).toContain(fonts[0]);
      const names = (style.sources[layer.source!].data?.features ?? []).flatMap(({ properties }) => [properties.nameUA, properties.nameEN]);
      for (const char of new Set(names.filter((name) => typeof name === 'string').join(''))) {
        if (!glyphOf(fonts[0], char)) missing.push(`${url} ${fonts[0]} "${char}"`);
      }
    }
  }
  expect(missing).toEqual([]);
});
