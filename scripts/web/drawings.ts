/**
 * The app's own drawings as plain SVG markup, rendered from their components the way the web build draws them
 * (react-native-web and react-native-svg's web elements, rendered to static markup in Node).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

const root = join(__dirname, '..', '..');

const ENTRY = `
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { RadiationSymbol } from '@/img/RadiationSymbol';
import { ZoneBackground } from '@/img/ZoneBackground';
export const zoneBackground = () => renderToStaticMarkup(createElement(ZoneBackground, { tone: 'dusk' }));
export const radiationSymbol = (color) => renderToStaticMarkup(createElement(RadiationSymbol, { color }));
`;

export interface Drawings {
  /** The loader's background, as the <svg> element alone. */
  zoneBackground(): string;
  radiationSymbol(color: string): string;
}

/** The outermost <svg> element of a component's markup, without the views around it. */
export function svgElement(markup: string): string {
  const start = markup.indexOf('<svg');
  const end = markup.lastIndexOf('</svg>');
  if (start < 0 || end < start) throw new Error(`no <svg> element in ${markup.slice(0, 120)}`);
  return markup.slice(start, end + '</svg>'.length);
}

export async function loadDrawings(): Promise<Drawings> {
  const folder = mkdtempSync(join(tmpdir(), 'vestra-drawings-'));
  const outfile = join(folder, 'drawings.js');
  try {
    await build({
      stdin: { contents: ENTRY, resolveDir: root, loader: 'tsx' },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['module', 'main'],
      jsx: 'automatic',
      tsconfig: join(root, 'tsconfig.json'),
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      loader: { '.js': 'jsx' },
      logLevel: 'error',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(outfile) as { zoneBackground(): string; radiationSymbol(color: string): string };
    return {
      zoneBackground: () => svgElement(module.zoneBackground()),
      radiationSymbol: (color) => svgElement(module.radiationSymbol(color)),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
