// Performance figures of the app. Speed is reported as ratios against a baseline measured in the same run.
import { benchBundle } from './bench/bundle';
import { INITIAL_JS_BUDGET_BYTES, overBudgetMessage } from './bench/budget';
import { benchDetector } from './bench/detector';
import { benchLighthouse, lighthouseLines } from './bench/lighthouse';
import { benchMap } from './bench/map';
import { benchNativeBundles } from './bench/native';
import { benchRoutes } from './bench/routes';
import { benchState } from './bench/state';
import { benchSync } from './bench/sync';

const KB = 1024;

async function main() {
  const bundle = benchBundle();
  console.log(
    `bundle: initial JavaScript ${(bundle.initialGzipBytes / KB).toFixed(1)} KB gzipped ` +
      `(${bundle.initialScripts.length} script(s), ${bundle.lazyChunks} lazy chunk(s))`,
  );
  for (const chunk of bundle.chunks) console.log(`bundle: lazy chunk ${chunk.name} ${(chunk.gzipBytes / KB).toFixed(1)} KB gzipped`);
  const overBudget = overBudgetMessage(bundle.initialGzipBytes);
  if (overBudget) console.error(overBudget);
  else console.log(`bundle: initial JavaScript within its budget of ${INITIAL_JS_BUDGET_BYTES / KB} KB gzipped`);
  arFigures(bundle.chunks.map((chunk) => chunk.name));
  for (const native of benchNativeBundles()) {
    console.log(
      `native bundle: ${native.platform} ${native.name} ${(native.bytes / KB / KB).toFixed(2)} MB of Hermes bytecode ` +
        `(${(native.gzipBytes / KB / KB).toFixed(2)} MB gzipped), the app's whole JavaScript on a device`,
    );
  }

  const state = await benchState();
  console.log(
    `state restore: ${(state.bytes / KB / KB).toFixed(1)} MB record with 1,000 locations, ` +
      `restore ${state.restoreMs.toFixed(1)} ms vs bare JSON.parse ${state.parseMs.toFixed(1)} ms = ` +
      `${state.restoreRatio.toFixed(2)}× (goal ≤ 1.5×)`,
  );
  console.log(
    `state restore over storage: a bare IndexedDB read of the same record takes ${state.readMs.toFixed(1)} ms; ` +
      `the whole restore costs ${state.overStorageRatio.toFixed(2)}× that read`,
  );
  console.log(
    `state restore vs redux-persist over localForage (IndexedDB), same record: ours ${state.restoreMs.toFixed(1)} ms ` +
      `(${state.overStorageRatio.toFixed(2)}× its bare read; goal ≤ 1.05×), redux-persist ${state.reduxPersistMs.toFixed(1)} ms ` +
      `(${(state.reduxPersistMs / state.localForageReadMs).toFixed(2)}× localForage's bare read of ${state.localForageReadMs.toFixed(1)} ms): ` +
      `ours is ${state.restoreMs < state.reduxPersistMs ? 'faster' : 'NOT faster'}, ` +
      `${(state.reduxPersistMs / state.restoreMs).toFixed(2)}× redux-persist's speed`,
  );
  console.log(
    `state burst: ${state.burstActions} actions → ${state.burstWrites} write(s) in ${state.burstMs.toFixed(1)} ms (goal ≤ 2 writes)`,
  );

  const sync = await benchSync();
  console.log(
    `sync tables: ${sync.tables} tables delayed ${sync.delayMs} ms each, syncData at once ${sync.concurrentMs.toFixed(0)} ms ` +
      `vs one after another ${sync.sequentialMs.toFixed(0)} ms = ${sync.ratio.toFixed(2)}× faster (goal ≥ 3×)`,
  );

  const routes = await benchRoutes();
  console.log(
    `route download: ${routes.files} files in five groups, each held back ${routes.delayMs} ms, ${routes.connections} connections: ` +
      `${routes.appMs.toFixed(0)} ms vs a bare script fetching the same groups in the same order ${routes.bareMs.toFixed(0)} ms = ` +
      `${routes.ratio.toFixed(2)}× (median of ${routes.rounds}; goal ≤ 1.2×)`,
  );

  await mapFigures();

  for (const line of lighthouseLines(await benchLighthouse())) console.log(line);

  if (overBudget && process.argv.includes('--enforce-budget')) {
    console.error(`bench failed: ${overBudget}`);
    process.exit(1);
  }
}

/** The AR screen and its scene load only when AR opens; the picture finder's time per camera frame. */
function arFigures(lazyChunks: string[]) {
  const chunks = ['UnityAR', 'arScene'].map((name) => `${name} ${lazyChunks.includes(name) ? 'is a lazy chunk' : 'is NOT a lazy chunk'}`);
  console.log(`AR: the screen's chunk ${chunks[0]}, the scene's chunk ${chunks[1]}`);
  const detector = benchDetector();
  const frame = `${detector.frame.width}×${detector.frame.height}`;
  console.log(
    `AR picture finder: a ${frame} camera frame searched whole ${detector.searchMs.toFixed(1)} ms, followed from the last place ` +
      `${detector.followMs.toFixed(1)} ms, vs one plain pass over a ${detector.camera.width}×${detector.camera.height} camera frame's ` +
      `pixels ${detector.passMs.toFixed(2)} ms = ${(detector.searchMs / detector.passMs).toFixed(1)}× and ` +
      `${(detector.followMs / detector.passMs).toFixed(1)}× (medians of 60 frames; the app runs it in a worker)`,
  );
}

async function mapFigures() {
  const map = await benchMap();
  console.log(
    `map: /objects/map to its markers after the full render ${map.appMs.toFixed(0)} ms vs a bare map page with the same style ` +
      `${map.bareMs.toFixed(0)} ms = ${map.ratio.toFixed(2)}× (median of ${map.rounds}; goal ≤ 1.3×)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
