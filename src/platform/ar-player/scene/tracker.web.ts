import { createDetector, type Detection } from './detector';
import { detectorWorkerSource, type FromDetector, type ToDetector } from './detectorWorker';

export interface Tracker {
  /** A frame is being searched; the next one waits. */
  readonly busy: boolean;
  setTarget(grey: Uint8ClampedArray, width: number, height: number): void;
  detect(frame: ImageData, near: Detection | null): void;
  stop(): void;
}

/**
 * Searches camera frames for the target picture in a worker of its own, one frame at a time, so the page keeps its
 * frame rate. Where no worker can start, the search runs on the page, between frames.
 */
export function createTracker(seen: (detection: Detection) => void): Tracker {
  let busy = false;
  let stopped = false;
  let id = 0;
  let worker: Worker | null = null;
  let address: string | null = null;
  try {
    address = URL.createObjectURL(new Blob([detectorWorkerSource()], { type: 'text/javascript' }));
    worker = new Worker(address);
    worker.onmessage = (event: MessageEvent<FromDetector>) => {
      busy = false;
      if (!stopped && event.data.kind === 'detection') seen(event.data.detection);
    };
    worker.onerror = (event) => {
      console.warn(`[ar-scene] the picture finder stopped: ${event.message}`);
      busy = false;
    };
  } catch (error) {
    console.warn(`[ar-scene] no worker for the picture finder, it runs on the page: ${String(error)}`);
    worker = null;
  }
  const local = worker ? null : createDetector();

  const post = (message: ToDetector, transfer: Transferable[] = []) => worker?.postMessage(message, transfer);

  return {
    get busy() {
      return busy;
    },
    setTarget(grey, width, height) {
      if (local) local.setTarget(grey, width, height);
      else post({ kind: 'target', grey, width, height });
    },
    detect(frame, near) {
      if (stopped || busy) return;
      busy = true;
      id += 1;
      if (local) {
        const current = id;
        setTimeout(() => {
          busy = false;
          if (!stopped && current === id) seen(local.detect(frame.data, frame.width, frame.height, near));
        }, 0);
        return;
      }
      post({ kind: 'frame', id, rgba: frame.data, width: frame.width, height: frame.height, near }, [frame.data.buffer]);
    },
    stop() {
      stopped = true;
      worker?.terminate();
      if (address) URL.revokeObjectURL(address);
    },
  };
}
