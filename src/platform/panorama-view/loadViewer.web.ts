import type { Viewer } from '@photo-sphere-viewer/core';
import type { GyroscopePlugin } from '@photo-sphere-viewer/gyroscope-plugin';

export interface ViewerLibrary {
  Viewer: typeof Viewer;
  GyroscopePlugin: typeof GyroscopePlugin;
}

let loading: Promise<ViewerLibrary> | null = null;

// The viewer, its device-orientation plugin and the 3D engine beneath them load as their own chunk, when the
// first panorama is shown. A failed load (offline, a new build) is tried again next time.
export function loadViewer(): Promise<ViewerLibrary> {
  loading ??= import('./viewerLibrary').then(
    ({ Viewer, GyroscopePlugin }) => ({ Viewer, GyroscopePlugin }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
