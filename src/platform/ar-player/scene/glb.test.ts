/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ModelError, parseGlb } from './glb';

const MODELS = path.join(__dirname, '..', '..', '..', '..', 'content-service', 'data', 'object3d');

function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** A glTF binary of the given description and data, laid out as the format wants. */
function glb(json: object, bin: Uint8Array = new Uint8Array(0)): ArrayBuffer {
  const text = Buffer.from(JSON.stringify(json));
  const jsonChunk = Buffer.concat([text, Buffer.alloc((4 - (text.length % 4)) % 4, 0x20)]);
  const binChunk = Buffer.concat([Buffer.from(bin), Buffer.alloc((4 - (bin.length % 4)) % 4)]);
  const head = Buffer.alloc(12);
  head.writeUInt32LE(0x46546c67, 0);
  head.writeUInt32LE(2, 4);
  head.writeUInt32LE(12 + 8 + jsonChunk.length + 8 + binChunk.length, 8);
  const chunk = (length: number, type: number) => {
    const bytes = Buffer.alloc(8);
    bytes.writeUInt32LE(length, 0);
    bytes.writeUInt32LE(type, 4);
    return bytes;
  };
  return arrayBufferOf(Buffer.concat([head, chunk(jsonChunk.length, 0x4e4f534a), jsonChunk, chunk(binChunk.length, 0x004e4942), binChunk]));
}

// One triangle, moved by its node and coloured by its material.
const triangle = new Uint8Array(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]).buffer);
const description = (accessor: object = {}) => ({
  asset: { version: '2.0' },
  scenes: [{ nodes: [0] }],
  nodes: [{ translation: [5, 0, 0], children: [1] }, { mesh: 0, scale: [2, 2, 2] }],
  meshes: [{ primitives: [{ attributes: { POSITION: 0 }, material: 0 }] }],
  materials: [{ pbrMetallicRoughness: { baseColorFactor: [1, 0.5, 0, 1], metallicFactor: 0.2, roughnessFactor: 0.7 } }],
  bufferViews: [{ buffer: 0, byteOffset: 0, byteLength: 36 }],
  accessors: [{ bufferView: 0, componentType: 5126, count: 3, type: 'VEC3', ...accessor }],
});

describe('reading a glTF binary', () => {
  test.each(readdirSync(MODELS).filter((file) => file.endsWith('.glb')))('the sample model %s gives its parts whole', (file) => {
    const parts = parseGlb(arrayBufferOf(readFileSync(path.join(MODELS, file))));
    expect(parts.length).toBeGreaterThanOrEqual(3);
    for (const part of parts) {
      const corners = part.positions.length / 3;
      expect(part.normals?.length).toBe(part.positions.length);
      expect(part.indices!.length % 3).toBe(0);
      expect(Math.max(...part.indices!)).toBeLessThan(corners);
      expect(part.color[3]).toBe(1);
    }
  });

  test('a node nested in another is placed by both, and its material gives the colour', () => {
    const [part] = parseGlb(glb(description(), triangle));
    expect(Array.from(part.positions)).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    expect(part.matrix).toEqual([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, 5, 0, 0, 1]);
    expect(part).toMatchObject({ color: [1, 0.5, 0, 1], metallic: 0.2, roughness: 0.7, normals: null, indices: null });
  });

  test.each([
    ['not a glTF binary at all', () => new TextEncoder().encode('<html>not found</html>').buffer as ArrayBuffer],
    ['a file cut short', () => glb(description(), triangle).slice(0, 60)],
    ['an accessor that reads past its data', () => glb(description({ count: 4 }), triangle)],
    ['an accessor of a kind it does not read', () => glb(description({ type: 'MAT4' }), triangle)],
    ['a model without data', () => glb(description())],
    ['a model with nothing to draw', () => glb({ ...description(), meshes: [{ primitives: [] }] }, triangle)],
  ])('%s fails as a model error', (_, make) => {
    expect(() => parseGlb(make())).toThrow(ModelError);
  });
});
