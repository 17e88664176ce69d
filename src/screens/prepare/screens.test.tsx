import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { PEEK_INSET } from '@/components/PeekingCarousel';
import { deviceInfo } from '@/platform/device/memory';
import { reachability } from '@/platform/reachability/memory';
import { startTestContentService, type TestContentService } from '@/service/testing/contentService';
import type { ContentRecord } from '@/state';
import { renderApp, testDevice } from '@/test-utils/renderApp';
import { until } from '@/screens/info/testing/infoContent';

import { prepTab } from './prepareTabs';
import { prepareServices } from './prepareServices';
import { SLIDES_DELAY_MS } from './SlideArticles';

const RULES = ['c2f181475d25dafd74ca7b97', '62645a4ee2d7820a4c1e5d34', 'fcf8fe3e370aebe2c810fe82'];
const GUIDES = ['52eee11975e17d5d90a60e57', '29ec725d95f5ff73935ee40b', 'c3e62107fbf7a7d6ad5f6eb4'];
const NO_PICTURES = GUIDES[2];
const CARD_WIDTH = testDevice.screenWidth - PEEK_INSET;
const atMenu: InitialState = { index: 1, routes: [{ name: 'IntroStack' }, { name: 'ActivityList' }] };
const started = { languageSelected: true, tutorialSeen: true };

let content: TestContentService;
let lines: string[];
beforeAll(async () => {
  content = await startTestContentService();
});
afterAll(() => content.close());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  content.requests.length = 0;
  content.service.clearFaults();
  lines = [];
  jest.spyOn(prepareServices, 'client').mockImplementation(() => content.client());
  for (const method of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
});
afterEach(() => {
  reachability.setConnected(true);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type App = Awaited<ReturnType<typeof renderApp>>;
const cards = (tab: string) => screen.queryAllByTestId(new RegExp(`^${tab}\\.card\\.\\d+$`));
const dots = () => screen.queryAllByTestId(/^PaginationDots\.dot\d+$/);
const activeDot = () => dots().findIndex((dot) => [dot.props.style].flat(3).some((style) => style?.opacity === 1)) + 1;
const focused = (app: App) => app.navigation.getCurrentRoute()?.name;
const rootNames = (app: App) => app.navigation.getRootState()?.routes.map((route) => route.name);
const slideParams = (app: App) => app.navigation.getCurrentRoute()?.params as { activeDot: number; datas: ContentRecord[]; type: string };

function scroll(testId: string, x: number) {
  fireEvent.scroll(screen.getByTestId(testId), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 4 * testDevice.screenWidth, height: 500 }, layoutMeasurement: { width: 390, height: 500 } },
  });
}

async function atPreparation(language: 'ua' | 'en' = 'ua') {
  const app = await renderApp({ state: { ...started, language }, initialState: atMenu });
  fireEvent.press(screen.getByTestId('ActivityList.prepare'));
  return app;
}

