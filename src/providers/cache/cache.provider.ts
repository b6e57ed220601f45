import { Injectable, inject } from '@angular/core';
import { SecureStorageAdapter } from '../../platform/secure-storage.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import type { StoreKey, StoreValue } from './store-keys';

/** Keys that hold secrets: on native runs they live in the phone's secure storage, never in the store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['account:token', 'adfs:token', 'adfs:state']);

/**
 * The app's persistent key-value store, with an optional in-memory mirror for keys read very
 * often and a synchronous copy of the federated sign-in code. On native runs the secret keys go
 * to secure storage instead, through the same calls.
 */
@Injectable({ providedIn: 'root' })
export class CacheProvider {
  /** The underlying store (single-key removals bypass the mirror). */
  readonly storage = inject(StorageAdapter);
  private readonly secure = inject(SecureStorageAdapter);
  readonly fastCache = new Map<StoreKey, unknown>();
  /** Value of "adfs:token"; undefined until first read. */
  adfsToken: string | null | undefined = undefined;
  /** Secret values being written, by key, so that a read meanwhile sees the value written last. */
  private readonly secureWrites = new Map<string, { value: unknown; done: Promise<void> }>();

  constructor() {
    this.read('adfs:token').then(
      (v) => {
        // A write made before this read finished wins.
        if (this.adfsToken === undefined) this.adfsToken = (v as string | null) ?? null;
      },
      (e) => console.log(e),
    );
  }

  /** Writes a value (null removes it); a failed write is logged. */
  setCache<K extends StoreKey>(key: K, value: StoreValue<K> | null): void {
    void this.setCacheAsync(key, value);
  }

  /** Same as setCache, as a promise that settles (never rejects) when the write has ended. */
  setCacheAsync<K extends StoreKey>(key: K, value: StoreValue<K> | null): Promise<void> {
    if (key === 'adfs:token') this.adfsToken = (value as string | null) ?? null;
    if (this.fastCache.has(key)) this.fastCache.set(key, value);
    return this.write(key, value).catch((e) => console.log(e));
  }

  /** The stored value of a key; null when none is stored or the store could not be read (logged). Never rejects. */
  async getCache<K extends StoreKey>(key: K | null | undefined, fast?: boolean): Promise<StoreValue<K> | null> {
    if (!key) return null;
    if (fast && this.fastCache.has(key)) return this.fastCache.get(key) as StoreValue<K> | null;
    let v: unknown;
    try {
      v = await this.read(key);
    } catch (e) {
      console.log(e);
      return null;
    }
    if (fast) this.fastCache.set(key, v);
    return (v ?? null) as StoreValue<K> | null;
  }

  /** The mirrored value of a key, without waiting; `found` is false when the key is not mirrored. */
  peek<K extends StoreKey>(key: K): { found: boolean; value: StoreValue<K> | null } {
    if (!this.fastCache.has(key)) return { found: false, value: null };
    return { found: true, value: (this.fastCache.get(key) ?? null) as StoreValue<K> | null };
  }

  /** Empties the store, secrets included; rejects when the store could not be cleared. */
  async clearCacheAsync(): Promise<void> {
    if (this.secure.available) await Promise.all([...SECURE_KEYS].map((k) => this.writeSecret(k, null)));
    await this.storage.clear();
    this.fastCache.clear();
    this.adfsToken = null;
  }

  private isSecret(key: string): boolean {
    return this.secure.available && SECURE_KEYS.has(key);
  }

  private read(key: string): Promise<unknown> {
    return this.isSecret(key) ? this.readSecret(key) : this.storage.get(key);
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.isSecret(key) ? this.writeSecret(key, value) : this.storage.set(key, value);
  }

  private async readSecret(key: string): Promise<unknown> {
    const writing = this.secureWrites.get(key);
    if (writing) return writing.value;
    const text = await this.secure.get(key);
    if (text !== null) {
      try {
        return JSON.parse(text);
      } catch {
        return null;
      }
    }
    // A value an older version (or the storage migration) left in the store moves over, once.
    const left = await this.storage.get(key);
    if (left === null || left === undefined) return null;
    await this.writeSecret(key, left);
    return left;
  }

  /** Writes a secret (null removes it) after the writes of that key before it; no copy stays in the store. */
  private writeSecret(key: string, value: unknown): Promise<void> {
    const before = this.secureWrites.get(key)?.done ?? Promise.resolve();
    const done = before
      .catch(() => undefined)
      .then(() => (value === null || value === undefined ? this.secure.remove(key) : this.secure.set(key, JSON.stringify(value))))
      .then(() => this.storage.remove(key))
      .finally(() => {
        if (this.secureWrites.get(key)?.done === done) this.secureWrites.delete(key);
      });
    this.secureWrites.set(key, { value: value ?? null, done });
    return done;
  }
}
