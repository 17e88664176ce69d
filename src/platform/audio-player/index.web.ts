import { fileSystem } from '../file-system/index.web';

import { mediaAddressOf } from './mediaAddress';
import { MEDIA_EVENTS, nextPhase, reportedState, type MediaEvent, type PlayerPhase } from './playbackStates';
import { SKIP_SECONDS, rangeErrorOfRate, type AudioPlayer, type AudioTrack, type PlaybackFailure, type PlaybackState } from './types';

// One audio element for the whole app: a new track replaces the old one, so two guides never play at once.
let audio: HTMLAudioElement | null = null;
let setUp = false;
let track: AudioTrack | null = null;
let phase: PlayerPhase = 'none';
let rate = 1;
const stateListeners = new Set<(state: PlaybackState) => void>();
const errorListeners = new Set<(failure: PlaybackFailure) => void>();

const MEDIA_ERRORS: Record<number, string> = {
  1: 'loading was aborted',
  2: 'a network error stopped the download',
  3: 'the file could not be decoded',
  4: 'the address gives no playable audio',
};

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'unknown error';
  const known = MEDIA_ERRORS[error.code] ?? `error ${error.code}`;
  return error.message ? `${known} (${error.message})` : known;
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function moveTo(next: PlayerPhase): void {
  if (next === phase) return;
  phase = next;
  showSessionState();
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

function onMediaEvent(event: Event): void {
  const element = event.currentTarget as HTMLAudioElement;
  const type = event.type as MediaEvent;
  // Queued before the element took another source; its present state says otherwise.
  if ((type === 'playing' && element.paused) || (type === 'pause' && !element.paused)) return;
  if (type === 'error') {
    if (track) fail(track, describeMediaError(element.error));
    return;
  }
  moveTo(nextPhase(phase, type));
  showSessionPosition();
}

function element(): HTMLAudioElement {
  if (audio) return audio;
  const created = new Audio();
  created.preload = 'auto';
  for (const type of MEDIA_EVENTS) created.addEventListener(type, onMediaEvent);
  for (const type of ['durationchange', 'ratechange', 'seeked']) created.addEventListener(type, showSessionPosition);
  audio = created;
  return created;
}

/** Stops the sound at once: the element pauses and lets go of its source. */
function dropTrack(): void {
  track = null;
  if (audio) {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
  moveTo('none');
}

async function setup(): Promise<void> {
  if (setUp) return;
  element();
  wireSessionControls();
  setUp = true;
}

async function add(next: AudioTrack): Promise<void> {
  if (!setUp) throw new Error('the audio player is not set up');
  dropTrack();
  const player = element();
  track = next;
  phase = 'loading';
  showSessionMetadata(next);
  let source: string;
  try {
    source = mediaAddressOf(next.url, fileSystem);
  } catch (error) {
    // Reported like any other track that cannot load, once the caller has its track in place.
    queueMicrotask(() => fail(next, (error as Error).message));
    return;
  }
  player.defaultPlaybackRate = rate;
  player.playbackRate = rate;
  player.src = source;
}

async function play(): Promise<void> {
  if (!audio || !track) throw new Error('there is no track to play');
  if (phase === 'none') throw new Error(`the track ${JSON.stringify(track.id)} could not be loaded`);
  try {
    await audio.play();
  } catch (error) {
    // A pause or reset before playback began is not a failure.
    if ((error as DOMException).name !== 'AbortError') throw error;
  }
}

async function pause(): Promise<void> {
  audio?.pause();
}

async function seekTo(seconds: number): Promise<void> {
  if (!Number.isFinite(seconds)) throw new RangeError(`cannot seek to ${seconds} s`);
  if (!audio || !track) return;
  audio.currentTime = Math.max(0, seconds);
}

async function getPosition(): Promise<number> {
  return audio && track ? audio.currentTime : 0;
}

async function getDuration(): Promise<number> {
  return audio && track && Number.isFinite(audio.duration) ? audio.duration : 0;
}

async function reset(): Promise<void> {
  dropTrack();
  const session = mediaSession();
  if (!session) return;
  session.metadata = null;
  try {
    session.setPositionState();
  } catch {
    // Older browsers cannot clear the position.
  }
}

async function setRate(next: number): Promise<void> {
  const refusal = rangeErrorOfRate(next);
  if (refusal) throw refusal;
  rate = next;
  if (audio) {
    audio.defaultPlaybackRate = next;
    audio.playbackRate = next;
  }
}

function onPlaybackState(listener: (state: PlaybackState) => void): () => void {
  stateListeners.add(listener);
  return () => void stateListeners.delete(listener);
}

function onError(listener: (failure: PlaybackFailure) => void): () => void {
  errorListeners.add(listener);
  return () => void errorListeners.delete(listener);
}

// The system's media controls (lock screen, headset keys, the browser's media hub) drive the same player.

async function skip(offset: number): Promise<void> {
  await seekTo((await getPosition()) + offset);
}

function wireSessionControls(): void {
  const session = mediaSession();
  if (!session) return;
  const logged = (work: Promise<void>) =>
    void work.catch((error: unknown) => console.warn('[audio] media control failed:', (error as Error).message ?? error));
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => logged(play())],
    ['pause', () => logged(pause())],
    ['seekbackward', (details) => logged(skip(-(details.seekOffset ?? SKIP_SECONDS)))],
    ['seekforward', (details) => logged(skip(details.seekOffset ?? SKIP_SECONDS))],
    ['seekto', (details) => details.seekTime !== undefined && logged(seekTo(details.seekTime))],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // This browser offers no such control.
    }
  }
}

function showSessionMetadata(shown: AudioTrack): void {
  const session = mediaSession();
  if (!session || typeof MediaMetadata === 'undefined') return;
  let artwork: MediaImage[] = [];
  try {
    if (shown.artwork) artwork = [{ src: mediaAddressOf(shown.artwork, fileSystem) }];
  } catch (error) {
    console.warn('[audio] the track picture is left out:', (error as Error).message);
  }
  session.metadata = new MediaMetadata({ title: shown.title, artist: shown.artist ?? '', artwork });
}

function showSessionState(): void {
  const session = mediaSession();
  if (session) session.playbackState = phase === 'playing' ? 'playing' : phase === 'none' || phase === 'loading' ? 'none' : 'paused';
}

function showSessionPosition(): void {
  const session = mediaSession();
  if (!session?.setPositionState || !audio || !track || !Number.isFinite(audio.duration) || audio.duration <= 0) return;
  try {
    session.setPositionState({
      duration: audio.duration,
      playbackRate: audio.playbackRate,
      position: Math.min(audio.currentTime, audio.duration),
    });
  } catch {
    // A position the browser refuses only leaves its controls without a progress bar.
  }
}

/** One HTMLAudioElement, with the system's media controls wired to it. */
export const audioPlayer = {
  setup,
  add,
  play,
  pause,
  seekTo,
  getPosition,
  getDuration,
  reset,
  setRate,
  onPlaybackState,
  onError,
} satisfies AudioPlayer;
