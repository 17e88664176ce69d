import type { TranslationKey } from '@/i18n';

/** Stop k (1-based) of a route with a passed-stop count c. */
export type StopState = 'passed' | 'open' | 'locked';

export function stopState(k: number, count: number): StopState {
  if (k <= count) return 'passed';
  return k === count + 1 ? 'open' : 'locked';
}

/** The label of an open stop's card button: the last stop always ends the journey. */
export function stopCardLabel(k: number, stops: number, count: number): TranslationKey {
  if (k === stops) return 'guide.endTour';
  return k <= count ? 'guide.repeatTour' : 'guide.startTour';
}

/** The count after a press on stop k's card: an earlier stop than the last passed one takes the route back to it. */
export function countAfterCardPress(k: number, count: number): number {
  return count > k ? k - 1 : count;
}

/** The stop screen's bottom button marks the stop as passed while it is not yet. */
export const canMarkAsPassed = (k: number, count: number) => k > count;

/** After "Mark as passed" on stop k of `stops`: the 1-based stop shown next, or k itself on the last one. */
export const stopAfterMark = (k: number, stops: number) => (k < stops ? k + 1 : k);
