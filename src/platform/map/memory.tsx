import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { setAccessToken, setLabelFonts } from './mapSettings';
import type { CameraSettings, CameraState, LonLat, MapFacility, MapViewHandle, MapViewProps, MarkerViewProps } from './types';

export * from './types';
export { BUNDLED_STYLE_URL, RADIATION_1986_STYLE_URL, RADIATION_NOW_STYLE_URL } from './styleAddresses';

/**
 * The map for component tests: a plain view with the map's testID, its markers as plain views around their
 * children (so tests press them like any view), and a record of what the screen asked of it. Under Jest,
 * "@/platform/map" resolves here (jest.config.js maps every facility to its memory.ts).
 *
 * Nothing draws, so nothing reports a full render by itself: a test says when, with `finishRendering`.
 */
export interface MemoryMap {
  /** The props of the latest render. */
  readonly props: MapViewProps;
  /** Where the camera stands, within the zoom limits. */
  readonly camera: CameraState;
  /** Every style shown, in order, the first included. */
  readonly styles: readonly string[];
  /** The markers drawn now, in the order they appeared. */
  readonly markers: readonly MarkerViewProps[];
  /** Reports that the map has finished rendering fully, as the drawn map does once per style. */
  finishRendering(): void;
  /** A camera move made by the user's fingers: like the map's, it stays within the zoom limits. */
  moveByUser(camera: CameraSettings): void;
}

interface MapRecord extends MemoryMap {
  props: MapViewProps;
  camera: CameraState;
  styles: string[];
  markers: MarkerViewProps[];
  handle: MapViewHandle;
  update(props: MapViewProps): void;
  clamp(): void;
}

const shown = new Set<MapRecord>();

function createRecord(first: MapViewProps): MapRecord {
  const record: MapRecord = {
    props: first,
    camera: { centerCoordinate: first.centerCoordinate, zoomLevel: first.zoomLevel },
    styles: [first.styleURL],
    markers: [],
    finishRendering: () => record.props.onDidFinishRenderingMapFully?.(),
    moveByUser: (camera) => record.handle.setCamera(camera),
    update: (props) => {
      record.props = props;
    },
    clamp: () => {
      const { minZoomLevel = 0, maxZoomLevel = 22 } = record.props;
      record.camera = { ...record.camera, zoomLevel: Math.min(maxZoomLevel, Math.max(minZoomLevel, record.camera.zoomLevel)) };
    },
    handle: {
      setCamera: ({ centerCoordinate, zoomLevel }) => {
        record.camera = {
          centerCoordinate: centerCoordinate ?? record.camera.centerCoordinate,
          zoomLevel: zoomLevel ?? record.camera.zoomLevel,
        };
        record.clamp();
      },
      moveTo: (coordinate: LonLat) => record.handle.setCamera({ centerCoordinate: coordinate }),
      getCamera: () => record.camera,
    },
  };
  record.clamp();
  return record;
}

/** The maps on screen now, for tests. */
export const memoryMaps = {
  all: (): MemoryMap[] => [...shown],
  /** The map on screen with this testID; fails the test when there is none. */
  get(testID: string): MemoryMap {
    const found = [...shown].find((record) => record.props.testID === testID);
    if (!found) throw new Error(`no map with testID ${testID} is on screen (maps: ${[...shown].map((r) => r.props.testID).join(', ') || 'none'})`);
    return found;
  },
};

const MapRecordContext = createContext<MapRecord | null>(null);

function MapView(props: MapViewProps) {
  const { ref, testID, style, children, styleURL, minZoomLevel, maxZoomLevel, zoomLevel } = props;
  const [record] = useState(() => createRecord(props));
  const [longitude, latitude] = props.centerCoordinate;

  // First of the effects, so that the others read this render's props.
  useEffect(() => {
    record.update(props);
  });

  useEffect(() => {
    shown.add(record);
    return () => {
      shown.delete(record);
    };
  }, [record]);

  useEffect(() => {
    if (record.styles.at(-1) !== styleURL) record.styles.push(styleURL);
  }, [record, styleURL]);

  useEffect(() => record.clamp(), [record, minZoomLevel, maxZoomLevel]);

  const placed = useRef({ longitude, latitude, zoomLevel });
  useEffect(() => {
    const before = placed.current;
    if (before.longitude === longitude && before.latitude === latitude && before.zoomLevel === zoomLevel) return;
    placed.current = { longitude, latitude, zoomLevel };
    record.handle.setCamera({ centerCoordinate: [longitude, latitude], zoomLevel });
  }, [record, longitude, latitude, zoomLevel]);

  useImperativeHandle(ref, () => record.handle, [record]);

  return (
    <View testID={testID} style={style}>
      <MapRecordContext.Provider value={record}>{children}</MapRecordContext.Provider>
    </View>
  );
}

/** The marker's entry in its map's record follows its latest props. */
function refresh(entry: MarkerViewProps, props: MarkerViewProps): void {
  Object.assign(entry, props);
}

function MarkerView(props: MarkerViewProps) {
  const record = useContext(MapRecordContext);
  const [entry] = useState(() => ({ ...props }));
  useEffect(() => {
    refresh(entry, props);
  });

  useEffect(() => {
    if (!record) return undefined;
    record.markers.push(entry);
    return () => {
      record.markers.splice(record.markers.indexOf(entry), 1);
    };
  }, [record, entry]);

  if (!record) return null;
  return <View>{props.children}</View>;
}

/** Nothing to load in memory. */
function preloadMap(): void {}

export { MapView, MarkerView, preloadMap, setAccessToken, setLabelFonts };

export const mapFacility = { MapView, MarkerView, preloadMap, setAccessToken, setLabelFonts } satisfies MapFacility;
