import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A place on the map: longitude, then latitude, in decimal degrees. */
export type LonLat = [longitude: number, latitude: number];

/** The interface language; labels of the app's own styles follow it: "ua" Ukrainian, any other value English. */
export type MapLanguage = string;

/** Zoom limits: online the map service has every level; offline only the levels of the kept region. */
export const MIN_ZOOM_LEVEL = 4;
export const MAX_ZOOM_LEVEL_ONLINE = 18;
export const MAX_ZOOM_LEVEL_OFFLINE = 13;

export function zoomLimits(online: boolean): { minZoomLevel: number; maxZoomLevel: number } {
  return { minZoomLevel: MIN_ZOOM_LEVEL, maxZoomLevel: online ? MAX_ZOOM_LEVEL_ONLINE : MAX_ZOOM_LEVEL_OFFLINE };
}

/** A camera move. A duration of 0 (or none) jumps; a longer one moves there evenly in that time. */
export interface CameraSettings {
  centerCoordinate?: LonLat;
  zoomLevel?: number;
  animationDuration?: number;
}

export interface CameraState {
  centerCoordinate: LonLat;
  zoomLevel: number;
}

/** What a screen (or a test) can ask of a drawn map. */
export interface MapViewHandle {
  setCamera(camera: CameraSettings): void;
  /** Moves the centre without changing the zoom. */
  moveTo(coordinate: LonLat, animationDuration?: number): void;
  /** Where the camera is now, after the user's own moves. */
  getCamera(): CameraState;
}

export interface MapViewProps {
  /**
   * The style: "asset://..." for the app's own (always drawn from the bundle), "https://..." or the map
   * service's "mapbox://styles/..." for remote ones. Changing it keeps the camera where it is.
   */
  styleURL: string;
  /** The first camera; a later change of value moves the camera there. */
  centerCoordinate: LonLat;
  zoomLevel: number;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  /** Labels of the app's own styles in this language ("ua" Ukrainian, any other English); "ua" when not given. */
  language?: MapLanguage;
  logoEnabled?: boolean;
  attributionEnabled?: boolean;
  /** Not drawn on the web. */
  showUserLocation?: boolean;
  /** Whether the map service's labels follow the device language; the app keeps them as the style writes them. */
  localizeLabels?: boolean;
  /** The map has drawn its style completely: once after it appears, and once after each change of style. */
  onDidFinishRenderingMapFully?: () => void;
  testID?: string;
  /** What screen readers call the map, in the interface language. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Marker views. */
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
}

export interface MarkerViewProps {
  coordinate: LonLat;
  /** Which point of the marker sits on the coordinate, as fractions of its size; the centre by default. */
  anchor?: { x: number; y: number };
  /** Drawn over the map and pressable like any other view. */
  children: ReactNode;
}

export interface MapFacility {
  MapView: ComponentType<MapViewProps>;
  /** Only inside a MapView. */
  MarkerView: ComponentType<MarkerViewProps>;
  /** The map service's access token for "mapbox://" addresses; empty when none is configured. Call once at start. */
  setAccessToken(token: string): void;
  /**
   * Font families that the app has loaded, by the font name the app's own styles use for labels (for example
   * { "Inter Regular": "SF-Pro" }); names without an entry draw in a system face.
   */
  setLabelFonts(fonts: Record<string, string>): void;
  /** Starts loading what a map needs, for a start that is known to open one; drawing a map does it anyway. */
  preloadMap(): void;
}
