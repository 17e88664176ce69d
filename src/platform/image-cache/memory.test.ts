import { startTestContentService, type TestContentService } from '../../service/testing/contentService';
import { loopbackFetch } from '../../service/testing/loopbackFetch';

import { createMemoryImageCache } from './memory';
import type { PictureFetch } from './types';

let content: TestContentService;
let pictures: string[];

beforeAll(async () => {
  content = await startTestContentService();
  const locations = (await content.client().getAllLocations()) as { bgImage?: string }[];
  pictures = locations.flatMap((location) => (location.bgImage ? [location.bgImage] : [])).slice(0, 3);
});

afterAll(() => content.close());

function recordingCache() {
  const asked: string[] = [];
  const warnings: string[] = [];
  const fetch: PictureFetch = (address, init) => {
    asked.push(address);
    return loopbackFetch(address, init);
  };
  const cache = createMemoryImageCache({ fetch, log: { info: () => undefined, warn: (line: string) => warnings.push(line) } });
  return { cache, asked, warnings };
}

describe('offline image store', () => {
  test('keeps the served bytes once per address, logs what cannot be kept, and never rejects', async () => {
    const { cache, asked, warnings } = recordingCache();
    const store = await cache.open('VEST-offline-imgs');
    const missing = `${content.service.baseUrl}/image/no-such-picture`;
    const report = await store.preload([...pictures, pictures[0], missing, 'file:///etc/passwd']);

    expect(report).toEqual({ kept: 3, held: 0, failed: 2 });
    expect(asked).toEqual([...pictures, missing]);
    const kept = cache.stores.get('VEST-offline-imgs')!;
    const served = await loopbackFetch(pictures[1]);
    expect(kept.get(pictures[1])).toEqual({
      bytes: new Uint8Array(await served.arrayBuffer()),
      contentType: 'image/jpeg',
    });
    expect(warnings).toEqual([
      expect.stringContaining(`cannot keep ${missing}: status 404`),
      expect.stringContaining('cannot keep file:///etc/passwd: not an http(s) address'),
    ]);
  });

  test('a store opened again under its name holds what it kept and fetches nothing again', async () => {
    const { cache, asked } = recordingCache();
    await (await cache.open('VEST-offline-imgs')).preload(pictures);
    asked.length = 0;
    const reopened = await cache.open('VEST-offline-imgs');
    expect(await reopened.has(pictures[2])).toBe(true);
    expect(await reopened.preload(pictures)).toEqual({ kept: 0, held: 3, failed: 0 });
    expect(asked).toEqual([]);
    expect(await (await cache.open('another-store')).has(pictures[2])).toBe(false);
  });

  test('a failed answer is retried by the next preload', async () => {
    const { cache, asked } = recordingCache();
    content.service.setFaults([{ prefix: '/image/', times: 1, fault: { kind: 'drop' } }]);
    const store = await cache.open('VEST-offline-imgs');
    expect((await store.preload(pictures.slice(0, 1))).failed).toBe(1);
    expect(await store.preload(pictures.slice(0, 1))).toEqual({ kept: 1, held: 0, failed: 0 });
    expect(asked).toEqual([pictures[0], pictures[0]]);
  });
});
