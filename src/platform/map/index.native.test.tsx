import { act, render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BUNDLED_STYLE_URL, RADIATION_NOW_STYLE_URL } from './styleAddresses';
import type { MapViewHandle } from './types';

// The map library ships no test double and needs its native half at once; these stand in for the three pieces
// the map uses, keeping what they were given.
const mockDrawn = {
  map: undefined as Record<string, unknown> | undefined,
  camera: undefined as Record<string, unknown> | undefined,
  markers: [] as Record<string, unknown>[],
  stops: [] as Record<string, unknown>[],
  transforms: [] as unknown[][],
};
jest.mock('@maplibre/maplibre-react-native', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Map: ({ children, ...props }: { children: ReactNode }) => {
      mockDrawn.map = props;
      return <View testID="drawn-map">{children}</View>;
    },
    Camera: ({ ref, ...props }: { ref: unknown }) => {
      mockDrawn.camera = props;
      useImperativeHandle(ref as never, () => ({ setStop: async (stop: Record<string, unknown>) => void mockDrawn.stops.push(stop) }));
      return null;
    },
    Marker: ({ children, ...props }: { children: ReactNode }) => {
      mockDrawn.markers.push(props);
      return <View>{children}</View>;
    },
    TransformRequestManager: {
      addUrlSearchParam: (...args: unknown[]) => mockDrawn.transforms.push(['add', ...args]),
      removeUrlSearchParam: (...args: unknown[]) => mockDrawn.transforms.push(['remove', ...args]),
    },
  };
});

// eslint-disable-next-line import/first
import { MapView, MarkerView, namedAnchor, setAccessToken } from './index.native';

type Layer = { id: string; layout?: Record<string, unknown> };

beforeEach(() => {
  mockDrawn.map = undefined;
  mockDrawn.markers = [];
  mockDrawn.stops = [];
  mockDrawn.transforms = [];
});

const fullyRendered = () => act(() => (mockDrawn.map?.onDidFinishRenderingMapFully as () => void)());

test('the app\'s own style is drawn from the bundle, labelled in the interface language from the glyph files in the documents', () => {
  render(<MapView styleURL={BUNDLED_STYLE_URL} centerCoordinate={[30.05, 51.4]} zoomLevel={12} language="en" />);
  const style = mockDrawn.map?.mapStyle as { glyphs?: string; layers: Layer[] };
  expect(typeof style).toBe('object');
  expect(style.glyphs).toMatch(/^file:\/\/\/mock\/document\/map-glyphs\/[0-9a-f]{16}\/\{fontstack\}\/\{range\}\.pbf$/);
  const labels = style.layers.filter((layer) => layer.layout?.['text-field'] !== undefined);
  expect(labels.length).toBeGreaterThan(0);
  expect(JSON.stringify(labels)).toContain('nameEN');
  expect(JSON.stringify(labels)).not.toContain('nameUA');
  expect(mockDrawn.camera?.initialViewState).toEqual({ center: [30.05, 51.4], zoom: 12 });
});

test('a full render is reported once per style, though the map reports one after every move', () => {
  const rendered = jest.fn();
  const view = render(<MapView styleURL={BUNDLED_STYLE_URL} centerCoordinate={[30, 51]} zoomLevel={10} onDidFinishRenderingMapFully={rendered} />);
  fullyRendered();
  fullyRendered();
  expect(rendered).toHaveBeenCalledTimes(1);
  view.rerender(<MapView styleURL={RADIATION_NOW_STYLE_URL} centerCoordinate={[30, 51]} zoomLevel={10} onDidFinishRenderingMapFully={rendered} />);
  fullyRendered();
  fullyRendered();
  expect(rendered).toHaveBeenCalledTimes(2);
});

test('the camera jumps or moves evenly as asked, and tells where the user left it', () => {
  const handle = createRef<MapViewHandle>();
  const view = render(<MapView ref={handle} styleURL={BUNDLED_STYLE_URL} centerCoordinate={[30, 51]} zoomLevel={10} minZoomLevel={4} maxZoomLevel={13} />);
  expect(mockDrawn.camera).toMatchObject({ minZoom: 4, maxZoom: 13 });
  act(() => handle.current?.setCamera({ centerCoordinate: [30.1, 51.4], zoomLevel: 12, animationDuration: 300 }));
  act(() => handle.current?.moveTo([30.2, 51.3]));
  view.rerender(<MapView ref={handle} styleURL={BUNDLED_STYLE_URL} centerCoordinate={[30.3, 51.2]} zoomLevel={11} />);
  expect(mockDrawn.stops).toEqual([
    { center: [30.1, 51.4], zoom: 12, duration: 300, easing: 'linear' },
    { center: [30.2, 51.3], duration: 0, easing: undefined },
    { center: [30.3, 51.2], zoom: 11, duration: 0, easing: undefined },
  ]);
  act(() => (mockDrawn.map?.onRegionDidChange as (event: unknown) => void)({ nativeEvent: { center: [30.4, 51.1], zoom: 9 } }));
  expect(handle.current?.getCamera()).toEqual({ centerCoordinate: [30.4, 51.1], zoomLevel: 9 });
});

test('markers sit on their coordinates with their views inside', () => {
  const view = render(
    <MapView styleURL={BUNDLED_STYLE_URL} centerCoordinate={[30, 51]} zoomLevel={10}>
      <MarkerView coordinate={[30.05, 51.4]} anchor={{ x: 0.5, y: 1 }}>
        <Text>Azure pool</Text>
      </MarkerView>
    </MapView>,
  );
  expect(view.getByText('Azure pool')).toBeTruthy();
  expect(mockDrawn.markers.at(-1)).toMatchObject({ lngLat: [30.05, 51.4], anchor: 'bottom' });
});

test.each([
  [{ x: 0.5, y: 0.5 }, 'center'],
  [{ x: 0.5, y: 1 }, 'bottom'],
  [{ x: 0, y: 0 }, 'top-left'],
  [{ x: 1, y: 0.5 }, 'right'],
  [{ x: 0.9, y: 0.1 }, 'top-right'],
])('an anchor at %j is the marker\'s %s', (anchor, named) => {
  expect(namedAnchor(anchor)).toBe(named);
});

test('the token goes with the requests to the map service\'s hosts only, and is taken back when emptied', () => {
  setAccessToken('pk.test-token');
  setAccessToken('');
  expect(mockDrawn.transforms).toEqual([
    ['add', { id: 'map-service-token', match: '^https://([a-z0-9-]+\\.)*mapbox\\.com/', name: 'access_token', value: 'pk.test-token' }],
    ['remove', 'map-service-token'],
  ]);
  const service = new RegExp((mockDrawn.transforms[0][1] as { match: string }).match);
  const hosts = ['https://api.mapbox.com/v4/x.json', 'https://a.tiles.mapbox.com/v4/1/2/3.pbf', 'https://mapbox.com.evil.org/'];
  expect(hosts.map((url) => service.test(url))).toEqual([true, true, false]);
});
