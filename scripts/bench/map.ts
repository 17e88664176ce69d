import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { startContentService } from '../../content-service/src/server';
import { launchBrowser, newPhoneContext } from '../../e2e/harness/chromium';
import { startStaticServer } from '../../e2e/harness/staticServer';
import { exportWeb } from '../web/exportWeb';

export interface MapBenchResult {
  rounds: number;
  appMs: number;
  bareMs: number;
  ratio: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Time from opening /objects/map in the exported app to its markers (drawn only once the map has rendered fully),
 * against a bare page of the map library drawing the same style to its first idle, in the same run. Each load
 * starts in a fresh profile.
 */
export async function benchMap(rounds = 5): Promise<MapBenchResult> {
  const service = await startContentService({ port: 0, log: () => undefined });
  const out = mkdtempSync(join(tmpdir(), 'vestra-map-bench-'));
  const bare = await build({
    entryPoints: [join(__dirname, 'bareMapEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const bareScript = bare.outputFiles[0].text;
  const bareServer = createServer((request, response) => {
    if (request.url === '/bare.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(bareScript);
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><html><body style="margin:0;background:#121212"><script src="/bare.js"></script></body></html>');
    }
  });
  await new Promise<void>((done) => bareServer.listen(0, '127.0.0.1', done));
  const bareAddress = bareServer.address();
  const bareOrigin = `http://127.0.0.1:${typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0}`;
  try {
    const exported = exportWeb(out, { EXPO_PUBLIC_CONTENT_ORIGIN: service.origin });
    if (!exported.ok) throw new Error(`web build failed:\n${exported.output}`);
    const app = await startStaticServer(out);
    const browser = await launchBrowser();
    try {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const appContext = await newPhoneContext(browser);
        const appPage = await appContext.newPage();
        await appPage.goto(`${app.origin}/objects/map`);
        const appHandle = await appPage.waitForFunction(
          () => (document.querySelector('[data-testid^="ObjectsMapMap.marker."]') ? performance.now() : false),
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        appTimes.push((await appHandle.jsonValue()) as number);
        await appContext.close();

        const bareContext = await newPhoneContext(browser);
        const barePage = await bareContext.newPage();
        await barePage.goto(bareOrigin);
        const bareHandle = await barePage.waitForFunction(() => window.mapIdleAt ?? false, undefined, { polling: 'raf', timeout: 60_000 });
        bareTimes.push((await bareHandle.jsonValue()) as number);
        await bareContext.close();
      }
      const appMs = median(appTimes);
      const bareMs = median(bareTimes);
      return { rounds, appMs, bareMs, ratio: appMs / bareMs };
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    await new Promise((done) => bareServer.close(done));
    await service.close();
  }
}
