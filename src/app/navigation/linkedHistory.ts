import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { addressFor, stateForAddress } from './addresses';
import { backTargetFor, stateOfTarget, type BackTarget } from './backTargets';
import { linkConfig } from './linking';

type AnyState = PartialState<NavigationState>;

const SEED_KEY = 'vestraBackTo';

function browserHistory(): History | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.history : undefined;
}

function leafParams(route: AnyState['routes'][number]): Record<string, unknown> | undefined {
  let current = route;
  while (current.state) current = current.state.routes[current.state.index ?? current.state.routes.length - 1];
  return current.params as Record<string, unknown> | undefined;
}

/**
 * A page opened straight at a linked screen has nothing of the app behind it, so the browser's back button would
 * leave the app. Such a page gets one entry beneath it, at the address of the screen its back control leads to,
 * and that entry opens that screen. A reload of an entry the app wrote before is left as it is.
 */
export function seedBackEntry(): void {
  const history = browserHistory();
  if (!history || (history.state as { id?: unknown } | null)?.id !== undefined) return;
  const here = window.location.pathname + window.location.search + window.location.hash;
  const state = stateForAddress(window.location.pathname, linkConfig as never) as AnyState | undefined;
  if (!state) return;
  const root = state.routes[state.index ?? state.routes.length - 1];
  const target = backTargetFor(root.name, leafParams(root));
  if (!target) return;
  const targetState = stateOfTarget(target);
  history.replaceState({ [SEED_KEY]: target }, '', addressFor(targetState, linkConfig as never));
  history.pushState(null, '', here);
}

/** The state of the entry laid beneath a linked page, when the browser has just gone back to it. */
export function seededBackState(): AnyState | undefined {
  const history = browserHistory();
  const target = (history?.state as Record<string, unknown> | null)?.[SEED_KEY] as BackTarget | undefined;
  if (!target || typeof target.name !== 'string') return undefined;
  return stateOfTarget(target);
}
