import type { CameraPermission, CameraRationale } from '@/platform/camera-permission/types';

/** Android's explanation with its camera request. */
export const CAMERA_RATIONALE: CameraRationale = {
  title: 'Camera Permission',
  message: 'AR needs access to your camera ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export interface CameraStep {
  /** The camera may be shown. */
  allowed: boolean;
  /** The notices follow; when they do not, AR never starts. */
  notices: boolean;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * iOS checks first and asks only when the answer is "denied"; without the camera nothing follows there. Android
 * and the browser ask, and go on to the notices whatever the answer.
 */
export async function askForCamera(os: string, camera: CameraPermission, logger: Pick<Console, 'warn'> = console): Promise<CameraStep> {
  if (os === 'ios') {
    try {
      const checked = await camera.check();
      if (checked === 'granted') return { allowed: true, notices: true };
      if (checked === 'denied' && (await camera.request(CAMERA_RATIONALE)) === 'granted') return { allowed: true, notices: true };
    } catch (error) {
      logger.warn(`[UnityAR] the camera permission could not be asked for: ${describe(error)}`);
    }
    return { allowed: false, notices: false };
  }
  try {
    return { allowed: (await camera.request(CAMERA_RATIONALE)) === 'granted', notices: true };
  } catch (error) {
    logger.warn(`[UnityAR] the camera permission could not be asked for: ${describe(error)}`);
    return { allowed: false, notices: true };
  }
}
