import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraAnswer, CameraPermission, CameraRationale } from './types';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

const ANDROID_ANSWERS: Record<string, CameraAnswer> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'blocked',
};

/** iOS's answer: not asked yet counts as denied (a request settles it), refused once as refused for good. */
function appleAnswer({ status, canAskAgain }: { status: string; canAskAgain: boolean }): CameraAnswer {
  if (status === 'granted') return 'granted';
  return status === 'denied' && !canAskAgain ? 'blocked' : 'denied';
}

async function request(rationale: CameraRationale): Promise<CameraAnswer> {
  if (Platform.OS === 'android') return ANDROID_ANSWERS[await PermissionsAndroid.request(CAMERA, rationale)] ?? 'denied';
  return appleAnswer(await Camera.requestCameraPermissionsAsync());
}

async function check(): Promise<CameraAnswer> {
  if (Platform.OS === 'android') return (await PermissionsAndroid.check(CAMERA)) ? 'granted' : 'denied';
  return appleAnswer(await Camera.getCameraPermissionsAsync());
}

/** Android's permission dialog with the app's explanation; iOS's own, with the text of the app's configuration. */
export const cameraPermission = { request, check } satisfies CameraPermission;
