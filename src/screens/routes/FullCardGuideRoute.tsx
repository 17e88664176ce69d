import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '@/app/fonts';
import type { GuideRoutesParamList } from '@/app/navigation/params';
import { indexParam, recordListParam, recordParam, textParam } from '@/app/navigation/readParams';
import { useScreenFocus } from '@/components/a11y';
import { colorWithOpacity } from '@/components/colorWithOpacity';
import { HtmlContentView, ignoredTags, useHtmlContentInputs } from '@/components/HtmlContentView';
import { ImageGallery } from '@/components/ImageGallery';
import { useResponsiveSize } from '@/components/responsive';
import { photoLabel, translate } from '@/i18n';
import { AudioIcon, PanoramaIcon, ZoomIcon } from '@/img/icons';
import { orientation } from '@/platform/orientation';
import { objectNameOf } from '@/screens/map/ar/arParams';
import { audioSourceOf } from '@/screens/map/objectDetails/detailsBar';
import type { Location } from '@/screens/map/locations';
import { setGuideProgress, useAppDispatch, useAppField, useAppSelector, useAppStore } from '@/state';

import { ActionButton } from './ActionButton';
import { CloseControl } from './CloseControl';
import { stopImageOf } from './GuideStopCard';
import { ScanIcon } from './icons';
import { isRecord, presentText, textOf, type RouteStop } from './routeRecords';
import { getStatusDownloadByIdGuide, getStepByIdGuide } from './routeSelectors';
import { routeServices } from './routeServices';
import { canMarkAsPassed, stopAfterMark } from './walk';

type Props = NativeStackScreenProps<GuideRoutesParamList, 'FullCardGuideRoute'>;

const SCREEN = 'FullCardGuideRoute';
const SHADE = colorWithOpacity('#000000', 0.8);
/** The stop image's touchable box; the picture is fitted inside it, never drawn past it over the title. */
const IMAGE_BOX_HEIGHT = 250;

type Medium = 'audio' | 'portal' | '3d' | 'virtual';

