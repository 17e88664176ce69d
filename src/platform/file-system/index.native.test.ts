import { Platform } from 'react-native';

import { androidExternalFilesPath, fileSystem, uriOf } from './index.native';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);
let round = 0;
let base: string;

beforeEach(() => {
  round += 1;
  base = `${fileSystem.documentsPath}/files-${round}`;
});

test('the system\'s documents folder is kept as a plain path, without scheme or closing "/"', () => {
  expect(fileSystem.documentsPath).toBe('/mock/document');
});

test.each([
  ['/data/user/0/com.vestraapp/files', '/storage/emulated/0/Android/data/com.vestraapp/files'],
  ['/data/user/10/com.vestraapp/files', '/storage/emulated/10/Android/data/com.vestraapp/files'],
  ['/data/data/com.vestraapp/files', '/storage/emulated/0/Android/data/com.vestraapp/files'],
])('Android keeps the external files of %s at %s', (documents, external) => {
  expect(androidExternalFilesPath(documents)).toBe(external);
});

test('folders are made with their parents; files are written, listed, moved over others and removed', async () => {
  await fileSystem.makeDirectory(`${base}/audio/guides`);
  await fileSystem.makeDirectory(`${base}/audio/guides`);
  await fileSystem.writeFile(`${base}/audio/guides/a.mp3.part`, bytes('new'));
  await fileSystem.writeFile(`${base}/audio/guides/a.mp3`, bytes('old'));
  await fileSystem.moveFile(`${base}/audio/guides/a.mp3.part`, `${base}/audio/guides/a.mp3`);

  expect(text(await fileSystem.readFile(`${base}/audio/guides/a.mp3`))).toBe('new');
  expect(await fileSystem.readDirectory(`${base}/audio/guides`)).toEqual([
    expect.objectContaining({ name: 'a.mp3', path: `${base}/audio/guides/a.mp3`, size: 3, isFile: true, isDirectory: false }),
  ]);
  expect(await fileSystem.stat(`${base}/audio`)).toMatchObject({ name: 'audio', isDirectory: true });
  await fileSystem.removeFile(`${base}/audio/guides/a.mp3`);
  await fileSystem.removeFile(`${base}/audio/guides/a.mp3`);
  expect(await fileSystem.exists(`${base}/audio/guides/a.mp3`)).toBe(false);
});

test.each([
  ['reading a missing file', () => fileSystem.readFile(`${base}/none.jpeg`)],
  ['listing a missing folder', () => fileSystem.readDirectory(`${base}/none`)],
  ['the details of a missing path', () => fileSystem.stat(`${base}/none`)],
  ['writing into a missing folder', () => fileSystem.writeFile(`${base}/none/x.jpeg`, bytes('x'))],
])('%s fails with ENOENT', async (_case, work) => {
  await expect(work()).rejects.toMatchObject({ name: 'FileSystemError', code: 'ENOENT' });
});

test('a path that climbs out of its folder is refused before it reaches the system', async () => {
  expect(() => uriOf(`${fileSystem.documentsPath}/../secret`)).toThrow('not an absolute path');
  await expect(fileSystem.readFile(`${fileSystem.documentsPath}/../secret`)).rejects.toMatchObject({ code: 'EINVAL' });
});

test('views are given "file://" addresses on Android and plain paths on iOS', () => {
  const path = `${fileSystem.documentsPath}/azure-pool-main.jpeg`;
  expect(fileSystem.viewAddress(path)).toBe(Platform.OS === 'android' ? `file://${path}` : path);
});
