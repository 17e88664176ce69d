import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { useWindowFrame } from '@/app/layout';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { useResponsiveSize, type SizeOf } from '@/components/responsive';
import { PortraitPlaceholderIcon } from '@/img/icons';
import { translate } from '@/i18n';
import { imagesIn, textIn } from '@/screens/info/fields';
import { useAppField, type ContentRecord } from '@/state';

export interface PrepGuideCardProps {
  item: ContentRecord;
  onReadMore: () => void;
  testID: string;
  /** The carousel box the card stands in, from which the panel takes its margins. */
  boxHeight: number;
}

const PANEL_MARGIN = 30;
const PANEL_PADDING = 20;
const CIRCLE_MARGIN = 20;
const NAME_GAP = 15;
const BUTTON_PADDING = 18;
/** A line of text, for the font size it is drawn at. */
const LINE = 1.25;

/**
 * Whether the portrait stands beside the name and text rather than above them: only where the frame is wider
 * than it is high and the panel is too low for the portrait, the name, a line of text and the button's band in
 * one column (a phone's browser on its side).
 */
function portraitBeside(a: { screenWidth: number; screenHeight: number; inside: number; diameter: number; rs: SizeOf }): boolean {
  if (a.screenWidth <= a.screenHeight) return false;
  const column = a.diameter + 2 * CIRCLE_MARGIN + LINE * a.rs(24) + NAME_GAP + LINE * a.rs(14) + footHeight(a.rs);
  return column > a.inside;
}

/** The separator and the button fixed at the panel's foot, with the space under them. */
function footHeight(rs: SizeOf): number {
  return PANEL_PADDING + 1 + PANEL_PADDING + 2 * BUTTON_PADDING + LINE * rs(16);
}

/** A guide: portrait, name and the short text as HTML; only "Read more" opens the slides. */
export function PrepGuideCard({ item, onReadMore, testID, boxHeight }: PrepGuideCardProps) {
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
  const stacked = low ? Math.min(0.36 * screenWidth, 0.2 * screenHeight) : 0.36 * screenWidth;
  const inside = boxHeight - 2 * PANEL_MARGIN - 2 * PANEL_PADDING;
  const beside = portraitBeside({ screenWidth, screenHeight, inside, diameter: stacked, rs });
  // Beside the name, the portrait keeps to the height the button's band leaves.
  const diameter = beside ? Math.max(0, Math.min(stacked, inside - footHeight(rs))) : stacked;
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  const name = (
    <Text testID={`${testID}.name`} style={[sfPro, styles.name, beside && styles.nameBeside, { fontSize: rs(24) }]}>
      {textIn(item, 'title', language)}
    </Text>
  );
  const text = (
    <HtmlContentView
      html={textIn(item, 'shortText', language)}
      platform={html.platform}
      online={html.online}
      imagesMaxWidth={html.imagesMaxWidth}
      fontSize={rs(14)}
    />
  );
  const portraitView = (
    <View
      testID={`${testID}.portrait`}
      style={[styles.circle, beside && styles.circleBeside, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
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
  );
  return (
    <View testID={testID} style={styles.panel}>
      {beside ? (
        <View style={styles.row}>
          {portraitView}
          <View style={styles.beside}>
            {name}
            {text}
          </View>
        </View>
      ) : (
        <>
          {portraitView}
          {name}
          {text}
        </>
      )}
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
  panel: { flex: 1, marginVertical: PANEL_MARGIN, backgroundColor: '#353535', padding: PANEL_PADDING, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  beside: { flex: 1 },
  circle: {
    alignSelf: 'center',
    marginVertical: CIRCLE_MARGIN,
    backgroundColor: '#272727',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleBeside: { alignSelf: 'flex-start', marginVertical: 0, marginRight: CIRCLE_MARGIN },
  picture: { width: '100%', height: '100%' },
  name: { color: '#FFFFFF', textAlign: 'center', marginBottom: NAME_GAP },
  nameBeside: { textAlign: 'left' },
  // Over the end of a long text, so the button always shows.
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#353535', paddingHorizontal: PANEL_PADDING, paddingBottom: PANEL_PADDING },
  separator: { height: 1, backgroundColor: '#474747', marginBottom: PANEL_PADDING },
  more: { backgroundColor: '#FFE710', paddingVertical: BUTTON_PADDING, alignItems: 'center' },
  moreText: { color: '#121212' },
});
