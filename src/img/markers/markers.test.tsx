import { render, screen } from '@testing-library/react-native';

import { MarkerIcon, markerIconFor, markerIcons, type MarkerIconName } from '.';

const OWN: MarkerIconName[] = [
  'polissyaHotel',
  'kindergartenKopachy',
  'horizontalRadarSystem',
  'cafePripyat',
  'prometheusCinema',
  'medicalCenter',
  'nbkArch',
  'energetik',
  'amusementPark',
  'deathBridge',
  'leninSquare',
  'avangardStadium',
  'swimmingPool',
];

describe('markerIconFor', () => {
  test.each<[string, MarkerIconName]>([
    ...OWN.map((key): [string, MarkerIconName] => [key, key]),
    ['stella', 'memorial'],
    ['memorialWhoSavedTheWorld', 'memorial'],
    ['starWormwoodMemorial', 'memorial'],
    ['school1', 'school'],
    ['school2', 'school'],
    ['school3', 'school'],
  ])('%s shows the %s drawing', (key, name) => {
    expect(markerIconFor(key)).toBe(name);
  });

  test.each([
    ['an unknown key', 'church'],
    ['a key in another case', 'PolissyaHotel'],
    ['a drawing name that is not a key', 'memorial'],
    ['no key', undefined],
    ['null', null],
    ['a number', 3],
    ['a record', { code: 'school1' }],
    ['an inherited name', 'constructor'],
    ['an inherited method', 'toString'],
    ['the prototype', '__proto__'],
  ])('%s gets the default drawing', (_, key) => {
    expect(markerIconFor(key)).toBe('default');
  });
});

describe('marker drawings', () => {
  test('each of the 16 drawings renders a picture of its own under its name', () => {
    const names = Object.keys(markerIcons) as MarkerIconName[];
    expect([...names].sort()).toEqual([...OWN, 'memorial', 'school', 'default'].sort());

    const pictures = names.map((name) => {
      const Drawing = markerIcons[name];
      const { unmount } = render(<Drawing />);
      const svg = screen.getByTestId(`marker-icon.${name}`);
      expect([svg.props.width, svg.props.height]).toEqual([48, 52]);
      const picture = JSON.stringify(screen.toJSON());
      unmount();
      return picture.replace(`marker-icon.${name}`, '');
    });
    expect(new Set(pictures).size).toBe(names.length);
  });

  test('MarkerIcon draws the named drawing and keeps the pin proportions at other sizes', () => {
    render(<MarkerIcon icon="memorial" size={96} />);
    const svg = screen.getByTestId('marker-icon.memorial');
    expect([svg.props.width, svg.props.height]).toEqual([96, 104]);
  });
});
