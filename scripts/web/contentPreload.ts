import type { ContentStart } from '../../src/app/navigation/contentStarts';

import { addStartLinks } from './startLinks';

/**
 * The page with a script at the end of its head that, online and at an address of one of `starts` (the first that
 * matches), has the browser fetch that start's content from `base` at once, beside the scripts, instead of once they
 * have run and the screen has asked. The links are made as the app's own requests are (CORS, no credentials), so
 * that those requests take the answers instead of asking again.
 */
export function preloadContentOnStart(html: string, base: string, starts: readonly ContentStart[]): string {
  if (!/^https?:\/\/[^/]/.test(base)) return html;
  const rules = starts.map(({ start, paths }) => ({
    start,
    links: paths.map((path) => ({ rel: 'preload' as const, as: 'fetch' as const, href: base + path, crossOrigin: 'anonymous' as const })),
  }));
  return addStartLinks(html, rules, { onlineOnly: true });
}
