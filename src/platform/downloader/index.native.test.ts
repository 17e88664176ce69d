import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';

import { File, Paths } from 'expo-file-system';

import { DEFAULT_DATA_DIR, startContentService, type ContentService } from '../../../content-service/src/server';
import { pathOf } from '../file-system/index.native';

import { createStreamingDownloader, type StreamingFetch } from './index.native';

/** Real HTTP from this process to the loopback service, its body a stream as the system's client gives it. */
const loopbackStreamingFetch: StreamingFetch = (address, { signal }) =>
  new Promise((resolve, reject) => {
    if (!address.startsWith('http://127.0.0.1:')) return reject(new TypeError(`tests only reach 127.0.0.1, not ${address}`));
    const request = http.get(address, { agent: false }, (response) =>
      resolve({
        status: response.statusCode ?? 0,
        headers: { get: (name) => (response.headers[name.toLowerCase()] as string | undefined) ?? null },
        body: Readable.toWeb(response) as ReadableStream<Uint8Array>,
      }),
    );
    request.on('error', reject);
    signal.addEventListener('abort', () => request.destroy(signal.reason as Error));
  });

const downloader = createStreamingDownloader(loopbackStreamingFetch);
let service: ContentService;
let round = 0;
let target: string;

beforeAll(async () => {
  service = await startContentService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.clearFaults();
  round += 1;
  target = `${pathOf(Paths.document.uri)}/picture-${round}.jpeg.part`;
});

const stored = (at: string) => new File(`file://${at}`);

test('the whole body lands in the file, with the status and the count of bytes', async () => {
  const served = readFileSync(path.join(DEFAULT_DATA_DIR, 'media', 'azure-pool-main.jpg'));
  // An older file of the same name is replaced.
  stored(target).write('old');
  const result = await downloader.download(`${service.baseUrl}/image/azure-pool-main`, target);
  expect(result).toEqual({ statusCode: 200, bytesWritten: served.length });
  expect(Buffer.from(stored(target).bytesSync()).equals(served)).toBe(true);
});

test('an answer with another status is reported with it, its body kept', async () => {
  service.setFaults([{ prefix: '/image/', fault: { kind: 'status', status: 503, message: 'maintenance' } }]);
  const result = await downloader.download(`${service.baseUrl}/image/azure-pool-main`, target);
  expect(result.statusCode).toBe(503);
  expect(stored(target).textSync()).toContain('maintenance');
});

test.each([
  ['a connection cut before any answer', { kind: 'drop' } as const, undefined],
  ['an answer that stalls past the idle time', { kind: 'delay', ms: 2000 } as const, 100],
])('%s fails and leaves no file, not even an older one', async (_case, fault, idleTimeoutMs) => {
  stored(target).write('old');
  service.setFaults([{ prefix: '/image/', fault }]);
  await expect(downloader.download(`${service.baseUrl}/image/azure-pool-main`, target, { idleTimeoutMs })).rejects.toThrow();
  expect(stored(target).exists).toBe(false);
});
