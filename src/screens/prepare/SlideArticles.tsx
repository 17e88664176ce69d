import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type Text } from 'react-native';

import type { BackTarget } from '@/app/navigation/backTargets';
import type { RootStackParamList } from '@/app/navigation/params';
import { indexParam, recordListParam, textParam } from '@/app/navigation/readParams';
import { useScreenFocus } from '@/components/a11y';
import { pageSnap } from '@/components/pageSnap';
import { PaginationDots } from '@/components/PaginationDots';
import { ViewNewsDetail } from '@/components/ViewNewsDetail';
import { recordsOf } from '@/screens/info/contentLists';
import { indexAt, keptPage, pageOfPosition } from '@/screens/info/fakePages';
import { imagesIn, textIn } from '@/screens/info/fields';
import { CloseControl } from '@/screens/routes/CloseControl';
import { useAppField, useKnownInternet, type ContentRecord } from '@/state';

import { GuideProfile, guideFields } from './GuideProfile';
import { slideTypeOf, type SlideKind } from './prepareTabs';
import { prepareServices } from './prepareServices';

type Props = NativeStackScreenProps<RootStackParamList, 'SlideArticles'>;

const SCREEN = 'SlideArticles';
/** The slides show this long after the screen opens, once they stand at the article to open at. */
export const SLIDES_DELAY_MS = 500;
/** The carousel moves to the article to open at this long after the list is set. */
const MOVE_DELAY_MS = 10;

interface Opening {
  kind: SlideKind | undefined;
  list: ContentRecord[];
  /** 0-based slide to open at. */
  page: number;
}

function opening(params: Props['route']['params']): Opening {
  const type = textParam(params, 'type', SCREEN);
  const kind = slideTypeOf(type);
  if (kind === undefined) console.warn(`[${SCREEN}] no slide type ${JSON.stringify(type)}; text slides, nothing asked again`);
  const given = recordListParam(params, 'datas', SCREEN);
  const list = given === undefined ? [] : recordsOf(given, 'articles handed over', SCREEN);
  return { kind, list, page: pageOfPosition(indexParam(params, 'activeDot', SCREEN), list.length) };
}

/** A key per slide: the record's id, with a count for an id the list repeats. */
function slideKeys(list: readonly ContentRecord[]): string[] {
  const seen = new Map<string, number>();
  return list.map(({ _id }) => {
    const repeats = seen.get(_id) ?? 0;
    seen.set(_id, repeats + 1);
    return repeats === 0 ? _id : `${_id}#${repeats}`;
  });
}

/** A guide slide reads its record once: a later list or language does not refill it. */
function GuideSlide({ guide, handleBack, headingRef }: { guide: ContentRecord; handleBack: () => void; headingRef: Ref<Text> | null }) {
  const language = useAppField('language');
  const [fields] = useState(() => guideFields(guide, language));
  return (
    <GuideProfile testID={`${SCREEN}.profile`} closeTestID={`${SCREEN}.close`} fields={fields} handleBack={handleBack} headingRef={headingRef} />
  );
}

