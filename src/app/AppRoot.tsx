import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/components/toast';
import type { AppStore, Persistence } from '@/state';

import { AppFrame } from './layout';
import { NavigationRoot, type NavigationRootProps } from './NavigationRoot';
import { PersistenceGate } from './PersistenceGate';
import { safeAreaAtStart } from './safeAreaStart';

const startMetrics = safeAreaAtStart();

export function AppRoot({
  store,
  persistence,
  ...navigation
}: { store: AppStore; persistence: Persistence } & NavigationRootProps) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics} style={{ backgroundColor: '#121212' }}>
      <Provider store={store}>
        <PersistenceGate persistence={persistence}>
          <StatusBar barStyle="light-content" backgroundColor="#121212" />
          <AppFrame>
            <NavigationRoot {...navigation} />
            <ToastHost />
          </AppFrame>
        </PersistenceGate>
      </Provider>
    </SafeAreaProvider>
  );
}
