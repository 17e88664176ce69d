import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFullWindowSize } from '@/app/layout';
import { photoLabel, spoken } from '@/i18n';
import { useAppField } from '@/state';

import { dialogName } from '../a11y';
import { PaginationDots } from '../PaginationDots';
import { pageSnap } from '../pageSnap';
import { useImageSize } from '../useImageSize';
import { CloseIcon } from './icons';
import { ZoomArea } from './ZoomArea';

export interface ImageGalleryProps {
  visible: boolean;
  /** Called by the close button; the host answers by setting `visible` to false. */
  closeModal: () => void;
  /** Remote addresses or local "file://" paths. */
  images?: readonly string[] | null;
  /** 1-based position of the picture to show first. */
  dot: number;
  /** What the pictures show, for a screen reader. */
  title?: string;
}

/** Height of a picture whose proportions are not known (yet, or at all). */
export const UNKNOWN_HEIGHT = 250;

/** 0-based page to open at: `dot` − 1, or the first page when `dot` falls outside the list. */
export function startPage(dot: number, count: number): number {
  const page = dot - 1;
  return Number.isInteger(page) && page >= 0 && page < count ? page : 0;
}

/**
 * The pages of a picture list as a content record gave it: no pages for anything but a list, and an
 * empty (black) page for an entry that is not an address, so the positions still match the host's strip.
 */
export function galleryPages(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images.map((uri: unknown) => (typeof uri === 'string' ? uri : ''));
}

/** Full-screen pictures, one per page, swiped sideways and zoomed with two fingers. */
export function ImageGallery({ visible, closeModal, images, dot, title = '' }: ImageGalleryProps) {
  const language = useAppField('language');
  // Every opening starts afresh, even at the same position as the last one; while the layer fades out
  // it keeps showing what it showed.
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [shownVisible, setShownVisible] = useState(visible);
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={closeModal}
      statusBarTranslucent
      {...dialogName(spoken(language, 'gallery'))}
    >
      {opening > 0 ? (
        <GalleryContent key={`${opening}:${dot}`} closeModal={closeModal} images={galleryPages(images)} dot={dot} title={title} />
      ) : null}
    </Modal>
  );
}

interface GalleryContentProps {
  closeModal: () => void;
  images: readonly string[];
  dot: number;
  title: string;
}

function GalleryContent({ closeModal, images, dot, title }: GalleryContentProps) {
  const language = useAppField('language');
  // The layer covers the whole window, also where the app stands in a column of it.
  const { width: screenWidth, height: screenHeight } = useFullWindowSize();
  const statusBarHeight = useAppField('statusBarHeight');
  const first = startPage(dot, images.length);
  const [position, setPosition] = useState(images.length > 0 ? first + 1 : dot);
  const [zoomed, setZoomed] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // The page in view: where the pages open, and where they stay when the window's size lays them out afresh (a
  // tablet turned), instead of going back to the one they opened at.
  const inView = useRef(first);

  const showPageInView = useCallback(() => {
    scroller.current?.scrollTo({ x: inView.current * screenWidth, y: 0, animated: false });
  }, [screenWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (screenWidth <= 0) return;
    const page = Math.min(images.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / screenWidth)));
    inView.current = page;
    const next = page + 1;
    setPosition((current) => (current === next ? current : next));
  };

  return (
    <View testID="ImageGallery" style={styles.layer}>
      {images.length > 0 ? (
        <ScrollView
          ref={scroller}
          testID="ImageGallery.pages"
          // Focused, the pages turn with the arrow keys.
          focusable
          role="region"
          accessibilityLabel={spoken(language, 'photos')}
          horizontal
          pagingEnabled
          // A zoomed picture pans instead of turning the page.
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          contentOffset={{ x: first * screenWidth, y: 0 }}
          onContentSizeChange={showPageInView}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {images.map((uri, index) => (
            <GalleryPage
              // Addresses may repeat; the position is the page's identity.
              key={`${index}:${uri}`}
              index={index}
              uri={uri}
              label={photoLabel(language, title, index + 1, images.length)}
              screenWidth={screenWidth}
              screenHeight={screenHeight}
              onZoomedChange={setZoomed}
            />
          ))}
        </ScrollView>
      ) : null}
      {images.length > 1 ? (
        <PaginationDots
          activeColor="#FFFFFF"
          inactiveColor="#FFFFFF"
          count={images.length}
          activeDot={position}
          styles={styles.dots}
        />
      ) : null}
      <Pressable
        testID="ImageGallery.close"
        accessibilityRole="button"
        accessibilityLabel={spoken(language, 'close')}
        onPress={closeModal}
        hitSlop={8}
        style={[styles.close, { top: statusBarHeight + 10 }]}
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

interface GalleryPageProps {
  index: number;
  uri: string;
  label: string;
  screenWidth: number;
  screenHeight: number;
  onZoomedChange: (zoomed: boolean) => void;
}

function GalleryPage({ index, uri, label, screenWidth, screenHeight, onZoomedChange }: GalleryPageProps) {
  // The picture keeps the height of an unknown one until its size is known.
  const size = useImageSize(uri);

  const byWidth = size === null ? UNKNOWN_HEIGHT : (screenWidth * size.height) / size.width;
  // A picture that would stand higher than the window (a wide window's, or a tall picture) fits its height instead.
  const scale = byWidth > screenHeight ? screenHeight / byWidth : 1;
  const width = screenWidth * scale;
  const height = byWidth * scale;
  return (
    <View testID={`ImageGallery.page.${index + 1}`} style={[styles.page, pageSnap, { width: screenWidth, height: screenHeight }]}>
      <ZoomArea
        testID={`ImageGallery.zoom.${index + 1}`}
        width={screenWidth}
        height={screenHeight}
        contentWidth={width}
        contentHeight={height}
        onZoomedChange={onZoomedChange}
      >
        <Image
          testID={`ImageGallery.image.${index + 1}`}
          accessible
          accessibilityLabel={label}
          source={{ uri }}
          resizeMode="contain"
          style={{ width, height }}
        />
      </ZoomArea>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  // 'auto' rather than undefined: the web keeps the row's own top for an undefined one, and then ignores bottom.
  dots: { top: 'auto', bottom: 30 },
  close: { position: 'absolute', right: 10, width: 40, height: 40, zIndex: 2000, elevation: 20 },
});