describe('the preparation tabs', () => {
  test('the menu opens the rules; each tab asks for its list once, however often it is shown again', async () => {
    const app = await atPreparation();
    expect(focused(app)).toBe('RulesZone');
    await until(() => cards('RulesZone').length === 3, 'the rules');
    expect(within(screen.getByTestId('RulesZone')).getByText('Правила зони')).toBeTruthy();
    expect(dots()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('PreparationTab.BuyTicket'));
    await until(() => cards('BuyTicket').length === 1, 'the one ticket note');
    expect(within(screen.getByTestId('BuyTicket')).getByText('Купити квиток')).toBeTruthy();
    expect(within(screen.getByTestId('BuyTicket')).queryAllByTestId(/^PaginationDots\.dot\d+$/)).toEqual([]);
    fireEvent.press(screen.getByTestId('PreparationTab.RulesZone'));
    fireEvent.press(screen.getByTestId('PreparationTab.BuyTicket'));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(content.requests.filter((path) => path === '/zone_rule' || path === '/ticket')).toEqual(['/zone_rule', '/ticket']);
  });

  test.each([
    ['a dropped connection', { kind: 'drop' as const }, '/guide could not be fetched'],
    ['an error record', { kind: 'status' as const, status: 503 }, 'are not a list'],
  ])('with %s the guides tab keeps its header, without cards or dots', async (_label, fault, logged) => {
    content.service.setFaults([{ path: '/guide', fault }]);
    await atPreparation('en');
    fireEvent.press(screen.getByTestId('PreparationTab.PickGuide'));
    await until(() => lines.some((line) => line.includes(logged)), 'the log line');
    expect(within(screen.getByTestId('PickGuide')).getByText('Excursions')).toBeTruthy();
    expect(cards('PickGuide')).toEqual([]);
    expect(within(screen.getByTestId('PickGuide')).queryAllByTestId(/^PaginationDots\.dot\d+$/)).toEqual([]);
  });

  test('a press on the neighbour opens the slides at the card the carousel rests on', async () => {
    const app = await atPreparation();
    await until(() => cards('RulesZone').length === 3, 'the rules');
    scroll('RulesZone.carousel', 2 * CARD_WIDTH);
    expect(activeDot()).toBe(3);
    fireEvent.press(screen.getByTestId('RulesZone.card.2'));
    expect(focused(app)).toBe('SlideArticles');
    expect(slideParams(app)).toMatchObject({ activeDot: 3, type: 'rulesZone' });
    expect(slideParams(app).datas.map((rule) => rule._id)).toEqual(RULES);
  });

  test('a guide card opens the slides by "Read more" only; a guide without pictures shows the placeholder', async () => {
    const app = await atPreparation('en');
    fireEvent.press(screen.getByTestId('PreparationTab.PickGuide'));
    await until(() => cards('PickGuide').length === 3, 'the guides');
    expect(within(screen.getByTestId('PickGuide.card.1.portrait')).getByTestId('PickGuide.card.1.picture')).toBeTruthy();
    expect(within(screen.getByTestId('PickGuide.card.3.portrait')).getByTestId('icon.portraitPlaceholder')).toBeTruthy();
    expect(screen.getByTestId('PickGuide.card.3.name').props.children).toBe('Ihor Bondar');
    fireEvent.press(screen.getByTestId('PickGuide.card.1.name'));
    expect(focused(app)).toBe('PickGuide');
    fireEvent.press(screen.getByTestId('PickGuide.card.1.more'));
    expect(focused(app)).toBe('SlideArticles');
    expect(slideParams(app)).toMatchObject({ activeDot: 1, type: 'guide' });
  });

  test.each([
    ['a phone held upright', 390, 844],
    ['a tablet held upright', 820, 1180],
    ['a tablet on its side', 1180, 820],
    ['a smaller tablet on its side', 1024, 768],
  ])('on %s (%i × %i) a guide\'s portrait leaves at least half of its card to the name, text and button', async (_label, width, height) => {
    try {
      await atPreparation('en');
      act(() => deviceInfo.setWindowSize(width, height));
      fireEvent.press(screen.getByTestId('PreparationTab.PickGuide'));
      await until(() => cards('PickGuide').length === 3, 'the guides');
      const card = StyleSheet.flatten(screen.getByTestId('PickGuide.card.1').props.style);
      const portrait = StyleSheet.flatten(screen.getByTestId('PickGuide.card.1.portrait').props.style);
      const inside = prepTab('PickGuide').carouselHeight * height - 2 * Number(card.marginVertical) - 2 * Number(card.padding);
      const taken = Number(portrait.height) + 2 * Number(portrait.marginVertical);
      expect(taken).toBeLessThanOrEqual(inside / 2);
      // Where there is room the portrait keeps its size by the width.
      if (width < height) expect(portrait.width).toBeCloseTo(0.36 * width);
    } finally {
      act(() => deviceInfo.setWindowSize(testDevice.screenWidth, testDevice.screenHeight));
    }
  });
});

