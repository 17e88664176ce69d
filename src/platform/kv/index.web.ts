import type { KeyValueStore } from './types';

const DATABASE = 'vestra';
const STORE = 'kv';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the schema must not be blocked by us.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        // A write counts only once it is committed; a read is done as soon as its value is there.
        if (mode === 'readonly') request.onsuccess = () => resolve(request.result);
        else tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

async function getItem(key: string): Promise<unknown> {
  const value = await run<unknown>('readonly', (store) => store.get(key));
  return value === undefined ? null : value;
}

async function setItem(key: string, value: unknown): Promise<void> {
  await run('readwrite', (store) => store.put(value, key));
}

async function removeItem(key: string): Promise<void> {
  await run('readwrite', (store) => store.delete(key));
}

export const keyValueStore = { getItem, setItem, removeItem } satisfies KeyValueStore;
