/** @jest-environment node */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { buildModels, EXPANSION_FILE, objectNames } from '../scripts/generate-models';

import { DEFAULT_DATA_DIR, startContentService, type ContentService } from './server';
import { loadTables } from './tables';
import { request } from './testing/request';

let service: ContentService;

beforeAll(async () => {
  service = await startContentService({ port: 0 });
});

afterAll(() => service.close());

const objectFile = (file: string) => readFile(path.join(DEFAULT_DATA_DIR, 'object3d', file));

describe('3D objects', () => {
  test.each([
    ['new_safe%20confinement.glb', 'new_safe confinement.glb'],
    ['ferris_wheel.glb', 'ferris_wheel.glb'],
    ['duga_radar%20array.glb', 'duga_radar array.glb'],
  ])('"/object3d/%s" answers the model as a glTF binary', async (requested, file) => {
    const answer = await request(service.port, `/api/mobile/object3d/${requested}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('model/gltf-binary');
    expect(answer.body.equals(await objectFile(file))).toBe(true);
  });

  test.each([
    ['a name that climbs out', '..%2Fversions.json', 400],
    ['an encoded climb', '%2e%2e%2F%2e%2e%2Fdata%2Fversions.json', 400],
    ['a dot segment', '..', 400],
    ['a backslash', 'a%5Cb.glb', 400],
    ['NUL', 'ferris_wheel%00.glb', 400],
    ['a hidden file', '.ferris_wheel.glb', 400],
    ['another extension', 'ferris_wheel.gltf', 400],
    ['an unknown object', 'reactor_5.glb', 404],
    ['a deeper path', 'ferris_wheel.glb/more', 404],
  ])('%s is refused (%s)', async (_, requested, status) => {
    const answer = await request(service.port, `/api/mobile/object3d/${requested}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });

  test('the committed models and expansion file are what the generator makes from the tables', async () => {
    const names = objectNames(await loadTables(path.join(DEFAULT_DATA_DIR, 'tables')));
    expect([...names].sort()).toEqual(['Duga Radar Array', 'Ferris Wheel', 'New Safe Confinement']);
    const { models, expansion } = buildModels(names);
    for (const [file, bytes] of models) expect(Buffer.from(bytes).equals(await objectFile(`${file}.glb`))).toBe(true);
    const committed = await readFile(path.join(DEFAULT_DATA_DIR, 'expansion', EXPANSION_FILE));
    expect(Buffer.from(expansion).equals(committed)).toBe(true);
  });
});
