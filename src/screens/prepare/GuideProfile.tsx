import type { Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily, textClr } from '@/app/fonts';
import { useScreenFocus } from '@/components/a11y';
import { HtmlContentView, useHtmlContentInputs } from '@/components/HtmlContentView';
import { spoken } from '@/i18n';
import { CloseIcon, PortraitPlaceholderIcon } from '@/img/icons';
import { imagesIn, textIn } from '@/screens/info/fields';
import { useAppField } from '@/state';

import { plainText } from '@/components/plainText';

/** What a profile shows of a guide, read from the record once. */
export interface GuideFields {
  picture: string | undefined;
  name: string;
  shortText: string;
  text: string;
}

export const EMPTY_GUIDE: GuideFields = { picture: undefined, name: '', shortText: '', text: '' };

export function guideFields(guide: Readonly<Record<string, unknown>>, language: string): GuideFields {
  return {
    picture: imagesIn(guide, language)[0],
    name: textIn(guide, 'title', language),
    // Guides write it as HTML for their card; the profile shows its words.
    shortText: plainText(textIn(guide, 'shortText', language)),
    text: textIn(guide, 'text', language),
  };
}

export interface GuideProfileProps {
  fields: GuideFields;
  handleBack: () => void;
  /** The root's test id, and the prefix of the parts'. */
  testID: string;
  closeTestID: string;
  /**
   * Given by a host that shows several of these side by side and moves the focus itself: the title's ref for the one
   * in view, null for the others.
   */
  headingRef?: Ref<Text> | null;
}

/** A guide's profile: portrait, name, short text and the whole text, which holds the contact details. */
export function GuideProfile({ fields, handleBack, testID, closeTestID, headingRef }: GuideProfileProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  const language = useAppField('language');
  const { screenRef, titleRef } = useScreenFocus<View, Text>(headingRef === undefined && fields.name !== '');
  const screenWidth = useAppField('screenWidth');
  const os = useAppField('os');
  const html = useHtmlContentInputs();
  const diameter = 0.2 * screenWidth;
  const sfPro = { fontFamily: fontFamily('sfPro', os) };
  return (
    <View ref={screenRef} testID={testID} style={styles.screen}>
      <View style={[styles.panel, { marginTop: statusBarHeight + 10 }]}>
        <Pressable testID={closeTestID} accessibilityRole="button" accessibilityLabel={spoken(language, 'close')} onPress={handleBack} style={styles.close}>
          <CloseIcon size={24} />
        </Pressable>
        <View style={styles.row}>
          <View
            testID={`${testID}.portrait`}
            style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
          >
            {fields.picture !== undefined ? (
              <Image
                testID={`${testID}.picture`}
                source={{ uri: fields.picture }}
                accessible
                accessibilityLabel={fields.name}
                resizeMode="cover"
                style={styles.picture}
              />
            ) : (
              <PortraitPlaceholderIcon color="#505050" size={diameter * 0.6} />
            )}
          </View>
          <Text ref={headingRef ?? titleRef} testID={`${testID}.name`} accessibilityRole="header" style={[sfPro, styles.name, { maxWidth: screenWidth - diameter - 50 }]}>
            {fields.name}
          </Text>
        </View>
        <Text testID={`${testID}.shortText`} style={[sfPro, textClr, styles.shortText]}>
          {fields.shortText}
        </Text>
        <View style={styles.separator} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.text}>
          <HtmlContentView
            html={fields.text}
            platform={html.platform}
            online={html.online}
            imagesMaxWidth={html.imagesMaxWidth}
            fontSize={16}
            lineHeight={25}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  panel: {
    flex: 1,
    backgroundColor: '#292929',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  close: {
    position: 'absolute',
    top: 20,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    marginVertical: 20,
    marginRight: 20,
    backgroundColor: '#353535',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  name: { color: '#FFFFFF', fontSize: 24 },
  shortText: { fontSize: 16 },
  separator: { height: 1, backgroundColor: '#474747', marginVertical: 15 },
  // Room for the slides' band and dots.
  text: { paddingBottom: 100 },
});
