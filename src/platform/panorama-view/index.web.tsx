import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useInputChecks } from './inputChecks';
import type { PanoramaViewComponent, PanoramaViewProps } from './types';
import { createPanoramaSession, type PanoramaSession } from './viewerSession';

const FILL: ViewStyle = { flex: 1, alignSelf: 'stretch', overflow: 'hidden' };

function WebPanoramaView({
  imageUrl,
  dimensions,
  inputType = 'mono',
  enableTouchTracking = false,
  onImageDownloaded,
  onImageLoaded,
  onImageLoadingFailed,
  style,
  ...passed
}: PanoramaViewProps) {
  useInputChecks('web', { dimensions, inputType });
  const host = useRef<View>(null);
  const session = useRef<PanoramaSession | null>(null);
  const handlers = useRef({ onImageDownloaded, onImageLoaded, onImageLoadingFailed });
  useEffect(() => {
    handlers.current = { onImageDownloaded, onImageLoaded, onImageLoadingFailed };
  });

  useEffect(() => {
    // On the web a view's ref is its page element, which the viewer draws into.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const created = createPanoramaSession(container, {
      downloaded: () => handlers.current.onImageDownloaded?.(),
      loaded: () => handlers.current.onImageLoaded?.(),
      failed: () => handlers.current.onImageLoadingFailed?.(),
    });
    session.current = created;
    return () => {
      created.destroy();
      session.current = null;
    };
  }, []);

  useEffect(() => session.current?.setTouchTracking(enableTouchTracking), [enableTouchTracking]);
  useEffect(() => session.current?.show(imageUrl), [imageUrl]);

  const size = dimensions ? { width: dimensions.width, height: dimensions.height, overflow: 'hidden' as const } : FILL;
  return <View ref={host} style={[size, style]} {...passed} />;
}

/** The panorama viewer of the browser, in a view of its own. */
export const PanoramaView = WebPanoramaView satisfies PanoramaViewComponent;
