import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act } from '@testing-library/react-native';

import { pageHead } from '@/platform/page-head/memory';
import { startupServices } from '@/screens/intro/startupServices';
import { setLanguage } from '@/state';
import { renderApp } from '@/test-utils/renderApp';

import { linkConfig } from './navigation/linking';
import { resolveLinkPath } from './NavigationRoot';
import { canonicalPath, documentTitle, PAGE_DESCRIPTION } from './pageHead';

describe('document title', () => {
  test.each([
    // A screen's own title (the tabs give their labels) comes first.
    ['en', { title: 'Locations' }, 'ObjectsMapMap', 'Locations — VESTRA'],
    // Else the screen's entry, in the interface language.
    ['ua', undefined, 'News', 'Новини — VESTRA'],
    ['en', undefined, 'News', 'News — VESTRA'],
    ['ua', { title: '  ' }, 'UnityAR', 'Доповнена реальність — VESTRA'],
    ['en', {}, 'AudioPlayer', 'Audio guide — VESTRA'],
    // The start-up screens and the menu carry the app's name alone; so does a name no table holds.
    ['ua', undefined, 'IntroLoader', 'VESTRA'],
    ['en', undefined, 'ActivityList', 'VESTRA'],
    ['en', undefined, 'constructor', 'VESTRA'],
    ['en', { title: 42 }, 'hasOwnProperty', 'VESTRA'],
  ])('%s, options %j, screen %s: "%s"', (language, options, name, expected) => {
    expect(documentTitle(language, options, { name })).toBe(expected);
  });

  test.each([
    ['ua', 'mediaHistory', 'Історія — VESTRA'],
    ['en', 'moviesArt', 'Art — VESTRA'],
    ['en', 'constructor', 'VESTRA'],
    ['en', undefined, 'VESTRA'],
  ])('%s, a linked history or art record of type %s: "%s"', (language, type, expected) => {
    expect(documentTitle(language, {}, { name: 'MediaDetails', params: { type, id: 'x' } })).toBe(expected);
  });
});

describe('canonical address', () => {
  const stateAt = (path: string) => resolveLinkPath(path, linkConfig as never) ?? undefined;

  test.each([
    ['info/news', '/info/news'],
    ['objects/map', '/objects/map'],
    ['info/object/5fa26ef0467df9001dec0fa4', '/info/object/5fa26ef0467df9001dec0fa4'],
    ['info/fakes/5fa26ef0467df9001dec0fa4', '/info/fakes/5fa26ef0467df9001dec0fa4'],
    ['no/such/page', null],
  ])('%s: %s', (path, expected) => {
    expect(canonicalPath(stateAt(path), linkConfig)).toBe(expected);
  });
});

test('the HTML shell starts in Ukrainian, with the Ukrainian description', () => {
  const shell = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  expect(shell).toMatch(/<html lang="uk">/);
  expect(shell).toContain(`<meta name="description" content="${PAGE_DESCRIPTION.ua}" />`);
});

describe('the page follows the app', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(startupServices, 'unpackExpansionFile').mockResolvedValue('no folder');
    for (const method of ['info', 'warn'] as const) jest.spyOn(console, method).mockImplementation(() => {});
    pageHead.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('language tag and description follow the interface language; the canonical address follows the screen', async () => {
    const app = await renderApp({ state: { internet: false, language: 'en' }, path: 'intro/language' });
    expect(pageHead.current()).toEqual({
      language: 'en',
      title: 'VESTRA',
      description: PAGE_DESCRIPTION.en,
      canonicalPath: '/intro/language',
    });

    act(() => {
      app.store.dispatch(setLanguage('ua'));
    });
    expect(pageHead.current()).toMatchObject({ language: 'uk', description: PAGE_DESCRIPTION.ua });

    act(() => {
      app.navigation.navigate('IntroStack', { screen: 'IntroSlider' });
    });
    expect(pageHead.current().canonicalPath).toBe('/intro/slider');
    app.unmount();
  });

  test('the title follows the screen even when its options equal the last screen\'s, and the interface language', async () => {
    // The story list and the loader beneath it give the same two options, so no change of options announces it.
    const app = await renderApp({ state: { internet: false, language: 'ua' }, path: 'info/story' });
    expect(app.navigation.getCurrentRoute()?.name).toBe('ListHistory');
    expect(pageHead.current().title).toBe('Історія — VESTRA');

    act(() => {
      app.store.dispatch(setLanguage('en'));
    });
    expect(pageHead.current().title).toBe('History — VESTRA');

    act(() => {
      app.navigation.navigate('IntroStack', { screen: 'IntroSlider' });
    });
    expect(pageHead.current().title).toBe('VESTRA');
    app.unmount();
  });
});
