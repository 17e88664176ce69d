/** What a finished download reports. */
export interface DownloadResult {
  /** The HTTP status of the answer. */
  statusCode: number;
  bytesWritten: number;
}

export interface DownloadOptions {
  /** The download fails when no byte arrives for this long. */
  idleTimeoutMs?: number;
}

/**
 * Fetches an address and writes the answer's body to a file, replacing one of the same name, whatever the
 * status. It fails when the connection cannot be made, stalls, or breaks off before the whole body has
 * arrived; a file cut short is removed.
 */
export interface Downloader {
  download(fromUrl: string, toPath: string, options?: DownloadOptions): Promise<DownloadResult>;
}
