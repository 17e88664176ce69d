import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { colorWithOpacity } from '@/components/colorWithOpacity';
import { useResponsiveSize } from '@/components/responsive';
import { translate } from '@/i18n';
import { useAppField, useAppSelector } from '@/state';

import { cardTexts, isPressable } from './catalogue';
import { presentText, textOf, type GuideRoute } from './routeRecords';
import { getStatusDownloadByIdGuide } from './routeSelectors';

export interface GuideRouteCardProps {
  route: GuideRoute;
  onPress: (route: GuideRoute) => void;
}

const SHADE = colorWithOpacity('#000000', 0.8);

/** A route of the catalogue: its cover with the download badge, and a band with its title, stops and durations. */
export function GuideRouteCard({ route, onPress }: GuideRouteCardProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const status = useAppSelector(getStatusDownloadByIdGuide(route._id));
  const rs = useResponsiveSize();
  const cover = presentText(route.bgImage);
  const title = textOf(route, 'title', language);
  const { left, right } = cardTexts(route, language);
  const pressable = isPressable(route);
  const font = { fontFamily: fontFamily('sfPro', os) };
  const testID = `Guide.route.${route._id}`;

  return (
    <Pressable
      testID={testID}
      // Named by everything it shows (title, stops, durations, download state), as a screen reader reads it out.
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={() => onPress(route)}
      style={[styles.cover, { width: screenWidth / 1.11, height: screenHeight / 3, marginBottom: rs(20) }]}
    >
      {cover ? (
        <>
          <Image source={{ uri: cover, cache: 'force-cache' }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={8} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: SHADE }]} />
          <Image testID={`${testID}.cover`} source={{ uri: cover, cache: 'force-cache' }} style={StyleSheet.absoluteFill} resizeMode="contain" />
        </>
      ) : null}
      {status ? (
        <View style={[styles.badge, { top: rs(10), left: rs(10) }]}>
          <Text testID={`${testID}.badge`} style={[styles.white, font, { fontSize: rs(12) }]}>
            {translate(status === 'download' ? 'guide.loaded' : 'guide.needUpdate')}
          </Text>
        </View>
      ) : null}
      <View style={[styles.band, { padding: rs(20) }]}>
        <Text testID={`${testID}.title`} numberOfLines={2} style={[styles.white, font, { fontSize: rs(24) }]}>
          {title}
        </Text>
        <View style={styles.row}>
          <Text testID={`${testID}.stops`} style={[styles.white, font, { fontSize: rs(12) }]}>
            {left}
          </Text>
          <Text testID={`${testID}.online`} style={[styles.white, font, { fontSize: rs(12) }]}>
            {right}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { alignSelf: 'center', backgroundColor: SHADE, overflow: 'hidden', justifyContent: 'flex-end' },
  badge: { position: 'absolute', zIndex: 2, backgroundColor: '#121212', paddingHorizontal: 8, paddingVertical: 4 },
  band: { backgroundColor: SHADE },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  white: { color: '#FFFFFF' },
});
