/*
 * Runs the start-up chain with its neighbours replaced by fakes that append to one shared log, so
 * the order of steps can be compared as a list of words. `setup` builds the fakes from a few
 * options and hands back the provider, a host and the controls a test needs. The first tests run
 * the chain through `start`, whole, stopped early or retried; the later ones call `prepare` first
 * and check what is sent ahead and that the chain does not send it again.
 */
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { KeyboardAdapter } from '../../platform/keyboard.adapter';
import { fakePlatform } from '../../testing/fakes';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheMigrationProvider } from '../cache-migration/cache-migration.provider';
import { CanteenMenuProvider } from '../canteen-menu/canteen-menu.provider';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { DeepLinksProvider } from '../deep-links/deep-links.provider';
import { GeolocationProvider } from '../geolocation/geolocation.provider';
import { LinkInterceptorProvider } from '../link-interceptor/link-interceptor.provider';
import { LoveFunnelProvider } from '../love-funnel/love-funnel.provider';
import { SideMenuProvider } from '../menu/side-menu.provider';
import { NavProvider } from '../nav/nav.provider';
import { OneSignalProvider } from '../one-signal/one-signal.provider';
import { OnboardingProvider } from '../onboarding/onboarding.provider';
import { PageGuardProvider } from '../page-guard/page-guard.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { ApiProvider, type ApiRequest } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import { Pages } from '../routing/pages';
import type { PageRef } from '../routing/routing.types';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { StartupProvider, type StartupHost } from './startup.provider';

/**
 * The optional parts each switch on a step: the feature gives 'rating prompt', the enabled slide
 * 'onboarding', and the push flag 'last notification'.
 */
const CLIENT: ClientInfos = {
  id: 'c1',
  menu: [{ id: 'actus', name: 'Actualités', type: 'rss', subtype: 'news' }],
  defaultMenuId: 'actus',
  features: ['loveFunnel'],
  onboarding: { enabled: true, slides: [{ title: 'Bienvenue' }] },
  backFeatures: { push: { alertNotification: true } },
} as ClientInfos;

interface Options {
  demo?: boolean;
  clientId?: string;
  record?: ClientInfos | null;
  stored?: Record<string, unknown>;
  /** An older build's store to carry over. */
  migrating?: boolean;
  /** The migration step never ends. */
  migrationHangs?: boolean;
}

/** The chain against fakes that write what they are asked, in order, into one log. */
function setup(o: Options = {}) {
  const log: string[] = [];
  // Returns a function that logs when called, so an entry marks the moment the chain uses the
  // fake, not the moment it is built.
  const note = (entry: string) => () => void log.push(entry);
  // The `!` holds because a Promise runs its executor at once, so `idle` is set before anything
  // can call it.
  let idle!: () => void;
  const firstReads = new Promise<void>((r) => (idle = r));
  window.$$config = { baseURL: 'https://api.test/', clientId: o.clientId ?? 'c1', isDemoApp: o.demo === true };
  // Null means that no record can be had, while leaving the option out means `CLIENT`; `??` would
  // merge the two.
  const record = o.record === undefined ? CLIENT : o.record;
  const client = {
    clientInfos: null as ClientInfos | null,
    askAhead: note('client asked'),
    // Also sets `clientInfos`, as `run` and `openDefault` prefer the client provider's record to
    // the one the chain keeps.
    loadForStart: async () => (log.push('client record'), (client.clientInfos = record)),
  };
  const migration = {
    needed: async () => o.migrating === true,
    // The endless promise holds `run` at its first awaited step, so anything else in the log was
    // sent without waiting for the chain.
    checkMigrationStatus: () => (log.push('migration'), o.migrationHangs ? new Promise<void>(() => undefined) : Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      fakePlatform('web'),
      { provide: StorageAdapter, useValue: new MemoryStorage(o.stored ?? {}) },
      { provide: CacheMigrationProvider, useValue: migration },
      { provide: ClientProvider, useValue: client },
      {
        provide: TranslateProvider,
        useValue: {
          preload: note('texts'),
          init: async () => log.push('language'),
          useAndWait: async () => log.push('texts in force'),
          // Without a source language in the record this gives 'fr', the last word of the expected
          // 'first reads actus DESC fr'.
          startLanguage: async (r: ClientInfos) => r.translate?.sourceLanguage ?? 'fr',
        },
      },
      { provide: LoveFunnelProvider, useValue: { initLoveFunnel: note('rating prompt') } },
      { provide: RestProvider, useValue: { findAll: (n: string) => ({ subscribe: note(`read ${n}`) }), cacheAll: note('pre-fetch') } },
      {
        provide: ApiProvider,
        useValue: {
          // Stays pending until the test calls `idle`, which keeps `afterDefaultPage` waiting as
          // if the page's own reads were still under way.
          whenIdle: () => firstReads,
          readAhead: async (r: ApiRequest) => void log.push(`first reads ${String(r.query?.['categories'])} ${String(r.query?.['sort[order]'])} ${String(r.query?.['language'])}`),
        },
      },
      { provide: CanteenMenuProvider, useValue: {} },
      {
        provide: NavProvider,
        useValue: { setRoot: async (p: PageRef) => log.push(`root ${p.name}`), element: undefined, attach: () => undefined },
      },
      { provide: SideMenuProvider, useValue: { close: async () => undefined } },
      { provide: OnboardingProvider, useValue: { openOnboarding: async () => log.push('onboarding'), skipped: async () => false } },
      { provide: ProfileProvider, useValue: { getUserProfile: async () => log.push('profile') } },
      { provide: OneSignalProvider, useValue: { checkLastNotification: async () => log.push('last notification'), clearNotifications: async () => undefined } },
      { provide: DeepLinksProvider, useValue: { initDeeplinks: note('deep links') } },
      { provide: PageGuardProvider, useValue: { initPageGuard: note('page guard') } },
      { provide: LinkInterceptorProvider, useValue: { initOpenLink: note('links') } },
      { provide: GeolocationProvider, useValue: { loadGoogleMapsScript: async () => true } },
      { provide: KeyboardAdapter, useValue: { onHide: () => undefined, onShow: () => undefined } },
    ],
  });
  const startup = TestBed.inject(StartupProvider);
  const host: StartupHost = { drawer: () => undefined, refreshMenu: async () => void log.push('menu'), logout: async () => undefined };
  // A real 10 ms timer, longer than a bare tick, to give the chain's promises and dynamic imports
  // time to move on.
  const settle = () => new Promise((r) => setTimeout(r, 10));
  return { startup, host, log, idle, settle, settings: TestBed.inject(SettingsProvider) };
}

