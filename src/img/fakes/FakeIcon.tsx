import { IconCanvas } from '../icons/IconCanvas';
import { fakeDrawings } from './drawings';
import { fakeIconFor } from './fakeIconFor';

export interface FakeIconProps {
  /** The `code` of the fake's icon record, as the content service sent it. */
  code: unknown;
  size: number;
  color?: string;
}

/** A fake's icon, the same on its card and on its page. */
export function FakeIcon({ code, size, color = '#FFFFFF' }: FakeIconProps) {
  const name = fakeIconFor(code);
  return (
    <IconCanvas size={size} testID={`fake-icon.${name}`}>
      {fakeDrawings[name](color)}
    </IconCanvas>
  );
}
