/*
 * Keeps photos as blobs in one IndexedDB store under generated keys, and hands out object URLs to
 * draw them from. Each operation first awaits the shared `database()` promise; when that gives
 * null, `keep` only remembers the given address in `memory`. Reads and writes go through `run`,
 * one transaction each. `addresses` caches the object URLs until `forget` revokes them, and
 * `keptSinceStart` shields this session's photos from the `keepOnly` sweep.
 */
import { newPhotoKey, PHOTO_KEY, type KeptPhoto, type PhotoStoreModule } from './types';

// The browser keeps the photos' bytes in IndexedDB, whose room is far larger than the few
// megabytes of local storage. Without IndexedDB (tests) they are kept in memory.

type Request<T> = {
  result: T;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
};
type ObjectStore = {
  /**
   * The key is passed beside the value because the store is created without a key path.
   */
  put(value: unknown, key: string): Request<unknown>;
  get(key: string): Request<unknown>;
  delete(key: string): Request<unknown>;
  getAllKeys(): Request<unknown[]>;
};
type Transaction = {
  objectStore(name: string): ObjectStore;
  oncomplete: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
};
type Database = {
  objectStoreNames: { contains(name: string): boolean };
  createObjectStore(name: string): void;
  transaction(name: string, mode: 'readonly' | 'readwrite'): Transaction;
};
type OpenRequest = Request<Database> & { onupgradeneeded: (() => void) | null };
type BrowserGlobals = {
  indexedDB?: { open(name: string, version: number): OpenRequest };
  URL?: { createObjectURL?(blob: Blob): string; revokeObjectURL?(url: string): void };
  fetch?: typeof fetch;
};

const browser = globalThis as BrowserGlobals;
const DB_NAME = 'quorvane-sell-photos';
const STORE = 'photos';

let opening: Promise<Database | null> | null = null;

function database(): Promise<Database | null> {
  const factory = browser.indexedDB;
  if (!factory) return Promise.resolve(null);
  // Callers that arrive while the database is opening share this one promise. The reset below runs
  // in `then`, so it comes after this assignment even when `open` throws at once.
  opening ??= new Promise<Database | null>((resolve) => {
    try {
      const request = factory.open(DB_NAME, 1);
      // Fires before `onsuccess`, and only when the database is new or of a lower version.
      // IndexedDB allows stores to be created only during such an upgrade.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) {
          request.result.createObjectStore(STORE);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  }).then((db) => {
    // A failed opening may succeed later (a private window that gains storage, say).
    if (!db) opening = null;
    return db;
  });
  return opening;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
async function run<T>(
  mode: 'readonly' | 'readwrite',
  operation: (store: ObjectStore) => Request<T>,
): Promise<T> {
  const db = await database();
  if (!db) throw new Error('no IndexedDB');
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    // The request must be issued at once: a transaction with nothing pending commits by itself.
    const request = operation(transaction.objectStore(STORE));
    // The request's own success would be too early, since the transaction can still abort after
    // it, for instance when the disk is full.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error);
    transaction.onabort = () => reject(request.error);
  });
}

const memory = new Map<string, Blob | string>();
/** One object URL per kept photo while the page lives. */
const addresses = new Map<string, string>();
const keptSinceStart = new Set<string>();

function addressOf(key: string, value: Blob | string): string {
  if (typeof value === 'string') return value;
  // Reusing the known URL matters because every `createObjectURL` call makes a new one that holds
  // the blob until it is revoked.
  const known = addresses.get(key);
  if (known) return known;
  const made = browser.URL?.createObjectURL?.(value) ?? '';
  if (made) addresses.set(key, made);
  return made;
}

function forget(key: string): void {
  const url = addresses.get(key);
  if (url) browser.URL?.revokeObjectURL?.(url);
  addresses.delete(key);
  memory.delete(key);
}

async function bytesOf(address: string, mime?: string): Promise<Blob | null> {
  if (!browser.fetch) return null;
  const response = await browser.fetch(address);
  // `ok` is true for 200 to 299 only. Status 0 is let through as well, while a 404 ends in null
  // and nothing is stored.
  if (!response.ok && response.status !== 0) return null;
  const blob = await response.blob();
  // The given type is used only when the blob has none; a type from the response wins.
  return mime && !blob.type ? new Blob([blob], { type: mime }) : blob;
}

export const PhotoStore: PhotoStoreModule = {
  async keep(address, mime) {
    const key = newPhotoKey();
    try {
      if (!(await database())) {
        // Nothing to copy into: the address itself is what there is.
        memory.set(key, address);
        keptSinceStart.add(key);
        return { key, address };
      }
      // The bytes are fetched before `run` opens its transaction, which would not stay open across
      // a fetch.
      const blob = await bytesOf(address, mime);
      if (!blob) return null;
      await run('readwrite', (store) => store.put(blob, key));
      // Marked only after the commit, so a failed write leaves no key behind in the set.
      keptSinceStart.add(key);
      // The picker's own copy is not needed any more.
      if (address.startsWith('blob:')) browser.URL?.revokeObjectURL?.(address);
      // A fresh URL made from the stored blob, as the picker's one may just have been revoked.
      return { key, address: addressOf(key, blob) } satisfies KeptPhoto;
    } catch {
      return null;
    }
  },

  async address(key) {
    if (!PHOTO_KEY.test(key)) return null;
    // Either a cached object URL or, without IndexedDB, the address remembered by `keep`; both
    // save a database read.
    const known = addresses.get(key) ?? memory.get(key);
    if (typeof known === 'string') return known;
    try {
      if (!(await database())) return null;
      const value = await run('readonly', (store) => store.get(key));
      // A missing key reads as undefined, which becomes null here.
      return value instanceof Blob ? addressOf(key, value) : null;
    } catch {
      return null;
    }
  },

  async remove(keys) {
    const valid = keys.filter((key) => PHOTO_KEY.test(key));
    // Runs before the database check, so that photos held only in `memory` are removed too.
    valid.forEach(forget);
    if (valid.length === 0 || !(await database())) return;
    // Each deletion has its own transaction and its own catch, so one failure does not stop the
    // others.
    await Promise.all(
      valid.map((key) => run('readwrite', (store) => store.delete(key)).catch(() => undefined)),
    );
  },

  async keepOnly(keys) {
    const wanted = new Set(keys);
    // True means the photo stays. With a, b and c stored, a given and c kept in this session, only
    // b is removed.
    const spare = (key: string) => wanted.has(key) || keptSinceStart.has(key);
    try {
      const stored = (await database())
        ? ((await run('readonly', (store) => store.getAllKeys())) as string[])
        : [...memory.keys()];
      await PhotoStore.remove(stored.filter((key) => !spare(String(key))).map(String));
    } catch {
      // Left for the next sweep.
    }
  },
};

export type { KeptPhoto, PhotoStoreModule } from './types';
