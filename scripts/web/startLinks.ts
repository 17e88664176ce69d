/** A link the page's head adds on a start at an address. */
export interface StartLink {
  rel: 'preload' | 'prefetch';
  as: 'script' | 'fetch';
  href: string;
  /** Set for fetches made as the app's own requests are made (CORS, no credentials). */
  crossOrigin?: 'anonymous';
}

/**
 * The page with a script at the end of its head that, on a start at an address of one of `rules` (the first that
 * matches), adds that rule's links, so that the browser fetches them at once instead of once the scripts have run
 * and asked. With `onlineOnly`, the script adds nothing while the browser reports itself offline.
 */
export function addStartLinks(
  html: string,
  rules: readonly { start: RegExp; links: readonly StartLink[] }[],
  { onlineOnly = false } = {},
): string {
  const table = rules.filter(({ links }) => links.length > 0);
  if (table.length === 0) return html;
  // Written into a script element: no "<" may reach it as it is.
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const rows = table.map(({ start, links }) => `[${literal(start.source)},${literal(links)}]`).join(',');
  const script =
    `<script>(function(){${onlineOnly ? 'if(navigator.onLine===false)return;' : ''}var p=location.pathname,s=[${rows}];` +
    `for(var i=0;i<s.length;i++)if(new RegExp(s[i][0]).test(p)){s[i][1].forEach(function(l){` +
    `var link=document.createElement("link");link.rel=l.rel;link.as=l.as;if(l.crossOrigin)link.crossOrigin=l.crossOrigin;` +
    `link.href=l.href;document.head.appendChild(link)});return}})()</script>`;
  return html.replace('</head>', `${script}</head>`);
}
