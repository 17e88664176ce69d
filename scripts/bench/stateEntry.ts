// Bundled for the browser by the state benchmark: the real store, persistence and IndexedDB storage.
import { keyValueStore } from '@/platform/kv/index.web';
import { setArticle, setLanguage } from '@/state/actions';
import { createAppStore } from '@/state/store';

const device = { screenWidth: 390, screenHeight: 844, os: 'web', isTablet: false };
const quiet = { info() {}, warn() {}, error() {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measureRestore(text: string, rounds: number) {
  // Stored the way the app stores it; the baseline is the bare parse of the same record's text.
  await keyValueStore.setItem('root', JSON.parse(text));
  const restore: number[] = [];
  const parse: number[] = [];
  const read: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Alternate the two so that drift on a noisy machine hits both alike.
    let start = performance.now();
    const { persistence } = createAppStore({ device, kv: keyValueStore, logger: quiet, schedule: () => {} });
    await persistence.ready;
    restore.push(performance.now() - start);

    start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);

    // The floor: the storage read alone, with nothing done to the value.
    start = performance.now();
    await keyValueStore.getItem('root');
    read.push(performance.now() - start);
  }
  return { restoreMs: median(restore), parseMs: median(parse), readMs: median(read), bytes: text.length };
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
