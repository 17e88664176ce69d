import type { BackTarget } from '@/app/navigation/backTargets';
import type { PreparationTabParamList } from '@/app/navigation/params';
import { translate, type TranslationKey } from '@/i18n';
import { endpoints } from '@/service/contentClient';

export type PrepTabName = keyof PreparationTabParamList;

/** What a tab hands to the slides, and what the slides read to know how to show and close. */
export type SlideType = 'rulesZone' | 'guide' | 'buyTicket';

export interface PrepTab {
  name: PrepTabName;
  /** The tab bar's label. */
  label: TranslationKey;
  /** Where its list comes from. */
  path: string;
  /** The header's title: a translated key, or a text fixed per language. */
  title: { key: TranslationKey } | { ua: string; en: string };
  /** The carousel's box, as a share of the screen height. */
  carouselHeight: number;
  card: 'text' | 'guide';
  type: SlideType;
}

/** The three list tabs, in the tab bar's order; they differ in nothing else. */
export const prepTabs: readonly PrepTab[] = [
  {
    name: 'RulesZone',
    label: 'navigation.rulesZoneTab',
    path: endpoints.zoneRules,
    title: { key: 'navigation.rulesZoneTab' },
    carouselHeight: 0.65,
    card: 'text',
    type: 'rulesZone',
  },
  {
    name: 'PickGuide',
    label: 'navigation.pickGuideTab',
    path: endpoints.guide,
    title: { ua: 'Екскурсії', en: 'Excursions' },
    carouselHeight: 0.7,
    card: 'guide',
    type: 'guide',
  },
  {
    name: 'BuyTicket',
    label: 'navigation.buyTicketTab',
    path: endpoints.buyTicker,
    title: { ua: 'Купити квиток', en: 'How to buy a ticket' },
    carouselHeight: 0.65,
    card: 'text',
    type: 'buyTicket',
  },
];

export function prepTab(name: PrepTabName): PrepTab {
  const tab = prepTabs.find((row) => row.name === name);
  if (!tab) throw new Error(`no preparation tab ${name}`);
  return tab;
}

/** The rules tab's title follows the translation tables; the other two are chosen by the language code. */
export function headerTitle(tab: PrepTab, language: string): string {
  if ('key' in tab.title) return translate(tab.title.key);
  return language === 'ua' ? tab.title.ua : tab.title.en;
}

export interface SlideKind {
  /** Asked again when the slides open online. */
  path: string;
  slide: 'text' | 'guide';
  /** The tab the slides close to. */
  close: BackTarget;
}

function slideKindOf(type: SlideType): SlideKind {
  const tab = prepTabs.find((row) => row.type === type);
  if (!tab) throw new Error(`no preparation tab hands over ${type}`);
  return { path: tab.path, slide: tab.card, close: { name: 'PreparationTab', params: { screen: tab.name } } };
}

/** Each slide type belongs to the tab that hands it over: the same list, shown whole, closing back to that tab. */
export const slideTypes: Readonly<Record<SlideType, SlideKind>> = {
  rulesZone: slideKindOf('rulesZone'),
  guide: slideKindOf('guide'),
  buyTicket: slideKindOf('buyTicket'),
};

export function slideTypeOf(type: string | undefined): SlideKind | undefined {
  return type !== undefined && Object.hasOwn(slideTypes, type) ? slideTypes[type as SlideType] : undefined;
}
