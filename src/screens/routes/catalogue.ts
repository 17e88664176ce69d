import { translate } from '@/i18n';

import { getFormatOnlineTimeFromLocations, getFormatTimeFromLocations } from './durations';
import { categoryIdOf, stopsOf, type GuideRoute, type RouteCategory } from './routeRecords';

/** How the catalogue was opened. */
export interface CatalogueMode {
  exhibition: boolean;
  /** No route opens by itself unless an `id` is given. */
  isMock: boolean;
  /** In the exhibition the first category is selected instead of the second. */
  link: boolean;
  id: string | undefined;
}

/** The catalogue's parameters as the main menu and the link table give them: flags count by their truth. */
export function catalogueMode(params: Readonly<Record<string, unknown>> | undefined): CatalogueMode {
  const id = params?.id;
  if (id !== undefined && id !== null && typeof id !== 'string') console.warn('[Guide] parameter "id" is not a text; it counts as absent');
  return {
    exhibition: Boolean(params?.exhibition),
    isMock: params?.isMock === true,
    link: Boolean(params?.link),
    id: typeof id === 'string' && id !== '' ? id : undefined,
  };
}

/**
 * The 0-based category to select in a list of `count`: the exhibition starts on its second category (its first with
 * a link, and the only one of a list of one); every other catalogue on the first; -1 when there is none.
 */
export function selectedCategoryIndex(count: number, mode: Pick<CatalogueMode, 'exhibition' | 'link'>): number {
  if (count <= 0) return -1;
  return mode.exhibition && !mode.link ? Math.min(1, count - 1) : 0;
}

export function routesOfCategory(routes: readonly GuideRoute[], category: RouteCategory | undefined): GuideRoute[] {
  if (!category) return [];
  return routes.filter((route) => categoryIdOf(route) === category._id);
}

/** A card opens the preview only when its route has a stop list. */
export const isPressable = (route: GuideRoute) => stopsOf(route) !== undefined;

/**
 * The exhibition route that opens by itself: the linked one, or the default one unless the mode says none; only one
 * whose card could be pressed.
 */
export function routeToOpen(routes: readonly GuideRoute[], mode: CatalogueMode, defaultId: string): GuideRoute | undefined {
  const wanted = mode.id ?? (mode.isMock ? undefined : defaultId);
  if (wanted === undefined) return undefined;
  const route = routes.find((candidate) => candidate._id === wanted);
  return route && isPressable(route) ? route : undefined;
}

/** The two ends of a card's band: "5 Stops – 1 hour 30 minutes" and "Online  21 minutes" (nothing without online time). */
export function cardTexts(route: GuideRoute, language: string): { left: string; right: string } {
  const stops = stopsOf(route);
  const left = [stops === undefined ? '' : String(stops.length), translate('guide.objCount'), getFormatTimeFromLocations(stops, language)]
    .filter((part) => part !== '')
    .join(' ');
  const online = getFormatOnlineTimeFromLocations(stops, language) ?? '';
  return { left, right: online === '' ? '' : `${translate('guide.online')}${online}` };
}
