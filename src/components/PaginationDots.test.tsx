import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dotsFor, PaginationDots } from './PaginationDots';

const sizes = (count: number | undefined, activeDot: number) => dotsFor(count, activeDot).map((dot) => dot.size);
/** 1-based positions of the dots drawn at full opacity. */
const opaque = (count: number | undefined, activeDot: number) =>
  dotsFor(count, activeDot).flatMap((dot, index) => (dot.opacity === 1 ? [index + 1] : []));
const activeColoured = (count: number | undefined, activeDot: number) =>
  dotsFor(count, activeDot).flatMap((dot, index) => (dot.active ? [index + 1] : []));

const ALL = [1, 2, 3, 4, 5, 6, 7];

describe('dot rules', () => {
  test.each([
    // description, count, activeDot, sizes, full-opacity dots, dots in the active colour
    ['no count', undefined, 1, [], [], []],
    ['an empty sequence', 0, 1, [], [], []],
    ['a single item', 1, 1, [], [], []],
    ['two items', 2, 1, [10, 10], [1], [1]],
    ['five items at the start', 5, 1, [10, 10, 6, 4, 4], [1], [1]],
    ['seven items in the middle: still one dot each', 7, 4, [4, 6, 10, 10, 10, 6, 4], [4], [4]],
    ['seven items at the end', 7, 7, [4, 4, 4, 4, 6, 10, 10], [7], [7]],
    ['a plain row before its first item', 5, 0, [10, 6, 4, 4, 4], [], []],
    ['a plain row past its last item', 5, 9, [4, 4, 4, 4, 4], [], []],
    ['eight items: a scaled row', 8, 1, [10, 10, 7, 4, 4, 4, 4], [1], ALL],
    ['eight items at the end', 8, 8, [4, 4, 4, 4, 7, 10, 10], [7], ALL],
    ['ten items at the end', 10, 10, [4, 4, 4, 4, 7, 10, 10], [7], ALL],
    ['fourteen items, fifth current', 14, 5, [7, 10, 10, 10, 7, 4, 4], [3], ALL],
    ['fourteen items, sixth current: boundaries take the larger size', 14, 6, [7, 10, 10, 10, 10, 7, 4], [3], ALL],
    ['fourteen items, seventh current', 14, 7, [4, 7, 10, 10, 10, 7, 4], [4], ALL],
    ['a scaled row before its first item', 8, 0, [10, 10, 7, 4, 4, 4, 4], [], ALL],
  ])('%s', (_name, count, activeDot, expectedSizes, expectedOpaque, expectedActive) => {
    expect(sizes(count, activeDot)).toEqual(expectedSizes);
    expect(opaque(count, activeDot)).toEqual(expectedOpaque);
    expect(activeColoured(count, activeDot)).toEqual(expectedActive);
  });

  test('every long sequence gets seven dots, exactly one at full opacity for each position inside it', () => {
    for (let count = 8; count <= 60; count += 1) {
      for (let activeDot = 1; activeDot <= count; activeDot += 1) {
        expect(dotsFor(count, activeDot)).toHaveLength(7);
        expect(opaque(count, activeDot)).toHaveLength(1);
      }
    }
  });
});

describe('PaginationDots', () => {
  const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

  test('draws each dot with its size, colour and opacity, and applies the placement overrides last', () => {
    render(<PaginationDots count={4} activeDot={2} activeColor="#FFE710" inactiveColor="#00FF00" styles={{ top: undefined, bottom: 30 }} />);
    expect(styleOf('PaginationDots.dot2')).toMatchObject({ width: 10, height: 10, opacity: 1, backgroundColor: '#FFE710', borderRadius: 5, marginHorizontal: 8 });
    expect(styleOf('PaginationDots.dot4')).toMatchObject({ width: 6, height: 6, opacity: 0.5, backgroundColor: '#00FF00' });
    expect(styleOf('PaginationDots')).toMatchObject({ position: 'absolute', top: undefined, bottom: 30, height: 30, zIndex: 1000 });
  });

  test('without a count the empty row still takes its place', () => {
    render(<PaginationDots activeDot={1} activeColor="#FFFFFF" inactiveColor="#FFFFFF" />);
    expect(screen.queryByTestId('PaginationDots.dot1')).toBeNull();
    expect(styleOf('PaginationDots')).toMatchObject({ height: 30, top: 200, marginVertical: 20 });
  });
});
