import type { CategoryRecord } from '@/components/CategoriesBar';
import { ALL_CATEGORIES } from '@/components/categoryFilter';
import { byLanguage } from '@/components/toast';
import type { ContentRecord } from '@/state';

/** A location as the map section reads it; every media field may be missing. */
export interface Location extends ContentRecord {
  titleUA?: string;
  titleEN?: string;
  shortTextUA?: string;
  shortTextEN?: string;
  bgImage?: string;
  image360?: string;
  object3d?: unknown;
  icon?: string;
  coordinates?: { longitude?: unknown; latitude?: unknown };
}

/** The map's own filter chips, behind the bar's "all" chip; each code names the field a location must have. */
export const MAP_FILTER_CATEGORIES: readonly CategoryRecord[] = [
  { code: 'image360', _id: '1', titleUA: 'Портал 360', titleEN: 'Portal 360' },
  { code: 'object3d', _id: '2', titleUA: '3Д об’єкти', titleEN: '3D Objects' },
];

const FILTER_CODES = new Set(MAP_FILTER_CATEGORIES.map((category) => category.code));

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function passesFilter(location: Location, code: string): boolean {
  if (code === ALL_CATEGORIES) return true;
  return FILTER_CODES.has(code) && present(location[code]);
}

/** Where a location without usable coordinates is drawn: far out at sea, where nobody looks for it. */
export const NO_COORDINATES: [number, number] = [0.3588412, 0.049223];

export function markerCoordinate(location: Location): [number, number] {
  const longitude = location.coordinates?.longitude;
  const latitude = location.coordinates?.latitude;
  return typeof longitude === 'number' && typeof latitude === 'number' && Number.isFinite(longitude) && Number.isFinite(latitude)
    ? [longitude, latitude]
    : NO_COORDINATES;
}

export interface PanoramaEntry {
  image360: string;
  titleUA?: string;
  titleEN?: string;
}

export function panoramaList(locations: readonly Location[]): PanoramaEntry[] {
  return locations
    .filter((location) => typeof location.image360 === 'string' && location.image360 !== '')
    .map(({ image360, titleUA, titleEN }) => ({ image360: image360 as string, titleUA, titleEN }));
}

/** A text field of the current language, by the app's rule ("ua" the UA field, any other language the EN one). */
export function localized(record: Record<string, unknown>, field: string, language: string): string {
  const value = record[`${field}${byLanguage(language, { ua: 'UA', en: 'EN' })}`];
  return typeof value === 'string' ? value : '';
}

/**
 * The locations of a service answer. Only a list is an answer: an error record arrives as content too, and must
 * not replace the stored table. Entries without an identifier are left out.
 */
export function locationsOf(answer: unknown): Location[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const kept = answer.filter(
    (item): item is Location => typeof item === 'object' && item !== null && !Array.isArray(item) && typeof item._id === 'string',
  );
  if (kept.length < answer.length) console.warn(`[locations] ${answer.length - kept.length} entries without an identifier left out`);
  return kept;
}
