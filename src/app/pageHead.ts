import type { NavigationState, PartialState, Route } from '@react-navigation/native';

import { en, ua, type TranslationKey } from '@/i18n';
import { lookUp } from '@/i18n/translate';

import { addressFor } from './navigation/addresses';
import type { ScreenName } from './navigation/params';

const APP_NAME = 'VESTRA';

/** The page's description for search results and shared links; the HTML shell starts with the Ukrainian one. */
export const PAGE_DESCRIPTION = {
  ua:
    'VESTRA — двомовний путівник Зоною відчуження: мапа локацій з архівними фото, аудіогідами й панорамами 360°, ' +
    'мапа радіаційного забруднення, віртуальні тури, новини, історія та все для підготовки поїздки.',
  en:
    'VESTRA, a bilingual guide to the Exclusion Zone: a map of its locations with archive photos, audio guides and ' +
    '360° panoramas, the radiation map, virtual tours, news, history and all you need to prepare a trip.',
} as const;

/** The language tag of the page: Ukrainian is "uk" in the web's tags. */
export const pageLanguageTag = (language: string) => (language === 'ua' ? 'uk' : 'en');

type Title = TranslationKey | { ua: string; en: string };

/** Titles of the screens that give themselves none; the start-up screens and the menu are the app's own name. */
const SCREEN_TITLES: Partial<Record<ScreenName, Title>> = {
  Settings: 'navigation.settings',
  ObjectsMap: 'couch.objectsMap',
  ObjectDetails: { ua: 'Локація', en: 'Location' },
  AudioPlayer: 'objectDetails.audio',
  Panorama360: 'objectDetails.portal',
  UnityAR: { ua: 'Доповнена реальність', en: 'Augmented reality' },
  News: 'navigation.newsTab',
  NewsDetails: 'news.title',
  Fakes: 'navigation.fakesTab',
  FakeDetails: 'navigation.fakesTab',
  ListHistory: 'navigation.storyTab',
  TragedyHistory: 'navigation.storyTab',
  FullCardHistory: 'navigation.storyTab',
  ListArts: 'navigation.artTab',
  ArtItems: 'navigation.artTab',
  FullCardArt: 'navigation.artTab',
  About: 'navigation.aboutTab',
  AboutInfo: 'navigation.creatorsTitle',
  AboutGuide: 'navigation.pickGuideTab',
  StartGuideRoute: 'guide.title',
  GuideRoutes: 'guide.title',
  FullCardGuideRoute: 'guide.title',
};

/** The linked history or art record takes its section's name, by the link's type. */
const MEDIA_TYPE_TITLES: Readonly<Record<string, Title>> = {
  museumHistory: 'navigation.storyTab',
  mediaHistory: 'navigation.storyTab',
  activitiesArt: 'navigation.artTab',
  moviesArt: 'navigation.artTab',
  booksArt: 'navigation.artTab',
  otherArt: 'navigation.artTab',
};

function listedTitle(route: Pick<Route<string>, 'name' | 'params'>): Title | undefined {
  if (route.name === 'MediaDetails') {
    const type = (route.params as { type?: unknown } | undefined)?.type;
    return typeof type === 'string' && Object.hasOwn(MEDIA_TYPE_TITLES, type) ? MEDIA_TYPE_TITLES[type] : undefined;
  }
  return Object.hasOwn(SCREEN_TITLES, route.name) ? SCREEN_TITLES[route.name as ScreenName] : undefined;
}

function titleText(title: Title, language: string): string {
  if (typeof title !== 'string') return language === 'ua' ? title.ua : title.en;
  return lookUp(title, [language === 'ua' ? ua : en, en]) ?? APP_NAME;
}

/**
 * The document title of the focused screen in the interface language: the title the screen gives itself (the tabs
 * give their labels), else its entry above, followed by the app's name.
 */
export function documentTitle(
  language: string,
  options?: { title?: unknown },
  route?: Pick<Route<string>, 'name'> & { params?: object },
): string {
  const own = typeof options?.title === 'string' && options.title.trim() !== '' ? options.title : undefined;
  const listed = route && listedTitle(route);
  const title = own ?? (listed && titleText(listed, language));
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}

/** The canonical address of what the page shows: the address it is linked by; none for an address that leads nowhere. */
export function canonicalPath(state: NavigationState | PartialState<NavigationState> | undefined, options?: object): string | null {
  if (!state) return null;
  let current: NavigationState | PartialState<NavigationState> | undefined = state;
  while (current) {
    const route: { name: string; state?: NavigationState | PartialState<NavigationState> } =
      current.routes[current.index ?? current.routes.length - 1];
    if (route.name === 'NotFound') return null;
    current = route.state;
  }
  return addressFor(state as never, options as never);
}
