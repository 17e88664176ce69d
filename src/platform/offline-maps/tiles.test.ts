import { isValidBounds, tileAddress, tileCount, tileRange, tilesIn, tileX, tileY } from './tiles';
import type { Bounds } from './types';

/** A tile's north-west corner, by the inverse of the slippy-map numbering. */
function cornerOf(x: number, y: number, z: number): [number, number] {
  const n = 2 ** z;
  return [(x / n) * 360 - 180, (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI];
}

const pripyat: Bounds = [
  [30.0193, 51.3893],
  [30.0824, 51.4176],
];

describe('tile maths', () => {
  test.each([
    [1, 0, 1, 0.5],
    [4779, 2727, 13, 0.5],
    [0, 0, 3, 0.25],
    [1023, 1023, 10, 0.75],
  ])('a point inside tile %i/%i at zoom %i lies in that tile', (x, y, z, fraction) => {
    const [west, north] = cornerOf(x, y, z);
    const [east, south] = cornerOf(x + 1, y + 1, z);
    const lon = west + (east - west) * fraction;
    const lat = north + (south - north) * fraction;
    expect([tileX(lon, z), tileY(lat, z)]).toEqual([x, y]);
  });

  test('edges of the world stay on the grid', () => {
    expect([tileX(-180, 3), tileX(180, 3), tileY(90, 3), tileY(-90, 3)]).toEqual([0, 7, 0, 7]);
  });

  test('the Pripyat rectangle takes 20 tiles over zooms 4 to 13, one at the low zooms and four at the high', () => {
    expect(tileCount(pripyat, 4, 13)).toBe(20);
    expect(tileRange(pripyat, 13)).toEqual({ z: 13, minX: 4779, maxX: 4780, minY: 2727, maxY: 2728 });
    expect([...tilesIn(pripyat, 4, 13)]).toHaveLength(20);
    expect([...tilesIn(pripyat, 12, 12)]).toEqual([
      { z: 12, x: 2389, y: 1363 },
      { z: 12, x: 2390, y: 1363 },
      { z: 12, x: 2389, y: 1364 },
      { z: 12, x: 2390, y: 1364 },
    ]);
  });

  test('the whole world at zoom z is 4^z tiles', () => {
    const world: Bounds = [
      [-180, -85],
      [180, 85],
    ];
    expect([0, 1, 2, 3].map((z) => tileCount(world, z, z))).toEqual([1, 4, 16, 64]);
  });

  test.each([
    ['https://t/{z}/{x}/{y}.pbf', 'xyz', 'https://t/3/2/1.pbf'],
    ['https://t/{z}/{x}/{y}.png', 'tms', 'https://t/3/2/6.png'],
    ['https://t/{z}/{x}/{-y}.png', 'xyz', 'https://t/3/2/6.png'],
    ['https://{s}.t/{z}/{x}/{y}', 'xyz', 'https://a.t/3/2/1'],
  ] as const)('template %s (%s)', (template, scheme, expected) => {
    expect(tileAddress(template, { z: 3, x: 2, y: 1 }, scheme)).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    [pripyat, true],
    [[[30.08, 51.38], [30.01, 51.41]], false],
    [[[30, 51], [30, Number.NaN]], false],
    [[[30, 51]], false],
    ['30,51,31,52', false],
  ])('bounds %j usable: %s', (bounds, usable) => {
    expect(isValidBounds(bounds)).toBe(usable);
  });
});
