import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { audioPlayer as player } from '@/platform/audio-player/memory';
import { reachability } from '@/platform/reachability/memory';
import { renderApp } from '@/test-utils/renderApp';

import { LOAD_TIMEOUT_MS, POSITION_TIMER_MS } from './audio/useAudioGuide';
import { until, withObjectMedia } from './testing/objectMedia';

const service = withObjectMedia();

const GUIDE = 'azure-pool-guide-en';
const remote = (id = GUIDE) => `${service.content.service.baseUrl}/audio/${id}`;
const picture = 'http://127.0.0.1:8080/api/mobile/image/______azure-pool-main';

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const toast = () => screen.queryByTestId('Toast.text')?.props.children as string | undefined;
const calls = (name: string) => player.calls.filter((call) => call.name === name);
const playing = () => screen.getByTestId('AudioPlayer.play').props.accessibilityLabel === 'Pause';

beforeEach(() => player.clear());

/** Opens the player above the location list, as the details' audio button does. */
async function openPlayer(params: Record<string, unknown>, state: object = {}) {
  const app = await renderApp({ path: 'objects/map', state: { language: 'en', isMapImagesDownload: true, ...state } });
  await screen.findByTestId('ObjectsMapMap');
  act(() => app.navigation.navigate('CouchStack', { screen: 'AudioPlayer', params: { title: 'Azure swimming pool', img: picture, ...params } }));
  await screen.findByTestId('AudioPlayer');
  return app;
}

