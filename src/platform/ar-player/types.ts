import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** What the app and an AR scene say to each other: two texts. */
export interface ArMessage {
  name: string;
  data: string;
}

/** The view that runs the AR scene; every other view input goes to the view itself. */
export interface ArPlayerViewProps extends ViewProps {
  /** Each message the scene sends, in order. */
  onMessage: (message: ArMessage) => void;
}

export type ArPlayerViewComponent = ComponentType<ArPlayerViewProps>;

export interface ArPlayer {
  /** Hands a message to the scene's message manager. A scene that cannot take messages yet never gets it. */
  postMessage(message: ArMessage): void;
  /** Answers once a scene is running and takes messages; it may never answer when none is shown. */
  isReady(): Promise<boolean>;
}
