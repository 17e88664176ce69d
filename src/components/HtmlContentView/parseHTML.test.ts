import { deviceInfo } from '@/platform/device/memory';

import { parseHTML, type HtmlElementNode } from './parseHTML';
import { windowAtStart } from './startWindow';

// W = 400, S = 360: frames at most 55 × 360 / 100 = 198 high and 400 − 40 = 360 wide.
const window = { width: 400, height: 360 };
const ANDROID_TEXT = 'color:rgba(255,255,255,.8)';
const IOS_TEXT = 'color:#FFFFFF';
const HIDDEN = 'display:none;';

function element(name: string): HtmlElementNode {
  return {
    name,
    attribs: { style: 'color:#123456;font-size:30px', src: 'https://media.example/a.jpg', class: 'kept', title: 't' },
  };
}

const bare = (name: string): HtmlElementNode => ({ name, attribs: {} });
const KEPT = { class: 'kept', title: 't' };
const SRC = { src: 'https://media.example/a.jpg' };
const FRAME_ONLINE = { ...SRC, allow: 'fullscreen', allowfullscreen: 'true', style: 'max-height:198;max-width:360' };

describe('parseHTML', () => {
  test.each`
    tag         | online   | platform     | expected
    ${'a'}      | ${true}  | ${'android'} | ${{ ...SRC, style: 'color:#FFE710' }}
    ${'a'}      | ${false} | ${'android'} | ${{ ...SRC, style: 'color:#FFE710' }}
    ${'a'}      | ${true}  | ${'ios'}     | ${{ ...SRC, style: 'color:#FFE710' }}
    ${'a'}      | ${false} | ${'ios'}     | ${{ ...SRC, style: 'color:#FFE710' }}
    ${'span'}   | ${true}  | ${'android'} | ${{ ...SRC, style: ANDROID_TEXT }}
    ${'span'}   | ${false} | ${'android'} | ${{ ...SRC, style: ANDROID_TEXT }}
    ${'span'}   | ${true}  | ${'web'}     | ${{ ...SRC, style: ANDROID_TEXT }}
    ${'span'}   | ${true}  | ${'ios'}     | ${{ ...SRC, style: IOS_TEXT }}
    ${'span'}   | ${false} | ${'ios'}     | ${{ ...SRC, style: IOS_TEXT }}
    ${'img'}    | ${true}  | ${'android'} | ${{ ...SRC, style: 'align-self:center' }}
    ${'img'}    | ${true}  | ${'ios'}     | ${{ ...SRC, style: 'align-self:center' }}
    ${'img'}    | ${false} | ${'android'} | ${{ src: '', style: HIDDEN }}
    ${'img'}    | ${false} | ${'ios'}     | ${{ src: '', style: HIDDEN }}
    ${'iframe'} | ${true}  | ${'android'} | ${FRAME_ONLINE}
    ${'iframe'} | ${true}  | ${'ios'}     | ${FRAME_ONLINE}
    ${'iframe'} | ${false} | ${'android'} | ${{ src: '', style: HIDDEN }}
    ${'iframe'} | ${false} | ${'ios'}     | ${{ src: '', style: HIDDEN }}
    ${'figure'} | ${true}  | ${'android'} | ${{ ...SRC, style: 'height:198;max-width:360' }}
    ${'figure'} | ${false} | ${'android'} | ${{ ...SRC, style: 'height:198;max-width:360' }}
    ${'figure'} | ${true}  | ${'ios'}     | ${{ ...SRC, style: 'height:198;max-width:360' }}
    ${'figure'} | ${false} | ${'ios'}     | ${{ ...SRC, style: 'height:198;max-width:360' }}
    ${'p'}      | ${true}  | ${'android'} | ${{ ...SRC, style: 'color:#123456;font-size:30px' }}
    ${'p'}      | ${false} | ${'ios'}     | ${{ ...SRC, style: 'color:#123456;font-size:30px' }}
    ${'div'}    | ${false} | ${'android'} | ${{ ...SRC, style: 'color:#123456;font-size:30px' }}
  `('$tag, online $online, $platform', ({ tag, online, platform, expected }) => {
    const input = element(tag);
    const result = parseHTML(input, platform, online, window);
    expect(result).toBe(input);
    expect(result).toEqual({ name: tag, attribs: { ...KEPT, ...expected } });
  });

  test('sizes frames from the shorter side, also in landscape', () => {
    const figure = parseHTML(bare('figure'), 'android', true, { width: 800, height: 390 });
    expect(figure.attribs.style).toBe(`height:${(55 * 390) / 100};max-width:760`);
  });

  test('keeps the window size it read at start when the window later changes', () => {
    const before = { ...windowAtStart };
    deviceInfo.setWindowSize(before.width + 300, before.height + 300);
    const figure = parseHTML(bare('figure'), 'android', true);
    const shortSide = Math.min(before.width, before.height);
    expect(figure.attribs.style).toBe(`height:${(55 * shortSide) / 100};max-width:${before.width - 40}`);
  });
});
