import { copyFile, mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { createNodeFileSystem } from '@/platform/file-system/node';
import { permissions } from '@/platform/permissions/memory';
import { createExpansionUnpacker, UNZIP_COMPLETED } from '@/service/expansion';

import { objectPath } from './objectPath';

const DATA = path.join(__dirname, '..', '..', '..', '..', 'content-service', 'data');
const places = { externalFilesPath: '/storage/emulated/0/Android/data/com.vestraapp/files', contentBase: 'http://127.0.0.1:8080/api/mobile' };

describe('the object path', () => {
  test.each([
    ['android', 'New Safe Confinement', '/storage/emulated/0/Android/data/com.vestraapp/files/new_safe confinement'],
    ['android', 'Ferris Wheel', '/storage/emulated/0/Android/data/com.vestraapp/files/ferris_wheel'],
    ['android', 'Reactor', '/storage/emulated/0/Android/data/com.vestraapp/files/reactor'],
    ['ios', 'New Safe Confinement', 'New Safe Confinement'],
    ['web', 'New Safe Confinement', 'http://127.0.0.1:8080/api/mobile/object3d/new_safe%20confinement.glb'],
    ['web', 'Duga/../Radar #1', 'http://127.0.0.1:8080/api/mobile/object3d/duga%2F..%2Fradar_%231.glb'],
  ])('%s, %j: %s', (os, name, expected) => {
    expect(objectPath(os, name, places)).toBe(expected);
  });

  test("Android's path names the model that the expansion file unpacks, the same that the service sends the browser", async () => {
    const files = createNodeFileSystem();
    try {
      const obb = `${files.root}/storage/emulated/0/Android/obb/com.vestraapp`;
      await mkdir(obb, { recursive: true });
      await copyFile(path.join(DATA, 'expansion', 'main.1.com.vestraapp.obb'), `${obb}/main.1.com.vestraapp.obb`);
      permissions.reset();
      const quiet = { info() {}, warn() {}, error() {} };
      const unpack = createExpansionUnpacker({ files, permissions, logger: quiet });
      expect(await unpack()).toBe(UNZIP_COMPLETED + files.externalFilesPath);
      const own = { ...places, externalFilesPath: files.externalFilesPath };
      for (const name of ['New Safe Confinement', 'Ferris Wheel', 'Duga Radar Array']) {
        const served = decodeURIComponent(objectPath('web', name, own).split('/object3d/')[1]);
        const unpacked = await files.readFile(objectPath('android', name, own));
        expect(Buffer.from(unpacked).equals(await readFile(path.join(DATA, 'object3d', served)))).toBe(true);
      }
    } finally {
      await rm(files.root, { recursive: true, force: true });
    }
  });
});
