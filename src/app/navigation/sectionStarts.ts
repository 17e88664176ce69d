/** The sections whose screens come in chunks of their own on the web, named as their modules are. */
export type SectionChunk = 'sectionsMap' | 'sectionsInfo' | 'sectionsPrepare' | 'sectionsRoutes';

/**
 * Which section's chunk the first screen of an address is in, first match first: a start there needs that chunk
 * at once. Addresses of the locations (`/info/object/…`) and guides (`/info/guide/…`) live under `/info` but belong
 * to the map and preparation sections.
 */
export const SECTION_STARTS: readonly { section: SectionChunk; start: RegExp }[] = [
  { section: 'sectionsMap', start: /^\/info\/object(?:\/|$)/ },
  { section: 'sectionsPrepare', start: /^\/info\/guide(?:\/|$)/ },
  { section: 'sectionsInfo', start: /^\/info(?:\/|$)/ },
  { section: 'sectionsMap', start: /^\/objects(?:\/|$)/ },
];

export function sectionAt(pathname: string): SectionChunk | undefined {
  return SECTION_STARTS.find(({ start }) => start.test(pathname))?.section;
}

/**
 * Addresses whose first screen is a map: the locations map (also at `/objects`, its section's first tab) and the
 * radiation map. A start there needs the map library's chunks as soon as the section's.
 */
export const MAP_STARTS = /^\/objects(?:\/(?:map|pollution))?\/?$/;

/**
 * Addresses whose first screen is the map section's tours tab. On the web the tours' screens are a chunk of their
 * own, so a start there needs it with the section's.
 */
export const TOUR_STARTS = /^\/objects\/guide(?:\/|$)/;
