/*
 * Runs the home provider against an in-memory store and a fake REST provider, with the cache
 * provider left unreplaced between them. The first group ties prefetching to the absence of a
 * stored client record; the second checks that a widget request waits for the client id.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { RestProvider } from '../rest/rest.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { HomeProvider } from './home.provider';

function setup(store: Record<string, unknown>, clientId = '') {
  const storage = new MemoryStorage(store);
  // The provider writes a stored id into this same object, so the fake request sees it only if the
  // write came first.
  const settings = { clientId };
  const asked: string[] = [];
  const rest = {
    cacheAll: vi.fn(),
    // The id the request would carry, read when it is sent.
    getByPageAndLimit: () => {
      asked.push(settings.clientId);
      return of({ data: { entries: [] }, from: 'api' });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: storage },
      { provide: RestProvider, useValue: rest },
      { provide: SettingsProvider, useValue: settings },
    ],
  });
  return { provider: TestBed.inject(HomeProvider), rest, asked };
}

describe('HomeProvider', () => {
  it.each([
    ['no client record stored: the collections are prefetched', {}, 1],
    ['a stored client record: nothing more', { client: { id: 'c' } }, 0],
  ])('%s', async (_, store, calls) => {
    const t = setup(store);
    await t.provider.prefetchOnFirstRun();
    expect(t.rest.cacheAll).toHaveBeenCalledTimes(calls);
  });

  // The stored id fills in only when the run has none; with `run-id` set, the store is not asked
  // for one.
  it.each([
    ['the run has none: the stored id', '', 'stored-id'],
    ['the run has one: it stays', 'run-id', 'run-id'],
  ])('a widget slider asks with a client id: %s', async (_, runId, expected) => {
    const t = setup({ clientId: 'stored-id' }, runId);
    await firstValueFrom(t.provider.widgetEntries('ASC'));
    expect(t.asked).toEqual([expected]);
  });
});
