import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  contentHash,
  FACES,
  fontHtml,
  FONT_ADDRESS_PREFIX,
  isCovered,
  SHELL_HTML,
  HTML_END,
  HTML_START,
} from '../../scripts/fonts/generate';
import { en } from '../i18n/en';
import { ua } from '../i18n/ua';

import { fontFiles } from './fontFiles.web';
import { fontFamily } from './fonts';
import { PAGE_DESCRIPTION } from './pageHead';

const publicFolder = join(__dirname, '..', '..', 'public');
const shell = readFileSync(SHELL_HTML, 'utf8');

describe('the web faces (else run scripts/fonts/generate.ts)', () => {
  test.each(FACES.map((face) => [face.key, face] as const))('%s: the registered file is there, named by its content', (key, face) => {
    const address = String(fontFiles[key].uri);
    expect(address.startsWith(FONT_ADDRESS_PREFIX)).toBe(true);
    const file = join(publicFolder, address);
    expect(existsSync(file)).toBe(true);
    expect(address).toBe(`${FONT_ADDRESS_PREFIX}${face.file}.${contentHash(readFileSync(file))}.woff2`);
    expect(fontFiles[key].display).toBe(face.display);
    // The shell declares the face under the family the app draws with on the web.
    expect(face.family).toBe(fontFamily(key, 'web'));
  });

  test('the HTML shell declares the same files and preloads those of the first screen', () => {
    const written = FACES.map((face) => ({ ...face, address: String(fontFiles[face.key].uri) }));
    const block = shell.slice(shell.indexOf(HTML_START), shell.indexOf(HTML_END) + HTML_END.length);
    expect(block).toBe(fontHtml(written));
  });
});

function texts(tree: object): string[] {
  return Object.values(tree).flatMap((node) => (typeof node === 'string' ? [node] : texts(node as object)));
}

test('every character of the interface and of the page description is in the cut', () => {
  const all = [...texts(en), ...texts(ua), PAGE_DESCRIPTION.ua, PAGE_DESCRIPTION.en].join('');
  // Line breaks and other controls draw no glyph.
  const drawn = [...new Set(all)].filter((character) => (character.codePointAt(0) ?? 0) >= 0x20);
  const missing = drawn.filter((character) => !isCovered(character.codePointAt(0) ?? 0));
  expect(missing).toEqual([]);
});
