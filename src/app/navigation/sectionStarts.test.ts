import { stateForAddress } from './addresses';
import { linkConfig } from './linking';
import { MAP_STARTS, sectionAt, TOUR_STARTS, type SectionChunk } from './sectionStarts';
import * as sectionsInfo from './sectionsInfo';
import * as sectionsMap from './sectionsMap';
import * as sectionsPrepare from './sectionsPrepare';
import * as sectionsRoutes from './sectionsRoutes';

const chunks: Record<SectionChunk, object> = { sectionsInfo, sectionsMap, sectionsPrepare, sectionsRoutes };

/** The chunk that holds the root screen an address opens; none for a screen of the start-up. */
function chunkOpenedBy(address: string): SectionChunk | undefined {
  const state = stateForAddress(address, linkConfig as never);
  const root = state?.routes[state.routes.length - 1]?.name;
  return (Object.keys(chunks) as SectionChunk[]).find((chunk) => root !== undefined && root in chunks[chunk]);
}

describe('the chunk a start at an address needs at once', () => {
  test.each([
    '/info/news',
    '/info/fakes',
    '/info/about',
    '/info/detail/news/5fa26ef0467df9001dec0fa4',
    '/info/media/video/5fa26ef0467df9001dec0fa4',
    '/info/fakes/5fa26ef0467df9001dec0fa4',
    '/info/guide/5fa26ef0467df9001dec0fa4',
    '/info/object/5fa26ef0467df9001dec0fa4',
    '/objects/map',
    '/objects/pollution',
    '/objects/guide/exhibition/link/5fa26ef0467df9001dec0fa4',
    '/intro/language',
    '/',
  ])('%s: the chunk of the screen it opens', (address) => {
    expect(sectionAt(address)).toBe(chunkOpenedBy(address));
  });
});

type Route = { name: string; state?: { routes: Route[]; index?: number } };

/** The screen an address shows first: the innermost focused route, a tab section's first tab when none is named. */
function screenShownAt(address: string): string | undefined {
  const state = stateForAddress(address, linkConfig as never) as { routes: Route[] } | undefined;
  let route = state?.routes[state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name === 'ObjectsMapTab' ? 'ObjectsMapMap' : route?.name;
}

describe('the starts that need the map library at once', () => {
  test.each(['/objects', '/objects/map', '/objects/pollution', '/objects/guide/exhibition/link/5fa2', '/info/object/5fa2', '/info/news', '/'])(
    '%s',
    (address) => {
      expect(MAP_STARTS.test(address)).toBe(['ObjectsMapMap', 'Pollution'].includes(screenShownAt(address) ?? ''));
    },
  );
});

describe('the starts that need the tours\' screens at once', () => {
  test.each(['/objects/guide/exhibition/link/5fa2', '/objects/guide', '/objects/map', '/objects/guides', '/info/guide/5fa2', '/'])(
    '%s',
    (address) => {
      expect(TOUR_STARTS.test(address)).toBe(screenShownAt(address) === 'Guide');
    },
  );
});
