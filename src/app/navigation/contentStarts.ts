import { endpoints } from '@/service/contentClient';

/** A start address and the content paths its first screen asks for at once. */
export interface ContentStart {
  start: RegExp;
  paths: readonly string[];
}

/**
 * What the first screen at an address asks the content service for as soon as it shows, online, whatever the
 * stored record holds: the info section its about pages, the news list its articles and their categories, the fakes
 * list its fakes. The web page asks for these while its scripts are still loading (scripts/web/contentPreload.ts);
 * the screens' own requests then take the answers that are already on their way.
 */
export const CONTENT_STARTS: readonly ContentStart[] = [
  { start: /^\/info(?:\/news)?\/?$/, paths: [endpoints.article, endpoints.category, endpoints.about] },
  { start: /^\/info\/fakes\/?$/, paths: [endpoints.fakes, endpoints.about] },
  { start: /^\/info\/(?:story|art|about)\/?$/, paths: [endpoints.about] },
];
