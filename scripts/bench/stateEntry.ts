// Bundled for the browser by the state benchmark: the real store, persistence and IndexedDB storage.
import localforage from 'localforage';
import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { keyValueStore } from '@/platform/kv/index.web';
import type { AnyAction } from '@/state/actions';
import { setArticle, setLanguage } from '@/state/actions';
import { transition } from '@/state/reducer';
import { createAppStore } from '@/state/store';
import { createInitialState, type AppState } from '@/state/types';

const device = { screenWidth: 390, screenHeight: 844, os: 'web', isTablet: false };
const quiet = { info() {}, warn() {}, error() {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// What an app would otherwise pick: redux-persist over localForage on IndexedDB, with the same reducer.
const forage = localforage.createInstance({ name: 'vestra-bench', storeName: 'persist', driver: localforage.INDEXEDDB });
const FORAGE_KEY = 'persist:root';

function reduxPersistStore(start: AppState) {
  const reducer = persistReducer<AppState, AnyAction>({ key: 'root', storage: forage }, (state = start, action) =>
    transition(state, action),
  );
  return createStore(reducer);
}

/**
 * Restores through redux-persist until its gate would open; the restored record is checked, not trusted. Settles
 * with the persistor, whose write-back of the record is still to come.
 */
function restoreWithReduxPersist(expectedLocations: number): Promise<Persistor> {
  const store = reduxPersistStore(createInitialState(device));
  return new Promise((resolve, reject) => {
    const persistor = persistStore(store, null, () => {
      const restored = store.getState().locations.length;
      if (restored === expectedLocations) resolve(persistor);
      else reject(new Error(`redux-persist restored ${restored} locations, not ${expectedLocations}`));
    });
  });
}

/** Kept the way redux-persist keeps it: by redux-persist itself, from a store that holds the record. */
async function keepWithReduxPersist(record: AppState): Promise<void> {
  await forage.removeItem(FORAGE_KEY);
  const store = reduxPersistStore(record);
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  await persistor.flush();
  if (typeof (await forage.getItem(FORAGE_KEY)) !== 'string') throw new Error('redux-persist kept nothing');
}

async function measureRestore(text: string, rounds: number) {
  // Stored the way the app stores it; the baseline is the bare parse of the same record's text.
  const record = JSON.parse(text) as AppState;
  await keyValueStore.setItem('root', record);
  await keepWithReduxPersist(record);
  const restore: number[] = [];
  const parse: number[] = [];
  const read: number[] = [];
  const other: number[] = [];
  const otherRead: number[] = [];
  // What a step leaves running is let finish off the clock, so that it does not fall on the next step's time.
  const timed = async <T>(into: number[], work: () => T | Promise<T>, settle?: (result: T) => Promise<unknown>) => {
    const start = performance.now();
    const result = await work();
    into.push(performance.now() - start);
    await settle?.(result);
  };
  const steps: (() => Promise<void>)[] = [
    () =>
      timed(restore, () => createAppStore({ device, kv: keyValueStore, logger: quiet, schedule: () => {} }).persistence.ready),
    // The baseline: the bare parse of the same record's text.
    () => timed(parse, () => JSON.parse(text)),
    // The floor: the storage read alone, with nothing done to the value.
    () => timed(read, () => keyValueStore.getItem('root')),
    // After its gate opens, redux-persist serialises the whole record again, a key per tick, and writes it back.
    () => timed(other, () => restoreWithReduxPersist(record.locations.length), (persistor) => persistor.flush()),
    () => timed(otherRead, () => forage.getItem(FORAGE_KEY)),
  ];
  // Each round takes the steps in an order of its own, so that the garbage a step leaves behind and the machine's
  // drift fall on every step alike instead of always on the one that follows the redux-persist restore.
  let seed = 1;
  const nextRandom = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let round = 0; round < rounds; round += 1) {
    const order = steps.map((_, index) => index);
    for (let index = order.length - 1; index > 0; index -= 1) {
      const pick = Math.floor(nextRandom() * (index + 1));
      [order[index], order[pick]] = [order[pick], order[index]];
    }
    for (const step of order) await steps[step]();
  }
  return {
    restoreMs: median(restore),
    parseMs: median(parse),
    readMs: median(read),
    reduxPersistMs: median(other),
    localForageReadMs: median(otherRead),
    bytes: text.length,
  };
}

async function measureBurst(actions: number) {
  const { store, persistence } = createAppStore({ device, kv: keyValueStore, logger: quiet });
  await persistence.ready;
  await persistence.flush();
  const writesBefore = persistence.writeCount();
  const start = performance.now();
  for (let i = 0; i < actions; i += 1) {
    store.dispatch(i % 2 === 0 ? setArticle([{ _id: String(i) }]) : setLanguage(i % 4 === 1 ? 'en' : 'ua'));
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  await persistence.flush();
  return { actions, writes: persistence.writeCount() - writesBefore, totalMs: performance.now() - start };
}

declare global {
  interface Window {
    stateBench: { measureRestore: typeof measureRestore; measureBurst: typeof measureBurst };
  }
}

window.stateBench = { measureRestore, measureBurst };
