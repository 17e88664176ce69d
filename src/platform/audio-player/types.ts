/** The one track the player holds. */
export interface AudioTrack {
  id: string;
  /** A remote address, or "file://" followed by the path of a stored file of the documents folder. */
  url: string;
  title: string;
  artist?: string;
  /** A picture for the system's media controls: a remote address or a stored file's "file://" address. */
  artwork?: string;
}

/**
 * What the playback-state event carries. Native players report some states as numbers and some as texts,
 * so listeners handle both forms:
 * - 0: no playable track (none added, reset, or the track failed to load);
 * - "ready": the track is loaded and can play; playback has not started;
 * - 3: playing;
 * - "paused": paused after playing (by the app, the system's media controls, or the end of the track);
 * - 2: paused, in the numeric form some native players use.
 */
export type PlaybackState = 0 | 2 | 3 | 'ready' | 'paused';

/** A track that could not be loaded or played. */
export interface PlaybackFailure {
  trackId: string;
  url: string;
  message: string;
}

export const MIN_RATE = 0.75;
export const MAX_RATE = 2;

/** How far the system's skip controls move when they name no distance. */
export const SKIP_SECONDS = 10;

/**
 * Plays one audio track at a time. Every operation completes later; a failed one rejects.
 * A track that cannot be loaded is reported by the failure event and then the state 0; it does not make
 * `add` reject.
 */
export interface AudioPlayer {
  /** Prepares the player; succeeds again when it was set up before. */
  setup(): Promise<void>;
  /**
   * Makes the track the current one, replacing any track held before (as `reset` would). Playback does not
   * start by itself. Rejects when the player was not set up.
   */
  add(track: AudioTrack): Promise<void>;
  /** Rejects when there is no track. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position in seconds; below 0 counts as 0. */
  seekTo(seconds: number): Promise<void>;
  /** The position in seconds, fractions allowed; 0 without a track. */
  getPosition(): Promise<number>;
  /** The track's length in seconds; 0 while it is unknown or without a track. */
  getDuration(): Promise<number>;
  /** Stops the sound at once and empties the queue. */
  reset(): Promise<void>;
  /** Playback speed from MIN_RATE to MAX_RATE (1 is normal); rejects with a RangeError outside. Kept for later tracks. */
  setRate(rate: number): Promise<void>;
  /** Hears each change of the playback state; returns the unsubscribe. */
  onPlaybackState(listener: (state: PlaybackState) => void): () => void;
  /** Hears tracks that fail to load or play; returns the unsubscribe. */
  onError(listener: (failure: PlaybackFailure) => void): () => void;
}

export function rangeErrorOfRate(rate: number): RangeError | null {
  return Number.isFinite(rate) && rate >= MIN_RATE && rate <= MAX_RATE
    ? null
    : new RangeError(`playback rate ${rate} is outside ${MIN_RATE}–${MAX_RATE}`);
}
