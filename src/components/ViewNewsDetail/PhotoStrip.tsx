import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { photoLabel } from '@/i18n';
import { ZoomIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { pageSnap } from '../pageSnap';
import { PaginationDots } from '../PaginationDots';

export const STRIP_HEIGHT = 250;

export interface PhotoStripProps {
  images: readonly string[];
  /** What the photos show, for a screen reader. */
  title?: string;
  /** 1-based page in view. */
  position: number;
  onPositionChange: (position: number) => void;
  onPhotoPress: () => void;
  testID: string;
}

/** Screen-wide photos side by side, swiped one at a time when there is more than one. */
export function PhotoStrip({ images, title = '', position, onPositionChange, onPhotoPress, testID }: PhotoStripProps) {
  const screenWidth = useAppField('screenWidth');
  const language = useAppField('language');
  const statusBarHeight = useAppField('statusBarHeight');
  const several = images.length > 1;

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
            style={[pageSnap, { width: screenWidth, height: STRIP_HEIGHT }]}
          >
            <Image source={{ uri, cache: 'force-cache' }} resizeMode="cover" style={styles.photo} />
            <View pointerEvents="none" style={[styles.zoom, { top: statusBarHeight + 10 }]}>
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
  strip: { height: STRIP_HEIGHT, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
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
