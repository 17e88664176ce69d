import { createElement, useContext, useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { setAccessToken, setLabelFonts } from './mapSettings';
import type { CameraSettings, CameraState, LonLat, MapFacility, MapViewHandle, MapViewProps, MarkerViewProps } from './types';
import { MarkerImplContext } from './web/markerContext';
import type { MapLibreViewProps } from './web/MapLibreView';

export * from './types';
export { BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from './styleAddresses';

// The map library and the app's styles are large: they load as chunks of their own when a map is first shown.
let loading: Promise<ComponentType<MapLibreViewProps>> | null = null;
let loaded: ComponentType<MapLibreViewProps> | null = null;

function loadMapLibreView(): Promise<ComponentType<MapLibreViewProps>> {
  loading ??= Promise.all([import('./web/MapLibreView'), import('./bundledStyles')]).then(
    ([view, styles]) => {
      view.provideBundledStyles(styles.bundledStyleAt);
      view.warmUp();
      loaded = view.default;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const merged = (camera: CameraState, move: CameraSettings): CameraState => ({
  centerCoordinate: move.centerCoordinate ?? camera.centerCoordinate,
  zoomLevel: move.zoomLevel ?? camera.zoomLevel,
});

/** A vector map; until its library has loaded, a dark box of the same size. */
function MapView(props: MapViewProps) {
  const { ref, testID, style, centerCoordinate, zoomLevel } = props;
  const [Impl, setImpl] = useState(() => loaded);
  const drawn = useRef<MapViewHandle | null>(null);
  // Camera moves asked for before the map exists are where it will first stand.
  const [initialCamera, setInitialCamera] = useState<CameraState>(() => ({ centerCoordinate, zoomLevel }));
  const pending = useRef(initialCamera);

  useEffect(() => {
    if (Impl) return undefined;
    let current = true;
    loadMapLibreView().then(
      (component) => {
        if (!current) return;
        setInitialCamera(pending.current);
        setImpl(() => component);
      },
      (error: unknown) => console.error(`[map] the map library could not be loaded: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [Impl]);

  useImperativeHandle(
    ref,
    () => ({
      setCamera: (camera) => {
        if (drawn.current) drawn.current.setCamera(camera);
        else pending.current = merged(pending.current, camera);
      },
      moveTo: (coordinate: LonLat, animationDuration?: number) => {
        if (drawn.current) drawn.current.moveTo(coordinate, animationDuration);
        else pending.current = merged(pending.current, { centerCoordinate: coordinate });
      },
      getCamera: () => drawn.current?.getCamera() ?? pending.current,
    }),
    [],
  );

  if (!Impl) return <View testID={testID} style={[{ backgroundColor: '#121212' }, style]} />;
  return <Impl {...props} ref={undefined} handle={drawn} initialCamera={initialCamera} />;
}

/** A view drawn over the map at a coordinate; only inside a MapView. */
function MarkerView(props: MarkerViewProps) {
  const drawnMarker = useContext(MarkerImplContext);
  return drawnMarker ? createElement(drawnMarker, props) : null;
}

function preloadMap(): void {
  loadMapLibreView().catch(() => undefined);
}

export { MapView, MarkerView, preloadMap, setAccessToken, setLabelFonts };

export const mapFacility = { MapView, MarkerView, preloadMap, setAccessToken, setLabelFonts } satisfies MapFacility;
