/**
 * Caesium-137 on the ground around the power plant, as the radiation map draws it.
 *
 * This is an approximate model shaped after the well-known published contamination maps of 1986, not survey
 * data: a sum of anisotropic Gaussian plumes (the western trace towards Narodychi and Zhytomyr, the northern one
 * into the Gomel region past Khoiniki and Bragin, the north-eastern one) and the near zone around the plant with
 * the Red Forest west of it. It is good for a picture of where the fallout lay, never for a dose at a place.
 * Today's field is the same picture decayed by caesium-137's half-life; migration into the soil and clean-up are
 * left out.
 */

/** The power plant (longitude, latitude). */
export const PLANT: [number, number] = [30.0992, 51.3891];

/** Caesium-137 half-life in years. */
export const CS137_HALF_LIFE_YEARS = 30.17;

/** The year of the fallout the field describes. */
export const DEPOSITION_YEAR = 1986;

/** A plume: its centre lies `offsetKm` from the plant towards `bearingDeg`, its long axis points the same way. */
export interface Plume {
  name: string;
  /** Degrees clockwise from north. */
  bearingDeg: number;
  offsetKm: number;
  /** Standard deviations of the Gaussian along and across the bearing. */
  alongKm: number;
  acrossKm: number;
  /** kBq/m² at the centre. */
  peak: number;
}

export const PLUMES: readonly Plume[] = [
  { name: 'near zone', bearingDeg: 0, offsetKm: 0, alongKm: 1.8, acrossKm: 1.8, peak: 55000 },
  { name: 'Red Forest', bearingDeg: 268, offsetKm: 3, alongKm: 1.8, acrossKm: 0.9, peak: 22000 },
  { name: 'western trace', bearingDeg: 262, offsetKm: 12, alongKm: 13, acrossKm: 2.5, peak: 6000 },
  { name: 'western plume', bearingDeg: 250, offsetKm: 45, alongKm: 30, acrossKm: 10, peak: 420 },
  { name: 'Narodychi', bearingDeg: 256, offsetKm: 78, alongKm: 14, acrossKm: 9, peak: 900 },
  { name: 'northern trace', bearingDeg: 356, offsetKm: 12, alongKm: 12, acrossKm: 3.5, peak: 6000 },
  { name: 'Khoiniki and Bragin', bearingDeg: 4, offsetKm: 42, alongKm: 17, acrossKm: 13, peak: 1500 },
  { name: 'north-eastern plume', bearingDeg: 40, offsetKm: 35, alongKm: 30, acrossKm: 8, peak: 320 },
];

const KM_PER_DEG_LAT = 110.57;
const KM_PER_DEG_LON = 111.32 * Math.cos((PLANT[1] * Math.PI) / 180);

/** Caesium-137 deposited in 1986 at a place, kBq/m². */
export function deposition1986(lon: number, lat: number): number {
  // East and north of the plant in km; a flat projection is close enough over a couple of hundred km.
  const east = (lon - PLANT[0]) * KM_PER_DEG_LON;
  const north = (lat - PLANT[1]) * KM_PER_DEG_LAT;
  let total = 0;
  for (const plume of PLUMES) {
    const bearing = (plume.bearingDeg * Math.PI) / 180;
    const ux = Math.sin(bearing);
    const uy = Math.cos(bearing);
    const dx = east - plume.offsetKm * ux;
    const dy = north - plume.offsetKm * uy;
    const along = (dx * ux + dy * uy) / plume.alongKm;
    const across = (dx * uy - dy * ux) / plume.acrossKm;
    total += plume.peak * Math.exp(-(along * along + across * across) / 2);
  }
  return total;
}

/** The share of caesium-137 left after a number of years. */
export function decayFactor(years: number): number {
  return Math.pow(2, -years / CS137_HALF_LIFE_YEARS);
}

export interface RadiationClass {
  /** The legend's text for the class. */
  label: string;
  color: string;
  /** kBq/m²; the class reaches up to the next class's lower bound. */
  lower: number;
}

/** The legend's rows, lowest first. */
export const RADIATION_CLASSES: readonly RadiationClass[] = [
  { label: '10 - 20', color: '#52fc03', lower: 10 },
  { label: '40 - 100', color: '#c2ed02', lower: 40 },
  { label: '185 - 555', color: '#f1ba04', lower: 185 },
  { label: '3700 - 7400', color: '#e26f03', lower: 3700 },
  { label: '> 18500', color: '#e90101', lower: 18500 },
];

/** The class a value is drawn in, or null below the lowest class (or for no number at all). */
export function classOf(value: number): RadiationClass | null {
  let found: RadiationClass | null = null;
  for (const entry of RADIATION_CLASSES) if (value >= entry.lower) found = entry;
  return found;
}

/** A regular grid of samples, both bounds included. */
export interface Grid {
  west: number;
  south: number;
  east: number;
  north: number;
  lonStep: number;
  latStep: number;
}

/** Under a kilometre a cell each way: fine enough for the near zone, small enough to ship. */
export const GRID: Grid = { west: 28.3, south: 50.5, east: 31.6, north: 52.4, lonStep: 0.012, latStep: 0.008 };

export interface Samples {
  width: number;
  height: number;
  values: number[];
}

/** Samples of a field on the grid, row by row from the south, with a border of zeros all round. */
export function sampleGrid(field: (lon: number, lat: number) => number, grid: Grid = GRID): Samples {
  const columns = Math.round((grid.east - grid.west) / grid.lonStep) + 1;
  const rows = Math.round((grid.north - grid.south) / grid.latStep) + 1;
  // The zero border closes every contour inside the padded grid, so the rings of two bounds never share an edge.
  const width = columns + 2;
  const height = rows + 2;
  const values = new Array<number>(width * height).fill(0);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      values[(row + 1) * width + column + 1] = field(grid.west + column * grid.lonStep, grid.south + row * grid.latStep);
    }
  }
  return { width, height, values };
}

