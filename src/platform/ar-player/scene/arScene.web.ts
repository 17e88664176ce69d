import { fileSystem, registerFileServer } from '../../file-system/index.web';
import type { ArMessage } from '../types';

import { SRGBColorSpace, WebGLRenderer } from './engine';
import { LABELS, sceneLanguage, trackingPaths, type Label, type SceneLanguage } from './messages';
import type { SceneMode } from './modes';
import { createObjectMode } from './objectMode';
import { composePhoto } from './photo';
import { createScanMode } from './scanMode';

/** How the scene reaches the app. */
export interface ArSceneHost {
  emit(message: ArMessage): void;
}

export interface ArScene {
  receive(message: ArMessage): void;
  destroy(): void;
}

/** A photo waits this long for the app's leave to store it. */
const PERMISSION_WAIT_MS = 10_000;
const MAX_PIXEL_RATIO = 2;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  return made;
}

const FILL: Partial<CSSStyleDeclaration> = { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' };

/**
 * The browser's AR scene: the camera picture (the rear camera where there is one) fills the view and the 3D engine
 * draws over it. It speaks the app's AR messages: "Control" / "Ready" once it takes them; "Language", "ARObject",
 * "ImageTracking" and "Control" / "Close" in; "PhotoPermission" and "PhotoPath" for a photo.
 */
export function createArScene(container: HTMLElement, host: ArSceneHost): ArScene {
  const root = element('div', { ...FILL, overflow: 'hidden', backgroundColor: '#000000', touchAction: 'none', userSelect: 'none' });
  root.dataset.arScene = 'starting';
  const camera = element('video', { ...FILL, objectFit: 'cover' });
  camera.muted = true;
  camera.playsInline = true;
  camera.autoplay = true;
  camera.dataset.ar = 'camera';
  root.appendChild(camera);

  let renderer: WebGLRenderer | null = null;
  try {
    renderer = new WebGLRenderer({ alpha: true, antialias: true, preserveDrawingBuffer: true });
    renderer.setClearColor(0x000000, 0);
    renderer.outputColorSpace = SRGBColorSpace;
    Object.assign(renderer.domElement.style, FILL);
    renderer.domElement.dataset.ar = 'overlay';
    root.appendChild(renderer.domElement);
  } catch (error) {
    console.warn(`[ar-scene] no 3D drawing in this browser: ${describe(error)}`);
  }

  const hint = element('div', {
    position: 'absolute',
    left: '24px',
    right: '24px',
    bottom: '120px',
    textAlign: 'center',
    color: '#FFFFFF',
    font: '15px sans-serif',
    textShadow: '0 1px 3px #000000',
    pointerEvents: 'none',
  });
  hint.dataset.ar = 'hint';
  // The scene's only word on what goes on (camera refused, object not loaded, what to aim at): read out as it changes.
  hint.setAttribute('role', 'status');
  const photoButton = element('button', {
    position: 'absolute',
    left: 'calc(50% - 34px)',
    bottom: '32px',
    width: '68px',
    height: '68px',
    borderRadius: '34px',
    border: '5px solid rgba(255,255,255,0.6)',
    backgroundColor: '#FFFFFF',
    backgroundClip: 'padding-box',
    cursor: 'pointer',
    padding: '0',
  });
  photoButton.type = 'button';
  photoButton.dataset.testid = 'ArScene.photo';
  root.append(hint, photoButton);
  container.appendChild(root);

  let language: SceneLanguage = 'UA';
  let said: Label | null = null;
  let mode: SceneMode | null = null;
  let modeFor: string | null = null;
  let stream: MediaStream | null = null;
  let closed = false;
  let frame = 0;
  let size = { width: 0, height: 0, ratio: 0 };
  let taking = false;
  let allowPhoto: (() => void) | null = null;

  const say = (label: Label | null) => {
    said = label;
    hint.textContent = label === null ? '' : LABELS[language][label];
  };
  const speak = () => {
    photoButton.setAttribute('aria-label', LABELS[language].photo);
    say(said);
  };
  speak();
  if (!renderer) say('no3d');

  navigator.mediaDevices
    ?.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } })
    .then((opened) => {
      if (closed) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      camera.srcObject = opened;
      root.dataset.arCamera = 'on';
      camera.play().catch(() => undefined);
    })
    .catch((error: unknown) => {
      console.warn(`[ar-scene] the camera cannot be opened: ${describe(error)}`);
      root.dataset.arCamera = 'failed';
      if (!closed) say('noCamera');
    });

  function fit(): { width: number; height: number } {
    const width = root.clientWidth;
    const height = root.clientHeight;
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    if (renderer && (width !== size.width || height !== size.height || ratio !== size.ratio)) {
      renderer.setPixelRatio(ratio);
      renderer.setSize(width, height, false);
      size = { width, height, ratio };
    }
    return { width, height };
  }

  function draw(): void {
    if (closed) return;
    const { width, height } = fit();
    if (renderer && width > 0 && height > 0) {
      if (mode) mode.render(renderer, width, height);
      else renderer.clear();
    }
    frame = requestAnimationFrame(draw);
  }
  frame = requestAnimationFrame(draw);

  function switchTo(key: string, make: () => SceneMode): void {
    if (closed || key === modeFor) return;
    mode?.stop();
    mode?.dispose();
    modeFor = key;
    mode = make();
  }

  const surroundings = { root, camera, say };

  async function track(data: string): Promise<void> {
    const paths = trackingPaths(data);
    if (!paths) {
      console.warn(`[ar-scene] "ImageTracking" wants "file://<picture>;<video>", not ${JSON.stringify(data)}`);
      return;
    }
    // The stored files are served by the app's worker, once it is there.
    await registerFileServer().catch(() => undefined);
    const files = { image: fileSystem.viewAddress(paths.image), video: fileSystem.viewAddress(paths.video) };
    switchTo(`scan ${data}`, () => createScanMode(files, surroundings));
  }

  function close(): void {
    if (closed) return;
    closed = true;
    cancelAnimationFrame(frame);
    mode?.stop();
    for (const track of stream?.getTracks() ?? []) track.stop();
    camera.pause();
    camera.srcObject = null;
    root.dataset.arScene = 'closed';
  }

  async function takePhoto(): Promise<void> {
    if (taking || closed) return;
    taking = true;
    try {
      const { width, height } = fit();
      const photo = await composePhoto(camera, renderer?.domElement ?? null, width, height);
      const allowed = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the app did not allow storing it')), PERMISSION_WAIT_MS);
        allowPhoto = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      host.emit({ name: 'PhotoPermission', data: 'Save' });
      await allowed;
      if (closed) return;
      const path = `${fileSystem.documentsPath}/ar-photo-${Date.now()}.jpeg`;
      await fileSystem.writeFile(path, new Uint8Array(await photo.arrayBuffer()));
      host.emit({ name: 'PhotoPath', data: path });
    } catch (error) {
      console.warn(`[ar-scene] no photo: ${describe(error)}`);
    } finally {
      allowPhoto = null;
      taking = false;
    }
  }

  const onPhoto = (event: Event) => {
    event.stopPropagation();
    void takePhoto();
  };
  const keepFingers = (event: Event) => event.stopPropagation();
  photoButton.addEventListener('click', onPhoto);
  photoButton.addEventListener('pointerdown', keepFingers);

  // The app may answer at once: its handler is in place only once this function has returned.
  setTimeout(() => {
    if (closed) return;
    root.dataset.arScene = 'running';
    host.emit({ name: 'Control', data: 'Ready' });
  }, 0);

  return {
    receive({ name, data }) {
      switch (name) {
        case 'Control':
          if (data === 'Close') close();
          return;
        case 'Language':
          language = sceneLanguage(data);
          return speak();
        case 'ARObject':
          return switchTo(`object ${data}`, () => createObjectMode(data, surroundings));
        case 'ImageTracking':
          void track(data);
          return;
        case 'PhotoPermission':
          if (data === 'Allow') allowPhoto?.();
          return;
        default:
          console.info(`[ar-scene] ${JSON.stringify(name)} is not a message of this scene`);
      }
    },
    destroy() {
      close();
      mode?.dispose();
      mode = null;
      photoButton.removeEventListener('click', onPhoto);
      photoButton.removeEventListener('pointerdown', keepFingers);
      renderer?.dispose();
      root.remove();
    },
  };
}
