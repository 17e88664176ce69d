import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { imageSizeQuery } from '@/platform/image-size/memory';
import { renderInScreen } from '@/test-utils/renderInScreen';

import { ImageGallery, startPage } from '.';

const W = 390;
const H = 844;
const WIDE = 'https://media.example/wide.jpg';
const TALL = 'https://media.example/tall.jpg';
const BROKEN = 'https://media.example/broken.jpg';
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://media.example/p${i + 1}.jpg`);

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
const opaqueDots = () =>
  screen
    .queryAllByTestId(/^PaginationDots\.dot\d+$/)
    .flatMap((dot, i) => (StyleSheet.flatten(dot.props.style).opacity === 1 ? [i + 1] : []));

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/** A host screen that opens its gallery from a strip position it owns. */
function Host({ images, initialDot = 1 }: { images?: string[]; initialDot?: number }) {
  const [visible, setVisible] = useState(false);
  const [dot, setDot] = useState(initialDot);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <Pressable testID="strip.next" onPress={() => setDot((d) => d + 1)}>
        <Text>next</Text>
      </Pressable>
      <ImageGallery visible={visible} closeModal={() => setVisible(false)} images={images} dot={dot} />
    </>
  );
}

async function openHost(images?: string[], initialDot?: number) {
  await renderInScreen(<Host images={images} initialDot={initialDot} />, { state: { statusBarHeight: 24 } });
  fireEvent.press(screen.getByTestId('open'));
  await settle();
}

function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('ImageGallery.pages'), {
    nativeEvent: { contentOffset: { x: (page - 1) * W, y: 0 }, contentSize: { width: W * 6, height: H }, layoutMeasurement: { width: W, height: H } },
  });
}

const touch = (x: number, y: number) => ({ pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: 0 });
type Phase = 'onStartShouldSetResponder' | 'onMoveShouldSetResponder' | 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease';
/** Hands a touch event to the zoom area's responder handlers, as the responder system would. */
function gesture(testId: string, phase: Phase, ...points: [number, number][]): unknown {
  const event = { nativeEvent: { touches: points.map(([x, y]) => touch(x, y)) } };
  let answer: unknown;
  act(() => {
    answer = screen.getByTestId(testId).props[phase](event);
  });
  return answer;
}
const scaleOf = (testId: string) =>
  (styleOf(`${testId}.content`).transform as Record<string, number>[]).reduce((scale, step) => scale * (step.scale ?? 1), 1);
const offsetOf = (testId: string) => {
  const transform = StyleSheet.flatten(screen.getByTestId(`${testId}.content`).props.style).transform as Record<string, number>[];
  return { x: transform[0].translateX, y: transform[1].translateY };
};

beforeEach(() => imageSizeQuery.reset());

describe('startPage', () => {
  test.each([
    [1, 3, 0],
    [3, 3, 2],
    [4, 6, 3],
    [3, 1, 0],
    [0, 2, 0],
    [-1, 2, 0],
    [1.5, 2, 0],
    [1, 0, 0],
  ])('dot %d of %d images opens page %d', (dot, count, page) => {
    expect(startPage(dot, count)).toBe(page);
  });
});

