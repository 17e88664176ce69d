import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ContentRecord } from '@/state/types';

/** Parameters travel as plain records; the screens that read them check what they get. */
export type LooseParams = Record<string, unknown> | undefined;

export type IntroStackParamList = {
  IntroLoader: undefined;
  LanguageSelect: undefined;
  IntroSlider: undefined;
};

export type CouchStackParamList = {
  ObjectsMap: LooseParams;
  ObjectDetails: { id?: string; [key: string]: unknown } | undefined;
  UnityAR: LooseParams;
  AudioPlayer: LooseParams;
  Panorama360: LooseParams;
};

export type GuideTabParams = {
  exhibition?: string | boolean;
  link?: string;
  id?: string;
  isMock?: boolean;
  [key: string]: unknown;
};

export type ObjectsMapTabParamList = {
  ObjectsMapMap: LooseParams;
  Pollution: LooseParams;
  Guide: GuideTabParams | undefined;
};

export type StoryStackParamList = {
  ListHistory: LooseParams;
  TragedyHistory: LooseParams;
  FullCardHistory: LooseParams;
};

export type ArtStackParamList = {
  ListArts: LooseParams;
  ArtItems: LooseParams;
  FullCardArt: LooseParams;
};

export type InfoTabParamList = {
  News: LooseParams;
  Fakes: LooseParams;
  Story: NavigatorScreenParams<StoryStackParamList> | undefined;
  Art: NavigatorScreenParams<ArtStackParamList> | undefined;
  About: LooseParams;
};

export type PreparationTabParamList = {
  RulesZone: LooseParams;
  PickGuide: LooseParams;
  BuyTicket: LooseParams;
};

export type GuideRoutesParamList = {
  StartGuideRoute: { item?: ContentRecord; [key: string]: unknown } | undefined;
  GuideRoutes: { item?: ContentRecord; [key: string]: unknown } | undefined;
  FullCardGuideRoute: LooseParams;
};

export type RootStackParamList = {
  IntroStack: NavigatorScreenParams<IntroStackParamList> | undefined;
  ActivityList: undefined;
  CouchStack: NavigatorScreenParams<CouchStackParamList> | undefined;
  PreparationTab: NavigatorScreenParams<PreparationTabParamList> | undefined;
  ObjectsMapTab: NavigatorScreenParams<ObjectsMapTabParamList> | undefined;
  InfoTab: NavigatorScreenParams<InfoTabParamList> | undefined;
  NewsDetails: LooseParams;
  MediaDetails: LooseParams;
  FakeDetails: { id?: string; [key: string]: unknown } | undefined;
  AboutGuide: { id?: string; [key: string]: unknown } | undefined;
  AboutInfo: LooseParams;
  SlideArticles: LooseParams;
  Settings: undefined;
  GuideRoutesNavigator: NavigatorScreenParams<GuideRoutesParamList> | undefined;
  NotFound: LooseParams;
};

/** Every screen name of the tree, root screens and nested ones alike. */
export type ScreenName =
  | keyof RootStackParamList
  | keyof IntroStackParamList
  | keyof CouchStackParamList
  | keyof ObjectsMapTabParamList
  | keyof InfoTabParamList
  | keyof StoryStackParamList
  | keyof ArtStackParamList
  | keyof PreparationTabParamList
  | keyof GuideRoutesParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
