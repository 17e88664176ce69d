import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as icons from '.';
import type { IconProps } from '.';

function paints(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.stroke, node.props.fill])
    .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none');
}

const all = Object.entries(icons as Record<string, ComponentType<IconProps>>);

describe('icons', () => {
  test('each of the 15 icons is a drawing of its own, in the colour and size it is given', () => {
    const pictures = all.map(([exported, Icon]) => {
      const { unmount } = render(<Icon color="#FFE710" size={32} />);
      const svg = screen.getByTestId(/^icon\./);
      expect([exported, svg.props.width, svg.props.height]).toEqual([exported, 32, 32]);
      expect([exported, new Set(paints())]).toEqual([exported, new Set(['#FFE710'])]);
      const id = svg.props.testID as string;
      expect(exported.toLowerCase()).toBe(`${id.slice('icon.'.length)}Icon`.toLowerCase());
      const picture = JSON.stringify(screen.toJSON()).replace(id, '');
      unmount();
      return picture;
    });
    expect(pictures).toHaveLength(15);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});
