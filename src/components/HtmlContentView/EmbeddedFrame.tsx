import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg, Path } from '@/platform/vector';

import { spoken } from '@/i18n';
import { hasScheme, WEB_SCHEMES } from '@/platform/links/types';
import { useAppField } from '@/state';

interface EmbeddedFrameProps {
  src: string;
  maxWidth: number;
  maxHeight?: number;
  onOpen: (href: string) => void;
}

function hostOf(src: string): string {
  return /^[a-z]+:\/\/([^/?#]+)/i.exec(src)?.[1] ?? src;
}

/**
 * An embedded frame (usually a video) is not run inside the app: it shows as a play box within the
 * frame's size limits that opens the address through the link handler.
 */
export function EmbeddedFrame({ src, maxWidth, maxHeight, onOpen }: EmbeddedFrameProps) {
  const language = useAppField('language');
  if (!hasScheme(src, WEB_SCHEMES)) return null;
  const width = maxWidth;
  const height = Math.min((width * 9) / 16, maxHeight ?? Number.POSITIVE_INFINITY);
  return (
    <Pressable
      testID="HtmlContentView.frame"
      accessibilityRole="link"
      accessibilityLabel={`${spoken(language, 'video')}: ${hostOf(src)}`}
      onPress={() => onOpen(src)}
      style={[styles.frame, { width, height }]}
    >
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Path d="M18 14 L34 24 L18 34 Z" fill="#FFFFFF" />
      </Svg>
      <View style={styles.caption}>
        <Text numberOfLines={1} style={styles.host}>
          {hostOf(src)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
    marginVertical: 10,
  },
  caption: { position: 'absolute', left: 10, right: 10, bottom: 8 },
  host: { color: 'rgba(255,255,255,.6)', fontSize: 12, textAlign: 'center' },
});
