/**
 * Writes the loader's background drawing and glow into the HTML shell, so that the page paints them before any script
 * runs:
 *
 *   npx tsx scripts/web/generateShell.ts
 *
 * Run it after every change of src/img/ZoneBackground.tsx or src/screens/intro/loaderLook.ts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOADER_GLOW } from '../../src/screens/intro/loaderLook';

import { loadDrawings } from './drawings';

const root = join(__dirname, '..', '..');
export const SHELL_HTML = join(root, 'public', 'index.html');
const START = '<!-- shell: written by scripts/web/generateShell.ts -->';
const END = '<!-- /shell -->';

/** Gradient ids are global in the page: the shell's own get a prefix that the app's drawings never use. */
export function withShellIds(svg: string): string {
  return svg.replace(/\bid="([^"]+)"/g, 'id="vestra-shell-$1"').replace(/url\(#([^)]+)\)/g, 'url(#vestra-shell-$1)');
}

type Rgba = [number, number, number, number];

function rgbaOf(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`not a colour the shell can mix: ${colour}`);
}

const round = (value: number, places: number) => Number(value.toFixed(places));

/**
 * The loader's glow as a CSS gradient. The loader draws it as an SVG gradient, which mixes its colours with their
 * opacities apart, while CSS mixes them premultiplied, darker between a faint and an opaque colour: close stops of the
 * SVG's own mixture make CSS draw the same glow.
 */
export function glowGradient(colours: readonly string[], stepsPerSpan = 12): string {
  const stops: string[] = [];
  const spans = colours.length - 1;
  for (let span = 0; span < spans; span += 1) {
    const [from, to] = [rgbaOf(colours[span]), rgbaOf(colours[span + 1])];
    for (let step = span === 0 ? 0 : 1; step <= stepsPerSpan; step += 1) {
      const t = step / stepsPerSpan;
      const [r, g, b, a] = from.map((value, channel) => value + (to[channel] - value) * t);
      stops.push(`rgba(${round(r, 1)}, ${round(g, 1)}, ${round(b, 1)}, ${round(a, 3)}) ${round(((span + t) / spans) * 100, 2)}%`);
    }
  }
  return `radial-gradient(circle max(100vw, 100vh) at 50% 50%, ${stops.join(', ')})`;
}

export function withShellDrawing(html: string, svg: string): string {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${SHELL_HTML} has no drawing block between "${START}" and "${END}"`);
  return `${html.slice(0, start)}${START}\n      ${svg}\n      ${html.slice(end)}`;
}

async function main() {
  const drawings = await loadDrawings();
  const svg = withShellIds(drawings.zoneBackground()).replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
  const glow = `<div id="vestra-shell-glow" style="background: ${glowGradient(LOADER_GLOW)}"></div>`;
  writeFileSync(SHELL_HTML, withShellDrawing(readFileSync(SHELL_HTML, 'utf8'), `${svg}\n      ${glow}`));
  console.log(`wrote the loader's background and glow into ${SHELL_HTML}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
