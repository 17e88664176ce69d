import type { ContentRecord, LanguageCode, RouteDownloadStatus, RouteFilesRecord, TableVersion } from './types';

export const SET_INTERNET = 'SET_INTERNET';
export const SET_DATA_VERSIONS = 'SET_DATA_VERSIONS';
export const SET_ARTICLE_CATEGORY = 'SET_ARTICLE_CATEGORY';
export const SET_ARTICLE = 'SET_ARTICLE';
export const SET_FAKE_NEWS = 'SET_FAKE_NEWS';
export const SET_LOCATIONS = 'SET_LOCATIONS';
export const SET_LANGUAGE = 'SET_LANGUAGE';
export const SET_IPHONEX = 'SET_IPHONEX';
export const SET_SCREEN_WIDTH = 'SET_SCREEN_WIDTH';
export const SET_SCREEN_HEIGHT = 'SET_SCREEN_HEIGHT';
export const SET_STATUSBAR_HEIGHT = 'SET_STATUSBAR_HEIGHT';
export const SET_GUIDE_PROGRESS = 'SET_GUIDE_PROGRESS';
export const SET_GUIDE_DOWNLOAD = 'SET_GUIDE_DOWNLOAD';
export const SET_GUIDE_ROUTES = 'SET_GUIDE_ROUTES';
export const SET_CATEGORY_GUIDE_ROUTES = 'SET_CATEGORY_GUIDE_ROUTES';
export const SET_KIDS_MODAL = 'SET_KIDS_MODAL';
export const SET_POLICY_MODAL = 'SET_POLICY_MODAL';
export const SET_LANGUAGE_SELECTED = 'SET_LANGUAGE_SELECTED';
export const SET_TUTORIAL_SEEN = 'SET_TUTORIAL_SEEN';
export const SET_MAP_IMAGES_DOWNLOAD = 'SET_MAP_IMAGES_DOWNLOAD';
export const SET_AUDIO_POSITION = 'SET_AUDIO_POSITION';
export const SET_GUIDE_ROUTE_FILES = 'SET_GUIDE_ROUTE_FILES';

export const setInternet = (connected: boolean) =>
  ({ type: SET_INTERNET, payload: { internet: connected } }) as const;
export const setDataVersions = (list: TableVersion[]) =>
  ({ type: SET_DATA_VERSIONS, payload: { dataVersions: list } }) as const;
export const setArticleCategory = (list: ContentRecord[]) =>
  ({ type: SET_ARTICLE_CATEGORY, payload: { articleCategory: list } }) as const;
export const setArticle = (list: ContentRecord[]) =>
  ({ type: SET_ARTICLE, payload: { article: list } }) as const;
export const setFakeNews = (list: ContentRecord[]) =>
  ({ type: SET_FAKE_NEWS, payload: { fakeNews: list } }) as const;
export const setLocations = (list: ContentRecord[]) =>
  ({ type: SET_LOCATIONS, payload: { locations: list } }) as const;
export const setLanguage = (code: LanguageCode) =>
  ({ type: SET_LANGUAGE, payload: { language: code } }) as const;
export const setIphoneX = (flag: boolean) =>
  ({ type: SET_IPHONEX, payload: { ifIphoneX: flag } }) as const;
export const setScreenWidth = (width: number) =>
  ({ type: SET_SCREEN_WIDTH, payload: { screenWidth: width } }) as const;
export const setScreenHeight = (height: number) =>
  ({ type: SET_SCREEN_HEIGHT, payload: { screenHeight: height } }) as const;
export const setStatusBarHeight = (height: number) =>
  ({ type: SET_STATUSBAR_HEIGHT, payload: { statusBarHeight: height } }) as const;
export const setGuideProgress = (id: string, step: number) =>
  ({ type: SET_GUIDE_PROGRESS, payload: { id, step } }) as const;
export const setGuideDownload = (id: string, status: RouteDownloadStatus) =>
  ({ type: SET_GUIDE_DOWNLOAD, payload: { id, status } }) as const;
export const setGuideRoutes = (list: ContentRecord[]) =>
  ({ type: SET_GUIDE_ROUTES, payload: { routes: list } }) as const;
export const setCategoryGuideRoutes = (list: ContentRecord[]) =>
  ({ type: SET_CATEGORY_GUIDE_ROUTES, payload: { categories: list } }) as const;
export const setKidsModal = (flag: boolean) =>
  ({ type: SET_KIDS_MODAL, payload: { kidsModal: flag } }) as const;
export const setPolicyModal = (flag: boolean) =>
  ({ type: SET_POLICY_MODAL, payload: { policyModal: flag } }) as const;
export const setLanguageSelected = (flag: boolean) =>
  ({ type: SET_LANGUAGE_SELECTED, payload: { languageSelected: flag } }) as const;
export const setTutorialSeen = (flag: boolean) =>
  ({ type: SET_TUTORIAL_SEEN, payload: { tutorialSeen: flag } }) as const;
export const setMapImagesDownload = (flag: boolean) =>
  ({ type: SET_MAP_IMAGES_DOWNLOAD, payload: { isMapImagesDownload: flag } }) as const;
/** Keeps where an audio guide was left; null forgets it. */
export const setAudioPosition = (id: string, seconds: number | null) =>
  ({ type: SET_AUDIO_POSITION, payload: { id, seconds } }) as const;
/** Keeps what a route's download run stores; null forgets the route's files. */
export const setGuideRouteFiles = (id: string, files: RouteFilesRecord | null) =>
  ({ type: SET_GUIDE_ROUTE_FILES, payload: { id, files } }) as const;

export const actionBuilders = {
  setInternet,
  setDataVersions,
  setArticleCategory,
  setArticle,
  setFakeNews,
  setLocations,
  setLanguage,
  setIphoneX,
  setScreenWidth,
  setScreenHeight,
  setStatusBarHeight,
  setGuideProgress,
  setGuideDownload,
  setGuideRoutes,
  setCategoryGuideRoutes,
  setKidsModal,
  setPolicyModal,
  setLanguageSelected,
  setTutorialSeen,
  setMapImagesDownload,
  setAudioPosition,
  setGuideRouteFiles,
};

export type AppAction = ReturnType<(typeof actionBuilders)[keyof typeof actionBuilders]>;

/** What the store may be handed: one of ours, or anything else (which changes nothing). */
export interface AnyAction {
  type: string;
  payload?: unknown;
  [extra: string]: unknown;
}
