import type { WebGLRenderer } from './engine';
import type { Label } from './messages';

/** What a mode of the scene is given: the page elements it works in and a way to tell the user. */
export interface ModeSurroundings {
  /** The scene's element: it takes the fingers and carries the marks the browser tests read. */
  root: HTMLElement;
  /** The camera picture. */
  camera: HTMLVideoElement;
  /** Shows one of the scene's labels to the user, or none. */
  say(label: Label | null): void;
}

/** One way of using the camera: a 3D object in front of the viewer, or a picture looked for in the frames. */
export interface SceneMode {
  /** Draws one animation frame over the camera picture, in a view of this size (CSS pixels). */
  render(renderer: WebGLRenderer, width: number, height: number): void;
  /** Ends all work: listeners, workers, playback. */
  stop(): void;
  /** Gives back what the engine holds for the mode. */
  dispose(): void;
}
