import type { createArScene } from './scene/arScene';

let loading: Promise<typeof createArScene> | null = null;

// The scene, its 3D engine and its picture finder come as a chunk of their own, when AR first shows. A failed
// load (offline before it was kept, a new build) is tried again next time.
export function loadScene(): Promise<typeof createArScene> {
  loading ??= import('./scene/arScene').then(
    (scene) => scene.createArScene,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
