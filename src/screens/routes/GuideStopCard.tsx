import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { useResponsiveSize } from '@/components/responsive';
import { photoLabel, translate } from '@/i18n';
import { useAppField, type RouteDownloadStatus } from '@/state';

import { ActionButton } from './ActionButton';
import { formatTime, strToTime } from './durations';
import { ClockIcon, LockIcon } from './icons';
import { presentText, textOf, type RouteStop } from './routeRecords';
import { routeServices } from './routeServices';
import { stopCardLabel, stopState } from './walk';

export interface GuideStopCardProps {
  stop: RouteStop;
  /** The stop's number, from 1. */
  k: number;
  stops: number;
  count: number;
  status: RouteDownloadStatus;
  width: number;
  onOpen: () => void;
}

/** The stop image: the downloaded copy while the route counts as downloaded, else the service's picture. */
export function stopImageOf(stop: RouteStop, status: RouteDownloadStatus): string | undefined {
  const remote = presentText(stop.bgImage);
  if (!remote) return undefined;
  return status === 'download' ? routeServices.storedImageAddress(remote) || remote : remote;
}

/** One stop of the walk: its image, and either its length and button or, while locked, why it is locked. */
export function GuideStopCard({ stop, k, stops, count, status, width, onOpen }: GuideStopCardProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const rs = useResponsiveSize();
  const testID = `GuideRoutes.stop.${k}`;
  const image = stopImageOf(stop, status);
  const title = textOf(stop, 'title', language);
  const font = { fontFamily: fontFamily('sfPro', os) };
  const locked = stopState(k, count) === 'locked';

  return (
    <View testID={testID} role="group" accessibilityLabel={title} style={[styles.card, { width, height: screenHeight * 0.65 }]}>
      <View style={[styles.imageBox, { width: screenHeight / 3, height: screenWidth / 1.5 }]}>
        {image ? (
          <Image
            testID={`${testID}.image`}
            accessible
            accessibilityLabel={photoLabel(language, title, 1, 1)}
            source={{ uri: image, cache: 'force-cache' }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
          />
        ) : null}
      </View>
      {locked ? (
        <ScrollView style={styles.lockedScroll} contentContainerStyle={styles.locked}>
          <LockIcon size={28} color="#FFE710" />
          <Text testID={`${testID}.title`} style={[styles.white, styles.centred, font, { fontSize: rs(18), marginTop: rs(10) }]}>
            {title}
          </Text>
          <Text style={[styles.secondary, styles.centred, font, { fontSize: rs(14), marginVertical: rs(10) }]}>{translate('guide.someMsg')}</Text>
          <ActionButton testID={`${testID}.button`} label={translate('guide.blocked')} disabled style={styles.button} />
        </ScrollView>
      ) : (
        <View style={styles.open}>
          <Text testID={`${testID}.title`} numberOfLines={2} style={[styles.white, font, { fontSize: rs(18) }]}>
            {title}
          </Text>
          <View style={[styles.length, { marginVertical: rs(10) }]}>
            <ClockIcon size={16} color="#FFE710" />
            <Text testID={`${testID}.length`} style={[styles.yellow, font, { fontSize: rs(12) }]}>
              {translate('guide.length')}
              {formatTime(strToTime(stop.time), language)}
            </Text>
          </View>
          <View style={styles.separator} />
          <ActionButton testID={`${testID}.button`} label={translate(stopCardLabel(k, stops, count))} onPress={onOpen} style={styles.button} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#1E1E1E', overflow: 'hidden' },
  // A window lower than a phone's for its width (a desktop's column) shrinks the picture, not the card's button.
  imageBox: { alignSelf: 'center', maxWidth: '100%', flexShrink: 1 },
  // As the open card's texts and button, the lock's take their height first and the picture the rest; only a card
  // too low for them all scrolls them.
  lockedScroll: { flexGrow: 0, flexShrink: 0, maxHeight: '100%' },
  locked: { alignItems: 'center', padding: 16 },
  open: { padding: 16 },
  white: { color: '#FFFFFF' },
  secondary: { color: '#FFFFFF', opacity: 0.8 },
  yellow: { color: '#FFE710', marginLeft: 6 },
  centred: { textAlign: 'center' },
  length: { flexDirection: 'row', alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#494949', marginBottom: 12 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
