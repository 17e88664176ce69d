// The 3D engine comes from its own source files rather than its package entry, which the panorama viewer imports:
// a module that two lazily loaded chunks share goes to the chunk every page loads at start, and the engine would
// go with it. Each chunk keeps a copy of its own instead.
export { OrthographicCamera } from 'three/src/cameras/OrthographicCamera.js';
export { PerspectiveCamera } from 'three/src/cameras/PerspectiveCamera.js';
export { DoubleSide, SRGBColorSpace } from 'three/src/constants.js';
export { BufferAttribute } from 'three/src/core/BufferAttribute.js';
export { BufferGeometry } from 'three/src/core/BufferGeometry.js';
export { Object3D } from 'three/src/core/Object3D.js';
export { PlaneGeometry } from 'three/src/geometries/PlaneGeometry.js';
export { DirectionalLight } from 'three/src/lights/DirectionalLight.js';
export { HemisphereLight } from 'three/src/lights/HemisphereLight.js';
export { MeshBasicMaterial } from 'three/src/materials/MeshBasicMaterial.js';
export { MeshStandardMaterial } from 'three/src/materials/MeshStandardMaterial.js';
export { Box3 } from 'three/src/math/Box3.js';
export { Color } from 'three/src/math/Color.js';
export { Matrix4 } from 'three/src/math/Matrix4.js';
export { Vector3 } from 'three/src/math/Vector3.js';
export { Group } from 'three/src/objects/Group.js';
export { Mesh } from 'three/src/objects/Mesh.js';
export { WebGLRenderer } from 'three/src/renderers/WebGLRenderer.js';
export { Scene } from 'three/src/scenes/Scene.js';
export { VideoTexture } from 'three/src/textures/VideoTexture.js';
