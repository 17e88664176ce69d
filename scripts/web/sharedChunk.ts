import { addStartLinks } from './startLinks';

/**
 * The bundler puts the modules that two or more lazy chunks share into one chunk and names it as a script of the
 * page, so the first screen downloads and parses code only later screens run. The export turns that script into a
 * prefetch link; the app loads the chunk together with the first lazy chunk it asks for (src/app/sharedChunk.web.ts).
 */
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** The page with the shared chunk's script tag made a prefetch link; the page as it was when it has none. */
export function deferSharedChunk(html: string): string {
  return html.replace(SHARED_SCRIPT, (_tag, src: string) => `<link rel="prefetch" href="${src}" as="script" data-shared-chunk>`);
}

export interface StartPreload {
  /** Addresses a start at which needs `chunks` at once. */
  start: RegExp;
  chunks: readonly string[];
  /** Chunks the first screen asks for next: fetched at low priority, so that they never hold back the first bundle. */
  later?: readonly string[];
}

/**
 * The page with a script at the end of its head that, on a start at an address of one of `starts` (the first that
 * matches), has the browser fetch that start's chunks at once, beside the first bundle, instead of once the first
 * bundle has run and asked for them.
 */
export function preloadChunksOnStart(html: string, starts: readonly StartPreload[]): string {
  const rules = starts.map(({ start, chunks, later = [] }) => ({
    start,
    links: [
      ...chunks.map((href) => ({ rel: 'preload' as const, as: 'script' as const, href })),
      ...later.map((href) => ({ rel: 'prefetch' as const, as: 'script' as const, href })),
    ],
  }));
  return addStartLinks(html, rules);
}

/**
 * The page with its head opening the connections to the content service at once: the first screen's data and
 * pictures come from there, and without the hint the browser would connect only once the scripts have run and asked.
 * Two links, as the data is fetched without credentials and pictures load with them, over separate connections.
 */
export function preconnectTo(html: string, address: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return html;
  }
  if (!/^https?:/.test(origin)) return html;
  return html.replace('</head>', `<link rel="preconnect" href="${origin}"><link rel="preconnect" href="${origin}" crossorigin></head>`);
}
