import { Image, Pressable, StyleSheet, View } from 'react-native';

import { spoken } from '@/i18n';
import { useAppField } from '@/state';

import { ZoomIcon } from '../ImageGallery/icons';
import { useImageSize } from '../useImageSize';

export interface RenderHTMLImageProps {
  /** The picture's address; empty when the offline rule removed it. */
  uri: string;
  /** The text's own description of the picture, if it gives one. */
  alt?: string;
  /** Called with the address when the picture is tapped (screens open the gallery on it). */
  onPress: (uri: string) => void;
  imagesMaxWidth: number;
}

/** The box of a picture whose size has not come (or never will): wide enough to see and to tap. */
export const UNMEASURED_ASPECT_RATIO = 16 / 9;

export function roundedAspectRatio(width: number, height: number): number {
  return Math.round((width / height) * 100) / 100;
}

/** A picture inside a text: drawn at its own width up to the limit, with a zoom mark, tappable. */
export function RenderHTMLImage({ uri, alt, onPress, imagesMaxWidth }: RenderHTMLImageProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  const language = useAppField('language');
  // Without a size the box takes the width the layout gives it, and a height of its own to be seen and tapped.
  const size = useImageSize(uri);
  const measured = size && { width: size.width, aspectRatio: roundedAspectRatio(size.width, size.height) };

  if (uri === '') return null;

  return (
    <Pressable
      testID="RenderHTMLImage"
      accessibilityRole="button"
      accessibilityLabel={alt?.trim() ? alt.trim() : spoken(language, 'picture')}
      onPress={() => onPress(uri)}
      style={measured ? { width: Math.min(measured.width, imagesMaxWidth) } : styles.unmeasured}
    >
      <Image
        testID="RenderHTMLImage.image"
        source={{ uri }}
        resizeMode={measured ? 'cover' : 'contain'}
        style={[styles.image, { aspectRatio: measured ? measured.aspectRatio : UNMEASURED_ASPECT_RATIO }]}
      />
      <View testID="RenderHTMLImage.zoom" pointerEvents="none" style={[styles.zoom, { top: statusBarHeight + 10 }]}>
        <ZoomIcon />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  unmeasured: { alignSelf: 'stretch' },
  image: { width: '100%' },
  zoom: { position: 'absolute', left: 10, width: 40, height: 40 },
});