function MediaButton({ kind, label, icon, onPress }: { kind: Medium; label: string; icon?: ReactNode; onPress: () => void }) {
  const os = useAppField('os');
  return (
    <Pressable
      testID={`${SCREEN}.${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.medium}
    >
      {icon}
      <Text numberOfLines={1} style={[styles.mediumText, { fontFamily: fontFamily('sfPro', os) }, icon ? styles.afterIcon : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One stop of a route: its image, media, text, and the button that marks it as passed and goes on to the next. */
export function FullCardGuideRoute({ route: screen, navigation }: Props) {
  const params = screen.params;
  const item = recordParam<RouteStop>(params, 'item', SCREEN);
  const k = indexParam(params, 'index', SCREEN) ?? 1;
  const idRoute = textParam(params, 'idRoute', SCREEN) ?? '';
  const id = textParam(params, 'id', SCREEN) ?? idRoute;
  const locations = recordListParam<RouteStop>(params, 'locations', SCREEN) ?? [];
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const statusBarHeight = useAppField('statusBarHeight');
  const count = useAppSelector(getStepByIdGuide(idRoute));
  const status = useAppSelector(getStatusDownloadByIdGuide(id));
  const html = useHtmlContentInputs();
  const online = html.online === true;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const rs = useResponsiveSize();
  const scroll = useRef<ScrollView>(null);
  const opening = useRef(false);
  const [gallery, setGallery] = useState<'stop' | 'text' | null>(null);
  const [textImages, setTextImages] = useState<string[]>([]);
  const isTablet = useAppField('isTablet');
  // A picture of the text may be wide: the device may turn while it is shown; a phone stands upright again after.
  const textGallery = gallery === 'text';
  useEffect(() => {
    if (!textGallery) return undefined;
    void orientation.unlockAll();
    return () => {
      if (!isTablet) void orientation.lockPortrait();
    };
  }, [textGallery, isTablet]);
  // Each stop marked as passed brings the next in place: the focus goes to its title.
  const { screenRef, titleRef } = useScreenFocus<View, Text>(true, k);

  useEffect(() => {
    if (!item) console.warn(`[${SCREEN}] opened without a stop; only the close control shows`);
  }, [item]);

  // Each new stop starts at the top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [k]);

  const stop = item ?? {};
  const title = textOf(stop, 'title', language);
  const image = stopImageOf(stop, status);
  const audio = item ? audioSourceOf(stop as Location, language === 'en' ? 'en' : 'ua') : null;
  const panorama = presentText(stop.image360);
  const object3d = stop.object3d;
  const target = isRecord(stop.arImageTarget) ? stop.arImageTarget : undefined;
  const font = { fontFamily: fontFamily('sfPro', os) };

  const couch = (screenName: 'AudioPlayer' | 'Panorama360' | 'UnityAR', screenParams: Record<string, unknown>) =>
    navigation.getParent()?.navigate('CouchStack', { screen: screenName, params: screenParams });

  const playAudio = async () => {
    if (!audio || opening.current) return;
    opening.current = true;
    try {
      const img = presentText(stop.bgImage);
      // The stored guide first, whatever the route's status; else the service's while online; else nothing.
      let track: string | undefined = audio.kind === 'address' ? audio.address : undefined;
      if (audio.kind === 'id') {
        if (await routeServices.existsAudio(audio.id)) track = routeServices.storedAudioTrack(audio.id);
        else if (store.getState().internet === true) track = routeServices.remoteAudioTrack(audio.id);
      }
      if (track !== undefined) couch('AudioPlayer', { track, img, title });
    } catch (error) {
      console.warn(`[${SCREEN}] the audio guide could not be opened:`, error);
    } finally {
      opening.current = false;
    }
  };

  const markAsPassed = () => {
    dispatch(setGuideProgress(idRoute, k));
    const next = stopAfterMark(k, locations.length);
    if (next !== k && locations[next - 1]) navigation.setParams({ item: locations[next - 1], index: next, idRoute, id, locations });
  };

  return (
    <View ref={screenRef} testID={SCREEN} style={[styles.root, { paddingTop: statusBarHeight }]}>
      <CloseControl testID={`${SCREEN}.close`} onPress={() => navigation.goBack()} />
      {item ? (
        <>
          <ScrollView ref={scroll} testID={`${SCREEN}.scroll`} style={styles.scroll} showsVerticalScrollIndicator={false}>
            {/* A stop without a picture has nothing to open. */}
            <Pressable
              testID={`${SCREEN}.image`}
              accessibilityRole={image ? 'button' : undefined}
              accessibilityLabel={image ? photoLabel(language, title, 1, 1) : undefined}
              disabled={!image}
              onPress={() => setGallery('stop')}
              style={[styles.imageBox, { width: screenWidth }]}
            >
              <View testID={`${SCREEN}.imageArea`} style={[styles.imageArea, { height: Math.min(IMAGE_BOX_HEIGHT, screenHeight / (os === 'ios' ? 3 : 3.1)) }]}>
                {image ? <Image testID={`${SCREEN}.picture`} source={{ uri: image, cache: 'force-cache' }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
              </View>
              <View style={styles.zoom}>
                <ZoomIcon size={26} color="#FFFFFF" />
              </View>
            </Pressable>
            <View style={{ padding: rs(20) }}>
              <Text ref={titleRef} testID={`${SCREEN}.title`} accessibilityRole="header" style={[styles.white, font, { fontSize: rs(24) }]}>
                {title}
              </Text>
              <View style={styles.row}>
                {audio ? <MediaButton kind="audio" label={translate('objectDetails.audio')} icon={<AudioIcon size={18} color="#FFFFFF" />} onPress={() => void playAudio()} /> : null}
                {panorama ? (
                  <MediaButton kind="portal" label={translate('objectDetails.portal')} icon={<PanoramaIcon size={18} color="#FFFFFF" />} onPress={() => couch('Panorama360', { img: panorama })} />
                ) : null}
                {objectNameOf(object3d) !== undefined ? <MediaButton kind="3d" label="3D" onPress={() => couch('UnityAR', { obj: object3d })} /> : null}
              </View>
              {target ? (
                <View style={styles.row}>
                  <MediaButton
                    kind="virtual"
                    label={translate('objectDetails.virtual')}
                    icon={<ScanIcon size={18} color="#FFFFFF" />}
                    onPress={() => couch('UnityAR', { virtual: target, obj: object3d })}
                  />
                </View>
              ) : null}
              <View style={styles.separator} />
              <HtmlContentView
                html={textOf(stop, 'text', language)}
                platform={html.platform}
                online={html.online}
                imagesMaxWidth={html.imagesMaxWidth}
                initialImageSize={html.initialImageSize}
                ignoredTags={online ? undefined : ignoredTags}
                onImagePress={(uri) => {
                  setTextImages([uri]);
                  setGallery('text');
                }}
                fontSize={14}
              />
            </View>
          </ScrollView>
          <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
            {canMarkAsPassed(k, count) ? (
              <ActionButton testID={`${SCREEN}.mark`} label={translate('guide.markAs')} onPress={markAsPassed} />
            ) : (
              <ActionButton testID={`${SCREEN}.mark`} label={translate('guide.finished')} disabled />
            )}
          </View>
          <ImageGallery visible={gallery === 'stop'} closeModal={() => setGallery(null)} images={image ? [image] : []} dot={1} title={title} />
          <ImageGallery visible={gallery === 'text'} closeModal={() => setGallery(null)} images={textImages} dot={1} title={title} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  scroll: { flex: 1, backgroundColor: '#292929' },
  imageBox: { height: IMAGE_BOX_HEIGHT, justifyContent: 'center', backgroundColor: SHADE },
  imageArea: { width: '100%', backgroundColor: SHADE },
  zoom: { position: 'absolute', top: 10, left: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  row: { flexDirection: 'row', marginTop: 12, gap: 8 },
  medium: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4c4c4c',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  mediumText: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
  afterIcon: { marginLeft: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#5a5a5a', marginVertical: 16 },
  bar: { backgroundColor: '#383838', paddingTop: 10, paddingHorizontal: 10 },
});
