import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { cameraPermission } from './index.native';

// The AR screen's explanation, as Android shows it with the system's camera question.
const rationale = {
  title: 'Camera Permission',
  message: 'AR needs access to your camera ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

afterEach(() => jest.restoreAllMocks());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('Android', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('the dialog carries the explanation word for word; an answer %s is %s', async (system, answer) => {
    const asked = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(system);
    expect(await cameraPermission.request(rationale)).toBe(answer);
    expect(asked).toHaveBeenCalledWith('android.permission.CAMERA', rationale);
  });
});

onIos('iOS', () => {
  test.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ] as const)('the system\'s %j is %s, by check and by request', async (system, answer) => {
    const response = { ...system, granted: system.status === 'granted', expires: 'never' } as never;
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(response);
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(response);
    expect(await cameraPermission.check()).toBe(answer);
    expect(await cameraPermission.request(rationale)).toBe(answer);
  });
});
