import { createMemoryAudioPlayer } from './memory';
import type { PlaybackFailure, PlaybackState } from './types';

const TRACK = { id: 'trackId', url: 'https://content.test/api/mobile/audio/guide', title: 'Track Title' };

function listenedPlayer() {
  const player = createMemoryAudioPlayer();
  const states: PlaybackState[] = [];
  const failures: PlaybackFailure[] = [];
  const unsubscribe = [player.onPlaybackState((state) => states.push(state)), player.onError((failure) => failures.push(failure))];
  return { player, states, failures, unsubscribe: () => unsubscribe.forEach((stop) => stop()) };
}

test('a track needs a set-up player, waits for play, and reset stops it and empties the queue', async () => {
  const { player, states, unsubscribe } = listenedPlayer();
  await expect(player.add(TRACK)).rejects.toThrow('not set up');

  await player.setup();
  await player.setup();
  await player.add(TRACK);
  expect(player.track).toEqual(TRACK);
  expect(player.playing).toBe(false);
  expect(states).toEqual([]);

  player.emitState('ready');
  await player.play();
  await player.pause();
  await player.reset();
  expect(states).toEqual(['ready', 3, 'paused', 0]);
  expect(player.track).toBeNull();
  await expect(player.play()).rejects.toThrow('no track');

  unsubscribe();
  expect(player.listeners()).toBe(0);
});

test('positions are the test’s to set; seeks stay within the track', async () => {
  const { player } = listenedPlayer();
  await player.setup();
  await player.add(TRACK);
  player.setDuration(60);
  player.setPosition(7.5);
  expect(await player.getPosition()).toBe(7.5);
  await player.seekTo(-3);
  expect(await player.getPosition()).toBe(0);
  await player.seekTo(75);
  expect(await player.getPosition()).toBe(60);
  await expect(player.setRate(2.5)).rejects.toThrow(RangeError);
  await player.setRate(0.75);
  expect(player.rate).toBe(0.75);
  expect(player.calls.filter((call) => call.name === 'seekTo').map((call) => call.args)).toEqual([[-3], [75]]);
});

test('a track that fails reports the failure, then no track, and refuses to play', async () => {
  const { player, states, failures } = listenedPlayer();
  await player.setup();
  await player.add(TRACK);
  player.failTrack();
  expect(failures).toEqual([{ trackId: 'trackId', url: TRACK.url, message: expect.any(String) }]);
  expect(states).toEqual([0]);
  await expect(player.play()).rejects.toThrow('could not be loaded');
});
