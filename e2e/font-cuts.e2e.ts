/*
 * Checks that the reduced font files served to the page draw the app's texts exactly as the full
 * faces do. The texts of both languages and some extra characters form one sample, which `drawn`
 * renders in a shared page, once per font file, and returns as a screenshot. The two screenshots
 * of a face must then be equal byte for byte.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { FACES } from '../scripts/fonts/generate';
import { fontFiles } from '../src/app/fontFiles.web';
import { en } from '../src/i18n/en';
import { ua } from '../src/i18n/ua';

import { launchBrowser } from './harness/chromium';

jest.setTimeout(60_000);

/**
 * Collects the strings at any depth, in order: `{ a: 'x', b: { c: 'y' } }` gives `['x', 'y']`.
 * Leaves must be strings.
 */
const texts = (tree: object): string[] => Object.values(tree).flatMap((node) => (typeof node === 'string' ? [node] : texts(node as object)));

// The interface in both languages, and what content brings beside it: the stress accent, quotes, dashes, figures.
const SAMPLE = [
  ...texts(ua),
  ...texts(en),
  'Зо́на відчу́ження, Прип’ять — «Чорнобиль», № 4, 26.04.1986 о 01:23, 1986–2026, ₴ 250, € 30, ™, ← ↑ → ↓, −2, ½, Œ œ ı, ffi fl.',
]
  .join(' · ')
  .replace(/&/g, '&amp;')
  .replace(/</g, '&lt;');

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 900, height: 900 } });
});
afterAll(async () => {
  await browser?.close();
});

/** The sample drawn in one font file at the sizes the app uses most, as pixels. */
async function drawn(file: string, format: 'woff2' | 'truetype'): Promise<Buffer> {
  // Embedding the file as a data URL lets the page use it without a server.
  const font = `data:font/${format === 'woff2' ? 'woff2' : 'ttf'};base64,${readFileSync(file).toString('base64')}`;
  await page.setContent(
    `<style>@font-face { font-family: Cut; src: url(${font}) format("${format}"); } ` +
      'body { margin: 8px; font-family: Cut; overflow-wrap: anywhere; }</style>' +
      [13, 16, 28].map((size) => `<p style="font-size: ${size}px">${SAMPLE}</p>`).join(''),
  );
  // Without this wait the screenshot could show a fallback font.
  await page.evaluate(async () => {
    await document.fonts.load('16px Cut');
    await document.fonts.ready;
  });
  return page.screenshot({ fullPage: true });
}

describe('the web faces', () => {
  test.each(FACES.map((face) => [face.file, face] as const))(
    '%s: the cut the page loads draws the interface and content texts exactly as the whole face does',
    async (_name, face) => {
      const cut = join(__dirname, '..', 'public', String(fontFiles[face.key].uri));
      const whole = await drawn(face.source, 'truetype');
      expect((await drawn(cut, 'woff2')).equals(whole)).toBe(true);
    },
  );
});
