import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { classOf, decayFactor, deposition1986, PLANT } from './radiationModel';

const STYLE_FILES = ['radiation1986.json', 'radiationNow.json'];
const readText = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');

interface Style {
  version: number;
  name: string;
  metadata: { 'vestra:year': number };
  glyphs?: string;
  sprite?: string;
  sources: Record<string, { type: string; data?: unknown; url?: string; tiles?: string[] }>;
  layers: { id: string; type: string; paint?: Record<string, unknown> }[];
}
interface Feature {
  properties: { class: string; color: string };
  geometry: { coordinates: number[][][][] };
}

const style1986 = JSON.parse(readText(__dirname, 'radiation1986.json')) as Style;
const styleNow = JSON.parse(readText(__dirname, 'radiationNow.json')) as Style;

/** Even-odd over every ring of a feature, so holes count as outside. */
function covers(feature: Feature, [x, y]: [number, number]): boolean {
  let inside = false;
  for (const ring of feature.geometry.coordinates.flat()) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

function classesAt(style: Style, point: [number, number]): string[] {
  const features = (style.sources.radiation.data as { features: Feature[] }).features;
  return features.filter((feature) => covers(feature, point)).map((feature) => feature.properties.class);
}

describe('the 1986 map', () => {
  test.each<[string, [number, number], unknown[]]>([
    ['a kilometre from the plant', [PLANT[0] + 0.012, PLANT[1] + 0.004], ['> 18500']],
    ['Kyiv', [30.52, 50.45], []],
    ['Narodychi', [28.95, 51.2], [expect.any(String)]],
  ])('%s lies in the class of its value, and only in that one', (_place, point, expected) => {
    const label = classOf(deposition1986(...point))?.label;
    expect(classesAt(style1986, point)).toEqual(expected);
    expect(classesAt(style1986, point)).toEqual(label === undefined ? [] : [label]);
  });

  test('Kyiv stays below the lowest class', () => {
    expect(deposition1986(30.52, 50.45)).toBeLessThan(10);
  });
});

test.each([
  [9, null],
  [10, '10 - 20'],
  [25, '10 - 20'],
  [40, '40 - 100'],
  [150, '40 - 100'],
  [600, '185 - 555'],
  [4000, '3700 - 7400'],
  [10000, '3700 - 7400'],
  [20000, '> 18500'],
  [Number.NaN, null],
])('%d kBq/m² is drawn as %s', (value, label) => {
  expect(classOf(value)?.label ?? null).toBe(label);
});

test.each([
  [0, 1],
  [40, 0.4],
])('after %d years %d of the caesium is left', (years, share) => {
  expect(decayFactor(years)).toBeCloseTo(share, 2);
});

describe('the committed styles', () => {
  test('are what the generator writes for the year they name', () => {
    const year = styleNow.metadata['vestra:year'];
    expect(styleNow.name).toBe(`VESTRA radiation ${year}`);
    const out = mkdtempSync(path.join(tmpdir(), 'radiation-'));
    try {
      const root = path.resolve(__dirname, '../../..');
      execFileSync(
        process.execPath,
        [require.resolve('tsx/cli'), 'scripts/radiation/generate.ts', '--year', String(year), '--out', out],
        { cwd: root, stdio: 'pipe' },
      );
      for (const file of STYLE_FILES) expect(readText(out, file)).toBe(readText(__dirname, file));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test.each([style1986, styleNow])('$name draws with no network, contamination beneath the base lines', (style) => {
    expect(style.version).toBe(8);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    for (const source of Object.values(style.sources)) {
      expect(source).toEqual(expect.objectContaining({ type: 'geojson', data: expect.any(Object) }));
      expect(source.url ?? source.tiles).toBeUndefined();
    }
    const order = style.layers.map((layer) => layer.id);
    expect(order[0]).toBe('background');
    expect(order.indexOf('radiation-fill')).toBeLessThan(order.indexOf('zone-lines'));
  });
});
