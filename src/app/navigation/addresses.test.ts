import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { addressOf, resolveLinkPath } from '@/app/NavigationRoot';

import { linkConfig } from './linking';

type AnyState = PartialState<NavigationState>;

const ID = '5fa26ef0467df9001dec0fa4';
const html = '<p onclick="steal()">Text</p><img src="x">';

const stack = (routes: AnyState['routes'], index = routes.length - 1) => ({ type: 'stack', index, routes }) as AnyState;
const tab = (routes: AnyState['routes'], index: number) =>
  ({ type: 'tab', index, routes, history: [{ type: 'route', key: routes[index].name }] }) as unknown as AnyState;
const intro = { name: 'IntroStack', state: stack([{ name: 'IntroLoader' }]) };
const menu = { name: 'ActivityList' };
const infoTab = (index: number) =>
  ({ name: 'InfoTab', state: tab([{ name: 'News' }, { name: 'Fakes' }, { name: 'Story' }, { name: 'Art' }], index) });
const mapTab = (guideParams?: object) => ({
  name: 'ObjectsMapTab',
  state: tab([{ name: 'ObjectsMapMap' }, { name: 'Pollution' }, { name: 'Guide', params: guideParams }], 2),
});

const readBack = (address: string) => {
  const state = resolveLinkPath(address.replace(/^\//, ''), linkConfig as never);
  const focused = state ? findFocusedRoute(state) : undefined;
  return { name: focused?.name, params: focused?.params };
};

describe('addresses written for screens and read back', () => {
  test.each([
    [
      'a news article opened from the list',
      stack([intro, menu, infoTab(0), { name: 'NewsDetails', params: { text: html, title: 'T', images: ['a', 'b'], type: 'news', id: ID } }]),
      `/info/detail/news/${ID}`,
      { name: 'NewsDetails', params: { type: 'news', id: ID } },
    ],
    [
      'an article opened with its records only',
      stack([intro, menu, infoTab(0), { name: 'NewsDetails', params: { text: html, title: 'T', images: ['a'] } }]),
      '/info/news',
      { name: 'News', params: undefined },
    ],
    [
      'a fake opened from the carousel without an id',
      stack([intro, menu, infoTab(1), { name: 'FakeDetails', params: { fakes: [{ _id: ID }], activeDot: 3 } }]),
      '/info/fakes',
      { name: 'Fakes', params: undefined },
    ],
    [
      'a fake with the id in view',
      stack([intro, menu, infoTab(1), { name: 'FakeDetails', params: { fakes: [{ _id: ID }], activeDot: 3, id: ID } }]),
      `/info/fakes/${ID}`,
      { name: 'FakeDetails', params: { id: ID } },
    ],
    ['the plain tours tab', stack([intro, menu, mapTab()]), '/objects/guide', { name: 'Guide', params: undefined }],
    [
      'the exhibition as the main menu opens it',
      stack([intro, menu, mapTab({ exhibition: true, isMock: true })]),
      '/objects/exhibition',
      { name: 'Guide', params: { exhibition: true, isMock: true } },
    ],
    [
      'an exhibition route by link',
      stack([intro, mapTab({ exhibition: 'true', link: 'true', id: ID })]),
      `/objects/guide/true/true/${ID}`,
      { name: 'Guide', params: { exhibition: 'true', link: 'true', id: ID } },
    ],
    [
      'a location opened from the map',
      stack([intro, menu, mapTab(), { name: 'CouchStack', state: stack([{ name: 'ObjectDetails', params: { id: ID, extra: { a: 1 } } }]) }]),
      `/info/object/${ID}`,
      { name: 'ObjectDetails', params: { id: ID } },
    ],
    [
      'the location list, which has no path of its own',
      stack([intro, menu, mapTab(), { name: 'CouchStack', state: stack([{ name: 'ObjectsMap' }]) }]),
      '/objects/guide',
      { name: 'Guide', params: undefined },
    ],
    ['the main menu', stack([intro, menu]), '/', { name: undefined, params: undefined }],
    ['a screen right above the start-up stack', stack([intro, { name: 'SlideArticles', params: { list: [{}] } }]), '/', { name: undefined, params: undefined }],
  ])('%s', (_label, state, address, back) => {
    const written = addressOf(state as never, linkConfig as never);
    expect(written).toBe(address);
    expect(written).not.toMatch(/undefined|\[object|%5B|%3C|</);
    expect(readBack(written)).toEqual(back);
  });
});

describe('addresses as they come in', () => {
  test.each([
    ['a query is ignored', `info/detail/news/${ID}?text=${encodeURIComponent(html)}&title=x`, 'NewsDetails', { type: 'news', id: ID }],
    ['"undefined" segments give no parameter', 'info/detail/undefined/undefined', 'NewsDetails', undefined],
    ['a missing link is no link', 'objects/guide/true/undefined/?isMock=true', 'Guide', { exhibition: 'true' }],
    ['records in the query never become parameters', 'info/fakes/undefined?fakes=%5Bobject%20Object%5D&activeDot=3', 'FakeDetails', undefined],
    ['the exhibition address', 'objects/exhibition', 'Guide', { exhibition: true, isMock: true }],
  ])('%s', (_label, path, name, params) => {
    expect(readBack(path)).toEqual({ name, params });
  });

  test('an address that matches nothing keeps its own text', () => {
    const state = resolveLinkPath('no/such/place', linkConfig as never);
    expect(findFocusedRoute(state!)?.name).toBe('NotFound');
    expect(addressOf(state as never, linkConfig as never)).toBe('/no/such/place');
  });
});
