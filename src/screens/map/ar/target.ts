import type { DownloadResult } from '@/service/mediaStore';

/** A picture to scan and the video to play over it, as a route stop hands them over. */
export interface ArTarget {
  image: string;
  video: string;
}

/** What the preparation asks of the media store. */
export interface TargetStore {
  saveVideo(key: string): Promise<{ path: string; res?: DownloadResult }>;
  saveImage(key: string): Promise<{ path: string; res?: DownloadResult }>;
}

export type TargetLogger = Pick<Console, 'warn'>;

/** The target of the `virtual` parameter, or null when it lacks its picture or its video. */
export function targetOf(virtual: Record<string, unknown>): ArTarget | null {
  const { image, video } = virtual;
  return typeof image === 'string' && image !== '' && typeof video === 'string' && video !== '' ? { image, video } : null;
}

/** The text after the last "/" of an address's path: the name the screen stores a target file under. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The stored file's path, or null when the download answered anything but the file (nothing is kept then). */
async function stored(kind: string, address: string, save: (key: string) => ReturnType<TargetStore['saveImage']>, logger: TargetLogger) {
  try {
    const { path, res } = await save(lastSegment(address));
    if (res === undefined || res.statusCode === 200) return path;
    logger.warn(`[UnityAR] the target ${kind} ${address} answered ${res.statusCode}; it counts as missing`);
  } catch (error) {
    logger.warn(`[UnityAR] the target ${kind} ${address} could not be stored: ${error instanceof Error ? error.message : String(error)}`);
  }
  return null;
}

/**
 * Stores the video, then the picture, each under the last segment of its address, and reports each path as it
 * becomes known. A file that cannot be stored is left unreported.
 */
export async function prepareTargetFiles(
  target: ArTarget,
  store: TargetStore,
  found: { video(path: string): void; image(path: string): void },
  logger: TargetLogger = console,
): Promise<void> {
  const video = await stored('video', target.video, (key) => store.saveVideo(key), logger);
  if (video === null) return;
  found.video(video);
  const image = await stored('picture', target.image, (key) => store.saveImage(key), logger);
  if (image !== null) found.image(image);
}
