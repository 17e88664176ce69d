import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '@/app/fonts';
import { backTargetFor } from '@/app/navigation/backTargets';
import { textListParam, textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useScreenFocus } from '@/components/a11y';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { ImageGallery } from '@/components/ImageGallery';
import { useResponsiveSize } from '@/components/responsive';
import { spoken } from '@/i18n';
import { CloseIcon } from '@/img/icons';
import { useAppField, useAppStore, useKnownInternet } from '@/state';

import { catalogueServices } from './catalogueServices';
import { mediaDetailEndpoint } from './catalogues';
import { imagesIn, textIn } from './fields';
import { MediaStrip } from './MediaStrip';

export interface MediaDetailsProps {
  /** Registered as `MediaDetails` at the root (the link's screen), `FullCardHistory` and `FullCardArt` in the tabs. */
  route: { name: string; params?: Readonly<Record<string, unknown>> };
}

interface Shown {
  text: string;
  title: string;
  images: string[];
}

const EMPTY: Shown = { text: '', title: '', images: [] };

function fromParams(params: MediaDetailsProps['route']['params'], screen: string): Shown | undefined {
  const text = textParam(params, 'text', screen);
  if (text === undefined) return undefined;
  return { text, title: textParam(params, 'title', screen) ?? '', images: textListParam(params, 'images', screen) ?? [] };
}

const isRecord = (value: unknown): value is Record<string, unknown> & { _id: string } =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { _id?: unknown })._id === 'string';

const LINKED_BACK = backTargetFor('MediaDetails') ?? { name: 'ActivityList' as const };

/** A history or art record: from the list's texts, or fetched by a link's type and id. */
export function MediaDetails({ route }: MediaDetailsProps) {
  const screen = route.name;
  const params = route.params;
  const type = textParam(params, 'type', screen);
  const id = textParam(params, 'id', screen);
  const store = useAppStore();
  const known = useKnownInternet();
  const focused = useIsFocused();
  const statusBarHeight = useAppField('statusBarHeight');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const language = useAppField('language');
  const insets = useSafeAreaInsets();
  const html = useHtmlContentInputs();
  const [shown, setShown] = useState<Shown>(() => fromParams(params, screen) ?? EMPTY);
  const [position, setPosition] = useState(1);
  const [gallery, setGallery] = useState<'strip' | 'text' | null>(null);
  // Kept after closing, so the gallery fades out on the picture it showed.
  const [textImage, setTextImage] = useState('');
  const back = useBackOr(LINKED_BACK);

  // A new id brings the texts its parameters carry.
  const [paramsFor, setParamsFor] = useState(id);
  if (paramsFor !== id) {
    setParamsFor(id);
    setShown(fromParams(params, screen) ?? EMPTY);
    setPosition(1);
  }
  // The id last fetched for: the step runs once per id, and again for a new one.
  const doneFor = useRef<{ id: string | undefined } | null>(null);

  useEffect(() => {
    if (known === undefined || !focused) return;
    if (doneFor.current !== null && doneFor.current.id === id) return;
    doneFor.current = { id };
    if (!known || id === undefined) return;
    const endpoint = mediaDetailEndpoint(type);
    if (endpoint === undefined) {
      console.warn(`[${screen}] no record endpoint for type ${JSON.stringify(type)}; nothing is fetched`);
      return;
    }
    const language = store.getState().language;
    catalogueServices
      .client()
      .getGenericDataDetail(endpoint, id)
      .then((answer) => {
        // An answer for an id the screen has moved on from is dropped.
        if (doneFor.current?.id !== id) return;
        if (!isRecord(answer)) {
          console.warn(`[${screen}] ${endpoint}/${id} answered no record; keeping what is shown`);
          return;
        }
        setShown({ text: textIn(answer, 'text', language), title: textIn(answer, 'title', language), images: imagesIn(answer, language) });
      })
      .catch((error: unknown) => console.error(`[${screen}] ${endpoint}/${id} could not be fetched:`, error));
  }, [known, focused, id, type, store, screen]);

  const closeGallery = () => setGallery(null);
  const { screenRef, titleRef } = useScreenFocus<View, Text>(shown.title !== '');

  return (
    <View ref={screenRef} testID={screen} style={styles.page}>
      <Pressable
        testID={`${screen}.close`}
        accessibilityRole="button"
        accessibilityLabel={spoken(language, 'close')}
        onPress={back}
        style={[styles.close, { top: insets.top + 10 }]}
      >
        <CloseIcon size={24} />
      </Pressable>
      <View style={{ height: statusBarHeight }} />
      <ScrollView testID={`${screen}.scroll`} showsVerticalScrollIndicator={false}>
        {shown.images.length > 0 ? (
          <MediaStrip
            testID={`${screen}.strip`}
            images={shown.images}
            title={shown.title}
            position={position}
            onPositionChange={setPosition}
            onPhotoPress={() => setGallery('strip')}
          />
        ) : null}
        <View style={styles.body}>
          <Text ref={titleRef} testID={`${screen}.title`} accessibilityRole="header" style={[styles.title, { fontFamily: fontFamily('sfPro', os), fontSize: rs(24) }]}>
            {shown.title}
          </Text>
          {shown.text !== '' ? (
            <HtmlContentView
              html={shown.text}
              platform={html.platform}
              online={html.online}
              imagesMaxWidth={html.imagesMaxWidth}
              initialImageSize={html.initialImageSize}
              onImagePress={(uri) => {
                setTextImage(uri);
                setGallery('text');
              }}
              fontSize={14}
              lineHeight={25}
            />
          ) : null}
        </View>
      </ScrollView>
      <ImageGallery visible={gallery === 'strip'} closeModal={closeGallery} images={shown.images} dot={position} title={shown.title} />
      <ImageGallery
        visible={gallery === 'text'}
        closeModal={closeGallery}
        images={textImage === '' ? [] : [textImage]}
        dot={position}
        title={shown.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#292929' },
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
  body: { padding: 20 },
  title: { color: '#FFFFFF', marginBottom: 15 },
});
