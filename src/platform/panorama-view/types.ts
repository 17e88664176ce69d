import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type PanoramaInputType = 'mono' | 'stereo';

export interface PanoramaDimensions {
  width: number;
  height: number;
}

/** A picture that has neither loaded nor failed by then counts as failed. */
export const PANORAMA_LOAD_TIMEOUT_MS = 20_000;

/** Inputs of the full-screen 360-degree view; every other view input is passed on to the view itself. */
export interface PanoramaViewProps extends ViewProps {
  /** The 360-degree picture (2:1): a remote address, or "file://" + the path of a stored picture. */
  imageUrl: string;
  /** The view's size; required on Android, where the view shows nothing without it. Elsewhere it fills its parent. */
  dimensions?: PanoramaDimensions;
  /** "mono" (one picture, the default) or "stereo" (one picture per eye). */
  inputType?: PanoramaInputType;
  /** On: dragging turns the picture. Off (the default): the picture turns with the device. */
  enableTouchTracking?: boolean;
  /** The picture has arrived. */
  onImageDownloaded?: () => void;
  /** The picture is shown; fires again for each new `imageUrl`. */
  onImageLoaded?: () => void;
  /** The picture cannot be shown: a failed download, an unreadable picture, or no result in time. */
  onImageLoadingFailed?: () => void;
}

export type PanoramaViewComponent = ComponentType<PanoramaViewProps>;
