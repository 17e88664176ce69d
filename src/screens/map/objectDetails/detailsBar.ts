import { refusalOfName } from '@/service/mediaStore';

import { objectNameOf } from '../ar/arParams';
import type { Location } from '../locations';

export type MediaKind = 'audio' | 'portal' | '3d';

export interface MediaButton {
  kind: MediaKind;
  /** The least share of the bar's width the button takes; the buttons grow to fill the bar together. */
  minWidth: '40%' | '20%';
}

/** What the audio button hands the player: an address as it came, or a guide of the service by its identifier. */
export type AudioSource = { kind: 'address'; address: string } | { kind: 'id'; id: string };

/** A field of the current language: "ua" reads the UA field, every other language the EN one. */
export function fieldIn(record: Record<string, unknown>, field: string, language: string): unknown {
  return record[`${field}${language === 'ua' ? 'UA' : 'EN'}`];
}

export function textIn(record: Record<string, unknown>, field: string, language: string): string {
  const value = fieldIn(record, field, language);
  return typeof value === 'string' ? value : '';
}

/** The photos of the current language; entries that are not addresses are left out. */
export function galleryIn(location: Location, language: string): string[] {
  const value = fieldIn(location, 'imageGallery', language);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

const PLAYABLE_ADDRESS = /^(https?|file):\/\//i;

/**
 * The audio guide of the current language. The service sends identifiers of its audio files; an address is handed
 * on as it is. An identifier that is not one plain name would steer the file path and the address, so it counts as
 * no guide.
 */
export function audioSourceOf(location: Location, language: string): AudioSource | null {
  const value = fieldIn(location, 'audio', language);
  if (typeof value !== 'string' || value === '') return null;
  if (PLAYABLE_ADDRESS.test(value)) return { kind: 'address', address: value };
  const refusal = refusalOfName(value);
  if (refusal === null) return { kind: 'id', id: value };
  console.warn(`[ObjectDetails] the audio guide ${JSON.stringify(value)} ${refusal}; no audio button`);
  return null;
}

/** The buttons of the bottom bar in their order, each only when its medium is there in the current language. */
export function mediaButtons(location: Location, language: string): MediaButton[] {
  const buttons: MediaButton[] = [];
  if (audioSourceOf(location, language)) buttons.push({ kind: 'audio', minWidth: '40%' });
  if (typeof location.image360 === 'string' && location.image360 !== '') buttons.push({ kind: 'portal', minWidth: '40%' });
  // Only an object AR can show: a button that opens it to back out at once helps nobody.
  if (objectNameOf(location.object3d) !== undefined) buttons.push({ kind: '3d', minWidth: '20%' });
  return buttons;
}
