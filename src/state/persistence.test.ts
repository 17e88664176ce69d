import { createMemoryKeyValueStore } from '@/platform/kv/memory';
import type { KeyValueStore } from '@/platform/kv/types';

import { setArticle, setLanguage, setLocations, setTutorialSeen } from './actions';
import { STATE_KEY, UNREADABLE_STATE_KEY, type Logger } from './persistence';
import { createAppStore } from './store';
import { createInitialState } from './types';

const device = { screenWidth: 390, screenHeight: 844, os: 'web', isTablet: false };

function quietLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, info: (m) => lines.push(m), warn: (m) => lines.push(m), error: (m) => lines.push(m) };
}

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('persistence', () => {
  test('a burst of actions within one task costs one write, and the last record is what restores', async () => {
    const kv = createMemoryKeyValueStore();
    const { store, persistence } = createAppStore({ device, kv, logger: quietLogger() });
    await persistence.ready;
    await settle();
    const writesAfterStart = kv.writes;
    for (let i = 0; i < 100; i += 1) store.dispatch(setArticle([{ _id: String(i) }]));
    store.dispatch(setLanguage('en'));
    await settle();
    expect(kv.writes - writesAfterStart).toBe(1);

    const next = createAppStore({ device: { ...device, screenWidth: 1 }, kv, logger: quietLogger() });
    await next.persistence.ready;
    expect(next.store.getState().article).toEqual([{ _id: '99' }]);
    expect(next.store.getState().language).toBe('en');
    // Stored device facts win over the new window until an action replaces them.
    expect(next.store.getState().screenWidth).toBe(390);
  });

  test('hiding the app writes at once', async () => {
    const { appLifecycle } = jest.requireActual('@/platform/lifecycle/memory') as typeof import('@/platform/lifecycle/memory');
    const kv = createMemoryKeyValueStore();
    const manualSchedule = () => {}; // never fires by itself
    const { store, persistence } = createAppStore({ device, kv, lifecycle: appLifecycle, schedule: manualSchedule });
    await persistence.ready;
    store.dispatch(setTutorialSeen(true));
    appLifecycle.hide();
    await settle();
    expect((kv.entries.get(STATE_KEY) as { tutorialSeen?: boolean }).tutorialSeen).toBe(true);
  });

  test('hiding the app while a write is still under way hands the latest record to storage at once', async () => {
    // After "pagehide" the page may never run another callback, so the last change cannot wait for the
    // write before it to finish.
    const { appLifecycle } = jest.requireActual('@/platform/lifecycle/memory') as typeof import('@/platform/lifecycle/memory');
    const inner = createMemoryKeyValueStore();
    const handed: unknown[] = [];
    let finishSlowWrite: () => void = () => {};
    const slow: KeyValueStore = {
      ...inner,
      setItem: (key, value) => {
        handed.push(value);
        const written = inner.setItem(key, value);
        // The first write hangs, as a 5 MB put may take a while.
        return handed.length === 1 ? new Promise<void>((resolve) => (finishSlowWrite = resolve)).then(() => written) : written;
      },
    };
    const { store, persistence } = createAppStore({ device, kv: slow, lifecycle: appLifecycle });
    await persistence.ready;
    await settle();
    expect(handed).toHaveLength(1);

    store.dispatch(setLanguage('en'));
    appLifecycle.hide();
    expect(handed).toHaveLength(2);
    expect((handed[1] as { language: string }).language).toBe('en');

    finishSlowWrite();
    await persistence.flush();
    expect((inner.entries.get(STATE_KEY) as { language: string }).language).toBe('en');
    expect(handed).toHaveLength(2);
  });

  test('an old record without a newer field restores with that field at its default', async () => {
    const old = createInitialState(device) as Partial<ReturnType<typeof createInitialState>>;
    delete old.isMapImagesDownload;
    delete old.audioPositions;
    delete old.guideRouteFiles;
    const kv = createMemoryKeyValueStore({ [STATE_KEY]: { ...old, language: 'en', futureField: [1] } });
    const { store, persistence } = createAppStore({ device, kv });
    await persistence.ready;
    expect(store.getState().isMapImagesDownload).toBe(false);
    expect(store.getState().audioPositions).toEqual({});
    expect(store.getState().guideRouteFiles).toEqual({});
    expect(store.getState().language).toBe('en');
    // Fields this version does not know are kept, not dropped.
    expect((store.getState() as unknown as Record<string, unknown>).futureField).toEqual([1]);
  });

  const whole = /^\[state\] stored record unreadable \(.+\); starting from defaults; kept under "root\.unreadable"$/;
  const fields = (names: string) =>
    `[state] stored fields of the wrong type or out of range (${names}) start from their defaults, the rest is restored; kept under "root.unreadable"`;
  test.each([
    ['not JSON', '{"language": "en"', {}, whole],
    ['not a record', '[1,2,3]', {}, whole],
    ['a field of the wrong type', JSON.stringify({ language: 'en', locations: 'oops', tutorialSeen: 'yes' }), { language: 'en' }, fields('locations, tutorialSeen')],
    ['a stored record with a field of the wrong type', { language: 'en', locations: { not: 'a list' } }, { language: 'en' }, fields('locations')],
    ['a record with the audio positions as a list', { language: 'en', audioPositions: [42] }, { language: 'en' }, fields('audioPositions')],
    ['a record with the route files as a list', { language: 'en', guideRouteFiles: ['audio/a'] }, { language: 'en' }, fields('guideRouteFiles')],
    ['a record with sizes below 0', { language: 'en', screenWidth: -1, statusBarHeight: -20 }, { language: 'en', statusBarHeight: 0 }, fields('screenWidth, statusBarHeight')],
  ])('a stored value that is %s starts the app and is kept for diagnosis', async (_name, stored, survivors, line) => {
    const kv = createMemoryKeyValueStore({ [STATE_KEY]: stored });
    const logger = quietLogger();
    const { store, persistence } = createAppStore({ device, kv, logger });
    await persistence.ready;
    await settle();
    expect(store.getState().locations).toEqual([]);
    expect(store.getState().tutorialSeen).toBe(false);
    expect(store.getState()).toMatchObject(survivors);
    expect(kv.entries.get(UNREADABLE_STATE_KEY)).toEqual(stored);
    expect(logger.lines).toContainEqual(typeof line === 'string' ? line : expect.stringMatching(line));
  });

  test('nothing is written before the restore has finished, however slow the storage', async () => {
    const stored = JSON.stringify({ ...createInitialState(device), tutorialSeen: true });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner = createMemoryKeyValueStore({ [STATE_KEY]: stored });
    const slow: KeyValueStore = { ...inner, getItem: async (key) => (await gate, inner.getItem(key)) };
    const { store, persistence } = createAppStore({ device, kv: slow });
    store.dispatch(setLocations([{ _id: 'early' }]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(persistence.isRestored()).toBe(false);
    expect(inner.writes).toBe(0);
    release();
    await persistence.ready;
    expect(store.getState().tutorialSeen).toBe(true);
  });

  test('a failed write keeps the in-memory record and is logged', async () => {
    const inner = createMemoryKeyValueStore();
    const failing: KeyValueStore = { ...inner, setItem: async () => Promise.reject(new Error('quota exceeded')) };
    const logger = quietLogger();
    const { store, persistence } = createAppStore({ device, kv: failing, logger });
    await persistence.ready;
    store.dispatch(setLanguage('en'));
    await persistence.flush();
    expect(store.getState().language).toBe('en');
    expect(logger.lines.some((line) => line.includes('write failed') && line.includes('quota exceeded'))).toBe(true);
  });

  test('a restore that cannot read storage runs on defaults and never overwrites it', async () => {
    const inner = createMemoryKeyValueStore({ [STATE_KEY]: '{"language":"en"}' });
    const broken: KeyValueStore = { ...inner, getItem: async () => Promise.reject(new Error('disk I/O')) };
    const { store, persistence } = createAppStore({ device, kv: broken, logger: quietLogger() });
    await persistence.ready;
    store.dispatch(setLanguage('ua'));
    await settle();
    await persistence.flush();
    expect(inner.entries.get(STATE_KEY)).toBe('{"language":"en"}');
    expect(inner.writes).toBe(0);
  });
});
