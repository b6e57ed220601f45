import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from './cache.provider';
import type { StoreKey } from './store-keys';

function setup(initial: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({ providers: [{ provide: StorageAdapter, useValue: storage }] });
  return { storage, cache: TestBed.inject(CacheProvider) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CacheProvider', () => {
  it('gives null for an empty or missing key without touching the store', async () => {
    const { storage, cache } = setup();
    await flush();
    const before = storage.reads;
    expect(await cache.getCache('' as StoreKey)).toBeNull();
    expect(await cache.getCache(undefined)).toBeNull();
    expect(storage.reads).toBe(before);
  });

  it('mirrors fast reads, follows later writes, and does not mirror plain writes', async () => {
    const { storage, cache } = setup();
    expect(await cache.getCache('pages', true)).toBeNull();
    expect(cache.fastCache.has('pages')).toBe(true);
    cache.setCache('pages', { p1: { id: 'p1' } });
    const reads = storage.reads;
    expect(await cache.getCache('pages', true)).toEqual({ p1: { id: 'p1' } });
    expect(storage.reads).toBe(reads);

    cache.setCache('clientId', 'c1');
    expect(cache.fastCache.has('clientId')).toBe(false);
  });

  it('sees a federated code written as null at once, before the write ends', async () => {
    const { cache } = setup({ 'adfs:token': 'code' });
    await flush();
    expect(cache.adfsToken).toBe('code');
    cache.setCache('adfs:token', null);
    expect(cache.adfsToken).toBeNull();
  });

  it('runs the callback of a failed write and keeps the mirror value', async () => {
    const { storage, cache } = setup();
    await cache.getCache('loginCode', true);
    storage.fail.set = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new Promise<void>((resolve) => cache.setCache('loginCode', 'v', resolve));
    expect(log).toHaveBeenCalled();
    expect(await cache.getCache('loginCode', true)).toBe('v');
    log.mockRestore();
  });

  it('clears every key, the mirror and the federated code', async () => {
    const { cache } = setup({ loginType: 'full', 'adfs:token': 'codeVersion' });
    await cache.getCache('loginType', true);
    await new Promise<void>((resolve) => cache.clearCache(resolve));
    expect(await cache.getCache('loginType', true)).toBeNull();
    expect(await cache.getCache('loginType')).toBeNull();
    expect(cache.adfsToken).toBeNull();
  });

  it('rejects a failed read and records no mirror entry', async () => {
    const { storage, cache } = setup();
    storage.fail.get = true;
    await expect(cache.getCache('codeVersion', true)).rejects.toThrow();
    expect(cache.fastCache.has('codeVersion')).toBe(false);
  });
});
