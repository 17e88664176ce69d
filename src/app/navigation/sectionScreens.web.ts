import { lazyScreen } from '@/screens/map/media/lazyScreen';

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

const PRELOAD_WAIT_MS = 3000;

/** Fetches the sections, so that they open at once and, kept by the app's worker, also offline before they were first shown. */
export function preloadSections(): void {
  InfoTab.preload().catch((error: unknown) => console.info('[navigation] the sections were not fetched ahead:', String(error)));
}

// Once the app has started and the page is idle, so the start itself waits for none of them.
if (typeof window !== 'undefined') {
  const whenIdle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(preloadSections, { timeout: 10_000 })
      : setTimeout(preloadSections, PRELOAD_WAIT_MS);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
