import type { AudioStatus } from 'expo-audio';

import { createSystemAudioPlayer, nextNativePhase } from './index.native';
import type { AudioPlayer, PlaybackState } from './types';

/** The system player as the app drives it: it reports its status to its listeners, as the real one does. */
class MockSystemPlayer {
  static made: MockSystemPlayer[] = [];
  listeners = new Set<(status: Partial<AudioStatus>) => void>();
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  rate = 1;
  lockScreen: unknown[] | null = null;
  removed = false;
  playing = false;

  constructor(readonly source: { uri: string }) {
    MockSystemPlayer.made.push(this);
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: Partial<AudioStatus>) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  report(status: Partial<AudioStatus>) {
    this.isLoaded = status.isLoaded ?? this.isLoaded;
    this.playing = status.playing ?? this.playing;
    for (const listener of [...this.listeners]) listener({ isLoaded: this.isLoaded, playing: this.playing, didJustFinish: false, error: null, ...status });
  }

  play() {
    this.report({ playing: true });
  }
  pause() {
    if (this.playing) this.report({ playing: false });
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  setActiveForLockScreen(...args: unknown[]) {
    this.lockScreen = args;
  }
  clearLockScreenControls() {
    this.lockScreen = null;
  }
  remove() {
    this.removed = true;
  }
}

const mockAudioModes: unknown[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => new MockSystemPlayer(source),
  setAudioModeAsync: async (mode: unknown) => void mockAudioModes.push(mode),
}));

let player: AudioPlayer;
let states: PlaybackState[];
let failures: string[];
const latest = () => MockSystemPlayer.made.at(-1) as MockSystemPlayer;
const track = { id: 'trackId', url: 'https://media.example.org/audio/azure-pool-en', title: 'Azure pool', artist: 'VESTRA' };

beforeEach(() => {
  player = createSystemAudioPlayer();
  MockSystemPlayer.made = [];
  mockAudioModes.length = 0;
  states = [];
  failures = [];
  player.onPlaybackState((state) => states.push(state));
  player.onError((failure) => failures.push(failure.message));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the system player\'s status as the playback state', () => {
  const status = (fields: Partial<AudioStatus>) => ({ isLoaded: true, playing: false, didJustFinish: false, error: null, ...fields });
  test.each([
    ['loading', { isLoaded: false }, 'loading'],
    ['loading', {}, 'ready'],
    ['loading', { playing: true }, 'playing'],
    ['ready', { playing: true }, 'playing'],
    ['playing', {}, 'paused'],
    ['playing', { didJustFinish: true }, 'paused'],
    ['paused', { playing: true }, 'playing'],
    ['ready', {}, 'ready'],
    ['playing', { error: 'the address gives no playable audio' }, 'none'],
    ['none', { playing: true }, 'none'],
  ] as const)('%s, told %j: %s', (phase, fields, next) => {
    expect(nextNativePhase(phase, status(fields))).toBe(next);
  });
});

test('a track loads, plays, pauses and ends with the states the screens know: "ready", 3, "paused" and 0', async () => {
  await expect(player.add(track)).rejects.toThrow('not set up');
  await player.setup();
  await player.add(track);
  expect(latest().source).toEqual({ uri: track.url });
  latest().report({ isLoaded: false });
  expect(states).toEqual([]);
  latest().report({ isLoaded: true });
  await player.play();
  await player.pause();
  latest().report({ playing: true });
  latest().report({ playing: false, didJustFinish: true });
  await player.reset();
  expect(states).toEqual(['ready', 3, 'paused', 3, 'paused', 0]);
  expect(latest().removed).toBe(true);
  await expect(player.play()).rejects.toThrow('no track');
});

test('playback goes on in the background, with the track on the lock screen', async () => {
  await player.setup();
  await player.add({ ...track, artwork: `file://${'/mock/document'}/azure-pool-main.jpeg` });
  expect(mockAudioModes).toEqual([expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' })]);
  expect(latest().lockScreen).toEqual([
    true,
    { title: 'Azure pool', artist: 'VESTRA', artworkUrl: 'file:///mock/document/azure-pool-main.jpeg' },
    { showSeekBackward: true, showSeekForward: true },
  ]);
});

test('a new track replaces the old one, whose late reports change nothing, and keeps the speed', async () => {
  await player.setup();
  await player.setRate(1.5);
  await player.add(track);
  const first = latest();
  first.report({ isLoaded: true });
  await player.add({ ...track, url: 'file:///mock/document/audio/azure-pool-ua.mp3' });
  first.report({ playing: true });
  expect(first.removed).toBe(true);
  expect(latest().rate).toBe(1.5);
  expect(latest().source).toEqual({ uri: 'file:///mock/document/audio/azure-pool-ua.mp3' });
  expect(states).toEqual(['ready', 0]);
  await expect(player.setRate(3)).rejects.toThrow(RangeError);
});

test.each([
  ['a track the system cannot play', track.url, 1],
  ['a stored file outside the documents folder, never handed to the system', 'file:///mock/document/../secrets.mp3', 0],
])('%s is reported as a failure and then 0', async (_case, url, systemPlayers) => {
  await player.setup();
  await player.add({ ...track, url });
  expect(MockSystemPlayer.made).toHaveLength(systemPlayers);
  if (systemPlayers > 0) latest().report({ error: 'the address gives no playable audio' });
  await Promise.resolve();
  expect(failures).toHaveLength(1);
  expect(states).toEqual([0]);
  await expect(player.play()).rejects.toThrow('could not be loaded');
});
