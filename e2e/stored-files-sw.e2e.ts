import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './harness/chromium';

// The service worker on its own, in front of a small host of the app's files: what it does with the
// answers of the app's own origin.
const worker = readFileSync(join(__dirname, '..', 'public', 'stored-files-sw.js'));
const clip = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 256));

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
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>worker host</title>');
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
