import { render, screen } from '@testing-library/react-native';

import { tabIcons } from '.';

function paints(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.stroke, node.props.fill])
    .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none');
}

describe('tab icons', () => {
  test('every tab of the three sections has an icon of its own, drawn in the colour and size the bar passes', () => {
    expect(Object.keys(tabIcons)).toEqual([
      'ObjectsMapMap',
      'Pollution',
      'Guide',
      'News',
      'Fakes',
      'Story',
      'Art',
      'About',
      'RulesZone',
      'PickGuide',
      'BuyTicket',
    ]);
    const pictures = Object.entries(tabIcons).map(([tab, Icon]) => {
      const { unmount } = render(<Icon color="#D7D7D7D7" size={26} />);
      const svg = screen.getByTestId(`tab-icon.${tab}`);
      expect([svg.props.width, svg.props.height]).toEqual([26, 26]);
      expect(new Set(paints())).toEqual(new Set(['#D7D7D7D7']));
      const picture = JSON.stringify(screen.toJSON());
      unmount();
      return picture.replace(`tab-icon.${tab}`, '');
    });
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});
