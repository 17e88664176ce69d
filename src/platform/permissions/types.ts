/** The two shared-storage permissions the expansion-file unpack needs. */
export type StoragePermission = 'writeExternalStorage' | 'readExternalStorage';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** Asks the user for all the given permissions at once; fails when the request itself cannot be made. */
  requestMultiple(names: readonly StoragePermission[]): Promise<Record<StoragePermission, PermissionAnswer>>;
  /** True when the permission is held. */
  check(name: StoragePermission): Promise<boolean>;
}
