import { render, screen } from '@testing-library/react-native';

import { FAKE_ICON_CODES, FakeIcon, fakeIconFor } from '.';

// The codes the content service uses, each with an icon of its own.
const CODES = [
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
];

/** Every stroke and fill colour the rendered drawing asks for. */
function paints(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.stroke, node.props.fill])
    .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none');
}

describe('fakeIconFor', () => {
  test('the table holds exactly the service codes', () => {
    expect([...FAKE_ICON_CODES]).toEqual(CODES);
  });

  test.each(CODES)('%s has its own icon', (code) => {
    expect(fakeIconFor(code)).toBe(code);
  });

  test.each([
    ['an unknown code', 'cat'],
    ['a code in another case', 'Elk'],
    ['the default name', 'default'],
    ['no code', undefined],
    ['null', null],
    ['a number', 7],
    ['an inherited name', 'constructor'],
    ['an inherited method', 'toString'],
    ['the prototype', '__proto__'],
  ])('%s gets the default icon', (_, code) => {
    expect(fakeIconFor(code)).toBe('default');
  });
});

describe('FakeIcon', () => {
  test('each code renders a drawing of its own at the given size and colour', () => {
    const pictures = [...CODES, 'unknown'].map((code) => {
      const name = code === 'unknown' ? 'default' : code;
      const { unmount } = render(<FakeIcon code={code} size={60} color="#FFE710" />);
      const svg = screen.getByTestId(`fake-icon.${name}`);
      expect([svg.props.width, svg.props.height]).toEqual([60, 60]);
      expect(new Set(paints())).toEqual(new Set(['#FFE710']));
      const picture = JSON.stringify(screen.toJSON());
      unmount();
      return picture.replace(`fake-icon.${name}`, '');
    });
    expect(new Set(pictures).size).toBe(CODES.length + 1);
  });
});
