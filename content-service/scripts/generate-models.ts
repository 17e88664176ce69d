/**
 * Makes the 3D objects of augmented reality: one low-poly model (glTF binary) per `object3d` name of the tables,
 * drawn here from boxes, cylinders and a shell, and the Android expansion file that carries the same models.
 *
 *   npx tsx content-service/scripts/generate-models.ts [--data <folder>]
 *
 * Writes data/object3d/<file>.glb, where <file> is the name in lower case with its first blank as "_" (the name
 * the app forms), and data/expansion/main.1.com.vestraapp.obb, a zip holding each model under <file> itself, as
 * Android's unpack step puts it into the external files folder. The output is the same on every run.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

import { isJsonObject, type JsonValue } from '../src/json';
import { loadTables } from '../src/tables';

type Vec3 = [number, number, number];
/** Rows of a 3×3 rotation. */
type Mat3 = [Vec3, Vec3, Vec3];

interface Material {
  name: string;
  /** sRGB colour, as designers write it. */
  color: string;
  metallic: number;
  roughness: number;
}

/** Triangles of one material, flat-shaded: every face has its own corners. */
class Part {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly indices: number[] = [];

  constructor(readonly material: Material) {}

  /** A flat polygon, its corners counter-clockwise seen from the front. */
  face(corners: Vec3[]): void {
    const normal = unit(cross(sub(corners[1], corners[0]), sub(corners[2], corners[0])));
    const first = this.positions.length / 3;
    for (const corner of corners) {
      this.positions.push(...corner.map(round));
      this.normals.push(...normal.map(round));
    }
    for (let i = 1; i < corners.length - 1; i += 1) this.indices.push(first, first + i, first + i + 1);
  }
}

const IDENTITY: Mat3 = [
  [1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
];

const round = (value: number) => Math.round(value * 10_000) / 10_000 + 0;
const add = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const scale = (a: Vec3, s: number): Vec3 => [a[0] * s, a[1] * s, a[2] * s];
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const length = (a: Vec3) => Math.hypot(a[0], a[1], a[2]);
const unit = (a: Vec3): Vec3 => scale(a, 1 / (length(a) || 1));
const apply = (m: Mat3, v: Vec3): Vec3 => [
  m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
  m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
  m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
];

function rotationZ(angle: number): Mat3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [c, -s, 0],
    [s, c, 0],
    [0, 0, 1],
  ];
}

function rotationX(angle: number): Mat3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [1, 0, 0],
    [0, c, -s],
    [0, s, c],
  ];
}

