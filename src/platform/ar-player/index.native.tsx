import UnityView from '@azesmway/react-native-unity';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, UIManager, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { readSceneMessage, SCENE_MESSAGE_MANAGER, SCENE_MESSAGE_METHOD, sceneMessageText } from './native/sceneMessages';
import type { ArMessage, ArPlayer, ArPlayerViewComponent, ArPlayerViewProps } from './types';

const FILL: ViewStyle = { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#000000' };

/** The embedded player's native view; a build has it only when the exported scene project was there to link. */
const PLAYER_VIEW = 'RNUnityView';

/** A mounted player, as the app talks to it. */
type Scene = RefObject<UnityView | null>;

const mounted = new Set<Scene>();
let ready: Scene | null = null;
let waiters: ((ready: boolean) => void)[] = [];

function sceneReady(scene: Scene): void {
  ready = scene;
  const answered = waiters;
  waiters = [];
  for (const answer of answered) answer(true);
}

function sceneGone(scene: Scene): void {
  if (ready === scene) ready = null;
}

function playerBuiltIn(): boolean {
  try {
    return UIManager.hasViewManagerConfig(PLAYER_VIEW);
  } catch (error) {
    console.warn('[ar-player] cannot tell whether the scene player is built in:', error instanceof Error ? error.message : error);
    return false;
  }
}

let told = false;

function tellOnce(): void {
  if (told) return;
  told = true;
  console.warn(
    '[ar-player] this build carries no scene player (no exported scene project when it was made): augmented reality shows an empty view (see the README, "Building for a device")',
  );
}

/** Without the player in the build, the view stays empty and no scene ever says it is ready. */
function NoPlayerView({ onMessage: _onMessage, style, ...passed }: ArPlayerViewProps) {
  useEffect(tellOnce, []);
  return <View style={[FILL, style]} {...passed} />;
}

function ScenePlayerView({ onMessage, onLayout, style, ...passed }: ArPlayerViewProps) {
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });
  const scene: Scene = useRef<UnityView>(null);
  // The player is started in a box with a size only: on iOS it fails in an empty one.
  const [sized, setSized] = useState(false);

  useEffect(() => {
    mounted.add(scene);
    return () => {
      // The package's view unloads the player as it goes.
      mounted.delete(scene);
      sceneGone(scene);
      // Queries asked for a scene that never came are not answered by the next screen's scene.
      if (mounted.size === 0) waiters = [];
    };
  }, [scene]);

  const received = useCallback(
    ({ nativeEvent }: { nativeEvent: { message: string } }) => {
      const read = readSceneMessage(nativeEvent.message);
      if ('problem' in read) {
        console.warn(`[ar-player] a message of the scene is dropped (${read.problem}): ${String(nativeEvent.message).slice(0, 200)}`);
        return;
      }
      // The player learns that the scene takes messages from the scene's own word.
      if (read.message.name === 'Control' && read.message.data === 'Ready') sceneReady(scene);
      handler.current(read.message);
    },
    [scene],
  );
  const stopped = useCallback(() => {
    sceneGone(scene);
    console.info('[ar-player] the scene player has stopped');
  }, [scene]);
  const measured = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 && height > 0) setSized(true);
      onLayout?.(event);
    },
    [onLayout],
  );

  return (
    <View style={[FILL, style]} onLayout={measured} {...passed}>
      {sized ? (
        <UnityView ref={scene} style={StyleSheet.absoluteFill} onUnityMessage={received} onPlayerUnload={stopped} onPlayerQuit={stopped} />
      ) : null}
    </View>
  );
}

/** The exported scene in the embedded player, or an empty view in a build made without the scene project. */
function NativeArPlayerView(props: ArPlayerViewProps) {
  const [builtIn] = useState(playerBuiltIn);
  return builtIn ? <ScenePlayerView {...props} /> : <NoPlayerView {...props} />;
}

export const ArPlayerView = NativeArPlayerView satisfies ArPlayerViewComponent;

export const arPlayer = {
  postMessage(message: ArMessage) {
    const player = ready?.current;
    if (!player) {
      console.info(`[ar-player] no scene takes messages; ${message.name} ${JSON.stringify(message.data)} is dropped`);
      return;
    }
    player.postMessage(SCENE_MESSAGE_MANAGER, SCENE_MESSAGE_METHOD, sceneMessageText(message));
  },
  isReady: () => (ready !== null ? Promise.resolve(true) : new Promise<boolean>((resolve) => waiters.push(resolve))),
} satisfies ArPlayer;
