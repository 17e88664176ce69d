import { createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { linkPrefixes, linkScreens } from '@/app/navigation/linking';
import { resolveLinkPath } from '@/app/NavigationRoot';
import { pendingScreen } from '@/screens/PendingScreen';
import { createInitialState, transition, type AnyAction, type AppState } from '@/state';

import { testDevice } from './renderApp';

type Params = Record<string, object | undefined>;

export interface RenderInScreenOptions {
  state?: Partial<AppState>;
  /** Root screens drawn as placeholders beside the host, so that navigation to them can be followed. */
  screens?: string[];
}

/**
 * Draws a component as the only content of a screen, inside a real store and a real navigator that
 * knows the app's link table, for tests of shared components.
 */
export async function renderInScreen(ui: ReactElement, { state, screens = [] }: RenderInScreenOptions = {}) {
  const store = createStore(
    (current: AppState | undefined, action: AnyAction) => transition(current as AppState, action),
    { ...createInitialState(testDevice), ...state },
  );
  const Stack = createNativeStackNavigator<Params>();
  const navigation = createNavigationContainerRef<Params>();
  const linking = {
    prefixes: linkPrefixes,
    config: { screens: { Host: '__host', ...linkScreens } },
    getStateFromPath: resolveLinkPath,
  } as unknown as LinkingOptions<Params>;
  const Host = () => ui;
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} linking={linking}>
        <Stack.Navigator initialRouteName="Host" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} component={pendingScreen(name as never)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lazy parts and first effects settle before the test looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...result, store, navigation };
}
