import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type EventArg,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The stack for the web: the same router, options and events as the phones' stack, drawn as the browser draws the
 * phones' stack on the web (screens laid over each other, the ones below hidden), without the header views and their
 * colour helpers, which no screen of the app shows: every screen draws its own header. Those would be a tenth of the
 * first page's JavaScript.
 */
type NativeStackDescriptor = Descriptor<NativeStackNavigationOptions, NativeStackNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

const TRANSPARENT_PRESENTATIONS: readonly NativeStackNavigationOptions['presentation'][] = ['transparentModal', 'containedTransparentModal'];

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // A press on the focused tab that holds this stack goes back to the stack's first screen, as on the phones.
  useEffect(() => {
    let frame = 0;
    const unsubscribe = (
      navigation as unknown as { addListener?: (type: 'tabPress', listener: (event: EventArg<'tabPress', true>) => void) => () => void }
    ).addListener?.('tabPress', (event) => {
      const isFocused = navigation.isFocused();
      cancelAnimationFrame(frame);
      // The next frame, once every listener has run and could have prevented it.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (isFocused && current.index > 0 && !event.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  const preloaded: Record<string, NativeStackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = descriptors[route.key] ?? describe(route, true);
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation));

  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, index) => {
        const isPreloaded = preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
        return (
          <StackScene
            key={route.key}
            descriptor={(descriptors[route.key] ?? preloaded[route.key]) as NativeStackDescriptor}
            focused={state.index === index}
            visible={index >= lastOpaque && index <= state.index && !isPreloaded}
          />
        );
      })}
    </View>,
  );
}

const StackScene = memo(function StackScene({ descriptor, focused, visible }: { descriptor: NativeStackDescriptor; focused: boolean; visible: boolean }) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  const transparent = TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <View
      aria-hidden={!focused}
      collapsable={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: transparent ? 'transparent' : colors.background, display: visible ? 'flex' : 'none' }]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
