/** A start address and the content paths its first screen asks for at once (src/app/navigation/contentStarts.ts). */
export interface ContentStart {
  start: RegExp;
  paths: readonly string[];
}

/**
 * The page with a script at the end of its head that, online and at an address of one of `starts` (the first that
 * matches), has the browser fetch that start's content from `base` at once, beside the scripts, instead of once they
 * have run and the screen has asked. The links are made as the app's own requests are (CORS, no credentials), so
 * that those requests take the answers instead of asking again.
 */
export function preloadContentOnStart(html: string, base: string, starts: readonly ContentStart[]): string {
  if (!/^https?:\/\/[^/]/.test(base) || starts.length === 0) return html;
  // Written into a script element: no "<" may reach it as it is.
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const rules = starts.map(({ start, paths }) => `[${literal(start.source)},${literal(paths.map((path) => base + path))}]`).join(',');
  const script =
    `<script>(function(){if(navigator.onLine===false)return;var p=location.pathname,s=[${rules}];` +
    `for(var i=0;i<s.length;i++)if(new RegExp(s[i][0]).test(p)){s[i][1].forEach(function(href){` +
    `var link=document.createElement("link");link.rel="preload";link.as="fetch";link.crossOrigin="anonymous";link.href=href;` +
    `document.head.appendChild(link)});return}})()</script>`;
  return html.replace('</head>', `${script}</head>`);
}
