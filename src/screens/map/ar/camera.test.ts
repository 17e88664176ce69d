import { cameraPermission } from '@/platform/camera-permission/memory';
import type { CameraAnswer } from '@/platform/camera-permission/types';

import { askForCamera } from './camera';

const quiet = { warn() {} };

beforeEach(() => cameraPermission.reset());

describe('asking for the camera', () => {
  test.each<[string, CameraAnswer, CameraAnswer | 'fails', { allowed: boolean; notices: boolean }, number, number]>([
    ['android', 'granted', 'granted', { allowed: true, notices: true }, 0, 1],
    ['android', 'granted', 'denied', { allowed: false, notices: true }, 0, 1],
    ['android', 'granted', 'fails', { allowed: false, notices: true }, 0, 1],
    ['web', 'granted', 'unavailable', { allowed: false, notices: true }, 0, 1],
    ['ios', 'granted', 'denied', { allowed: true, notices: true }, 1, 0],
    ['ios', 'denied', 'granted', { allowed: true, notices: true }, 1, 1],
    ['ios', 'denied', 'denied', { allowed: false, notices: false }, 1, 1],
    ['ios', 'blocked', 'granted', { allowed: false, notices: false }, 1, 0],
    ['ios', 'unavailable', 'granted', { allowed: false, notices: false }, 1, 0],
  ])('%s, check %s, request %s: %j', async (os, checked, requested, step, checks, requests) => {
    cameraPermission.answerChecksWith(checked);
    if (requested === 'fails') cameraPermission.failRequests(new Error('no activity'));
    else cameraPermission.answerRequestsWith(requested);
    expect(await askForCamera(os, cameraPermission, quiet)).toEqual(step);
    expect(cameraPermission.checks).toBe(checks);
    expect(cameraPermission.requests).toHaveLength(requests);
  });

  test("Android's request explains itself with the dialog's texts", async () => {
    await askForCamera('android', cameraPermission, quiet);
    expect(cameraPermission.requests).toEqual([
      { title: 'Camera Permission', message: 'AR needs access to your camera ', buttonNeutral: 'Ask Me Later', buttonNegative: 'Cancel', buttonPositive: 'OK' },
    ]);
  });
});
