/**
 * The app's own dark map style, used when no map service token is configured. Its data travels inside the style,
 * so it draws without any network: the 10- and 30-kilometre circles around the power plant, the river's course
 * past Pripyat and Chornobyl (approximate), and the places the guide starts from.
 */

/** The address under which the bundled style is asked for and kept. */
export const BUNDLED_STYLE_URL = 'asset://styles/vestra-dark.json';

/** The power plant (longitude, latitude). */
export const PLANT: [number, number] = [30.0992, 51.3891];

const EARTH_RADIUS_KM = 6371;

/** A closed ring approximating a circle on the ground, as GeoJSON coordinates. */
export function circleRing(center: [number, number], radiusKm: number, steps = 64): [number, number][] {
  const [lon, lat] = center;
  const latRad = (lat * Math.PI) / 180;
  const ring: [number, number][] = [];
  for (let step = 0; step <= steps; step += 1) {
    const angle = (2 * Math.PI * (step % steps)) / steps;
    const dLat = (radiusKm / EARTH_RADIUS_KM) * Math.cos(angle);
    const dLon = ((radiusKm / EARTH_RADIUS_KM) * Math.sin(angle)) / Math.cos(latRad);
    ring.push([round(lon + (dLon * 180) / Math.PI), round(lat + (dLat * 180) / Math.PI)]);
  }
  return ring;
}

function round(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

const feature = (properties: Record<string, unknown>, geometry: Record<string, unknown>) => ({
  type: 'Feature',
  properties,
  geometry,
});

const zoneData = {
  type: 'FeatureCollection',
  features: [
    feature({ kind: 'circle', radiusKm: 30 }, { type: 'Polygon', coordinates: [circleRing(PLANT, 30)] }),
    feature({ kind: 'circle', radiusKm: 10 }, { type: 'Polygon', coordinates: [circleRing(PLANT, 10)] }),
  ],
};

const riverData = {
  type: 'FeatureCollection',
  features: [
    feature(
      { name: 'Prypiat' },
      {
        type: 'LineString',
        coordinates: [
          [29.93, 51.53],
          [30.02, 51.46],
          [30.085, 51.415],
          [30.135, 51.38],
          [30.17, 51.33],
          [30.215, 51.285],
          [30.28, 51.23],
          [30.35, 51.17],
        ],
      },
    ),
  ],
};

const placesData = {
  type: 'FeatureCollection',
  features: [
    feature({ name: 'Chornobyl Nuclear Power Plant', kind: 'plant' }, { type: 'Point', coordinates: PLANT }),
    feature({ name: 'Pripyat', kind: 'town' }, { type: 'Point', coordinates: [30.0542, 51.4045] }),
    feature({ name: 'Chornobyl', kind: 'town' }, { type: 'Point', coordinates: [30.2219, 51.2763] }),
  ],
};

/** A map style (version 8 of the common style format) with its data inline. */
export const bundledStyle = {
  version: 8,
  name: 'VESTRA dark',
  center: [30.05, 51.4],
  zoom: 11,
  sources: {
    zone: { type: 'geojson', data: zoneData },
    river: { type: 'geojson', data: riverData },
    places: { type: 'geojson', data: placesData },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#121212' } },
    { id: 'zone-fill', type: 'fill', source: 'zone', paint: { 'fill-color': '#FFE710', 'fill-opacity': 0.04 } },
    { id: 'zone-line', type: 'line', source: 'zone', paint: { 'line-color': '#FFE710', 'line-opacity': 0.5, 'line-width': 1 } },
    { id: 'river', type: 'line', source: 'river', paint: { 'line-color': '#2c4a5e', 'line-width': 3 } },
    {
      id: 'places',
      type: 'circle',
      source: 'places',
      paint: {
        'circle-color': ['match', ['get', 'kind'], 'plant', '#FFE710', '#8a8a8a'],
        'circle-radius': ['match', ['get', 'kind'], 'plant', 6, 4],
        'circle-stroke-color': '#121212',
        'circle-stroke-width': 1,
      },
    },
  ],
} as const;
