import { linkPrefixes } from '@/app/navigation/linking';
import { schemeOf, SYSTEM_SCHEMES, WEB_SCHEMES, type LinkOpener } from '@/platform/links/types';

export type LinkDecision =
  | { kind: 'web'; url: string }
  | { kind: 'app'; path: string }
  | { kind: 'system'; url: string }
  | { kind: 'refused'; reason: string };

/**
 * The path of an address under one of the app's link prefixes, taken as the navigation does: the first
 * prefix that the address starts with wins, and a prefix must end where a path, query or fragment begins.
 */
export function appPathOf(url: string, prefixes: readonly string[] = linkPrefixes): string | null {
  const lower = url.toLowerCase();
  for (const prefix of prefixes) {
    const p = prefix.toLowerCase();
    if (!lower.startsWith(p)) continue;
    const rest = url.slice(prefix.length);
    if (!p.endsWith('/') && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return null;
}

/**
 * Where a tapped link in a text may go. Only web addresses leave for the browser, the app's own
 * addresses come back in as links, mail and phone go to the system; every other scheme is refused,
 * since content could otherwise run script or reach local files.
 */
export function decideLink(href: string, prefixes: readonly string[] = linkPrefixes): LinkDecision {
  const url = href.trim();
  const scheme = schemeOf(url);
  if (scheme === null) return { kind: 'refused', reason: 'no scheme' };

  const path = appPathOf(url, prefixes);
  if (path !== null) return { kind: 'app', path };

  if ((WEB_SCHEMES as readonly string[]).includes(scheme)) {
    // "https:foo" or "https:///x" name no host to go to.
    if (!/^[a-z]+:\/\/[^/\\?#\s]+/i.test(url)) return { kind: 'refused', reason: 'malformed web address' };
    return { kind: 'web', url };
  }

  if ((SYSTEM_SCHEMES as readonly string[]).includes(scheme)) return { kind: 'system', url };

  return { kind: 'refused', reason: `scheme ${scheme} is not opened` };
}

export interface LinkTargets {
  opener: LinkOpener;
  /** Opens an app path ("/info/news") through the navigation's link table. */
  linkTo: (path: string) => void;
}

export function openLink(href: string, { opener, linkTo }: LinkTargets): LinkDecision {
  const decision = decideLink(href);
  switch (decision.kind) {
    case 'web':
      opener.openWeb(decision.url);
      break;
    case 'system':
      opener.openSystem(decision.url);
      break;
    case 'app':
      try {
        linkTo(decision.path);
      } catch (error) {
        console.warn(`[links] app address leads nowhere: ${href}`, error);
      }
      break;
    case 'refused':
      console.warn(`[links] refused to open ${JSON.stringify(href.slice(0, 200))}: ${decision.reason}`);
      break;
  }
  return decision;
}
