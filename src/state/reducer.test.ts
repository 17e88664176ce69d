import * as actions from './actions';
import { MAX_AUDIO_POSITIONS, transition } from './reducer';
import { createInitialState, type AppState, type RouteFilesRecord } from './types';

const initial = createInitialState({ screenWidth: 390, screenHeight: 844, os: 'web', isTablet: false });
const list = [{ _id: '5fa26ef0467df9001dec0fa4', titleUA: 'Прип’ять', extra: { kept: true } }];
const running: RouteFilesRecord = { files: ['audio/a', 'image/b'], stored: ['audio/a'], finished: false };
const finished: RouteFilesRecord = { files: ['image/b'], stored: ['image/b'], finished: true };

describe('transition', () => {
  test.each<[string, actions.AnyAction, keyof AppState, unknown]>([
    ['setInternet', actions.setInternet(true), 'internet', true],
    ['setDataVersions', actions.setDataVersions([{ name: 'location', version: 3 }]), 'dataVersions', [{ name: 'location', version: 3 }]],
    ['setArticleCategory', actions.setArticleCategory(list), 'articleCategory', list],
    ['setArticle', actions.setArticle(list), 'article', list],
    ['setFakeNews', actions.setFakeNews(list), 'fakeNews', list],
    ['setLocations', actions.setLocations(list), 'locations', list],
    ['setLanguage', actions.setLanguage('en'), 'language', 'en'],
    ['setIphoneX', actions.setIphoneX(true), 'ifIphoneX', true],
    ['setScreenWidth', actions.setScreenWidth(1024), 'screenWidth', 1024],
    ['setScreenHeight', actions.setScreenHeight(768), 'screenHeight', 768],
    ['setStatusBarHeight', actions.setStatusBarHeight(24), 'statusBarHeight', 24],
    ['setGuideRoutes', actions.setGuideRoutes(list), 'guideRoutes', list],
    ['setCategoryGuideRoutes', actions.setCategoryGuideRoutes(list), 'guideRoutesCategories', list],
    ['setKidsModal', actions.setKidsModal(true), 'kidsModal', true],
    ['setPolicyModal', actions.setPolicyModal(true), 'policyModal', true],
    ['setLanguageSelected', actions.setLanguageSelected(true), 'languageSelected', true],
    ['setTutorialSeen', actions.setTutorialSeen(true), 'tutorialSeen', true],
    ['setMapImagesDownload', actions.setMapImagesDownload(true), 'isMapImagesDownload', true],
  ])('%s replaces exactly its own field', (_name, action, field, value) => {
    const next = transition(initial, action);
    expect(next[field]).toEqual(value);
    expect(next).not.toBe(initial);
    const { [field]: _changed, ...rest } = next;
    const { [field]: _before, ...restBefore } = initial;
    expect(rest).toEqual(restBefore);
  });

  test('builders carry the payload under the names the transition reads', () => {
    expect(actions.setGuideRoutes(list)).toEqual({ type: 'SET_GUIDE_ROUTES', payload: { routes: list } });
    expect(actions.setCategoryGuideRoutes(list)).toEqual({ type: 'SET_CATEGORY_GUIDE_ROUTES', payload: { categories: list } });
    expect(actions.setGuideProgress('r1', 3)).toEqual({ type: 'SET_GUIDE_PROGRESS', payload: { id: 'r1', step: 3 } });
    expect(actions.setGuideDownload('r1', 'update')).toEqual({ type: 'SET_GUIDE_DOWNLOAD', payload: { id: 'r1', status: 'update' } });
  });

  test('progress adds a route without touching the others, and the old map is not mutated', () => {
    const before = { ...initial, progressGuideRoutes: { a: 2 } };
    const next = transition(before, actions.setGuideProgress('b', 1));
    expect(next.progressGuideRoutes).toEqual({ a: 2, b: 1 });
    expect(before.progressGuideRoutes).toEqual({ a: 2 });
    expect(transition(next, actions.setGuideProgress('a', 5)).progressGuideRoutes).toEqual({ a: 5, b: 1 });
  });

  test.each<[string, AppState['downloadGuideRoutes'], 'download' | 'update' | null, 'download' | 'update' | null]>([
    ['update over download stays update', { r: 'download' }, 'update', 'update'],
    ['update over update stays update', { r: 'update' }, 'update', 'update'],
    ['update for an absent route stores null', {}, 'update', null],
    ['update over null stores null', { r: null }, 'update', null],
    ['download over nothing', {}, 'download', 'download'],
    ['download over update', { r: 'update' }, 'download', 'download'],
    ['null clears a stored route', { r: 'download' }, null, null],
  ])('download status: %s', (_name, map, status, expected) => {
    const next = transition({ ...initial, downloadGuideRoutes: map }, actions.setGuideDownload('r', status));
    expect(next.downloadGuideRoutes).toHaveProperty('r', expected);
  });

  test.each(['constructor', 'toString', 'hasOwnProperty'])('update for a route %j that was never stored stores null', (id) => {
    const next = transition(initial, actions.setGuideDownload(id, 'update'));
    expect(Object.getOwnPropertyDescriptor(next.downloadGuideRoutes, id)?.value).toBeNull();
  });

  test.each<[string, Record<string, number>, string, number | null, Record<string, number>]>([
    ['keeps a first position', {}, 'guide-ua', 42, { 'guide-ua': 42 }],
    ['moves a guide kept again to the end', { a: 1, b: 2 }, 'a', 30, { b: 2, a: 30 }],
    ['forgets a guide with null', { a: 10, b: 20 }, 'a', null, { b: 20 }],
    ['forgets a guide at 0', { a: 10 }, 'a', 0, {}],
    ['forgets a guide at a position that is no number of seconds', { a: 10 }, 'a', Number.NaN, {}],
    ['keeps an id that names an inherited member as a plain entry', {}, '__proto__', 5, JSON.parse('{"__proto__": 5}')],
  ])('audio position: %s', (_name, positions, id, seconds, expected) => {
    const next = transition({ ...initial, audioPositions: positions }, actions.setAudioPosition(id, seconds));
    expect(Object.entries(next.audioPositions)).toEqual(Object.entries(expected));
    expect(Object.getPrototypeOf(next.audioPositions)).toBe(Object.prototype);
  });

  test('audio positions are capped, the one kept longest ago going first', () => {
    let state = initial;
    for (let n = 1; n <= MAX_AUDIO_POSITIONS + 2; n += 1) state = transition(state, actions.setAudioPosition(`guide-${n}`, n));
    const ids = Object.keys(state.audioPositions);
    expect(ids).toHaveLength(MAX_AUDIO_POSITIONS);
    expect(ids[0]).toBe('guide-3');
    expect(ids.at(-1)).toBe(`guide-${MAX_AUDIO_POSITIONS + 2}`);
  });

  test.each<[string, AppState['guideRouteFiles'], string, RouteFilesRecord | null, AppState['guideRouteFiles']]>([
    ['keeps a first run', {}, 'r', running, { r: running }],
    ['replaces a run of the same route and leaves the others', { r: running, s: finished }, 'r', finished, { s: finished, r: finished }],
    ['forgets a route with null', { r: running, s: finished }, 'r', null, { s: finished }],
    ['keeps an id that names an inherited member as a plain entry', {}, '__proto__', running, JSON.parse(`{"__proto__": ${JSON.stringify(running)}}`)],
  ])('route files: %s', (_name, records, id, files, expected) => {
    const next = transition({ ...initial, guideRouteFiles: records }, actions.setGuideRouteFiles(id, files));
    expect(Object.entries(next.guideRouteFiles)).toEqual(Object.entries(expected));
    expect(Object.getPrototypeOf(next.guideRouteFiles)).toBe(Object.prototype);
    expect(next.downloadGuideRoutes).toBe(initial.downloadGuideRoutes);
  });

  test.each([
    ['SET_SOMETHING_ELSE', { os: 'ios' }],
    ['constructor', undefined],
    ['toString', { toString: 'x' }],
    ['__proto__', {}],
  ])('an unknown action %j leaves the very same record', (type, payload) => {
    expect(transition(initial, { type, payload })).toBe(initial);
  });

  test('os and isTablet have no action', () => {
    let state = initial;
    for (const build of Object.values(actions)) {
      if (typeof build !== 'function') continue;
      state = transition(state, (build as (...args: unknown[]) => actions.AnyAction)('x', 1));
    }
    expect(state.os).toBe('web');
    expect(state.isTablet).toBe(false);
  });

  test('the initial record has every field in order and no internet flag', () => {
    expect(Object.keys(initial)).toEqual([
      'screenWidth', 'screenHeight', 'os', 'dataVersions', 'articleCategory', 'article', 'fakeNews', 'locations',
      'language', 'ifIphoneX', 'isTablet', 'statusBarHeight', 'progressGuideRoutes', 'downloadGuideRoutes',
      'guideRoutes', 'guideRoutesCategories', 'kidsModal', 'policyModal', 'languageSelected', 'tutorialSeen',
      'isMapImagesDownload', 'audioPositions', 'guideRouteFiles',
    ]);
    expect('internet' in initial).toBe(false);
  });
});
