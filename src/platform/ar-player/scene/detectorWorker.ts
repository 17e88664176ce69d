import { createDetector, type Detection } from './detector';

/** What the scene sends the worker. */
export type ToDetector =
  | { kind: 'target'; grey: Uint8ClampedArray; width: number; height: number }
  | { kind: 'frame'; id: number; rgba: Uint8ClampedArray; width: number; height: number; near: Detection | null };

/** What the worker answers for each frame. */
export interface FromDetector {
  kind: 'detection';
  id: number;
  detection: Detection;
  /** How long the frame took, in milliseconds. */
  took: number;
}

interface WorkerScope {
  onmessage: ((event: { data: ToDetector }) => void) | null;
  postMessage(message: FromDetector): void;
}

function listen(scope: WorkerScope, detector: ReturnType<typeof createDetector>): void {
  scope.onmessage = function (event) {
    const message = event.data;
    if (message.kind === 'target') {
      detector.setTarget(message.grey, message.width, message.height);
      return;
    }
    const started = Date.now();
    const detection = detector.detect(message.rgba, message.width, message.height, message.near);
    scope.postMessage({ kind: 'detection', id: message.id, detection: detection, took: Date.now() - started });
  };
}

/** The worker's whole program as text: the detector and its message loop, with nothing to import. */
export function detectorWorkerSource(): string {
  return `(${listen.toString()})(self, (${createDetector.toString()})());\n`;
}
