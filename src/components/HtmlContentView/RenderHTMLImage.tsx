import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSizeQuery } from '@/platform/image-size';
import { useAppField } from '@/state';

import { ZoomIcon } from '../ImageGallery/icons';

export interface RenderHTMLImageProps {
  /** The picture's address; empty when the offline rule removed it. */
  uri: string;
  /** Called with the address when the picture is tapped (screens open the gallery on it). */
  onPress: (uri: string) => void;
  imagesMaxWidth: number;
}

interface MeasuredImage {
  /** The address the size belongs to. */
  uri: string;
  width: number;
  height: number;
  /** Width / height, to two decimals. */
  aspectRatio: number;
}

export function roundedAspectRatio(width: number, height: number): number {
  return Math.round((width / height) * 100) / 100;
}

/** A picture inside a text: drawn at its own width up to the limit, with a zoom mark, tappable. */
export function RenderHTMLImage({ uri, onPress, imagesMaxWidth }: RenderHTMLImageProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  const [answer, setAnswer] = useState<MeasuredImage | null>(null);
  // A text drawn anew with another picture in this place must not keep the size of the one before.
  const measured = answer?.uri === uri ? answer : null;

  useEffect(() => {
    if (uri === '') return;
    let current = true;
    imageSizeQuery
      .getImageSize(uri)
      .then(({ width, height }) => {
        if (current && width > 0 && height > 0) {
          setAnswer({ uri, width, height, aspectRatio: roundedAspectRatio(width, height) });
        }
      })
      // Without a size the box simply takes the width the layout gives it.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [uri]);

  if (uri === '') return null;

  return (
    <Pressable
      testID="RenderHTMLImage"
      accessibilityRole="imagebutton"
      onPress={() => onPress(uri)}
      style={measured ? { width: Math.min(measured.width, imagesMaxWidth) } : styles.unmeasured}
    >
      <Image
        testID="RenderHTMLImage.image"
        source={{ uri }}
        resizeMode="cover"
        style={[styles.image, measured && { aspectRatio: measured.aspectRatio }]}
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
