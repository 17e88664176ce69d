import { render, screen } from '@testing-library/react-native';
import { LinearGradient, Path, Rect } from '@/platform/vector';

import { ZoneBackground } from './ZoneBackground';

describe('ZoneBackground', () => {
  // On the web every gradient id lives in one document: the loader stays mounted beneath the language
  // screen, so a shared id would paint that screen with the loader's sky.
  test('two backgrounds drawn at once each fill from gradients of their own', () => {
    render(
      <>
        <ZoneBackground tone="dusk" />
        <ZoneBackground tone="night" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);

    const referenced = [...screen.UNSAFE_getAllByType(Rect), ...screen.UNSAFE_getAllByType(Path)]
      .map((shape) => /^url\(#(.+)\)$/.exec(String(shape.props.fill))?.[1])
      .filter((id): id is string => id !== undefined);
    expect(referenced.sort()).toEqual([...ids].sort());
  });
});
