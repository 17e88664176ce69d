import {
  addProtocol,
  getVersion,
  Map as MapLibreMap,
  Marker,
  prewarm,
  setWorkerUrl,
  type ErrorEvent,
  type MapOptions,
  type RequestParameters,
} from 'maplibre-gl';
import { createContext, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { offlineManager } from '../../offline-maps/index.web';
import { BUNDLED_STYLE_URL, isBundledAddress } from '../styleAddresses';
import { getAccessToken, getLabelFonts } from '../mapSettings';
import { prepareBundledStyle } from '../prepareStyle';
import type { CameraSettings, CameraState, MapLanguage, MapViewHandle, MapViewProps, MarkerViewProps } from '../types';

import { injectMapCss } from './mapCss';
import { MAPLIBRE_WORKER_VERSION, maplibreWorkerSource } from './maplibreWorker.generated';
import { MarkerImplContext } from './markerContext';

import {
  describeAddress,
  firstTileAddresses,
  loadMapResource,
  MAP_PROTOCOL,
  routedAddress,
  transformMapRequest,
  withoutToken,
  type LoadedResource,
} from './resources';

/** A style as the map library takes it inline. */
type MapStyle = Exclude<MapOptions['style'], string | undefined>;

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** What the library asked for, in the form it asked: parsed JSON, text or bytes. */
function answerAs(loaded: LoadedResource, type: RequestParameters['type']): unknown {
  if (loaded.from === 'bundle') return type === 'json' ? loaded.json : type === 'string' ? JSON.stringify(loaded.json) : encoder.encode(JSON.stringify(loaded.json)).buffer;
  if (type === 'json') return firstTileAddresses(JSON.parse(decoder.decode(loaded.bytes)));
  if (type === 'string') return decoder.decode(loaded.bytes);
  // A copy into a buffer of its own: the library may hand it to a worker.
  return loaded.bytes.slice().buffer;
}

// The registry of the app's styles loads beside this module (see index.web.tsx), not inside it.
let bundledStyleAt: (url: string) => Record<string, unknown> | undefined = () => undefined;

export function provideBundledStyles(lookup: (url: string) => Record<string, unknown> | undefined): void {
  bundledStyleAt = lookup;
}

let prepared = false;

/**
 * Starts the library's workers as soon as its code is there, so that they are up while the app is still drawing
 * the screen around the map rather than after the map is asked for.
 */
export function warmUp(): void {
  prepareLibrary();
  prewarm();
}

/** Once per page: the worker, the loader of map resources and the stylesheet. */
function prepareLibrary(): void {
  if (prepared) return;
  prepared = true;
  if (getVersion() !== MAPLIBRE_WORKER_VERSION) {
    console.warn(`[map] the map worker is of version ${MAPLIBRE_WORKER_VERSION}, the library ${getVersion()}: run npm run generate:map-worker`);
  }
  setWorkerUrl(URL.createObjectURL(new Blob([maplibreWorkerSource], { type: 'text/javascript' })));
  addProtocol(MAP_PROTOCOL, async (request, abort) => {
    const loaded = await loadMapResource(
      routedAddress(request.url),
      {
        fetch: (address, init) => fetch(address, init),
        kept: (address) => offlineManager.resource(address),
        bundled: (address) => bundledStyleAt(address),
        accessToken: getAccessToken(),
      },
      abort.signal,
    );
    return { data: answerAs(loaded, request.type) as ArrayBuffer };
  });
  injectMapCss();
}

/** An empty dark map, for a style address that names nothing. */
const EMPTY_STYLE: MapStyle = { version: 8, sources: {}, layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#121212' } }] };

/** What the library is given for a style address: bundled styles as prepared objects, remote ones by address. */
function styleFor(url: string, language: MapLanguage): MapStyle | string {
  if (!isBundledAddress(url)) return url;
  const bundled = bundledStyleAt(url);
  if (!bundled) {
    console.error(`[map] ${url} is not a map style of this build; the map stays empty`);
    return EMPTY_STYLE;
  }
  return prepareBundledStyle(bundled, language, getLabelFonts()) as unknown as MapStyle;
}

const MapContext = createContext<MapLibreMap | null>(null);

/** The point of the marker's views that sits on its coordinate, as fractions of their size. */
function anchorAt(element: HTMLElement, x: number, y: number): void {
  element.style.transform = `translate(${-100 * x}%, ${-100 * y}%)`;
}

function MapLibreMarker({ coordinate, anchor, children }: MarkerViewProps) {
  const map = useContext(MapContext);
  const [elements] = useState(() => {
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.appendChild(inner);
    return { outer, inner };
  });
  const marker = useRef<Marker | null>(null);
  const [longitude, latitude] = coordinate;

  useEffect(() => {
    if (!map) return undefined;
    const placed = new Marker({ element: elements.outer, anchor: 'top-left' }).setLngLat([longitude, latitude]).addTo(map);
    marker.current = placed;
    return () => {
      placed.remove();
      marker.current = null;
    };
    // Placed once per map; later moves go through setLngLat below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, elements]);

  useEffect(() => {
    marker.current?.setLngLat([longitude, latitude]);
  }, [longitude, latitude]);

  const x = anchor?.x ?? 0.5;
  const y = anchor?.y ?? 0.5;
  useLayoutEffect(() => anchorAt(elements.inner, x, y), [elements, x, y]);

  return createPortal(children, elements.inner);
}

function cameraOf(map: MapLibreMap): CameraState {
  const { lng, lat } = map.getCenter();
  return { centerCoordinate: [lng, lat], zoomLevel: map.getZoom() };
}

function moveCamera(map: MapLibreMap, { centerCoordinate, zoomLevel, animationDuration }: CameraSettings): void {
  const target = { ...(centerCoordinate ? { center: centerCoordinate } : {}), ...(zoomLevel !== undefined ? { zoom: zoomLevel } : {}) };
  if (animationDuration && animationDuration > 0) map.easeTo({ ...target, duration: animationDuration, easing: (t) => t });
  else map.jumpTo(target);
}

export interface MapLibreViewProps extends MapViewProps {
  /** Where the camera stands when the map appears: the props', or a move asked for while the library loaded. */
  initialCamera: CameraState;
  handle: RefObject<MapViewHandle | null>;
}

function freshReports() {
  return { awaitingRender: true, styleLoaded: false, fellBack: false, tileFailures: 0 };
}

const DEFAULT_MIN_ZOOM = 0;
const DEFAULT_MAX_ZOOM = 22;

export default function MapLibreView(props: MapLibreViewProps) {
  const { testID, style, children, handle, initialCamera } = props;
  const host = useRef<View>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // One report of a full render per style: the first time the map is idle with that style drawn.
  const reports = useRef(freshReports());
  const language = props.language ?? 'ua';

  useImperativeHandle(
    handle,
    () => ({
      setCamera: (camera) => {
        if (map) moveCamera(map, camera);
      },
      moveTo: (coordinate, animationDuration) => {
        if (map) moveCamera(map, { centerCoordinate: coordinate, animationDuration });
      },
      getCamera: () => (map ? cameraOf(map) : initialCamera),
    }),
    [map, initialCamera],
  );

  useEffect(() => {
    prepareLibrary();
    const container = host.current as unknown as HTMLElement;
    const first = latest.current;
    // This library draws no logo; the user's position (showUserLocation) and labels in the device language
    // (localizeLabels) are not drawn on the web, where the app asks for neither.
    const created = new MapLibreMap({
      container,
      style: styleFor(first.styleURL, first.language ?? 'ua'),
      center: initialCamera.centerCoordinate,
      zoom: initialCamera.zoomLevel,
      minZoom: first.minZoomLevel ?? DEFAULT_MIN_ZOOM,
      maxZoom: first.maxZoomLevel ?? DEFAULT_MAX_ZOOM,
      attributionControl: first.attributionEnabled ? { compact: false } : false,
      transformRequest: transformMapRequest,
    });

    created.on('styledataloading', () => {
      reports.current.styleLoaded = false;
    });
    created.on('style.load', () => {
      reports.current.styleLoaded = true;
    });
    created.on('idle', () => {
      if (!reports.current.awaitingRender) return;
      reports.current.awaitingRender = false;
      latest.current.onDidFinishRenderingMapFully?.();
    });
    created.on('error', (event: ErrorEvent & { sourceId?: string }) => {
      const report = reports.current;
      const message = withoutToken(event.error?.message ?? String(event.error));
      if (!report.styleLoaded && event.sourceId === undefined && !report.fellBack) {
        // A style that cannot be had (offline with no kept copy): the app's own style keeps the map usable.
        report.fellBack = true;
        console.warn(`[map] the style ${describeAddress(latest.current.styleURL)} cannot be drawn (${message}); the app's own style stands in`);
        created.setStyle(styleFor(BUNDLED_STYLE_URL, latest.current.language ?? 'ua'), { diff: false });
        return;
      }
      if (event.sourceId !== undefined) {
        report.tileFailures += 1;
        // Offline, every tile beyond the kept region fails; one line says so.
        if (report.tileFailures > 1) return;
      }
      console.warn(`[map] ${message}`);
    });
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
    };
    // The map is made once; later prop changes are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = useRef({ styleURL: props.styleURL, language });
  useEffect(() => {
    if (!map) return;
    const before = shown.current;
    if (before.styleURL === props.styleURL && before.language === language) return;
    shown.current = { styleURL: props.styleURL, language };
    if (before.styleURL !== props.styleURL) {
      reports.current = freshReports();
      map.setStyle(styleFor(props.styleURL, language), { diff: false });
    } else if (isBundledAddress(props.styleURL)) {
      // Only the labels change.
      map.setStyle(styleFor(props.styleURL, language), { diff: true });
    }
  }, [map, props.styleURL, language]);

  // The library names its canvas in English; the screen's name is in the interface language.
  const { accessibilityLabel } = props;
  useEffect(() => {
    if (map && accessibilityLabel) map.getCanvas().setAttribute('aria-label', accessibilityLabel);
  }, [map, accessibilityLabel]);

  const { minZoomLevel, maxZoomLevel } = props;
  useEffect(() => {
    if (!map) return;
    map.setMinZoom(minZoomLevel ?? DEFAULT_MIN_ZOOM);
    map.setMaxZoom(maxZoomLevel ?? DEFAULT_MAX_ZOOM);
  }, [map, minZoomLevel, maxZoomLevel]);

  const [longitude, latitude] = props.centerCoordinate;
  const { zoomLevel } = props;
  const placed = useRef({ longitude, latitude, zoomLevel });
  useEffect(() => {
    if (!map) return;
    const before = placed.current;
    if (before.longitude === longitude && before.latitude === latitude && before.zoomLevel === zoomLevel) return;
    placed.current = { longitude, latitude, zoomLevel };
    moveCamera(map, { centerCoordinate: [longitude, latitude], zoomLevel });
  }, [map, longitude, latitude, zoomLevel]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      <MapContext.Provider value={map}>
        <MarkerImplContext.Provider value={MapLibreMarker}>{children}</MarkerImplContext.Provider>
      </MapContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#121212', overflow: 'hidden' },
});
