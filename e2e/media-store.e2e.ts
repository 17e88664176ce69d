import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

// The page's `window.mediaPage` is typed by its entry.
import type {} from './fixtures/mediaStorePage';
import { bundleFixturePage } from './harness/fixturePage';
import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { startStaticServer, type StaticServer } from './harness/staticServer';

jest.setTimeout(60_000);

const root = join(__dirname, '..');
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const mediaFile = (name: string) => join(root, 'content-service', 'data', name);
const PICTURE_KEY = '______azure-pool-main';
const AUDIO_ID = 'cafe-pripyat-guide-en';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageFolder: string;
let pageServer: StaticServer;
let contentOrigin: string;

// A page of the same kind as the app's build: the built app's service worker beside a bundle of the
// media store with the browser's facilities, served by the same static server.
beforeAll(async () => {
  contentOrigin = process.env.E2E_CONTENT_ORIGIN ?? '';
  if (!contentOrigin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  pageFolder = mkdtempSync(join(tmpdir(), 'vestra-media-page-'));
  const script = await bundleFixturePage('mediaStorePage.ts', { env: { EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin }, reactNative: true });
  writeFileSync(join(pageFolder, 'media-page.js'), script);
  writeFileSync(join(pageFolder, 'index.html'), '<!doctype html><title>media store</title><script src="/media-page.js"></script>');
  copyFileSync(join(dist, 'stored-files-sw.js'), join(pageFolder, 'stored-files-sw.js'));
  pageServer = await startStaticServer(pageFolder);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await pageServer?.close();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

async function openMediaPage(): Promise<void> {
  await page.goto(pageServer.origin);
  await page.waitForFunction(() => 'mediaPage' in window);
  await page.evaluate(() => window.mediaPage.registerFileServer());
}

test("the app's build carries the stored-file service worker, served as a script", async () => {
  const response = await fetch(`${appOrigin()}/stored-files-sw.js`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
  expect(await response.text()).toContain("'/stored-files/'");
});

test('the app starts the stored-file server when it loads', async () => {
  const seen = watchConsole(page);
  await page.goto(appOrigin());
  const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(script).toBe(`${appOrigin()}/stored-files-sw.js`);
  await page.locator('[data-testid]').first().waitFor();
  expect(seen.errors).toEqual([]);
});

test('stored media survive a reload and show through the service worker while offline', async () => {
  const seen = watchConsole(page);
  const serviceRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(contentOrigin)) serviceRequests.push(request.url());
  });

  await openMediaPage();
  const saved = await page.evaluate(
    async ({ origin, key, id }) => {
      const store = window.mediaPage.storeFor(origin);
      const picture = await store.saveImage(key);
      const audio = await store.saveAudio(id);
      return { picture, audio, audioPath: store.getPathAudio(id) };
    },
    { origin: contentOrigin, key: PICTURE_KEY, id: AUDIO_ID },
  );
  expect(saved.picture).toMatchObject({ res: { statusCode: 200 }, path: `/documents/${PICTURE_KEY}.jpeg` });
  expect(saved.audio).toMatchObject({ statusCode: 200 });
  expect(serviceRequests).toHaveLength(2);

  await page.reload();
  await page.waitForFunction(() => 'mediaPage' in window);
  const afterReload = await page.evaluate(
    async ({ origin, key, id }) => {
      const store = window.mediaPage.storeFor(origin);
      const audioStored = await store.existsAudio(id);
      // Audio is fetched again at every save, and the new file replaces the old one.
      const again = await store.saveAudio(id);
      return {
        status: await store.saveImage(key, true),
        audioStored,
        again: again.statusCode,
        audioSize: (await window.mediaPage.fileSystem.stat(store.getPathAudio(id))).size,
        listing: (await window.mediaPage.fileSystem.readDirectory('/documents')).map((entry) => entry.name).sort(),
        audioListing: (await window.mediaPage.fileSystem.readDirectory('/documents/audio')).map((entry) => entry.name),
      };
    },
    { origin: contentOrigin, key: PICTURE_KEY, id: AUDIO_ID },
  );
  expect(afterReload).toEqual({
    status: { statusCode: 200 },
    audioStored: true,
    again: 200,
    audioSize: statSync(mediaFile(`audio/${AUDIO_ID}.mp3`)).size,
    listing: [`${PICTURE_KEY}.jpeg`, 'audio'],
    audioListing: [`${AUDIO_ID}.mp3`],
  });
  expect(serviceRequests).toHaveLength(3);

  await context.setOffline(true);
  const offline = await page.evaluate(
    async ({ origin, key, audioPath }) => {
      const store = window.mediaPage.storeFor(origin);
      const serviceReachable = await fetch(`${origin}/api/mobile/image/${key}`).then(
        () => true,
        () => false,
      );
      const image = document.createElement('img');
      const address = store.viewAddress(store.getPathImage(key));
      const loaded = new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
      });
      image.src = address;
      document.body.append(image);
      const picture = await fetch(address);
      const audioPart = await fetch(store.viewAddress(audioPath), { headers: { Range: 'bytes=0-99' } });
      return {
        serviceReachable,
        address,
        loaded: await loaded,
        width: image.naturalWidth,
        height: image.naturalHeight,
        pictureType: picture.headers.get('content-type'),
        pictureBytes: (await picture.arrayBuffer()).byteLength,
        audioStatus: audioPart.status,
        audioType: audioPart.headers.get('content-type'),
        audioRange: audioPart.headers.get('content-range'),
        audioBytes: (await audioPart.arrayBuffer()).byteLength,
        missing: (await fetch(store.viewAddress('/documents/never-stored.jpeg'))).status,
        climbing: (await fetch(`${location.origin}/stored-files/documents/%2E%2E/secret`)).status,
      };
    },
    { origin: contentOrigin, key: PICTURE_KEY, audioPath: saved.audioPath },
  );
  const audioSize = statSync(mediaFile(`audio/${AUDIO_ID}.mp3`)).size;
  expect(offline).toEqual({
    serviceReachable: false,
    address: `${pageServer.origin}/stored-files/documents/${PICTURE_KEY}.jpeg`,
    loaded: true,
    width: 640,
    height: 400,
    pictureType: 'image/jpeg',
    pictureBytes: readFileSync(mediaFile('media/azure-pool-main.jpg')).length,
    audioStatus: 206,
    audioType: 'audio/mpeg',
    audioRange: `bytes 0-99/${audioSize}`,
    audioBytes: 100,
    missing: 404,
    climbing: 400,
  });
  // The offline request to the service and the two refused addresses are meant to fail.
  expect(seen.errors.filter((line) => !/^Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
});

test('in the browser the expansion step finds no expansion file', async () => {
  await openMediaPage();
  expect(await page.evaluate(() => window.mediaPage.unpackExpansionFile())).toBe('no folder');
});
