import { act } from '@testing-library/react-native';
import { rm } from 'node:fs/promises';

import { downloader } from '@/platform/downloader/node';
import { createNodeFileSystem, type NodeFileSystem } from '@/platform/file-system/node';
import { reachability } from '@/platform/reachability/memory';
import { contentList, EXHIBITION_PATH } from '@/service/contentClient';
import { createMediaStore, mediaKeyOf, type MediaStore } from '@/service/mediaStore';
import { createRouteDownloads, type RouteDownloads } from '@/service/routeDownload';
import { startTestContentService, type TestContentService } from '@/service/testing/contentService';
import type { ContentRecord } from '@/state';

import { routeServices } from '../routeServices';

const silent = { info() {}, warn() {}, error() {} };

/**
 * Points the tours at the sample content service on loopback, with downloads into a media store over a fresh
 * temporary folder for every test of the file. Console lines are collected rather than printed.
 */
export function withRouteServices() {
  const handle = {
    content: undefined as unknown as TestContentService,
    files: undefined as unknown as NodeFileSystem,
    media: undefined as unknown as MediaStore,
    downloads: undefined as unknown as RouteDownloads,
    /** The routes and exhibition routes as served, by `_id`. */
    served: {} as Record<string, ContentRecord>,
    lines: [] as string[],
  };
  beforeAll(async () => {
    handle.content = await startTestContentService();
    const client = handle.content.client();
    const all = [...contentList(await client.getGenericData('/route')), ...contentList(await client.getGenericData(EXHIBITION_PATH))];
    handle.served = Object.fromEntries(all.map((route) => [route._id, route]));
  });
  afterAll(() => handle.content.close());
  beforeEach(() => {
    const { content } = handle;
    content.requests.length = 0;
    content.service.clearFaults();
    handle.lines = [];
    handle.files = createNodeFileSystem();
    const media = createMediaStore({ origin: content.service.origin, files: handle.files, downloader, logger: silent });
    handle.media = media;
    handle.downloads = createRouteDownloads({ media, files: handle.files, log: silent });
    const client = content.client();
    jest.spyOn(routeServices, 'getGenericData').mockImplementation((path) => client.getGenericData(path));
    jest.spyOn(routeServices, 'getExhibitionRoutes').mockImplementation(() => client.getExhibitionRoutes());
    jest.spyOn(routeServices, 'getExhibitionCategories').mockImplementation(() => client.getExhibitionCategories());
    jest.spyOn(routeServices, 'existsAudio').mockImplementation((id) => media.existsAudio(id));
    jest.spyOn(routeServices, 'storedAudioTrack').mockImplementation((id) => `file://${media.getPathAudio(id)}`);
    jest.spyOn(routeServices, 'remoteAudioTrack').mockImplementation((id) => `${client.address.base}/audio/${id}`);
    jest.spyOn(routeServices, 'storedImageAddress').mockImplementation((remote) => media.viewAddress(media.getPathImage(mediaKeyOf(remote))));
    jest.replaceProperty(routeServices, 'downloads', handle.downloads);
    for (const method of ['info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        handle.lines.push(parts.map(String).join(' '));
      });
    }
  });
  afterEach(async () => {
    act(() => reachability.setConnected(true));
    jest.restoreAllMocks();
    await rm(handle.files.root, { recursive: true, force: true });
  });
  return handle;
}

/** Lets real network and file work proceed until the condition holds, for some seconds at most. */
export async function until(condition: () => boolean, what: string, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  if (!condition()) throw new Error(`never happened: ${what}`);
}
