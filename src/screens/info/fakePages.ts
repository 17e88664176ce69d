import type { ContentRecord } from '@/state';

/** The list cards leave this much of the screen's width to show their neighbours at both sides. */
export const FAKE_CARD_INSET = 70;

/** The 0-based card or page a horizontal carousel rests on at `offsetX`, with items `itemWidth` apart. */
export function indexAt(offsetX: number, itemWidth: number, count: number): number {
  if (!(itemWidth > 0) || !Number.isFinite(offsetX) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / itemWidth)));
}

/** The page a link opens at: the fake with that `_id`, else the first. */
export function indexOfFake(fakes: readonly ContentRecord[], id: string | undefined): number {
  const index = id === undefined ? -1 : fakes.findIndex((fake) => fake._id === id);
  return index < 0 ? 0 : index;
}

/** A 1-based position handed over from the list, as a 0-based page of `count`; one outside the list opens the first. */
export function pageOfPosition(position: number | undefined, count: number): number {
  const page = (position ?? 1) - 1;
  return Number.isInteger(page) && page >= 0 && page < count ? page : 0;
}

/**
 * The page to stay on when a new list replaces the one shown: the same fake where the new list has it,
 * otherwise the same place, as far as the new list reaches.
 */
export function keptPage(shown: readonly ContentRecord[], page: number, next: readonly ContentRecord[]): number {
  const id = shown[page]?._id;
  const same = id === undefined ? -1 : next.findIndex((fake) => fake._id === id);
  if (same >= 0) return same;
  return Math.max(0, Math.min(page, next.length - 1));
}
