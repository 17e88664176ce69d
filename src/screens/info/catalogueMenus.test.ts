import { menuEntries } from '@/components/SectionMenu';

import { artMenuParams, historyMenuParams } from './catalogueMenus';

const texts = (items: readonly Record<string, unknown>[], language: string) =>
  menuEntries(items, language, 'Menu').map(({ title, text }) => [title, text]);

describe('the catalogue menus', () => {
  test.each([
    ['history', historyMenuParams(), 'navigation.storyTab', 'TragedyHistory', [1, 2, 4, 5], ['tragedyHistory', 'declassifiedHistory', 'mediaHistory', 'peopleHistory']],
    ['art', artMenuParams(), 'navigation.artTab', 'ArtItems', [1, 2, 3, 4], ['activitiesArt', 'moviesArt', 'booksArt', 'otherArt']],
  ])('the %s menu is titled %s and opens its catalogues in order', (_label, params, title, screen, ids, names) => {
    expect(params.title).toBe(title);
    expect(params.items.map((item) => item._id)).toEqual(ids);
    expect(menuEntries(params.items, 'ua', 'Menu').map((entry) => entry.target)).toEqual(names.map((name) => ({ name: screen, params: { name } })));
  });

  test.each([
    ['ua', historyMenuParams(), ['Історія трагедії', 'Електростанція, евакуація та ліквідація'], ['Люди', 'Робітники, жителі, ліквідатори']],
    ['en', historyMenuParams(), ['History of disaster', 'The power plant, the evacuation and the liquidation'], ['People', 'Workers, residents, liquidators']],
    ['ua', artMenuParams(), ['Заходи', 'Культурні події VESTRA за роками'], ['Інше', 'Ігри, картини, графіті та театр']],
    ['en', artMenuParams(), ['Activities', 'Cultural events of VESTRA'], ['Other', 'Games, paintings, graffiti and theater']],
  ])('in %s the entries read in the language, first %j and last %j', (language, params, first, last) => {
    const shown = texts(params.items, language);
    expect(shown).toHaveLength(4);
    expect([shown[0], shown[3]]).toEqual([first, last]);
  });

  test('each call gives a list of its own, so a screen cannot change the menu of the next', () => {
    const first = historyMenuParams();
    first.items.pop();
    expect(historyMenuParams().items).toHaveLength(4);
  });
});
