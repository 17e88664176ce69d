import type { PlaybackState } from './types';

/** What the player is doing. While `loading` nothing is reported: the next report is "ready" or 0. */
export type PlayerPhase = 'none' | 'loading' | 'ready' | 'playing' | 'paused';

/** The media element's events that move the player from one phase to another. */
export type MediaEvent = 'loadedmetadata' | 'playing' | 'pause' | 'ended' | 'error';

export const MEDIA_EVENTS: readonly MediaEvent[] = ['loadedmetadata', 'playing', 'pause', 'ended', 'error'];

export function nextPhase(phase: PlayerPhase, event: MediaEvent): PlayerPhase {
  // Events still queued for a dropped track arrive after the reset and change nothing.
  if (phase === 'none') return phase;
  switch (event) {
    case 'error':
      return 'none';
    case 'loadedmetadata':
      // Seeking loads data again; only the first load makes the track ready.
      return phase === 'loading' ? 'ready' : phase;
    case 'playing':
      return 'playing';
    case 'pause':
    case 'ended':
      // A pause queued by the track before the current one reaches a player that is still loading.
      return phase === 'playing' || phase === 'ready' ? 'paused' : phase;
  }
}

/** The value the playback-state event carries for a phase, or null for a phase that is not reported. */
export function reportedState(phase: PlayerPhase): PlaybackState | null {
  switch (phase) {
    case 'none':
      return 0;
    case 'loading':
      return null;
    case 'ready':
      return 'ready';
    case 'playing':
      return 3;
    case 'paused':
      return 'paused';
  }
}
