import type { ContentRecord } from '@/state/types';

/** One stop of a route: a location of the zone with the times it takes on site and online. */
export interface RouteStop {
  titleUA?: unknown;
  titleEN?: unknown;
  textUA?: unknown;
  textEN?: unknown;
  bgImage?: unknown;
  audioUA?: unknown;
  audioEN?: unknown;
  image360?: unknown;
  object3d?: unknown;
  arImageTarget?: unknown;
  time?: unknown;
  timeOnlineUA?: unknown;
  timeOnlineEN?: unknown;
  [field: string]: unknown;
}

/** A guided route as "/route", "/exhibition" and the synced route table deliver it. */
export interface GuideRoute extends ContentRecord {
  titleUA?: unknown;
  titleEN?: unknown;
  shortTextUA?: unknown;
  shortTextEN?: unknown;
  bgImage?: unknown;
  /** The route's category record, its `_id` at least. */
  category?: unknown;
  /** The stops in walking order; the 1-based position is the stop's number. */
  locations?: unknown;
}

/** A route category of "/route_category" or "/exhibition_category". */
export interface RouteCategory extends ContentRecord {
  titleUA?: unknown;
  titleEN?: unknown;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isContentRecord = (value: unknown): value is ContentRecord => isRecord(value) && typeof value._id === 'string';

/** A field pair of the current language: "en" reads the EN field, every other language the UA one. */
export function fieldOf(record: Record<string, unknown>, field: string, language: string): unknown {
  return record[`${field}${language === 'en' ? 'EN' : 'UA'}`];
}

/** A text field pair of the current language; anything but a text reads as empty. */
export function textOf(record: Record<string, unknown>, field: string, language: string): string {
  const value = fieldOf(record, field, language);
  return typeof value === 'string' ? value : '';
}

/** A plain address or name field: a non-empty text, or nothing. */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The records of a served list, or undefined when the answer is no list (an error record arrives as content).
 * Entries without an `_id` are left out with a log line, so one bad record does not take the screen down.
 */
export function recordList<T extends ContentRecord>(value: unknown, what: string): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records = value.filter(isContentRecord) as T[];
  if (records.length < value.length) console.warn(`[routes] ${value.length - records.length} ${what} without an _id left out`);
  return records;
}

/** The stops of a route, or undefined when it has no stop list; entries that are not records are left out. */
export function stopsOf(route: GuideRoute): RouteStop[] | undefined {
  const value = route.locations;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    console.warn(`[routes] route ${route._id} has a stop list that is no list; it counts as none`);
    return undefined;
  }
  const stops = value.filter(isRecord) as RouteStop[];
  if (stops.length < value.length) console.warn(`[routes] route ${route._id}: ${value.length - stops.length} stops that are not records left out`);
  return stops;
}

/** The `_id` of the category a route belongs to. */
export function categoryIdOf(route: GuideRoute): string | undefined {
  const category = route.category;
  return isRecord(category) && typeof category._id === 'string' ? category._id : undefined;
}