/** The whole articles of a preparation tab, one slide each, opening at the one the tab rested on. */
export function SlideArticles({ route, navigation }: Props) {
  const known = useKnownInternet();
  const language = useAppField('language');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const [start] = useState(() => opening(route.params));
  const [view, setView] = useState({ list: start.list, position: 1 });
  const { list, position } = view;
  const [shown, setShown] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // The 0-based slide the carousel stands at, once moved there. Layout callbacks read it rather than `position`:
  // a content size that comes between the move and the next draw would otherwise put the slides back at the first.
  const placedAt = useRef<number | null>(null);
  const asked = useRef(false);
  // Once the slides show, the focus goes to the title of the one they opened at.
  const { screenRef, titleRef } = useScreenFocus<View, Text>(shown);

  const moveTo = (page: number) => {
    placedAt.current = page;
    scroller.current?.scrollTo({ x: page * screenWidth, y: 0, animated: false });
  };
  const keepPlace = () => {
    if (placedAt.current !== null) moveTo(placedAt.current);
  };

  useEffect(() => {
    const move = setTimeout(() => {
      setView((current) => ({ ...current, position: start.page + 1 }));
      moveTo(start.page);
    }, MOVE_DELAY_MS);
    const show = setTimeout(() => setShown(true), SLIDES_DELAY_MS);
    return () => {
      clearTimeout(move);
      clearTimeout(show);
    };
    // Once, for the list the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Online, the service's list replaces the one handed over, staying on the same article where it can.
  useEffect(() => {
    if (known === undefined || asked.current) return;
    asked.current = true;
    const kind = start.kind;
    if (!known || kind === undefined) return;
    prepareServices
      .client()
      .getGenericData(kind.path)
      .then(
        (answer) => {
          if (!Array.isArray(answer)) {
            console.warn(`[${SCREEN}] ${kind.path} answered no list; keeping the slides shown`);
            return;
          }
          const next = recordsOf(answer, 'articles', SCREEN);
          setView((current) => ({ list: next, position: keptPage(current.list, current.position - 1, next) + 1 }));
        },
        (error: unknown) => console.error(`[${SCREEN}] ${kind.path} could not be fetched; keeping the slides shown:`, error),
      );
  }, [known, start]);

  // A new list or width keeps the slide in view; a swipe in progress is left alone.
  useEffect(() => {
    if (placedAt.current !== null) moveTo(position - 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, screenWidth]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (placedAt.current === null) return;
    const next = indexAt(nativeEvent.contentOffset.x, screenWidth, list.length);
    placedAt.current = next;
    setView((current) => (current.position === next + 1 ? current : { ...current, position: next + 1 }));
  };

  const keys = slideKeys(list);
  const target: BackTarget = start.kind?.close ?? { name: 'PreparationTab' };
  // Back to the tab already open beneath, switched to the tab of the slides.
  const close = () => (navigation.navigate as (name: string, params?: object, options?: { pop?: boolean }) => void)(target.name, target.params, { pop: true });

  return (
    <View ref={screenRef} testID={SCREEN} style={styles.screen}>
      <ScrollView
        ref={scroller}
        testID={`${SCREEN}.slides`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onContentSizeChange={keepPlace}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.slides, { opacity: shown ? 1 : 0 }]}
      >
        {list.map((record, index) => (
          // Keyed by record: a profile keeps what it read when the list is replaced, wherever its guide now stands.
          <View key={keys[index]} testID={`${SCREEN}.slide.${index + 1}`} style={[pageSnap, { width: screenWidth, height: screenHeight }]}>
            {start.kind?.slide === 'guide' ? (
              <GuideSlide guide={record} handleBack={close} headingRef={index === position - 1 ? titleRef : null} />
            ) : (
              <TextSlide record={record} language={language} handleBack={close} headingRef={index === position - 1 ? titleRef : null} />
            )}
          </View>
        ))}
      </ScrollView>
      {/* Each slide has its close control; with none to show the way back stays all the same. */}
      {list.length === 0 ? <CloseControl testID={`${SCREEN}.close`} onPress={close} /> : null}
      <LinearGradient pointerEvents="none" colors={['rgba(41,41,41,0)', 'rgb(21,21,21)']} style={[styles.band, { top: screenHeight - 120 }]} />
      <PaginationDots activeColor="#FFFFFF" inactiveColor="#FFFFFF" count={list.length} activeDot={position} styles={{ top: screenHeight - 80 }} />
    </View>
  );
}

function TextSlide({
  record,
  language,
  handleBack,
  headingRef,
}: {
  record: ContentRecord;
  language: string;
  handleBack: () => void;
  headingRef: Ref<Text> | null;
}) {
  const images = imagesIn(record, language);
  // The article's pictures show in the photo strip above its text.
  return (
    <ViewNewsDetail
      testID={SCREEN}
      handleBack={handleBack}
      detailTitle={textIn(record, 'title', language)}
      detail={textIn(record, 'text', language)}
      images={images}
      img={images[0]}
      headingRef={headingRef}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  slides: { flex: 1, backgroundColor: '#292929' },
  band: { position: 'absolute', left: 0, right: 0, height: 100, marginTop: 20, zIndex: 10 },
});
