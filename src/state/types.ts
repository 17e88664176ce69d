/** Any record from the content service. Records are kept exactly as served; screens read the fields they know. */
export interface ContentRecord {
  _id: string;
  [field: string]: unknown;
}

export interface TableVersion {
  name: string;
  version: number;
  [field: string]: unknown;
}

export type LanguageCode = 'ua' | 'en' | (string & {});

export type RouteDownloadStatus = 'download' | 'update' | null;

/** What a route's last download run set out to store and what it has stored, so that a run cut off can go on. */
export interface RouteFilesRecord {
  /** Every file of the run, as "audio/<id>", "image/<key>" or "video/<key>". */
  files: string[];
  /** The files the run has stored so far. */
  stored: string[];
  /** The run went through all of its groups (whatever their answers). */
  finished: boolean;
}

export interface AppState {
  screenWidth: number;
  screenHeight: number;
  os: string;
  dataVersions: TableVersion[];
  articleCategory: ContentRecord[];
  article: ContentRecord[];
  fakeNews: ContentRecord[];
  locations: ContentRecord[];
  language: LanguageCode;
  ifIphoneX: boolean;
  isTablet: boolean;
  statusBarHeight: number;
  progressGuideRoutes: Record<string, number>;
  downloadGuideRoutes: Record<string, RouteDownloadStatus>;
  guideRoutes: ContentRecord[];
  guideRoutesCategories: ContentRecord[];
  kidsModal: boolean;
  policyModal: boolean;
  languageSelected: boolean;
  tutorialSeen: boolean;
  isMapImagesDownload: boolean;
  /** Where each audio guide was left, in seconds, by audio identifier; the most recently kept last. */
  audioPositions: Record<string, number>;
  /** The files of each route's last download run, by route `_id`. */
  guideRouteFiles: Record<string, RouteFilesRecord>;
  /** Absent until the first reachability event; a missing value counts as offline. */
  internet?: boolean;
}

export interface DeviceFacts {
  screenWidth: number;
  screenHeight: number;
  os: string;
  isTablet: boolean;
}

export function createInitialState(device: DeviceFacts): AppState {
  return {
    screenWidth: device.screenWidth,
    screenHeight: device.screenHeight,
    os: device.os,
    dataVersions: [],
    articleCategory: [],
    article: [],
    fakeNews: [],
    locations: [],
    language: 'ua',
    ifIphoneX: false,
    isTablet: device.isTablet,
    statusBarHeight: 0,
    progressGuideRoutes: {},
    downloadGuideRoutes: {},
    guideRoutes: [],
    guideRoutesCategories: [],
    kidsModal: false,
    policyModal: false,
    languageSelected: false,
    tutorialSeen: false,
    isMapImagesDownload: false,
    audioPositions: {},
    guideRouteFiles: {},
  };
}
