import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, textClr } from '@/app/fonts';
import { PinIcon } from '@/img/icons';
import { spoken } from '@/i18n';
import { deviceInfo } from '@/platform/device';
import { useAppField } from '@/state';

import { ALL_CATEGORIES } from '../categoryFilter';
import { useResponsiveSize } from '../responsive';
import { formatPublicizeDate } from './publicizeDate';

export interface ItemContainerComponentProps {
  /** The article or catalogue record the card shows. */
  item: Readonly<Record<string, unknown>>;
  /** The selected category code, or "all"; only under "all" does the card name its category. */
  activeCategory: string;
  onPress: () => void;
  isImg?: boolean;
  /** The picture's address. */
  img?: string;
  testID?: string;
}

// Cards keep the picture height of the window the app started in; a rotation does not reflow the list.
const startWindow = deviceInfo.windowSize();
const PICTURE_HEIGHT = Math.min(startWindow.width, startWindow.height) / 2;

const pick = (record: Readonly<Record<string, unknown>> | undefined, base: string, language: string): string => {
  const value = record?.[base + (language === 'ua' ? 'UA' : 'EN')];
  return typeof value === 'string' ? value : '';
};

const recordOrNothing = (value: unknown): Readonly<Record<string, unknown>> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** A list card: picture, pin of a pinned record, category label, title and publication date. */
export function ItemContainerComponent({ item, activeCategory, onPress, isImg = false, img, testID }: ItemContainerComponentProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const rs = useResponsiveSize();
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  const pinned = item.isTop === true;
  const category = recordOrNothing(item.category);
  const categoryLabel = activeCategory === ALL_CATEGORIES && category ? pick(category, 'title', language) : '';
  const small = { fontSize: rs(12), lineHeight: rs(14) };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {isImg && img ? (
        <Image testID={testID && `${testID}.picture`} source={{ uri: img }} resizeMode="cover" style={styles.picture} />
      ) : null}
      {pinned ? (
        <View testID={testID && `${testID}.pin`} pointerEvents="none" accessible role="img" accessibilityLabel={spoken(language, 'pinned')} style={styles.pin}>
          <PinIcon size={20} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {categoryLabel !== '' ? (
          <Text testID={testID && `${testID}.category`} style={[sfPro, styles.category, small]}>
            {categoryLabel}
          </Text>
        ) : null}
        <Text
          testID={testID && `${testID}.title`}
          style={[sfPro, styles.title, { fontSize: rs(16), lineHeight: rs(22), marginRight: pinned ? 30 : 20 }]}
        >
          {pick(item, 'title', language)}
        </Text>
        <Text testID={testID && `${testID}.date`} style={[sfPro, textClr, small]}>
          {formatPublicizeDate(item.publicizeDate)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#3F3F3F', marginBottom: 20 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  pin: { position: 'absolute', top: 11, right: 14, zIndex: 1 },
  texts: { paddingLeft: 20, paddingVertical: 16 },
  category: { color: '#FFE710', marginBottom: 8 },
  title: { color: '#FFFFFF', marginBottom: 8 },
});
