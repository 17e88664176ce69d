import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { toMainMenu } from '@/app/navigation/mainMenu';
import { fontFamily, textClr } from '@/app/fonts';
import type { InfoTabParamList, RootStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { PaginationDots } from '@/components/PaginationDots';
import { useResponsiveSize } from '@/components/responsive';
import { FakeIcon } from '@/img/fakes';
import { BackIcon } from '@/img/icons';
import { spoken, translate } from '@/i18n';
import { useAppField, useAppStore, useKnownInternet, type ContentRecord } from '@/state';

import { recordsOf } from './contentLists';
import { FAKE_CARD_INSET, indexAt } from './fakePages';
import { fakeNumberLabel, iconCodeOf } from './fakeText';
import { textIn } from './fields';
import { infoServices } from './infoServices';

type Props = CompositeScreenProps<BottomTabScreenProps<InfoTabParamList, 'Fakes'>, NativeStackScreenProps<RootStackParamList>>;

const SCREEN = 'Fakes';
const ICON_SIZE = 56;

// A browser snaps to CSS snap points only; each card is one that a fling may not pass, centred like on a phone.
const webList: ViewStyle | null = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : null;
const webCard: ViewStyle | null =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle) : null;

/** The fakes as a carousel of numbered cards; a tap opens the one in the centre. */
export function Fakes({ navigation }: Props) {
  const store = useAppStore();
  const known = useKnownInternet();
  const language = useAppField('language');
  const statusBarHeight = useAppField('statusBarHeight');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const [fakes, setFakes] = useState<ContentRecord[]>([]);
  const [position, setPosition] = useState(1);
  const [source, setSource] = useState<'waiting' | 'online' | 'offline'>('waiting');
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  if (source === 'waiting' && known !== undefined) {
    setSource(known ? 'online' : 'offline');
    if (!known) setFakes(recordsOf(store.getState().fakeNews, 'stored fakes', SCREEN));
  }

  useEffect(() => {
    if (source !== 'online') return;
    void infoServices
      .client()
      .getAllFakes()
      .then((answer) => setFakes(recordsOf(answer, 'fakes', SCREEN)));
  }, [source]);

  const cardWidth = screenWidth - FAKE_CARD_INSET;
  const areaHeight = 0.65 * screenHeight;
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = indexAt(nativeEvent.contentOffset.x, cardWidth, fakes.length) + 1;
    setPosition((current) => (current === next ? current : next));
  };
  // Whichever card was tapped, the one in the centre opens.
  const open = () => navigation.navigate('FakeDetails', { fakes, activeDot: position });
  const sfPro = { fontFamily: fontFamily('sfPro', os) };

  return (
    <View ref={screenRef} testID={SCREEN} style={[styles.screen, { paddingTop: statusBarHeight }]}>
      <View style={styles.header}>
        <Pressable
          testID="Fakes.back"
          accessibilityRole="button"
          accessibilityLabel={spoken(language, 'back')}
          onPress={() => navigation.dispatch(toMainMenu())}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text ref={titleRef} testID="Fakes.title" accessibilityRole="header" style={[sfPro, styles.title, { fontSize: rs(28), lineHeight: rs(34) }]}>
          {translate('navigation.fakesTab')}
        </Text>
      </View>
      <View style={{ height: areaHeight }}>
        <FlatList
          testID="Fakes.carousel"
          horizontal
          data={fakes}
          keyExtractor={(fake, index) => `${index}:${fake._id}`}
          style={[{ width: screenWidth }, webList]}
          contentContainerStyle={{ paddingHorizontal: FAKE_CARD_INSET / 2 }}
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          getItemLayout={(_data, index) => ({ length: cardWidth, offset: FAKE_CARD_INSET / 2 + cardWidth * index, index })}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`Fakes.card.${index + 1}`}
              accessibilityRole="button"
              onPress={open}
              style={[styles.cell, webCard, { width: cardWidth, height: areaHeight }]}
            >
              <View style={styles.card}>
                <FakeIcon code={iconCodeOf(item)} size={ICON_SIZE} />
                <Text style={[sfPro, styles.label, { fontSize: rs(12), lineHeight: rs(14) }]}>{fakeNumberLabel(index + 1)}</Text>
                <Text style={[sfPro, styles.cardTitle, { fontSize: rs(24), lineHeight: rs(29) }]}>{textIn(item, 'title', language)}</Text>
                <Text
                  testID={`Fakes.card.${index + 1}.summary`}
                  numberOfLines={5}
                  ellipsizeMode="tail"
                  style={[sfPro, textClr, { fontSize: rs(14), lineHeight: rs(25) }]}
                >
                  {textIn(item, 'shortText', language)}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </View>
      <PaginationDots
        activeColor="#FFFFFF"
        inactiveColor="#FFFFFF"
        count={fakes.length}
        activeDot={position}
        styles={{ top: screenHeight - 150 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  header: { paddingHorizontal: 20 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { color: '#FFFFFF' },
  cell: { paddingTop: 30, paddingHorizontal: 8 },
  card: { flex: 1, backgroundColor: '#353535', padding: 20, paddingTop: 50 },
  label: { color: '#FFE710', marginTop: 20, marginBottom: 10 },
  cardTitle: { color: '#FFFFFF', marginBottom: 15 },
});
