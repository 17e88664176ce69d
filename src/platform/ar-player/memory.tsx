import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ArMessage, ArPlayer, ArPlayerViewComponent, ArPlayerViewProps } from './types';

interface Waiter {
  resolve: (ready: boolean) => void;
  reject: (error: Error) => void;
}

const posted: ArMessage[] = [];
const waiters: Waiter[] = [];
const handlers: ((message: ArMessage) => void)[] = [];
let queries = 0;

/** A player without a scene: it records what it is sent, and a test plays the scene's part. */
export const arPlayer: ArPlayer & {
  /** Every message sent to the scene, oldest first. */
  readonly posted: readonly ArMessage[];
  /** How many readiness queries were asked, and how many wait for their answer. */
  readonly queries: number;
  readonly waiting: number;
  /** How many views are mounted now. */
  readonly views: number;
  /** Answers the readiness queries asked so far (wrap in act). */
  answerReadiness(): Promise<void>;
  failReadiness(error: Error): Promise<void>;
  /** The scene sends a message to the screen (wrap in act). */
  sceneSends(message: ArMessage): void;
  reset(): void;
} = {
  get posted() {
    return posted;
  },
  get queries() {
    return queries;
  },
  get waiting() {
    return waiters.length;
  },
  get views() {
    return handlers.length;
  },
  postMessage(message) {
    posted.push({ ...message });
  },
  isReady() {
    queries += 1;
    return new Promise<boolean>((resolve, reject) => waiters.push({ resolve, reject }));
  },
  async answerReadiness() {
    for (const waiter of waiters.splice(0)) waiter.resolve(true);
    // The answers' own continuations run before the test looks.
    await new Promise<void>((resolve) => setImmediate(resolve));
  },
  async failReadiness(error) {
    for (const waiter of waiters.splice(0)) waiter.reject(error);
    await new Promise<void>((resolve) => setImmediate(resolve));
  },
  sceneSends(message) {
    const handler = handlers.at(-1);
    if (!handler) throw new Error('no AR view is mounted');
    handler(message);
  },
  reset() {
    posted.length = 0;
    waiters.length = 0;
    queries = 0;
  },
};

function MemoryArPlayerView({ onMessage, ...passed }: ArPlayerViewProps) {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const handler = (message: ArMessage) => latest.current(message);
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
    };
  }, []);
  return <View {...passed} />;
}

export const ArPlayerView = MemoryArPlayerView satisfies ArPlayerViewComponent;
