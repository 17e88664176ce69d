import { act } from '@testing-library/react-native';
import { rm } from 'node:fs/promises';

import { downloader } from '@/platform/downloader/node';
import { createNodeFileSystem, type NodeFileSystem } from '@/platform/file-system/node';
import { reachability } from '@/platform/reachability/memory';
import { createMediaStore, mediaKeyOf, type MediaStore } from '@/service/mediaStore';
import { startTestContentService, type TestContentService } from '@/service/testing/contentService';

import { objectMediaServices } from '../objectMediaServices';

const silent = { info() {}, warn() {}, error() {} };

/**
 * Points the location and media screens at the sample content service on loopback and at a media store over a
 * fresh temporary folder for every test of the file. Console lines are collected rather than printed.
 */
export function withObjectMedia() {
  const handle = {
    content: undefined as unknown as TestContentService,
    files: undefined as unknown as NodeFileSystem,
    media: undefined as unknown as MediaStore,
    lines: [] as string[],
  };
  beforeAll(async () => {
    handle.content = await startTestContentService();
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
    const client = content.client();
    jest.spyOn(objectMediaServices, 'getOneLocation').mockImplementation((id) => client.getOneLocation(id));
    jest.spyOn(objectMediaServices, 'existsAudio').mockImplementation((id) => media.existsAudio(id));
    jest.spyOn(objectMediaServices, 'storedAudioTrack').mockImplementation((id) => `file://${media.getPathAudio(id)}`);
    jest.spyOn(objectMediaServices, 'remoteAudioTrack').mockImplementation((id) => `${client.address.base}/audio/${id}`);
    jest
      .spyOn(objectMediaServices, 'storedImageAddress')
      .mockImplementation((remote) => media.viewAddress(media.getPathImage(mediaKeyOf(remote))));
    jest.spyOn(objectMediaServices, 'storedImageFile').mockImplementation((remote) => `file://${media.getPathImage(mediaKeyOf(remote))}`);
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

/** Lets real network and file work proceed until the condition holds. */
export async function until(condition: () => boolean, what: string) {
  for (let turn = 0; turn < 5000; turn += 1) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`never happened: ${what}`);
}
