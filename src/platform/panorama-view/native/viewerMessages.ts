// What the native panorama view and the page inside its web view say to each other, as JSON texts. Each picture
// shown is one round; reports of an older round are late and change nothing.

export type PageCommand = { type: 'show'; url: string; round: number } | { type: 'touchTracking'; enabled: boolean };

export type PageReport =
  | { type: 'ready' }
  | { type: 'downloaded'; round: number }
  | { type: 'loaded'; round: number }
  | { type: 'failed'; round: number; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A report of the page, or undefined for a text that is none. */
export function parseReport(text: string): PageReport | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  if (value.type === 'ready') return { type: 'ready' };
  if (typeof value.round !== 'number') return undefined;
  if (value.type === 'downloaded' || value.type === 'loaded') return { type: value.type, round: value.round };
  if (value.type === 'failed') return { type: 'failed', round: value.round, message: String(value.message ?? '') };
  return undefined;
}
