import { useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { spoken } from '@/i18n';
import { CloseIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { useScreenFocus } from '../a11y';
import { HtmlContentView, useHtmlContentInputs } from '../HtmlContentView';
import { ImageGallery } from '../ImageGallery';
import { useResponsiveSize } from '../responsive';
import { PhotoStrip } from './PhotoStrip';

export interface ViewNewsDetailProps {
  /** The close button's action. */
  handleBack: () => void;
  detailTitle: string;
  /** The HTML text. */
  detail: string;
  images?: readonly string[] | null;
  /** The list card's picture; the strip shows `images` instead. */
  img?: string;
  /** Prefix of the test ids: the screen's name. */
  testID?: string;
  /**
   * Given by a host that shows several of these side by side and moves the focus itself: the title's ref for the one
   * in view, null for the others.
   */
  headingRef?: Ref<Text> | null;
}

/** An article's page: the photo strip, the title and the text, with a close button above everything. */
export function ViewNewsDetail({ handleBack, detailTitle, detail, images, testID = 'ViewNewsDetail', headingRef }: ViewNewsDetailProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  const os = useAppField('os');
  const language = useAppField('language');
  const rs = useResponsiveSize();
  const { screenRef, titleRef } = useScreenFocus<View, Text>(headingRef === undefined && detailTitle !== '');
  const html = useHtmlContentInputs();
  const photos = Array.isArray(images) ? images : [];
  const [position, setPosition] = useState(1);
  const [gallery, setGallery] = useState<'strip' | 'text' | null>(null);
  // Kept after closing, so the gallery fades out on the picture it showed.
  const [textImage, setTextImage] = useState('');
  const close = () => setGallery(null);

  return (
    <View ref={screenRef} testID={testID} style={styles.page}>
      <Pressable
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel={spoken(language, 'close')}
        onPress={handleBack}
        style={[styles.close, { top: statusBarHeight + 10 }]}
      >
        <CloseIcon size={24} />
      </Pressable>
      <View style={{ height: statusBarHeight }} />
      <ScrollView showsVerticalScrollIndicator={false} testID={`${testID}.scroll`}>
        {photos.length > 0 ? (
          <PhotoStrip
            testID={`${testID}.strip`}
            images={photos}
            title={detailTitle}
            position={position}
            onPositionChange={setPosition}
            onPhotoPress={() => setGallery('strip')}
          />
        ) : null}
        <View style={styles.body}>
          <Text
            ref={headingRef ?? titleRef}
            testID={`${testID}.title`}
            accessibilityRole="header"
            style={[styles.title, { fontFamily: fontFamily('sfPro', os), fontSize: rs(24), lineHeight: rs(29) }]}
          >
            {detailTitle}
          </Text>
          {detail !== '' ? (
            <HtmlContentView
              html={detail}
              platform={html.platform}
              online={html.online}
              imagesMaxWidth={html.imagesMaxWidth}
              initialImageSize={html.initialImageSize}
              onImagePress={(uri) => {
                setTextImage(uri);
                setGallery('text');
              }}
              fontSize={14}
            />
          ) : null}
        </View>
      </ScrollView>
      <ImageGallery visible={gallery === 'strip'} closeModal={close} images={photos} dot={position} title={detailTitle} />
      <ImageGallery visible={gallery === 'text'} closeModal={close} images={textImage === '' ? [] : [textImage]} dot={position} title={detailTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#292929' },
  close: {
    position: 'absolute',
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
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 50 },
  title: { color: '#FFFFFF', maxWidth: '90%', marginBottom: 20 },
});
