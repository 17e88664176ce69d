import type { FileSystem } from '../file-system/types';

const FILE_SCHEME = 'file://';

export class MediaAddressError extends Error {
  override name = 'MediaAddressError';
}

/**
 * The address a browser view loads for a media address. Screens hand a stored file as "file://" + its path on
 * every platform; the browser cannot open that, so it becomes the address under which the app serves its
 * stored files. Every other address stays as it is.
 */
export function mediaAddressOf(address: string, files: Pick<FileSystem, 'documentsPath' | 'viewAddress'>): string {
  if (!address.startsWith(FILE_SCHEME)) return address;
  const path = address.slice(FILE_SCHEME.length);
  // Only the app's own stored media are served; a path that climbs out of the documents folder is refused.
  const inDocuments = path.startsWith(`${files.documentsPath}/`) && path.length > files.documentsPath.length + 1;
  if (!inDocuments || path.includes('\0') || path.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new MediaAddressError(`not a stored file of this app: ${JSON.stringify(address)}`);
  }
  return files.viewAddress(path);
}
