import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * The content tables the app reads, in the order "/sync_table" lists them. `name` is the table's path under
 * "/api/mobile" without the leading "/"; `file` is its source under data/tables.
 */
export interface TableSource {
  name: string;
  file: string;
}

export const TABLE_SOURCES: readonly TableSource[] = [
  { name: 'article', file: 'article.json' },
  { name: 'location', file: 'location.json' },
  { name: 'article_category', file: 'article_category.json' },
  { name: 'fake_news', file: 'fake_news.json' },
  { name: 'tragedy_category', file: 'tragedy_category.json' },
  { name: 'tragedy_history', file: 'tragedy_history.json' },
  { name: 'people_category', file: 'people_category.json' },
  { name: 'people_history', file: 'people_history.json' },
  { name: 'declassified_category', file: 'declassified_category.json' },
  { name: 'declassified_doc', file: 'declassified_doc.json' },
  { name: 'museum_category', file: 'museum_category.json' },
  { name: 'museum_history', file: 'museum_history.json' },
  // The media library's list is read from "/museum_history" while its links name "/media_history": one table, two names.
  { name: 'media_history', file: 'museum_history.json' },
  { name: 'activities_category', file: 'activities_category.json' },
  { name: 'activity', file: 'activity.json' },
  { name: 'art_works_category', file: 'art_works_category.json' },
  { name: 'film', file: 'film.json' },
  { name: 'book', file: 'book.json' },
  { name: 'other_art_category', file: 'other_art_category.json' },
  { name: 'other_art', file: 'other_art.json' },
  { name: 'zone_rule', file: 'zone_rule.json' },
  { name: 'ticket', file: 'ticket.json' },
  { name: 'guide', file: 'guide.json' },
  { name: 'about', file: 'about.json' },
  { name: 'route', file: 'route.json' },
  { name: 'route_category', file: 'route_category.json' },
  { name: 'exhibition', file: 'exhibition.json' },
  { name: 'exhibition_category', file: 'exhibition_category.json' },
];

export const RECORD_ID = /^[0-9a-f]{24}$/;

export interface Table {
  name: string;
  /** The source file's bytes, which the version ledger hashes. */
  bytes: Buffer;
  records: JsonObject[];
}

export class ContentError extends Error {
  override name = 'ContentError';
}

/** Reads and checks every table: a list of records, each with its own 24-hex `_id`. */
export async function loadTables(tablesDir: string): Promise<Table[]> {
  return Promise.all(
    TABLE_SOURCES.map(async ({ name, file }) => {
      const filePath = path.join(tablesDir, file);
      let bytes: Buffer;
      try {
        bytes = await readFile(filePath);
      } catch (error) {
        throw new ContentError(`table "${name}": cannot read ${filePath}: ${(error as Error).message}`);
      }
      return { name, bytes, records: parseRecords(name, filePath, bytes) };
    }),
  );
}

function parseRecords(name: string, filePath: string, bytes: Buffer): JsonObject[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bytes.toString('utf8'));
  } catch (error) {
    throw new ContentError(`table "${name}": ${filePath} is not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new ContentError(`table "${name}": ${filePath} must hold a list of records`);
  const seen = new Set<string>();
  return parsed.map((record: unknown, index) => {
    if (!isJsonObject(record)) throw new ContentError(`table "${name}": entry ${index} is not a record`);
    const id = record._id;
    if (typeof id !== 'string' || !RECORD_ID.test(id)) {
      throw new ContentError(`table "${name}": entry ${index} has no 24-hex _id`);
    }
    if (seen.has(id)) throw new ContentError(`table "${name}": _id ${id} appears twice`);
    seen.add(id);
    return record;
  });
}

/** How a data file names a picture, panorama or video: "media://" and the media key. */
export const MEDIA_MARKER = /media:\/\/([A-Za-z0-9][A-Za-z0-9._-]*)/g;

/** Replaces every media marker in every text of `value` with the address `address(key)` gives. */
export function resolveMedia(value: JsonValue, address: (key: string) => string): JsonValue {
  if (typeof value === 'string') return value.replace(MEDIA_MARKER, (_marker, key: string) => address(key));
  if (Array.isArray(value)) return value.map((item) => resolveMedia(item, address));
  if (isJsonObject(value)) {
    const resolved: JsonObject = {};
    for (const [field, item] of Object.entries(value)) resolved[field] = resolveMedia(item, address);
    return resolved;
  }
  return value;
}

/** Every media key that `value` refers to, in order of appearance, without repeats. */
export function mediaKeysOf(value: JsonValue, keys = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    for (const match of value.matchAll(MEDIA_MARKER)) keys.add(match[1]);
  } else if (Array.isArray(value)) {
    for (const item of value) mediaKeysOf(item, keys);
  } else if (isJsonObject(value)) {
    for (const item of Object.values(value)) mediaKeysOf(item, keys);
  }
  return keys;
}
