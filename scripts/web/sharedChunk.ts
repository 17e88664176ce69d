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

/**
 * The page with a script at the end of its head that, on a start at an address of `startPattern`, has the browser
 * fetch `chunks` at once, beside the first bundle, instead of once the first bundle has run and asked for them.
 */
export function preloadChunksOnStart(html: string, startPattern: RegExp, chunks: readonly string[]): string {
  if (chunks.length === 0) return html;
  const script =
    `<script>if(${startPattern.toString()}.test(location.pathname))${JSON.stringify(chunks)}.forEach(function(href){` +
    `var link=document.createElement("link");link.rel="preload";link.as="script";link.href=href;document.head.appendChild(link)})</script>`;
  return html.replace('</head>', `${script}</head>`);
}
