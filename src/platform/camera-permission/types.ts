/** Where the camera stands for this app: allowed, refused this time, refused for good, or not there at all. */
export type CameraAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The explanation Android shows with its camera request. */
export interface CameraRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface CameraPermission {
  /** Asks the user for the camera (the system's dialog); fails when the request itself cannot be made. */
  request(rationale: CameraRationale): Promise<CameraAnswer>;
  /** The current answer, without asking anybody. */
  check(): Promise<CameraAnswer>;
}
