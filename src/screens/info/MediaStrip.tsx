import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaginationDots } from '@/components/PaginationDots';
import { pageSnap } from '@/components/pageSnap';
import { photoLabel, spoken } from '@/i18n';
import { ZoomIcon } from '@/img/icons';
import { useAppField } from '@/state';

export const MEDIA_STRIP_HEIGHT = 250;

export interface MediaStripProps {
  images: readonly string[];
  /** What the pictures show, for a screen reader. */
  title?: string;
  /** 1-based page in view. */
  position: number;
  onPositionChange: (position: number) => void;
  onPhotoPress: () => void;
  testID: string;
}

/**
 * Screen-wide pictures side by side, swiped one at a time when there is more than one. Until the first of them has
 * finished loading, well or not, every page shows a spinner.
 */
export function MediaStrip({ images, title = '', position, onPositionChange, onPhotoPress, testID }: MediaStripProps) {
  const screenWidth = useAppField('screenWidth');
  const language = useAppField('language');
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);
  const several = images.length > 1;
  const done = () => setLoaded(true);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!(screenWidth > 0)) return;
    const page = Math.min(images.length - 1, Math.max(0, Math.round(nativeEvent.contentOffset.x / screenWidth)));
    if (page + 1 !== position) onPositionChange(page + 1);
  };

  return (
    <View testID={testID} style={styles.strip}>
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={several}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`${testID}.pages`}
      >
        {images.map((uri, index) => (
          <Pressable
            // Addresses may repeat; the position is the page's identity.
            key={`${index}:${uri}`}
            testID={`${testID}.photo.${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={photoLabel(language, title, index + 1, images.length)}
            onPress={onPhotoPress}
            style={[pageSnap, { width: screenWidth, height: MEDIA_STRIP_HEIGHT }]}
          >
            <Image testID={`${testID}.photo.${index + 1}.image`} source={{ uri }} resizeMode="cover" style={styles.photo} onLoadEnd={done} onError={done} />
            {loaded ? null : (
              <ActivityIndicator
                testID={`${testID}.photo.${index + 1}.spinner`}
                accessibilityLabel={spoken(language, 'loading')}
                size="large" color="#FFE710" style={styles.spinner} />
            )}
            <View pointerEvents="none" style={[styles.zoom, { top: insets.top + 10 }]}>
              <ZoomIcon size={24} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {several ? <PaginationDots activeColor="#FFFFFF" inactiveColor="#FFFFFF" count={images.length} activeDot={position} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: MEDIA_STRIP_HEIGHT, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  spinner: { position: 'absolute', top: 110, left: 0, right: 0 },
  zoom: {
    position: 'absolute',
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
