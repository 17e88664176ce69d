import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fontFamily } from '@/app/fonts';
import { backTargetFor } from '@/app/navigation/backTargets';
import type { RootStackParamList } from '@/app/navigation/params';
import { indexParam, recordListParam, textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useScreenFocus } from '@/components/a11y';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { ImageGallery } from '@/components/ImageGallery';
import { pageSnap } from '@/components/pageSnap';
import { PaginationDots } from '@/components/PaginationDots';
import { useResponsiveSize } from '@/components/responsive';
import { FakeIcon } from '@/img/fakes';
import { CloseIcon } from '@/img/icons';
import { setInterfaceLanguage, spoken } from '@/i18n';
import { useAppField, useAppStore, useKnownInternet, type ContentRecord } from '@/state';

import { recordsOf } from './contentLists';
import { indexAt, indexOfFake, keptPage, pageOfPosition } from './fakePages';
import { fakeNumberLabel, iconCodeOf } from './fakeText';
import { textIn } from './fields';
import { infoServices } from './infoServices';

type Props = NativeStackScreenProps<RootStackParamList, 'FakeDetails'>;

const SCREEN = 'FakeDetails';
/** Opened from the list, the dots show this long after opening. */
export const DOTS_DELAY_MS = 1000;
/** The pages fade in this long after the carousel is laid out, once it stands at the page to open. */
const PAGES_DELAY_MS = 100;
const ICON_SIZE = 56;

interface Opening {
  /** Opened from the carousel with its list. */
  fromList: boolean;
  fakes: ContentRecord[];
  page: number;
  /** The `_id` a link asked for; a list handed over has none. */
  linkId: string | undefined;
}

function opening(params: Props['route']['params']): Opening {
  const given = recordListParam(params, 'fakes', SCREEN);
  const id = textParam(params, 'id', SCREEN);
  if (given !== undefined) {
    const fakes = recordsOf(given, 'fakes handed over', SCREEN);
    // A list with the id of the fake last in view (a screen brought back by the browser's history) reopens there.
    const last = id === undefined ? -1 : fakes.findIndex((fake) => fake._id === id);
    const page = last >= 0 ? last : pageOfPosition(indexParam(params, 'activeDot', SCREEN), fakes.length);
    return { fromList: true, fakes, page, linkId: undefined };
  }
  return { fromList: false, fakes: [], page: 0, linkId: id };
}

