import type { StatusBarInfo } from './types';

let currentHeight = 0;

export const statusBar: StatusBarInfo & { setHeight(points: number): void } = {
  height: () => currentHeight,
  /** Test hook. */
  setHeight(points: number) {
    currentHeight = points;
  },
};
