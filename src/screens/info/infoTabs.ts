import type { InfoTabParamList } from '@/app/navigation/params';
import type { TranslationKey } from '@/i18n';
import type { ContentRecord } from '@/state';

export type InfoTabName = keyof InfoTabParamList;

export interface InfoTabEntry {
  name: InfoTabName;
  label: TranslationKey;
}

/** The tabs of the info section, in the order of the bar. */
export const infoTabs: readonly InfoTabEntry[] = [
  { name: 'News', label: 'navigation.newsTab' },
  { name: 'Fakes', label: 'navigation.fakesTab' },
  { name: 'Story', label: 'navigation.storyTab' },
  { name: 'Art', label: 'navigation.artTab' },
  { name: 'About', label: 'navigation.aboutTab' },
];

/** An entry of the About tab's menu, made from one about page. */
export interface AboutMenuItem {
  _id: string;
  titleUA: unknown;
  titleEN: unknown;
  textUA: unknown;
  textEN: unknown;
  navigation: 'AboutInfo';
  params: { item: ContentRecord };
}

export interface AboutTabParams {
  items: AboutMenuItem[];
  title: TranslationKey;
  settings: true;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is ContentRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as ContentRecord)._id === 'string';

/** The About menu from the service's about pages; anything that is not a page with an `_id` is left out. */
export function aboutMenuItems(answer: unknown): AboutMenuItem[] {
  if (!Array.isArray(answer)) {
    console.warn(`[InfoTab] the about pages are not a list (${answer === null ? 'null' : typeof answer}); no About tab`);
    return [];
  }
  const pages = answer.filter(isRecord);
  if (pages.length < answer.length) console.warn(`[InfoTab] ${answer.length - pages.length} about entries without an _id left out`);
  return pages.map((page) => ({
    _id: page._id,
    titleUA: page.titleUA,
    titleEN: page.titleEN,
    textUA: page.shortTextUA,
    textEN: page.shortTextEN,
    navigation: 'AboutInfo',
    params: { item: page },
  }));
}

/** The bar holds the About tab only while there are about pages to list in it. */
export function visibleInfoTabs(aboutItems: readonly AboutMenuItem[]): InfoTabEntry[] {
  return infoTabs.filter((tab) => tab.name !== 'About' || aboutItems.length > 0);
}

export function aboutTabParams(items: AboutMenuItem[]): AboutTabParams {
  return { items, title: 'navigation.creatorsTitle', settings: true };
}
