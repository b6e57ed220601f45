/*
 * Runs the carry-over of an older Android store against a fake hidden page, an in-memory store and
 * a fixed platform answer. A test starts the migration, plays the browser's events by hand and
 * moves a fake clock, then reads the outcome from the store, the page's close count and a spied
 * reload. Events must be emitted after the provider has registered its listeners: `migrateAndroid`
 * does so at once, while `checkMigrationStatus` first awaits the platform and two store reads.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAdapter, type BrowserEvent, type BrowserHandle } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { SettingsProvider } from '../settings/settings.provider';
import { CacheMigrationProvider } from './cache-migration.provider';

/** Cuts a text as the migration page does: 8192 characters per chunk. */
function splitChunks(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += 8192) out.push(text.slice(i, i + 8192));
  return out;
}

/** The hidden page: answers the chunk requests, each after its own delay. */
class FakePage implements BrowserHandle {
  listeners: Array<{ event: BrowserEvent; handler: (e: { url?: string }) => void }> = [];
  closed = 0;
  delays: number[] = [];
  /**
   * With null the page reports -1 chunks, its sign that the read-out is not finished.
   */
  constructor(public chunks: string[] | null) {}
  on(event: BrowserEvent, handler: (e: { url?: string }) => void) {
    this.listeners.push({ event, handler });
  }
  emit(event: BrowserEvent, url?: string) {
    // Handlers run synchronously. Without an address they get `url: undefined`, which the
    // provider's `loadstop` handler takes as a browser that reports none, and then polls the chunk
    // count.
    this.listeners.filter((l) => l.event === event).forEach((l) => l.handler({ url }));
  }
  async executeScript(code: string) {
    if (code === 'getChunkCount()') return [this.chunks ? this.chunks.length : -1];
    const i = Number(/getChunk\((\d+)\)/.exec(code)?.[1]);
    // Even a delay of 0 goes through a timer, so under the fake clock a chunk arrives only once
    // the test advances it.
    await new Promise((r) => setTimeout(r, this.delays[i] ?? 0));
    return [this.chunks?.[i]];
  }
  close() {
    this.closed++;
  }
}

function setup(opts: { os?: 'android' | 'ios'; store?: Record<string, unknown>; page?: FakePage; skip?: boolean } = {}) {
  const storage = new MemoryStorage(opts.store ?? {});
  const page = opts.page ?? new FakePage(splitChunks('{}'));
  const open = vi.fn(() => page);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: storage },
      { provide: BrowserAdapter, useValue: { open } },
      {
        provide: PlatformService,
        useValue: { ready: async () => undefined, isAndroid: () => (opts.os ?? 'android') === 'android' },
      },
    ],
  });
  // Read by `needed()`, so it matters to tests that go through `checkMigrationStatus`; a direct
  // `migrateAndroid` call skips that check.
  TestBed.inject(SettingsProvider).config.skipCacheMigration = opts.skip ?? false;
  const provider = TestBed.inject(CacheMigrationProvider);
  // `reload` is protected, hence the cast; left real it would reload the page the tests run in.
  const reload = vi.spyOn(provider as unknown as { reload(): void }, 'reload').mockImplementation(() => undefined);
  return { provider, storage, page, open, reload };
}

