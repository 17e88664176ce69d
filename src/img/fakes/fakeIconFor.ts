export const FAKE_ICON_CODES = [
  'gate',
  'attention',
  'mushroom',
  'tree',
  'stopSign',
  'eye',
  'sadFace',
  'death',
  'wonderFace',
  'comet',
  'man',
  'fish',
  'star',
  'building',
  'molecule',
  'elk',
  'stroller',
  'wine',
  'bug',
  'grave',
] as const;

export type FakeIconName = (typeof FAKE_ICON_CODES)[number] | 'default';

const known: ReadonlySet<string> = new Set(FAKE_ICON_CODES);

/** The icon for a fake's icon code. The code comes from the content service: anything outside the table
 * gets the default icon. */
export function fakeIconFor(code: unknown): FakeIconName {
  return typeof code === 'string' && known.has(code) ? (code as FakeIconName) : 'default';
}