/** The rotation that turns the y axis into `direction`. */
function alongY(direction: Vec3): Mat3 {
  const y = unit(direction);
  const helper: Vec3 = Math.abs(y[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
  const x = unit(cross(helper, y));
  const z = cross(x, y);
  return [
    [x[0], y[0], z[0]],
    [x[1], y[1], z[1]],
    [x[2], y[2], z[2]],
  ];
}

/** A box of the given size around `center`, turned by `turn`. */
function box(part: Part, center: Vec3, size: Vec3, turn: Mat3 = IDENTITY): void {
  const [hx, hy, hz] = scale(size, 0.5);
  const at = (x: number, y: number, z: number) => add(center, apply(turn, [x * hx, y * hy, z * hz]));
  const faces: [number, number, number][][] = [
    [[1, -1, -1], [1, 1, -1], [1, 1, 1], [1, -1, 1]],
    [[-1, -1, 1], [-1, 1, 1], [-1, 1, -1], [-1, -1, -1]],
    [[-1, 1, -1], [-1, 1, 1], [1, 1, 1], [1, 1, -1]],
    [[-1, -1, 1], [-1, -1, -1], [1, -1, -1], [1, -1, 1]],
    [[-1, -1, 1], [1, -1, 1], [1, 1, 1], [-1, 1, 1]],
    [[1, -1, -1], [-1, -1, -1], [-1, 1, -1], [1, 1, -1]],
  ];
  for (const corners of faces) part.face(corners.map(([x, y, z]) => at(x, y, z)));
}

/** A beam of square section from one point to another. */
function beam(part: Part, from: Vec3, to: Vec3, thickness: number): void {
  const direction = sub(to, from);
  box(part, scale(add(from, to), 0.5), [thickness, length(direction), thickness], alongY(direction));
}

/** A closed cylinder standing on `base`, turned by `turn`. */
function cylinder(part: Part, base: Vec3, radius: number, height: number, segments: number, turn: Mat3 = IDENTITY): void {
  const ring = (y: number) =>
    Array.from({ length: segments }, (_, i): Vec3 => {
      const angle = (i / segments) * Math.PI * 2;
      return add(base, apply(turn, [Math.cos(angle) * radius, y, -Math.sin(angle) * radius]));
    });
  const bottom = ring(0);
  const top = ring(height);
  for (let i = 0; i < segments; i += 1) {
    const next = (i + 1) % segments;
    part.face([bottom[i], bottom[next], top[next], top[i]]);
  }
  part.face(top);
  part.face([...bottom].reverse());
}

/**
 * A shell over the x axis whose section is half an ellipse (half-span `span`, height `rise`), `thickness` thick and
 * open at both ends, so what stands inside shows.
 */
function archShell(part: Part, span: number, rise: number, lengthX: number, thickness: number, segments: number): void {
  const point = (angle: number, inset: number, x: number): Vec3 => [x, Math.sin(angle) * (rise - inset), Math.cos(angle) * (span - inset)];
  const half = lengthX / 2;
  for (let i = 0; i < segments; i += 1) {
    const a = (i / segments) * Math.PI;
    const b = ((i + 1) / segments) * Math.PI;
    part.face([point(a, 0, -half), point(b, 0, -half), point(b, 0, half), point(a, 0, half)]);
    part.face([point(a, thickness, half), point(b, thickness, half), point(b, thickness, -half), point(a, thickness, -half)]);
    part.face([point(a, 0, half), point(b, 0, half), point(b, thickness, half), point(a, thickness, half)]);
    part.face([point(b, 0, -half), point(a, 0, -half), point(a, thickness, -half), point(b, thickness, -half)]);
  }
}

function material(name: string, color: string, metallic = 0, roughness = 0.85): Material {
  return { name, color, metallic, roughness };
}

/** Reactor building 4 under the arch of its confinement, with the banded ventilation stack beside it. */
function newSafeConfinement(): Part[] {
  const ground = new Part(material('ground', '#3f4a3c'));
  const concrete = new Part(material('concrete', '#8d8c86'));
  const dark = new Part(material('concrete-dark', '#5f5e59'));
  const arch = new Part(material('arch', '#c7ccd4', 0.6, 0.45));
  const red = new Part(material('stack-red', '#b3332b'));
  const white = new Part(material('stack-white', '#e8e6e1'));

  box(ground, [0.3, -0.02, 0], [3.6, 0.04, 2.8]);
  // The building: the long turbine hall, the reactor block and the stepped walls of the old shelter.
  box(concrete, [0, 0.22, 0.25], [1.5, 0.44, 0.5]);
  box(concrete, [-0.1, 0.38, -0.2], [0.7, 0.76, 0.5]);
  box(dark, [0.45, 0.3, -0.25], [0.35, 0.6, 0.45]);
  for (let step = 0; step < 3; step += 1) box(dark, [-0.6 + step * 0.12, 0.12 + step * 0.12, -0.55], [0.2, 0.24 + step * 0.24, 0.2]);
  archShell(arch, 1.28, 1.08, 1.62, 0.06, 18);
  // Ribs across the arch, as its steel trusses show from outside.
  for (const x of [-0.78, -0.26, 0.26, 0.78]) {
    for (let i = 0; i < 18; i += 1) {
      const a = (i / 18) * Math.PI;
      const b = ((i + 1) / 18) * Math.PI;
      beam(arch, [x, Math.sin(a) * 1.1, Math.cos(a) * 1.3], [x, Math.sin(b) * 1.1, Math.cos(b) * 1.3], 0.035);
    }
  }
  // The stack stands outside the arch, in red and white bands, in its frame of four legs.
  for (let band = 0; band < 6; band += 1) cylinder(band % 2 === 0 ? red : white, [1.3, 0.06 + band * 0.24, 0], 0.06, 0.24, 10);
  for (const [dx, dz] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
    beam(dark, [1.3 + dx * 0.22, 0, dz * 0.22], [1.3 + dx * 0.05, 1.2, dz * 0.05], 0.025);
  }
  return [ground, concrete, dark, arch, red, white];
}

/** The Ferris wheel of the amusement park: two rims on spokes, yellow cabins, an A-frame on each side. */
function ferrisWheel(): Part[] {
  const ground = new Part(material('ground', '#3f4a3c'));
  const frame = new Part(material('frame', '#d9d3c3', 0.3, 0.6));
  const cabins = new Part(material('cabins', '#ffd400'));
  const hub = new Part(material('hub', '#6d6a63', 0.4, 0.5));
  const centre: Vec3 = [0, 1.55, 0];
  const radius = 1.25;
  const rimSegments = 24;

  box(ground, [0, 0.02, 0], [2.4, 0.04, 1.4]);
  for (const z of [-0.12, 0.12]) {
    for (let i = 0; i < rimSegments; i += 1) {
      const a = (i / rimSegments) * Math.PI * 2;
      const b = ((i + 1) / rimSegments) * Math.PI * 2;
      beam(frame, add(centre, [Math.cos(a) * radius, Math.sin(a) * radius, z]), add(centre, [Math.cos(b) * radius, Math.sin(b) * radius, z]), 0.05);
    }
    for (let i = 0; i < 12; i += 1) {
      const a = (i / 12) * Math.PI * 2;
      beam(frame, add(centre, [0, 0, z]), add(centre, [Math.cos(a) * radius, Math.sin(a) * radius, z]), 0.025);
    }
  }
  cylinder(hub, add(centre, [0, 0, -0.22]), 0.09, 0.44, 12, rotationX(Math.PI / 2));
  for (let i = 0; i < 12; i += 1) {
    const a = (i / 12) * Math.PI * 2 + Math.PI / 12;
    const rim = add(centre, [Math.cos(a) * radius, Math.sin(a) * radius, 0]);
    beam(frame, add(rim, [0, 0, -0.12]), add(rim, [0, 0, 0.12]), 0.03);
    box(cabins, add(rim, [0, -0.17, 0]), [0.2, 0.22, 0.2], rotationZ(0));
  }
  for (const side of [-1, 1]) {
    for (const foot of [-1, 1]) beam(frame, add(centre, [0, 0, side * 0.22]), [foot * 0.75, 0.04, side * 0.45], 0.06);
    beam(frame, [-0.55, 0.5, side * 0.39], [0.55, 0.5, side * 0.39], 0.04);
  }
  return [ground, frame, cabins, hub];
}

/** The over-the-horizon radar: a long wall of masts tied by bars, its dipoles in rows on the front. */
function dugaRadar(): Part[] {
  const ground = new Part(material('ground', '#3f4a3c'));
  const masts = new Part(material('masts', '#8c877c', 0.5, 0.7));
  const bars = new Part(material('bars', '#6c675e', 0.5, 0.7));
  const half = 2.1;
  const height = 1.7;

  box(ground, [0, -0.02, 0.15], [4.6, 0.04, 0.9]);
  for (let i = 0; i <= 12; i += 1) {
    const x = -half + (i / 12) * half * 2;
    for (const z of [0, 0.36]) box(masts, [x, height / 2, z], [0.035, height, 0.035]);
    for (const y of [0.45, 1.05, 1.6]) beam(bars, [x, y, 0], [x, y, 0.36], 0.02);
  }
  for (const y of [0.15, 0.6, 1.05, 1.5]) {
    box(bars, [0, y, 0], [half * 2, 0.02, 0.02]);
    box(bars, [0, y + 0.1, 0.36], [half * 2, 0.02, 0.02]);
  }
  // The front's dipoles: short crosses in a grid.
  for (let i = 0; i < 12; i += 1) {
    for (const y of [0.38, 0.83, 1.28]) {
      const x = -half + ((i + 0.5) / 12) * half * 2;
      box(bars, [x, y, -0.06], [0.22, 0.018, 0.018]);
      box(bars, [x, y, -0.06], [0.018, 0.22, 0.018]);
    }
  }
  return [ground, masts, bars];
}

/** The models, by the `object3d` name the tables give. */
const MODELS: Record<string, () => Part[]> = {
  'New Safe Confinement': newSafeConfinement,
  'Ferris Wheel': ferrisWheel,
  'Duga Radar Array': dugaRadar,
};

/** The file name the app forms from an object's name: lower case, its first blank (only that one) as "_". */
export function objectFileName(name: string): string {
  return name.toLowerCase().replace(' ', '_');
}

const srgbToLinear = (channel: number) => (channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4);

function linearColor(hex: string): number[] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((channel) => round(srgbToLinear(channel / 255))).concat(1);
}

/** A glTF binary of one mesh with a primitive per material. */
export function writeGlb(name: string, parts: Part[]): Uint8Array {
  const chunks: Buffer[] = [];
  let offset = 0;
  const bufferViews: JsonValue[] = [];
  const accessors: JsonValue[] = [];
  const addView = (bytes: Buffer, target: number) => {
    chunks.push(bytes);
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: bytes.length, target });
    offset += bytes.length;
    const padding = (4 - (offset % 4)) % 4;
    if (padding > 0) {
      chunks.push(Buffer.alloc(padding));
      offset += padding;
    }
    return bufferViews.length - 1;
  };
  const primitives = parts
    .filter((part) => part.indices.length > 0)
    .map((part) => {
      const count = part.positions.length / 3;
      const min = [0, 1, 2].map((axis) => Math.min(...part.positions.filter((_, i) => i % 3 === axis)));
      const max = [0, 1, 2].map((axis) => Math.max(...part.positions.filter((_, i) => i % 3 === axis)));
      const positions = addView(Buffer.from(new Float32Array(part.positions).buffer), 34962);
      accessors.push({ bufferView: positions, componentType: 5126, count, type: 'VEC3', min, max });
      const normals = addView(Buffer.from(new Float32Array(part.normals).buffer), 34962);
      accessors.push({ bufferView: normals, componentType: 5126, count, type: 'VEC3' });
      const wide = count > 65_535;
      const indexBytes = Buffer.from((wide ? new Uint32Array(part.indices) : new Uint16Array(part.indices)).buffer);
      const indices = addView(indexBytes, 34963);
      accessors.push({ bufferView: indices, componentType: wide ? 5125 : 5123, count: part.indices.length, type: 'SCALAR' });
      return { attributes: { POSITION: accessors.length - 3, NORMAL: accessors.length - 2 }, indices: accessors.length - 1 };
    });
  const used = parts.filter((part) => part.indices.length > 0);
  primitives.forEach((primitive, index) => Object.assign(primitive, { material: index, mode: 4 }));
  const json = {
    asset: { version: '2.0', generator: 'VESTRA sample models' },
    scene: 0,
    scenes: [{ name, nodes: [0] }],
    nodes: [{ name, mesh: 0 }],
    meshes: [{ name, primitives }],
    materials: used.map(({ material: { name: materialName, color, metallic, roughness } }) => ({
      name: materialName,
      pbrMetallicRoughness: { baseColorFactor: linearColor(color), metallicFactor: metallic, roughnessFactor: roughness },
    })),
    buffers: [{ byteLength: offset }],
    bufferViews,
    accessors,
  };
  const jsonBytes = Buffer.from(JSON.stringify(json));
  const jsonChunk = Buffer.concat([jsonBytes, Buffer.alloc((4 - (jsonBytes.length % 4)) % 4, 0x20)]);
  const binChunk = Buffer.concat(chunks);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0);
  header.writeUInt32LE(2, 4);
  header.writeUInt32LE(12 + 8 + jsonChunk.length + 8 + binChunk.length, 8);
  const chunkHeader = (size: number, type: number) => {
    const bytes = Buffer.alloc(8);
    bytes.writeUInt32LE(size, 0);
    bytes.writeUInt32LE(type, 4);
    return bytes;
  };
  return new Uint8Array(
    Buffer.concat([header, chunkHeader(jsonChunk.length, 0x4e4f534a), jsonChunk, chunkHeader(binChunk.length, 0x004e4942), binChunk]),
  );
}

