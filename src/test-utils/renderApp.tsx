import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { resolveLinkPath } from '@/app/NavigationRoot';
import { linkConfig } from '@/app/navigation/linking';
import type { RootStackParamList } from '@/app/navigation/params';
import { createMemoryKeyValueStore } from '@/platform/kv/memory';
import { startupServices } from '@/screens/intro/startupServices';
import { createAppStore, createInitialState, STATE_KEY, type AppState } from '@/state';

export const testDevice = { screenWidth: 390, screenHeight: 844, os: 'android', isTablet: false };

export interface RenderAppOptions {
  /** Fields of the stored record the app restores at start. */
  state?: Partial<AppState>;
  /** A link path to open, as a browser address or deep link would ("info/fakes/<id>"). */
  path?: string;
  initialState?: InitialState;
}

/**
 * Renders the whole app (real store with its persistence, real navigation tree) over in-memory storage,
 * and waits until the restore has finished and the first screen is drawn.
 */
export async function renderApp({ state, path, initialState }: RenderAppOptions = {}) {
  // The loader's synchronisation asks nobody unless the test points it at a loopback content service.
  if (!jest.isMockFunction(startupServices.syncContent)) {
    jest.spyOn(startupServices, 'syncContent').mockResolvedValue('ok');
  }
  const kv = createMemoryKeyValueStore(
    state ? { [STATE_KEY]: { ...createInitialState(testDevice), ...state } } : {},
  );
  const { store, persistence } = createAppStore({ device: testDevice, kv, logger: silentLogger });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const start =
    initialState ?? (path === undefined ? undefined : (resolveLinkPath(path, linkConfig as never) as InitialState | undefined));
  const result = render(<AppRoot store={store} persistence={persistence} initialState={start} navigationRef={navigation} />);
  await act(async () => {
    await persistence.ready;
  });
  return { ...result, screen, store, persistence, kv, navigation };
}

const silentLogger = { info() {}, warn() {}, error() {} };
