/** One drawable piece of a model: triangles of one material, placed by its node's world matrix. */
export interface ModelPart {
  positions: Float32Array;
  /** Absent when the file gives none; the engine then works them out. */
  normals: Float32Array | null;
  indices: Uint16Array | Uint32Array | null;
  /** Linear RGBA. */
  color: [number, number, number, number];
  metallic: number;
  roughness: number;
  /** Column-major 4×4. */
  matrix: number[];
}

/** A model file that is not the glTF binary the scene reads. */
export class ModelError extends Error {
  override name = 'ModelError';
}

const MAGIC = 0x46546c67;
const JSON_CHUNK = 0x4e4f534a;
const BIN_CHUNK = 0x004e4942;
const TRIANGLES = 4;
const COMPONENTS: Record<number, { bytes: number; array: 'f32' | 'u8' | 'u16' | 'u32' }> = {
  5126: { bytes: 4, array: 'f32' },
  5121: { bytes: 1, array: 'u8' },
  5123: { bytes: 2, array: 'u16' },
  5125: { bytes: 4, array: 'u32' },
};
const WIDTHS: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };
const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const MAX_DEPTH = 32;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

function multiply(a: number[], b: number[]): number[] {
  const out = new Array<number>(16).fill(0);
  for (let column = 0; column < 4; column += 1) {
    for (let row = 0; row < 4; row += 1) {
      let sum = 0;
      for (let k = 0; k < 4; k += 1) sum += a[k * 4 + row] * b[column * 4 + k];
      out[column * 4 + row] = sum;
    }
  }
  return out;
}

/** A node's own matrix: given whole, or from translation, rotation (a unit quaternion) and scale. */
function localMatrix(node: Json): number[] {
  const matrix = list(node.matrix);
  if (matrix.length === 16 && matrix.every((value) => typeof value === 'number')) return matrix as number[];
  const [tx, ty, tz] = [0, 1, 2].map((i) => numberOr(list(node.translation)[i], 0));
  const [x, y, z, w] = [0, 1, 2, 3].map((i) => numberOr(list(node.rotation)[i], i === 3 ? 1 : 0));
  const [sx, sy, sz] = [0, 1, 2].map((i) => numberOr(list(node.scale)[i], 1));
  return [
    (1 - 2 * (y * y + z * z)) * sx, 2 * (x * y + z * w) * sx, 2 * (x * z - y * w) * sx, 0,
    2 * (x * y - z * w) * sy, (1 - 2 * (x * x + z * z)) * sy, 2 * (y * z + x * w) * sy, 0,
    2 * (x * z + y * w) * sz, 2 * (y * z - x * w) * sz, (1 - 2 * (x * x + y * y)) * sz, 0,
    tx, ty, tz, 1,
  ];
}

/**
 * Reads the meshes of a glTF binary (".glb"): triangle lists with positions, normals and indices, and the plain
 * colour, metalness and roughness of their materials; textures, skins and animations are not read. Every read is
 * checked against the file, so a damaged or foreign file fails with a `ModelError` instead of drawing garbage.
 */
