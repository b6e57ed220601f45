import { Injectable } from '@angular/core';
import { clear, createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

/** Asynchronous key-value store of JSON values. */
@Injectable({ providedIn: 'root', useFactory: () => appStorage })
export abstract class StorageAdapter {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/**
 * IndexedDB through idb-keyval; values are stored as structured clones of JSON values. Keys read in
 * advance (`preload`, one transaction at start) are answered from memory until they are written,
 * removed or cleared, so that the first steps of a start do not queue behind each other.
 */
export class IdbStorageAdapter extends StorageAdapter {
  constructor(private readonly backend: KeyValueBackend = idbBackend()) {
    super();
  }

  /** Values read in advance, each as the store held it; writes and removals drop them. */
  private readonly early = new Map<string, unknown>();
  /** Keys being read in advance, and the read. */
  private readonly reading = new Map<string, Promise<void>>();
  /** Keys written or removed since the store was opened; bumped `cleared` on every clear. */
  private readonly touched = new Set<string>();
  private cleared = 0;

  /** Reads the keys in one transaction; a failed read leaves them to be read one by one. */
  preload(keys: readonly string[]): Promise<void> {
    const wanted = keys.filter((k) => !this.early.has(k) && !this.reading.has(k) && !this.touched.has(k));
    if (!wanted.length) return Promise.resolve();
    const generation = this.cleared;
    const read = this.backend.getMany(wanted).then(
      (values) => {
        // A write, removal or clear made while the read ran wins.
        wanted.forEach((k, i) => {
          if (generation === this.cleared && !this.touched.has(k)) this.early.set(k, values[i] === undefined ? null : values[i]);
        });
      },
      () => undefined,
    );
    const done = read.finally(() => wanted.forEach((k) => this.reading.delete(k)));
    wanted.forEach((k) => this.reading.set(k, done));
    return done;
  }

  async get(key: string): Promise<unknown> {
    const reading = this.reading.get(key);
    if (reading) await reading;
    if (this.early.has(key)) return structuredClone(this.early.get(key));
    const v = await this.backend.get(key);
    return v === undefined ? null : v;
  }

  set(key: string, value: unknown): Promise<void> {
    // Round-trip through JSON so that callers keep no live reference inside the store.
    const json = value === undefined ? null : JSON.parse(JSON.stringify(value));
    this.touched.add(key);
    this.early.delete(key);
    return this.backend.set(key, json);
  }

  remove(key: string): Promise<void> {
    this.touched.add(key);
    this.early.delete(key);
    return this.backend.del(key);
  }

  clear(): Promise<void> {
    this.cleared++;
    this.early.clear();
    return this.backend.clear();
  }
}

/** What the adapter needs of a key-value store. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  getMany(keys: string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's IndexedDB database, opened on first use. */
function idbBackend(): KeyValueBackend {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore('civora', 'keyvalue'));
  return {
    get: (k) => get(k, db()),
    getMany: (ks) => getMany(ks, db()),
    set: (k, v) => set(k, v, db()),
    del: (k) => del(k, db()),
    clear: () => clear(db()),
  };
}

/** The app's one store, created with the page so that a start can read it in advance. */
export const appStorage = new IdbStorageAdapter();
