import { createAppStore, createInitialState, setInternet, type AnyAction, type AppState } from '@/state';
import { createMemoryKeyValueStore } from '@/platform/kv/memory';
import type { WindowSize } from '@/platform/device/types';

import {
  footerDigit,
  hasHomeIndicator,
  nextScreenFor,
  resolveInternet,
  runStartup,
  startupOnce,
  type StartupDeps,
} from './startup';

describe('footer digit', () => {
  test.each([
    [0, 0],
    [0.124999, 0],
    [0.125, 1],
    [0.374999, 1],
    [0.375, 2],
    [0.625, 3],
    [0.874999, 3],
    [0.875, 4],
    [0.999999, 4],
  ])('r = %p gives %p', (random, digit) => {
    expect(footerDigit(random)).toBe(digit);
  });

  test('over evenly spread draws, 0 and 4 come an eighth of the time and 1 to 3 a quarter each', () => {
    const draws = 8000;
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < draws; i += 1) counts[footerDigit((i + 0.5) / draws)] += 1;
    expect(counts).toEqual([1000, 2000, 2000, 2000, 1000]);
  });
});

describe('next screen', () => {
  test.each([
    [false, false, 'LanguageSelect'],
    [false, true, 'LanguageSelect'],
    [true, false, 'IntroSlider'],
    [true, true, 'ActivityList'],
  ] as const)('language chosen %p, slides seen %p: %s', (languageSelected, tutorialSeen, screen) => {
    expect(nextScreenFor({ languageSelected, tutorialSeen })).toBe(screen);
  });
});

