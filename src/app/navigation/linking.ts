import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { settings } from '@/config/settings';

import type { RootStackParamList } from './params';

/** Link targets the table names but the tree does not hold; a link to them opens nothing. */
export const UNROUTABLE_SCREENS = ['PrepareStack', 'Guide'] as const;

export const linkPrefixes = [
  `https://${settings.packageIdentifier}`,
  `http://${settings.packageIdentifier}`,
  'vestraapp://',
  'vestraapp://couch',
  'vestraapp://objects',
  'vestraapp://intro',
  'vestraapp://info',
  'vestraapp://prepare',
  'vestraapp://info/detail/news/5fa26ef0467df9001dec0fa4',
];

type LinkScreens = PathConfigMap<RootStackParamList> & {
  PrepareStack: { path: string; screens: { ObjectsMap: string } };
  Guide: string;
};

export const linkScreens: LinkScreens = {
  IntroStack: {
    path: 'intro',
    initialRouteName: 'IntroLoader',
    screens: {
      IntroLoader: 'loader',
      LanguageSelect: 'language',
      IntroSlider: 'slider',
    },
  },
  CouchStack: {
    screens: {
      ObjectDetails: 'info/object/:id',
    },
  },
  InfoTab: {
    path: 'info',
    screens: {
      News: 'news',
      Fakes: 'fakes',
      Story: 'story',
      Art: 'art',
      About: 'about',
    },
  },
  PrepareStack: {
    path: 'prepare',
    screens: { ObjectsMap: '' },
  },
  ObjectsMapTab: {
    path: 'objects',
    screens: {
      ObjectsMapMap: 'map',
      Pollution: 'pollution',
      Guide: 'guide/:exhibition/:link/:id?',
    },
  },
  NewsDetails: 'info/detail/:type/:id',
  MediaDetails: 'info/media/:type/:id',
  AboutGuide: 'info/guide/:id',
  FakeDetails: 'info/fakes/:id',
  Guide: 'guide/:exhibition/:link/:id',
  NotFound: '*',
};

/**
 * The root stack keeps the start-up stack beneath whatever a link opens, so that the loader's start-up
 * work (synchronisation, window tracking, interface language) also runs on a cold start by link.
 */
export const linkConfig = {
  initialRouteName: 'IntroStack' as const,
  screens: linkScreens,
};

export function buildLinking(extraPrefixes: string[] = []): LinkingOptions<RootStackParamList> {
  // The verified web origin's links reach the phone apps too, after the table's own prefixes.
  const webOrigin = settings.webOrigin === '' ? [] : [settings.webOrigin];
  return {
    prefixes: [...linkPrefixes, ...webOrigin, ...extraPrefixes],
    config: linkConfig as LinkingOptions<RootStackParamList>['config'],
  };
}