export function parseGlb(buffer: ArrayBuffer): ModelPart[] {
  const view = new DataView(buffer);
  if (buffer.byteLength < 20 || view.getUint32(0, true) !== MAGIC) throw new ModelError('not a glTF binary');
  if (view.getUint32(4, true) !== 2) throw new ModelError(`glTF version ${view.getUint32(4, true)} is not read`);
  const declared = view.getUint32(8, true);
  if (declared > buffer.byteLength) throw new ModelError('the file is cut short');

  let json: Json | null = null;
  let bin: { offset: number; length: number } | null = null;
  for (let at = 12; at + 8 <= declared; ) {
    const length = view.getUint32(at, true);
    const type = view.getUint32(at + 4, true);
    const start = at + 8;
    if (start + length > declared) throw new ModelError('a chunk runs past the end of the file');
    if (type === JSON_CHUNK && json === null) {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(new Uint8Array(buffer, start, length)));
      if (!isRecord(parsed)) throw new ModelError('the description is not a record');
      json = parsed;
    } else if (type === BIN_CHUNK && bin === null) {
      bin = { offset: start, length };
    }
    at = start + length + ((4 - (length % 4)) % 4);
  }
  if (json === null) throw new ModelError('the file has no description');
  const description = json;
  const chunk = bin;

  function accessor(index: unknown, expected: string[]): Float32Array | Uint8Array | Uint16Array | Uint32Array {
    const record = typeof index === 'number' ? list(description.accessors)[index] : undefined;
    if (!isRecord(record)) throw new ModelError(`no accessor ${String(index)}`);
    const component = COMPONENTS[numberOr(record.componentType, -1)];
    const width = WIDTHS[String(record.type)];
    const count = numberOr(record.count, -1);
    if (!component || !width || !expected.includes(String(record.type)) || count < 0 || !Number.isInteger(count)) {
      throw new ModelError(`accessor ${String(index)} is not of a kind the scene reads`);
    }
    const bufferView = list(description.bufferViews)[numberOr(record.bufferView, -1)];
    if (!isRecord(bufferView) || numberOr(bufferView.buffer, 0) !== 0 || chunk === null) {
      throw new ModelError(`accessor ${String(index)} has no data in the file`);
    }
    const element = component.bytes * width;
    const stride = numberOr(bufferView.byteStride, element);
    const start = chunk.offset + numberOr(bufferView.byteOffset, 0) + numberOr(record.byteOffset, 0);
    const viewEnd = chunk.offset + numberOr(bufferView.byteOffset, 0) + numberOr(bufferView.byteLength, 0);
    const end = count === 0 ? start : start + (count - 1) * stride + element;
    if (stride < element || end > viewEnd || viewEnd > chunk.offset + chunk.length || start % component.bytes !== 0) {
      throw new ModelError(`accessor ${String(index)} runs outside its data`);
    }
    const make = (length: number) =>
      component.array === 'f32'
        ? new Float32Array(length)
        : component.array === 'u8'
          ? new Uint8Array(length)
          : component.array === 'u16'
            ? new Uint16Array(length)
            : new Uint32Array(length);
    const out = make(count * width);
    const read =
      component.array === 'f32'
        ? (at: number) => view.getFloat32(at, true)
        : component.array === 'u8'
          ? (at: number) => view.getUint8(at)
          : component.array === 'u16'
            ? (at: number) => view.getUint16(at, true)
            : (at: number) => view.getUint32(at, true);
    for (let i = 0; i < count; i += 1) {
      for (let k = 0; k < width; k += 1) out[i * width + k] = read(start + i * stride + k * component.bytes);
    }
    return out;
  }

  function material(index: unknown): Pick<ModelPart, 'color' | 'metallic' | 'roughness'> {
    const record = typeof index === 'number' ? list(description.materials)[index] : undefined;
    const pbr = isRecord(record) && isRecord(record.pbrMetallicRoughness) ? record.pbrMetallicRoughness : {};
    const factor = list(pbr.baseColorFactor);
    const color = [0, 1, 2, 3].map((i) => Math.min(1, Math.max(0, numberOr(factor[i], 1)))) as ModelPart['color'];
    return { color, metallic: numberOr(pbr.metallicFactor, 1), roughness: numberOr(pbr.roughnessFactor, 1) };
  }

  const parts: ModelPart[] = [];
  function visit(nodeIndex: unknown, parent: number[], depth: number): void {
    const node = typeof nodeIndex === 'number' ? list(description.nodes)[nodeIndex] : undefined;
    if (!isRecord(node)) throw new ModelError(`no node ${String(nodeIndex)}`);
    if (depth > MAX_DEPTH) throw new ModelError('the nodes nest too deep');
    const matrix = multiply(parent, localMatrix(node));
    if (node.mesh !== undefined) {
      const mesh = list(description.meshes)[numberOr(node.mesh, -1)];
      if (!isRecord(mesh)) throw new ModelError(`no mesh ${String(node.mesh)}`);
      for (const primitive of list(mesh.primitives)) {
        if (!isRecord(primitive) || numberOr(primitive.mode, TRIANGLES) !== TRIANGLES) continue;
        const attributes = isRecord(primitive.attributes) ? primitive.attributes : {};
        const positions = accessor(attributes.POSITION, ['VEC3']);
        if (!(positions instanceof Float32Array)) throw new ModelError('positions must be floats');
        const normals = attributes.NORMAL === undefined ? null : accessor(attributes.NORMAL, ['VEC3']);
        if (normals !== null && !(normals instanceof Float32Array)) throw new ModelError('normals must be floats');
        let indices: Uint16Array | Uint32Array | null = null;
        if (primitive.indices !== undefined) {
          const read = accessor(primitive.indices, ['SCALAR']);
          if (read instanceof Float32Array) throw new ModelError('indices must be whole numbers');
          indices = read instanceof Uint8Array ? Uint16Array.from(read) : read;
          const vertices = positions.length / 3;
          if (indices.some((index) => index >= vertices)) throw new ModelError('an index names a corner that is not there');
        }
        parts.push({ positions, normals, indices, matrix, ...material(primitive.material) });
      }
    }
    for (const child of list(node.children)) visit(child, matrix, depth + 1);
  }

  const scenes = list(description.scenes);
  const scene = scenes[numberOr(description.scene, 0)];
  // Without a scene, the nodes that are nobody's child.
  const children = new Set(list(description.nodes).flatMap((node) => (isRecord(node) ? list(node.children) : [])));
  const roots = isRecord(scene) ? list(scene.nodes) : list(description.nodes).map((_, index) => index).filter((index) => !children.has(index));
  for (const root of roots) visit(root, IDENTITY, 0);
  if (parts.length === 0) throw new ModelError('the file holds nothing to draw');
  return parts;
}
