import type { ArMessage } from './types';

/** A running scene as the player sees it. */
export interface SceneHandle {
  receive(message: ArMessage): void;
}

let ready: SceneHandle | null = null;
let waiters: ((ready: boolean) => void)[] = [];

/** The scene has said it takes messages: readiness queries asked so far answer now. */
export function sceneReady(scene: SceneHandle): void {
  ready = scene;
  const answered = waiters;
  waiters = [];
  for (const answer of answered) answer(true);
}

export function sceneGone(scene: SceneHandle | null): void {
  if (scene !== null && ready === scene) ready = null;
}

export function postToScene(message: ArMessage): void {
  if (ready === null) {
    console.info(`[ar-player] no scene takes messages; ${message.name} ${JSON.stringify(message.data)} is dropped`);
    return;
  }
  ready.receive(message);
}

export function whenSceneReady(): Promise<boolean> {
  if (ready !== null) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => waiters.push(resolve));
}
