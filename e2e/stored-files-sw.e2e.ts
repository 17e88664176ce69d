import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './harness/chromium';
import { waitInPage } from './harness/wait';

jest.setTimeout(60_000);

// The service worker on its own, in front of a small host of the app's files: what it does with the
// answers of the app's own origin.
const worker = readFileSync(join(__dirname, '..', 'public', 'stored-files-sw.js'));
const clip = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 256));

/**
 * Two builds of an app as the web export lays them out: an entry page, its script, a chunk it loads on demand that
 * loads one of its own, and a picture. The second build changed the entry's script and its chunk; the chunk's own
 * chunk and the picture are the same files under the same names.
 */
const JS = '/_expo/static/js/web';
const builds: Record<number, Record<string, string>> = {
  1: {
    [`${JS}/index-1.js`]: `window.build = 1; const chunk = "${JS}/lazy-1.js", picture = "/assets/pic.aaaa.png";`,
    [`${JS}/lazy-1.js`]: `const shared = "${JS}/shared-a.js";`,
  },
  2: {
    [`${JS}/index-2.js`]: `window.build = 2; const chunk = "${JS}/lazy-2.js", picture = "/assets/pic.aaaa.png";`,
    [`${JS}/lazy-2.js`]: `const shared = "${JS}/shared-a.js";`,
  },
};
const sharedFiles: Record<string, string> = { [`${JS}/shared-a.js`]: '/* shared */', '/assets/pic.aaaa.png': 'picture' };
let servedBuild = 1;
let failingScript: string | null = null;

const entryPage = (build: number) =>
  `<!doctype html><title>worker host</title><script src="${JS}/index-${build}.js" defer></script>`;

let host: Server;
let origin: string;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/** Answers a "bytes=a-b" range of the clip the way common static hosts do. */
function partOfClip(range: string): { start: number; end: number } | null {
  const match = /^bytes=(\d+)-(\d*)$/.exec(range);
  if (!match) return null;
  const start = Number(match[1]);
  const end = match[2] === '' ? clip.length - 1 : Math.min(Number(match[2]), clip.length - 1);
  return { start, end };
}

beforeAll(async () => {
  host = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/stored-files-sw.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(worker);
    } else if (path === '/clip.mp3') {
      const part = partOfClip(request.headers.range ?? '');
      if (!part) {
        response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' }).end(clip);
        return;
      }
      response
        .writeHead(206, {
          'Content-Type': 'audio/mpeg',
          'Content-Range': `bytes ${part.start}-${part.end}/${clip.length}`,
        })
        .end(clip.subarray(part.start, part.end + 1));
    } else if (path === '/varying.js') {
      // An answer that Cache Storage refuses to keep.
      response.writeHead(200, { 'Content-Type': 'text/javascript', Vary: '*' }).end('/* varying */');
    } else if (path === failingScript || path === '/favicon.ico') {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end('down');
    } else if (path in builds[servedBuild] || path in sharedFiles) {
      const type = path.endsWith('.js') ? 'text/javascript' : 'image/png';
      response.writeHead(200, { 'Content-Type': type }).end(builds[servedBuild][path] ?? sharedFiles[path]);
    } else if (path.startsWith('/_expo/') || path.startsWith('/assets/')) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not in this build');
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(entryPage(servedBuild));
    }
  });
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (host ? host.close(() => done()) : done()));
});

beforeEach(async () => {
  servedBuild = 1;
  failingScript = null;
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/stored-files-sw.js', { scope: '/' });
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
});

afterEach(async () => {
  await context?.close();
});

describe('the app files the worker passes on', () => {
  test('a ranged answer reaches the page whole, as the host sent it, and is not kept', async () => {
    const answer = await page.evaluate(async () => {
      const response = await fetch('/clip.mp3', { headers: { Range: 'bytes=100-199' } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const kept = await (await caches.open('vestra-app-shell')).match('/clip.mp3');
      return { status: response.status, range: response.headers.get('content-range'), first: bytes[0], length: bytes.length, kept: kept !== undefined };
    });
    expect(answer).toEqual({ status: 206, range: 'bytes 100-199/1000', first: 100, length: 100, kept: false });
  });

  test('an answer the cache refuses to keep still reaches the page', async () => {
    const answer = await page.evaluate(async () => {
      const response = await fetch('/varying.js');
      return { status: response.status, body: await response.text() };
    });
    expect(answer).toEqual({ status: 200, body: '/* varying */' });
  });
});

/** What the worker keeps of the app's own files, as paths. */
async function keptPaths(): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('vestra-app-shell');
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  });
}

/** Waits until the worker keeps exactly these paths: it keeps the build's other files after it has answered. */
async function waitForKept(expected: string[]): Promise<void> {
  await waitInPage(
    page,
    async (wanted) => {
      const cache = await caches.open('vestra-app-shell');
      const kept = (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
      return JSON.stringify(kept) === JSON.stringify(wanted);
    },
    expected,
    { timeout: 10_000, polling: 100 },
  );
}

/** The page tells the worker what it loaded, as the app does at every start, and waits for the worker to be done. */
async function reportAppStart() {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        navigator.serviceWorker.controller!.postMessage({ type: 'keep-app-files', urls: [`${location.origin}/`] }, [channel.port2]);
      }),
  );
}

/** A visit in the first build that opened its chunk (and so the chunk's own), and a second page of the app. */
async function visitFirstBuild() {
  await page.goto(`${origin}/info/news`);
  await page.waitForFunction(() => (window as unknown as { build?: number }).build === 1);
  await page.evaluate(async (js) => {
    for (const address of [`${js}/lazy-1.js`, `${js}/shared-a.js`, '/assets/pic.aaaa.png']) await (await fetch(address)).text();
  }, JS);
  await reportAppStart();
}

describe('builds the worker keeps', () => {
  test('once a new build has started, the files of the old one leave the cache, what the new one names stays, and it opens offline', async () => {
    await visitFirstBuild();
    expect(await keptPaths()).toEqual(
      ['/', `${JS}/index-1.js`, `${JS}/lazy-1.js`, `${JS}/shared-a.js`, '/assets/pic.aaaa.png', '/info/news'].sort(),
    );

    servedBuild = 2;
    await page.goto(origin);
    await page.waitForFunction(() => (window as unknown as { build?: number }).build === 2);
    await reportAppStart();
    // The old chunk goes, the picture both builds name stays, and the new build's chunk with the file it shares with
    // the old one is kept ahead, though the page never opened it: offline it opens too.
    await waitForKept(['/', `${JS}/index-2.js`, `${JS}/lazy-2.js`, `${JS}/shared-a.js`, '/assets/pic.aaaa.png'].sort());

    await context.setOffline(true);
    await page.goto(`${origin}/objects/map`);
    await page.waitForFunction(() => (window as unknown as { build?: number }).build === 2);
  });

  test('while the new build\'s script is not kept, nothing of the old one goes', async () => {
    await visitFirstBuild();
    const before = await keptPaths();

    servedBuild = 2;
    failingScript = `${JS}/index-2.js`;
    await page.goto(origin);
    await reportAppStart();
    expect(await keptPaths()).toEqual(before);
  });
});
