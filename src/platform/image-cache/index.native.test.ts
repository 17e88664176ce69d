import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Directory, File, Paths } from 'expo-file-system';

import { DEFAULT_DATA_DIR, startContentService, type ContentService } from '../../../content-service/src/server';
import { loopbackFetch } from '../../service/testing/loopbackFetch';

import { createFileImageCache, pictureFileName } from './index.native';

let service: ContentService;
let root: Directory;
let round = 0;
const quiet = { info: () => undefined, warn: () => undefined };

beforeAll(async () => {
  service = await startContentService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(() => {
  round += 1;
  root = new Directory(Paths.document, `pictures-${round}`);
});

test('a preload keeps each picture once, in a store that a later start opens with what it holds', async () => {
  const pool = `${service.baseUrl}/image/azure-pool-main`;
  const park = `${service.baseUrl}/image/amusement-park-main`;
  const missing = `${service.baseUrl}/image/no-such-picture`;
  const store = await createFileImageCache(root, loopbackFetch, quiet).open('VEST-offline-imgs');
  expect(await store.preload([pool, park, pool, missing])).toEqual({ kept: 2, held: 0, failed: 1 });

  const reopened = await createFileImageCache(root, loopbackFetch, quiet).open('VEST-offline-imgs');
  expect(await reopened.has(pool)).toBe(true);
  expect(await reopened.has(missing)).toBe(false);
  expect(await reopened.preload([pool, park])).toEqual({ kept: 0, held: 2, failed: 0 });
  const kept = new File(new Directory(root, 'VEST-offline-imgs'), pictureFileName(pool));
  expect(Buffer.from(kept.bytesSync()).equals(readFileSync(path.join(DEFAULT_DATA_DIR, 'media', 'azure-pool-main.jpg')))).toBe(true);
});

test('addresses that differ in one character get files of their own', () => {
  const names = new Set(['a1', 'a2', 'b1', `${'x'.repeat(300)}1`, `${'x'.repeat(300)}2`].map(pictureFileName));
  expect(names.size).toBe(5);
  expect([...names].every((name) => /^[0-9a-f]{16}-[0-9a-z]+$/.test(name))).toBe(true);
});
