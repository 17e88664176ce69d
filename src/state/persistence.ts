import type { Store } from 'redux';

import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { KeyValueStore } from '@/platform/kv/types';

import { mergeStoredState } from './restore';
import type { AppState } from './types';

export const STATE_KEY = 'root';
/** Where a stored record that could not be read is kept for diagnosis instead of being overwritten. */
export const UNREADABLE_STATE_KEY = 'root.unreadable';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface Persistence {
  /** Settles once the stored record has been merged in; the root draws nothing before. */
  readonly ready: Promise<void>;
  isRestored(): boolean;
  /** Writes the current record now if it changed since the last write (never when storage could not be read); settles when written. */
  flush(): Promise<void>;
  /** Number of writes under "root" so far (for diagnostics and benchmarks). */
  writeCount(): number;
}

export const RESTORED = '@@vestra/RESTORED';

interface Options {
  store: Store<AppState>;
  kv: KeyValueStore;
  lifecycle?: AppLifecycle;
  logger?: Logger;
  /** How writes are deferred so that a burst of actions costs one write. */
  schedule?: (write: () => void) => void;
}

const defaultSchedule = (write: () => void) => {
  setTimeout(write, 0);
};

export function persistStore({ store, kv, lifecycle, logger = console, schedule = defaultSchedule }: Options): Persistence {
  let restored = false;
  // Stays false when storage could not be read: what it holds must then never be overwritten.
  let writable = false;
  let writes = 0;
  let lastWritten: AppState | null = null;
  let scheduled = false;
  let lastWrittenNumber = 0;
  let inFlight: { state: AppState; done: Promise<void> } | null = null;

  const startWrite = (state: AppState): Promise<void> => {
    writes += 1;
    const number = writes;
    let write: Promise<void>;
    try {
      write = kv.setItem(STATE_KEY, state);
    } catch (error) {
      write = Promise.reject(error);
    }
    const done: Promise<void> = write
      .then(
        () => {
          // A write that started earlier but reports later must not pass for the newer one.
          if (number < lastWrittenNumber) return;
          lastWrittenNumber = number;
          lastWritten = state;
        },
        (error: unknown) => {
          logger.error(`[state] write failed, the in-memory record is kept: ${String(error)}`);
        },
      )
      .finally(() => {
        if (inFlight?.done === done) inFlight = null;
      });
    inFlight = { state, done };
    return done;
  };

  const writeNow = (): Promise<void> => {
    // One write at a time; a change during a write is picked up by the next one.
    if (inFlight) return inFlight.done.then(writeNow);
    const state = store.getState();
    if (state === lastWritten) return Promise.resolve();
    return startWrite(state);
  };

  // A hidden or closing page may run no further callback, so the latest record cannot wait for the write
  // under way; storage applies writes in the order they were made, so this one still lands last.
  const writeOnHide = () => {
    const state = store.getState();
    if (state === lastWritten || state === inFlight?.state) return;
    void startWrite(state);
  };

  const scheduleWrite = () => {
    if (scheduled) return;
    scheduled = true;
    schedule(() => {
      scheduled = false;
      void writeNow();
    });
  };

  const keepUnreadable = async (value: unknown, problem: string) => {
    logger.error(`[state] ${problem}; kept under "${UNREADABLE_STATE_KEY}"`);
    try {
      await kv.setItem(UNREADABLE_STATE_KEY, value);
    } catch (error) {
      logger.error(`[state] could not keep the unreadable record: ${String(error)}`);
    }
  };

  const restore = async () => {
    let stored: unknown = null;
    try {
      stored = await kv.getItem(STATE_KEY);
    } catch (error) {
      // Nothing could be read, so nothing may be overwritten either: stay on defaults without writing.
      logger.error(`[state] restore failed, running on defaults without saving: ${String(error)}`);
      return false;
    }
    const outcome = mergeStoredState(store.getState(), stored);
    if (outcome.kind === 'unreadable') {
      await keepUnreadable(stored, `stored record unreadable (${outcome.reason}); starting from defaults`);
    } else if (outcome.kind === 'restored' && outcome.rejectedFields.length > 0) {
      // Only those fields are lost; everything else in the record is restored.
      const fields = outcome.rejectedFields.join(', ');
      await keepUnreadable(stored, `stored fields of the wrong type or out of range (${fields}) start from their defaults, the rest is restored`);
    }
    store.dispatch({ type: RESTORED, payload: outcome.state });
    lastWritten = outcome.kind === 'restored' && outcome.rejectedFields.length === 0 ? store.getState() : null;
    return true;
  };

  const ready = restore().then((canWrite) => {
    restored = true;
    writable = canWrite;
    if (!canWrite) return;
    store.subscribe(scheduleWrite);
    lifecycle?.onHidden(writeOnHide);
    // A record that was repaired on restore is written back at once.
    if (lastWritten === null) scheduleWrite();
  });

  return {
    ready,
    isRestored: () => restored,
    flush: () => ready.then(() => (writable ? writeNow() : undefined)),
    writeCount: () => writes,
  };
}
