/** What the tracker needs of a script element: its load and error events. */
export type ScriptLike = Pick<EventTarget, 'addEventListener'>;

export interface PendingScripts {
  /** Counts a script from now until it loads or fails. */
  add(script: ScriptLike): void;
  /** Whether a counted script is still loading. */
  busy(): boolean;
  /** Resolves once no counted script is loading, or after `limitMs` whatever is still loading. */
  settled(limitMs: number): Promise<void>;
}

/**
 * The page's lazy chunks come as scripts added to its head. Background downloads wait for them: on a slow link a
 * megabyte of pictures shares the line with the chunk that draws the screen in front, and that screen is late
 * by as much.
 */
export function pendingScripts(): PendingScripts {
  let loading = 0;
  let waiting: (() => void)[] = [];
  const release = () => {
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
  };
  return {
    add(script) {
      loading += 1;
      let counted = true;
      const done = () => {
        if (!counted) return;
        counted = false;
        loading -= 1;
        if (loading === 0) release();
      };
      script.addEventListener('load', done);
      script.addEventListener('error', done);
    },
    busy: () => loading > 0,
    settled(limitMs) {
      if (loading === 0) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(resolve, limitMs);
        waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
  };
}
