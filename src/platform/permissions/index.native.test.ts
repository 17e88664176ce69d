import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index.native';

afterEach(() => jest.restoreAllMocks());

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;

onAndroid('Android is asked for both shared-storage permissions at once, and its answers come back by name', async () => {
  const asked = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    'android.permission.WRITE_EXTERNAL_STORAGE': 'never_ask_again',
    'android.permission.READ_EXTERNAL_STORAGE': 'granted',
  } as never);
  expect(await permissions.requestMultiple(['writeExternalStorage', 'readExternalStorage'])).toEqual({
    writeExternalStorage: 'never_ask_again',
    readExternalStorage: 'granted',
  });
  expect(asked).toHaveBeenCalledWith(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']);
});

onIos('iOS has no shared storage to be let into: nothing is asked, everything is held', async () => {
  const asked = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  expect(await permissions.requestMultiple(['writeExternalStorage', 'readExternalStorage'])).toEqual({
    writeExternalStorage: 'granted',
    readExternalStorage: 'granted',
  });
  expect(await permissions.check('readExternalStorage')).toBe(true);
  expect(asked).not.toHaveBeenCalled();
});
