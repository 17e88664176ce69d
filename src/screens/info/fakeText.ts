import { translate } from '@/i18n';

/** "Fake 3": the label and the 1-based number of the fake in its list. */
export function fakeNumberLabel(position: number): string {
  return `${translate('fakes.fake')} ${position}`;
}

/** The `code` of a fake's icon record, whatever the record holds; the icon table decides what it draws. */
export function iconCodeOf(fake: Readonly<Record<string, unknown>>): unknown {
  const icon = fake.icon;
  return typeof icon === 'object' && icon !== null ? (icon as { code?: unknown }).code : undefined;
}
