import { CommonActions, NavigationContext, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';

/**
 * The section header opens its back target by name, and asked by name a stack opens another copy of a screen that
 * lies beneath. Under this provider such a request returns to the one beneath, all the way down the nested
 * navigators, and opens a new one only where there is none: leaving a catalogue returns to its menu, and leaving
 * an about page to the About tab that listed it.
 */
export function ReturnToNamed({ children }: { children: ReactNode }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const returning = useMemo(() => {
    const navigate = (name: string, params?: Record<string, unknown>) =>
      navigation.dispatch(CommonActions.navigate(name, params && { ...params, pop: true }, { pop: true }));
    return Object.assign(Object.create(navigation) as typeof navigation, { navigate });
  }, [navigation]);
  return <NavigationContext.Provider value={returning}>{children}</NavigationContext.Provider>;
}
