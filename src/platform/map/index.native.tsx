import {
  Camera,
  Map,
  Marker,
  TransformRequestManager,
  type Anchor,
  type CameraRef,
} from '@maplibre/maplibre-react-native';
import { fetch as systemFetch } from 'expo/fetch';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { getLabelFonts, setAccessToken as keepAccessToken, setLabelFonts } from './mapSettings';
import { defaultStyleFolder, EMPTY_STYLE, immediateNativeStyle, serviceStyleFile, type NativeStyle } from './native/style';
import type { CameraSettings, CameraState, LonLat, MapFacility, MapViewHandle, MapViewProps, MarkerViewProps } from './types';

export * from './types';
export { BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from './styleAddresses';

const TOKEN_TRANSFORM = 'map-service-token';
const SERVICE_HOSTS = '^https://([a-z0-9-]+\\.)*mapbox\\.com/';

/** The token goes with every request to the map service's hosts, added by the map itself; no style holds it. */
function setAccessToken(token: string): void {
  keepAccessToken(token);
  if (token === '') {
    TransformRequestManager.removeUrlSearchParam(TOKEN_TRANSFORM);
    return;
  }
  TransformRequestManager.addUrlSearchParam({ id: TOKEN_TRANSFORM, match: SERVICE_HOSTS, name: 'access_token', value: token });
}

const styleSources = {
  fetch: (address: string) => systemFetch(address),
  folder: defaultStyleFolder(),
  log: console,
};

/** The style to draw for an address: the app's own and web ones at once, one of the map service once looked up. */
function useNativeStyle(url: string, language: string): NativeStyle | undefined {
  const immediate = useMemo(() => immediateNativeStyle(url, language, getLabelFonts()), [url, language]);
  const [looked, setLooked] = useState<{ url: string; style: NativeStyle }>();
  useEffect(() => {
    if (immediate !== undefined) return undefined;
    let current = true;
    void serviceStyleFile(url, styleSources).then((file) => {
      if (current) setLooked({ url, style: file ?? EMPTY_STYLE });
    });
    return () => {
      current = false;
    };
  }, [immediate, url]);
  return immediate ?? (looked?.url === url ? looked.style : undefined);
}

function cameraMove({ centerCoordinate, zoomLevel, animationDuration }: CameraSettings) {
  const duration = animationDuration && animationDuration > 0 ? animationDuration : 0;
  return {
    ...(centerCoordinate ? { center: centerCoordinate } : {}),
    ...(zoomLevel !== undefined ? { zoom: zoomLevel } : {}),
    duration,
    easing: duration > 0 ? ('linear' as const) : undefined,
  };
}

/** A vector map of the system's map library; a dark box of the same size while a remote style is looked up. */
function MapView(props: MapViewProps) {
  const {
    ref,
    styleURL,
    centerCoordinate,
    zoomLevel,
    minZoomLevel,
    maxZoomLevel,
    language = 'ua',
    logoEnabled = false,
    attributionEnabled = false,
    onDidFinishRenderingMapFully,
    testID,
    accessibilityLabel,
    style,
    children,
  } = props;
  const mapStyle = useNativeStyle(styleURL, language);
  const camera = useRef<CameraRef>(null);
  const [longitude, latitude] = centerCoordinate;
  const current = useRef<CameraState>({ centerCoordinate, zoomLevel });
  // Where the map first stands: the props', or a move asked for while a remote style was looked up.
  const [initialView, setInitialView] = useState<{ center: LonLat; zoom: number }>();
  useEffect(() => {
    if (mapStyle !== undefined && !initialView) {
      setInitialView({ center: current.current.centerCoordinate, zoom: current.current.zoomLevel });
    }
  }, [mapStyle, initialView]);
  // One report of a full render per style: the map reports one after every move as well.
  const awaitingRender = useRef(true);
  const onRendered = useRef(onDidFinishRenderingMapFully);
  useEffect(() => {
    onRendered.current = onDidFinishRenderingMapFully;
  });
  useEffect(() => {
    awaitingRender.current = true;
  }, [mapStyle]);

  const move = (settings: CameraSettings) => {
    const stop = cameraMove(settings);
    current.current = {
      centerCoordinate: settings.centerCoordinate ?? current.current.centerCoordinate,
      zoomLevel: settings.zoomLevel ?? current.current.zoomLevel,
    };
    camera.current?.setStop(stop).catch((error: unknown) => console.warn('[map] camera move failed:', error instanceof Error ? error.message : error));
  };

  const placed = useRef({ longitude, latitude, zoomLevel });
  useEffect(() => {
    const before = placed.current;
    if (before.longitude === longitude && before.latitude === latitude && before.zoomLevel === zoomLevel) return;
    placed.current = { longitude, latitude, zoomLevel };
    move({ centerCoordinate: [longitude, latitude], zoomLevel });
  }, [longitude, latitude, zoomLevel]);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      setCamera: move,
      moveTo: (coordinate: LonLat, animationDuration?: number) => move({ centerCoordinate: coordinate, animationDuration }),
      getCamera: () => current.current,
    }),
    [],
  );

  if (mapStyle === undefined || !initialView) return <View testID={testID} style={[{ backgroundColor: '#121212' }, style]} />;
  // The app asks for neither the user's position (showUserLocation) nor labels in the device language
  // (localizeLabels); the map draws neither.
  return (
    <Map
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      mapStyle={mapStyle as ComponentProps<typeof Map>['mapStyle']}
      logo={logoEnabled}
      attribution={attributionEnabled}
      compass={false}
      onRegionDidChange={(event) => {
        const { center, zoom } = event.nativeEvent;
        current.current = { centerCoordinate: center, zoomLevel: zoom };
      }}
      onDidFinishRenderingMapFully={() => {
        if (!awaitingRender.current) return;
        awaitingRender.current = false;
        onRendered.current?.();
      }}
    >
      <Camera
        ref={camera}
        initialViewState={initialView}
        minZoom={minZoomLevel}
        maxZoom={maxZoomLevel}
      />
      {children}
    </Map>
  );
}

/** The named point of a marker nearest to an anchor given as fractions of its size. */
export function namedAnchor({ x, y }: { x: number; y: number }): Anchor {
  const third = (value: number) => (value < 1 / 3 ? 0 : value > 2 / 3 ? 2 : 1);
  const vertical = ['top', '', 'bottom'][third(y)];
  const horizontal = ['left', '', 'right'][third(x)];
  return ((vertical && horizontal ? `${vertical}-${horizontal}` : vertical || horizontal) || 'center') as Anchor;
}

/** A view drawn over the map at a coordinate; only inside a MapView. */
function MarkerView({ coordinate, anchor = { x: 0.5, y: 0.5 }, children }: MarkerViewProps) {
  return (
    <Marker lngLat={coordinate} anchor={namedAnchor(anchor)}>
      <View collapsable={false}>{children}</View>
    </Marker>
  );
}

/** The map library is part of the app on a device: nothing to load ahead. */
function preloadMap(): void {}

export { MapView, MarkerView, preloadMap, setAccessToken, setLabelFonts };

export const mapFacility = { MapView, MarkerView, preloadMap, setAccessToken, setLabelFonts } satisfies MapFacility;
