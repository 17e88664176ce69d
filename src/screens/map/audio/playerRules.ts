/** How far the two skip controls move. */
export const SKIP_SECONDS = 10;

/** How far an arrow key moves the seek bar. */
export const KEY_STEP_SECONDS = 5;

/** The speeds the speed control steps through, in order; 1 is where every visit starts. */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;

/** A kept position this close to either end is not worth resuming from. */
export const RESUME_MARGIN_SECONDS = 5;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole seconds of a position; anything that is not a position counts as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** The elapsed time as "MM:SS" within the hour: an hour or more loses its hours. */
export function elapsedText(seconds: number): string {
  const whole = wholeSeconds(seconds) % 3600;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** A track's length: "MM:SS", or "H:MM:SS" from an hour on, so a long track does not read as a short one. */
export function durationText(seconds: number): string {
  const whole = wholeSeconds(seconds);
  const hours = Math.floor(whole / 3600);
  return hours > 0 ? `${hours}:${elapsedText(whole)}` : elapsedText(whole);
}

/**
 * The audio identifier of a track: its last path segment, cut at the first "." (a stored file's extension). A
 * remote address of the service and the stored file of the same guide give the same identifier.
 */
export function audioIdOf(track: string): string {
  const segment = track.slice(track.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot >= 0 ? segment.slice(0, dot) : segment;
}

/** Where a skip lands: forward 10 s on, back 10 s but never before the start. */
export function skipTarget(position: number, direction: 'back' | 'forward'): number {
  if (direction === 'forward') return position + SKIP_SECONDS;
  return position < SKIP_SECONDS ? 0 : position - SKIP_SECONDS;
}

/** Where an arrow key moves the seek bar, held within the track. */
export function keyTarget(key: string, position: number, duration: number): number | null {
  const end = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, position - KEY_STEP_SECONDS);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(end, position + KEY_STEP_SECONDS);
    case 'Home':
      return 0;
    default:
      return null;
  }
}

/** The position under a point of the seek bar. */
export function positionAt(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0) || !Number.isFinite(x)) return 0;
  return (Math.min(width, Math.max(0, x)) / width) * duration;
}

/** The speed after the current one, round again after the last. */
export function nextRate(rate: number): number {
  const at = PLAYBACK_RATES.findIndex((candidate) => candidate === rate);
  return PLAYBACK_RATES[(at + 1) % PLAYBACK_RATES.length];
}

export function rateText(rate: number): string {
  return `${rate}×`;
}

/** The position to keep for the next visit, or null to forget it: near the start or the end there is nothing to resume. */
export function positionToKeep(position: number, duration: number): number | null {
  if (!Number.isFinite(position) || position < RESUME_MARGIN_SECONDS) return null;
  if (duration > 0 && position > duration - RESUME_MARGIN_SECONDS) return null;
  return Math.floor(position);
}

/** Where a visit resumes from a kept value (which comes from storage, so may be anything), or null to start at 0. */
export function resumeFrom(kept: unknown, duration: number): number | null {
  return typeof kept === 'number' ? positionToKeep(kept, duration) : null;
}
