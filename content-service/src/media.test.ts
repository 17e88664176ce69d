/** @jest-environment node */
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { indexMediaFolder, isInside, refusalOf } from './media';

describe('isInside', () => {
  test.each([
    ['/data/media', '/data/media/a.jpg', true],
    ['/data/media', '/data/media/..a.jpg', true],
    ['/data/media', '/data/media', false],
    ['/data/media', '/data/media/../versions.json', false],
    ['/data/media', '/data/media-other/a.jpg', false],
    ['/data/media', '/etc/passwd', false],
  ])('%s holds %s: %s', (folder, file, inside) => {
    expect(isInside(folder, file)).toBe(inside);
  });
});

describe('refusalOf', () => {
  test.each([
    ['polissya-hotel-main', null],
    ['______polissya-hotel-main', null],
    ['a.b_c-1', null],
    ['..', 'contains ".."'],
    ['a..b', 'contains ".."'],
    ['a/b', 'contains a path separator'],
    ['a\\b', 'contains a path separator'],
    ['a\0b', 'contains NUL'],
    ['.hidden', 'is not a plain file name'],
    ['-x', 'is not a plain file name'],
    ['a b', 'is not a plain file name'],
    ['', 'is not a plain file name'],
  ])('%j: %s', (name, refusal) => {
    expect(refusalOf(name)).toBe(refusal);
  });
});

describe('indexMediaFolder', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'vestra-media-index-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  test('lists plain files of known types only; links and odd names are left out', async () => {
    await writeFile(path.join(folder, 'ok-picture.jpg'), 'jpeg');
    await writeFile(path.join(folder, 'clip.webm'), 'webm');
    await writeFile(path.join(folder, 'notes.txt'), 'text');
    await writeFile(path.join(folder, '.hidden.jpg'), 'jpeg');
    await symlink('/etc/passwd', path.join(folder, 'outside.jpg'));
    const index = await indexMediaFolder(folder);
    expect([...index.keys()].sort()).toEqual(['clip', 'ok-picture']);
    expect(index.get('clip')).toEqual({ file: path.join(folder, 'clip.webm'), contentType: 'video/webm' });
  });

  test('a missing folder is an empty index', async () => {
    expect((await indexMediaFolder(path.join(folder, 'absent'))).size).toBe(0);
  });
});
