import { act } from '@testing-library/react-native';

import { arPlayer } from '@/platform/ar-player/memory';
import type { ArMessage } from '@/platform/ar-player/types';
import { share } from '@/platform/share/memory';

import { createArExchange, type ArExchange } from './exchange';

const OBJECT = '/storage/emulated/0/Android/data/com.vestraapp/files/new_safe confinement';
const IMAGE = '/data/user/0/com.vestraapp/files/______new-safe-confinement-ar-target.jpeg';
const VIDEO = '/data/user/0/com.vestraapp/files/______new-safe-confinement-ar-video.webm';
const quiet = { info() {}, warn() {} };

type Mode = 'object' | 'scan' | 'scan, files missing';

function exchangeFor(mode: Mode, language = 'en', os = 'android') {
  const prepared: number[] = [];
  const exchange = createArExchange({
    player: arPlayer,
    share,
    logger: quiet,
    context: {
      language: () => language,
      os: () => os,
      scanning: () => mode !== 'object',
      objectPath: () => OBJECT,
      targetPaths: () => (mode === 'scan' ? { image: IMAGE, video: VIDEO } : mode === 'scan, files missing' ? { video: VIDEO } : {}),
      prepareTarget: () => prepared.push(1),
    },
  });
  return { exchange, prepared };
}

const sent = () => arPlayer.posted.map(({ name, data }) => `${name} ${data}`);
const ready: ArMessage = { name: 'Control', data: 'Ready' };

beforeEach(() => {
  arPlayer.reset();
  share.reset();
});

describe('what the screen sends the scene', () => {
  test.each<[string, Mode, string, (exchange: ArExchange) => void, string[], string[]]>([
    ['3D object', 'object', 'en', (e) => e.received(ready), ['Language EN', `ARObject ${OBJECT}`], []],
    ['3D object', 'object', 'ua', (e) => e.received(ready), ['Language UA', `ARObject ${OBJECT}`], []],
    ['3D object', 'object', 'en', (e) => e.start(), [], [`ARObject ${OBJECT}`]],
    ['picture scan', 'scan', 'en', (e) => e.received(ready), ['Language EN'], [`ImageTracking file://${IMAGE};${VIDEO}`]],
    ['picture scan', 'scan', 'en', (e) => e.start(), [], [`ImageTracking file://${IMAGE};${VIDEO}`]],
    ['picture scan, files missing', 'scan, files missing', 'en', (e) => e.received(ready), ['Language EN'], []],
    ['picture scan, files missing', 'scan, files missing', 'en', (e) => e.start(), [], []],
    ['3D object', 'object', 'en', (e) => e.received({ name: 'Control', data: 'Loaded' }), [], []],
    ['picture scan', 'scan', 'en', (e) => e.received({ name: 'PhotoPermission', data: 'Save' }), ['PhotoPermission Allow'], []],
    ['3D object', 'object', 'en', (e) => e.received({ name: 'Unknown', data: 'x' }), [], []],
    ['3D object', 'object', 'en', (e) => e.close(), ['Control Close'], []],
    // The screen left before the scene was ready: a later scene's readiness must not bring this object.
    ['3D object', 'object', 'en', (e) => (e.start(), e.close()), ['Control Close'], []],
    ['picture scan', 'scan', 'en', (e) => (e.start(), e.close()), ['Control Close'], []],
  ])('%s (%s, %s): %p', async (_, mode, language, act_, before, after) => {
    const { exchange } = exchangeFor(mode, language);
    act_(exchange);
    expect(sent()).toEqual(before);
    await act(() => arPlayer.answerReadiness());
    expect(sent()).toEqual([...before, ...after]);
  });

  test('a target not yet stored is prepared again instead of sent, on the scene\'s "Ready" and at AR start alike', () => {
    const { exchange, prepared } = exchangeFor('scan, files missing');
    exchange.received(ready);
    exchange.start();
    expect(prepared).toHaveLength(2);
    expect(arPlayer.queries).toBe(0);
  });

  test('a failed readiness query sends nothing and is logged', async () => {
    const lines: string[] = [];
    const exchange = createArExchange({
      player: arPlayer,
      share,
      logger: { info() {}, warn: (line: string) => lines.push(line) },
      context: { language: () => 'en', os: () => 'android', scanning: () => false, objectPath: () => OBJECT, targetPaths: () => ({}), prepareTarget() {} },
    });
    exchange.start();
    await act(() => arPlayer.failReadiness(new Error('no player')));
    expect(sent()).toEqual([]);
    expect(lines.join('\n')).toContain('no player');
  });
});

describe("a photo the scene saved goes to the share sheet", () => {
  test.each([
    ['android', 'en', { title: 'Share', url: 'file:///data/photo.jpeg' }],
    ['ios', 'ua', { title: 'Поділитись', url: '/data/photo.jpeg' }],
    ['web', 'en', { title: 'Share', url: '/data/photo.jpeg' }],
  ])('%s, %s', (os, language, request) => {
    exchangeFor('object', language, os).exchange.received({ name: 'PhotoPath', data: '/data/photo.jpeg' });
    expect(share.opened).toEqual([request]);
    expect(sent()).toEqual([]);
  });

  test.each([
    ['cancelled', () => share.endWith('cancelled'), 'photo /p.jpeg: cancelled'],
    ['failed', () => share.fail(new Error('no app takes it')), 'no app takes it'],
  ])('a share %s is logged, nothing more', async (_, arrange, line) => {
    arrange();
    const lines: string[] = [];
    const log = (text: string) => lines.push(text);
    const exchange = createArExchange({
      player: arPlayer,
      share,
      logger: { info: log, warn: log },
      context: { language: () => 'en', os: () => 'web', scanning: () => false, objectPath: () => OBJECT, targetPaths: () => ({}), prepareTarget() {} },
    });
    exchange.received({ name: 'PhotoPath', data: '/p.jpeg' });
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(lines.join('\n')).toContain(line);
  });
});
