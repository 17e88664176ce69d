import { bundledStyle } from '../offline-maps/bundledStyle';

import { prepareBundledStyle } from './prepareStyle';

type Layer = { id: string; source?: string; layout?: Record<string, unknown> };
type Feature = { properties: Record<string, unknown>; geometry: { coordinates: unknown } };

const style = bundledStyle as unknown as { layers: Layer[]; sources: Record<string, { data: { features: Feature[] } }> };
const labelLayers = style.layers.filter((layer) => layer.layout?.['text-field'] !== undefined);

describe('the bundled dark style', () => {
  test.each([
    ['ua', 'nameUA'],
    ['en', 'nameEN'],
    // Any language but Ukrainian reads English.
    ['de', 'nameEN'],
  ])('in %s every label reads %s', (language, field) => {
    const prepared = prepareBundledStyle(bundledStyle as unknown as Record<string, unknown>, language, {}) as typeof style;
    const fields = prepared.layers.filter((layer) => layer.layout?.['text-field'] !== undefined).map((layer) => layer.layout!['text-field']);
    expect(fields).toHaveLength(labelLayers.length);
    expect(new Set(fields.map((expression) => JSON.stringify(expression)))).toEqual(new Set([JSON.stringify(['get', field])]));
  });

  test('every labelled feature carries its name in both languages, and the style stays small', () => {
    const labelled = new Set(labelLayers.map((layer) => layer.source));
    let points = 0;
    for (const [id, source] of Object.entries(style.sources)) {
      for (const { properties, geometry } of source.data.features) {
        points += JSON.stringify(geometry.coordinates).split('],[').length;
        if (!labelled.has(id)) continue;
        expect([id, typeof properties.nameUA, typeof properties.nameEN]).toEqual([id, 'string', 'string']);
      }
    }
    expect(points).toBeLessThan(500);
  });

  test('labels draw from the fonts the app loaded, and a glyph address of the app\'s own is left to the map', () => {
    const own = { ...bundledStyle, glyphs: 'vestra-glyphs://{fontstack}/{range}' } as unknown as Record<string, unknown>;
    const prepared = prepareBundledStyle(own, 'ua', { 'Inter Regular': 'SF-Pro' }) as typeof style & { glyphs?: string };
    expect(prepared.glyphs).toBeUndefined();
    expect(prepared.layers.find((layer) => layer.id === 'place-labels')!.layout!['text-font']).toEqual(['SF-Pro', 'Inter Regular']);
    expect(prepared.layers.find((layer) => layer.id === 'town-labels')!.layout!['text-font']).toEqual(['Inter Medium']);
    // The registered style itself is left as it was.
    expect(style.layers.find((layer) => layer.id === 'place-labels')!.layout!['text-font']).toEqual(['Inter Regular']);

    const remote = prepareBundledStyle({ ...own, glyphs: 'mapbox://fonts/maker/{fontstack}/{range}.pbf' }, 'ua', {});
    expect(remote.glyphs).toBe('mapbox://fonts/maker/{fontstack}/{range}.pbf');
  });
});
