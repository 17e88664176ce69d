// Media keys and audio identifiers come from the content service and become file names: refuse anything
// that is not one plain file name.
const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;

/** Why a media key or audio identifier cannot name a stored file, or null when it can. */
export function refusalOfName(name: unknown): string | null {
  if (typeof name !== 'string') return 'is not text';
  if (name === '') return 'is empty';
  if (name.includes('\0')) return 'contains NUL';
  if (name.includes('/') || name.includes('\\')) return 'contains a path separator';
  if (name.includes('..') || name === '.') return 'names a dot folder';
  if (!PLAIN_NAME.test(name)) return 'has characters other than letters, digits, "-", "_" and "."';
  return null;
}

const SERVICE_IMAGE_PATH = '/api/mobile/image/';
const IMAGE_PATH = '/image/';
const FIXED_PREFIX_LENGTH = 45;

/**
 * The media key of a picture, panorama or video address: the text after the service's "/image/" (without
 * any query or fragment), which holds for a service on any host; an address without "/image/" loses its
 * first 45 characters, the length of the production service's prefix.
 */
export function mediaKeyOf(address: string): string {
  const bare = address.split(/[?#]/, 1)[0];
  for (const marker of [SERVICE_IMAGE_PATH, IMAGE_PATH]) {
    const at = bare.indexOf(marker);
    if (at >= 0) return bare.slice(at + marker.length);
  }
  return address.slice(FIXED_PREFIX_LENGTH);
}
