import { act } from '@testing-library/react-native';

import { getInterfaceLanguage } from '@/i18n';
import { deviceInfo } from '@/platform/device/memory';
import { orientation } from '@/platform/orientation/memory';
import { reachability } from '@/platform/reachability/memory';
import { createMemoryImageCache } from '@/platform/image-cache/memory';
import { syncContent } from '@/service/sync';
import { startTestContentService, type TestContentService } from '@/service/testing/contentService';
import { setLanguage } from '@/state';
import { renderApp } from '@/test-utils/renderApp';

import { startupServices } from './startupServices';

let content: TestContentService;
const quiet = { info() {}, warn() {}, error() {} };

beforeAll(async () => {
  content = await startTestContentService();
});
afterAll(() => content.close());

beforeEach(() => {
  content.requests.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(startupServices, 'syncContent').mockImplementation((snapshot, dispatch) =>
    syncContent(snapshot, dispatch, { client: content.client(), imageCache: createMemoryImageCache(), log: quiet }),
  );
  jest.spyOn(startupServices, 'unpackExpansionFile').mockResolvedValue('no folder');
  jest.spyOn(startupServices, 'getFileList').mockResolvedValue(undefined);
  for (const method of ['info', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
  orientation.reset();
});
afterEach(() => {
  reachability.setConnected(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets real network and storage work proceed while the clock stands still. */
async function until(condition: () => boolean, what: string) {
  for (let turn = 0; turn < 5000; turn += 1) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`never happened: ${what}`);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const focused = (navigation: Awaited<ReturnType<typeof renderApp>>['navigation']) => navigation.getCurrentRoute()?.name;

describe('IntroLoader', () => {
  test('a fresh online start shows the wordmark, syncs the tables, and 3000 ms later opens the language choice', async () => {
    const { screen, store, navigation } = await renderApp();
    expect(screen.getByTestId('IntroLoader.wordmark').props.children).toBe('VESTRA');
    expect(screen.getByText('За підтримки Orlenda')).toBeTruthy();
    const footers = ['Відкриття порталу', 'Вимірювання радіації', 'Пошук в архівах', 'Пошук артефактів', 'Сканування дроном'];
    expect(footers).toContain(screen.getByTestId('IntroLoader.footer').props.children);

    await until(() => store.getState().dataVersions.length > 0, 'the synchronisation');
    expect(content.requests[0]).toBe('/sync_table');
    expect(store.getState().locations.length).toBeGreaterThan(0);
    expect(store.getState().statusBarHeight).toBe(0);
    expect(orientation.isLockedToPortrait()).toBe(true);

    await advance(2999);
    expect(focused(navigation)).toBe('IntroLoader');
    await advance(1);
    expect(focused(navigation)).toBe('LanguageSelect');
    expect(screen.getByTestId('IntroLoader', { includeHiddenElements: true })).toBeTruthy();
  });

  test('offline at the first start: no request to the service, the language choice after 3000 ms', async () => {
    reachability.setConnected(false);
    const { navigation } = await renderApp();
    await advance(2999);
    expect(focused(navigation)).toBe('IntroLoader');
    await advance(1);
    expect(focused(navigation)).toBe('LanguageSelect');
    expect(content.requests).toEqual([]);
  });

  test.each([
    [{ languageSelected: false, tutorialSeen: true }, 'LanguageSelect'],
    [{ languageSelected: true, tutorialSeen: false }, 'IntroSlider'],
    [{ languageSelected: true, tutorialSeen: true }, 'ActivityList'],
  ])('restored %j leads to %s', async (flags, next) => {
    const { navigation } = await renderApp({ state: { ...flags, internet: false } });
    await advance(3000);
    expect(focused(navigation)).toBe(next);
    if (next === 'ActivityList') expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['IntroStack', 'ActivityList']);
  });

  test('beneath a linked screen it syncs and tracks the window, but opens nothing', async () => {
    const { store, navigation } = await renderApp({ path: 'info/news' });
    expect(focused(navigation)).toBe('News');
    await until(() => store.getState().dataVersions.length > 0, 'the synchronisation');
    await advance(5000);
    expect(focused(navigation)).toBe('News');

    act(() => deviceInfo.setWindowSize(844, 390));
    expect(store.getState()).toMatchObject({ screenWidth: 844, screenHeight: 390 });
  });

  test('the interface language follows the state at every draw, and the footer is drawn anew', async () => {
    const { screen, store } = await renderApp({ state: { internet: false } });
    await act(async () => {
      store.dispatch(setLanguage('en'));
    });
    expect(getInterfaceLanguage()).toBe('en');
    expect(screen.getByText('Supported by Orlenda')).toBeTruthy();
    expect(['Opening the portal', 'Scanning for radiation', 'Searching through archives', 'Looking for artifacts', 'Making 360 photo with drone']).toContain(
      screen.getByTestId('IntroLoader.footer').props.children,
    );
  });
});
