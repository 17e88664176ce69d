import { createServer } from 'node:http';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../../e2e/harness/chromium';

import { stateRecordWithLocations } from './fixtures';

export interface StateBenchResult {
  bytes: number;
  restoreMs: number;
  parseMs: number;
  readMs: number;
  /** The same record restored by redux-persist over localForage (IndexedDB), and localForage's bare read of it. */
  reduxPersistMs: number;
  localForageReadMs: number;
  restoreRatio: number;
  overStorageRatio: number;
  burstActions: number;
  burstWrites: number;
  burstMs: number;
}

/** Restore of a large record and a burst of actions, measured in Chromium with the app's own code. */
export async function benchState(rounds = 31): Promise<StateBenchResult> {
  const root = join(__dirname, '..', '..');
  const bundle = await build({
    entryPoints: [join(__dirname, 'stateEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    tsconfig: join(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((request, response) => {
    if (request.url === '/bench.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(script);
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><script src="/bench.js"></script>');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'stateBench' in window);
    const text = stateRecordWithLocations(1000);
    const restore = await page.evaluate(
      ({ text: record, rounds: count }) => window.stateBench.measureRestore(record, count),
      { text, rounds },
    );
    const burst = await page.evaluate(() => window.stateBench.measureBurst(100));
    return {
      bytes: restore.bytes,
      restoreMs: restore.restoreMs,
      parseMs: restore.parseMs,
      readMs: restore.readMs,
      reduxPersistMs: restore.reduxPersistMs,
      localForageReadMs: restore.localForageReadMs,
      restoreRatio: restore.restoreMs / restore.parseMs,
      overStorageRatio: restore.restoreMs / restore.readMs,
      burstActions: burst.actions,
      burstWrites: burst.writes,
      burstMs: burst.totalMs,
    };
  } finally {
    await browser.close();
    server.close();
  }
}
