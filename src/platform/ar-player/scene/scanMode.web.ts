import type { Detection } from './detector';
import { createTracker, type Tracker } from './tracker';
import { Mesh, MeshBasicMaterial, OrthographicCamera, PlaneGeometry, Scene, SRGBColorSpace, VideoTexture, type WebGLRenderer } from './engine';
import { coverOf } from './layout';
import type { ModeSurroundings, SceneMode } from './modes';

/** The grey copy of the picture that the frames are searched for is this wide. */
const TARGET_WIDTH = 128;
/** Camera frames are searched at this width. */
const FRAME_WIDTH = 160;
/** Two frames in a row must show the picture before the video starts; three without it stop the video. */
const HITS_TO_SHOW = 2;
const MISSES_TO_HIDE = 3;
/** How far each new place moves the video towards itself, against the camera's jitter. */
const FOLLOW = 0.5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function greyPicture(address: string): Promise<{ grey: Uint8ClampedArray; width: number; height: number }> {
  const picture = new Image();
  picture.src = address;
  await picture.decode();
  const width = TARGET_WIDTH;
  const height = Math.max(1, Math.round((picture.naturalHeight / picture.naturalWidth) * width));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D drawing here');
  context.drawImage(picture, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i += 1) grey[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2];
  return { grey, width, height };
}

/**
 * Picture scan: the camera frames are searched for the target picture off the main thread; once it is seen, the
 * target video plays over it and follows it while it stays in view.
 */
export function createScanMode(files: { image: string; video: string }, { root, camera, say }: ModeSurroundings): SceneMode {
  const scene = new Scene();
  const view = new OrthographicCamera(0, 1, 0, -1, -10, 10);
  const video = document.createElement('video');
  video.muted = true;
  video.loop = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.dataset.ar = 'target-video';
  video.style.display = 'none';
  video.src = files.video;
  root.appendChild(video);
  const texture = new VideoTexture(video);
  texture.colorSpace = SRGBColorSpace;
  const material = new MeshBasicMaterial({ map: texture, toneMapped: false });
  const geometry = new PlaneGeometry(1, 1);
  const plane = new Mesh(geometry, material);
  plane.visible = false;
  scene.add(plane);

  const grab = document.createElement('canvas');
  const grabContext = grab.getContext('2d', { willReadFrequently: true });
  let tracker: Tracker | null = null;
  let stopped = false;
  let frames = 0;
  let hits = 0;
  let misses = 0;
  let last: Detection | null = null;
  let shown: Box | null = null;

  root.dataset.arScan = 'searching';
  root.dataset.arFrames = '0';
  say('aim');

  video.addEventListener('error', () => console.warn(`[ar-scene] the target video ${files.video} cannot be played`));

  greyPicture(files.image).then(
    (target) => {
      if (stopped) return;
      tracker = createTracker(seen);
      tracker.setTarget(target.grey, target.width, target.height);
    },
    (error: unknown) => {
      if (stopped) return;
      console.warn(`[ar-scene] the target picture ${files.image} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
      root.dataset.arScan = 'failed';
      say('failed');
    },
  );

  function seen(detection: Detection): void {
    if (stopped) return;
    frames += 1;
    root.dataset.arFrames = String(frames);
    root.dataset.arScore = detection.score.toFixed(2);
    if (detection.found) {
      hits += 1;
      misses = 0;
      last = detection;
    } else {
      misses += 1;
      hits = 0;
      if (misses >= MISSES_TO_HIDE) last = null;
    }
    const tracked = plane.visible ? misses < MISSES_TO_HIDE : hits >= HITS_TO_SHOW;
    if (tracked && !plane.visible) {
      plane.visible = true;
      root.dataset.arScan = 'found';
      say(null);
      video.play().catch((error: unknown) => console.warn(`[ar-scene] the target video does not play: ${String(error)}`));
    } else if (!tracked && plane.visible) {
      plane.visible = false;
      shown = null;
      root.dataset.arScan = 'searching';
      say('aim');
      video.pause();
    }
  }

  /** Where the last sighting lies in the view, eased towards from where the video was. */
  function place(width: number, height: number): void {
    if (!last || camera.videoWidth === 0) return;
    const toVideo = camera.videoWidth / grab.width;
    const cover = coverOf(width, height, camera.videoWidth, camera.videoHeight);
    const target: Box = {
      x: cover.offsetX + last.x * toVideo * cover.scale,
      y: cover.offsetY + last.y * toVideo * cover.scale,
      width: last.width * toVideo * cover.scale,
      height: last.height * toVideo * cover.scale,
    };
    const from = shown ?? target;
    shown = {
      x: from.x + (target.x - from.x) * FOLLOW,
      y: from.y + (target.y - from.y) * FOLLOW,
      width: from.width + (target.width - from.width) * FOLLOW,
      height: from.height + (target.height - from.height) * FOLLOW,
    };
    plane.position.set(shown.x + shown.width / 2, -(shown.y + shown.height / 2), 0);
    plane.scale.set(shown.width, shown.height, 1);
  }

  /** Hands the tracker the newest camera frame, when it is free for one. */
  function offerFrame(): void {
    if (!tracker || tracker.busy || !grabContext || camera.readyState < 2 || camera.videoWidth === 0) return;
    grab.width = FRAME_WIDTH;
    grab.height = Math.max(1, Math.round((camera.videoHeight / camera.videoWidth) * FRAME_WIDTH));
    grabContext.drawImage(camera, 0, 0, grab.width, grab.height);
    tracker.detect(grabContext.getImageData(0, 0, grab.width, grab.height), last);
  }

  return {
    render(renderer: WebGLRenderer, width: number, height: number) {
      offerFrame();
      view.left = 0;
      view.right = width;
      view.top = 0;
      view.bottom = -height;
      view.updateProjectionMatrix();
      if (plane.visible) place(width, height);
      renderer.render(scene, view);
    },
    stop() {
      stopped = true;
      tracker?.stop();
      video.pause();
    },
    dispose() {
      texture.dispose();
      material.dispose();
      geometry.dispose();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}
