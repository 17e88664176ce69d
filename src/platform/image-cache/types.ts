/** What a preload came to: pictures newly kept, already held, and those that could not be fetched. */
export interface PreloadReport {
  kept: number;
  held: number;
  failed: number;
}

/** A named store of pictures kept for offline use. */
export interface OfflineImageStore {
  readonly name: string;
  has(address: string): Promise<boolean>;
  /**
   * Downloads and keeps the pictures it does not hold yet. Never rejects: a picture that cannot be fetched is
   * logged and counted as failed.
   */
  preload(addresses: readonly string[]): Promise<PreloadReport>;
}

export interface ImageCache {
  /** Opens the store under `name`, with what it already holds; resolves once it is ready for a preload. */
  open(name: string): Promise<OfflineImageStore>;
}

/** The part of a fetch response a preload reads. */
export interface PictureResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type PictureFetch = (address: string, init: { signal: AbortSignal }) => Promise<PictureResponse>;

export type ImageCacheLogger = Pick<Console, 'info' | 'warn'>;
