/** @jest-environment node */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LedgerError, readLedger, reconcile, sha256 } from './ledger';
import { DEFAULT_DATA_DIR, startContentService } from './server';
import { request } from './testing/request';

let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'vestra-ledger-'));
  await cp(path.join(DEFAULT_DATA_DIR, 'tables'), path.join(dataDir, 'tables'), { recursive: true });
  await cp(path.join(DEFAULT_DATA_DIR, 'versions.json'), path.join(dataDir, 'versions.json'));
});

afterEach(() => rm(dataDir, { recursive: true, force: true }));

async function servedVersions(): Promise<Record<string, number>> {
  const service = await startContentService({ port: 0, dataDir });
  try {
    const answer = await request(service.port, '/api/mobile/sync_table');
    const list = JSON.parse(answer.body.toString('utf8')) as { name: string; version: number }[];
    return Object.fromEntries(list.map(({ name, version }) => [name, version]));
  } finally {
    await service.close();
  }
}

test('a changed table gets the next version at the next start, and only that table', async () => {
  const before = await servedVersions();
  const ledgerBefore = await readFile(path.join(dataDir, 'versions.json'), 'utf8');

  const file = path.join(dataDir, 'tables', 'location.json');
  const locations = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>[];
  locations[0].titleEN = 'Polissia Hotel (renovated)';
  await writeFile(file, JSON.stringify(locations, null, 2));

  const after = await servedVersions();
  expect(after).toEqual({ ...before, location: before.location + 1 });
  const ledger = await readLedger(path.join(dataDir, 'versions.json'));
  expect(ledger.location.sha256).toBe(sha256(await readFile(file)));
  expect(await readFile(path.join(dataDir, 'versions.json'), 'utf8')).not.toBe(ledgerBefore);

  expect(await servedVersions()).toEqual(after);
});

test('the media library keeps one version under both names', async () => {
  const versions = await servedVersions();
  expect(versions.media_history).toBe(versions.museum_history);
});

test('without a ledger every table starts at 1 and the ledger is written', async () => {
  await rm(path.join(dataDir, 'versions.json'));
  const versions = await servedVersions();
  expect(new Set(Object.values(versions))).toEqual(new Set([1]));
  expect(Object.keys(await readLedger(path.join(dataDir, 'versions.json')))).toEqual(
    expect.arrayContaining(Object.keys(versions)),
  );
});

test.each([
  ['not JSON', '{"location": '],
  ['a version below 1', '{"location": {"version": 0, "sha256": "x"}}'],
  ['a list', '[]'],
])('a damaged ledger (%s) stops the start instead of counting from 1 again', async (_case, text) => {
  await writeFile(path.join(dataDir, 'versions.json'), text);
  await expect(startContentService({ port: 0, dataDir })).rejects.toThrow(LedgerError);
});

test('a broken table stops the start with its name', async () => {
  await writeFile(path.join(dataDir, 'tables', 'fake_news.json'), '[{"_id": "short"}]');
  await expect(startContentService({ port: 0, dataDir })).rejects.toThrow(/fake_news/);
});

test('reconcile keeps tables that are no longer served', () => {
  const bytes = Buffer.from('[]');
  const { ledger, versions } = reconcile({ old_table: { version: 4, sha256: 'x' } }, [{ name: 'location', bytes }]);
  expect(versions).toEqual([{ name: 'location', version: 1 }]);
  expect(ledger.old_table).toEqual({ version: 4, sha256: 'x' });
});
