import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type Ref } from 'react';
import { Pressable, Text } from 'react-native';

import { MapView, MarkerView, memoryMaps, MAX_ZOOM_LEVEL_OFFLINE, zoomLimits, type LonLat, type MapViewHandle } from './memory';

const PLACES: { id: string; coordinate: LonLat }[] = [
  { id: 'plant', coordinate: [30.0992, 51.3891] },
  { id: 'town', coordinate: [30.0542, 51.4045] },
];

/** A screen as the map screens use the map: markers only once it has rendered fully. */
function Host({ styleURL, online, mapRef }: { styleURL: string; online: boolean; mapRef?: Ref<MapViewHandle> }) {
  const [rendered, setRendered] = useState(0);
  const [pressed, setPressed] = useState('none');
  return (
    <>
      <MapView
        ref={mapRef}
        testID="map"
        styleURL={styleURL}
        centerCoordinate={[30.1288412, 51.3588412]}
        zoomLevel={12}
        {...zoomLimits(online)}
        onDidFinishRenderingMapFully={() => setRendered((count) => count + 1)}
      >
        {rendered > 0
          ? PLACES.map(({ id, coordinate }) => (
              <MarkerView key={id} coordinate={coordinate}>
                <Pressable testID={`marker.${id}`} onPress={() => setPressed(id)} />
              </MarkerView>
            ))
          : null}
      </MapView>
      <Text testID="pressed">{pressed}</Text>
    </>
  );
}

describe('the in-memory map', () => {
  test('markers appear once the test reports a full render, and their views are pressable', () => {
    render(<Host styleURL="asset://styles/vestra-dark.json" online />);
    const map = memoryMaps.get('map');
    expect(screen.queryByTestId('marker.plant')).toBeNull();

    act(() => map.finishRendering());
    expect(map.markers.map(({ coordinate }) => coordinate)).toEqual(PLACES.map(({ coordinate }) => coordinate));
    fireEvent.press(screen.getByTestId('marker.town'));
    expect(screen.getByTestId('pressed')).toHaveTextContent('town');
  });

  test('a new style keeps the camera where the user left it; offline the zoom stops at the kept region\'s depth', () => {
    const handle = createRef<MapViewHandle>();
    const { rerender, unmount } = render(<Host styleURL="asset://styles/radiation-now.json" online mapRef={handle} />);
    const map = memoryMaps.get('map');
    expect(map.camera).toEqual({ centerCoordinate: [30.1288412, 51.3588412], zoomLevel: 12 });

    map.moveByUser({ centerCoordinate: [30.2, 51.3], zoomLevel: 16 });
    rerender(<Host styleURL="asset://styles/radiation-1986.json" online mapRef={handle} />);
    expect(map.styles).toEqual(['asset://styles/radiation-now.json', 'asset://styles/radiation-1986.json']);
    expect(handle.current!.getCamera()).toEqual({ centerCoordinate: [30.2, 51.3], zoomLevel: 16 });

    rerender(<Host styleURL="asset://styles/radiation-1986.json" online={false} mapRef={handle} />);
    expect(map.camera.zoomLevel).toBe(MAX_ZOOM_LEVEL_OFFLINE);
    act(() => handle.current!.setCamera({ zoomLevel: 17, animationDuration: 1000 }));
    expect(map.camera.zoomLevel).toBe(MAX_ZOOM_LEVEL_OFFLINE);

    unmount();
    expect(() => memoryMaps.get('map')).toThrow(/no map with testID map/);
  });
});
