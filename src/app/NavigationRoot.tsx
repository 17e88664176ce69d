import {
  NavigationContainer,
  DarkTheme,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type Ref } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { setInterfaceLanguage } from '@/i18n';
import { pageHead } from '@/platform/page-head';
import { reachability } from '@/platform/reachability';
import { loadOfflinePacks } from '@/service/loadOfflinePacks';
import { reportReachability, useAppField, useAppStore } from '@/state';

import { addressFor, stateForAddress } from './navigation/addresses';
import { seedBackEntry, seededBackState } from './navigation/linkedHistory';
import { buildLinking, UNROUTABLE_SCREENS } from './navigation/linking';
import type { RootStackParamList } from './navigation/params';
import { RootNavigator } from './navigation/RootNavigator';
import { canonicalPath, documentTitle, PAGE_DESCRIPTION, pageLanguageTag } from './pageHead';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#121212', card: '#121212' },
};

const NO_CONTAINER_TITLE = { enabled: false };

type Resolve = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/** Links to targets the tree does not hold open nothing rather than an unknown screen. */
export const resolveLinkPath: Resolve = (path, options) => {
  const seeded = seededBackState();
  if (seeded) return seeded as ReturnType<Resolve>;
  const state = stateForAddress(path, options);
  const unroutable = state?.routes.find((route) => (UNROUTABLE_SCREENS as readonly string[]).includes(route.name));
  if (unroutable) {
    console.warn(`[links] "${path}" leads to ${unroutable.name}, which the app does not hold; ignoring the link`);
    return undefined;
  }
  return state;
};

type AddressOf = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;

export const addressOf: AddressOf = (state, options) => addressFor(state, options);

function webOrigin(): string[] {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? [window.location.origin] : [];
}

export interface NavigationRootProps {
  /** Where to start instead of the link the app was opened with (tests). */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}

/** The browser tests drive navigation through this handle in builds made for them. */
function exposeForTests(ref: NavigationContainerRef<RootStackParamList> | null): void {
  if (settings.testHooks && Platform.OS === 'web' && typeof window !== 'undefined' && ref) {
    (window as unknown as { vestraNavigation?: unknown }).vestraNavigation = ref;
  }
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function NavigationRoot({ initialState, navigationRef }: NavigationRootProps = {}) {
  const store = useAppStore();
  const language = useAppField('language');
  // The lookup follows the state from the top of the tree, before any screen draws its texts.
  setInterfaceLanguage(language);

  const linking = useMemo(() => {
    if (!initialState) seedBackEntry();
    return { ...buildLinking(webOrigin()), getStateFromPath: resolveLinkPath, getPathFromState: addressOf };
    // The page's own entry is laid once, before the container reads the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const started = useRef(false);

  // The page speaks the interface language: its language tag, description and title.
  useEffect(() => {
    pageHead.setLanguage(pageLanguageTag(language));
    pageHead.setDescription(language === 'ua' ? PAGE_DESCRIPTION.ua : PAGE_DESCRIPTION.en);
  }, [language]);
  const container = useRef<NavigationContainerRef<RootStackParamList> | null>(null);
  const attach = useCallback(
    (ref: NavigationContainerRef<RootStackParamList> | null) => {
      container.current = ref;
      assignRef(navigationRef ?? exposeForTests, ref);
    },
    [navigationRef],
  );
  const followAddress = useCallback(
    () => pageHead.setCanonicalPath(canonicalPath(container.current?.getRootState(), linking.config)),
    [linking],
  );
  // The container's own title keeping listens to option changes only, so a screen whose options equal the last
  // ones (most stack screens give the same two) kept the title of the screen before it: the title follows the
  // focused route as well.
  const followTitle = useCallback(
    (options?: object) => {
      const ref = container.current;
      if (!ref?.isReady()) return;
      pageHead.setTitle(documentTitle(language, options ?? ref.getCurrentOptions(), ref.getCurrentRoute()));
    },
    [language],
  );
  useEffect(() => {
    followTitle();
    return container.current?.addListener('options', (event) => followTitle(event.data.options));
  }, [followTitle]);
  const followPage = useCallback(() => {
    followAddress();
    followTitle();
  }, [followAddress, followTitle]);

  const onReady = useCallback(() => {
    followPage();
    if (started.current) return;
    started.current = true;
    // Lives as long as the app; never removed.
    reachability.subscribe((connected) => reportReachability(store, connected));
    loadOfflinePacks()
      .then((createOfflinePacks) => createOfflinePacks())
      .catch((error: unknown) => console.error('[offline-packs] failed', error));
  }, [store, followPage]);

  return (
    <NavigationContainer
      ref={attach}
      linking={linking}
      initialState={initialState}
      theme={theme}
      documentTitle={NO_CONTAINER_TITLE}
      onReady={onReady}
      onStateChange={followPage}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
