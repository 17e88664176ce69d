import {
  Box3,
  BufferAttribute,
  BufferGeometry,
  Color,
  DirectionalLight,
  DoubleSide,
  Group,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  Vector3,
  type WebGLRenderer,
} from './engine';
import { dragged, deviceTurn, poseTurn, scaled, START_POSE, wheeled, type Pose } from './gestures';
import { parseGlb, type ModelPart } from './glb';
import type { ModeSurroundings, SceneMode } from './modes';

/** The model is scaled to this size (its longest side) and set in front of the viewer, a little low, far enough to fit. */
const MODEL_SIZE = 2;
const MODEL_AT = new Vector3(0, -0.9, -3.4);
const FIELD_OF_VIEW = 60;
const ROOM_AROUND = 1.3;
/** Turned a little and seen a little from above, as a visitor would first see it. */
const FIRST_POSE: Pose = { ...START_POSE, yaw: -0.6, pitch: 0.2 };

type OrientationRequest = { requestPermission?: () => Promise<string> };

function meshOf(part: ModelPart): Mesh {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(part.positions, 3));
  if (part.indices) geometry.setIndex(new BufferAttribute(part.indices, 1));
  if (part.normals) geometry.setAttribute('normal', new BufferAttribute(part.normals, 3));
  else geometry.computeVertexNormals();
  const [r, g, b] = part.color;
  // The models are seen from inside too (under the arch), so both sides of a face are drawn.
  const material = new MeshStandardMaterial({ color: new Color().setRGB(r, g, b), metalness: part.metallic, roughness: part.roughness, side: DoubleSide });
  const mesh = new Mesh(geometry, material);
  mesh.matrixAutoUpdate = false;
  mesh.matrix.fromArray(part.matrix);
  return mesh;
}

/**
 * A location's 3D object in front of the viewer. Where the device reports its orientation the camera turns with it,
 * so the object keeps its place in the room; elsewhere a drag turns the object. A pinch or the wheel scales it.
 */
export function createObjectMode(address: string, { root, say }: ModeSurroundings): SceneMode {
  const scene = new Scene();
  const camera = new PerspectiveCamera(FIELD_OF_VIEW, 1, 0.05, 100);
  const holder = new Group();
  const model = new Group();
  holder.position.set(MODEL_AT.x, MODEL_AT.y, MODEL_AT.z);
  const sun = new DirectionalLight(0xffffff, 2.2);
  sun.position.set(2, 4, 3);
  scene.add(new HemisphereLight(0xffffff, 0x3a3a3a, 1.6), sun, holder);

  let pose: Pose = FIRST_POSE;
  let stopped = false;
  let turnedByDevice = false;
  let heading: number | null = null;
  const pointers = new Map<number, { x: number; y: number }>();

  root.dataset.arObject = 'loading';
  say('loading');
  fetch(address)
    .then((response) => {
      if (!response.ok) throw new Error(`the object answered ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => {
      if (stopped) return;
      for (const part of parseGlb(bytes)) model.add(meshOf(part));
      // Whatever its units, the object stands on the floor of the view at one size; it is measured on its own.
      model.updateMatrixWorld(true);
      const box = new Box3().setFromObject(model);
      const size = box.getSize(new Vector3());
      const centre = box.getCenter(new Vector3());
      const fit = MODEL_SIZE / Math.max(size.x, size.y, size.z, 1e-6);
      model.scale.setScalar(fit);
      model.position.set(-centre.x * fit, -box.min.y * fit, -centre.z * fit);
      holder.add(model);
      root.dataset.arObject = 'shown';
      say(turnedByDevice ? null : 'turn');
    })
    .catch((error: unknown) => {
      if (stopped) return;
      console.warn(`[ar-scene] the object ${address} cannot be shown: ${error instanceof Error ? error.message : String(error)}`);
      root.dataset.arObject = 'failed';
      say('failed');
    });

  function onOrientation(event: DeviceOrientationEvent): void {
    if (event.alpha === null || event.beta === null || event.gamma === null) return;
    heading ??= event.alpha;
    if (!turnedByDevice && root.dataset.arObject === 'shown') say(null);
    turnedByDevice = true;
    const angle = typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 0) : 0;
    camera.quaternion.set(...deviceTurn(event.alpha, event.beta, event.gamma, angle, heading));
  }

  function onPointerDown(event: PointerEvent): void {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Browsers that ask before reporting orientation ask on a touch.
    const request = (globalThis.DeviceOrientationEvent as OrientationRequest | undefined)?.requestPermission;
    if (request && !turnedByDevice) request().catch(() => undefined);
  }

  function onPointerMove(event: PointerEvent): void {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    if (pointers.size >= 2) {
      const other = [...pointers.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other) pose = scaled(pose, Math.hypot(now.x - other.x, now.y - other.y) / Math.max(1, Math.hypot(last.x - other.x, last.y - other.y)));
    } else if (!turnedByDevice) {
      pose = dragged(pose, now.x - last.x, now.y - last.y);
    }
    pointers.set(event.pointerId, now);
  }

  function onPointerUp(event: PointerEvent): void {
    pointers.delete(event.pointerId);
  }

  function onWheel(event: WheelEvent): void {
    event.preventDefault();
    pose = wheeled(pose, event.deltaY);
  }

  window.addEventListener('deviceorientation', onOrientation);
  root.addEventListener('pointerdown', onPointerDown);
  root.addEventListener('pointermove', onPointerMove);
  root.addEventListener('pointerup', onPointerUp);
  root.addEventListener('pointercancel', onPointerUp);
  root.addEventListener('wheel', onWheel, { passive: false });

  return {
    render(renderer: WebGLRenderer, width: number, height: number) {
      if (camera.aspect !== width / height) {
        camera.aspect = width / height;
        camera.updateProjectionMatrix();
        // A narrow view sees less across than up and down: the model stands back until it fits across too.
        const across = Math.tan(((FIELD_OF_VIEW / 2) * Math.PI) / 180) * Math.min(1, camera.aspect);
        holder.position.z = -Math.max(-MODEL_AT.z, (ROOM_AROUND * MODEL_SIZE) / 2 / across);
      }
      holder.quaternion.set(...poseTurn(pose));
      holder.scale.setScalar(pose.scale);
      renderer.render(scene, camera);
    },
    stop() {
      stopped = true;
      window.removeEventListener('deviceorientation', onOrientation);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('pointermove', onPointerMove);
      root.removeEventListener('pointerup', onPointerUp);
      root.removeEventListener('pointercancel', onPointerUp);
      root.removeEventListener('wheel', onWheel);
    },
    dispose() {
      model.traverse((object) => {
        if (object instanceof Mesh) {
          object.geometry.dispose();
          object.material.dispose();
        }
      });
    },
  };
}
