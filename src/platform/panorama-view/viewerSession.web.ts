import type { Viewer } from '@photo-sphere-viewer/core';
import type { GyroscopePlugin } from '@photo-sphere-viewer/gyroscope-plugin';

import { mediaAddressOf } from '../audio-player/mediaAddress';
import { fileSystem } from '../file-system/index.web';

import { loadViewer, type ViewerLibrary } from './loadViewer';
import { PANORAMA_LOAD_TIMEOUT_MS } from './types';

export interface PanoramaEvents {
  downloaded(): void;
  loaded(): void;
  failed(): void;
}

/** One panorama viewer inside a page element, for as long as the view is mounted. */
export interface PanoramaSession {
  /** Shows a picture; one given while another loads replaces it. */
  show(imageUrl: string): void;
  setTouchTracking(enabled: boolean): void;
  destroy(): void;
}

interface Attempt {
  imageUrl: string;
  settled: boolean;
  downloaded: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

type OrientationPermission = { requestPermission?: () => Promise<string> };

// The viewer rejects with the picture element's own error event when the answer is no picture it can decode.
const describe = (error: unknown) => {
  if (error instanceof Error) return error.message;
  if (typeof Event !== 'undefined' && error instanceof Event) return `the answer is no picture the browser can draw (${error.type} event)`;
  return String(error);
};

export function createPanoramaSession(container: HTMLElement, events: PanoramaEvents): PanoramaSession {
  let viewer: Viewer | null = null;
  let attempt: Attempt | null = null;
  let destroyed = false;
  let touchTracking = true;
  let trackingRound = 0;
  let stopWaitingForTap: (() => void) | null = null;

  function settle(current: Attempt, failure?: string): void {
    if (current !== attempt || current.settled || destroyed) return;
    current.settled = true;
    clearTimeout(current.timer);
    if (failure === undefined) return events.loaded();
    console.warn(`[panorama] cannot show ${JSON.stringify(current.imageUrl)}: ${failure}`);
    events.failed();
  }

  function markDownloaded(current: Attempt | null): void {
    if (!current || current.settled || current.downloaded || destroyed) return;
    current.downloaded = true;
    events.downloaded();
  }

  function createViewer(library: ViewerLibrary): Viewer {
    const created = new library.Viewer({
      container,
      navbar: false,
      // The screen draws its own loading layer.
      loadingTxt: '',
      plugins: [[library.GyroscopePlugin, { touchmove: false }]],
    });
    created.addEventListener('load-progress', ({ progress }) => {
      if (progress >= 100) markDownloaded(attempt);
    });
    // A drag would hand the view back to the finger; while the device turns it, dragging is off.
    created.getPlugin<GyroscopePlugin>('gyroscope')?.addEventListener('gyroscope-updated', ({ gyroscopeEnabled }) => {
      created.setOption('mousemove', !gyroscopeEnabled);
    });
    return created;
  }

  async function show(imageUrl: string): Promise<void> {
    if (attempt) {
      attempt.settled = true;
      clearTimeout(attempt.timer);
    }
    const current: Attempt = { imageUrl, settled: false, downloaded: false };
    attempt = current;
    // A download that stalls or a viewer that never answers must not keep the screen waiting.
    current.timer = setTimeout(
      () => settle(current, `no picture within ${PANORAMA_LOAD_TIMEOUT_MS / 1000} s`),
      PANORAMA_LOAD_TIMEOUT_MS,
    );
    let address: string;
    let library: ViewerLibrary;
    try {
      address = mediaAddressOf(imageUrl, fileSystem);
      library = await loadViewer();
    } catch (error) {
      return settle(current, describe(error));
    }
    if (destroyed || current !== attempt) return;
    try {
      const fresh = !viewer;
      viewer ??= createViewer(library);
      if (fresh) followTouchTracking();
      viewer.setPanorama(address, { transition: false }).then(
        // false: a newer picture took its place.
        (completed) => completed && settle(current),
        (error: unknown) => settle(current, describe(error)),
      );
    } catch (error) {
      // No WebGL, or a viewer that could not start.
      settle(current, describe(error));
    }
  }

  function gyroscopeOf(): GyroscopePlugin | null {
    return viewer?.getPlugin<GyroscopePlugin>('gyroscope') ?? null;
  }

  function followDevice(gyroscope: GyroscopePlugin): void {
    gyroscope.start().catch(() => console.info('[panorama] no device orientation allowed here; dragging turns the view'));
  }

  // Touch tracking off means the picture turns with the device. Whether the device can tell its orientation is
  // known only at run time: without such a sensor (a desktop) dragging stays on, or the panorama could not be
  // looked around at all. iOS asks for the motion sensors only from a tap, so the first tap asks.
  function followTouchTracking(): void {
    const round = ++trackingRound;
    stopWaitingForTap?.();
    stopWaitingForTap = null;
    const gyroscope = gyroscopeOf();
    if (!gyroscope) return;
    if (touchTracking) return gyroscope.stop();
    void gyroscope.isSupported().then((supported) => {
      if (!supported || round !== trackingRound || destroyed) return;
      const permission = (globalThis as { DeviceOrientationEvent?: OrientationPermission }).DeviceOrientationEvent;
      if (typeof permission?.requestPermission !== 'function') return followDevice(gyroscope);
      const onTap = () => {
        stopWaitingForTap?.();
        stopWaitingForTap = null;
        followDevice(gyroscope);
      };
      container.addEventListener('touchend', onTap, true);
      container.addEventListener('click', onTap, true);
      stopWaitingForTap = () => {
        container.removeEventListener('touchend', onTap, true);
        container.removeEventListener('click', onTap, true);
      };
    });
  }

  return {
    show: (imageUrl) => void show(imageUrl),
    setTouchTracking(enabled) {
      touchTracking = enabled;
      if (viewer) followTouchTracking();
    },
    destroy() {
      destroyed = true;
      trackingRound++;
      if (attempt) clearTimeout(attempt.timer);
      stopWaitingForTap?.();
      try {
        viewer?.destroy();
      } catch (error) {
        // A viewer that never started (no WebGL) has little to take down.
        console.info('[panorama] the viewer did not close cleanly:', describe(error));
      }
      viewer = null;
    },
  };
}
