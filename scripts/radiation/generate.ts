/**
 * Writes the radiation map's two styles, 1986 and today, from the caesium-137 model in
 * src/img/mapStyle/radiationModel.ts (an approximate model after published maps, not survey data).
 *
 * The field is contoured at the legend's lower bounds: 10, 40, 185, 3700 and 18500 kBq/m². The legend's classes
 * leave gaps (20 to 40, 100 to 185, 555 to 3700, 7400 to 18500), so each class is filled from its own lower bound
 * up to the next class's lower bound: 555 to 3700 shows in the colour of "185 - 555", 7400 to 18500 in that of
 * "3700 - 7400". Below 10 nothing is filled. Today's style is the 1986 field decayed to the given year.
 *
 *   npx tsx scripts/radiation/generate.ts [--year 2026] [--out src/img/mapStyle]
 *
 * The year defaults to the current one; it goes into today's style name and metadata.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bundledStyle } from '../../src/platform/offline-maps/bundledStyle';
import {
  DEPOSITION_YEAR,
  GRID,
  RADIATION_CLASSES,
  classFeatures,
  decayFactor,
  deposition1986,
  radiationStyle,
  sampleGrid,
} from '../../src/img/mapStyle/radiationModel';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const yearText = option('year') ?? String(new Date().getFullYear());
  const year = Number(yearText);
  if (!Number.isInteger(year) || year < DEPOSITION_YEAR) throw new Error(`--year ${yearText}: a year from ${DEPOSITION_YEAR} on`);
  const outDir = path.resolve(option('out') ?? path.join(__dirname, '../../src/img/mapStyle'));

  // d3-contour is published as an ES module only.
  const { contours } = await import('d3-contour');
  const base = { sources: bundledStyle.sources, layers: bundledStyle.layers };
  const thresholds = RADIATION_CLASSES.map((entry) => entry.lower);

  const write = (file: string, name: string, styleYear: number, factor: number) => {
    const samples = sampleGrid((lon, lat) => deposition1986(lon, lat) * factor, GRID);
    const rings = contours().size([samples.width, samples.height]).thresholds(thresholds)(samples.values);
    const style = radiationStyle({ name, year: styleYear, features: classFeatures(rings, GRID), base });
    const target = path.join(outDir, file);
    const text = `${JSON.stringify(style)}\n`;
    writeFileSync(target, text);
    console.log(`${target}: ${(text.length / 1024).toFixed(1)} KB`);
  };

  mkdirSync(outDir, { recursive: true });
  write('radiation1986.json', `VESTRA radiation ${DEPOSITION_YEAR}`, DEPOSITION_YEAR, 1);
  write('radiationNow.json', `VESTRA radiation ${year}`, year, decayFactor(year - DEPOSITION_YEAR));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
