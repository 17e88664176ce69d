import type { MenuItem } from '@/components/SectionMenu';
import type { TranslationKey } from '@/i18n';

import type { CatalogueName } from './catalogues';

export interface CatalogueMenuItem extends MenuItem {
  _id: number;
  titleUA: string;
  titleEN: string;
  textUA: string;
  textEN: string;
  navigation: 'TragedyHistory' | 'ArtItems';
  params: { name: CatalogueName };
}

export interface CatalogueMenuParams {
  items: CatalogueMenuItem[];
  title: TranslationKey;
  [key: string]: unknown;
}

type Texts = [titleUA: string, titleEN: string, textUA: string, textEN: string];

const menu = (navigation: CatalogueMenuItem['navigation'], entries: [number, Texts, CatalogueName][]): CatalogueMenuItem[] =>
  entries.map(([_id, [titleUA, titleEN, textUA, textEN], name]) => ({ _id, titleUA, titleEN, textUA, textEN, navigation, params: { name } }));

// The menus' texts are the app's own, in both languages side by side.
export const historyMenu: readonly CatalogueMenuItem[] = menu('TragedyHistory', [
  [1, ['Історія трагедії', 'History of disaster', 'Електростанція, евакуація та ліквідація', 'The power plant, the evacuation and the liquidation'], 'tragedyHistory'],
  [2, ['Розсекречені документи', 'Disclosed materials', 'Будівництво, Ліквідація та інше', 'Construction, Liquidation and more'], 'declassifiedHistory'],
  [4, ['Медіатека', 'Media library', 'Фото та речі з Зони Відчудження', 'Photos and things from the Exclusion Zone'], 'mediaHistory'],
  [5, ['Люди', 'People', 'Робітники, жителі, ліквідатори', 'Workers, residents, liquidators'], 'peopleHistory'],
]);

export const artMenu: readonly CatalogueMenuItem[] = menu('ArtItems', [
  [1, ['Заходи', 'Activities', 'Культурні події VESTRA за роками', 'Cultural events of VESTRA'], 'activitiesArt'],
  [2, ['Фільми', 'Movies', 'Документальні та художні стрічки', 'Documentary and feature films'], 'moviesArt'],
  [3, ['Книги', 'Books', 'Документальна та художна література', 'Documentary and fiction'], 'booksArt'],
  [4, ['Інше', 'Other', 'Ігри, картини, графіті та театр', 'Games, paintings, graffiti and theater'], 'otherArt'],
]);

/** The parameters the history and art tabs open their menus with. */
export const historyMenuParams = (): CatalogueMenuParams => ({ items: [...historyMenu], title: 'navigation.storyTab' });
export const artMenuParams = (): CatalogueMenuParams => ({ items: [...artMenu], title: 'navigation.artTab' });
