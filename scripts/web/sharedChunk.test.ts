import { deferSharedChunk, preconnectTo, preloadChunksOnStart } from './sharedChunk';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-4524c52f925c9fea.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-8e4a05575ee61d3d.js" defer></script>';

describe('the exported page', () => {
  it('names the shared chunk in a prefetch link and keeps the other scripts in their order', () => {
    const page = deferSharedChunk(`<head>${runtime}${shared}${entry}</head>`);
    expect(page).toBe(
      `<head>${runtime}<link rel="prefetch" href="/_expo/static/js/web/__common-4524c52f925c9fea.js" as="script" data-shared-chunk>${entry}</head>`,
    );
  });

  it('is left as it is when the build has no shared chunk', () => {
    expect(deferSharedChunk(`<head>${runtime}${entry}</head>`)).toBe(`<head>${runtime}${entry}</head>`);
  });
});

describe('chunks fetched at once on a start at a section', () => {
  const page = `<html><head><title>VESTRA</title></head><body>${entry}</body></html>`;
  const common = '/_expo/static/js/web/__common-4524c52f.js';
  const map = ['/_expo/static/js/web/sectionsMap-9ad6d9fa.js', common];
  const info = ['/_expo/static/js/web/sectionsInfo-71c03e2b.js', common];
  const starts = [
    { start: /^\/info\/object(?:\/|$)/, chunks: map },
    { start: /^\/info(?:\/|$)/, chunks: info },
    { start: /^\/objects(?:\/|$)/, chunks: map },
  ];

  function preloadsAt(pathname: string, table = starts): string[] {
    const head = preloadChunksOnStart(page, table);
    const script = /<head>.*<script>(.*)<\/script><\/head>/.exec(head)?.[1];
    if (!script) throw new Error('no script at the end of the head');
    const links: { rel: string; as: string; href: string }[] = [];
    const document = { createElement: () => ({ rel: '', as: '', href: '' }), head: { appendChild: (link: (typeof links)[number]) => links.push(link) } };
    new Function('document', 'location', script)(document, { pathname });
    return links.map((link) => `${link.rel} ${link.as} ${link.href}`);
  }

  it.each([
    ['/info/news', info],
    ['/info/object/5f9a', map],
    ['/objects/map', map],
    ['/objects', map],
    ['/', []],
    ['/information', []],
    ['/intro/language', []],
  ])('a start at %s preloads its section and the shared chunk, the first rule that matches only', (pathname, chunks) => {
    expect(preloadsAt(pathname)).toEqual(chunks.map((href) => `preload script ${href}`));
  });

  it('fetches the chunks a map start asks for next at low priority, after its section', () => {
    const library = ['/_expo/static/js/web/MapLibreView-5c1e.js', '/_expo/static/js/web/bundledStyles-0b7a.js'];
    const table = [{ start: /^\/objects(?:\/map)?$/, chunks: map, later: library }, ...starts];
    expect(preloadsAt('/objects/map', table)).toEqual([...map.map((href) => `preload script ${href}`), ...library.map((href) => `prefetch script ${href}`)]);
    expect(preloadsAt('/objects/guide/a/b', table)).toEqual(map.map((href) => `preload script ${href}`));
  });

  it('leaves the page alone when no start has chunks', () => {
    expect(preloadChunksOnStart(page, [])).toBe(page);
    expect(preloadChunksOnStart(page, [{ start: /^\/info/, chunks: [] }])).toBe(page);
  });
});

describe('connections opened ahead', () => {
  const page = '<html><head><title>VESTRA</title></head><body></body></html>';

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://content.example.org/api/', 'https://content.example.org'],
  ])('to the content service at %s, for data and for pictures', (address, origin) => {
    expect(preconnectTo(page, address)).toBe(
      `<html><head><title>VESTRA</title><link rel="preconnect" href="${origin}"><link rel="preconnect" href="${origin}" crossorigin></head><body></body></html>`,
    );
  });

  it.each(['not an address', 'javascript:alert(1)', 'http://x"><script>alert(1)</script>'])('none for %s', (address) => {
    expect(preconnectTo(page, address)).toBe(page);
  });
});
