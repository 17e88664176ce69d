// The few parts of the 3D engine that the AR scene uses, as it uses them. The scene imports the engine's own source
// files (see engine.web.ts), which ship without declarations.

declare module 'three/src/math/Vector3.js' {
  export class Vector3 {
    constructor(x?: number, y?: number, z?: number);
    x: number;
    y: number;
    z: number;
    set(x: number, y: number, z: number): this;
    setScalar(value: number): this;
  }
}

declare module 'three/src/math/Quaternion.js' {
  export class Quaternion {
    constructor(x?: number, y?: number, z?: number, w?: number);
    set(x: number, y: number, z: number, w: number): this;
  }
}

declare module 'three/src/math/Matrix4.js' {
  export class Matrix4 {
    fromArray(values: ArrayLike<number>): this;
  }
}

declare module 'three/src/math/Color.js' {
  export class Color {
    constructor(color?: number | string);
    setRGB(r: number, g: number, b: number): this;
  }
}

declare module 'three/src/math/Box3.js' {
  import type { Object3D } from 'three/src/core/Object3D.js';
  import type { Vector3 } from 'three/src/math/Vector3.js';

  export class Box3 {
    min: Vector3;
    max: Vector3;
    setFromObject(object: Object3D): this;
    isEmpty(): boolean;
    getSize(target: Vector3): Vector3;
    getCenter(target: Vector3): Vector3;
  }
}

declare module 'three/src/core/Object3D.js' {
  import type { Matrix4 } from 'three/src/math/Matrix4.js';
  import type { Quaternion } from 'three/src/math/Quaternion.js';
  import type { Vector3 } from 'three/src/math/Vector3.js';

  export class Object3D {
    position: Vector3;
    quaternion: Quaternion;
    scale: Vector3;
    visible: boolean;
    matrixAutoUpdate: boolean;
    matrix: Matrix4;
    add(...objects: Object3D[]): this;
    remove(...objects: Object3D[]): this;
    traverse(visit: (object: Object3D) => void): void;
    updateMatrixWorld(force?: boolean): void;
  }
}

declare module 'three/src/core/BufferAttribute.js' {
  export class BufferAttribute {
    constructor(array: ArrayLike<number> & ArrayBufferView, itemSize: number);
  }
}

declare module 'three/src/core/BufferGeometry.js' {
  import type { BufferAttribute } from 'three/src/core/BufferAttribute.js';

  export class BufferGeometry {
    setAttribute(name: string, attribute: BufferAttribute): this;
    setIndex(index: BufferAttribute | null): this;
    computeVertexNormals(): void;
    dispose(): void;
  }
}

declare module 'three/src/geometries/PlaneGeometry.js' {
  import { BufferGeometry } from 'three/src/core/BufferGeometry.js';

  export class PlaneGeometry extends BufferGeometry {
    constructor(width?: number, height?: number);
  }
}

declare module 'three/src/materials/Material.js' {
  export class Material {
    transparent: boolean;
    opacity: number;
    dispose(): void;
  }
}

declare module 'three/src/materials/MeshStandardMaterial.js' {
  import type { Color } from 'three/src/math/Color.js';
  import { Material } from 'three/src/materials/Material.js';

  export class MeshStandardMaterial extends Material {
    constructor(parameters?: { color?: Color; metalness?: number; roughness?: number; side?: number });
  }
}

declare module 'three/src/materials/MeshBasicMaterial.js' {
  import { Material } from 'three/src/materials/Material.js';
  import type { Texture } from 'three/src/textures/Texture.js';

  export class MeshBasicMaterial extends Material {
    constructor(parameters?: { map?: Texture; side?: number; toneMapped?: boolean });
  }
}

declare module 'three/src/textures/Texture.js' {
  export class Texture {
    colorSpace: string;
    dispose(): void;
  }
}

declare module 'three/src/textures/VideoTexture.js' {
  import { Texture } from 'three/src/textures/Texture.js';

  export class VideoTexture extends Texture {
    constructor(video: HTMLVideoElement);
  }
}

declare module 'three/src/objects/Mesh.js' {
  import type { BufferGeometry } from 'three/src/core/BufferGeometry.js';
  import { Object3D } from 'three/src/core/Object3D.js';
  import type { Material } from 'three/src/materials/Material.js';

  export class Mesh extends Object3D {
    constructor(geometry: BufferGeometry, material: Material);
    geometry: BufferGeometry;
    material: Material;
  }
}

declare module 'three/src/objects/Group.js' {
  import { Object3D } from 'three/src/core/Object3D.js';

  export class Group extends Object3D {}
}

declare module 'three/src/scenes/Scene.js' {
  import { Object3D } from 'three/src/core/Object3D.js';

  export class Scene extends Object3D {}
}

declare module 'three/src/cameras/PerspectiveCamera.js' {
  import { Object3D } from 'three/src/core/Object3D.js';

  export class PerspectiveCamera extends Object3D {
    constructor(fov: number, aspect: number, near: number, far: number);
    aspect: number;
    updateProjectionMatrix(): void;
  }
}

declare module 'three/src/cameras/OrthographicCamera.js' {
  import { Object3D } from 'three/src/core/Object3D.js';

  export class OrthographicCamera extends Object3D {
    constructor(left: number, right: number, top: number, bottom: number, near: number, far: number);
    left: number;
    right: number;
    top: number;
    bottom: number;
    updateProjectionMatrix(): void;
  }
}

declare module 'three/src/lights/HemisphereLight.js' {
  import { Object3D } from 'three/src/core/Object3D.js';

  export class HemisphereLight extends Object3D {
    constructor(sky: number, ground: number, intensity: number);
  }
}

declare module 'three/src/lights/DirectionalLight.js' {
  import { Object3D } from 'three/src/core/Object3D.js';

  export class DirectionalLight extends Object3D {
    constructor(color: number, intensity: number);
  }
}

declare module 'three/src/renderers/WebGLRenderer.js' {
  import type { Object3D } from 'three/src/core/Object3D.js';

  export class WebGLRenderer {
    constructor(parameters: { alpha?: boolean; antialias?: boolean; preserveDrawingBuffer?: boolean });
    readonly domElement: HTMLCanvasElement;
    outputColorSpace: string;
    setPixelRatio(ratio: number): void;
    setSize(width: number, height: number, updateStyle?: boolean): void;
    setClearColor(color: number, alpha: number): void;
    clear(): void;
    render(scene: Object3D, camera: Object3D): void;
    dispose(): void;
  }
}

declare module 'three/src/constants.js' {
  export const SRGBColorSpace: string;
  export const DoubleSide: number;
}
