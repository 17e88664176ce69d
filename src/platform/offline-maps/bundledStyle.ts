/**
 * The app's own dark map style, used when no map service token is configured. Its data travels inside the style,
 * so it draws without any network: the 10- and 30-kilometre zones around the power plant, the plant site and
 * its cooling pond, the rivers Prypiat and Uzh, the towns of Pripyat and Chornobyl, the main roads, the railway
 * through Yaniv and Semykhody with its branch to the plant, the Duga radar and the zone's checkpoints.
 *
 * Every shape is drawn approximately, by hand, from well-known coordinates of these places: good for finding
 * one's way around the guide's locations, not for navigation.
 *
 * Labels carry both languages (`nameUA`, `nameEN`); the layers read `nameUA`, and the map view switches them
 * to `nameEN` for English.
 */

import { BUNDLED_STYLE_URL } from '../map/styleAddresses';

/** The address under which the bundled style is asked for. */
export { BUNDLED_STYLE_URL };

/** The power plant (longitude, latitude). */
export const PLANT: [number, number] = [30.0992, 51.3891];

/** The font the app's own styles name for labels; the map draws it from the app's loaded fonts. */
export const LABEL_FONT = 'Inter Regular';
export const LABEL_FONT_MEDIUM = 'Inter Medium';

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

type Point = [number, number];

const feature = (properties: Record<string, unknown>, geometry: Record<string, unknown>) => ({
  type: 'Feature',
  properties,
  geometry,
});

const collection = (features: ReturnType<typeof feature>[]) => ({ type: 'FeatureCollection', features });

const names = (nameUA: string, nameEN: string) => ({ nameUA, nameEN });

/** A polygon from an open ring: the first point closes it. */
const area = (properties: Record<string, unknown>, ring: Point[]) =>
  feature(properties, { type: 'Polygon', coordinates: [[...ring, ring[0]]] });

const line = (properties: Record<string, unknown>, coordinates: Point[]) => feature(properties, { type: 'LineString', coordinates });

const point = (properties: Record<string, unknown>, coordinates: Point) => feature(properties, { type: 'Point', coordinates });

const CHORNOBYL: Point = [30.2219, 51.2763];
const PRIPYAT: Point = [30.0542, 51.4045];
const DYTIATKY: Point = [30.125, 51.118];
const LELIV: Point = [30.152, 51.316];
const PARYSHIV: Point = [30.243, 51.343];
const ZELENYI_MYS: Point = [30.445, 51.338];
const DUGA: Point = [30.0656, 51.3053];
const YANIV: Point = [30.085, 51.396];
const SEMYKHODY: Point = [30.124, 51.393];

const zoneData = collection([
  feature({ kind: 'circle', radiusKm: 30, ...names('30-кілометрова зона', '30 km zone') }, { type: 'Polygon', coordinates: [circleRing(PLANT, 30)] }),
  feature({ kind: 'circle', radiusKm: 10, ...names('10-кілометрова зона', '10 km zone') }, { type: 'Polygon', coordinates: [circleRing(PLANT, 10)] }),
]);

const areasData = collection([
  area({ kind: 'town', ...names('Прип’ять', 'Pripyat') }, [
    [30.031, 51.403],
    [30.04, 51.412],
    [30.055, 51.417],
    [30.071, 51.413],
    [30.078, 51.403],
    [30.07, 51.394],
    [30.052, 51.39],
    [30.036, 51.394],
  ]),
  area({ kind: 'town', ...names('Чорнобиль', 'Chornobyl') }, [
    [30.196, 51.283],
    [30.215, 51.292],
    [30.236, 51.288],
    [30.238, 51.274],
    [30.229, 51.262],
    [30.207, 51.263],
    [30.195, 51.271],
  ]),
  area({ kind: 'plant', ...names('ЧАЕС', 'Chornobyl NPP') }, [
    [30.084, 51.392],
    [30.104, 51.395],
    [30.115, 51.39],
    [30.111, 51.383],
    [30.091, 51.381],
    [30.083, 51.386],
  ]),
]);

