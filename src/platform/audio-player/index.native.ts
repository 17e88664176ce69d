import { createAudioPlayer, setAudioModeAsync, type AudioPlayer as SystemPlayer, type AudioStatus } from 'expo-audio';

import { fileSystem } from '../file-system/index.native';

import { mediaAddressOf } from './mediaAddress';
import { reportedState, type PlayerPhase } from './playbackStates';
import { rangeErrorOfRate, type AudioPlayer, type AudioTrack, type PlaybackFailure, type PlaybackState } from './types';

/** How often the system player tells its status while a track plays. */
const STATUS_INTERVAL_MS = 500;

export type ObservedStatus = Pick<AudioStatus, 'isLoaded' | 'playing' | 'didJustFinish' | 'error'>;

/** The phase the system player's status moves the player to; a failed track goes through `failure` instead. */
export function nextNativePhase(phase: PlayerPhase, status: ObservedStatus): PlayerPhase {
  if (phase === 'none') return phase;
  if (status.error) return 'none';
  if (status.playing) return 'playing';
  if (!status.isLoaded) return phase;
  if (phase === 'loading') return 'ready';
  return phase === 'playing' || status.didJustFinish ? 'paused' : phase;
}

// Stored files arrive as "file://" + a path of the documents folder, which the system player opens itself; a
// path outside that folder is refused as on the web.
const storedFiles = { documentsPath: fileSystem.documentsPath, viewAddress: (path: string) => `file://${path}` };

/** The system's player, one track at a time, with background playback and the lock screen's controls. */
export function createSystemAudioPlayer(): AudioPlayer {
  let setUp: Promise<void> | null = null;
  let player: SystemPlayer | null = null;
  let stopListening: (() => void) | null = null;
  let track: AudioTrack | null = null;
  let phase: PlayerPhase = 'none';
  let rate = 1;
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const errorListeners = new Set<(failure: PlaybackFailure) => void>();

  function moveTo(next: PlayerPhase): void {
    if (next === phase) return;
    phase = next;
    const state = reportedState(next);
    if (state !== null) for (const listener of [...stateListeners]) listener(state);
  }

  function fail(failed: AudioTrack, message: string): void {
    if (track !== failed || phase === 'none') return;
    console.warn(`[audio] cannot play ${JSON.stringify(failed.url)}: ${message}`);
    const failure = { trackId: failed.id, url: failed.url, message };
    for (const listener of [...errorListeners]) listener(failure);
    moveTo('none');
  }

  /** Lets go of the system player of the last track, so that nothing of it plays or reports any more. */
  function dropPlayer(): void {
    stopListening?.();
    stopListening = null;
    if (!player) return;
    const dropped = player;
    player = null;
    try {
      dropped.pause();
      dropped.clearLockScreenControls();
      dropped.remove();
    } catch (error) {
      console.info('[audio] the last player did not close cleanly:', error instanceof Error ? error.message : error);
    }
  }

  async function setup(): Promise<void> {
    // Playback goes on with the screen locked and in the background, and the lock screen's controls drive it;
    // the system gives those controls to a player that does not mix with other apps' sound.
    setUp ??= setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch(
      (error: unknown) => {
        setUp = null;
        throw error;
      },
    );
    return setUp;
  }

  async function add(next: AudioTrack): Promise<void> {
    if (!setUp) throw new Error('the audio player is not set up');
    await setUp;
    dropPlayer();
    moveTo('none');
    track = next;
    phase = 'loading';
    let source: string;
    try {
      source = mediaAddressOf(next.url, storedFiles);
    } catch (error) {
      // Reported like any other track that cannot load, once the caller has its track in place.
      queueMicrotask(() => fail(next, (error as Error).message));
      return;
    }
    const created = createAudioPlayer({ uri: source }, { updateInterval: STATUS_INTERVAL_MS });
    player = created;
    const subscription = created.addListener('playbackStatusUpdate', (status) => {
      if (player !== created || track !== next) return;
      if (status.error) return fail(next, status.error);
      moveTo(nextNativePhase(phase, status));
    });
    stopListening = () => subscription.remove();
    created.setPlaybackRate(rate);
    let artwork: string | undefined;
    try {
      artwork = next.artwork ? mediaAddressOf(next.artwork, storedFiles) : undefined;
    } catch (error) {
      console.warn('[audio] the track picture is left out:', (error as Error).message);
    }
    created.setActiveForLockScreen(
      true,
      { title: next.title, artist: next.artist, artworkUrl: artwork },
      { showSeekBackward: true, showSeekForward: true },
    );
  }

  async function play(): Promise<void> {
    if (!track) throw new Error('there is no track to play');
    if (phase === 'none' || !player) throw new Error(`the track ${JSON.stringify(track.id)} could not be loaded`);
    player.play();
  }

  async function pause(): Promise<void> {
    player?.pause();
  }

  async function seekTo(seconds: number): Promise<void> {
    if (!Number.isFinite(seconds)) throw new RangeError(`cannot seek to ${seconds} s`);
    if (!player || !track) return;
    await player.seekTo(Math.max(0, seconds));
  }

  async function getPosition(): Promise<number> {
    return player && track ? player.currentTime : 0;
  }

  async function getDuration(): Promise<number> {
    return player && track && player.isLoaded && Number.isFinite(player.duration) ? player.duration : 0;
  }

  async function reset(): Promise<void> {
    track = null;
    dropPlayer();
    moveTo('none');
  }

  async function setRate(next: number): Promise<void> {
    const refusal = rangeErrorOfRate(next);
    if (refusal) throw refusal;
    rate = next;
    player?.setPlaybackRate(next);
  }

  function onPlaybackState(listener: (state: PlaybackState) => void): () => void {
    stateListeners.add(listener);
    return () => void stateListeners.delete(listener);
  }

  function onError(listener: (failure: PlaybackFailure) => void): () => void {
    errorListeners.add(listener);
    return () => void errorListeners.delete(listener);
  }

  return { setup, add, play, pause, seekTo, getPosition, getDuration, reset, setRate, onPlaybackState, onError };
}

export const audioPlayer = createSystemAudioPlayer() satisfies AudioPlayer;
