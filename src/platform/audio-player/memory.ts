import { rangeErrorOfRate, type AudioPlayer, type AudioTrack, type PlaybackFailure, type PlaybackState } from './types';

export type AudioPlayerOperation = Exclude<keyof AudioPlayer, 'onPlaybackState' | 'onError'>;

export interface AudioPlayerCall {
  name: AudioPlayerOperation;
  args: unknown[];
}

/**
 * A player without sound for component tests. Like the browser's it reports 3 on play, "paused" on a pause
 * of a playing track and 0 on reset; whether a track loads is the test's to say (`emitState('ready')` or
 * `failTrack`), and so are the position and the length.
 */
export interface MemoryAudioPlayer extends AudioPlayer {
  /** Every operation asked for, in order. */
  readonly calls: AudioPlayerCall[];
  readonly track: AudioTrack | null;
  readonly playing: boolean;
  readonly rate: number;
  /** How many playback-state and failure listeners are subscribed. */
  listeners(): number;
  /** Reports a state as the platform's player would. */
  emitState(state: PlaybackState): void;
  /** Reports that the current track cannot load: the failure event, then the state 0. */
  failTrack(message?: string): void;
  setPosition(seconds: number): void;
  setDuration(seconds: number): void;
  /** Back to a player never set up, with no calls, listeners or track. */
  clear(): void;
}

export function createMemoryAudioPlayer(): MemoryAudioPlayer {
  const calls: AudioPlayerCall[] = [];
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const errorListeners = new Set<(failure: PlaybackFailure) => void>();
  let setUp = false;
  let track: AudioTrack | null = null;
  let playing = false;
  let failed = false;
  let position = 0;
  let duration = 0;
  let rate = 1;

  const record = (name: AudioPlayerOperation, ...args: unknown[]) => void calls.push({ name, args });
  const emitState = (state: PlaybackState) => {
    for (const listener of [...stateListeners]) listener(state);
  };
  const drop = () => {
    const held = track !== null;
    track = null;
    playing = false;
    failed = false;
    position = 0;
    duration = 0;
    if (held) emitState(0);
  };

  return {
    calls,
    get track() {
      return track;
    },
    get playing() {
      return playing;
    },
    get rate() {
      return rate;
    },
    async setup() {
      record('setup');
      setUp = true;
    },
    async add(next) {
      record('add', next);
      if (!setUp) throw new Error('the audio player is not set up');
      drop();
      track = next;
    },
    async play() {
      record('play');
      if (!track) throw new Error('there is no track to play');
      if (failed) throw new Error(`the track ${JSON.stringify(track.id)} could not be loaded`);
      if (playing) return;
      playing = true;
      emitState(3);
    },
    async pause() {
      record('pause');
      if (!playing) return;
      playing = false;
      emitState('paused');
    },
    async seekTo(seconds) {
      record('seekTo', seconds);
      if (!Number.isFinite(seconds)) throw new RangeError(`cannot seek to ${seconds} s`);
      if (!track) return;
      position = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    },
    async getPosition() {
      record('getPosition');
      return track ? position : 0;
    },
    async getDuration() {
      record('getDuration');
      return track ? duration : 0;
    },
    async reset() {
      record('reset');
      drop();
    },
    async setRate(next) {
      record('setRate', next);
      const refusal = rangeErrorOfRate(next);
      if (refusal) throw refusal;
      rate = next;
    },
    onPlaybackState(listener) {
      stateListeners.add(listener);
      return () => void stateListeners.delete(listener);
    },
    onError(listener) {
      errorListeners.add(listener);
      return () => void errorListeners.delete(listener);
    },
    listeners: () => stateListeners.size + errorListeners.size,
    emitState,
    failTrack(message = 'the address gives no playable audio') {
      if (!track) throw new Error('failTrack: there is no track to fail');
      const failure = { trackId: track.id, url: track.url, message };
      playing = false;
      failed = true;
      for (const listener of [...errorListeners]) listener(failure);
      emitState(0);
    },
    setPosition(seconds) {
      position = seconds;
    },
    setDuration(seconds) {
      duration = seconds;
    },
    clear() {
      calls.length = 0;
      stateListeners.clear();
      errorListeners.clear();
      setUp = false;
      track = null;
      playing = false;
      failed = false;
      position = 0;
      duration = 0;
      rate = 1;
    },
  } satisfies MemoryAudioPlayer;
}

export const audioPlayer = createMemoryAudioPlayer();
