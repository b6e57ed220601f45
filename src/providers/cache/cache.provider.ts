import { Injectable, inject } from '@angular/core';
import { StorageAdapter } from '../../platform/storage.adapter';
import type { StoreKey, StoreValue } from './store-keys';

/**
 * The app's persistent key-value store, with an optional in-memory mirror for keys read very
 * often and a synchronous copy of the federated sign-in code.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  /** The underlying store (single-key removals bypass the mirror). */
  readonly storage = inject(StorageAdapter);
  readonly fastCache = new Map<StoreKey, unknown>();
  /** Value of "adfs:token"; undefined until first read. */
  adfsToken: string | null | undefined = undefined;

  constructor() {
    this.storage.get('adfs:token').then(
      (v) => {
        // A write made before this read finished wins.
        if (this.adfsToken === undefined) this.adfsToken = (v as string | null) ?? null;
      },
      (e) => console.log(e),
    );
  }

  setCache<K extends StoreKey>(key: K, value: StoreValue<K> | null, callback?: () => void): void {
    if (key === 'adfs:token') this.adfsToken = (value as string | null) ?? null;
    if (this.fastCache.has(key)) this.fastCache.set(key, value);
    this.storage.set(key, value).then(
      () => callback?.(),
      (e) => {
        console.log(e);
        callback?.();
      },
    );
  }

  /** Same as setCache, as a promise that settles when the write has ended. */
  setCacheAsync<K extends StoreKey>(key: K, value: StoreValue<K> | null): Promise<void> {
    return new Promise((resolve) => this.setCache(key, value, resolve));
  }

  async getCache<K extends StoreKey>(key: K | null | undefined, fast?: boolean): Promise<StoreValue<K> | null> {
    if (!key) return null;
    if (fast && this.fastCache.has(key)) return this.fastCache.get(key) as StoreValue<K> | null;
    const v = await this.storage.get(key);
    if (fast) this.fastCache.set(key, v);
    return (v ?? null) as StoreValue<K> | null;
  }

  /** The mirrored value of a key, without waiting; `found` is false when the key is not mirrored. */
  peek<K extends StoreKey>(key: K): { found: boolean; value: StoreValue<K> | null } {
    if (!this.fastCache.has(key)) return { found: false, value: null };
    return { found: true, value: (this.fastCache.get(key) ?? null) as StoreValue<K> | null };
  }

  /** Empties the store; rejects when the store could not be cleared. */
  clearCacheAsync(): Promise<void> {
    return this.storage.clear().then(() => {
      this.fastCache.clear();
      this.adfsToken = null;
    });
  }

  clearCache(callback: () => void): void {
    this.clearCacheAsync().then(callback, (e) => console.log(e));
  }
}
