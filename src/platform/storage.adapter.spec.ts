/*
 * Checks how `IdbStorageAdapter` combines its read in advance with later reads and changes, using
 * a map in place of IndexedDB. The map and the counter are shared by the tests and reset before
 * each one.
 */
import { IdbStorageAdapter, type KeyValueBackend } from './storage.adapter';

/** A store over a map, counting the reads that reach it. */
const stored = new Map<string, unknown>();
let reads = 0;
const backend: KeyValueBackend = {
  // A `getMany` counts as one read however many keys it takes, which lets the tests tell a batch
  // from single reads.
  get: async (k) => (reads++, stored.get(k)),
  getMany: async (ks) => (reads++, ks.map((k) => stored.get(k))),
  set: async (k, v) => void stored.set(k, v),
  del: async (k) => void stored.delete(k),
  clear: async () => stored.clear(),
};

describe('IdbStorageAdapter read in advance', () => {
  beforeEach(() => {
    stored.clear();
    reads = 0;
  });

  it('answers keys read in advance from memory, each read a copy', async () => {
    stored.set('client', { id: 'c1' });
    const s = new IdbStorageAdapter(backend);
    void s.preload(['client', 'lang']);
    const a = (await s.get('client')) as { id: string };
    a.id = 'changed';
    expect(await s.get('client')).toEqual({ id: 'c1' });
    expect(await s.get('lang')).toBeNull();
    // The batch is the one read: both `get` calls on "client" and the one on "lang" are answered
    // from memory, the missing key as null.
    expect(reads).toBe(1);
  });

  it.each([
    ['a write', (s: IdbStorageAdapter) => s.set('k', 'new'), 'new'],
    ['a removal', (s: IdbStorageAdapter) => s.remove('k'), null],
    ['a clear', (s: IdbStorageAdapter) => s.clear(), null],
  ])('%s made while the read runs wins over what was read', async (_name, change, expected) => {
    stored.set('k', 'old');
    const s = new IdbStorageAdapter(backend);
    const read = s.preload(['k']);
    // The backend has already picked up "old" when the change starts, so keeping that result would
    // bring back a stale value.
    await change(s);
    await read;
    expect(await s.get('k')).toBe(expected);
  });

  it('a key not read in advance goes to the store', async () => {
    stored.set('other', 1);
    const s = new IdbStorageAdapter(backend);
    await s.preload(['k']);
    expect(await s.get('other')).toBe(1);
    expect(reads).toBe(2);
  });
});
