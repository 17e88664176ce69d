import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '@/app/fonts';
import type { IntroStackParamList, RootStackParamList } from '@/app/navigation/params';
import { installFocusRing } from '@/components/a11y';
import { useResponsiveSize } from '@/components/responsive';
import { RADIATION_SYMBOL_SIZE, RadiationSymbol } from '@/img/RadiationSymbol';
import { SupporterLogo } from '@/img/SupporterLogo';
import { ZoneBackground } from '@/img/ZoneBackground';
import { footerKey, setInterfaceLanguage, translate } from '@/i18n';
import { deviceInfo } from '@/platform/device';
import { deviceModel } from '@/platform/device-model';
import { orientation } from '@/platform/orientation';
import { statusBar } from '@/platform/status-bar';
import { useAppDispatch, useAppField, useAppStore } from '@/state';

import { LOADER_GLOW } from './loaderLook';
import { RadialBackdrop } from './RadialBackdrop';
import { footerDigit, nextScreenFor, resolveInternet, runStartup, startupOnce, takeSnapshot, type StartupSnapshot } from './startup';
import { startupServices } from './startupServices';

export type IntroLoaderProps = CompositeScreenProps<
  NativeStackScreenProps<IntroStackParamList, 'IntroLoader'>,
  NativeStackScreenProps<RootStackParamList>
>;

const ANIMATION_MS = 2500;
const SYMBOL_OPACITY = 0.15;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function IntroLoader({ navigation }: IntroLoaderProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const os = useAppField('os');
  const language = useAppField('language');
  // Read so that the loader is drawn again (and its footer line drawn anew) when they change.
  useAppField('internet');
  useAppField('languageSelected');
  useAppField('tutorialSeen');
  useAppField('dataVersions');
  const rs = useResponsiveSize();

  // Everything beneath and above follows the state's language from the loader's every draw on.
  setInterfaceLanguage(language);

  // The start-up work uses the state as it stood at the first draw.
  const [snapshot] = useState<StartupSnapshot>(() => takeSnapshot(store.getState()));
  const [wordmark] = useState(() => new Animated.Value(0));
  const [symbol] = useState(() => new Animated.Value(0));
  const wordmarkColor = useMemo(() => wordmark.interpolate({ inputRange: [0, 1], outputRange: ['#fff', '#FFE710'] }), [wordmark]);

  // The loader lies beneath every screen for the whole run: the page's focus ring comes with it.
  useEffect(() => installFocusRing(), []);

  useEffect(() => {
    const first = snapshot;
    // Only a loader that is in front at its first show moves on; beneath a linked screen it only does the work.
    const focusedAtFirstShow = navigation.isFocused();
    const startAnimations = () => {
      // Beneath a linked screen nobody sees the loader: it takes its last look at once and leaves every frame
      // to the screen in front.
      if (!focusedAtFirstShow) {
        wordmark.setValue(1);
        symbol.setValue(SYMBOL_OPACITY);
        return;
      }
      Animated.parallel([
        Animated.timing(wordmark, { toValue: 1, duration: ANIMATION_MS, useNativeDriver: false }),
        Animated.timing(symbol, { toValue: SYMBOL_OPACITY, duration: ANIMATION_MS, useNativeDriver: false }),
      ]).start();
    };
    let mounted = true;
    startupOnce(store, () =>
      runStartup({
        os: store.getState().os,
        isTablet: store.getState().isTablet,
        snapshot: first,
        internet: () => resolveInternet(first.internet, store),
        dispatch,
        unpackExpansionFile: () => startupServices.unpackExpansionFile(),
        syncContent: (versions, send) => startupServices.syncContent(versions, send),
        getFileList: (platform) => startupServices.getFileList(platform),
        lockPortrait: () => orientation.lockPortrait(),
        onWindowSizeChange: (listener) => deviceInfo.onWindowSizeChange(listener),
        statusBarHeight: () => statusBar.height(),
        modelIdentifier: () => deviceModel.identifier(),
        startAnimations,
        wait,
        log: console,
      }),
    )
      .then(() => {
        if (!mounted || !focusedAtFirstShow || !navigation.isFocused()) return;
        const next = nextScreenFor(first);
        if (next === 'ActivityList') navigation.navigate('ActivityList');
        else navigation.navigate(next);
      })
      .catch((error: unknown) => console.error('[startup] failed:', error));
    return () => {
      mounted = false;
    };
    // The start-up work belongs to the first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = [fontStyle('sfPro', os), styles.smallText, { fontSize: rs(14) }];
  // A new line at every draw, as the loader reports progress that it cannot measure.
  // eslint-disable-next-line react-hooks/purity
  const footer = translate(footerKey(footerDigit(Math.random())));

  return (
    <View testID="IntroLoader" style={styles.root}>
      <ZoneBackground tone="dusk" />
      <RadialBackdrop width={screenWidth} height={screenHeight} colors={LOADER_GLOW} radius={Math.max(screenWidth, screenHeight)}>
        <Animated.View
          testID="IntroLoader.symbol"
          pointerEvents="none"
          style={[
            styles.symbol,
            {
              left: screenWidth / 2 - RADIATION_SYMBOL_SIZE.width / 2,
              top: screenHeight / 2 + 40 - RADIATION_SYMBOL_SIZE.height / 2,
              opacity: symbol,
            },
          ]}
        >
          <RadiationSymbol />
        </Animated.View>
        <View style={[styles.column, { width: screenWidth, height: screenHeight }]}>
          <View style={styles.supporter}>
            <View style={styles.logo}>
              <SupporterLogo />
            </View>
            <Text style={body}>{translate('introLoader.title')}</Text>
          </View>
          <Text testID="IntroLoader.footer" style={body}>
            {footer}
          </Text>
        </View>
      </RadialBackdrop>
      <View pointerEvents="none" style={[styles.wordmarkBox, { width: screenWidth, height: screenHeight }]}>
        <Animated.Text
          testID="IntroLoader.wordmark"
          style={[fontStyle('disketMonoBold', os), styles.wordmark, { fontSize: rs(36), color: wordmarkColor }]}
        >
          VESTRA
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212', overflow: 'hidden' },
  symbol: { position: 'absolute' },
  column: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingVertical: 55,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  supporter: { width: 210, alignItems: 'center' },
  logo: { opacity: 0.5, marginBottom: 12 },
  smallText: { color: '#FFFFFF', opacity: 0.5, textAlign: 'center' },
  wordmarkBox: { position: 'absolute', left: 0, top: 0, zIndex: 10, alignItems: 'center', justifyContent: 'center' },
  wordmark: { textTransform: 'uppercase', textAlign: 'center' },
});
