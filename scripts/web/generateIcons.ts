/**
 * Draws the app's icons for browsers and home screens from its own radiation symbol, with the Chromium the tests
 * use:
 *
 *   npx tsx scripts/web/generateIcons.ts
 *
 * Writes public/icons/: the favicon, the home-screen icon of iOS and the web manifest's icons (192 and 512, and a
 * maskable one whose symbol stays within the circle that every mask keeps).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/harness/chromium';

import { loadDrawings } from './drawings';

const root = join(__dirname, '..', '..');
export const ICON_FOLDER = join(root, 'public', 'icons');

const BACKGROUND = '#121212';
const ACCENT = '#FFE710';
// The symbol's ring, stroke included, spans 558 of the drawing's 594 × 562 units, centred.
const RING_UNITS = 558;
const DRAWING_WIDTH = 594;

export interface Icon {
  file: string;
  size: number;
  /** How much of the icon's side the symbol's ring spans. */
  fill: number;
}

export const ICONS: readonly Icon[] = [
  { file: 'icon-32.png', size: 32, fill: 0.94 },
  { file: 'apple-touch-icon.png', size: 180, fill: 0.78 },
  { file: 'icon-192.png', size: 192, fill: 0.84 },
  { file: 'icon-512.png', size: 512, fill: 0.84 },
  // A mask may keep no more than the centred circle of 80 % of the side.
  { file: 'icon-maskable-512.png', size: 512, fill: 0.66 },
];

function page(symbol: string, icon: Icon): string {
  const width = (DRAWING_WIDTH * icon.size * icon.fill) / RING_UNITS;
  const sized = symbol.replace(/\swidth="[^"]*"/, ` width="${width.toFixed(3)}"`).replace(/\sheight="[^"]*"/, ' height="auto"');
  return (
    `<!doctype html><html><body style="margin:0;background:${BACKGROUND}">` +
    `<div style="width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center">` +
    `${sized}</div></body></html>`
  );
}

async function main() {
  const drawings = await loadDrawings();
  const symbol = drawings.radiationSymbol(ACCENT);
  mkdirSync(ICON_FOLDER, { recursive: true });
  const browser = await launchBrowser();
  try {
    for (const icon of ICONS) {
      const context = await browser.newContext({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      const tab = await context.newPage();
      await tab.setContent(page(symbol, icon));
      const png = await tab.screenshot({ type: 'png', clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
      writeFileSync(join(ICON_FOLDER, icon.file), png);
      console.log(`${icon.file}: ${icon.size} × ${icon.size}, ${(png.length / 1024).toFixed(1)} KB`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
