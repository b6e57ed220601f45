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
import { ApiProvider } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import type { PageRef } from '../routing/routing.types';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { StartupProvider, type StartupHost } from './startup.provider';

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
}

/** The chain against fakes that write what they are asked, in order, into one log. */
function setup(o: Options = {}) {
  const log: string[] = [];
  const note = (entry: string) => () => void log.push(entry);
  let idle!: () => void;
  const firstReads = new Promise<void>((r) => (idle = r));
  window.$$config = { baseURL: 'https://api.test/', clientId: o.clientId ?? 'c1', isDemoApp: o.demo === true };
  const record = o.record === undefined ? CLIENT : o.record;
  const client = { clientInfos: null as ClientInfos | null, loadForStart: async () => (log.push('client record'), (client.clientInfos = record)) };
  TestBed.configureTestingModule({
    providers: [
      fakePlatform('web'),
      { provide: StorageAdapter, useValue: new MemoryStorage(o.stored ?? {}) },
      { provide: CacheMigrationProvider, useValue: { checkMigrationStatus: async () => log.push('migration') } },
      { provide: ClientProvider, useValue: client },
      {
        provide: TranslateProvider,
        useValue: { preload: note('texts'), init: async () => log.push('language'), useAndWait: async () => log.push('texts in force') },
      },
      { provide: LoveFunnelProvider, useValue: { initLoveFunnel: note('rating prompt') } },
      { provide: RestProvider, useValue: { findAll: (n: string) => ({ subscribe: note(`read ${n}`) }), cacheAll: note('pre-fetch') } },
      { provide: ApiProvider, useValue: { whenIdle: () => firstReads } },
      { provide: CanteenMenuProvider, useValue: {} },
      {
        provide: NavProvider,
        useValue: { setRoot: async (p: PageRef) => log.push(`root ${p.name}`), element: undefined, attach: () => undefined },
      },
      { provide: SideMenuProvider, useValue: { close: async () => undefined } },
      { provide: OnboardingProvider, useValue: { openOnboarding: async () => log.push('onboarding') } },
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
  const settle = () => new Promise((r) => setTimeout(r, 10));
  return { startup, host, log, idle, settle, settings: TestBed.inject(SettingsProvider) };
}

describe('StartupProvider', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterAll(() => error.mockRestore());

  it.each<[string, Options, string[]]>([
    [
      'a start: the waited steps in order, then the menu, the default page and what follows',
      {},
      [
        'texts',
        'migration',
        'client record',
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
    ['no record to be had: the message in the chosen language, nothing after', { record: null }, ['texts', 'migration', 'client record', 'texts in force']],
    ['a build without a client identifier stops before any request', { clientId: '' }, ['texts', 'migration', 'texts in force']],
    ['a demo build without an identifier: the sign-in page, nothing after', { demo: true, clientId: '' }, ['texts', 'migration', 'root LoginPage']],
  ])('%s', async (_name, options, expected) => {
    const { startup, host, log } = setup(options);
    startup.start(host);
    await vi.waitFor(() => {
      const seen = log.filter((e) => e !== 'links' && e !== 'page guard');
      const root = seen.findIndex((e) => e.startsWith('root') && expected.length > 8);
      const started = root >= 0 ? seen.splice(root + 1) : [];
      expect([...seen, ...started.sort()]).toEqual(expected);
    }, { timeout: 5000 });
    // The last notification is looked at once the profile is known.
    if (expected.includes('profile')) expect(log.indexOf('last notification')).toBeGreaterThan(log.indexOf('profile'));
    // Nothing more comes.
    await new Promise((r) => setTimeout(r, 20));
    expect(log.filter((e) => e !== 'links' && e !== 'page guard')).toHaveLength(expected.length);
  });

  it('shows the start-up message when no record can be had, and its retry runs the chain again', async () => {
    const { startup, host, log, settle } = setup({ record: null });
    startup.start(host);
    await settle();
    expect(startup.failure()).toBe('failed');
    log.length = 0;
    await startup.run();
    expect(startup.failure()).toBe('failed');
    expect(log).toContain('client record');
  });

  it('pre-fetches the collections only once the default page has read what it shows', async () => {
    const { startup, host, log, idle, settle } = setup();
    startup.start(host);
    await settle();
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
    expect(settings.clientId).toBe('stored-id');
  });
});
