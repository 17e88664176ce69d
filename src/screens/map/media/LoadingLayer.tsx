import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { byLanguage } from '@/components/toast';
import { spoken } from '@/i18n';
import { useAppField } from '@/state';

/** "Loading...", in the interface language. */
export function loadingText(language: string): string {
  return byLanguage(language, { ua: 'Завантаження...', en: 'Loading...' });
}

/**
 * The layer a media screen shows while its medium loads. It is a plain layer rather than a modal one, so the
 * screen's round control stays above it and the user can always leave.
 */
export function LoadingLayer({ testID }: { testID: string }) {
  const language = useAppField('language');
  const os = useAppField('os');
  return (
    <View testID={testID} style={styles.layer} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color="#FFE710" accessibilityLabel={spoken(language, 'loading')} />
      <Text style={[styles.text, { fontFamily: fontFamily('sfPro', os) }]}>{loadingText(language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#292929',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    elevation: 5,
  },
  text: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', marginTop: 20 },
});
