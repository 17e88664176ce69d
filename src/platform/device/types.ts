export interface WindowSize {
  width: number;
  height: number;
}

export interface DeviceInfo {
  /** The platform's name: "android", "ios" or "web". */
  os: string;
  isTablet: boolean;
  /**
   * The size the app lays its screens out in: the window, except a desktop browser's wide window, where the app
   * stands in a centred column of the window's height.
   */
  windowSize(): WindowSize;
  /** The whole window, for the views that take all of it; larger than `windowSize()` only around such a column. */
  fullWindowSize(): WindowSize;
  /** Hears every later change of the window size (rotation, a resized browser window), with the new `windowSize()`. */
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
}
