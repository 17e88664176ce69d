import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';

import { strToU8, zipSync, type Zippable } from 'fflate';

import { createNodeFileSystem, type NodeFileSystem } from '../platform/file-system/node';
import { permissions } from '../platform/permissions/memory';

import {
  createExpansionUnpacker,
  NO_EXPANSION_FOLDER,
  PERMISSIONLESS_EXPANSION_API_LEVEL,
  PERMISSIONS_REFUSED,
  sharedStorageRoot,
  UNZIP_COMPLETED,
} from './expansion';

let files: NodeFileSystem;
let logLines: string[];
let unpack: () => Promise<string>;
let obbFolder: string;

beforeEach(() => {
  permissions.reset();
  logLines = [];
  files = createNodeFileSystem();
  obbFolder = `${files.root}/storage/emulated/0/Android/obb/com.vestraapp`;
  unpack = unpackerOn(undefined);
});

afterEach(() => rm(files.root, { recursive: true, force: true }));

/** The unpacker on a device of the given Android API level (undefined: not Android). */
function unpackerOn(androidApiLevel: number | undefined) {
  const line = (...parts: unknown[]) => logLines.push(parts.map(String).join(' '));
  return createExpansionUnpacker({ files, permissions, androidApiLevel, logger: { info: line, warn: line, error: line } });
}

async function placeArchive(name: string, entries: Zippable): Promise<void> {
  await mkdir(obbFolder, { recursive: true });
  await writeFile(`${obbFolder}/${name}`, zipSync(entries));
}

const unpacked = (relative: string) => `${files.externalFilesPath}/${relative}`;

test('the shared storage root is the external files folder cut before "Android"', () => {
  expect(sharedStorageRoot('/storage/emulated/0/Android/data/com.vestraapp/files')).toBe('/storage/emulated/0/Android');
  expect(sharedStorageRoot(files.externalFilesPath)).toBe(`${files.root}/storage/emulated/0/Android`);
});

describe('permissions', () => {
  test.each(['writeExternalStorage', 'readExternalStorage'] as const)(
    'before Android 7, without %s nothing is unpacked and the start goes on',
    async (refused) => {
      unpack = unpackerOn(PERMISSIONLESS_EXPANSION_API_LEVEL - 1);
      await placeArchive('main.1.com.vestraapp.obb', { 'new_safe_confinement/model.bin': strToU8('model') });
      permissions.answerWith(refused, 'denied');
      expect(await unpack()).toBe(PERMISSIONS_REFUSED);
      expect(logLines).toContain(PERMISSIONS_REFUSED);
      expect(await readdir(files.externalFilesPath)).toEqual([]);
    },
  );

  test.each([PERMISSIONLESS_EXPANSION_API_LEVEL, 33])(
    'on API level %i nothing is asked and the unpack goes ahead, though the system would refuse both',
    async (level) => {
      permissions.answerWith('writeExternalStorage', 'never_ask_again');
      permissions.answerWith('readExternalStorage', 'denied');
      await placeArchive('main.1.com.vestraapp.obb', { 'duga/model.bin': strToU8('model') });
      expect(await unpackerOn(level)()).toBe(UNZIP_COMPLETED + files.externalFilesPath);
      expect(permissions.requests).toEqual([]);
      expect(readFileSync(unpacked('duga/model.bin'), 'utf8')).toBe('model');
    },
  );

  test('both are asked for together; a request that fails is logged and the unpack goes on', async () => {
    permissions.failRequests(new Error('no screen to ask on'));
    await placeArchive('main.1.com.vestraapp.obb', { 'duga/model.bin': strToU8('model') });
    expect(await unpack()).toBe(UNZIP_COMPLETED + files.externalFilesPath);
    expect(permissions.requests).toEqual([['writeExternalStorage', 'readExternalStorage']]);
    expect(logLines.join('\n')).toContain('no screen to ask on');
  });
});

describe('the expansion folder', () => {
  test('a missing folder completes with the failure', async () => {
    expect(await unpack()).toMatch(/ENOENT/);
  });

  test('an empty folder completes with "no folder"', async () => {
    await mkdir(obbFolder, { recursive: true });
    expect(await unpack()).toBe(NO_EXPANSION_FOLDER);
  });

  test('only the first archive listed is unpacked, all of its entries, over files of the same names', async () => {
    await placeArchive('main.1.com.vestraapp.obb', {
      'new_safe_confinement/model.bin': strToU8('arch'),
      'amusement_park/wheel.bin': strToU8('wheel'),
    });
    await placeArchive('patch.2.com.vestraapp.obb', { 'duga_radar/model.bin': strToU8('radar') });
    await mkdir(unpacked('new_safe_confinement'), { recursive: true });
    await writeFile(unpacked('new_safe_confinement/model.bin'), 'old');

    expect(await unpack()).toBe(UNZIP_COMPLETED + files.externalFilesPath);
    expect(readFileSync(unpacked('new_safe_confinement/model.bin'), 'utf8')).toBe('arch');
    expect(readFileSync(unpacked('amusement_park/wheel.bin'), 'utf8')).toBe('wheel');
    expect(existsSync(unpacked('duga_radar'))).toBe(false);
  });

  test('a damaged archive completes with the failure', async () => {
    await mkdir(obbFolder, { recursive: true });
    await writeFile(`${obbFolder}/main.1.com.vestraapp.obb`, 'not a zip archive');
    expect(await unpack()).not.toMatch(/^unzip completed/);
    expect(await readdir(files.externalFilesPath)).toEqual([]);
  });
});

describe('entries that would land outside the external files folder', () => {
  test.each([
    ['../escaped.txt', 'leaves the target folder'],
    ['objects/../../../escaped.txt', 'leaves the target folder'],
    [`/${'tmp'}/escaped.txt`, 'is an absolute path'],
    ['C:/escaped.txt', 'starts with a drive letter'],
    ['..\\..\\escaped.txt', 'contains a backslash'],
  ])('%j is refused and logged; the other entries are unpacked', async (name, reason) => {
    await placeArchive('main.1.com.vestraapp.obb', { [name]: strToU8('evil'), 'pripyat_stella/model.bin': strToU8('ok') });
    expect(await unpack()).toBe(UNZIP_COMPLETED + files.externalFilesPath);
    expect(readFileSync(unpacked('pripyat_stella/model.bin'), 'utf8')).toBe('ok');
    expect(logLines.join('\n')).toContain(`refused entry ${JSON.stringify(name)}`);
    expect(logLines.join('\n')).toContain(reason);
    const everything = (await readdir(files.root, { recursive: true })) as string[];
    expect(everything.filter((entry) => entry.includes('escaped'))).toEqual([]);
    expect(existsSync('/tmp/escaped.txt')).toBe(false);
  });
});
