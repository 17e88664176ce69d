import { useCallback, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { ColumnLayer } from '@/app/layout';
import { dialogName, focusHeading } from '@/components/a11y';
import { byLanguage } from '@/components/toast';
import { CloseIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { localized, type Location } from './locations';
import { mapServices } from './mapServices';

// Room kept between a raised card and the window's foot.
const FOOT_ROOM = 8;

export interface LocationCardProps {
  visible: boolean;
  location: Location | undefined;
  os: string;
  language: string;
  isMapImagesDownload: boolean;
  accept: (id: string) => void;
  reject: () => void;
}

/** The small card a marker opens over the map; a tap beside it or on its close control closes it. */
export function LocationCard({ visible, location, os, language, isMapImagesDownload, accept, reject }: LocationCardProps) {
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  // The card's title takes the focus as the card opens (before the modal would give it to the first thing it
  // can), so that a screen reader reads it out and no focus ring is drawn round the whole window.
  const focusTitle = useCallback((node: Text | null) => {
    if (node) focusHeading(node);
  }, []);
  const [cardHeight, setCardHeight] = useState(0);
  if (!location) return null;
  const title = localized(location, 'title', language);
  const picture =
    typeof location.bgImage === 'string' && location.bgImage !== ''
      ? isMapImagesDownload
        ? mapServices.storedImageAddress(location.bgImage)
        : location.bgImage
      : undefined;
  const font = { fontFamily: fontFamily('sfPro', os) };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={reject} {...dialogName(title)}>
      {/* A tap beside the card closes it; the keyboard and screen readers have the card's own close control. */}
      <Pressable
        testID="LocationCard.outside"
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
        style={StyleSheet.absoluteFill}
        onPress={reject}
      />
      <ColumnLayer>
        <View
          testID="LocationCard"
          // The card stands at three tenths of the window's height. In a low window (a phone's browser on its side) a
          // title on two lines would take the button past the window's foot, so the card is raised until it fits.
          style={[
            styles.card,
            {
              width: screenWidth * 0.74,
              top: Math.max(FOOT_ROOM, Math.min(screenHeight * 0.3, screenHeight - cardHeight - FOOT_ROOM)),
              left: screenWidth * 0.13,
            },
          ]}
          onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}
        >
          {picture ? (
            <Image testID="LocationCard.picture" source={{ uri: picture }} accessible accessibilityLabel={title} style={styles.picture} resizeMode="cover" />
          ) : null}
          <Text ref={focusTitle} testID="LocationCard.title" accessibilityRole="header" style={[styles.title, font]}>
            {title}
          </Text>
          <Pressable
            testID="LocationCard.continue"
            accessibilityRole="button"
            onPress={() => accept(location._id)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, font]}>{byLanguage(language, { ua: 'Детальніше', en: 'Continue' })}</Text>
          </Pressable>
          <Pressable
            testID="LocationCard.close"
            accessibilityRole="button"
            accessibilityLabel={byLanguage(language, { ua: 'Закрити', en: 'Close' })}
            onPress={reject}
            style={styles.close}
            hitSlop={8}
          >
            <CloseIcon size={16} color="#FFFFFF" />
          </Pressable>
        </View>
      </ColumnLayer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', backgroundColor: '#292929', borderRadius: 16, overflow: 'hidden', paddingBottom: 16 },
  picture: { width: '100%', height: 160, backgroundColor: '#1E1E1E' },
  title: { color: '#FFFFFF', fontSize: 18, lineHeight: 23, marginTop: 14, marginHorizontal: 16, marginRight: 44 },
  button: {
    marginTop: 14,
    marginHorizontal: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFE710',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#121212', fontSize: 16 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