describe('the slides', () => {
  const handedOver = RULES.map((_id, index) => ({ _id, titleEN: `Handed over ${index + 1}`, textEN: '<p>Kept</p>' }));
  const slideTitles = () =>
    screen.queryAllByTestId(/^SlideArticles\.slide\.\d+$/).map((slide) => within(slide).getByTestId('SlideArticles.title').props.children as string);

  async function openSlides(params: Record<string, unknown>) {
    const app = await atPreparation('en');
    act(() => app.navigation.navigate('SlideArticles', params));
    return app;
  }

  test('the list handed over at once, at its article after the move; online the service\'s list replaces it', async () => {
    await openSlides({ type: 'rulesZone', datas: handedOver, activeDot: 3 });
    expect(slideTitles()).toEqual(['Handed over 1', 'Handed over 2', 'Handed over 3']);
    expect(screen.getByTestId('SlideArticles.slides').props.style).toEqual(expect.arrayContaining([{ opacity: 0 }]));
    await act(async () => jest.advanceTimersByTime(SLIDES_DELAY_MS));
    expect(screen.getByTestId('SlideArticles.slides').props.style).toEqual(expect.arrayContaining([{ opacity: 1 }]));
    expect(activeDot()).toBe(3);
    await until(() => slideTitles()[0] === 'Documents and age', 'the service\'s rules');
    expect(slideTitles()).toEqual(['Documents and age', 'Clothing and behaviour', 'Radiation control']);
    expect(activeDot()).toBe(3);
    scroll('SlideArticles.slides', testDevice.screenWidth);
    expect(activeDot()).toBe(2);
  });

  test('a content size told between the move and the next draw keeps the slides at their article', async () => {
    reachability.setConnected(false);
    await openSlides({ type: 'rulesZone', datas: handedOver, activeDot: 3 });
    // A layout callback handed out before the move, as a browser's size observer can still call it after.
    const sizeBeforeMove = screen.getByTestId('SlideArticles.slides').props.onContentSizeChange as (width: number, height: number) => void;
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    await act(async () => jest.advanceTimersByTime(SLIDES_DELAY_MS));
    act(() => sizeBeforeMove(3 * testDevice.screenWidth, 500));
    expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([2 * testDevice.screenWidth, 2 * testDevice.screenWidth]);
    expect(activeDot()).toBe(3);
  });

  test('with nothing to show, offline, the slides keep their way back', async () => {
    reachability.setConnected(false);
    const app = await openSlides({ type: 'rulesZone', datas: [null, 'x'], activeDot: 1 });
    fireEvent.press(await screen.findByTestId('SlideArticles.close'));
    expect(focused(app)).toBe('RulesZone');
  });

  test('a failed request keeps the slides handed over', async () => {
    content.service.setFaults([{ path: '/zone_rule', fault: { kind: 'drop' } }]);
    await openSlides({ type: 'rulesZone', datas: handedOver, activeDot: 1 });
    await until(() => lines.some((line) => line.includes('/zone_rule could not be fetched')), 'the failure');
    expect(slideTitles()).toEqual(['Handed over 1', 'Handed over 2', 'Handed over 3']);
  });

  test.each([
    ['the same guides first', GUIDES.slice(0, 2), ['First read', 'First read', 'Ihor Bondar']],
    ['a guide more in front of them', GUIDES.slice(1), ['Olena Koval', 'First read', 'First read']],
  ])('each guide profile keeps what it first read when the service\'s list comes with %s', async (_label, handed, names) => {
    await openSlides({ type: 'guide', datas: handed.map((_id) => ({ _id, titleEN: 'First read' })), activeDot: 1 });
    await until(() => screen.queryAllByTestId('SlideArticles.profile.name').length === 3, 'the service\'s guides');
    expect(screen.getAllByTestId('SlideArticles.profile.name').map((name) => name.props.children)).toEqual(names);
  });

  test.each([
    ['guide', 'PickGuide'],
    ['rulesZone', 'RulesZone'],
    ['buyTicket', 'BuyTicket'],
  ])('closing a %s slide returns to the %s tab beneath', async (type, tab) => {
    const app = await openSlides({ type, datas: [], activeDot: 1 });
    await until(() => screen.queryAllByTestId(/^SlideArticles\.slide\.\d+$/).length > 0, 'the slides');
    fireEvent.press(screen.getAllByTestId('SlideArticles.close')[0]);
    expect(focused(app)).toBe(tab);
    expect(rootNames(app)).toEqual(['IntroStack', 'ActivityList', 'PreparationTab']);
  });
});

describe('a guide profile by link', () => {
  test.each([
    ['its portrait and texts', GUIDES[0], 'Olena Koval', 'AboutGuide.picture', 'A guide since 2014 and a historian. Tours in Ukrainian and English.'],
    ['the placeholder for a guide without pictures', NO_PICTURES, 'Ihor Bondar', 'icon.portraitPlaceholder', 'A biologist who leads tours on the Zone’s wildlife.'],
  ])('shows %s; the close button leads to the main menu', async (_label, id, name, portrait, shortText) => {
    const app = await renderApp({ path: `info/guide/${id}`, state: { language: 'en' } });
    await until(() => screen.getByTestId('AboutGuide.name').props.children === name, 'the guide');
    expect(content.requests).toContain(`/guide/${id}`);
    expect(within(screen.getByTestId('AboutGuide.portrait')).getByTestId(portrait)).toBeTruthy();
    expect(screen.getByTestId('AboutGuide.shortText').props.children).toBe(shortText);
    fireEvent.press(screen.getByTestId('AboutGuide.close'));
    expect(rootNames(app)).toEqual(['IntroStack', 'ActivityList']);
  });

  test.each([
    ['cannot be fetched', { path: `/guide/${GUIDES[1]}`, fault: { kind: 'drop' as const } }, GUIDES[1]],
    ['is unknown', undefined, 'ffffffffffffffffffffffff'],
  ])('that %s stays empty with a log line, and still closes', async (_label, rule, id) => {
    if (rule) content.service.setFaults([rule]);
    const app = await renderApp({ path: `info/guide/${id}`, state: { language: 'en' } });
    await until(() => lines.some((line) => line.startsWith('[aboutGuide]') && line.includes(id)), 'the log line');
    expect(screen.getByTestId('AboutGuide.name').props.children).toBe('');
    expect(within(screen.getByTestId('AboutGuide.portrait')).getByTestId('icon.portraitPlaceholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AboutGuide.close'));
    expect(rootNames(app)).toEqual(['IntroStack', 'ActivityList']);
  });
});
