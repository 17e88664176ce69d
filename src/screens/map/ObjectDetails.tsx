import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { backTargetFor } from '@/app/navigation/backTargets';
import type { CouchStackParamList } from '@/app/navigation/params';
import { textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useScreenFocus } from '@/components/a11y';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { ImageGallery } from '@/components/ImageGallery';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { setInterfaceLanguage } from '@/i18n';
import { BackIcon } from '@/img/icons';
import { useAppField, useAppStore, useKnownInternet } from '@/state';

import type { Location } from './locations';
import { RoundControl } from './media/RoundControl';
import { objectMediaServices } from './objectMediaServices';
import { audioSourceOf, galleryIn, mediaButtons, textIn, type MediaKind } from './objectDetails/detailsBar';
import { MediaBar } from './objectDetails/MediaBar';
import { PhotoCarousel } from './objectDetails/PhotoCarousel';

type Props = NativeStackScreenProps<CouchStackParamList, 'ObjectDetails'>;

const SCREEN = 'ObjectDetails';
const LINKED_BACK = backTargetFor('CouchStack') ?? { name: 'ObjectsMapTab' as const, params: { screen: 'ObjectsMapMap' } };

const isLocation = (value: unknown): value is Location =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { _id?: unknown })._id === 'string';

/** One location: its photos, name and description, and a bar with its audio guide, panorama and 3D object. */
export function ObjectDetails({ route, navigation }: Props) {
  const id = textParam(route.params, 'id', SCREEN);
  const language = useAppField('language');
  const os = useAppField('os');
  const isMapImagesDownload = useAppField('isMapImagesDownload');
  const statusBarHeight = useAppField('statusBarHeight');
  const html = useHtmlContentInputs();
  const online = html.online === true;
  const known = useKnownInternet();
  const focused = useIsFocused();
  const store = useAppStore();
  const rs = useResponsiveSize();
  const back = useBackOr(LINKED_BACK);

  const storedLocations = useAppField('locations');
  // Decided once per id, at the first focused show once reachability is known: fetched online, looked up offline.
  const [source, setSource] = useState<{ id: string | undefined; online: boolean; stored?: Location } | null>(null);
  const [fetched, setFetched] = useState<{ id: string; location: Location } | null>(null);
  const [slide, setSlide] = useState(1);
  const [gallery, setGallery] = useState<'photos' | 'text' | null>(null);
  const [textImage, setTextImage] = useState<string[]>([]);
  // Photos whose stored copy is missing (the map download keeps only the photos of its language).
  const [notStored, setNotStored] = useState<ReadonlySet<string>>(() => new Set());
  const opening = useRef(false);

  if (known !== undefined && focused && (source === null || source.id !== id)) {
    const stored = known || id === undefined ? undefined : storedLocations.find((entry) => isLocation(entry) && entry._id === id);
    setSource({ id, online: known, stored: stored as Location | undefined });
    setSlide(1);
    setNotStored(new Set());
  }

  useEffect(() => {
    if (source === null) return;
    const { id: wanted, online: fetching, stored } = source;
    if (wanted === undefined) {
      console.warn(`[${SCREEN}] opened without a location id; only the back control shows`);
      return;
    }
    if (!fetching) {
      if (!stored) console.warn(`[${SCREEN}] no stored location ${JSON.stringify(wanted)}; only the back control shows`);
      return;
    }
    let current = true;
    setInterfaceLanguage(store.getState().language);
    void objectMediaServices.getOneLocation(wanted).then((answer) => {
      // An answer for an id the screen has moved on from is dropped.
      if (!current) return;
      if (isLocation(answer)) {
        setFetched({ id: wanted, location: answer });
      } else if (answer !== undefined) {
        // The client has logged a failed request; an error record arrives as content.
        console.warn(`[${SCREEN}] the service answered no location for ${JSON.stringify(wanted)}; only the back control shows`, answer);
      }
    });
    return () => {
      current = false;
    };
  }, [source, store]);

  const location = source?.online ? (fetched !== null && fetched.id === source.id ? fetched.location : undefined) : source?.stored;
  const photos = location ? galleryIn(location, language) : [];
  const shownPhotos = photos.map((remote) =>
    isMapImagesDownload && !(online && notStored.has(remote)) ? objectMediaServices.storedImageAddress(remote) : remote,
  );
  const position = Math.min(slide, Math.max(1, photos.length));
  const title = location ? textIn(location, 'title', language) : '';
  const text = location ? textIn(location, 'text', language) : '';
  const buttons = location ? mediaButtons(location, language) : [];
  const { screenRef, titleRef } = useScreenFocus<View, Text>(title !== '');

  const onPhotoError = (index: number) => {
    const remote = photos[index];
    // Online a photo the device does not hold comes from the service; offline it stays empty.
    if (remote === undefined || !isMapImagesDownload || !online || notStored.has(remote)) return;
    setNotStored((before) => new Set(before).add(remote));
  };

  const openMedium = async (kind: MediaKind) => {
    if (!location || opening.current) return;
    if (kind === 'portal') return navigation.navigate('Panorama360', { img: location.image360 });
    if (kind === '3d') return navigation.navigate('UnityAR', { obj: location.object3d });
    const source = audioSourceOf(location, language);
    if (!source) return;
    opening.current = true;
    try {
      let track = source.kind === 'address' ? source.address : objectMediaServices.remoteAudioTrack(source.id);
      if (source.kind === 'id' && (await objectMediaServices.existsAudio(source.id))) {
        track = objectMediaServices.storedAudioTrack(source.id);
      }
      const img = typeof location.bgImage === 'string' && location.bgImage !== '' ? location.bgImage : undefined;
      navigation.navigate('AudioPlayer', { track, img, title });
    } catch (error) {
      console.warn(`[${SCREEN}] the audio guide could not be opened:`, error);
    } finally {
      opening.current = false;
    }
  };

  return (
    <View ref={screenRef} testID={SCREEN} style={styles.root}>
      {/* First in the order of the keyboard and the screen reader, as it is first to the eye (top right). */}
      <RoundControl testID="ObjectDetails.back" label={byLanguage(language, { ua: 'Назад', en: 'Back' })} onPress={back}>
        <BackIcon size={24} color="#FFFFFF" />
      </RoundControl>
      {location ? (
        <ScrollView testID="ObjectDetails.scroll" showsVerticalScrollIndicator={false} style={styles.scroll}>
          {photos.length > 0 ? (
            <PhotoCarousel
              photos={shownPhotos}
              title={title}
              position={position}
              onPositionChange={setSlide}
              online={online}
              onPhotoPress={() => setGallery('photos')}
              onPhotoError={onPhotoError}
            />
          ) : (
            <View style={{ height: statusBarHeight + 60 }} />
          )}
          <View style={styles.body}>
            <Text
              ref={titleRef}
              testID="ObjectDetails.title"
              accessibilityRole="header"
              style={[styles.title, { fontFamily: fontFamily('sfPro', os), fontSize: rs(24), lineHeight: rs(30) }]}
            >
              {title}
            </Text>
            {text !== '' ? (
              <HtmlContentView
                html={text}
                platform={html.platform}
                online={html.online}
                imagesMaxWidth={html.imagesMaxWidth}
                initialImageSize={html.initialImageSize}
                onImagePress={(uri) => {
                  setTextImage([uri]);
                  setGallery('text');
                }}
                fontSize={14}
              />
            ) : null}
          </View>
        </ScrollView>
      ) : null}
      <MediaBar buttons={buttons} onPress={(kind) => void openMedium(kind)} />
      <ImageGallery visible={gallery === 'photos'} closeModal={() => setGallery(null)} images={shownPhotos} dot={position} title={title} />
      <ImageGallery visible={gallery === 'text'} closeModal={() => setGallery(null)} images={textImage} dot={1} title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  title: { color: '#FFFFFF', maxWidth: '88%', marginBottom: 16 },
});
