import { deviceInfo } from '@/platform/device';

export interface WindowSize {
  width: number;
  height: number;
}

/** Embedded frames and figures are sized from the window as it was at start; rotations do not resize them. */
export const windowAtStart: WindowSize = deviceInfo.windowSize();
