import { Injectable, inject } from '@angular/core';
import { StorageAdapter } from '../../platform/storage.adapter';

/**
 * The app's persistent key-value store, with an optional in-memory mirror for keys read very
 * often and a synchronous copy of the federated sign-in code.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  /** The underlying store (single-key removals bypass the mirror). */
  readonly storage = inject(StorageAdapter);
  readonly fastCache = new Map<string, unknown>();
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

  setCache(key: string, value: unknown, callback?: () => void): void {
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
  setCacheAsync(key: string, value: unknown): Promise<void> {
    return new Promise((resolve) => this.setCache(key, value, resolve));
  }

  async getCache<T = unknown>(key: string | null | undefined, fast?: boolean): Promise<T | null> {
    if (!key) return null;
    if (fast && this.fastCache.has(key)) return this.fastCache.get(key) as T | null;
    const v = await this.storage.get(key);
    if (fast) this.fastCache.set(key, v);
    return (v ?? null) as T | null;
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
