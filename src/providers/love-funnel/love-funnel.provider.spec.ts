/*
 * Runs the real provider and its rules on an in-memory store, with subjects for pause and resume,
 * a fake rating client and a fake clock. Injecting the provider already queues the creation of the
 * record, and later changes wait in the same queue. A test therefore awaits the provider's
 * promise, or calls settle when the work was started by an event, before it looks at the stored
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppInfoAdapter } from '../../platform/app-info.adapter';
import { PlatformService } from '../../platform/platform.service';
import { StorageAdapter } from '../../platform/storage.adapter';
import { StoreRatingAdapter } from '../../platform/store-rating.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import { EventsProvider } from '../events/events.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { LoveFunnelProvider } from './love-funnel.provider';
import { initialState, type LoveFunnelState } from './love-funnel.rules';

class FakeRating extends StoreRatingAdapter {
  /**
   * An undefined entry is a request made without a store id, as directNote does.
   */
  reviews: Array<string | undefined> = [];
  /**
   * Has the shape getAppleId reads, results[0].trackId. Tests replace it to simulate a lookup that
   * finds nothing.
   */
  answer: unknown = { results: [{ trackId: 1234 }] };
  urls: string[] = [];
  async requestReview(id?: string) {
    this.reviews.push(id);
  }
  async lookup(url: string) {
    this.urls.push(url);
    return this.answer;
  }
}

function setup(opts: { os?: 'ios' | 'android'; store?: Record<string, unknown> } = {}) {
  // Seeded before the provider is created, so initCache finds the given record and leaves it
  // alone.
  const storage = new MemoryStorage(opts.store ?? {});
  const pause$ = new Subject<void>();
  const resume$ = new Subject<void>();
  const rating = new FakeRating();
  const webView = { open: vi.fn(async () => undefined) };
  const os = opts.os ?? 'android';
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: storage },
      {
        provide: PlatformService,
        useValue: { pause$, resume$, isIos: () => os === 'ios', isAndroid: () => os === 'android', ready: async () => undefined },
      },
      { provide: StoreRatingAdapter, useValue: rating },
      { provide: AppInfoAdapter, useValue: { getPackageName: async () => 'com.ville.app', getVersionNumber: async () => '1' } },
      { provide: OpenWebViewProvider, useValue: webView },
      { provide: ClientProvider, useValue: { clientInfos: { id: 'c1', name: 'Saint-Aubin & Co' } } },
    ],
  });
  const settings = TestBed.inject(SettingsProvider).config;
  // Changes the existing config object in place instead of replacing it, so the settings provider
  // keeps its reference.
  Object.assign(settings, {
    appStoreLookupUrl: 'https://lookup.example/lookup',
    appStorePageUrl: 'https://apps.example/app/',
    playStorePageUrl: 'https://play.example/details',
    feedbackFormUrl: 'https://form.example/to/abc',
  });
  // The constructor starts initCache here but cannot finish it synchronously, so the record is not
  // yet stored when setup returns.
  const provider = TestBed.inject(LoveFunnelProvider);
  const events = TestBed.inject(EventsProvider);
  // Offers just the display.set that FunnelDrawer asks for, plus a readable value. The same object
  // also serves as the `source` of a close, which is compared by identity.
  const drawer = {
    display: {
      value: false,
      set(v: boolean) {
        this.value = v;
      },
    },
  };
  return { provider, storage, pause$, resume$, rating, webView, events, drawer };
}

/**
 * Reads the store directly, past the provider's queue, so it sees only writes that have finished.
 */