describe('home indicator check', () => {
  test.each([
    ['iPhone10,6', true], // iPhone X
    ['iPhone10,3', true], // iPhone X, other bands
    ['iPhone10,5', false], // iPhone 8 Plus
    ['iPhone10,4', false], // iPhone 8
    ['iPhone10,1', false],
    ['iPhone9,1', false], // sorts after "iPhone10,6" as text
    ['iPhone8,4', false], // first iPhone SE
    ['iPhone11,2', true],
    ['iPhone11,8', true],
    ['iPhone12,1', true],
    ['iPhone12,8', false], // second iPhone SE
    ['iPhone14,6', false], // third iPhone SE
    ['iPhone14,7', true],
    ['iPhone17,3', true],
    ['iPhone100,1', true],
    ['iPad13,1', false],
    ['x86_64', false], // simulator
    ['', false],
    [undefined, false],
  ])('%p: %p', (identifier, expected) => {
    expect(hasHomeIndicator(identifier)).toBe(expected);
  });
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeDeps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const actions: AnyAction[] = [];
  const windowListeners: ((size: WindowSize) => void)[] = [];
  const syncArguments: unknown[] = [];
  const deps: StartupDeps = {
    os: 'android',
    isTablet: false,
    snapshot: { internet: true, languageSelected: false, tutorialSeen: false, dataVersions: [{ name: 'location', version: 3 }], language: 'en' },
    internet: async () => true,
    dispatch: (action) => {
      actions.push(action);
      calls.push(`dispatch ${action.type}`);
    },
    unpackExpansionFile: async () => {
      calls.push('unpack');
      return 'no folder';
    },
    syncContent: async (snapshot) => {
      syncArguments.push(snapshot);
      calls.push('sync');
      return 'ok';
    },
    getFileList: async (platform) => {
      calls.push(`file list ${platform}`);
    },
    lockPortrait: async () => {
      calls.push('lock portrait');
    },
    onWindowSizeChange: (listener) => {
      windowListeners.push(listener);
      calls.push('watch window');
      return () => {};
    },
    statusBarHeight: () => 47,
    modelIdentifier: () => 'iPhone12,1',
    startAnimations: () => calls.push('animations'),
    wait: async (ms) => {
      calls.push(`wait ${ms}`);
    },
    log: { info: (...parts) => calls.push(`log ${parts.join(' ')}`), warn: (...parts) => calls.push(`warn ${parts.join(' ')}`) },
    ...overrides,
  };
  return { deps, calls, actions, windowListeners, syncArguments };
}

describe('start-up work', () => {
  test('on Android: unpack, then orientation, window, status bar, animations, probe and synchronisation, then the delay', async () => {
    const { deps, calls, actions, syncArguments } = fakeDeps();
    await runStartup(deps);
    expect(calls).toEqual([
      'unpack',
      'log res no folder',
      'lock portrait',
      'watch window',
      'dispatch SET_STATUSBAR_HEIGHT',
      'animations',
      'file list android',
      'sync',
      'wait 3000',
    ]);
    expect(actions.find((action) => action.type === 'SET_STATUSBAR_HEIGHT')?.payload).toEqual({ statusBarHeight: 0 });
    expect(syncArguments).toEqual([{ dataVersions: [{ name: 'location', version: 3 }], language: 'en' }]);
  });

  test('waits for the unpack before anything else, and for the synchronisation before the delay', async () => {
    const unpack = deferred<string>();
    const sync = deferred<'ok'>();
    const { deps, calls } = fakeDeps({ unpackExpansionFile: () => unpack.promise, syncContent: () => sync.promise });
    const done = runStartup(deps);
    await flush();
    expect(calls).toEqual([]);
    unpack.resolve('unzip completed ==> /files');
    await flush();
    expect(calls).toContain('animations');
    expect(calls).not.toContain('wait 3000');
    sync.resolve('ok');
    await done;
    expect(calls.at(-1)).toBe('wait 3000');
  });

  test('on iOS: no unpack; the notch check, and the real status bar height', async () => {
    const { deps, calls, actions } = fakeDeps({ os: 'ios' });
    await runStartup(deps);
    expect(calls).not.toContain('unpack');
    expect(calls[0]).toBe('dispatch SET_IPHONEX');
    expect(actions.map((action) => action.payload)).toEqual([{ ifIphoneX: true }, { statusBarHeight: 47 }]);
  });

  test('an iPhone with a home button sends no notch flag at all', async () => {
    const { deps, actions } = fakeDeps({ os: 'ios', modelIdentifier: () => 'iPhone10,4' });
    await runStartup(deps);
    expect(actions.map((action) => action.type)).toEqual(['SET_STATUSBAR_HEIGHT']);
  });

  test('offline: no probe and no synchronisation; a tablet is not locked', async () => {
    const { deps, calls } = fakeDeps({ internet: async () => false, isTablet: true });
    await runStartup(deps);
    expect(calls).not.toContain('sync');
    expect(calls).not.toContain('file list android');
    expect(calls).not.toContain('lock portrait');
    expect(calls.at(-1)).toBe('wait 3000');
  });

  test('failed unpack, probe, lock and synchronisation are logged and the loader still moves on', async () => {
    const fail = (what: string) => () => Promise.reject(new Error(`${what} broke`));
    const { deps, calls } = fakeDeps({
      unpackExpansionFile: fail('unpack'),
      getFileList: fail('probe'),
      lockPortrait: fail('lock'),
      syncContent: fail('sync'),
    });
    await runStartup(deps);
    await flush();
    expect(calls).toEqual(
      expect.arrayContaining([
        'warn res unpack broke',
        'warn [startup] file probe failed: probe broke',
        'warn [startup] portrait lock failed: lock broke',
        'warn [startup] synchronisation failed: sync broke',
        'wait 3000',
      ]),
    );
  });

  test('every window size change records the width, then the height', async () => {
    const { deps, actions, windowListeners } = fakeDeps();
    await runStartup(deps);
    actions.length = 0;
    windowListeners.forEach((listener) => listener({ width: 844, height: 390 }));
    expect(actions).toEqual([
      { type: 'SET_SCREEN_WIDTH', payload: { screenWidth: 844 } },
      { type: 'SET_SCREEN_HEIGHT', payload: { screenHeight: 390 } },
    ]);
  });

  test('runs once per run of the app, however often it is asked', async () => {
    const run = {};
    const start = jest.fn(async () => {});
    const first = startupOnce(run, start);
    expect(startupOnce(run, start)).toBe(first);
    expect(start).toHaveBeenCalledTimes(1);
    startupOnce({}, start);
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('reachability at the first start', () => {
  const device = { screenWidth: 390, screenHeight: 844, os: 'android', isTablet: false };
  const newStore = (state: Partial<AppState> = {}) =>
    createAppStore({ device, kv: createMemoryKeyValueStore({ root: { ...createInitialState(device), ...state } }) }).store;

  afterEach(() => jest.useRealTimers());

  test('a known value is used as it is', async () => {
    await expect(resolveInternet(false, newStore({ internet: true }))).resolves.toBe(false);
  });

  test('a missing value waits for the first report', async () => {
    const store = newStore();
    const result = resolveInternet(undefined, store);
    store.dispatch(setInternet(true));
    await expect(result).resolves.toBe(true);
  });

  test('with no report in time the device counts as offline', async () => {
    jest.useFakeTimers();
    const result = resolveInternet(undefined, newStore(), 2000);
    jest.advanceTimersByTime(2000);
    await expect(result).resolves.toBe(false);
  });
});
