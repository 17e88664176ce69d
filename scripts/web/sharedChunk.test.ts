import { deferSharedChunk, preloadChunksOnStart } from './sharedChunk';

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
  const chunks = ['/_expo/static/js/web/sections-9ad6d9fa.js', '/_expo/static/js/web/__common-4524c52f.js'];

  function preloadsAt(pathname: string): string[] {
    const head = preloadChunksOnStart(page, /^\/(?:info|objects)(?:\/|$)/, chunks);
    const script = /<head>.*<script>(.*)<\/script><\/head>/.exec(head)?.[1];
    if (!script) throw new Error('no script at the end of the head');
    const links: { rel: string; as: string; href: string }[] = [];
    const document = { createElement: () => ({ rel: '', as: '', href: '' }), head: { appendChild: (link: (typeof links)[number]) => links.push(link) } };
    new Function('document', 'location', script)(document, { pathname });
    return links.map((link) => `${link.rel} ${link.as} ${link.href}`);
  }

  it('preloads the chunks on a section address and nothing elsewhere', () => {
    expect(preloadsAt('/info/news')).toEqual(chunks.map((href) => `preload script ${href}`));
    expect(preloadsAt('/objects')).toHaveLength(2);
    expect(preloadsAt('/')).toEqual([]);
    expect(preloadsAt('/information')).toEqual([]);
  });

  it('leaves the page alone when the build has no such chunk', () => {
    expect(preloadChunksOnStart(page, /^\/info/, [])).toBe(page);
  });
});
