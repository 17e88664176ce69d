/**
 * Makes the glyph files that the native map draws the labels of the app's own styles from: for each font the
 * styles name ("Inter Regular", "Inter Medium"), signed distance fields of its glyphs at 24 px in range files of
 * 256 code points ("Inter Regular/0-255.pbf"), from the same open faces the app's text uses. On a device the map
 * library cannot draw labels from the app's loaded fonts, as the web map does, and draws none without these.
 *
 *   npx tsx scripts/map/generateGlyphs.ts
 *
 * Writes src/platform/map/native/glyphFiles.generated.ts, the files in one zip archive as a base64 text, which the
 * native map unpacks into the app's documents on first use.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { zipSync } from 'fflate';

import { LABEL_FONT, LABEL_FONT_MEDIUM } from '../../src/platform/offline-maps/bundledStyle';
import { FACES, UNICODE_RANGES } from '../fonts/generate';

import { encodeGlyphRange, type RasterGlyph } from './glyphs/pbf';
import { glyphField, type PathCommand } from './glyphs/sdf';

const root = join(__dirname, '..', '..');
export const GENERATED_GLYPHS = join(root, 'src', 'platform', 'map', 'native', 'glyphFiles.generated.ts');

/** The size the map libraries expect glyph files at; they scale labels from it. */
export const FONT_SIZE = 24;
/**
 * A glyph's top is counted from a line this many pixels above the baseline, the origin the map's text layout was
 * made for (the web map puts the glyphs it draws itself 27.5 px down from it), so labels sit alike on both.
 */
export const TOP_ORIGIN = 27;

/** Each font stack the app's styles name, made from the face the app shows under it. */
export const GLYPH_STACKS: readonly { name: string; source: string }[] = [
  { name: LABEL_FONT, source: FACES.find((face) => face.key === 'sfPro')!.source },
  { name: LABEL_FONT_MEDIUM, source: FACES.find((face) => face.key === 'sfProDisplayMedium')!.source },
];

/**
 * Whole blocks for the labels (Latin with Latin-1 and Extended-A, Cyrillic, general punctuation), and every other
 * character the app's own text cuts carry (№, ₴, €, arrows, the minus sign, the combining acute).
 */
const BLOCKS: readonly (readonly [number, number])[] = [
  [0x0020, 0x017f],
  [0x0400, 0x04ff],
  [0x2000, 0x206f],
];

export function glyphCodePoints(): number[] {
  const points = new Set<number>();
  for (const [from, to] of [...BLOCKS, ...UNICODE_RANGES]) for (let point = from; point <= to; point += 1) points.add(point);
  return [...points].sort((a, b) => a - b);
}

/** "0-255" for any code point from 0 to 255. */
export function rangeOf(codePoint: number): string {
  const start = Math.floor(codePoint / 256) * 256;
  return `${start}-${start + 255}`;
}

const sources = ['generateGlyphs.ts', join('glyphs', 'sdf.ts'), join('glyphs', 'pbf.ts')].map((file) => join(__dirname, file));

/** A digest of everything the files are made from: the faces, the characters and this generator. */
export function glyphSourcesDigest(): string {
  const hash = createHash('sha256');
  for (const stack of GLYPH_STACKS) hash.update(stack.name).update(readFileSync(stack.source));
  hash.update(JSON.stringify(glyphCodePoints()));
  for (const file of sources) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

export interface GlyphFont {
  nominalGlyph(unicode: number): number | undefined;
  glyphHAdvance(glyph: number): number;
  glyphToJson(glyph: number): PathCommand[];
}

/** One face's range files, by range. */
export function stackRanges(name: string, font: GlyphFont, upem: number, codePoints: readonly number[]): Map<string, Uint8Array> {
  const scale = FONT_SIZE / upem;
  const byRange = new Map<string, RasterGlyph[]>();
  for (const id of codePoints) {
    const glyph = font.nominalGlyph(id);
    // A character the face lacks is left out, and the map shows nothing for it.
    if (glyph === undefined || glyph === 0) continue;
    const field = glyphField(font.glyphToJson(glyph), scale);
    const raster: RasterGlyph = {
      id,
      bitmap: field.bitmap,
      width: field.width,
      height: field.height,
      left: field.left,
      top: field.width > 0 ? field.top - TOP_ORIGIN : 0,
      advance: Math.round(font.glyphHAdvance(glyph) * scale),
    };
    const range = rangeOf(id);
    if (!byRange.has(range)) byRange.set(range, []);
    byRange.get(range)!.push(raster);
  }
  return new Map([...byRange].map(([range, glyphs]) => [range, encodeGlyphRange(name, range, glyphs)]));
}

/** The files in one archive, the same bytes for the same files. */
export function glyphArchive(files: ReadonlyMap<string, Uint8Array>): Uint8Array {
  // A date given by its local parts is written the same in every time zone.
  return zipSync(Object.fromEntries(files), { level: 9, mtime: new Date(1980, 0, 1) });
}

/** The generated module's text: the files under "<stack>/<range>.pbf" in one archive. */
export function glyphModuleText(files: ReadonlyMap<string, Uint8Array>, sourcesDigest: string): string {
  const version = createHash('sha256');
  for (const [path, bytes] of files) version.update(path).update(bytes);
  return [
    '// Generated by scripts/map/generateGlyphs.ts; do not edit.',
    '/** What the files were made from (the faces, the characters, the generator). */',
    `export const GLYPH_SOURCES = ${JSON.stringify(sourcesDigest)};`,
    '/** Changes with the files themselves. */',
    `export const GLYPH_VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};`,
    '/** The font stacks there are files for, by the names the styles give their fonts. */',
    `export const GLYPH_STACKS: readonly string[] = ${JSON.stringify(GLYPH_STACKS.map((stack) => stack.name))};`,
    '/** The glyph range files, "<font stack>/<first>-<last>.pbf", as a zip archive in base64. */',
    `export const GLYPH_ARCHIVE = ${JSON.stringify(Buffer.from(glyphArchive(files)).toString('base64'))};`,
    '',
  ].join('\n');
}

async function main() {
  // HarfBuzz reads the faces' outlines; it is published as an ES module only.
  const hb = await import('harfbuzzjs');
  const codePoints = glyphCodePoints();
  const files = new Map<string, Uint8Array>();
  for (const stack of GLYPH_STACKS) {
    const face = new hb.Face(new hb.Blob(readFileSync(stack.source)));
    const font = new hb.Font(face);
    for (const [range, bytes] of stackRanges(stack.name, font, face.upem, codePoints)) files.set(`${stack.name}/${range}.pbf`, bytes);
  }
  const text = glyphModuleText(files, glyphSourcesDigest());
  writeFileSync(GENERATED_GLYPHS, text);
  const total = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  for (const [path, bytes] of files) console.log(`${path}: ${(bytes.length / 1024).toFixed(1)} KB`);
  console.log(`${files.size} files, ${(total / 1024).toFixed(1)} KB; wrote ${GENERATED_GLYPHS} (${(text.length / 1024).toFixed(1)} KB)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