const waterData = collection([
  area({ kind: 'pond', ...names('Ставок-охолоджувач', 'Cooling pond') }, [
    [30.114, 51.384],
    [30.128, 51.381],
    [30.158, 51.358],
    [30.183, 51.336],
    [30.18, 51.329],
    [30.166, 51.333],
    [30.138, 51.355],
    [30.112, 51.377],
  ]),
  line({ kind: 'river', ...names('Прип’ять', 'Prypiat') }, [
    [29.93, 51.53],
    [29.99, 51.485],
    [30.035, 51.455],
    [30.07, 51.428],
    [30.09, 51.412],
    [30.125, 51.402],
    [30.163, 51.386],
    [30.19, 51.362],
    [30.205, 51.332],
    [30.226, 51.3],
    [30.242, 51.276],
    [30.262, 51.25],
    [30.3, 51.205],
    [30.35, 51.17],
  ]),
  line({ kind: 'river', ...names('Уж', 'Uzh') }, [
    [29.8, 51.238],
    [29.9, 51.222],
    [29.98, 51.228],
    [30.05, 51.224],
    [30.12, 51.226],
    [30.18, 51.236],
    [30.215, 51.25],
    [30.25, 51.257],
  ]),
]);

const roadsData = collection([
  // From the 30-km checkpoint at Dytiatky north to Chornobyl.
  line({ kind: 'road' }, [DYTIATKY, [30.148, 51.17], [30.19, 51.23], [30.212, 51.262], CHORNOBYL]),
  // Chornobyl past Leliv to the plant and on to Pripyat.
  line({ kind: 'road' }, [CHORNOBYL, [30.19, 51.295], LELIV, [30.13, 51.35], [30.108, 51.375], [30.095, 51.39], [30.072, 51.398], PRIPYAT]),
  // Over the river east to Paryshiv and on to Zelenyi Mys.
  line({ kind: 'road' }, [CHORNOBYL, [30.248, 51.29], [30.25, 51.32], PARYSHIV, [30.33, 51.345], ZELENYI_MYS]),
  // The branch to the radar.
  line({ kind: 'road' }, [[30.168, 51.306], [30.12, 51.303], DUGA]),
]);

const railwayData = collection([
  line({ kind: 'railway' }, [[30.36, 51.44], [30.25, 51.415], [30.17, 51.398], SEMYKHODY, YANIV, [30.02, 51.388], [29.93, 51.372], [29.84, 51.36]]),
  line({ kind: 'siding' }, [SEMYKHODY, [30.113, 51.391], [30.106, 51.389]]),
]);

const placesData = collection([
  point({ kind: 'plant', ...names('ЧАЕС', 'Chornobyl NPP') }, PLANT),
  point({ kind: 'town', ...names('Прип’ять', 'Pripyat') }, PRIPYAT),
  point({ kind: 'town', ...names('Чорнобиль', 'Chornobyl') }, CHORNOBYL),
  point({ kind: 'radar', ...names('РЛС «Дуга»', 'Duga radar') }, DUGA),
  point({ kind: 'checkpoint', ...names('КПП «Дитятки»', 'Dytiatky checkpoint') }, DYTIATKY),
  point({ kind: 'checkpoint', ...names('КПП «Лелів»', 'Leliv checkpoint') }, LELIV),
  point({ kind: 'checkpoint', ...names('КПП «Паришів»', 'Paryshiv checkpoint') }, PARYSHIV),
  point({ kind: 'checkpoint', ...names('Зелений Мис', 'Zelenyi Mys') }, ZELENYI_MYS),
  point({ kind: 'station', ...names('Янів', 'Yaniv') }, YANIV),
  point({ kind: 'station', ...names('Семиходи', 'Semykhody') }, SEMYKHODY),
  point({ kind: 'pond', ...names('Ставок-охолоджувач', 'Cooling pond') }, [30.152, 51.357]),
]);

const LABEL = ['get', 'nameUA'] as const;
const WATER = '#1D3645';
const byZoom = (low: number, high: number) => ['interpolate', ['linear'], ['zoom'], 8, low, 15, high] as const;

