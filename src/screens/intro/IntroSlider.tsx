import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fontStyle, textClr } from '@/app/fonts';
import type { IntroStackParamList, RootStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { pageSnap } from '@/components/pageSnap';
import { PaginationDots } from '@/components/PaginationDots';
import { useResponsiveSize, type SizeOf } from '@/components/responsive';
import { Arrow } from '@/img/Arrow';
import { SLIDE_DRAWING_SIZE } from '@/img/SlideDrawings';
import { translate } from '@/i18n';
import { setTutorialSeen, useAppDispatch, useAppField } from '@/state';

import { useRefuseRemoval } from './refuseRemoval';
import { introSlides, slideTexts, startButtonText, type IntroSlide } from './slides';

export type IntroSliderProps = CompositeScreenProps<
  NativeStackScreenProps<IntroStackParamList, 'IntroSlider'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Each slide fades in this long after the one before it. */
const APPEARANCE_DELAY_MS = 100;
/** Browsers report no end of a swipe; the carousel counts as settled once scrolling has paused this long. */
const SETTLE_MS = 120;
const DRAWING_WIDTH = 270;
/** From the bottom edge to the top of the last slide's button. */
const BUTTON_BAND = 110;

/** The slide the carousel rests on, counted from 0. */
export function slideIndexAt(offsetX: number, slideWidth: number, count: number): number {
  if (!(slideWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / slideWidth)));
}

interface SlideProps {
  slide: IntroSlide;
  index: number;
  width: number;
  height: number;
  language: string;
  statusBarHeight: number;
  os: string;
  rs: SizeOf;
  onDone(): void;
  /** The first slide's header takes the focus when the slides open. */
  headerRef?: Ref<Text>;
}

function Slide({ slide, index, width, height, language, statusBarHeight, os, rs, onDone, headerRef }: SlideProps) {
  const [appearance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(appearance, {
      toValue: 1,
      duration: 250,
      delay: APPEARANCE_DELAY_MS * (index + 1),
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [appearance, index]);

  const { header, text } = slideTexts(slide, language);
  const sfPro = fontStyle('sfPro', os);
  const Drawing = slide.drawing;
  const drawingWidth = Math.min(DRAWING_WIDTH, width - 60);
  const drawingHeight = (drawingWidth * SLIDE_DRAWING_SIZE.height) / SLIDE_DRAWING_SIZE.width;
  // A window lower than a phone's for its width (a phone's on its side) leaves the drawing what the texts, the
  // button and the dots do not take.
  const [drawingRoom, setDrawingRoom] = useState(drawingHeight);
  const shownWidth = Math.min(drawingWidth, (drawingRoom * SLIDE_DRAWING_SIZE.width) / SLIDE_DRAWING_SIZE.height);
  return (
    <Animated.View testID={`IntroSlider.slide${index + 1}`} style={[styles.slide, pageSnap, { width, height, opacity: appearance }]}>
      <View style={{ height: statusBarHeight }} />
      <Pressable testID={`IntroSlider.skip${index + 1}`} accessibilityRole="link" onPress={onDone}>
        <Text style={[sfPro, textClr, styles.skip, { fontSize: rs(14), marginTop: rs(15), marginBottom: rs(50) }]}>
          {translate('slider.skip')}
        </Text>
      </Pressable>
      <View
        style={[styles.drawing, { height: drawingHeight, marginBottom: rs(25) }]}
        onLayout={({ nativeEvent }) => setDrawingRoom(nativeEvent.layout.height)}
        aria-hidden
      >
        <Drawing width={shownWidth} />
      </View>
      <Text ref={headerRef} accessibilityRole="header" style={[sfPro, styles.header, { fontSize: rs(24), lineHeight: rs(29) }]}>
        {header}
      </Text>
      <Text style={[sfPro, textClr, styles.text, { fontSize: rs(15), lineHeight: rs(25) }]}>{text}</Text>
      {/* The band of the last slide's button and the dots under it, kept free on every slide. */}
      <View style={{ height: rs(BUTTON_BAND) }} />
      {slide.button ? (
        <View style={[styles.buttonRow, { bottom: rs(60) }]}>
          <Pressable
            testID="IntroSlider.start"
            accessibilityRole="button"
            onPress={onDone}
            style={[styles.button, { height: rs(50) }]}
          >
            <Text numberOfLines={1} style={[sfPro, styles.buttonText, { fontSize: rs(16) }]}>
              {startButtonText(language)}
            </Text>
            <Arrow />
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

export function IntroSlider({ navigation }: IntroSliderProps) {
  useRefuseRemoval();
  const dispatch = useAppDispatch();
  const statusBarHeight = useAppField('statusBarHeight');
  const os = useAppField('os');
  const screenHeight = useAppField('screenHeight');
  const screenWidth = useAppField('screenWidth');
  const language = useAppField('language');
  const rs = useResponsiveSize();
  const [current, setCurrent] = useState(1);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settleAt = (offsetX: number) => {
    clearTimeout(settleTimer.current);
    setCurrent(slideIndexAt(offsetX, screenWidth, introSlides.length) + 1);
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(offsetX), SETTLE_MS);
  };
  const onMomentumScrollEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(nativeEvent.contentOffset.x);

  const done = () => {
    dispatch(setTutorialSeen(true));
    navigation.navigate('ActivityList');
  };

  return (
    <View ref={screenRef} testID="IntroSlider" style={styles.root}>
      <ScrollView
        testID="IntroSlider.carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.carousel}
      >
        {introSlides.map((slide, index) => (
          <Slide
            key={slide.headerEN}
            slide={slide}
            index={index}
            width={screenWidth}
            height={screenHeight}
            language={language}
            statusBarHeight={statusBarHeight}
            os={os}
            rs={rs}
            onDone={done}
            headerRef={index === 0 ? titleRef : undefined}
          />
        ))}
      </ScrollView>
      <PaginationDots
        count={introSlides.length}
        activeDot={current}
        activeColor="#FFFFFF"
        inactiveColor="#FFFFFF"
        styles={{ top: screenHeight - rs(70) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#292929' },
  carousel: { flex: 1 },
  slide: { alignItems: 'center' },
  skip: { textDecorationLine: 'underline', textAlign: 'center' },
  drawing: { alignItems: 'center', flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  header: { color: '#FFFFFF', textAlign: 'center' },
  text: { textAlign: 'center', padding: 20, paddingHorizontal: 30 },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // 250 wide, or wider where the label at a tablet's size needs it.
  button: {
    minWidth: 250,
    paddingHorizontal: 16,
    gap: 16,
    backgroundColor: '#FFE710',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  buttonText: { color: '#121212' },
});
