import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { pageSnap } from '@/components/pageSnap';
import { PaginationDots } from '@/components/PaginationDots';
import { photoLabel } from '@/i18n';
import { ZoomIcon } from '@/img/icons';
import { useAppField } from '@/state';

export const CAROUSEL_HEIGHT = 250;

export interface PhotoCarouselProps {
  /** The addresses the slides show. */
  photos: readonly string[];
  /** The location's name, for a screen reader. */
  title: string;
  /** 1-based slide in view. */
  position: number;
  onPositionChange: (position: number) => void;
  /** Online the slides show a zoom mark and open the gallery; offline they ignore taps. */
  online: boolean;
  onPhotoPress: () => void;
  /** A slide's picture could not be shown. */
  onPhotoError: (index: number) => void;
}

/** The location's photos, screen-wide and 250 high, one per swipe, with dots for two or more. */
export function PhotoCarousel({ photos, title, position, onPositionChange, online, onPhotoPress, onPhotoError }: PhotoCarouselProps) {
  const screenWidth = useAppField('screenWidth');
  const language = useAppField('language');
  // The carousel runs under the status bar; its marks sit below it.
  const statusBarHeight = useAppField('statusBarHeight');
  const several = photos.length > 1;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!(screenWidth > 0)) return;
    const page = Math.min(photos.length - 1, Math.max(0, Math.round(nativeEvent.contentOffset.x / screenWidth)));
    if (page + 1 !== position) onPositionChange(page + 1);
  };

  return (
    <View testID="ObjectDetails.carousel" style={styles.carousel}>
      <ScrollView
        testID="ObjectDetails.carousel.pages"
        horizontal
        pagingEnabled
        scrollEnabled={several}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {photos.map((uri, index) => (
          <Pressable
            // Addresses may repeat; the position is the slide's identity.
            key={`${index}:${uri}`}
            testID={`ObjectDetails.photo.${index + 1}`}
            // Online a button that opens the photo larger; offline just the photo.
            accessibilityRole={online ? 'button' : 'image'}
            accessibilityLabel={photoLabel(language, title, index + 1, photos.length)}
            focusable={online}
            disabled={!online}
            onPress={onPhotoPress}
            style={[pageSnap, { width: screenWidth, height: CAROUSEL_HEIGHT }]}
          >
            <Image
              testID={`ObjectDetails.photo.${index + 1}.image`}
              source={{ uri }}
              resizeMode="cover"
              style={styles.photo}
              onError={() => onPhotoError(index)}
            />
            {online ? (
              <View testID={`ObjectDetails.zoom.${index + 1}`} pointerEvents="none" style={[styles.zoom, { top: statusBarHeight + 10 }]}>
                <ZoomIcon size={24} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {several ? <PaginationDots activeColor="#FFFFFF" inactiveColor="#FFFFFF" count={photos.length} activeDot={position} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, backgroundColor: '#1E1E1E' },
  photo: { width: '100%', height: '100%' },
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
