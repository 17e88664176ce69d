import { CONTENT_STARTS } from '@/app/navigation/contentStarts';

import { preloadContentOnStart } from './contentPreload';

const page = '<html><head><title>VESTRA</title></head><body></body></html>';
const base = 'https://content.example.org/api/mobile';

/** What the page's head asks for at `pathname`, the script run as the browser would. */
function preloadsAt(pathname: string, { onLine = true, origin = base } = {}): string[] {
  const script = /<script>(.*)<\/script><\/head>/.exec(preloadContentOnStart(page, origin, CONTENT_STARTS))?.[1];
  if (!script) throw new Error('no script at the end of the head');
  const links: { rel: string; as: string; crossOrigin: string | null; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', crossOrigin: null, href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  new Function('document', 'location', 'navigator', script)(document, { pathname }, { onLine });
  return links.map((link) => `${link.rel} ${link.as} ${link.crossOrigin} ${link.href.slice(base.length)}`);
}

describe('content fetched while the scripts load', () => {
  test.each([
    ['/info', ['/article', '/article_category', '/about']],
    ['/info/news/', ['/article', '/article_category', '/about']],
    ['/info/fakes', ['/fake_news', '/about']],
    ['/info/art', ['/about']],
    // Screens of their own, whose first requests depend on the record they open.
    ['/info/fakes/c7eabc1fb3530095387616eb', []],
    ['/info/detail/news/5fa26ef0467df9001dec0fa4', []],
    ['/info/object/5f9f1b9b1c9d440000a1b2c3', []],
    ['/infos', []],
    ['/', []],
  ])('at %s: %j', (pathname, paths) => {
    expect(preloadsAt(pathname)).toEqual(paths.map((path) => `preload fetch anonymous ${path}`));
  });

  test('asks for nothing offline, where the screens take the stored tables', () => {
    expect(preloadsAt('/info/news', { onLine: false })).toEqual([]);
  });

  test.each([['not an address'], ['javascript:alert(1)'], ['']])('leaves the page as it is for the service address %j', (origin) => {
    expect(preloadContentOnStart(page, origin, CONTENT_STARTS)).toBe(page);
  });

  test('keeps a "<" in the addresses from closing the script', () => {
    const head = preloadContentOnStart(page, 'https://content.example.org/</script><b>', [{ start: /^\/$/, paths: ['/about'] }]);
    expect(head.match(/<\/script>/g)).toHaveLength(1);
  });
});
