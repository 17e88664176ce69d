import { setInterfaceLanguage } from '@/i18n';
import { createInitialState } from '@/state/types';

import { cardTexts, catalogueMode, routesOfCategory, routeToOpen, selectedCategoryIndex } from './catalogue';
import { getStatusDownloadByIdGuide, getStepByIdGuide } from './routeSelectors';

const stop = (time: string, online = '') => ({ titleEN: 'Stop', time, timeOnlineEN: online, timeOnlineUA: online });
const heart = {
  _id: 'aa690eeab6a44cbd3cd18506',
  category: { _id: 'c1' },
  locations: [stop('0:10:00', '0:03:00'), stop('0:20:00', '0:04:30'), stop('0:15:00'), stop('0:20:00'), stop('0:10:00'), stop('0:15:00')],
};
const noStops = { _id: 'bbbbbbbbbbbbbbbbbbbbbbbb', category: { _id: 'c1' } };
const other = { _id: 'cccccccccccccccccccccccc', category: { _id: 'c2' }, locations: [] };

describe('the catalogue', () => {
  test.each([
    ['the plain tours tab', undefined, 3, 0],
    ['the exhibition from the menu', { exhibition: true, isMock: true }, 3, 1],
    ['the exhibition by link', { exhibition: 'true', link: 'true', id: 'x' }, 3, 0],
    ['the exhibition with one category', { exhibition: true, isMock: true }, 1, 0],
    ['the exhibition with no categories', { exhibition: true }, 0, -1],
    ['a link without exhibition', { link: 'true' }, 2, 0],
  ])('%s: with %j and %i categories the index %i is selected', (_label, params, count, index) => {
    expect(selectedCategoryIndex(count, catalogueMode(params))).toBe(index);
  });

  test.each([
    ['the linked route', { exhibition: 'true', link: 'true', id: heart._id }, heart._id],
    ['the default route when nothing is linked', { exhibition: true }, heart._id],
    ['nothing from the menu', { exhibition: true, isMock: true }, undefined],
    ['the linked route even from a mock entry', { exhibition: true, isMock: true, id: heart._id }, heart._id],
    ['nothing for a route without stops, whose card does nothing', { exhibition: true, id: noStops._id }, undefined],
    ['nothing for an id the list lacks', { exhibition: true, id: '000000000000000000000000' }, undefined],
  ])('opens %s', (_label, params, opened) => {
    expect(routeToOpen([noStops, heart, other], catalogueMode(params), heart._id)?._id).toBe(opened);
  });

  test('a category shows its own routes in list order, and no selection shows none', () => {
    expect(routesOfCategory([heart, other, noStops], { _id: 'c1' }).map((route) => route._id)).toEqual([heart._id, noStops._id]);
    expect(routesOfCategory([heart, other], undefined)).toEqual([]);
  });

  test.each([
    ['en', 'six stops', heart, { left: '6 Stops – 1 hour 30 minutes', right: 'Online  8 minutes' }],
    ['ua', 'six stops', heart, { left: '6 об’єктів – 1 год 30 хв', right: 'Онлайн  8 хв' }],
    ['en', 'no stop list', noStops, { left: 'Stops –', right: '' }],
    ['en', 'an empty stop list', other, { left: '0 Stops –', right: '' }],
  ])('in %s a card with %s reads %j', (language, _label, route, texts) => {
    setInterfaceLanguage(language);
    expect(cardTexts(route, language)).toEqual(texts);
  });
});

describe('the route state readers', () => {
  const state = {
    ...createInitialState({ screenWidth: 390, screenHeight: 844, os: 'web', isTablet: false }),
    progressGuideRoutes: { a: 3, b: 0, c: '2' as unknown as number, d: 'x' as unknown as number },
    downloadGuideRoutes: { a: 'download' as const, b: null },
  };

  test.each([
    ['a', 3, 'download'],
    ['b', 0, null],
    ['c', 2, null],
    ['d', 0, null],
    ['never stored', 0, null],
    ['constructor', 0, null],
  ])('route %s: count %i, status %j', (id, step, status) => {
    expect(getStepByIdGuide(id)(state)).toBe(step);
    expect(getStatusDownloadByIdGuide(id)(state)).toBe(status);
  });
});
