// The page that shows a panorama inside the native app's web view: the viewer of the web build, driven by the
// messages of PanoramaView (index.native.tsx) and answering with its own. It is bundled into one page by
// scripts/native/generatePanoramaPage.ts; the app itself never imports this file.
import '@photo-sphere-viewer/core/index.css';

import { Viewer } from '@photo-sphere-viewer/core';
import { GyroscopePlugin } from '@photo-sphere-viewer/gyroscope-plugin';

import type { PageCommand, PageReport } from './viewerMessages';

type OrientationPermission = { requestPermission?: () => Promise<string> };

const host = window as unknown as { ReactNativeWebView?: { postMessage(message: string): void } };
const send = (report: PageReport) => host.ReactNativeWebView?.postMessage(JSON.stringify(report));
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function downloaded(current: number): void {
  if (downloadedRound === current) return;
  downloadedRound = current;
  send({ type: 'downloaded', round: current });
}

let viewer: Viewer | null = null;
let round = 0;
let downloadedRound = 0;
let touchTracking = false;
let trackingRound = 0;
let localPicture: string | null = null;
let stopWaitingForTap: (() => void) | null = null;

function viewerOf(): Viewer {
  if (viewer) return viewer;
  const created = new Viewer({
    container: document.getElementById('viewer') as HTMLElement,
    navbar: false,
    // The screen draws its own loading layer.
    loadingTxt: '',
    plugins: [[GyroscopePlugin, { touchmove: false }]],
  });
  created.addEventListener('load-progress', ({ progress }) => {
    if (progress >= 100) downloaded(round);
  });
  // A drag would hand the view back to the finger; while the device turns it, dragging is off.
  created.getPlugin<GyroscopePlugin>('gyroscope')?.addEventListener('gyroscope-updated', ({ gyroscopeEnabled }) => {
    created.setOption('mousemove', !gyroscopeEnabled);
  });
  viewer = created;
  followTouchTracking();
  return created;
}

/** A stored picture, read from the device: the viewer's own loader cannot fetch "file://" addresses. */
function readStored(url: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'blob';
    // Files answer with status 0.
    request.onload = () => (request.status === 0 || request.status === 200 ? resolve(request.response as Blob) : reject(new Error(`status ${request.status}`)));
    request.onerror = () => reject(new Error(`${url} cannot be read`));
    request.send();
  });
}

async function show(url: string, current: number): Promise<void> {
  round = current;
  try {
    let address = url;
    if (url.startsWith('file://')) {
      const picture = URL.createObjectURL(await readStored(url));
      if (current !== round) return URL.revokeObjectURL(picture);
      if (localPicture) URL.revokeObjectURL(localPicture);
      localPicture = picture;
      address = picture;
      downloaded(current);
    }
    const completed = await viewerOf().setPanorama(address, { transition: false });
    // false: a newer picture took its place.
    if (completed && current === round) send({ type: 'loaded', round: current });
  } catch (error) {
    if (current === round) send({ type: 'failed', round: current, message: describe(error) });
  }
}

// Touch tracking off means the picture turns with the device; without such a sensor dragging stays on. iOS asks for
// the motion sensors only from a tap, so the first tap asks.
function followTouchTracking(): void {
  const currentRound = ++trackingRound;
  stopWaitingForTap?.();
  stopWaitingForTap = null;
  const gyroscope = viewer?.getPlugin<GyroscopePlugin>('gyroscope');
  if (!gyroscope) return;
  if (touchTracking) return gyroscope.stop();
  void gyroscope.isSupported().then((supported) => {
    if (!supported || currentRound !== trackingRound) return;
    const start = () => void gyroscope.start().catch(() => undefined);
    const permission = (globalThis as { DeviceOrientationEvent?: OrientationPermission }).DeviceOrientationEvent;
    if (typeof permission?.requestPermission !== 'function') return start();
    const onTap = () => {
      stopWaitingForTap?.();
      stopWaitingForTap = null;
      start();
    };
    document.addEventListener('touchend', onTap, true);
    stopWaitingForTap = () => document.removeEventListener('touchend', onTap, true);
  });
}

function onCommand(event: Event): void {
  let command: PageCommand;
  try {
    command = JSON.parse(String((event as MessageEvent).data)) as PageCommand;
  } catch {
    return;
  }
  if (command.type === 'show') void show(command.url, command.round);
  if (command.type === 'touchTracking') {
    touchTracking = command.enabled;
    if (viewer) followTouchTracking();
  }
}

// Android's web view delivers the app's messages to the document, iOS's to the window.
document.addEventListener('message', onCommand);
window.addEventListener('message', onCommand);
send({ type: 'ready' });
