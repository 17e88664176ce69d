import { readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import Module from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startContentService } from '../../content-service/src/server';
import { downloader } from '../../src/platform/downloader/node';
import { createNodeFileSystem } from '../../src/platform/file-system/node';
import type * as RouteDownload from '../../src/service/routeDownload';
import { createInitialState, transition, type AnyAction } from '../../src/state';

/**
 * The services name their platform facilities by folder, which the bundler resolves per platform; in Node they take
 * the in-memory and Node implementations, as under the tests.
 */
function takePlatformsOfNode() {
  const loader = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    const facility = /^@\/platform\/([^/]+)$/.exec(request);
    return resolve.call(this, facility ? join(__dirname, '..', '..', 'src', 'platform', facility[1], 'memory') : request, ...rest);
  };
}

async function loadServices() {
  takePlatformsOfNode();
  const [{ createMediaStore }, routeDownload] = await Promise.all([
    import('../../src/service/mediaStore'),
    import('../../src/service/routeDownload') as Promise<typeof RouteDownload>,
  ]);
  return { createMediaStore, ...routeDownload };
}

export interface RoutesBenchResult {
  files: number;
  delayMs: number;
  connections: number;
  appMs: number;
  bareMs: number;
  ratio: number;
  rounds: number;
}

const STOPS = 8;
const MEDIA_DIR = join(__dirname, '..', '..', 'content-service', 'data', 'media');
const AUDIO_DIR = join(__dirname, '..', '..', 'content-service', 'data', 'audio');
const silent = { info() {}, warn() {}, error() {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Names of the sample media that end in `suffix`, as many as asked: the service takes leading "_" as filler, so repeats get more of it. */
function names(folder: string, suffix: string, wanted: number): string[] {
  const found = readdirSync(folder)
    .map((file) => file.replace(/\.[a-z0-9]+$/, ''))
    .filter((name) => name.endsWith(suffix))
    .sort();
  if (found.length === 0) throw new Error(`the sample service has no media ending in ${suffix}`);
  return Array.from({ length: wanted }, (_, index) => `${'_'.repeat(6 + Math.floor(index / found.length))}${found[index % found.length]}`);
}

/** A route of eight stops, each with an audio guide, a picture, a panorama and a picture to scan with its video: 40 files. */
function benchRoute(origin: string) {
  const address = (key: string) => `${origin}/api/mobile/image/${key}`;
  const audio = [...new Set(names(AUDIO_DIR, '-en', STOPS).map((name) => name.replace(/^_+/, '')))];
  if (audio.length < STOPS) throw new Error('the sample service has too few English audio guides for the bench route');
  const pictures = names(MEDIA_DIR, '-main', STOPS);
  const panoramas = names(MEDIA_DIR, '-360', STOPS);
  const targets = names(MEDIA_DIR, '-ar-target', STOPS);
  const videos = names(MEDIA_DIR, '-ar-video', STOPS);
  return {
    _id: 'b0b0b0b0b0b0b0b0b0b0b0b0',
    locations: Array.from({ length: STOPS }, (_, stop) => ({
      audioEN: audio[stop],
      bgImage: address(pictures[stop]),
      image360: address(panoramas[stop]),
      arImageTarget: { image: address(targets[stop]), video: address(videos[stop]) },
    })),
  };
}

/** The same groups in the same order over the same number of connections, each file straight to disk. */
async function bareDownload(origin: string, groups: RouteDownload.RouteDownloadGroup[], connections: number, folder: string) {
  for (const group of groups) {
    let next = 0;
    const worker = async () => {
      while (next < group.files.length) {
        const file = group.files[next];
        next += 1;
        const path = file.kind === 'audio' ? `${origin}/api/mobile/audio/${file.name}` : `${origin}/api/mobile/image/${file.name}`;
        const result = await downloader.download(path, `${folder}/${file.id.replace('/', '-')}`);
        if (result.statusCode !== 200) throw new Error(`${path} answered ${result.statusCode}`);
      }
    };
    await Promise.all(Array.from({ length: Math.min(connections, group.files.length) }, worker));
  }
}

/**
 * A route of 40 files in the five groups, each file held back by the content service, downloaded by the app's route
 * download manager against a bare script that fetches the same groups in the same order over as many connections.
 */
export async function benchRoutes(rounds = 5, delayMs = 100): Promise<RoutesBenchResult> {
  const service = await startContentService({
    port: 0,
    faults: ['/audio/', '/image/'].map((prefix) => ({ prefix, fault: { kind: 'delay' as const, ms: delayMs } })),
  });
  try {
    const { createMediaStore, createRouteDownloads, DEFAULT_CONNECTIONS, routeDownloadGroups, routeMediaLists } = await loadServices();
    const route = benchRoute(service.origin);
    const groups = routeDownloadGroups(routeMediaLists(route.locations));
    const files = groups.reduce((sum, group) => sum + group.files.length, 0);
    if (files !== 40 || groups.some((group) => group.files.length !== STOPS)) throw new Error('the bench route does not have 40 files in five groups');
    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const fs = createNodeFileSystem();
      try {
        const media = createMediaStore({ origin: service.origin, files: fs, downloader, logger: silent });
        const downloads = createRouteDownloads({ media, files: fs, log: silent });
        let state = createInitialState({ screenWidth: 390, screenHeight: 844, os: 'android', isTablet: false });
        const store = { getState: () => state, dispatch: (action: AnyAction) => (state = transition(state, action)) };
        let started = performance.now();
        const outcome = await downloads.start(route, store);
        app.push(performance.now() - started);
        if (outcome !== 'downloaded') throw new Error(`the route download ended with ${outcome}`);

        const folder = `${fs.documentsPath}/bare`;
        await fs.makeDirectory(folder);
        started = performance.now();
        await bareDownload(service.origin, groups, DEFAULT_CONNECTIONS, folder);
        bare.push(performance.now() - started);
      } finally {
        await rm(fs.root, { recursive: true, force: true });
      }
    }
    const appMs = median(app);
    const bareMs = median(bare);
    return { files, delayMs, connections: DEFAULT_CONNECTIONS, appMs, bareMs, ratio: appMs / bareMs, rounds };
  } finally {
    await service.close();
  }
}