const record = (storage: MemoryStorage) => storage.data.get('loveFunnel') as LoveFunnelState;
/**
 * The loop gives the chained promises of the queue time to run. Advancing by 0 ms then fires
 * timers already due without moving the clock, so measured durations stay exact.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

describe('LoveFunnelProvider', () => {
  // The fixed start, 10 January 2027 at noon, is what the expected dates below are counted from.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 10, 12, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('creates the record once and keeps an existing one', async () => {
    const a = setup();
    await settle();
    expect(record(a.storage)).toEqual(initialState());
    // TestBed refuses new providers once something has been injected, so it must be reset before
    // the second setup.
    TestBed.resetTestingModule();
    // A value of 2 shows up an overwrite, which a record equal to the initial one would hide.
    const b = setup({ store: { loveFunnel: { ...initialState(), nbStarOpens: 2 } } });
    await settle();
    expect(record(b.storage).nbStarOpens).toBe(2);
  });

  it('counts visits through pause and resume and opens the drawer on the next useful action', async () => {
    const { provider, storage, pause$, resume$, events, drawer } = setup();
    const opened = vi.fn();
    events.subscribe('openDrawer', opened);
    provider.initLoveFunnel(drawer);
    // The 8 s visit is too short to be kept. The three of 50 s are enough visits with a high
    // enough mean.
    for (const secs of [8, 50, 50, 50]) {
      vi.advanceTimersByTime(secs * 1000);
      pause$.next();
      await settle();
      // The minute in the background is not counted, because resume starts a new session.
      vi.advanceTimersByTime(60_000);
      resume$.next();
    }
    expect(record(storage).opens).toEqual([50, 50, 50]);
    // The bus handler works asynchronously and returns nothing to await, hence the settle that
    // follows.
    events.publish('loveFunnel');
    await settle();
    expect(drawer.display.value).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('loses no count when changes overlap', async () => {
    const { provider, storage, drawer } = setup();
    provider.initLoveFunnel(drawer);
    vi.advanceTimersByTime(20_000);
    const a = provider.endSession();
    vi.advanceTimersByTime(10_000);
    // endSession does not restart the session, so this second call measures 20 + 10 = 30 s from
    // the same start.
    const b = provider.endSession();
    // Queued behind both visits. Each change reads the record only after the previous write, so
    // none overwrites another.
    const c = provider.directNote();
    await Promise.all([a, b, c]);
    expect(record(storage).opens).toEqual([20, 30]);
    expect(record(storage).nbStarOpens).toBe(1);
  });

  it('does not record the close of another drawer, nor a close while the prompt was never shown', async () => {
    const { provider, storage, events, drawer } = setup({ store: { loveFunnel: { ...initialState(), opens: [50, 50, 50] } } });
    provider.initLoveFunnel(drawer);
    const filterDrawer = {};
    // The visits would allow the prompt, but it has not been shown yet, so even its own drawer's
    // close is ignored.
    await provider.recordClose(drawer, false, true);
    expect(record(storage).notUntil).toBe(0);

    events.publish('loveFunnel');
    await settle();
    // A foreign close also leaves the prompt marked as open; otherwise the genuine close below
    // would no longer be recorded.
    await provider.recordClose(filterDrawer, false, true);
    expect(record(storage).notUntil).toBe(0);

    await provider.recordClose(drawer, false, true);
    // Unfinished but not disliked postpones by 14 days: 10 January becomes 24 January at the same
    // hour.
    expect(record(storage).notUntil).toBe(new Date(2027, 0, 24, 12, 0, 0).getTime());
    // The same close reported again changes nothing more.
    await provider.recordClose(undefined, true, true);
    // An undefined source counts as the prompt's own and these arguments would complete the
    // record, so only the cleared promptOpen flag stops it.
    expect(record(storage).loveFunnelCompleted).toBe(false);
  });

  it('hides its own drawer 1 s after it closed, not after another drawer closed', async () => {
    const { provider, events, drawer } = setup();
    provider.initLoveFunnel(drawer);
    // Set by hand, since hiding depends on who closed and not on whether the prompt was shown.
    drawer.display.value = true;
    events.publish('closeDrawer', {});
    vi.advanceTimersByTime(1000);
    expect(drawer.display.value).toBe(true);
    events.publish('closeDrawer', drawer);
    vi.advanceTimersByTime(999);
    expect(drawer.display.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(drawer.display.value).toBe(false);
  });

  it('Android rating opens the store listing in the system browser without counting a useful action', async () => {
    const { provider, webView } = setup();
    await provider.noteStore();
    expect(webView.open).toHaveBeenCalledWith('https://play.example/details?id=com.ville.app', 'yes', '_system', true);
  });

  it('iOS rating looks the App Store id up by bundle id and hands it to the rating client', async () => {
    const { provider, rating } = setup({ os: 'ios' });
    await provider.noteStore();
    // The lookup path '/lookup' gets '/fr' in front, and the package name becomes the bundleId
    // parameter.
    expect(rating.urls).toEqual(['https://lookup.example/fr/lookup?bundleId=com.ville.app']);
    // The numeric trackId 1234 is turned into a string for requestReview.
    expect(rating.reviews).toEqual(['1234']);
  });

  it('iOS rating does nothing when the lookup finds no entry', async () => {
    const { provider, rating } = setup({ os: 'ios' });
    // getAppleId throws on an empty list. setupAppRate catches and logs that, so noteStore still
    // resolves.
    rating.answer = { results: [] };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.noteStore();
    expect(rating.reviews).toEqual([]);
  });

  it('profile-page rating on iOS: the rating client twice, then the App Store page', async () => {
    const { provider, rating, webView, storage } = setup({ os: 'ios' });
    await settle();
    // The counter goes 1, 2, 3. Values below 3 ask the rating client, and the third call looks up
    // the id and opens the page.
    for (let i = 0; i < 3; i++) await provider.directNote();
    expect(rating.reviews).toHaveLength(2);
    expect(webView.open).toHaveBeenCalledWith('https://apps.example/app/id1234', 'yes', '_system', true);
    expect(record(storage).nbStarOpens).toBe(3);
  });

  it('opens the feedback form with the encoded client id and name, then closes the drawer', async () => {
    const { provider, webView, events } = setup();
    const closed = vi.fn();
    events.subscribe('closeDrawer', closed);
    await provider.openTypeform();
    // The '&' in the name must become %26, or it would start a new parameter. The base has no '?',
    // so the query is joined with one.
    expect(webView.open).toHaveBeenCalledWith(
      'https://form.example/to/abc?id=c1&client_name=Saint-Aubin%20%26%20Co',
      'yes',
      '_blank',
      true,
    );
    // The close is published from a zero-delay timer, so it is still pending after the await and
    // fires on the next advance.
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
