export interface DeviceInfo {
  /** The platform's name: "android", "ios" or "web". */
  os: string;
  isTablet: boolean;
  windowSize(): { width: number; height: number };
}