/** A map style (version 8 of the common style format) with its data inline. */
export const bundledStyle = {
  version: 8,
  name: 'VESTRA dark',
  center: [30.05, 51.4],
  zoom: 11,
  sources: {
    zone: { type: 'geojson', data: zoneData },
    areas: { type: 'geojson', data: areasData },
    water: { type: 'geojson', data: waterData },
    roads: { type: 'geojson', data: roadsData },
    railway: { type: 'geojson', data: railwayData },
    places: { type: 'geojson', data: placesData },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#121212' } },
    { id: 'zone-30-fill', type: 'fill', source: 'zone', filter: ['==', ['get', 'radiusKm'], 30], paint: { 'fill-color': '#1E1E1E' } },
    { id: 'zone-10-fill', type: 'fill', source: 'zone', filter: ['==', ['get', 'radiusKm'], 10], paint: { 'fill-color': '#292929', 'fill-opacity': 0.7 } },
    { id: 'towns', type: 'fill', source: 'areas', filter: ['==', ['get', 'kind'], 'town'], paint: { 'fill-color': '#353535' } },
    { id: 'plant-site', type: 'fill', source: 'areas', filter: ['==', ['get', 'kind'], 'plant'], paint: { 'fill-color': '#FFE710', 'fill-opacity': 0.18 } },
    { id: 'plant-site-line', type: 'line', source: 'areas', filter: ['==', ['get', 'kind'], 'plant'], paint: { 'line-color': '#FFE710', 'line-opacity': 0.6, 'line-width': 1 } },
    { id: 'pond', type: 'fill', source: 'water', filter: ['==', ['geometry-type'], 'Polygon'], paint: { 'fill-color': WATER } },
    {
      id: 'rivers',
      type: 'line',
      source: 'water',
      filter: ['==', ['get', 'kind'], 'river'],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': WATER, 'line-width': byZoom(2, 10) },
    },
    {
      id: 'roads',
      type: 'line',
      source: 'roads',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#4F4F4F', 'line-width': byZoom(1, 5) },
    },
    {
      id: 'railway',
      type: 'line',
      source: 'railway',
      paint: { 'line-color': '#7A7A7A', 'line-width': byZoom(1, 2.5), 'line-dasharray': [3, 2] },
    },
    {
      id: 'zone-lines',
      type: 'line',
      source: 'zone',
      paint: {
        'line-color': '#FFE710',
        'line-opacity': ['match', ['get', 'radiusKm'], 30, 0.7, 0.45],
        'line-width': ['match', ['get', 'radiusKm'], 30, 1.5, 1],
        'line-dasharray': [4, 2],
      },
    },
    {
      id: 'points',
      type: 'circle',
      source: 'places',
      filter: ['match', ['get', 'kind'], ['plant', 'radar', 'checkpoint', 'station'], true, false],
      paint: {
        'circle-color': ['match', ['get', 'kind'], 'plant', '#FFE710', 'checkpoint', '#FFE710', '#9A9A9A'],
        'circle-radius': ['match', ['get', 'kind'], 'plant', 6, 'station', 3, 4],
        'circle-stroke-color': '#121212',
        'circle-stroke-width': 1.5,
      },
    },
    {
      id: 'zone-labels',
      type: 'symbol',
      source: 'zone',
      layout: {
        'symbol-placement': 'line',
        'symbol-spacing': 400,
        'text-field': LABEL,
        'text-font': [LABEL_FONT],
        'text-size': 12,
        'text-offset': [0, -0.8],
      },
      paint: { 'text-color': '#FFE710', 'text-opacity': 0.8, 'text-halo-color': '#121212', 'text-halo-width': 1.5 },
    },
    {
      id: 'water-labels',
      type: 'symbol',
      source: 'water',
      filter: ['==', ['get', 'kind'], 'river'],
      layout: { 'symbol-placement': 'line', 'symbol-spacing': 350, 'text-field': LABEL, 'text-font': [LABEL_FONT], 'text-size': 12 },
      paint: { 'text-color': '#6F9BB3', 'text-halo-color': '#121212', 'text-halo-width': 1.5 },
    },
    {
      id: 'place-labels',
      type: 'symbol',
      source: 'places',
      filter: ['!=', ['get', 'kind'], 'town'],
      layout: {
        'text-field': LABEL,
        'text-font': [LABEL_FONT],
        'text-size': ['match', ['get', 'kind'], 'plant', 13, 11],
        'text-anchor': 'top',
        'text-offset': [0, 0.7],
        'text-max-width': 9,
      },
      paint: {
        'text-color': ['match', ['get', 'kind'], 'plant', '#FFE710', 'pond', '#6F9BB3', '#CFCFCF'],
        'text-halo-color': '#121212',
        'text-halo-width': 1.5,
      },
    },
    {
      id: 'town-labels',
      type: 'symbol',
      source: 'places',
      filter: ['==', ['get', 'kind'], 'town'],
      layout: { 'text-field': LABEL, 'text-font': [LABEL_FONT_MEDIUM], 'text-size': byZoom(14, 22), 'text-allow-overlap': true },
      paint: { 'text-color': '#FFFFFF', 'text-halo-color': '#121212', 'text-halo-width': 2 },
    },
  ],
} as const;
