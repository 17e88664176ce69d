import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { useInputChecks } from './inputChecks';
import type { PanoramaViewComponent, PanoramaViewProps } from './types';

/** A mounted view as a test sees it. */
export interface MemoryPanorama {
  /** The inputs of its latest draw. */
  readonly props: PanoramaViewProps;
  /** Every image address it was given, in order. */
  readonly images: readonly string[];
  imageDownloaded(): void;
  imageLoaded(): void;
  imageLoadingFailed(): void;
}

const mounted: MemoryPanorama[] = [];

/** The views mounted now, oldest first, and test hooks to fire their events (wrap them in act). */
export const memoryPanoramas = {
  views: (): readonly MemoryPanorama[] => [...mounted],
  latest(): MemoryPanorama {
    const view = mounted.at(-1);
    if (!view) throw new Error('no panorama view is mounted');
    return view;
  },
};

/** Draws a plain view with the given inputs and nothing in it; the platform's own checks still apply. */
function MemoryPanoramaView(props: PanoramaViewProps) {
  const { imageUrl, dimensions, inputType, enableTouchTracking, onImageDownloaded, onImageLoaded, onImageLoadingFailed, ...passed } = props;
  const show = useInputChecks(Platform.OS, { dimensions, inputType });
  const record = useRef<{ props: PanoramaViewProps; images: string[] } | null>(null);

  useEffect(() => {
    const state = { props, images: [] as string[] };
    const view: MemoryPanorama = {
      get props() {
        return state.props;
      },
      images: state.images,
      imageDownloaded: () => state.props.onImageDownloaded?.(),
      imageLoaded: () => state.props.onImageLoaded?.(),
      imageLoadingFailed: () => state.props.onImageLoadingFailed?.(),
    };
    record.current = state;
    mounted.push(view);
    return () => {
      mounted.splice(mounted.indexOf(view), 1);
      record.current = null;
    };
    // The record lives as long as the view; later inputs reach it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (record.current) record.current.props = props;
  });
  useEffect(() => {
    record.current?.images.push(imageUrl);
  }, [imageUrl]);

  if (!show) return null;
  return <View style={dimensions} {...passed} />;
}

export const PanoramaView = MemoryPanoramaView satisfies PanoramaViewComponent;
