import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { resolveLinkPath } from '@/app/NavigationRoot';
import { renderApp } from '@/test-utils/renderApp';

import { settings } from '@/config/settings';

import { buildLinking, linkConfig, linkPrefixes } from './linking';

type AnyState = PartialState<NavigationState> | NavigationState;

/** Turns a custom-scheme or web link into its path the way the navigation library does: first matching prefix wins. */
function pathOf(url: string): string {
  const prefix = linkPrefixes.find((candidate) => url.startsWith(candidate));
  if (!prefix) throw new Error(`no prefix for ${url}`);
  return url.slice(prefix.length).replace(/^\//, '');
}

/** The chain of focused route names and the deepest route's params. */
function leaf(state: AnyState | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  let params: unknown;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    params = route.params;
    current = route.state as AnyState | undefined;
  }
  return { names, params };
}

describe('deep links', () => {
  test.each([
    // A stack opened without a target shows its first screen.
    ['vestraapp://intro', ['IntroStack'], undefined],
    ['vestraapp://intro/language', ['IntroStack', 'LanguageSelect'], undefined],
    ['vestraapp://info', ['InfoTab'], undefined],
    ['vestraapp://info/news', ['InfoTab', 'News'], undefined],
    ['vestraapp://info/fakes', ['InfoTab', 'Fakes'], undefined],
    ['vestraapp://info/fakes/5fa26ef0467df9001dec0fa4', ['FakeDetails'], { id: '5fa26ef0467df9001dec0fa4' }],
    ['vestraapp://info/object/60843be54debbcbbc3b6945a', ['CouchStack', 'ObjectDetails'], { id: '60843be54debbcbbc3b6945a' }],
    ['vestraapp://info/detail/news/abc', ['NewsDetails'], { type: 'news', id: 'abc' }],
    ['vestraapp://info/media/film/abc', ['MediaDetails'], { type: 'film', id: 'abc' }],
    ['vestraapp://info/guide/abc', ['AboutGuide'], { id: 'abc' }],
    ['vestraapp://objects', ['ObjectsMapTab'], undefined],
    ['vestraapp://objects/pollution', ['ObjectsMapTab', 'Pollution'], undefined],
    ['vestraapp://objects/guide/a/b', ['ObjectsMapTab', 'Guide'], { exhibition: 'a', link: 'b' }],
    ['vestraapp://objects/guide/a/b/c', ['ObjectsMapTab', 'Guide'], { exhibition: 'a', link: 'b', id: 'c' }],
    ['https://com.vestraapp/info/art', ['InfoTab', 'Art'], undefined],
    ['http://com.vestraapp/objects/map', ['ObjectsMapTab', 'ObjectsMapMap'], undefined],
    ['vestraapp://no/such/path', ['NotFound'], undefined],
  ])('%s opens %j', (url, names, params) => {
    const state = getStateFromPath(pathOf(url), linkConfig as never) as AnyState;
    const found = leaf(state);
    expect(found.names).toEqual(names);
    if (params === undefined) expect(found.params ?? {}).not.toHaveProperty('id');
    else expect(found.params).toEqual(params);
    // The start-up stack stays beneath whatever a link opens, so its loader can do its start-up work.
    expect(state.routes[0].name).toBe('IntroStack');
  });

  test('every screen of the start-up stack sits above the loader', () => {
    const state = getStateFromPath('intro/slider', linkConfig as never) as AnyState;
    const intro = state.routes[0].state as AnyState;
    expect(intro.routes.map((route) => route.name)).toEqual(['IntroLoader', 'IntroSlider']);
  });

  test.each(['prepare', 'guide/a/b/c'])('"%s" names a screen the tree lacks and opens nothing', (path) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveLinkPath(path, linkConfig as never)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a link opens its screen in the real tree with its parameters', async () => {
    const { screen, navigation } = await renderApp({ path: 'info/fakes/5fa26ef0467df9001dec0fa4' });
    expect(await screen.findByTestId('FakeDetails')).toBeTruthy();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'FakeDetails', params: { id: '5fa26ef0467df9001dec0fa4' } });
  });
});

describe('link prefixes', () => {
  test("a configured web origin's links are answered after the table's own prefixes, and a web page's own origin last", () => {
    const before = settings.webOrigin;
    try {
      settings.webOrigin = '';
      expect(buildLinking(['http://127.0.0.1:8081']).prefixes).toEqual([...linkPrefixes, 'http://127.0.0.1:8081']);
      settings.webOrigin = 'https://guide.example.org';
      expect(buildLinking(['http://127.0.0.1:8081']).prefixes).toEqual([...linkPrefixes, 'https://guide.example.org', 'http://127.0.0.1:8081']);
    } finally {
      settings.webOrigin = before;
    }
  });
});
