import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '@/app/fonts';
import type { GuideRoutesParamList } from '@/app/navigation/params';
import { recordParam } from '@/app/navigation/readParams';
import { useScreenFocus } from '@/components/a11y';
import { colorWithOpacity } from '@/components/colorWithOpacity';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { photoLabel, translate } from '@/i18n';
import { useAppField } from '@/state';

import { ActionButton } from './ActionButton';
import { CloseControl } from './CloseControl';
import { DownloadControl } from './DownloadControl';
import { downloadTexts, progressText, sizeText, stoppedText } from './downloadTexts';
import { TrashIcon } from './icons';
import { presentText, stopsOf, textOf, type GuideRoute } from './routeRecords';
import { RouteTimeline } from './RouteTimeline';
import { useRouteDownload } from './useRouteDownload';

type Props = NativeStackScreenProps<GuideRoutesParamList, 'StartGuideRoute'>;

const SCREEN = 'StartGuideRoute';
const SHADE = colorWithOpacity('#000000', 0.8);

/** A route's cover, title, description and stops, with "Follow the route" and its download to the device. */
export function StartGuideRoute({ route: screen, navigation }: Props) {
  const item = recordParam<GuideRoute>(screen.params, 'item', SCREEN);
  const route = item && typeof item._id === 'string' ? item : undefined;
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const statusBarHeight = useAppField('statusBarHeight');
  const insets = useSafeAreaInsets();
  const rs = useResponsiveSize();
  const download = useRouteDownload(route);
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  useEffect(() => {
    if (!route) console.warn(`[${SCREEN}] opened without a route record with an _id; only the close control shows`);
  }, [route]);

  const close = useCallback(() => {
    const root = navigation.getParent();
    if (!root) return;
    // Back to the catalogue beneath, in the mode it was opened in; a preview without one opens the tours tab.
    if (root.getState().routes.some((entry) => entry.name === 'ObjectsMapTab')) root.dispatch(StackActions.popTo('ObjectsMapTab', undefined, { merge: true }));
    else root.dispatch(StackActions.replace('ObjectsMapTab', { screen: 'Guide' }));
  }, [navigation]);

  const stops = route ? stopsOf(route) ?? [] : [];
  const cover = route ? presentText(route.bgImage) : undefined;
  const font = { fontFamily: fontFamily('sfPro', os) };
  const state = download.progress
    ? progressText(download.progress, language)
    : download.stopped
      ? stoppedText(download.stopped.stored, download.stopped.total, language)
      : download.size !== undefined && download.size > 0
        ? sizeText(download.size, language)
        : '';

  return (
    <View ref={screenRef} testID={SCREEN} style={[styles.root, { paddingTop: statusBarHeight }]}>
      {/* First in the order of the keyboard and the screen reader, as it is first to the eye (top right). */}
      <CloseControl testID="StartGuideRoute.close" onPress={close} />
      {route ? (
        <>
          <ScrollView testID="StartGuideRoute.scroll" style={styles.scroll} showsVerticalScrollIndicator={false}>
            <View testID="StartGuideRoute.cover" style={{ width: screenWidth, height: screenHeight / 3, backgroundColor: SHADE }}>
              {cover ? (
                <>
                  <Image source={{ uri: cover, cache: 'force-cache' }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={8} />
                  <View style={[StyleSheet.absoluteFill, { backgroundColor: SHADE }]} />
                  <Image
                    testID="StartGuideRoute.image"
                    accessible
                    accessibilityLabel={photoLabel(language, textOf(route, 'title', language), 1, 1)}
                    source={{ uri: cover, cache: 'force-cache' }}
                    style={StyleSheet.absoluteFill}
                    resizeMode="contain"
                  />
                </>
              ) : null}
            </View>
            <View style={{ padding: rs(20) }}>
              <Text ref={titleRef} testID="StartGuideRoute.title" accessibilityRole="header" style={[styles.white, font, { fontSize: rs(24) }]}>
                {textOf(route, 'title', language)}
              </Text>
              <Text style={[styles.secondary, font, { fontSize: rs(14), marginTop: rs(10) }]}>{textOf(route, 'shortText', language)}</Text>
              {stops.length > 0 ? (
                <>
                  <Text style={[styles.white, font, { fontSize: rs(16), marginTop: rs(30) }]}>{translate('guide.guideObj')}</Text>
                  <RouteTimeline locations={stops} testID="StartGuideRoute.timeline" />
                </>
              ) : null}
            </View>
          </ScrollView>
          <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
            {state !== '' || download.canRemove ? (
              <View style={styles.stateRow}>
                <Text testID="StartGuideRoute.downloadState" accessibilityLiveRegion="polite" numberOfLines={1} style={[styles.secondary, font, styles.state]}>
                  {state}
                </Text>
                {download.canRemove ? (
                  <Pressable
                    testID="StartGuideRoute.remove"
                    accessibilityRole="button"
                    accessibilityLabel={byLanguage(language, downloadTexts.remove)}
                    onPress={download.remove}
                    hitSlop={6}
                    style={styles.remove}
                  >
                    <TrashIcon size={18} color="#FFFFFF" />
                    <Text style={[styles.white, font, styles.removeText]}>{byLanguage(language, downloadTexts.remove)}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <View style={styles.actions}>
              <ActionButton
                testID="StartGuideRoute.follow"
                label={translate('guide.follow')}
                disabled={stops.length === 0}
                style={styles.follow}
                onPress={() => navigation.navigate('GuideRoutes', { item: route })}
              />
              <DownloadControl progress={download.progress} resumable={download.stopped !== undefined} onPress={download.press} size={rs(16) * 2 + rs(18)} />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  scroll: { flex: 1, backgroundColor: '#292929' },
  white: { color: '#FFFFFF' },
  secondary: { color: '#FFFFFF', opacity: 0.8 },
  bar: { backgroundColor: '#383838', paddingTop: 10, paddingHorizontal: 10 },
  stateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8, minHeight: 24 },
  state: { flex: 1, fontSize: 13 },
  remove: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  removeText: { fontSize: 13, marginLeft: 4 },
  actions: { flexDirection: 'row', alignItems: 'stretch' },
  follow: { flex: 1 },
});
