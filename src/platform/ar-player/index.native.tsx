import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ArMessage, ArPlayer, ArPlayerViewComponent, ArPlayerViewProps } from './types';

const FILL: ViewStyle = { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' };

let told = false;

function tellOnce(): void {
  if (told) return;
  told = true;
  console.warn('[ar-player] this build carries no scene player: augmented reality shows an empty view (see the README, "Building for a device")');
}

/**
 * This build of the app carries no embedded scene player, so the view stays empty and no scene ever says it is
 * ready. Once the player's package and the exported scene project are in the native build, this is where their
 * view takes the messages.
 */
function NativeArPlayerView({ onMessage: _onMessage, style, ...passed }: ArPlayerViewProps) {
  useEffect(tellOnce, []);
  return <View style={[FILL, style]} {...passed} />;
}

export const ArPlayerView = NativeArPlayerView satisfies ArPlayerViewComponent;

export const arPlayer = {
  postMessage(message: ArMessage) {
    tellOnce();
    console.info(`[ar-player] no scene to take ${message.name}`);
  },
  // No scene runs, so none ever takes messages.
  isReady: () => new Promise<boolean>(() => undefined),
} satisfies ArPlayer;
