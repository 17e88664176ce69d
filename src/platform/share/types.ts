export interface ShareRequest {
  /** The share sheet's title. */
  title: string;
  /** The file to share: "file://" + path on Android, the bare path on iOS and in the browser. */
  url: string;
}

/** How a share ended. A user who closes the sheet without choosing has cancelled, which is no failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface Share {
  /** Offers a file of the app to other apps; fails when the file cannot be read or the system refuses. */
  open(request: ShareRequest): Promise<ShareOutcome>;
}
