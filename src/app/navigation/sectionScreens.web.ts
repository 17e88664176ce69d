import { lazyScreen } from '@/screens/map/media/lazyScreen';

import { SECTION_START } from './sectionStarts';

// The sections come in one chunk of their own, so the start-up screens paint without waiting for them. One chunk
// rather than one per section: whatever two chunks share would go back into the download every page starts with.
const loadSections = () => import('./sections');

export const CouchStack = lazyScreen('CouchStack', () => loadSections().then((sections) => sections.CouchStack));
export const ObjectsMapTab = lazyScreen('ObjectsMapTab', () => loadSections().then((sections) => sections.ObjectsMapTab));
export const AboutInfo = lazyScreen('AboutInfo', () => loadSections().then((sections) => sections.AboutInfo));
export const FakeDetails = lazyScreen('FakeDetails', () => loadSections().then((sections) => sections.FakeDetails));
export const InfoTab = lazyScreen('InfoTab', () => loadSections().then((sections) => sections.InfoTab));
export const MediaDetails = lazyScreen('MediaDetails', () => loadSections().then((sections) => sections.MediaDetails));
export const NewsDetails = lazyScreen('NewsDetails', () => loadSections().then((sections) => sections.NewsDetails));
export const AboutGuide = lazyScreen('AboutGuide', () => loadSections().then((sections) => sections.AboutGuide));
export const PreparationTab = lazyScreen('PreparationTab', () => loadSections().then((sections) => sections.PreparationTab));
export const SlideArticles = lazyScreen('SlideArticles', () => loadSections().then((sections) => sections.SlideArticles));
export const GuideRoutesNavigator = lazyScreen('GuideRoutesNavigator', () =>
  loadSections().then((sections) => sections.GuideRoutesNavigator),
);

/** Starts fetching the sections, so that they open at once. */
function preloadSections(): void {
  InfoTab.preload().catch((error: unknown) => console.info('[navigation] the sections were not fetched ahead:', String(error)));
}

// A start at a section's address needs the sections at once, so their chunk is fetched beside the start-up's work.
// Any other start leaves them to the first tap: the app's worker keeps every chunk for offline use without the page
// having to run them.
if (typeof window !== 'undefined' && SECTION_START.test(window.location.pathname)) preloadSections();
