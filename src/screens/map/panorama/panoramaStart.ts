import type { PanoramaEntry } from '../locations';

/** What the viewer opens with: one panorama, a list to browse from its first entry, or nothing to show. */
export type PanoramaStart =
  | { kind: 'single'; image: string }
  | { kind: 'list'; entries: PanoramaEntry[] }
  | { kind: 'none' };

const isEntry = (entry: unknown): entry is PanoramaEntry =>
  typeof entry === 'object' && entry !== null && typeof (entry as PanoramaEntry).image360 === 'string' && (entry as PanoramaEntry).image360 !== '';

/** `img` wins over the list; entries without a panorama address are left out of it. */
export function panoramaStart(img: string | undefined, panoramas: readonly unknown[] | undefined): PanoramaStart {
  if (img !== undefined && img !== '') return { kind: 'single', image: img };
  const entries = (panoramas ?? []).filter(isEntry);
  return entries.length > 0 ? { kind: 'list', entries } : { kind: 'none' };
}

/** Which arrows the footer shows at an entry of a list. */
export function arrowsAt(index: number, count: number): { prev: boolean; next: boolean } {
  return { prev: index > 0, next: index < count - 1 };
}

/** The title of an entry: "ua" reads `titleUA`, every other language `titleEN`. */
export function entryTitle(entry: PanoramaEntry, language: string): string {
  const title = language === 'ua' ? entry.titleUA : entry.titleEN;
  return typeof title === 'string' ? title : '';
}
