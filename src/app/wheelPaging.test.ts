import { wheelTarget, type ScrollBox } from './wheelPaging.web';

const card: ScrollBox = { scrollsVertically: false, snapsSideways: false, roomLeft: 0, roomRight: 0 };
const carousel = (roomLeft: number, roomRight: number): ScrollBox => ({ ...card, snapsSideways: true, roomLeft, roomRight });
const strip: ScrollBox = { ...card, roomRight: 400 }; // scrolls sideways, does not snap: the chips
const article: ScrollBox = { ...card, scrollsVertically: true };
const wheel = (deltaY: number, more: Partial<Parameters<typeof wheelTarget>[1]> = {}) => ({
  deltaX: 0,
  deltaY,
  ctrlKey: false,
  defaultPrevented: false,
  ...more,
});

describe('which carousel a mouse wheel turns', () => {
  test.each([
    ['down over a card turns its carousel on', [card, carousel(0, 1000)], wheel(100), { index: 1, direction: 1 }],
    ['up turns it back', [card, carousel(530, 470)], wheel(-100), { index: 1, direction: -1 }],
    ['at the last card, down is left to the page', [card, carousel(1000, 0)], wheel(100), null],
    ['at the first card, up is left to the page', [carousel(0, 1000)], wheel(-100), null],
    ['a strip that does not snap is no carousel', [card, strip], wheel(100), null],
    ['anything that scrolls up and down keeps the wheel, inside or around', [article, carousel(0, 1000)], wheel(100), null],
    ['even around the carousel', [card, carousel(0, 1000), article], wheel(100), null],
    ['a sideways wheel is the browser\'s own', [carousel(0, 1000)], wheel(20, { deltaX: 60 }), null],
    ['ctrl and the wheel zoom', [carousel(0, 1000)], wheel(100, { ctrlKey: true }), null],
    ['a wheel the map has taken', [carousel(0, 1000)], wheel(100, { defaultPrevented: true }), null],
    ['the nearest carousel of two', [carousel(0, 500), carousel(0, 900)], wheel(100), { index: 0, direction: 1 }],
  ])('%s', (_label, boxes, event, expected) => {
    expect(wheelTarget(boxes, event)).toEqual(expected);
  });
});
