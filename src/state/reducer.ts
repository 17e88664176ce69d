import {
  SET_AUDIO_POSITION,
  SET_CATEGORY_GUIDE_ROUTES,
  SET_GUIDE_DOWNLOAD,
  SET_GUIDE_PROGRESS,
  SET_GUIDE_ROUTE_FILES,
  SET_GUIDE_ROUTES,
  type AnyAction,
  type AppAction,
} from './actions';
import type { AppState, RouteFilesRecord } from './types';

/** Action type → the one field it replaces, for the actions that carry that field's value under its own name. */
const fieldByType: Record<string, keyof AppState> = {
  SET_INTERNET: 'internet',
  SET_DATA_VERSIONS: 'dataVersions',
  SET_ARTICLE_CATEGORY: 'articleCategory',
  SET_ARTICLE: 'article',
  SET_FAKE_NEWS: 'fakeNews',
  SET_LOCATIONS: 'locations',
  SET_LANGUAGE: 'language',
  SET_IPHONEX: 'ifIphoneX',
  SET_SCREEN_WIDTH: 'screenWidth',
  SET_SCREEN_HEIGHT: 'screenHeight',
  SET_STATUSBAR_HEIGHT: 'statusBarHeight',
  SET_KIDS_MODAL: 'kidsModal',
  SET_POLICY_MODAL: 'policyModal',
  SET_LANGUAGE_SELECTED: 'languageSelected',
  SET_TUTORIAL_SEEN: 'tutorialSeen',
  SET_MAP_IMAGES_DOWNLOAD: 'isMapImagesDownload',
};

/** How many audio guides keep their position; the one kept longest ago goes first. */
export const MAX_AUDIO_POSITIONS = 100;

function withAudioPosition(positions: Record<string, number>, id: string, seconds: number | null): Record<string, number> {
  // Entries are rebuilt rather than assigned, so an id such as "__proto__" stays a plain entry.
  const others = Object.entries(positions).filter(([kept]) => kept !== id);
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return Object.fromEntries(others);
  // The kept entry moves to the end: the order is the order of use.
  return Object.fromEntries([...others.slice(-(MAX_AUDIO_POSITIONS - 1)), [id, seconds]]);
}

function withRouteFiles(
  records: Record<string, RouteFilesRecord>,
  id: string,
  files: RouteFilesRecord | null,
): Record<string, RouteFilesRecord> {
  // Rebuilt like the audio positions, so that an id such as "__proto__" stays a plain entry.
  const others = Object.entries(records).filter(([kept]) => kept !== id);
  return Object.fromEntries(files === null ? others : [...others, [id, files]]);
}

function isEmptyStatus(status: unknown): boolean {
  return status === undefined || status === null || status === '';
}

export function transition(state: AppState, incoming: AnyAction): AppState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_GUIDE_PROGRESS: {
      const { id, step } = action.payload;
      return { ...state, progressGuideRoutes: { ...state.progressGuideRoutes, [id]: step } };
    }
    case SET_GUIDE_DOWNLOAD: {
      const { id, status } = action.payload;
      // "update" only marks a route that is already on the device.
      const current = Object.hasOwn(state.downloadGuideRoutes, id) ? state.downloadGuideRoutes[id] : undefined;
      const stored = status === 'update' && isEmptyStatus(current) ? null : status;
      return { ...state, downloadGuideRoutes: { ...state.downloadGuideRoutes, [id]: stored } };
    }
    case SET_AUDIO_POSITION: {
      const { id, seconds } = action.payload;
      return { ...state, audioPositions: withAudioPosition(state.audioPositions, id, seconds) };
    }
    case SET_GUIDE_ROUTE_FILES: {
      const { id, files } = action.payload;
      return { ...state, guideRouteFiles: withRouteFiles(state.guideRouteFiles, id, files) };
    }
    case SET_GUIDE_ROUTES:
      return { ...state, guideRoutes: action.payload.routes };
    case SET_CATEGORY_GUIDE_ROUTES:
      return { ...state, guideRoutesCategories: action.payload.categories };
    default: {
      // Own entries only: a type such as "constructor" names no field.
      if (!Object.hasOwn(fieldByType, action.type)) return state;
      const field = fieldByType[action.type];
      const payload = action.payload as Record<string, unknown>;
      return { ...state, [field]: payload[field] };
    }
  }
}
