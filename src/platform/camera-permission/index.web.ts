import type { CameraAnswer, CameraPermission } from './types';

type PermissionQuery = { query(descriptor: { name: string }): Promise<{ state: string }> };

function answerOfFailure(error: unknown): CameraAnswer {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  // No camera at all, or one that another program holds.
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'unavailable';
  throw error;
}

/** The browser asks when a page first opens the camera; a stream opened and closed at once is that question. */
async function request(): Promise<CameraAnswer> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return answerOfFailure(error);
  }
}

async function check(): Promise<CameraAnswer> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  const permissions = (navigator as Navigator & { permissions?: PermissionQuery }).permissions;
  try {
    const { state } = (await permissions?.query({ name: 'camera' })) ?? { state: 'prompt' };
    // "prompt": not decided yet, which a request settles.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // Browsers that cannot be asked about the camera say so only when it is opened.
    return 'denied';
  }
}

export const cameraPermission = { request, check } satisfies CameraPermission;