/**
 * A zip of the given files, deflated, dated 1 January 1980 whatever the clock says, so that the same models always
 * give the same archive.
 */
export function writeZip(files: [string, Uint8Array][]): Uint8Array {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  const DOS_DATE = (0 << 9) | (1 << 5) | 1;
  for (const [name, bytes] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const packed = deflateRawSync(bytes, { level: 9 });
    const crc = crc32(bytes);
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(0x0800, 6);
    header.writeUInt16LE(8, 8);
    header.writeUInt16LE(0, 10);
    header.writeUInt16LE(DOS_DATE, 12);
    header.writeUInt32LE(crc, 14);
    header.writeUInt32LE(packed.length, 18);
    header.writeUInt32LE(bytes.length, 22);
    header.writeUInt16LE(nameBytes.length, 26);
    header.writeUInt16LE(0, 28);
    local.push(header, nameBytes, packed);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(0x0800, 8);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt16LE(0, 12);
    entry.writeUInt16LE(DOS_DATE, 14);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(bytes.length, 24);
    entry.writeUInt16LE(nameBytes.length, 28);
    entry.writeUInt32LE(offset, 42);
    central.push(entry, nameBytes);
    offset += header.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...local, directory, end]));
}

/** Every `object3d` name of the tables, in order of first appearance. */
export function objectNames(tables: { records: JsonValue[] }[]): string[] {
  const names = new Set<string>();
  const walk = (value: JsonValue) => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!isJsonObject(value)) return;
    const object = value.object3d;
    if (isJsonObject(object) && typeof object.name === 'string') names.add(object.name);
    Object.values(value).forEach(walk);
  };
  tables.forEach((table) => table.records.forEach(walk));
  return [...names];
}