describe('ImageGallery', () => {
  test('nothing is drawn until it opens; then a black layer with the close button at the top right', async () => {
    await renderInScreen(<Host images={photos(2)} />, { state: { statusBarHeight: 24 } });
    expect(screen.queryByTestId('ImageGallery')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(styleOf('ImageGallery').backgroundColor).toBe('#000000');
    expect(styleOf('ImageGallery.close')).toMatchObject({ position: 'absolute', right: 10, top: 34, width: 40, height: 40 });
    fireEvent.press(screen.getByTestId('ImageGallery.close'));
    expect(screen.queryByTestId('ImageGallery')).toBeNull();
  });

  test.each([[undefined], [[]], ['https://media.example/p1.jpg'], [{ 0: 'https://media.example/p1.jpg' }]])(
    'without a list of pictures (%j) it shows only the layer and the close button',
    async (images) => {
      await openHost(images as string[] | undefined);
      expect(screen.getByTestId('ImageGallery.close')).toBeTruthy();
      expect(screen.queryByTestId('ImageGallery.pages')).toBeNull();
      expect(screen.queryByTestId('PaginationDots')).toBeNull();
    },
  );

  test('an entry that is not an address keeps its page, black and never asked for', async () => {
    imageSizeQuery.setSize(WIDE, { width: 1600, height: 400 });
    await openHost([null, WIDE] as unknown as string[], 2);
    expect(screen.getByTestId('ImageGallery.page.1')).toBeTruthy();
    expect(screen.getByTestId('ImageGallery.image.2').props.source).toEqual({ uri: WIDE });
    expect(opaqueDots()).toEqual([2]);
    expect(imageSizeQuery.requests).toEqual([WIDE]);
  });

  test('one picture: no dots, and a position outside the list opens it', async () => {
    await openHost([WIDE], 3);
    expect(screen.getByTestId('ImageGallery.page.1')).toBeTruthy();
    expect(screen.getByTestId('ImageGallery.pages').props.contentOffset).toEqual({ x: 0, y: 0 });
    expect(screen.queryByTestId('PaginationDots')).toBeNull();
  });

  test('each page is a screen wide, at its picture\'s own proportions once known and 250 high until then; a picture higher than the screen fits its height', async () => {
    const TALLER = 'https://media.example/taller.jpg';
    imageSizeQuery.setSize(WIDE, { width: 1600, height: 400 });
    imageSizeQuery.setSize(TALL, { width: 600, height: 900 });
    imageSizeQuery.setSize(TALLER, { width: 300, height: 1200 });
    await renderInScreen(<Host images={[WIDE, TALL, BROKEN, TALLER]} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(styleOf('ImageGallery.image.1')).toMatchObject({ width: W, height: 250 });
    await settle();
    expect(styleOf('ImageGallery.page.1')).toMatchObject({ width: W, height: H });
    expect(styleOf('ImageGallery.image.1')).toMatchObject({ width: W, height: W / 4 });
    expect(styleOf('ImageGallery.image.2')).toMatchObject({ width: W, height: W * 1.5 });
    expect(styleOf('ImageGallery.image.3')).toMatchObject({ width: W, height: 250 });
    expect(styleOf('ImageGallery.image.4')).toMatchObject({ width: H / 4, height: H });
    expect(screen.getByTestId('ImageGallery.image.2').props.resizeMode).toBe('contain');
    expect(screen.getByTestId('ImageGallery.zoom.2').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: W, height: H })]),
    );
    expect([...imageSizeQuery.requests].sort()).toEqual([BROKEN, TALL, TALLER, WIDE].sort());
  });

  test('opens at the strip position with that dot current, and follows the swipes page by page', async () => {
    await openHost(photos(6), 4);
    const pages = screen.getByTestId('ImageGallery.pages');
    expect(pages.props).toMatchObject({ horizontal: true, pagingEnabled: true, contentOffset: { x: 3 * W, y: 0 } });
    expect(opaqueDots()).toEqual([4]);
    expect(styleOf('PaginationDots')).toMatchObject({ bottom: 30, top: 'auto' });
    swipeTo(5);
    expect(opaqueDots()).toEqual([5]);
    swipeTo(1);
    expect(opaqueDots()).toEqual([1]);
  });

  test('every opening starts afresh at the host position, also when it has not changed', async () => {
    await openHost(photos(3), 1);
    swipeTo(3);
    expect(opaqueDots()).toEqual([3]);
    fireEvent.press(screen.getByTestId('ImageGallery.close'));
    fireEvent.press(screen.getByTestId('open'));
    expect(opaqueDots()).toEqual([1]);
    expect(screen.getByTestId('ImageGallery.pages').props.contentOffset).toEqual({ x: 0, y: 0 });

    fireEvent.press(screen.getByTestId('ImageGallery.close'));
    fireEvent.press(screen.getByTestId('strip.next'));
    fireEvent.press(screen.getByTestId('open'));
    expect(opaqueDots()).toEqual([2]);
    expect(screen.getByTestId('ImageGallery.pages').props.contentOffset).toEqual({ x: W, y: 0 });
  });

  test('two fingers zoom, one finger pans the zoomed picture, the pages hold still meanwhile', async () => {
    imageSizeQuery.setSize(TALL, { width: 600, height: 900 });
    await openHost([WIDE, TALL], 2);
    const zoom = 'ImageGallery.zoom.2';
    expect(scaleOf(zoom)).toBe(1);
    // At its own size the picture leaves one finger to the pages and claims two.
    expect(gesture(zoom, 'onStartShouldSetResponder', [100, 100])).toBe(false);
    expect(gesture(zoom, 'onMoveShouldSetResponder', [100, 100])).toBe(false);
    expect(gesture(zoom, 'onMoveShouldSetResponder', [100, 100], [200, 200])).toBe(true);
    // Fingers 100 apart around the window's centre spread to 200: twice the size.
    gesture(zoom, 'onResponderGrant', [W / 2 - 50, H / 2], [W / 2 + 50, H / 2]);
    gesture(zoom, 'onResponderMove', [W / 2 - 100, H / 2], [W / 2 + 100, H / 2]);
    expect(scaleOf(zoom)).toBe(2);
    expect(screen.getByTestId('ImageGallery.pages').props.scrollEnabled).toBe(false);
    gesture(zoom, 'onResponderRelease');
    expect(gesture(zoom, 'onStartShouldSetResponder', [100, 100])).toBe(true);

    gesture(zoom, 'onResponderGrant', [200, 400]);
    gesture(zoom, 'onResponderMove', [260, 380]);
    expect(offsetOf(zoom)).toEqual({ x: 60, y: -20 });
    // Far past the edge the picture stops where it overhangs the window: (2 × 390 − 390) / 2.
    gesture(zoom, 'onResponderMove', [2000, 400]);
    expect(offsetOf(zoom).x).toBe(195);
    gesture(zoom, 'onResponderRelease');

    // Pinching back to its own size leaves the picture where it was put.
    gesture(zoom, 'onResponderGrant', [W / 2 - 100, H / 2], [W / 2 + 100, H / 2]);
    gesture(zoom, 'onResponderMove', [W / 2 - 10, H / 2], [W / 2 + 10, H / 2]);
    gesture(zoom, 'onResponderRelease');
    expect(scaleOf(zoom)).toBe(1);
    expect(offsetOf(zoom).x).not.toBe(0);
    expect(screen.getByTestId('ImageGallery.pages').props.scrollEnabled).toBe(true);
  });

  test('one finger on a picture at its own size does not pan it', async () => {
    await openHost([WIDE, TALL]);
    const zoom = 'ImageGallery.zoom.1';
    gesture(zoom, 'onResponderGrant', [100, 400]);
    gesture(zoom, 'onResponderMove', [300, 420]);
    expect(offsetOf(zoom)).toEqual({ x: 0, y: 0 });
    expect(scaleOf(zoom)).toBe(1);
  });
});
