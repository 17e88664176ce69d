import { Directory, File, Paths } from 'expo-file-system';
import { unzipSync } from 'fflate';

import { GLYPH_ARCHIVE, GLYPH_VERSION } from './glyphFiles.generated';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = new Int8Array(128).fill(-1);
for (let digit = 0; digit < BASE64.length; digit += 1) DIGITS[BASE64.charCodeAt(digit)] = digit;

/** The bytes of a base64 text. */
export function base64Bytes(text: string): Uint8Array {
  const length = text.replace(/=+$/, '').length;
  const bytes = new Uint8Array(Math.floor((length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let index = 0; index < length; index += 1) {
    const code = text.charCodeAt(index);
    const digit = code < 128 ? DIGITS[code] : -1;
    if (digit < 0) throw new Error(`"${text[index]}" at ${index} is not base64`);
    bits = ((bits << 6) | digit) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 0xff;
    }
  }
  return bytes;
}

export const defaultGlyphFolder = () => new Directory(Paths.document, 'map-glyphs');

/** The set unpacked in this run, so that the files are looked for once. */
let unpacked: string | undefined;

/** Writes the glyph files of this build beside nothing older; the marker goes last, so a cut-short write is redone. */
function unpack(folder: Directory, set: Directory, done: File): void {
  folder.create({ intermediates: true, idempotent: true });
  for (const old of folder.list()) if (old.uri !== set.uri) old.delete();
  for (const [path, bytes] of Object.entries(unzipSync(base64Bytes(GLYPH_ARCHIVE)))) {
    const [stack, name] = path.split('/');
    const stackFolder = new Directory(set, stack);
    stackFolder.create({ intermediates: true, idempotent: true });
    new File(stackFolder, name).write(bytes);
  }
  done.write(GLYPH_VERSION);
}

/**
 * The glyph address of the app's own styles: their glyph files in the app's documents, unpacked there from the
 * bundle on first use, so that the native map draws labels offline. Undefined when they cannot be written; the map
 * then draws without labels.
 */
export function glyphsAddress(folder: Directory = defaultGlyphFolder()): string | undefined {
  const set = new Directory(folder, GLYPH_VERSION);
  try {
    if (unpacked !== set.uri) {
      const done = new File(set, 'complete');
      if (!done.exists) unpack(folder, set, done);
      unpacked = set.uri;
    }
  } catch (error) {
    console.error(`[map] the glyph files cannot be written to ${set.uri}, so the map draws no labels: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  // The map fills in the font stack (percent-encoded, as a file address reads it) and the range.
  return `${set.uri.replace(/\/?$/, '/')}{fontstack}/{range}.pbf`;
}
