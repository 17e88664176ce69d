import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, Permissions, StoragePermission } from './types';

const ANDROID_NAMES: Record<StoragePermission, Permission> = {
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  readExternalStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

const ANSWERS: Record<string, PermissionAnswer> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'never_ask_again',
};

async function requestMultiple(names: readonly StoragePermission[]): Promise<Record<StoragePermission, PermissionAnswer>> {
  // iOS keeps no shared storage to be let into: the app's own folders are always open to it.
  if (Platform.OS !== 'android') {
    return Object.fromEntries(names.map((name) => [name, 'granted'])) as Record<StoragePermission, PermissionAnswer>;
  }
  const answers = await PermissionsAndroid.requestMultiple(names.map((name) => ANDROID_NAMES[name]));
  return Object.fromEntries(names.map((name) => [name, ANSWERS[answers[ANDROID_NAMES[name]]] ?? 'denied'])) as Record<
    StoragePermission,
    PermissionAnswer
  >;
}

async function check(name: StoragePermission): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(ANDROID_NAMES[name]);
}

export const permissions = { requestMultiple, check } satisfies Permissions;
