/** Screen orientation of the app. */
export interface Orientation {
  /** Keeps the app upright; completes even where the platform cannot lock (the app then simply rotates). */
  lockPortrait(): Promise<void>;
  /** Lets the app turn with the device, for a picture viewed full screen; completes where nothing can be unlocked. */
  unlockAll(): Promise<void>;
}