/** The fakes one per page with their whole texts; the address names the fake in view. */
export function FakeDetails({ route, navigation }: Props) {
  const store = useAppStore();
  const known = useKnownInternet();
  const focused = useIsFocused();
  const language = useAppField('language');
  const statusBarHeight = useAppField('statusBarHeight');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const html = useHtmlContentInputs();
  const close = useBackOr(backTargetFor(SCREEN) ?? { name: 'InfoTab', params: { screen: 'Fakes' } });

  const [start] = useState(() => opening(route.params));
  const [view, setView] = useState({ fakes: start.fakes, page: start.page });
  const { fakes, page } = view;
  const [dotsShown, setDotsShown] = useState(false);
  const [laidOut, setLaidOut] = useState(false);
  const [pagesShown, setPagesShown] = useState(false);
  const [galleryImage, setGalleryImage] = useState<string | null>(null);
  const [lastImage, setLastImage] = useState('');
  const scroller = useRef<ScrollView>(null);
  const fetched = useRef(false);
  // At the opening the focus goes to the title of the fake in view, once the pages show.
  const { screenRef, titleRef } = useScreenFocus<View, Text>(pagesShown);
  useEffect(() => {
    if (!start.fromList) return undefined;
    const timer = setTimeout(() => setDotsShown(true), DOTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [start]);

  useEffect(() => {
    if (!laidOut) return undefined;
    const timer = setTimeout(() => setPagesShown(true), PAGES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [laidOut]);

  useEffect(() => {
    if (known !== true || !focused || fetched.current) return;
    fetched.current = true;
    if (start.linkId !== undefined) setInterfaceLanguage(store.getState().language);
    void infoServices
      .client()
      .getAllFakes()
      .then((answer) => {
        if (!Array.isArray(answer)) {
          // The client has logged a failure; the pages in view stay.
          if (answer !== undefined) console.warn(`[${SCREEN}] the fakes answered are not a list; keeping the pages shown`);
          return;
        }
        const next = recordsOf(answer, 'fakes', SCREEN);
        // A link opens at its fake; a list in view keeps its page.
        setView((shown) => ({
          fakes: next,
          page: start.linkId !== undefined && shown.fakes.length === 0 ? indexOfFake(next, start.linkId) : keptPage(shown.fakes, shown.page, next),
        }));
      });
  }, [known, focused, start, store]);

  // The address names the fake in view, so a reload or a shared address opens that fake.
  const idInView = fakes[page]?._id;
  useEffect(() => {
    if (idInView !== undefined && route.params?.id !== idInView) navigation.setParams({ id: idInView });
  }, [idInView, route.params?.id, navigation]);

  const showPage = () => scroller.current?.scrollTo({ x: page * screenWidth, y: 0, animated: false });
  // The page a swipe came to is where the carousel already is; moving it there again would fight the finger.
  const swipedTo = useRef<number | null>(null);
  useEffect(() => {
    if (swipedTo.current === page) {
      swipedTo.current = null;
      return;
    }
    showPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, fakes, screenWidth]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!pagesShown) return;
    const next = indexAt(nativeEvent.contentOffset.x, screenWidth, fakes.length);
    if (next === page) return;
    swipedTo.current = next;
    setView((shown) => ({ ...shown, page: next }));
  };
  const openImage = (uri: string) => {
    setLastImage(uri);
    setGalleryImage(uri);
  };
  const sfPro = { fontFamily: fontFamily('sfPro', os) };

  return (
    <View ref={screenRef} testID={SCREEN} style={styles.screen}>
      {/* First in the order of the keyboard and the screen reader, as it is first to the eye (top right). */}
      <Pressable
        testID="FakeDetails.close"
        accessibilityRole="button"
        accessibilityLabel={spoken(language, 'close')}
        onPress={close}
        style={[styles.close, { top: statusBarHeight + 10 }]}
      >
        <CloseIcon size={24} />
      </Pressable>
      <ScrollView
        ref={scroller}
        testID="FakeDetails.pages"
        // Focused, the pages turn with the arrow keys.
        focusable
        role="region"
        accessibilityLabel={spoken(language, 'fakes')}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        contentOffset={{ x: page * screenWidth, y: 0 }}
        onContentSizeChange={showPage}
        onLayout={() => setLaidOut(true)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.pages, { opacity: pagesShown ? 1 : 0 }]}
      >
        {fakes.map((fake, index) => (
          <View key={`${index}:${fake._id}`} testID={`FakeDetails.page.${index + 1}`} style={[pageSnap, { width: screenWidth, height: screenHeight }]}>
            <View style={[styles.head, { marginTop: statusBarHeight }]}>
              <FakeIcon code={iconCodeOf(fake)} size={ICON_SIZE} />
              <Text style={[sfPro, styles.label, { fontSize: rs(12), lineHeight: rs(14) }]}>{fakeNumberLabel(index + 1)}</Text>
              <Text
                ref={index === page ? titleRef : undefined}
                testID={`FakeDetails.page.${index + 1}.title`}
                accessibilityRole="header"
                style={[sfPro, styles.title, { fontSize: rs(24), lineHeight: rs(29) }]}>
                {textIn(fake, 'title', language)}
              </Text>
            </View>
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.text}>
              <HtmlContentView
                html={textIn(fake, 'text', language)}
                platform={html.platform}
                online={html.online}
                imagesMaxWidth={html.imagesMaxWidth}
                onImagePress={openImage}
                fontSize={14}
                lineHeight={25}
              />
            </ScrollView>
          </View>
        ))}
      </ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(41,41,41,0)', 'rgb(21,21,21)']}
        style={[styles.shade, { top: screenHeight - 100 }]}
      />
      {dotsShown ? (
        <PaginationDots
          activeColor="#FFFFFF"
          inactiveColor="#FFFFFF"
          count={fakes.length}
          activeDot={page + 1}
          styles={{ top: screenHeight - 60 }}
        />
      ) : null}
      <ImageGallery
        visible={galleryImage !== null}
        closeModal={() => setGalleryImage(null)}
        images={lastImage === '' ? [] : [lastImage]}
        dot={1}
        title={fakes[page] ? textIn(fakes[page], 'title', language) : ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#292929' },
  pages: { flex: 1 },
  head: { padding: 20, paddingTop: 25, paddingBottom: 10 },
  label: { color: '#FFE710', marginTop: 20, marginBottom: 10 },
  title: { color: '#FFFFFF' },
  text: { paddingHorizontal: 20, paddingBottom: 100 },
  shade: { position: 'absolute', left: 0, right: 0, height: 120, marginTop: 20, zIndex: 10 },
  close: {
    position: 'absolute',
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 10,
  },
});