export const EXPANSION_FILE = 'main.1.com.vestraapp.obb';

/** The model files and the expansion file for the given object names. */
export function buildModels(names: string[]): { models: [string, Uint8Array][]; expansion: Uint8Array } {
  const missing = names.filter((name) => !Object.hasOwn(MODELS, name));
  if (missing.length > 0) throw new Error(`no model is drawn for ${missing.map((name) => JSON.stringify(name)).join(', ')}`);
  const models = names.map((name): [string, Uint8Array] => [objectFileName(name), writeGlb(name, MODELS[name]())]);
  return { models, expansion: writeZip(models) };
}

async function main() {
  const at = process.argv.indexOf('--data');
  const dataDir = path.resolve(at >= 0 ? process.argv[at + 1] : path.join(__dirname, '..', 'data'));
  const names = objectNames(await loadTables(path.join(dataDir, 'tables')));
  const { models, expansion } = buildModels(names);
  const modelDir = path.join(dataDir, 'object3d');
  const expansionDir = path.join(dataDir, 'expansion');
  mkdirSync(modelDir, { recursive: true });
  mkdirSync(expansionDir, { recursive: true });
  const wanted = new Set(models.map(([file]) => `${file}.glb`));
  for (const stale of readdirSync(modelDir).filter((file) => !wanted.has(file))) rmSync(path.join(modelDir, stale));
  for (const [file, bytes] of models) {
    writeFileSync(path.join(modelDir, `${file}.glb`), bytes);
    console.log(`${file}.glb: ${bytes.length} bytes`);
  }
  writeFileSync(path.join(expansionDir, EXPANSION_FILE), expansion);
  console.log(`${EXPANSION_FILE}: ${expansion.length} bytes, ${models.length} models`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
