/**
 * Cuts the app's open faces down to Latin and Cyrillic and writes them as WOFF2 for the web build:
 *
 *   npx tsx scripts/fonts/generate.ts
 *
 * Writes public/assets/fonts/<face>.<hash>.woff2 (the hash keeps a long-cached address from ever serving an older
 * cut), the faces' licences beside them, src/app/fontFiles.web.ts (the addresses the app registers) and the block of
 * public/index.html that declares the faces and preloads those the first screen draws with.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
export const FONT_FOLDER = join(root, 'public', 'assets', 'fonts');
export const FONT_ADDRESS_PREFIX = '/assets/fonts/';
export const GENERATED_MODULE = join(root, 'src', 'app', 'fontFiles.web.ts');
export const SHELL_HTML = join(root, 'public', 'index.html');
export const HTML_START = '<!-- fonts: written by scripts/fonts/generate.ts -->';
export const HTML_END = '<!-- /fonts -->';

export type FontDisplay = 'block' | 'swap';

export interface Face {
  /** The app's font key (src/app/fonts.ts). */
  key: 'sfPro' | 'sfProDisplayMedium' | 'disketMonoBold';
  /** The family the web build registers it under: the key's family on every platform other than iOS. */
  family: string;
  file: string;
  source: string;
  licence: string;
  display: FontDisplay;
  /** Drawn by the loader, the first screen, so fetched with the page rather than after the scripts. */
  preload: boolean;
}

const fonts = join(root, 'node_modules', '@expo-google-fonts');

export const FACES: readonly Face[] = [
  // Body text: shown at once in the fallback face, swapped when the face is there.
  {
    key: 'sfPro',
    family: 'SF-Pro',
    file: 'inter-400',
    source: join(fonts, 'inter', '400Regular', 'Inter_400Regular.ttf'),
    licence: join(fonts, 'inter', 'LICENSE_FONT'),
    display: 'swap',
    preload: true,
  },
  {
    key: 'sfProDisplayMedium',
    family: 'SF-Pro-Display-Medium',
    file: 'inter-500',
    source: join(fonts, 'inter', '500Medium', 'Inter_500Medium.ttf'),
    licence: join(fonts, 'inter', 'LICENSE_FONT'),
    display: 'swap',
    preload: false,
  },
  // The wordmark: preloaded and small, so it is there by the first paint; drawn in another face and swapped, the
  // brand would visibly jump.
  {
    key: 'disketMonoBold',
    family: 'Disket-Mono-Bold',
    file: 'space-mono-700',
    source: join(fonts, 'space-mono', '700Bold', 'SpaceMono_700Bold.ttf'),
    licence: join(fonts, 'space-mono', 'LICENSE_FONT'),
    display: 'block',
    preload: true,
  },
];

/**
 * Western Latin with its punctuation and signs, and the Cyrillic of Ukrainian and Russian (Ґ, Є, І, Ї, the combining
 * acute, №, ₴): what the interface and the content service's texts are written in.
 */
export const UNICODE_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0301, 0x0301],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x0400, 0x045f],
  [0x0490, 0x0491],
  [0x04b0, 0x04b1],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b4, 0x20b4],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * The layout features a browser applies to Latin and Cyrillic text unless a style asks for others: kerning, the
 * standard ligatures, contextual forms, marks over letters (the stress accent) and local forms; and the ordinals,
 * without which Inter's numero sign (№) draws differently. The faces' other optional features (stylistic sets,
 * alternates, figures, fractions, small capitals) are left out with the glyphs only they reach, about a third of each
 * file; the app asks for none of them. e2e/font-cuts.e2e.ts checks that the cuts draw as the whole faces do.
 */
export const LAYOUT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt', 'curs', 'rvrn', 'ordn'];

export const isCovered = (codePoint: number) => UNICODE_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = () =>
  UNICODE_RANGES.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

export interface WrittenFace extends Face {
  address: string;
}

export const contentHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** The @font-face rules and preloads of the HTML shell, between its markers. */
export function fontHtml(faces: readonly WrittenFace[]): string {
  const preloads = faces
    .filter((face) => face.preload)
    .map((face) => `    <link rel="preload" href="${face.address}" as="font" type="font/woff2" crossorigin />`);
  const rules = faces.map(
    (face) =>
      `      @font-face { font-family: "${face.family}"; src: url("${face.address}") format("woff2"); ` +
      `font-display: ${face.display}; unicode-range: ${unicodeRange()}; }`,
  );
  return [HTML_START, ...preloads, '    <style id="vestra-fonts">', ...rules, '    </style>', `    ${HTML_END}`].join('\n');
}

/** The generated module's text: the faces the web app waits for, at the addresses the shell declares. */
export function fontModule(faces: readonly WrittenFace[]): string {
  const entries = faces.map(
    (face) => `  ${face.key}: { uri: ${JSON.stringify(face.address)}, display: ${JSON.stringify(face.display)} },`,
  );
  return [
    '// Generated by scripts/fonts/generate.ts; do not edit.',
    '',
    '/** Latin and Cyrillic cuts of the faces as WOFF2, at addresses that change with their content; the HTML shell declares them. */',
    `export const fontFiles: Record<${faces.map((face) => `'${face.key}'`).join(' | ')}, { uri: string; display: 'block' | 'swap' }> = {`,
    ...entries,
    '};',
    '',
  ].join('\n');
}

/** The shell with its font block replaced. */
export function withFontHtml(html: string, block: string): string {
  const start = html.indexOf(HTML_START);
  const end = html.indexOf(HTML_END);
  if (start < 0 || end < start) throw new Error(`${SHELL_HTML} has no font block between "${HTML_START}" and "${HTML_END}"`);
  return html.slice(0, start) + block + html.slice(end + HTML_END.length);
}

async function main() {
  // The package ships no types.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2'; noHinting: boolean; keepFeatures: readonly string[] },
  ) => Promise<Buffer>;
  const text = UNICODE_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset)),
  ).join('');
  for (const old of readdirSync(FONT_FOLDER).filter((name) => name.endsWith('.woff2'))) rmSync(join(FONT_FOLDER, old));
  const written: WrittenFace[] = [];
  for (const face of FACES) {
    const bytes = await subsetFont(readFileSync(face.source), text, { targetFormat: 'woff2', noHinting: true, keepFeatures: LAYOUT_FEATURES });
    const name = `${face.file}.${contentHash(bytes)}.woff2`;
    writeFileSync(join(FONT_FOLDER, name), bytes);
    written.push({ ...face, address: FONT_ADDRESS_PREFIX + name });
    console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB (from ${(readFileSync(face.source).length / 1024).toFixed(0)} KB)`);
  }
  writeFileSync(join(FONT_FOLDER, 'LICENSE-inter.txt'), readFileSync(FACES[0].licence));
  writeFileSync(join(FONT_FOLDER, 'LICENSE-space-mono.txt'), readFileSync(FACES[2].licence));
  writeFileSync(GENERATED_MODULE, fontModule(written));
  writeFileSync(SHELL_HTML, withFontHtml(readFileSync(SHELL_HTML, 'utf8'), fontHtml(written)));
  console.log(`wrote ${GENERATED_MODULE} and the font block of ${SHELL_HTML}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
