import type { SizeOf } from '@/components/responsive';

/** Where the timeline draws each part, in points from the left of its scrolled content. */
export interface TimelineLayout {
  /** Each stop's position. */
  positions: number[];
  /** The grey line, from 0 to the last stop's position. */
  lineWidth: number;
  /** The scrolled width: the line and room for the last title. */
  contentWidth: number;
  /** The yellow line's start and length; null without progress or when it has no length. */
  progressLine: { left: number; width: number } | null;
  /** Per stop: its circle is yellow. */
  yellow: boolean[];
  /** Per stop: its title stands below the line (1st, 3rd, ...) rather than above it. */
  below: boolean[];
}

/** Titles are counted in characters as a person reads them. */
export const titleLength = (title: string) => [...title].length;

/**
 * Stops stand apart by the previous title's length times size 8. With a count of passed stops the circles up to
 * the next open stop are yellow (0-based position at most the count), and the yellow line reaches stop number
 * `progress`; without one every circle is yellow.
 */
export function timelineLayout(titles: readonly string[], rs: SizeOf, progress?: number): TimelineLayout {
  const lengths = titles.map(titleLength);
  const positions: number[] = [];
  lengths.forEach((_, index) => positions.push(index === 0 ? 0 : positions[index - 1] + lengths[index - 1] * rs(8)));
  const lineWidth = positions.at(-1) ?? 0;
  const contentWidth = lineWidth + (lengths.at(-1) ?? 0) * rs(10);
  let progressLine: TimelineLayout['progressLine'] = null;
  if (progress !== undefined && progress >= 2 && positions.length > 0) {
    const reach = positions[Math.min(progress, positions.length) - 1];
    const left = rs(3);
    if (reach > left) progressLine = { left, width: reach - left };
  }
  return {
    positions,
    lineWidth,
    contentWidth,
    progressLine,
    yellow: positions.map((_, index) => progress === undefined || index <= progress),
    below: positions.map((_, index) => index % 2 === 0),
  };
}

/** Where the scroll comes to rest for stop `index`: its position less size 20, never before the start. */
export function scrollOffsetFor(layout: TimelineLayout, index: number | undefined, rs: SizeOf): number | undefined {
  if (index === undefined || index < 0 || layout.positions.length === 0) return undefined;
  const position = layout.positions[Math.min(index, layout.positions.length - 1)];
  return Math.max(0, position - rs(20));
}
