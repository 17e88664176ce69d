import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { ALL_CATEGORIES } from '@/components/categoryFilter';
import { useResponsiveSize } from '@/components/responsive';
import { photoLabel } from '@/i18n';
import { deviceInfo } from '@/platform/device';
import { useAppField } from '@/state';

import { mediaCardPicture, mediaCardSummary } from './catalogues';
import { textIn } from './fields';

export interface MediaCardProps {
  item: Readonly<Record<string, unknown>>;
  /** The selected category code, or "all"; only under "all" does the card name its category. */
  activeCategory: string;
  onPress: () => void;
  testID?: string;
}

// Cards keep the picture height of the window the app started in, as the news cards do.
const startWindow = deviceInfo.windowSize();
const PICTURE_HEIGHT = Math.min(startWindow.width, startWindow.height) / 2;

const recordOrNothing = (value: unknown): Readonly<Record<string, unknown>> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** A media library card: the record's picture, then its category under "all" and a two-line summary. */
export function MediaCard({ item, activeCategory, onPress, testID }: MediaCardProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  const picture = mediaCardPicture(item, language);
  const category = recordOrNothing(item.category);
  const categoryLabel = activeCategory === ALL_CATEGORIES && category ? textIn(category, 'title', language) : '';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ marginHorizontal: rs(15), marginTop: rs(15), marginBottom: rs(5) }}
    >
      {picture ? (
        <Image
          testID={testID && `${testID}.picture`}
          accessibilityLabel={photoLabel(language, textIn(item, 'title', language), 1, 1)}
          source={{ uri: picture }}
          resizeMode="cover"
          style={styles.picture}
        />
      ) : null}
      <View style={[styles.panel, { padding: rs(5) }]}>
        {categoryLabel !== '' ? (
          <Text testID={testID && `${testID}.category`} style={[sfPro, styles.category, { fontSize: rs(12), lineHeight: rs(14) }]}>
            {categoryLabel}
          </Text>
        ) : null}
        <Text testID={testID && `${testID}.summary`} numberOfLines={2} style={[sfPro, styles.summary, { fontSize: rs(14) }]}>
          {mediaCardSummary(item, language)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: PICTURE_HEIGHT },
  panel: { backgroundColor: '#3f3f3f' },
  category: { color: '#FFE710' },
  summary: { color: '#FFFFFF' },
});
