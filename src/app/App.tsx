import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device';
import { keyValueStore } from '@/platform/kv';
import { preloadMap, setAccessToken, setLabelFonts } from '@/platform/map';
import { appLifecycle } from '@/platform/lifecycle';
import { createAppStore } from '@/state';

import { AppRoot } from './AppRoot';
import { fontFamily } from './fonts';
import { useAppFonts } from './useAppFonts';

// The map service hears its token before any map exists, and the app's own map labels draw in the app's faces.
setAccessToken(settings.mapToken);
// A start at a map address fetches the map while the app restores its state.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname.startsWith('/objects')) preloadMap();
setLabelFonts({ 'Inter Regular': fontFamily('sfPro', deviceInfo.os), 'Inter Medium': fontFamily('sfProDisplayMedium', deviceInfo.os) });

const windowSize = deviceInfo.windowSize();
const { store, persistence } = createAppStore({
  device: { screenWidth: windowSize.width, screenHeight: windowSize.height, os: deviceInfo.os, isTablet: deviceInfo.isTablet },
  kv: keyValueStore,
  lifecycle: appLifecycle,
});

export function App() {
  const fontsReady = useAppFonts(deviceInfo.os);
  if (!fontsReady) return null;
  return <AppRoot store={store} persistence={persistence} />;
}