describe('CacheMigrationProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('copies a three-chunk record joined by index although the last chunk answers first, then reloads', async () => {
    // The text is 20,014 characters long (64 around the 19,950 letters), so it is cut into 8192,
    // 8192 and 3630.
    const record = { userPreferences: { fontSizeContent: 16, note: 'é'.repeat(19_950) }, lang: 'en' };
    const text = JSON.stringify(record);
    const page = new FakePage(splitChunks(text));
    expect(page.chunks).toHaveLength(3);
    page.delays = [300, 200, 10];
    const { provider, storage, reload, open } = setup({ page });
    const done = provider.checkMigrationStatus();
    // Lets the awaits before the opening finish; until then the page has no listener for `emit` to
    // reach.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining('assets/cache-migration/index.html'),
      '_blank',
      expect.stringContaining('hidden=yes'),
    );
    // The page's own address lacks `#done` and is ignored; the bare file root on the next line
    // starts the copy.
    page.emit('loadstop', 'file:///android_asset/www/assets/cache-migration/index.html');
    page.emit('loadstop', 'file:///');
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(storage.data.get('userPreferences')).toEqual(record.userPreferences);
    expect(storage.data.get('lang')).toBe('en');
    expect(storage.data.get('cacheMigrated')).toBe(true);
    expect(page.closed).toBe(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an old store without kept keys writes only the flag and reloads', async () => {
    const { provider, storage, page, reload } = setup();
    const done = provider.migrateAndroid();
    page.emit('loadstop', 'file:///');
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect([...storage.data.keys()]).toEqual(['cacheMigrated']);
    expect(reload).toHaveBeenCalled();
  });

  // At 5000 ms the time-out closes the page, sets the flag and resolves; the chunk due at 6000 ms
  // then finds `current()` false and is dropped before parsing.
  it('ignores an answer that arrives after the time-out: start-up goes on and no reload follows', async () => {
    const page = new FakePage(splitChunks(JSON.stringify({ lang: 'en' })));
    page.delays = [6000];
    const { provider, storage, reload } = setup({ page });
    const done = provider.migrateAndroid();
    page.emit('loadstop', 'file:///');
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(storage.data.get('cacheMigrated')).toBe(true);
    // Checked before the late answer, since `migrateData` closes the page again when the chunks
    // arrive, before it looks at `current()`.
    expect(page.closed).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(storage.data.has('lang')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  // Both cases end without the time-out. The second reports an address, so the count of -1 is
  // taken as final instead of being asked for again.
  it.each([
    { why: 'the page fails to load', act: (p: FakePage) => p.emit('loaderror') },
    { why: 'the read-out is not finished', act: (p: FakePage) => ((p.chunks = null), p.emit('loadstop', 'file:///')) },
  ])('gives up with the flag when $why', async ({ act }) => {
    const { provider, storage, page, reload } = setup();
    const done = provider.migrateAndroid();
    act(page);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(storage.data.get('cacheMigrated')).toBe(true);
    expect(page.closed).toBe(1);
    expect(reload).not.toHaveBeenCalled();
  });

  // The parse error rejects `migrateData`, whose rejection handler logs and does not call `end`.
  // The promise therefore stays open until the 5000 ms timer: still pending at 4999, resolved one
  // millisecond later.
  it('leaves the end to the time-out when the text does not parse', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { provider, storage, page, reload } = setup({ page: new FakePage(['{"lang":']) });
    let ended = false;
    void provider.migrateAndroid().then(() => (ended = true));
    page.emit('loadstop', 'file:///');
    await vi.advanceTimersByTimeAsync(4999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(storage.data.get('cacheMigrated')).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  // Each row breaks exactly one condition of `needed()`. `flag` tells whether `cacheMigrated` is
  // in the store afterwards: true just where the row put it there, as a skipped migration writes
  // nothing.
  it.each([
    { why: 'the store was used before', store: { codeVersion: '2.8.11' }, os: 'android' as const, skip: false, flag: false },
    { why: 'the migration ran', store: { cacheMigrated: true }, os: 'android' as const, skip: false, flag: true },
    { why: 'on iOS', store: {}, os: 'ios' as const, skip: false, flag: false },
    { why: 'switched off', store: {}, os: 'android' as const, skip: true, flag: false },
  ])('opens no page when $why', async ({ store, os, skip, flag }) => {
    const { provider, open, storage } = setup({ store, os, skip });
    await provider.checkMigrationStatus();
    expect(open).not.toHaveBeenCalled();
    expect(storage.data.has('cacheMigrated')).toBe(flag);
  });
});
