import { chipCategories, type CategoryRecord } from '@/components/CategoriesBar';
import type { TranslationKey } from '@/i18n';
import { endpoints } from '@/service/contentClient';
import type { ContentRecord } from '@/state';

import { imagesIn, textIn } from './fields';
import { newsDetailEndpoint } from './newsDetailTypes';

export type CatalogueName =
  | 'tragedyHistory'
  | 'declassifiedHistory'
  | 'peopleHistory'
  | 'mediaHistory'
  | 'activitiesArt'
  | 'moviesArt'
  | 'booksArt'
  | 'otherArt';

/** "text" and "media" lists show news cards, "card" lists show media cards. */
export type CatalogueView = 'text' | 'card' | 'media';

export interface CatalogueEntry {
  name: CatalogueName;
  requestCategory: string;
  requestData: string;
  title: TranslationKey;
  typeView: CatalogueView;
  backNavigate: 'Story' | 'Art';
  backScreen: 'ListHistory' | 'ListArts';
  detail: 'NewsDetails' | 'FullCardHistory' | 'FullCardArt';
}

type Row = [CatalogueName, string, string, TranslationKey, CatalogueView, CatalogueEntry['backNavigate'], CatalogueEntry['backScreen'], CatalogueEntry['detail']];

// One row per catalogue: categories, records, title, card style, the menu it belongs to, the screen a record opens in.
// Films and books share one category list.
const rows: Row[] = [
  ['tragedyHistory', '/tragedy_category', '/tragedy_history', 'navigation.tragedyHistory', 'text', 'Story', 'ListHistory', 'NewsDetails'],
  ['declassifiedHistory', '/declassified_category', '/declassified_doc', 'navigation.declassifiedCategory', 'text', 'Story', 'ListHistory', 'NewsDetails'],
  ['peopleHistory', '/people_category', '/people_history', 'navigation.peopleHistory', 'text', 'Story', 'ListHistory', 'NewsDetails'],
  ['mediaHistory', '/museum_category', '/museum_history', 'navigation.mediaHistory', 'card', 'Story', 'ListHistory', 'FullCardHistory'],
  ['activitiesArt', '/activities_category', '/activity', 'navigation.activitiesArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
  ['moviesArt', '/art_works_category', '/film', 'navigation.moviesArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
  ['booksArt', '/art_works_category', '/book', 'navigation.booksArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
  ['otherArt', '/other_art_category', '/other_art', 'navigation.otherArt', 'media', 'Art', 'ListArts', 'FullCardArt'],
];

export const catalogueTable: Readonly<Record<CatalogueName, CatalogueEntry>> = Object.fromEntries(
  rows.map(([name, requestCategory, requestData, title, typeView, backNavigate, backScreen, detail]) => [
    name,
    { name, requestCategory, requestData, title, typeView, backNavigate, backScreen, detail },
  ]),
) as Record<CatalogueName, CatalogueEntry>;

/** The catalogue a screen was opened for; a name outside the table is none. */
export function catalogueFor(name: string | undefined): CatalogueEntry | undefined {
  return name !== undefined && Object.hasOwn(catalogueTable, name) ? catalogueTable[name as CatalogueName] : undefined;
}

/** Where a linked history or art record is fetched, by the link's type. A type outside the table is fetched from nowhere. */
export const mediaDetailEndpoints: Readonly<Record<string, string>> = {
  museumHistory: endpoints.museumHistory,
  mediaHistory: endpoints.mediaHistory,
  activitiesArt: endpoints.activitiesArt,
  moviesArt: endpoints.moviesArt,
  booksArt: endpoints.booksArt,
  otherArt: endpoints.otherArt,
};

export function mediaDetailEndpoint(type: string | undefined): string | undefined {
  return type !== undefined && Object.hasOwn(mediaDetailEndpoints, type) ? mediaDetailEndpoints[type] : undefined;
}

/** What a card hands to its detail screen: the record's texts and pictures in the language. */
export interface CatalogueDetailParams {
  text: string;
  title: string;
  images: string[];
  img: string | undefined;
  /** Only for an article the link table knows: the address of the record, as the news give theirs. */
  type?: string;
  id?: string;
  [key: string]: unknown;
}

export function catalogueDetailParams(entry: CatalogueEntry, record: ContentRecord, language: string): CatalogueDetailParams {
  const images = imagesIn(record, language);
  const params: CatalogueDetailParams = { text: textIn(record, 'text', language), title: textIn(record, 'title', language), images, img: images[0] };
  if (entry.detail === 'NewsDetails' && newsDetailEndpoint(entry.name) !== undefined) {
    params.type = entry.name;
    params.id = record._id;
  }
  return params;
}

/** A media card's picture: the record's own picture of the language, else the first of its pictures. */
export function mediaCardPicture(record: Readonly<Record<string, unknown>>, language: string): string | undefined {
  const own = record[language === 'ua' ? 'imageUA' : 'imageEN'];
  if (typeof own === 'string' && own !== '') return own;
  return imagesIn(record, language)[0];
}

/** A media card's summary; only English takes the English text. */
export function mediaCardSummary(record: Readonly<Record<string, unknown>>, language: string): string {
  const value = record[language === 'en' ? 'shortTextEN' : 'shortTextUA'];
  return typeof value === 'string' ? value : '';
}

/**
 * The categories a catalogue's bar shows, or none at all when the call failed (the client has logged it) or
 * answered something other than a list.
 */
export function catalogueCategories(answer: unknown, screen: string): CategoryRecord[] | undefined {
  if (answer === undefined) return undefined;
  if (!Array.isArray(answer)) {
    console.warn(`[${screen}] the categories answered are not a list (${answer === null ? 'null' : typeof answer}); no category bar`);
    return undefined;
  }
  return chipCategories(answer);
}