describe('StartupProvider', () => {
  // `run` reports a failing step here and then returns, so the stopped starts below would fill the
  // test output.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterAll(() => error.mockRestore());

  // 'client asked' comes after 'migration' although it is started first: `askAhead` waits for
  // `needed()`, while the migration check is called in the same tick.
  it.each<[string, Options, string[]]>([
    [
      'a start: the waited steps in order, then the menu, the default page and what follows',
      {},
      [
        'texts',
        'migration',
        'client asked',
        'client record',
        // The default page's first reads, in the language the start puts in force.
        'first reads actus DESC fr',
        'rating prompt',
        'language',
        'read pages',
        'menu',
        'root RssPage',
        // The last steps start without waiting for one another (the sort below).
        'deep links',
        'last notification',
        'onboarding',
        'profile',
      ],
    ],
    ['no record to be had: the message in the chosen language, nothing after', { record: null }, ['texts', 'migration', 'client asked', 'client record', 'texts in force']],
    ['a build without a client identifier stops before any request', { clientId: '' }, ['texts', 'migration', 'client asked', 'texts in force']],
    [
      'an older store carried over: the record is asked by the chain only',
      { record: null, migrating: true },
      ['texts', 'migration', 'client record', 'texts in force'],
    ],
    ['a demo build without an identifier: the sign-in page, nothing after', { demo: true, clientId: '' }, ['texts', 'migration', 'client asked', 'root LoginPage']],
  ])('%s', async (_name, options, expected) => {
    const { startup, host, log } = setup(options);
    startup.start(host);
    // Polls because some steps sit behind dynamic imports, whose loading time is not fixed.
    await vi.waitFor(() => {
      // These two come from `platform.ready()` callbacks that run beside the chain, so their place
      // in the log is not fixed.
      const seen = log.filter((e) => e !== 'links' && e !== 'page guard');
      // Only the full start expects more than 8 entries (14); the demo row has 4, so its 'root
      // LoginPage' is compared in place.
      const root = seen.findIndex((e) => e.startsWith('root') && expected.length > 8);
      // `splice` cuts off what follows the root entry; only that tail is sorted, and the order up
      // to the root stays strict.
      const started = root >= 0 ? seen.splice(root + 1) : [];
      expect([...seen, ...started.sort()]).toEqual(expected);
    }, { timeout: 5000 });
    // The last notification is looked at once the profile is known.
    if (expected.includes('profile')) expect(log.indexOf('last notification')).toBeGreaterThan(log.indexOf('profile'));
    // Nothing more comes.
    await new Promise((r) => setTimeout(r, 20));
    // The poll stops at the first match, so a late or repeated step would only show up as a longer
    // log here.
    expect(log.filter((e) => e !== 'links' && e !== 'page guard')).toHaveLength(expected.length);
  });

  it('shows the start-up message when no record can be had, and its retry runs the chain again', async () => {
    const { startup, host, log, settle } = setup({ record: null });
    startup.start(host);
    await settle();
    expect(startup.failure()).toBe('failed');
    // Emptied in place because the fakes hold this same array; a new one would never be written
    // to.
    log.length = 0;
    // The retry calls `run`, not `start`, which would subscribe the keyboard and resume handlers a
    // second time. It resolves even though the chain stops, as `run` catches the error.
    await startup.run();
    expect(startup.failure()).toBe('failed');
    expect(log).toContain('client record');
  });

  it('pre-fetches the collections only once the default page has read what it shows', async () => {
    const { startup, host, log, idle, settle } = setup();
    startup.start(host);
    await settle();
    // Called by hand because `loadClientId` starts the pre-fetch only in a demo build; this is why
    // exactly one entry is expected below.
    startup.prefetchAll();
    await settle();
    expect(log).not.toContain('pre-fetch');
    idle();
    // Then once the page is drawn and the main thread is free.
    await vi.waitFor(() => expect(log.filter((e) => e === 'pre-fetch')).toHaveLength(1));
  });

  it('a demo build takes the stored identifier into the settings', async () => {
    const { startup, host, settle, settings } = setup({ demo: true, clientId: '', stored: { clientId: 'stored-id' } });
    startup.start(host);
    await settle();
    // `loadClientId` writes the identifier it finds in the store back to the settings, where
    // `loadClient` looks for it.
    expect(settings.clientId).toBe('stored-id');
  });

  describe('sent ahead, as the app is created', () => {
    // `Pages` is a module object that `TestBed` does not rebuild, so a spy left on it would carry
    // its call count into the next test.
    afterEach(() => vi.restoreAllMocks());

    it('the texts and the client record go out at once, while the first steps of the chain have not ended', async () => {
      const { startup, host, log, settle } = setup({ migrationHangs: true });
      // The first view waits for them to be on their way.
      await startup.prepare();
      // `sort` reorders the log itself; the later check sorts again and so does not depend on this
      // order.
      expect(log.sort()).toEqual(['client asked', 'texts']);
      startup.start(host);
      await settle();
      // One 'texts' and one 'client asked' show that the first `run` saw `askedAhead` and did not
      // ask again. 'page guard' needs no filter, since the hanging migration keeps the chain from
      // `postClientInit`.
      expect(log.filter((e) => e !== 'links').sort()).toEqual(['client asked', 'migration', 'texts']);
    });

    it('a store that does not answer holds the first view back 250 ms at most', async () => {
      const { startup } = setup();
      vi.spyOn(TestBed.inject(StorageAdapter), 'get').mockReturnValue(new Promise(() => undefined));
      // Must come before `prepare`, or its 250 ms limit would run on the real clock.
      vi.useFakeTimers();
      try {
        let ready = false;
        void startup.prepare().then(() => (ready = true));
        await vi.advanceTimersByTimeAsync(240);
        expect(ready).toBe(false);
        // 240 + 20 = 260 ms passes the limit of 250, so the timer wins the race against the store
        // read that never ends.
        await vi.advanceTimersByTimeAsync(20);
        expect(ready).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    // The two flags tell whether the page's code is loaded and whether its first reads are sent.
    it.each<[string, Record<string, unknown>, boolean, boolean]>([
      ['a warm start: the stored default page, code and first reads', { client: CLIENT, lang: 'fr' }, true, true],
      ['a stored record without a stored language: its code and first reads, in the client’s language', { client: CLIENT }, true, true],
      ['a cold start: nothing', {}, false, false],
    ])('%s', async (_name, stored, code, reads) => {
      // Keeps the real page module from being imported, while its calls can still be counted.
      const load = vi.spyOn(Pages.RssPage, 'load').mockResolvedValue(class {});
      const { startup, log, settle } = setup({ stored, migrationHangs: true });
      startup.prepare();
      await settle();
      expect(load).toHaveBeenCalledTimes(code ? 1 : 0);
      expect(log.includes('first reads actus DESC fr')).toBe(reads);
    });

    it('a warm start sends the first reads and loads the code once, not again when the record is known', async () => {
      const load = vi.spyOn(Pages.RssPage, 'load').mockResolvedValue(class {});
      const { startup, host, log, settle } = setup({ stored: { client: CLIENT, lang: 'fr' } });
      startup.prepare();
      startup.start(host);
      await vi.waitFor(() => expect(log).toContain('root RssPage'));
      await settle();
      // `defaultPageAhead` runs three times here: from `prepare`, from `loadClient` and after the
      // language step. The key kept in `pagesAhead` lets only the first through.
      expect(log.filter((e) => e.startsWith('first reads'))).toEqual(['first reads actus DESC fr']);
      // The fake `setRoot` only logs and never loads the page, so the one call is the chain's own.
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('a cold start loads the code and sends the first reads once the record is known, before the language step', async () => {
      const load = vi.spyOn(Pages.RssPage, 'load').mockImplementation(async () => (log.push('code'), class {}));
      const { startup, host, log } = setup();
      startup.prepare();
      startup.start(host);
      await vi.waitFor(() => expect(log).toContain('root RssPage'));
      const at = (e: string) => log.indexOf(e);
      // `indexOf` gives -1 for a missing entry, so this also fails when the code was never loaded.
      expect(at('code')).toBeGreaterThan(at('client record'));
      expect(at('code')).toBeLessThan(at('language'));
      expect(at('first reads actus DESC fr')).toBeGreaterThan(at('client record'));
      // The first reads wait for `startLanguage` after the record, yet must still leave before
      // `translate.init`; sent later, they would gain nothing from the wait for the language step.
      expect(at('first reads actus DESC fr')).toBeLessThan(at('language'));
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
