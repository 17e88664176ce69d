import type { PermissionAnswer, Permissions, StoragePermission } from './types';

// The browser asks for no storage permission: the app's own storage is always open to it, and it has no
// shared storage to be kept out of.
async function requestMultiple(names: readonly StoragePermission[]) {
  return Object.fromEntries(names.map((name) => [name, 'granted'])) as Record<StoragePermission, PermissionAnswer>;
}

async function check(): Promise<boolean> {
  return true;
}

export const permissions = { requestMultiple, check } satisfies Permissions;
