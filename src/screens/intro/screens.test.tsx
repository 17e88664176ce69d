import { CommonActions, type InitialState } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';

import { infoServices } from '@/screens/info/infoServices';
import { startTestContentService } from '@/service/testing/contentService';
import { renderApp } from '@/test-utils/renderApp';

import { slideIndexAt } from './IntroSlider';
import { startupServices } from './startupServices';

beforeEach(() => {
  jest.useFakeTimers();
  // The loader beneath does its start-up work at every start; these tests start offline.
  jest.spyOn(startupServices, 'unpackExpansionFile').mockResolvedValue('no folder');
  for (const method of ['info', 'warn'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof renderApp>>;

const offline = { internet: false } as const;
const focusedName = (app: App) => app.navigation.getCurrentRoute()?.name;
const focusedParams = (app: App) => app.navigation.getCurrentRoute()?.params;

/** A back press, as the hardware button, the gesture and the browser's history step all send. */
function goBack(app: App) {
  act(() => {
    app.navigation.dispatch(CommonActions.goBack());
  });
}

const atMenu: InitialState = { index: 1, routes: [{ name: 'IntroStack' }, { name: 'ActivityList' }] };

describe('LanguageSelect', () => {
  test('starts in Ukrainian with Ukrainian highlighted; English switches the texts at once', async () => {
    const app = await renderApp({ state: offline, path: 'intro/language' });
    const { screen, store } = app;
    expect(screen.getByText('Оберіть мову')).toBeTruthy();
    expect(screen.getByText('Продовжити')).toBeTruthy();
    expect(screen.getByTestId('LanguageSelect.ua')).toBeSelected();
    // The still of the slides is drawn, and kept from screen readers: its "skip" does nothing.
    expect(screen.getByText('Пропустити', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Пропустити')).toBeNull();

    fireEvent.press(screen.getByText('English'));
    expect(store.getState().language).toBe('en');
    expect(screen.getByText('Select language')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('LanguageSelect.en')).toBeSelected();
    expect(screen.getByTestId('LanguageSelect.ua')).not.toBeSelected();
    // The still keeps its Ukrainian text whatever the language.
    expect(screen.getByText('Пропустити', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a language tapped before "Continue" is highlighted at the next start', async () => {
    const app = await renderApp({ state: { ...offline, language: 'en' }, path: 'intro/language' });
    expect(app.screen.getByTestId('LanguageSelect.en')).toBeSelected();
    expect(app.screen.getByText('Select language')).toBeTruthy();
  });

  test('"Continue" records the choice and opens the slides; back does nothing', async () => {
    const app = await renderApp({ state: offline, path: 'intro/language' });
    goBack(app);
    expect(focusedName(app)).toBe('LanguageSelect');
    fireEvent.press(app.screen.getByText('Продовжити'));
    expect(app.store.getState().languageSelected).toBe(true);
    expect(focusedName(app)).toBe('IntroSlider');
  });
});

describe('IntroSlider', () => {
  async function atSlider(language: string) {
    return renderApp({ state: { ...offline, language, languageSelected: true }, path: 'intro/slider' });
  }
  const dotOpacities = (app: App) =>
    Array.from({ length: 6 }, (_, index) => app.screen.getByTestId(`PaginationDots.dot${index + 1}`).props.style[1].opacity);

  function settleOn(app: App, index: number) {
    const event = { nativeEvent: { contentOffset: { x: index * 390, y: 0 } } };
    const carousel = app.screen.getByTestId('IntroSlider.carousel');
    fireEvent.scroll(carousel, event);
    fireEvent(carousel, 'momentumScrollEnd', event);
  }

  test.each([
    ['en', 'History', 'Skip', 'Start the journey'],
    ['ua', 'Історія', 'Пропустити', 'Розпочати подорож'],
  ])('in "%s": the slide texts, the link and the last button', async (language, header, skip, start) => {
    const app = await atSlider(language);
    expect(app.screen.getByText(header)).toBeTruthy();
    expect(app.screen.getAllByText(skip)).toHaveLength(6);
    expect(app.screen.getByTestId('IntroSlider.start')).toHaveTextContent(start);
  });

  test('settling on slide 6 makes dot 6 the active one; back to slide 5 moves it back', async () => {
    const app = await atSlider('en');
    expect(dotOpacities(app)).toEqual([1, 0.5, 0.5, 0.5, 0.5, 0.5]);
    act(() => settleOn(app, 5));
    expect(dotOpacities(app)).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 1]);
    act(() => settleOn(app, 4));
    expect(dotOpacities(app)).toEqual([0.5, 0.5, 0.5, 0.5, 1, 0.5]);
  });

  test('a browser swipe counts once the scrolling has paused', async () => {
    const app = await atSlider('en');
    fireEvent.scroll(app.screen.getByTestId('IntroSlider.carousel'), { nativeEvent: { contentOffset: { x: 3 * 390, y: 0 } } });
    expect(dotOpacities(app)[0]).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    expect(dotOpacities(app)[3]).toBe(1);
  });

  test.each([
    ['"Skip" on slide 1', 'IntroSlider.skip1'],
    ['the last slide\'s button', 'IntroSlider.start'],
  ])('%s records the slides as seen and opens the main menu', async (_, button) => {
    const app = await atSlider('en');
    goBack(app);
    expect(focusedName(app)).toBe('IntroSlider');
    fireEvent.press(app.screen.getByTestId(button));
    expect(app.store.getState().tutorialSeen).toBe(true);
    expect(focusedName(app)).toBe('ActivityList');
  });

  test.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [5 * 390, 5],
    [9000, 5],
    [-40, 0],
  ])('offset %p rests on slide index %p', (offset, index) => {
    expect(slideIndexAt(offset, 390, 6)).toBe(index);
  });
});

describe('ActivityList', () => {
  test.each([
    ['exhibition', ['ObjectsMapTab', 'Guide'], { exhibition: true, isMock: true }],
    ['info', ['InfoTab', 'News'], undefined],
    ['explore', ['ObjectsMapTab', 'ObjectsMapMap'], undefined],
    ['prepare', ['PreparationTab', 'RulesZone'], undefined],
  ])('the %s entry opens %j', async (entry, [navigator, tab], params) => {
    const app = await renderApp({ state: offline, initialState: atMenu });
    fireEvent.press(app.screen.getByTestId(`ActivityList.${entry}`));
    const root = app.navigation.getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual(['IntroStack', 'ActivityList', navigator]);
    expect(focusedName(app)).toBe(tab);
    expect(focusedParams(app)).toEqual(params);
  });

  test.each([
    ['exhibition', [], 'Guide.back'],
    ['info', [], 'News.back'],
    ['info', ['InfoTab.Fakes'], 'Fakes.back'],
    ['explore', [], 'ObjectsMapMap.back'],
    ['explore', ['ObjectsMapTab.Pollution'], 'Pollution.back'],
    ['explore', ['ObjectsMapMap.list'], 'ObjectsMap.back', ['ObjectsMapTab'], 'ObjectsMapMap'],
    ['prepare', [], 'SectionHeader.back'],
  ])('from the %s entry, after %j, %s goes back to what lies beneath instead of opening it again', async (entry, presses, back, above = [], focused = 'ActivityList') => {
    const app = await renderApp({ state: offline, initialState: atMenu });
    fireEvent.press(app.screen.getByTestId(`ActivityList.${entry}`));
    for (const testID of presses) fireEvent.press(await app.screen.findByTestId(testID));
    fireEvent.press(await app.screen.findByTestId(back));
    expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['IntroStack', 'ActivityList', ...above]);
    expect(focusedName(app)).toBe(focused);
  });

  test('shows the four sections in the interface language, and back does nothing', async () => {
    const app = await renderApp({ state: { ...offline, language: 'en' }, initialState: atMenu });
    for (const text of ['EXHIBITION', 'Virtual exhibition', 'UNVEIL', 'EXPLORE', 'DARE', 'Tourist info, tickets, guides']) {
      expect(app.screen.getByText(text)).toBeTruthy();
    }
    goBack(app);
    expect(focusedName(app)).toBe('ActivityList');
  });
});

describe('Settings', () => {
  test('a tapped language applies at once; the arrow goes back to the About tab', async () => {
    // The About tab exists once the content service has listed the about pages.
    const content = await startTestContentService();
    try {
      const client = content.client();
      jest.spyOn(infoServices, 'client').mockReturnValue(client);
      const app = await renderApp({ state: { ...offline, languageSelected: true, tutorialSeen: true }, path: 'info/news' });
      fireEvent.press(await app.screen.findByTestId('InfoTab.About'));
      act(() => app.navigation.navigate('Settings'));
      expect(await app.screen.findByText('Налаштування')).toBeTruthy();
      expect(app.screen.getByTestId('Settings.ua')).toBeSelected();
      fireEvent.press(app.screen.getByText('English'));
      expect(app.store.getState().language).toBe('en');
      expect(app.screen.getByText('Settings')).toBeTruthy();
      expect(app.screen.getByText('Select language')).toBeTruthy();

      fireEvent.press(app.screen.getByTestId('Settings.back'));
      expect(focusedName(app)).toBe('About');
      expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['IntroStack', 'InfoTab']);
      expect(app.store.getState()).toMatchObject({ languageSelected: true, tutorialSeen: true });
    } finally {
      await content.close();
    }
  });
});

describe('NotFound', () => {
  test('an unknown link shows "Not Found" and "404"; back leaves it', async () => {
    const app = await renderApp({ state: offline, path: 'no/such/path' });
    expect(app.screen.getByText('Not Found')).toBeTruthy();
    expect(app.screen.getByText('404')).toBeTruthy();
    goBack(app);
    expect(focusedName(app)).toBe('IntroLoader');
  });
});
