import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BackTarget } from './backTargets';

/**
 * Whether a back step from the focused screen lands on a screen of the app: one beneath it in its own stack, or a
 * root screen other than the start-up stack (whose loader never moves on again once it was covered).
 */
export function backStaysInApp(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>): boolean {
  let current: Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'> | undefined = navigation;
  while (current) {
    const state = current.getState();
    const parent = current.getParent() as typeof current | undefined;
    if (state && state.type === 'stack' && state.index > 0) {
      return parent !== undefined || state.routes[state.index - 1]?.name !== 'IntroStack';
    }
    current = parent;
  }
  return false;
}

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent as NavigationProp<ParamListBase>;
  return current;
}

/**
 * "Back, or else this target": a screen opened from within the app goes back; one that a link opened above the
 * start-up screens is replaced by its target, so the user is never left on the loader.
 */
export function useBackOr(target: BackTarget): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { name, params } = target;
  return useCallback(() => {
    if (backStaysInApp(navigation)) {
      navigation.goBack();
      return;
    }
    const root = rootOf(navigation);
    root.dispatch({ ...StackActions.replace(name, params), target: root.getState()?.key });
  }, [navigation, name, params]);
}
