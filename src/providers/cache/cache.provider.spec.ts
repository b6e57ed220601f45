/*
 * Pins down what callers of the cache may rely on: failed reads and writes settle instead of
 * throwing, mirrored keys are served from memory, and the federated code can be read
 * synchronously. The first group replaces the store alone; the second adds a fake secure storage
 * and checks that secrets go there while other keys stay in the store. The cache starts reading
 * the federated code when it is created, so the stores are filled before it is injected, and tests
 * that count reads or switch on failures wait for that read first.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStorageAdapter } from '../../platform/secure-storage.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { FakeSecureStorage } from '../../testing/fakes';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from './cache.provider';
import type { StoreKey } from './store-keys';

/**
 * Builds a new cache over a store that already holds `initial`; the store is returned too, so that
 * a test can count its reads and make it fail.
 */
function setup(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({ providers: [{ provide: StorageAdapter, useValue: storage }] });
  return { storage, cache: TestBed.inject(CacheProvider) };
}

/**
 * Waits one turn of the real event loop, which lets promise callbacks already queued run to their
 * end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CacheProvider', () => {
  it('gives null for an empty or missing key without touching the store', async () => {
    const { storage, cache } = setup();
    // Without this wait the cache's own read at creation could fall between the two counts and
    // look like a read made by `getCache`.
    await flush();
    const before = storage.reads;
    expect(await cache.getCache('' as StoreKey)).toBeNull();
    expect(await cache.getCache(undefined)).toBeNull();
    expect(storage.reads).toBe(before);
  });

  it('mirrors fast reads, follows later writes, and does not mirror plain writes', async () => {
    const { storage, cache } = setup();
    expect(await cache.getCache('pages', true)).toBeNull();
    // A miss is mirrored as well: the key is present in the mirror with null as its value.
    expect(cache.fastCache.has('pages')).toBe(true);
    cache.setCache('pages', { p1: { id: 'p1' } });
    // Counted after the write, so the comparison covers the mirrored read alone. That read gives
    // the new value with no store access, which shows that the write updated the mirror.
    const reads = storage.reads;
    expect(await cache.getCache('pages', true)).toEqual({ p1: { id: 'p1' } });
    expect(storage.reads).toBe(reads);

    cache.setCache('clientId', 'c1');
    expect(cache.fastCache.has('clientId')).toBe(false);
  });

  it('sees a federated code written as null at once, before the write ends', async () => {
    const { cache } = setup({ 'adfs:token': 'code' });
    // `adfsToken` is filled by the read started at creation, so the code is there only after a
    // turn.
    await flush();
    expect(cache.adfsToken).toBe('code');
    cache.setCache('adfs:token', null);
    expect(cache.adfsToken).toBeNull();
  });

  it('settles a failed write, logs it, and keeps the mirror value', async () => {
    const { storage, cache } = setup();
    // Puts the key into the mirror first; a plain write would not add it, and there would be no
    // mirror value to keep.
    await cache.getCache('loginCode', true);
    storage.fail.set = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed write still resolves, so callers need no catch. The mirror then gives 'v' although
    // the store did not take it.
    await expect(cache.setCacheAsync('loginCode', 'v')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
    expect(await cache.getCache('loginCode', true)).toBe('v');
    log.mockRestore();
  });

  it('clears every key, the mirror and the federated code', async () => {
    const { cache } = setup({ loginType: 'full', 'adfs:token': 'codeVersion' });
    await cache.getCache('loginType', true);
    await cache.clearCacheAsync();
    // The earlier read mirrored 'full', so null here needs both the mirror and the store to be
    // emptied.
    expect(await cache.getCache('loginType', true)).toBeNull();
    expect(await cache.getCache('loginType')).toBeNull();
    expect(cache.adfsToken).toBeNull();
  });

  // A failed read must not be mirrored, unlike a real miss. Otherwise one passing store error
  // would hide the stored '7' from later mirrored reads.
  it.each([
    ['a plain read', false],
    ['a mirrored read', true],
  ])('gives null for %s that fails, logs it, and mirrors nothing', async (_, fast) => {
    const { storage, cache } = setup({ codeVersion: '7' });
    await flush();
    storage.fail.get = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(cache.getCache('codeVersion', fast)).resolves.toBeNull();
    expect(log).toHaveBeenCalled();
    expect(cache.fastCache.has('codeVersion')).toBe(false);
    // Once the store answers again, the stored value is read, not a remembered null.
    storage.fail.get = false;
    expect(await cache.getCache('codeVersion', fast)).toBe('7');
    log.mockRestore();
  });
});

describe('CacheProvider on a native run: secrets in secure storage', () => {
  // `secrets` go into secure storage as given, so they must be JSON text: the token tok is written
  // as '"tok"', with its quotes.
  function native(initial: Record<string, unknown> = {}, secrets: Record<string, string> = {}) {
    const storage = new MemoryStorage(initial);
    const secure = new FakeSecureStorage();
    for (const [k, v] of Object.entries(secrets)) secure.data.set(k, v);
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageAdapter, useValue: storage },
        { provide: SecureStorageAdapter, useValue: secure },
      ],
    });
    return { storage, secure, cache: TestBed.inject(CacheProvider) };
  }

  it.each(['account:token', 'adfs:token', 'adfs:state'] as const)('keeps %s out of the store', async (key) => {
    const { storage, secure, cache } = native();
    const value = key === 'adfs:state' ? { state: 's1' } : 'secret-1';
    // The cast lets one variable hold the value for all three keys, an object for `adfs:state` and
    // a string for the others.
    await cache.setCacheAsync(key, value as never);
    expect(storage.data.has(key)).toBe(false);
    expect(JSON.parse(secure.data.get(key)!)).toEqual(value);
    expect(await cache.getCache(key)).toEqual(value);
    // Writing null removes the entry from secure storage instead of leaving the text "null" there.
    await cache.setCacheAsync(key, null);
    expect(secure.data.has(key)).toBe(false);
    expect(await cache.getCache(key)).toBeNull();
  });

  // The key `account` is the beginning of the secret `account:token`, so this also shows that
  // secrets are told by their full key.
  it('leaves the other keys in the store', async () => {
    const { storage, secure, cache } = native();
    await cache.setCacheAsync('account', { id: 'a1' });
    expect(storage.data.get('account')).toEqual({ id: 'a1' });
    expect(secure.data.size).toBe(0);
  });

  it('moves a token left in the store over once, and removes the copy in the clear', async () => {
    const { storage, secure, cache } = native({ 'account:token': 'old-tok' });
    expect(await cache.getCache('account:token')).toBe('old-tok');
    expect(storage.data.has('account:token')).toBe(false);
    expect(secure.data.get('account:token')).toBe('"old-tok"');
    // Counted after the first read, which made the move. The second read must add no further
    // write, so the count stays the same.
    const sets = secure.calls.filter((c) => c[0] === 'set').length;
    expect(await cache.getCache('account:token')).toBe('old-tok');
    expect(secure.calls.filter((c) => c[0] === 'set').length).toBe(sets);
  });

  // The test makes no `getCache` call, so the value can come only from the read the cache starts
  // by itself; two turns are given for it to settle.
  it('reads the federated code from secure storage at creation', async () => {
    const { cache } = native({}, { 'adfs:token': '"code-9"' });
    await flush();
    await flush();
    expect(cache.adfsToken).toBe('code-9');
  });

  it('a read right after a sign-out write sees null, before the write ends', async () => {
    const { cache } = native({}, { 'account:token': '"tok"' });
    // Not awaited on purpose: the read that follows must give null even while the old token may
    // still be in secure storage.
    cache.setCache('account:token', null);
    expect(await cache.getCache('account:token')).toBeNull();
  });

  it('gives null for a secret that secure storage fails to read', async () => {
    const { secure, cache } = native({}, { 'account:token': '"tok"' });
    // Lets the read at creation finish before failures are switched on, so that the logged error
    // belongs to the `getCache` call below.
    await flush();
    secure.fail = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(cache.getCache('account:token')).resolves.toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  // One plain key and two secrets are seeded, so a clear that reached just one of the two storages
  // would leave entries behind.
  it('a clear reaches the secrets too', async () => {
    const { storage, secure, cache } = native({ lang: 'en' }, { 'account:token': '"tok"', 'adfs:token': '"code"' });
    await cache.clearCacheAsync();
    expect(secure.data.size).toBe(0);
    expect(storage.data.size).toBe(0);
    expect(await cache.getCache('account:token')).toBeNull();
  });
});
