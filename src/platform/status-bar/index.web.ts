import type { StatusBarInfo } from './types';

// A browser draws its own bar outside the page.
export const statusBar = { height: () => 0 } satisfies StatusBarInfo;
