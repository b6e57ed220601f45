import { Injectable } from '@angular/core';
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Asynchronous key-value store of JSON values. */
@Injectable({ providedIn: 'root', useFactory: () => new IdbStorageAdapter() })
export abstract class StorageAdapter {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** IndexedDB through idb-keyval; values are stored as structured clones of JSON values. */
export class IdbStorageAdapter extends StorageAdapter {
  private store?: UseStore;

  private db(): UseStore {
    this.store ??= createStore('civora', 'keyvalue');
    return this.store;
  }

  async get(key: string): Promise<unknown> {
    const v = await get(key, this.db());
    return v === undefined ? null : v;
  }

  set(key: string, value: unknown): Promise<void> {
    // Round-trip through JSON so that callers keep no live reference inside the store.
    const json = value === undefined ? null : JSON.parse(JSON.stringify(value));
    return set(key, json, this.db());
  }

  remove(key: string): Promise<void> {
    return del(key, this.db());
  }

  clear(): Promise<void> {
    return clear(this.db());
  }
}
