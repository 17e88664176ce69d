import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStore } from './types';

const PENDING_SUFFIX = '.pending';

export type KeyValueLogger = Pick<Console, 'warn' | 'error'>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Values as JSON files of their own in a folder of the app, one per key. A record of several megabytes fits
 * (unlike a row of the platform's key-value databases), and a write goes to a pending file first and only then
 * replaces the record, so that a write cut short leaves the record as it was.
 */
export function createFileKeyValueStore(folder: Directory, log: KeyValueLogger = console): KeyValueStore {
  // One write at a time per key: a later value must not be overtaken by an earlier one still being renamed.
  const writes = new Map<string, Promise<void>>();

  const fileName = (key: string) => `${encodeURIComponent(key)}.json`;
  const recordOf = (key: string) => new File(folder, fileName(key));
  const pendingOf = (key: string) => new File(folder, fileName(key) + PENDING_SUFFIX);

  /**
   * The file's value; its text as it is when that is not JSON (damaged on the disk), so that the caller sees the
   * damage instead of an empty key and nothing overwrites the record unseen. A file that cannot be read at all
   * rejects: nothing can be said of the key then.
   */
  async function read(file: File, key: string): Promise<{ value: unknown; whole: boolean }> {
    const text = await file.text();
    try {
      return { value: JSON.parse(text) as unknown, whole: true };
    } catch (error) {
      log.error(`[kv] ${key}: ${file.uri} is not JSON (${describe(error)}); its text is handed back as it is`);
      return { value: text, whole: false };
    }
  }

  async function getItem(key: string): Promise<unknown> {
    await writes.get(key);
    const record = recordOf(key);
    const pending = pendingOf(key);
    if (record.exists) {
      const found = await read(record, key);
      if (found.whole || !pending.exists) return found.value;
      // A damaged record beside a whole pending value: the pending one is the last written.
      const fallback = await read(pending, key).catch(() => undefined);
      return fallback?.whole ? fallback.value : found.value;
    }
    // The system's rename takes the old record away before it moves the new one in; a start in between finds only
    // the pending file, which is whole once it parses. Like the record, a damaged one comes back as its text and one
    // that cannot be read rejects, for nothing to be written over it unseen.
    if (!pending.exists) return null;
    const found = await read(pending, key);
    if (!found.whole) return found.value;
    try {
      await pending.move(recordOf(key), { overwrite: true });
    } catch (error) {
      log.warn(`[kv] ${key}: the last written value is read from its pending file (${describe(error)})`);
    }
    return found.value;
  }

  function queued(key: string, work: () => Promise<void>): Promise<void> {
    const done = (writes.get(key) ?? Promise.resolve()).then(work, work);
    const settled = done.catch(() => undefined);
    writes.set(key, settled);
    void settled.then(() => {
      if (writes.get(key) === settled) writes.delete(key);
    });
    return done;
  }

  function setItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) return Promise.reject(new TypeError(`[kv] ${key}: ${typeof value} cannot be stored`));
    return queued(key, async () => {
      folder.create({ intermediates: true, idempotent: true });
      const pending = pendingOf(key);
      pending.write(text);
      await pending.move(recordOf(key), { overwrite: true });
    });
  }

  function removeItem(key: string): Promise<void> {
    return queued(key, async () => {
      for (const file of [recordOf(key), pendingOf(key)]) if (file.exists) file.delete();
    });
  }

  return { getItem, setItem, removeItem };
}

export const keyValueStore = createFileKeyValueStore(new Directory(Paths.document, 'kv')) satisfies KeyValueStore;
