import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { postToScene, sceneGone, sceneReady, whenSceneReady, type SceneHandle } from './channel';
import { loadScene } from './loadScene';
import type { ArScene } from './scene/arScene';
import type { ArMessage, ArPlayer, ArPlayerViewComponent, ArPlayerViewProps } from './types';

const FILL: ViewStyle = { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#000000' };

/** The browser's AR scene, our own, in a view of its own. */
function WebArPlayerView({ onMessage, style, ...passed }: ArPlayerViewProps) {
  const host = useRef<View>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    // On the web a view's ref is its page element, which the scene draws into.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    // The player's handle on the scene exists before the scene does, which may say "Ready" as it starts.
    const handle: SceneHandle & { scene: ArScene | null } = {
      scene: null,
      receive(message) {
        handle.scene?.receive(message);
      },
    };
    let gone = false;
    loadScene().then(
      (createArScene) => {
        if (gone) return;
        handle.scene = createArScene(container, {
          emit(message: ArMessage) {
            if (gone) return;
            // The player learns that the scene takes messages from the scene's own word.
            if (message.name === 'Control' && message.data === 'Ready') sceneReady(handle);
            handler.current({ ...message });
          },
        });
      },
      (error: unknown) => console.error('[ar-player] the AR scene could not be loaded', error),
    );
    return () => {
      gone = true;
      sceneGone(handle);
      handle.scene?.destroy();
      handle.scene = null;
    };
  }, []);

  return <View ref={host} style={[FILL, style]} {...passed} />;
}

export const ArPlayerView = WebArPlayerView satisfies ArPlayerViewComponent;

export const arPlayer = {
  postMessage: (message: ArMessage) => postToScene(message),
  isReady: () => whenSceneReady(),
} satisfies ArPlayer;
