import { lazyScreen } from '@/screens/map/media/lazyScreen';

import { sectionAt, type SectionChunk } from './sectionStarts';

// Each section comes in a chunk of its own, so the start-up screens paint without waiting for any of them and a
// section's first screen waits only for its own; what sections share comes in the shared chunk.
const loadMap = () => import('./sectionsMap');
const loadInfo = () => import('./sectionsInfo');
const loadPrepare = () => import('./sectionsPrepare');
const loadRoutes = () => import('./sectionsRoutes');

export const CouchStack = lazyScreen('CouchStack', () => loadMap().then((section) => section.CouchStack));
export const ObjectsMapTab = lazyScreen('ObjectsMapTab', () => loadMap().then((section) => section.ObjectsMapTab));
export const AboutInfo = lazyScreen('AboutInfo', () => loadInfo().then((section) => section.AboutInfo));
export const FakeDetails = lazyScreen('FakeDetails', () => loadInfo().then((section) => section.FakeDetails));
export const InfoTab = lazyScreen('InfoTab', () => loadInfo().then((section) => section.InfoTab));
export const MediaDetails = lazyScreen('MediaDetails', () => loadInfo().then((section) => section.MediaDetails));
export const NewsDetails = lazyScreen('NewsDetails', () => loadInfo().then((section) => section.NewsDetails));
export const AboutGuide = lazyScreen('AboutGuide', () => loadPrepare().then((section) => section.AboutGuide));
export const PreparationTab = lazyScreen('PreparationTab', () => loadPrepare().then((section) => section.PreparationTab));
export const SlideArticles = lazyScreen('SlideArticles', () => loadPrepare().then((section) => section.SlideArticles));
export const GuideRoutesNavigator = lazyScreen('GuideRoutesNavigator', () =>
  loadRoutes().then((section) => section.GuideRoutesNavigator),
);

const loaders: Record<SectionChunk, () => Promise<unknown>> = {
  sectionsMap: loadMap,
  sectionsInfo: loadInfo,
  sectionsPrepare: loadPrepare,
  sectionsRoutes: loadRoutes,
};

// A start at a section's address needs that section at once, so its chunk is fetched beside the start-up's work.
// Any other start leaves the sections to the first tap: the app's worker keeps every chunk for offline use without
// the page having to run them.
const started = typeof window !== 'undefined' ? sectionAt(window.location.pathname) : undefined;
if (started) {
  loaders[started]().catch((error: unknown) => console.info(`[navigation] the ${started} chunk was not fetched ahead:`, String(error)));
}