type Position = [number, number];
type Ring = Position[];

/** What a marching-squares contourer gives for one threshold, in grid coordinates. */
export interface ThresholdContour {
  value: number;
  coordinates: number[][][][];
}

export interface ClassFeature {
  type: 'Feature';
  properties: { class: string; color: string };
  geometry: { type: 'MultiPolygon'; coordinates: Ring[][] };
}

/** Positive for an anticlockwise ring with y pointing up. */
function signedArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    sum += (ring[j][0] - ring[i][0]) * (ring[j][1] + ring[i][1]);
  }
  return sum / 2;
}

function ringContains(ring: Ring, [x, y]: Position): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Splits a contour's rings into outlines of the area at or above its value and holes in it. */
function splitRings(contour: ThresholdContour): { outlines: Ring[]; holes: Ring[] } {
  const outlines: Ring[] = [];
  const holes: Ring[] = [];
  for (const polygon of contour.coordinates) {
    for (const ring of polygon) {
      const copy = ring.map(([x, y]) => [x, y] as Position);
      // Marching squares leaves the value's side on a fixed hand of each ring, so the winding tells them apart.
      (signedArea(copy) < 0 ? outlines : holes).push(copy);
    }
  }
  return { outlines, holes };
}

/**
 * The area from one bound up to the next as polygons: the lower bound's outlines and the upper bound's holes
 * enclose it, the lower bound's holes and the upper bound's outlines are cut out of it. The contours of two
 * bounds never cross, so each cut belongs to the smallest enclosing ring that contains one of its points.
 */
function band(lower: ThresholdContour, upper: ThresholdContour | undefined): Ring[][] {
  const low = splitRings(lower);
  const high = upper ? splitRings(upper) : { outlines: [], holes: [] };
  const outers = [...low.outlines, ...high.holes].map((ring) => ({ ring, area: Math.abs(signedArea(ring)), cuts: [] as Ring[] }));
  for (const cut of [...low.holes, ...high.outlines]) {
    let owner: (typeof outers)[number] | undefined;
    for (const outer of outers) {
      if ((!owner || outer.area < owner.area) && ringContains(outer.ring, cut[0])) owner = outer;
    }
    if (!owner) throw new Error(`the contours at ${lower.value} and ${upper?.value ?? 'above'} are not nested`);
    owner.cuts.push(cut);
  }
  return outers.map(({ ring, cuts }) => [ring, ...cuts]);
}

const round4 = (value: number) => Math.round(value * 1e4) / 1e4;

/** Grid coordinates to rounded longitude/latitude, outer rings anticlockwise and holes clockwise. */
function toLonLat(ring: Ring, grid: Grid, outer: boolean): Ring | null {
  const result: Ring = [];
  for (const [x, y] of ring) {
    // Sample (i, j) of the padded grid sits at (i + 0.5, j + 0.5), and padded index 1 is the grid's first sample.
    const point: Position = [round4(grid.west + (x - 1.5) * grid.lonStep), round4(grid.south + (y - 1.5) * grid.latStep)];
    const last = result[result.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) result.push(point);
  }
  const first = result[0];
  const last = result[result.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) result.push([first[0], first[1]]);
  if (result.length < 4) return null;
  if (signedArea(result) > 0 !== outer) result.reverse();
  return result;
}

/**
 * One MultiPolygon feature per legend class from the contours of the samples at the classes' lower bounds
 * (given lowest first). A class with no area left gets no feature.
 */
export function classFeatures(contours: readonly ThresholdContour[], grid: Grid = GRID): ClassFeature[] {
  const features: ClassFeature[] = [];
  RADIATION_CLASSES.forEach((entry, index) => {
    const lower = contours[index];
    if (!lower || lower.value !== entry.lower) throw new Error(`no contour at ${entry.lower} for "${entry.label}"`);
    const polygons: Ring[][] = [];
    for (const [outerRing, ...cuts] of band(lower, contours[index + 1])) {
      const outer = toLonLat(outerRing, grid, true);
      if (!outer) continue;
      const holes = cuts.map((cut) => toLonLat(cut, grid, false)).filter((ring): ring is Ring => ring !== null);
      polygons.push([outer, ...holes]);
    }
    if (polygons.length > 0) {
      features.push({
        type: 'Feature',
        properties: { class: entry.label, color: entry.color },
        geometry: { type: 'MultiPolygon', coordinates: polygons },
      });
    }
  });
  return features;
}

export interface BaseStyle {
  sources: Record<string, unknown>;
  layers: readonly { id: string; type: string }[];
}

/**
 * A complete style: background, the contamination fills, then the base layers drawn over them. The base's own
 * background and tinted fills are left out, so the legend's colours show as they are.
 */
export function radiationStyle(options: { name: string; year: number; features: ClassFeature[]; base: BaseStyle }) {
  const { name, year, features, base } = options;
  return {
    version: 8,
    name,
    metadata: {
      'vestra:year': year,
      'vestra:note': 'Caesium-137, kBq/m², from an approximate model after published maps, not survey data',
    },
    center: [29.9888412, 51.3588412],
    zoom: 8,
    sources: {
      radiation: { type: 'geojson', data: { type: 'FeatureCollection', features } },
      ...base.sources,
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#121212' } },
      {
        id: 'radiation-fill',
        type: 'fill',
        source: 'radiation',
        // The antialiased edge takes the fill colour, which is all the outline the classes need.
        paint: { 'fill-color': ['get', 'color'], 'fill-opacity': 0.7 },
      },
      ...base.layers.filter((layer) => layer.type !== 'background' && layer.type !== 'fill'),
    ],
  };
}
