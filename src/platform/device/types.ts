export interface WindowSize {
  width: number;
  height: number;
}

export interface DeviceInfo {
  /** The platform's name: "android", "ios" or "web". */
  os: string;
  isTablet: boolean;
  windowSize(): WindowSize;
  /** Hears every later change of the window size (rotation, a resized browser window). */
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
}