async function openReady(params: Record<string, unknown> = { track: remote() }, state: object = {}) {
  const app = await openPlayer(params, state);
  await until(() => calls('add').length === 1, 'the track added');
  act(() => player.emitState('ready'));
  return app;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the audio player', () => {
  test('online it sets the player up with the address it was given, under the overlay until the track is ready, and never plays by itself', async () => {
    await openPlayer({ track: remote() });
    await until(() => calls('add').length === 1, 'the track added');
    expect(player.calls.map((call) => call.name).filter((name) => name !== 'getPosition')).toEqual(['setup', 'setRate', 'add']);
    expect(player.track).toEqual({ id: 'trackId', url: remote(), title: 'Azure swimming pool', artist: 'VESTRA', artwork: picture });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(text('AudioPlayer.title')).toBe('Azure swimming pool');
    expect(screen.getByTestId('AudioPlayer.picture').props.source).toMatchObject({ uri: picture });

    act(() => player.emitState('ready'));
    expect(shown('AudioPlayer.loading')).toBe(false);
    expect(player.playing).toBe(false);
  });

  test('play reads the position every second; pause stops that; leaving resets the player and reads no more', async () => {
    const app = await openReady();
    player.setPosition(65);
    press('AudioPlayer.play');
    expect(player.playing).toBe(true);
    expect(playing()).toBe(true);
    await until(() => text('AudioPlayer.elapsed') === '01:05', 'the elapsed time');

    press('AudioPlayer.play');
    expect(player.playing).toBe(false);
    expect(playing()).toBe(false);
    const reads = calls('getPosition').length;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, POSITION_TIMER_MS + 200)));
    expect(calls('getPosition').length).toBeLessThanOrEqual(reads + 1);

    press('AudioPlayer.play');
    press('AudioPlayer.close');
    await until(() => findFocusedRoute(app.navigation.getRootState()!)?.name === 'ObjectsMapMap', 'back on the map');
    expect(calls('reset')).toHaveLength(1);
    expect(player.playing).toBe(false);
    expect(player.track).toBeNull();
    expect(player.listeners()).toBe(0);
    const afterLeaving = calls('getPosition').length;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, POSITION_TIMER_MS + 200)));
    expect(calls('getPosition').length).toBe(afterLeaving);
  });

  test.each([
    [7, 'back10', 0, '00:00'],
    [25, 'back10', 15, '00:15'],
    [25, 'forward10', 35, '00:35'],
  ])('paused at %p s, %s seeks to %p s and shows the time at once', async (position, control, target, elapsed) => {
    await openReady();
    player.setPosition(position);
    press(`AudioPlayer.${control}`);
    await until(() => calls('seekTo').length === 1, 'the seek');
    expect(calls('seekTo')[0].args).toEqual([target]);
    await until(() => text('AudioPlayer.elapsed') === elapsed, 'the new time');
  });

  test('offline it plays the stored file of the identifier in the track, and without one it says the file does not exist', async () => {
    await service.media.saveAudio(GUIDE);
    reachability.setConnected(false);
    await openPlayer({ track: `https://cdn.example.org/guides/${GUIDE}.mp3` });
    await until(() => calls('add').length === 1, 'the track added');
    expect(player.track?.url).toBe(`file://${service.media.getPathAudio(GUIDE)}`);
    expect(player.track?.artwork).toBe(`file://${service.media.getPathImage('______azure-pool-main')}`);
    expect(screen.getByTestId('AudioPlayer.picture').props.source).toMatchObject({
      uri: `file://${service.media.getPathImage('______azure-pool-main')}`,
    });
  });

  test.each([
    ['en', 'File does not exist'],
    ['ua', 'Файл відсутній'],
  ])('offline without the stored file, in %s: the overlay goes, the toast shows, and play repeats it', async (language, message) => {
    reachability.setConnected(false);
    const shows = jest.spyOn(Toast, 'show');
    await openPlayer({ track: remote('never-stored') }, { language });
    await until(() => toast() === message, 'the toast');
    expect(shown('AudioPlayer.loading')).toBe(false);
    expect(text('AudioPlayer.title')).toBe('Azure swimming pool');
    press('AudioPlayer.play');
    expect(shows.mock.calls.map(([options]) => options.text1)).toEqual([message, message]);
    expect(calls('add')).toHaveLength(0);
    expect(calls('play')).toHaveLength(0);
  });

  test('a track the player cannot load ends the overlay, and play then shows the toast instead of playing', async () => {
    await openPlayer({ track: remote('never-recorded') });
    await until(() => calls('add').length === 1, 'the track added');
    act(() => player.failTrack());
    expect(shown('AudioPlayer.loading')).toBe(false);
    press('AudioPlayer.play');
    expect(toast()).toBe('File does not exist');
    expect(calls('play')).toHaveLength(0);
  });

  test('a track that never reports anything lifts the overlay after 15 s with the toast, and plays if it answers later', async () => {
    const app = await renderApp({ path: 'objects/map', state: { language: 'en', isMapImagesDownload: true } });
    await screen.findByTestId('ObjectsMapMap');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      act(() => app.navigation.navigate('CouchStack', { screen: 'AudioPlayer', params: { track: remote() } }));
      await until(() => calls('add').length === 1, 'the track added');
      act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
      expect(shown('AudioPlayer.loading')).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(shown('AudioPlayer.loading')).toBe(false);
      expect(toast()).toBe('File does not exist');
      // A track that answers late still plays.
      act(() => player.emitState('ready'));
      press('AudioPlayer.play');
      expect(player.playing).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the seek bar seeks by a tap on it and by the arrow keys, and the speed steps on', async () => {
    await openReady();
    player.setDuration(40);
    player.setPosition(1);
    press('AudioPlayer.play');
    await until(() => text('AudioPlayer.duration') === '00:40', 'the length');
    const bar = screen.getByTestId('AudioPlayer.seek');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 28 } } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 50 } });
    await until(() => calls('seekTo').length === 1, 'the seek');
    expect(calls('seekTo')[0].args).toEqual([10]);
    press('AudioPlayer.play');
    await until(() => text('AudioPlayer.elapsed') === '00:10', 'the time after the tap');
    fireEvent(bar, 'keyDown', { key: 'ArrowRight', preventDefault() {} });
    await until(() => text('AudioPlayer.elapsed') === '00:15', 'the time after the key');

    expect(screen.getByText('1×')).toBeTruthy();
    press('AudioPlayer.rate');
    await until(() => screen.queryByText('1.25×') !== null, 'the new speed shown');
    expect(player.rate).toBe(1.25);
  });

  test('a guide resumes where it was left, and a guide heard to its end starts again next time', async () => {
    const id = GUIDE;
    const app = await openPlayer({ track: remote(id) }, { audioPositions: { [id]: 42 } });
    await until(() => calls('add').length === 1, 'the track added');
    player.setDuration(120);
    act(() => player.emitState('ready'));
    await until(() => calls('seekTo').length === 1, 'the resume');
    expect(calls('seekTo')[0].args).toEqual([42]);
    await until(() => text('AudioPlayer.elapsed') === '00:42', 'the resumed time');

    player.setPosition(50);
    press('AudioPlayer.play');
    press('AudioPlayer.play');
    await until(() => app.store.getState().audioPositions[id] === 50, 'the kept position');

    player.setPosition(120);
    press('AudioPlayer.play');
    act(() => player.emitState('paused'));
    await until(() => !(id in app.store.getState().audioPositions), 'the position forgotten');
  });
});
