import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './params';

/** A root screen to open, with nested `screen` / `params` as navigation requests take them. */
export interface BackTarget {
  name: keyof RootStackParamList;
  params?: Record<string, unknown>;
}

const inInfo = (screen: string, params?: Record<string, unknown>): BackTarget => ({
  name: 'InfoTab',
  params: { screen, ...(params ? { params } : {}) },
});
const inStory = (name: string): BackTarget => inInfo('Story', { screen: 'TragedyHistory', params: { name } });
const inPreparation = (screen: string): BackTarget => ({ name: 'PreparationTab', params: { screen } });

/** Where the close button of an article leads when it was opened by a link, by the link's `type`. */
export const newsDetailBackTargets: Record<string, BackTarget> = {
  news: inInfo('News'),
  tragedyHistory: inStory('tragedyHistory'),
  peopleHistory: inStory('peopleHistory'),
  declassifiedHistory: inStory('declassifiedHistory'),
  rulesZone: inPreparation('RulesZone'),
  buyTicket: inPreparation('BuyTicket'),
};

/**
 * The screen a linked screen leads back to when there is nothing of the app beneath it. An article type the
 * table does not know leads to the news list, like the news themselves.
 */
export function backTargetFor(rootScreen: string, params?: Record<string, unknown>): BackTarget | undefined {
  switch (rootScreen) {
    case 'CouchStack':
      return { name: 'ObjectsMapTab', params: { screen: 'ObjectsMapMap' } };
    case 'NewsDetails': {
      const type = params?.type;
      return typeof type === 'string' && Object.hasOwn(newsDetailBackTargets, type) ? newsDetailBackTargets[type] : inInfo('News');
    }
    case 'FakeDetails':
      return inInfo('Fakes');
    case 'MediaDetails':
    case 'AboutGuide':
      return { name: 'ActivityList' };
    default:
      return undefined;
  }
}

type Route = PartialState<NavigationState>['routes'][number];

/** The navigation state of a target above the start-up stack, its nested `screen` requests spelled out. */
export function stateOfTarget(target: BackTarget): PartialState<NavigationState> {
  const routeOf = (name: string, params: Record<string, unknown> | undefined): Route => {
    if (params && typeof params.screen === 'string') {
      const inner = routeOf(params.screen, params.params as Record<string, unknown> | undefined);
      return { name, state: { routes: [inner] } };
    }
    return { name, ...(params ? { params } : {}) };
  };
  return { index: 1, routes: [{ name: 'IntroStack' }, routeOf(target.name, target.params)] };
}
