/*
 * Keeps values in a Map behind the async adapter interface. Each operation checks its own `fail`
 * flag before touching the data, and a flag stays in force until the test resets it.
 */
import { StorageAdapter } from '../platform/storage.adapter';

/** In-memory store for tests; `fail` makes the next operations reject. */
export class MemoryStorage extends StorageAdapter {
  readonly data = new Map<string, unknown>();
  fail: { get?: boolean; set?: boolean; clear?: boolean; remove?: boolean } = {};
  reads = 0;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<unknown> {
    // Counted before the failure check, so rejected reads count too.
    this.reads++;
    if (this.fail.get) throw new Error('read failed');
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.fail.set) throw new Error('write failed');
    // The JSON round trip stores what would survive serialisation: `{ a: undefined }` becomes
    // `{}`, a Date a string.
    this.data.set(key, value === undefined ? null : JSON.parse(JSON.stringify(value)));
  }

  async remove(key: string): Promise<void> {
    if (this.fail.remove) throw new Error('remove failed');
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    if (this.fail.clear) throw new Error('clear failed');
    this.data.clear();
  }
}
