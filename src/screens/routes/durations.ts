import { fieldOf, isRecord } from './routeRecords';

const reported = new Set<string>();

/** Bad times come from the content service; each is named once in the log and counts as no time. */
function refuse(text: string, why: string): number {
  if (!reported.has(text)) {
    reported.add(text);
    console.warn(`[routes] the time ${JSON.stringify(text)} ${why}; it counts as 0 seconds`);
  }
  return 0;
}

/**
 * Seconds of a text "hours:minutes:seconds" (seconds may be left out); null for an empty or absent text. A text
 * without ":" or with parts that are not numbers counts as 0 seconds.
 */
export function strToTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return refuse(text, 'has no ":"');
  const [hours, minutes, seconds = '0'] = parts.slice(0, 3).map((part) => part.trim());
  const numbers = [hours, minutes, seconds].map((part) => (/^\d+(\.\d+)?$/.test(part) ? Number(part) : Number.NaN));
  if (numbers.some(Number.isNaN)) return refuse(text, 'is not made of numbers');
  return numbers[0] * 3600 + numbers[1] * 60 + numbers[2];
}

/**
 * "1 hour 30 minutes" / "1 год 30 хв", or "45 minutes" / "45 хв" under an hour; empty when both numbers are 0. A started
 * minute counts whole, and the minutes are taken modulo 60 after that, as the design's table has it.
 */
export function formatTime(seconds: number | null, language: string): string {
  const total = seconds ?? 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.ceil(total / 60) % 60;
  if (hours === 0 && minutes === 0) return '';
  if (language === 'en') return hours !== 0 ? `${hours} hour ${minutes} minutes` : `${minutes} minutes`;
  return hours !== 0 ? `${hours} год ${minutes} хв` : `${minutes} хв`;
}

const stopsIn = (list: unknown): Record<string, unknown>[] | null => (Array.isArray(list) ? list.filter(isRecord) : null);

/** The stops' on-site times added up, in seconds; null when there is no stop list. */
export function getTimeFromLocations(list: unknown): number | null {
  const stops = stopsIn(list);
  if (stops === null) return null;
  return stops.reduce((sum, stop) => sum + (strToTime(stop.time) ?? 0), 0);
}

export function getFormatTimeFromLocations(list: unknown, language: string): string {
  return formatTime(getTimeFromLocations(list), language);
}

/** The stops' online times of the language added up and written out; null when there is no stop list. */
export function getFormatOnlineTimeFromLocations(list: unknown, language: string): string | null {
  const stops = stopsIn(list);
  if (stops === null) return null;
  return formatTime(
    stops.reduce((sum, stop) => sum + (strToTime(fieldOf(stop, 'timeOnline', language)) ?? 0), 0),
    language,
  );
}
