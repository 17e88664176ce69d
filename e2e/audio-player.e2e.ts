import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

// The page's `window.audioPage` is typed by its entry.
import type {} from './fixtures/audioPage';
import { launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { bundleFixturePage } from './harness/fixturePage';
import { startStaticServer, type StaticServer } from './harness/staticServer';
import { waitInPage } from './harness/wait';

jest.setTimeout(30_000);

const root = join(__dirname, '..');
const AUDIO_ID = 'azure-pool-guide-en';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let folder: string;
let server: StaticServer;
let contentOrigin: string;

// The page is served with the app's stored-file service worker beside it, as the app's build is.
beforeAll(async () => {
  contentOrigin = process.env.E2E_CONTENT_ORIGIN ?? '';
  if (!contentOrigin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  folder = mkdtempSync(join(tmpdir(), 'vestra-audio-page-'));
  writeFileSync(join(folder, 'audio-page.js'), await bundleFixturePage('audioPage.tsx'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>audio</title><body><script src="/audio-page.js"></script></body>');
  copyFileSync(join(root, 'public', 'stored-files-sw.js'), join(folder, 'stored-files-sw.js'));
  server = await startStaticServer(folder);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(server.origin);
  await page.waitForFunction(() => 'audioPage' in window);
});

afterEach(async () => {
  await context?.close();
});

async function addTrack(url: string): Promise<void> {
  await page.evaluate(async (url) => {
    await window.audioPage.audioPlayer.setup();
    await window.audioPage.audioPlayer.add({ id: 'trackId', url, title: 'Track Title', artist: 'Track Artist' });
  }, url);
}

const states = () => page.evaluate(() => window.audioPage.states);
const position = () => page.evaluate(() => window.audioPage.audioPlayer.getPosition());

async function waitForState(state: string | number): Promise<void> {
  await page.waitForFunction((wanted) => window.audioPage.states.includes(wanted as never), state, { timeout: 10_000 });
}

/** Presses play as a user would and waits until the position has moved past `seconds`. */
async function playPast(seconds: number): Promise<void> {
  await page.click('#play');
  await waitInPage(
    page,
    async (after) => (await window.audioPage.audioPlayer.getPosition()) > after,
    seconds,
    { timeout: 10_000, polling: 100 },
  );
  // The play promise settles in a task of its own, which a busy machine may run after the clock has moved.
  await page.waitForFunction(() => window.audioPage.lastPlay !== 'pending', undefined, { timeout: 10_000 });
}

test('a guide of the content service plays, seeks, answers the system media controls, and reset silences it at once', async () => {
  const seen = watchConsole(page);
  await addTrack(`${contentOrigin}/api/mobile/audio/${AUDIO_ID}`);
  await waitForState('ready');
  expect(await states()).toEqual(['ready']);
  const duration = await page.evaluate(() => window.audioPage.audioPlayer.getDuration());
  expect(duration).toBeGreaterThan(20);
  expect(await page.evaluate(() => window.audioPage.session())).toEqual({ title: 'Track Title', state: 'paused' });

  await playPast(0.3);
  expect(await page.evaluate(() => window.audioPage.lastPlay)).toBe('played');
  await page.evaluate(() => window.audioPage.audioPlayer.seekTo(12));
  expect(await position()).toBeGreaterThanOrEqual(12);
  await page.evaluate(() => window.audioPage.control('seekbackward'));
  await waitInPage(page, async () => (await window.audioPage.audioPlayer.getPosition()) < 5, undefined);
  await page.evaluate(() => window.audioPage.control('seekto', { seekTime: 8 }));
  await page.evaluate(() => window.audioPage.control('seekforward'));
  expect(await position()).toBeGreaterThanOrEqual(18);
  await page.evaluate(() => window.audioPage.control('pause'));
  await page.waitForFunction(() => window.audioPage.states.at(-1) === 'paused');

  await playPast(18.2);
  const afterReset = await page.evaluate(async () => {
    await window.audioPage.audioPlayer.reset();
    return { sound: window.audioPage.sound(), position: await window.audioPage.audioPlayer.getPosition() };
  });
  expect(afterReset).toEqual({ sound: [expect.objectContaining({ paused: true, held: false, time: 0 })], position: 0 });
  expect(await states()).toEqual(['ready', 3, 'paused', 3, 0]);
  expect(await page.evaluate(() => window.audioPage.session())).toEqual({ title: null, state: 'none' });

  // The next visit's track is ready on the same element; nothing left of the silenced one is reported.
  await addTrack(`${contentOrigin}/api/mobile/audio/${AUDIO_ID}`);
  await page.waitForFunction(() => window.audioPage.states.length === 6);
  expect(await states()).toEqual(['ready', 3, 'paused', 3, 0, 'ready']);
  await playPast(0.3);
  expect(await page.evaluate(() => window.audioPage.sound().length)).toBe(1);
  expect(seen.errors).toEqual([]);
});

test('a stored guide plays from its file:// address through the stored-file server, offline too', async () => {
  const path = await page.evaluate(({ origin, id }) => window.audioPage.store(origin, id), { origin: contentOrigin, id: AUDIO_ID });
  await context.setOffline(true);

  await addTrack(`file://${path}`);
  await waitForState('ready');
  await playPast(0.3);
  const [sound] = await page.evaluate(() => window.audioPage.sound());
  expect(sound.src).toBe(`${server.origin}/stored-files/documents/audio/${AUDIO_ID}.mp3`);
  // A seek reads another part of the stored file.
  await page.evaluate(() => window.audioPage.audioPlayer.seekTo(15));
  await waitInPage(page, async () => (await window.audioPage.audioPlayer.getPosition()) > 15.2, undefined);
});

test.each([
  ['an address the content service does not know', (origin: string) => `${origin}/api/mobile/audio/never-recorded`],
  ['a file outside the stored media', () => 'file:///etc/passwd'],
])('%s reports the failure and then no track, and play is refused', async (_, addressOf) => {
  const seen = watchConsole(page);
  const url = addressOf(contentOrigin);
  await addTrack(url);
  await waitForState(0);
  expect(await states()).toEqual([0]);
  expect(await page.evaluate(() => window.audioPage.failures)).toEqual([{ trackId: 'trackId', url, message: expect.any(String) }]);
  expect(seen.lines.some((line) => line.startsWith('warning: [audio] cannot play'))).toBe(true);

  await page.click('#play');
  await page.waitForFunction(() => window.audioPage.lastPlay.startsWith('refused'));
});
