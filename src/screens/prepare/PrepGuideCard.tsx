import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { useWindowFrame } from '@/app/layout';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { useResponsiveSize } from '@/components/responsive';
import { PortraitPlaceholderIcon } from '@/img/icons';
import { translate } from '@/i18n';
import { imagesIn, textIn } from '@/screens/info/fields';
import { useAppField, type ContentRecord } from '@/state';

export interface PrepGuideCardProps {
  item: ContentRecord;
  onReadMore: () => void;
  testID: string;
}

/** A guide: portrait, name and the short text as HTML; only "Read more" opens the slides. */
export function PrepGuideCard({ item, onReadMore, testID }: PrepGuideCardProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const rs = useResponsiveSize();
  const html = useHtmlContentInputs();
  const portrait = imagesIn(item, language)[0];
  // In a frame lower than a phone's for its width (a desktop window's column, a tablet or browser window on its
  // side), no more than a fifth of the height, so that the name and text keep room above the button.
  const { column } = useWindowFrame();
  const low = column || screenWidth > screenHeight;
  const diameter = low ? Math.min(0.36 * screenWidth, 0.2 * screenHeight) : 0.36 * screenWidth;
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  return (
    <View testID={testID} style={styles.panel}>
      <View
        testID={`${testID}.portrait`}
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {portrait !== undefined ? (
          <Image
            testID={`${testID}.picture`}
            source={{ uri: portrait }}
            accessible
            accessibilityLabel={textIn(item, 'title', language)}
            resizeMode="cover"
            style={styles.picture}
          />
        ) : (
          <PortraitPlaceholderIcon color="#353535" size={diameter * 0.6} />
        )}
      </View>
      <Text testID={`${testID}.name`} style={[sfPro, styles.name, { fontSize: rs(24) }]}>
        {textIn(item, 'title', language)}
      </Text>
      <HtmlContentView
        html={textIn(item, 'shortText', language)}
        platform={html.platform}
        online={html.online}
        imagesMaxWidth={html.imagesMaxWidth}
        fontSize={rs(14)}
      />
      <View style={styles.foot}>
        <View style={styles.separator} />
        <Pressable testID={`${testID}.more`} accessibilityRole="button" onPress={onReadMore} style={styles.more}>
          <Text style={[sfPro, styles.moreText, { fontSize: rs(16) }]}>{translate('guide.details')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, marginVertical: 30, backgroundColor: '#353535', padding: 20, overflow: 'hidden' },
  circle: {
    alignSelf: 'center',
    marginVertical: 20,
    backgroundColor: '#272727',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  name: { color: '#FFFFFF', textAlign: 'center', marginBottom: 15 },
  // Over the end of a long text, so the button always shows.
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#353535', paddingHorizontal: 20, paddingBottom: 20 },
  separator: { height: 1, backgroundColor: '#474747', marginBottom: 20 },
  more: { backgroundColor: '#FFE710', paddingVertical: 18, alignItems: 'center' },
  moreText: { color: '#121212' },
});
