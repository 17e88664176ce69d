import type { AppState, RouteDownloadStatus } from '@/state/types';

export const getGuideRoutes = (state: AppState) => state.guideRoutes;

export const getGuideRoutesCategories = (state: AppState) => state.guideRoutesCategories;

/** The number of stops of the route the user has passed: the stored value as a number, 0 without one. */
export const getStepByIdGuide =
  (id: string) =>
  (state: AppState): number => {
    const stored: unknown = Object.hasOwn(state.progressGuideRoutes, id) ? state.progressGuideRoutes[id] : undefined;
    if (!stored) return 0;
    const step = Number(stored);
    // A restored value that is no number would unlock every stop.
    return Number.isFinite(step) ? step : 0;
  };

/** The route's download status, or null when it has none. */
export const getStatusDownloadByIdGuide =
  (id: string) =>
  (state: AppState): RouteDownloadStatus => {
    const status = Object.hasOwn(state.downloadGuideRoutes, id) ? state.downloadGuideRoutes[id] : undefined;
    return status ?? null;
  };
