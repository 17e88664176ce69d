import { Directory, File, Paths } from 'expo-file-system';

import { createFileKeyValueStore } from './index.native';

let folder: Directory;
let logged: string[];
let round = 0;

const record = { language: 'en', locations: [{ _id: 'a1', titleUA: 'Прип’ять' }], internet: true };

function openStore() {
  return createFileKeyValueStore(folder, {
    warn: (...parts: unknown[]) => logged.push(parts.join(' ')),
    error: (...parts: unknown[]) => logged.push(parts.join(' ')),
  });
}

beforeEach(() => {
  round += 1;
  folder = new Directory(Paths.document, `kv-${round}`);
  logged = [];
});

afterEach(() => jest.restoreAllMocks());

test('a value comes back as it was written, to a store opened later on the same folder', async () => {
  const store = openStore();
  expect(await store.getItem('root')).toBeNull();
  await store.setItem('root', record);
  await store.setItem('root', { ...record, language: 'ua' });
  expect(await openStore().getItem('root')).toEqual({ ...record, language: 'ua' });
  await store.removeItem('root');
  expect(await openStore().getItem('root')).toBeNull();
});

test('writes to one key land in the order they were made, each rename taking its time as on a device', async () => {
  const move = File.prototype.move;
  jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: File, ...args: Parameters<File['move']>) {
    await new Promise((resolve) => setImmediate(resolve));
    return move.apply(this, args);
  });
  const store = openStore();
  await Promise.all([1, 2, 3].map((step) => store.setItem('root', { step })));
  expect(await openStore().getItem('root')).toEqual({ step: 3 });
});

test('a write that fails leaves the old record', async () => {
  const store = openStore();
  await store.setItem('root', record);
  jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('No space left on device'));
  await expect(store.setItem('root', { ...record, language: 'ua' })).rejects.toThrow('No space left');
  expect(await openStore().getItem('root')).toEqual(record);
});

describe('what a stopped write leaves behind', () => {
  test('only the new value, after the old record was taken away and before the rename: the new value', async () => {
    await openStore().setItem('root', record);
    new File(folder, 'root.json').move(new File(folder, 'root.json.pending'));
    expect(await openStore().getItem('root')).toEqual(record);
    expect(new File(folder, 'root.json').exists).toBe(true);
  });

  test.each([
    ['a pending value cut short beside the record', '{"language":"u'],
    ['a whole pending value beside the record, never renamed', '{"language":"ua"}'],
  ])('%s: the record', async (_case, pending) => {
    await openStore().setItem('root', record);
    new File(folder, 'root.json.pending').write(pending);
    expect(await openStore().getItem('root')).toEqual(record);
  });

  test.each([
    ['alone: its text, for the caller to keep', undefined, '{"language":'],
    ['beside a pending value cut short: its text', '{"language":"u', '{"language":'],
    ['beside a whole pending value: that value', '{"language":"ua"}', { language: 'ua' }],
  ])('a record damaged on the disk, %s', async (_case, pending, expected) => {
    folder.create();
    new File(folder, 'root.json').write('{"language":');
    if (pending !== undefined) new File(folder, 'root.json.pending').write(pending);
    expect(await openStore().getItem('root')).toEqual(expected);
    expect(logged.join('\n')).toMatch(/root: .*root\.json is not JSON/);
  });

  test.each([
    ['a record', 'root.json'],
    ['a pending value alone', 'root.json.pending'],
  ])('%s that cannot be read rejects instead of reading as empty', async (_case, name) => {
    await openStore().setItem('root', record);
    if (name !== 'root.json') new File(folder, 'root.json').move(new File(folder, name));
    jest.spyOn(File.prototype, 'text').mockRejectedValueOnce(new Error('I/O error'));
    await expect(openStore().getItem('root')).rejects.toThrow('I/O error');
    expect(await openStore().getItem('root')).toEqual(record);
  });

  test('a pending value alone, damaged on the disk: its text', async () => {
    folder.create();
    new File(folder, 'root.json.pending').write('{"language":');
    expect(await openStore().getItem('root')).toBe('{"language":');
  });
});
