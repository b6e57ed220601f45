/*
 * Runs the weather provider against a counted fake API and an in-memory store, to check which
 * records it emits, when it sends a request and what it leaves stored. Stored records carry 11
 * degrees and the default reply 6, so a temperature shows where a record came from. The date is
 * frozen because the provider judges age by the current time. Each setup gives a fresh store,
 * request counter and provider.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import { ApiProvider } from '../rest/api.provider';
import { WeatherProvider } from './weather.provider';
import type { WeatherData } from './weather.types';

const NOW = new Date('2027-01-02T10:00:00+01:00');
const MINUTE = 60_000;
const answer = (temperature: number | null) => ({
  current_observation: { condition: { code: '32', temperature } },
  forecasts: [{ date: 1798891200, low: 1, high: 9, code: 32 }],
});
/**
 * The time is written in UTC, which does not matter for staleness, as instants are compared.
 */
const stored = (minutesAgo: number, temperature: number | null = 11): WeatherData => ({
  meteo: { code: 32, temperature },
  meteoMinMax: { low: 0, high: 12 },
  slider: [],
  date: 'samedi 2 janvier 2027',
  hourUpdate: new Date(NOW.getTime() - minutesAgo * MINUTE).toISOString(),
});

function setup(opts: { store?: Record<string, unknown>; reply?: () => Observable<unknown> } = {}) {
  const storage = new MemoryStorage(opts.store);
  let asked = 0;
  const api = {
    get: () => {
      asked++;
      return opts.reply?.() ?? of(answer(6));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: ClientProvider, useValue: { clientInfos: { latitude: 47.3, longitude: 0.7 } } },
    ],
  });
  // The count is handed out as a function, since a plain number would stay at its value from setup
  // time.
  return { storage, provider: TestBed.inject(WeatherProvider), asked: () => asked };
}

const temperatures = (list: { data: WeatherData; from: string }[]) => list.map((r) => [r.from, r.data.meteo.temperature]);

describe('WeatherProvider', () => {
  beforeEach(() => {
    // Only the date is faked; timers stay real, so asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A fresh record comes twice, as "cache" then "api", without a request. At exactly 60 minutes
  // the second value is the new answer instead, and with nothing stored only the answer comes.
  it.each([
    ['none stored', undefined, [['api', 6]], 1],
    ['a fresh record', stored(59), [['cache', 11], ['api', 11]], 0],
    ['an hour old', stored(60), [['cache', 11], ['api', 6]], 1],
    ['fresh but without a temperature', stored(5, null), [['cache', null], ['api', 6]], 1],
  ])('%s: the stored copy, then the answer', async (_, record, emitted, requests) => {
    const t = setup({ store: record ? { weatherData: record } : {} });
    // Collecting into an array also checks completion, because nothing is delivered until the
    // stream ends.
    const all = await firstValueFrom(t.provider.read().pipe(toArray()));
    expect(temperatures(all)).toEqual(emitted);
    expect(t.asked()).toBe(requests);
  });

  it('stores a new record with a temperature, never one without, and keeps the stored one on a failure', async () => {
    // The stored record is 90 minutes old, so a request is made. Its answer without a temperature
    // still reaches the caller, but the stored 11 stays.
    const t = setup({ store: { weatherData: stored(90) }, reply: () => of(answer(null)) });
    expect((await t.provider.current()).meteo.temperature).toBeNull();
    expect((t.storage.data.get('weatherData') as WeatherData).meteo.temperature).toBe(11);

    // The test module cannot be configured again once something has been injected, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const failing = setup({ store: { weatherData: stored(90) }, reply: () => throwError(() => new Error('offline')) });
    await expect(failing.provider.current()).rejects.toThrow('offline');
    expect((failing.storage.data.get('weatherData') as WeatherData).meteo.temperature).toBe(11);
  });

  it('a refresh asks whatever is stored and writes the answer; without refresh only the stored copy comes', async () => {
    // At one minute old this record would satisfy an ordinary read; the refresh ignores that and
    // asks.
    const t = setup({ store: { weatherData: stored(1) } });
    expect((await t.provider.refresh()).meteo.temperature).toBe(6);
    expect((t.storage.data.get('weatherData') as WeatherData).meteo.temperature).toBe(6);
    const alone = await firstValueFrom(t.provider.read({ refresh: false }).pipe(toArray()));
    expect(temperatures(alone)).toEqual([['cache', 6]]);
    // The single request is the refresh; reading the stored copy alone adds none.
    expect(t.asked()).toBe(1);
  });

  it('a store that cannot be read counts as none stored', async () => {
    const t = setup();
    // With reads failing, the provider finds no record, so asking for the current weather goes to
    // the API and gives 6.
    t.storage.fail.get = true;
    expect(await t.provider.stored()).toBeNull();
    expect((await t.provider.current()).meteo.temperature).toBe(6);
  });
});
