import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toMainMenu } from '@/app/navigation/mainMenu';
import type { ObjectsMapTabParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { CategoriesBar } from '@/components/CategoriesBar';
import { ALL_CATEGORIES } from '@/components/categoryFilter';
import { byLanguage } from '@/components/toast';
import { translate } from '@/i18n';
import { ListIcon, PanoramaIcon } from '@/img/icons';
import { MARKER_SIZE, MarkerIcon, markerIconFor } from '@/img/markers';
import { MapView, MarkerView, zoomLimits } from '@/platform/map';
import { locationsMapStyle } from '@/service/mapStyles';
import { useAppField } from '@/state';

import { LocationCard } from './LocationCard';
import { localized, MAP_FILTER_CATEGORIES, markerCoordinate, panoramaList, passesFilter, type Location } from './locations';
import { HeaderControl, MapHeader } from './MapHeader';
import { useMapMediaDownload } from './useMapMediaDownload';
import { useShownLocations } from './useShownLocations';

type Props = BottomTabScreenProps<ObjectsMapTabParamList, 'ObjectsMapMap'>;

export const LOCATIONS_CENTER: [number, number] = [30.1288412, 51.3588412];
export const LOCATIONS_ZOOM = 12;

/** The locations map: every location of the zone as a marker, filtered by the chips, each opening a card. */
export function ObjectsMapMap({ navigation }: Props) {
  const language = useAppField('language');
  const os = useAppField('os');
  const internet = useAppField('internet');
  const isMapImagesDownload = useAppField('isMapImagesDownload');
  const shown = useShownLocations({ store: true });
  const [filter, setFilter] = useState<string>(ALL_CATEGORIES);
  const [selected, setSelected] = useState<Location | undefined>();
  const [cardVisible, setCardVisible] = useState(false);
  const [rendered, setRendered] = useState(false);
  const progress = useMapMediaDownload(shown, rendered);
  const panoramas = useMemo(() => panoramaList(shown), [shown]);
  const markers = useMemo(() => shown.filter((location) => passesFilter(location, filter)), [shown, filter]);
  const zoom = zoomLimits(internet === true);
  const root = navigation.getParent();
  const { screenRef, titleRef } = useScreenFocus<View, Text>();

  return (
    <View ref={screenRef} testID="ObjectsMapMap" style={styles.root}>
      <MapHeader
        headingRef={titleRef}
        testID="ObjectsMapMap"
        title={translate('objectsMapMap.title')}
        onBack={() => navigation.dispatch(toMainMenu())}
        right={
          <>
            <HeaderControl
              testID="ObjectsMapMap.panorama"
              label={translate('objectsMapMap.portals')}
              onPress={() => root?.navigate('CouchStack', { screen: 'Panorama360', params: { panoramas, img: null } })}
            >
              <PanoramaIcon size={24} color="#FFFFFF" />
            </HeaderControl>
            <HeaderControl
              testID="ObjectsMapMap.list"
              label={byLanguage(language, { ua: 'Список локацій', en: 'List of locations' })}
              onPress={() => root?.navigate('CouchStack', { screen: 'ObjectsMap' })}
            >
              <ListIcon size={22} color="#FFFFFF" />
            </HeaderControl>
          </>
        }
      />
      <CategoriesBar categories={MAP_FILTER_CATEGORIES} activeCategory={filter} handleCategoryChange={setFilter} text={translate('news.all')} />
      {/* Over the map rather than in the header, so that nothing moves when a run starts or ends. */}
      <View style={styles.mapArea}>
        <MapView
          testID="ObjectsMapMap.map"
          accessibilityLabel={translate('objectsMapMap.title')}
          style={styles.map}
          styleURL={locationsMapStyle()}
          language={language}
          centerCoordinate={LOCATIONS_CENTER}
          zoomLevel={LOCATIONS_ZOOM}
          minZoomLevel={zoom.minZoomLevel}
          maxZoomLevel={zoom.maxZoomLevel}
          onDidFinishRenderingMapFully={() => setRendered(true)}
        >
          {rendered
            ? markers.map((location) => (
                <MarkerView key={location._id} coordinate={markerCoordinate(location)}>
                  <Pressable
                    testID={`ObjectsMapMap.marker.${location._id}`}
                    accessibilityRole="button"
                    accessibilityLabel={localized(location, 'title', language)}
                    onPress={() => {
                      setSelected(location);
                      setCardVisible(true);
                    }}
                    style={styles.marker}
                  >
                    <MarkerIcon icon={markerIconFor(location.icon)} />
                  </Pressable>
                </MarkerView>
              ))
            : null}
        </MapView>
        {progress && progress.total > 0 ? (
          <View
            testID="ObjectsMapMap.progress"
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={byLanguage(language, {
              ua: `Збережено файлів: ${progress.done} з ${progress.total}`,
              en: `Files stored: ${progress.done} of ${progress.total}`,
            })}
            aria-valuemin={0}
            aria-valuemax={progress.total}
            aria-valuenow={progress.done}
            style={styles.progressTrack}
          >
            <View style={[styles.progressBar, { width: `${(100 * progress.done) / progress.total}%` }]} />
            <Text style={styles.progressText}>{`${progress.done}/${progress.total}`}</Text>
          </View>
        ) : null}
      </View>
      <LocationCard
        visible={cardVisible}
        location={selected}
        os={os}
        language={language}
        isMapImagesDownload={isMapImagesDownload}
        accept={(id) => {
          setCardVisible(false);
          root?.navigate('CouchStack', { screen: 'ObjectDetails', params: { id } });
        }}
        reject={() => setCardVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  marker: { width: MARKER_SIZE.width, height: MARKER_SIZE.height, alignItems: 'center', justifyContent: 'center' },
  progressTrack: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 16,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#292929',
    overflow: 'hidden',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  progressBar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#494949' },
  progressText: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
