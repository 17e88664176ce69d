import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import type { GuideRoutesParamList } from '@/app/navigation/params';
import { recordParam } from '@/app/navigation/readParams';
import { useScreenFocus } from '@/components/a11y';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { spoken } from '@/i18n';
import { BackIcon } from '@/img/icons';
import { setGuideProgress, useAppDispatch, useAppField, useAppSelector } from '@/state';

import { GuideStopCard } from './GuideStopCard';
import { stopsOf, textOf, type GuideRoute } from './routeRecords';
import { getStatusDownloadByIdGuide, getStepByIdGuide } from './routeSelectors';
import { RouteTimeline } from './RouteTimeline';
import { countAfterCardPress } from './walk';

type Props = NativeStackScreenProps<GuideRoutesParamList, 'GuideRoutes'>;

const SCREEN = 'GuideRoutes';
/** The cards come in a moment after the screen, so that its opening stays smooth. */
export const CARDS_DELAY_MS = 500;

/** The walk through a route: the timeline with the progress, and the stops as cards, opened in order. */
export function GuideRoutes({ route: screen, navigation }: Props) {
  const item = recordParam<GuideRoute>(screen.params, 'item', SCREEN);
  const route = item && typeof item._id === 'string' ? item : undefined;
  const id = route?._id ?? '';
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const statusBarHeight = useAppField('statusBarHeight');
  const count = useAppSelector(getStepByIdGuide(id));
  const status = useAppSelector(getStatusDownloadByIdGuide(id));
  const dispatch = useAppDispatch();
  const rs = useResponsiveSize();
  const [cardsShown, setCardsShown] = useState(false);
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  useEffect(() => {
    if (!route) console.warn(`[${SCREEN}] opened without a route record with an _id; only the back control shows`);
  }, [route]);

  useEffect(() => {
    const timer = setTimeout(() => setCardsShown(true), CARDS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const stops = route ? stopsOf(route) ?? [] : [];
  const rowWidth = screenWidth - rs(40);
  const font = { fontFamily: fontFamily('sfPro', os) };

  const openStop = (k: number) => {
    if (!route) return;
    const after = countAfterCardPress(k, count);
    if (after !== count) dispatch(setGuideProgress(id, after));
    navigation.navigate('FullCardGuideRoute', { item: stops[k - 1], index: k, idRoute: id, id, locations: stops });
  };

  return (
    <View ref={screenRef} testID={SCREEN} style={[styles.root, { paddingTop: statusBarHeight }]}>
      <View style={styles.header}>
        <Pressable
          testID="GuideRoutes.back"
          accessibilityRole="button"
          accessibilityLabel={byLanguage(language, { ua: 'Назад', en: 'Back' })}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <BackIcon size={24} color="#FFFFFF" />
        </Pressable>
        <Text ref={titleRef} testID="GuideRoutes.title" accessibilityRole="header" numberOfLines={2} style={[styles.title, font, { fontSize: rs(28) }]}>
          {route ? textOf(route, 'title', language) : ''}
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={{ padding: rs(20) }}>
        {stops.length > 0 ? (
          <>
            <RouteTimeline locations={stops} progress={count} index={count - 1} testID="GuideRoutes.timeline" />
            <View style={{ height: rs(5) }} />
            {cardsShown ? (
              <ScrollView
                testID="GuideRoutes.cards"
                accessibilityLabel={spoken(language, 'cards')}
                role="region"
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                style={{ width: rowWidth }}
              >
                {stops.map((stop, index) => (
                  <GuideStopCard
                    key={index}
                    stop={stop}
                    k={index + 1}
                    stops={stops.length}
                    count={count}
                    status={status}
                    width={rowWidth}
                    onOpen={() => openStop(index + 1)}
                  />
                ))}
              </ScrollView>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', marginLeft: 6 },
  body: { flex: 1, backgroundColor: '#2a2a2a' },
});
