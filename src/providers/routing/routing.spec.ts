/*
 * Checks path resolution against a small menu tree, then the two type tables side by side, the
 * narrower profile picker, and the loading of pages. Each test builds its providers through setup,
 * so the config and the token can differ from one to the next. Pages are compared by template
 * name, which needs no page code; only the last test really loads them.
 */
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from '../cache/cache.provider';
import type { MenuItem } from '../client/client.types';
import { SettingsProvider } from '../settings/settings.provider';
import { ChooseProfileRoutingProvider } from './choose-profile-routing.provider';
import { DeepRoutingProvider } from './deep-routing.provider';
import { RoutingProvider } from './routing.provider';

/**
 * The tree is three levels deep along 'cat', 'sub', 'deep', the longest path the resolver walks.
 * 'news' has type 'rss' with subtype 'agenda' to reach the subtype rule, and 'canteen' has a type
 * the profile picker lacks.
 */
const menu: MenuItem[] = [
  { id: 'agenda', type: 'agenda', name: 'Agenda' },
  { id: 'news', type: 'rss', subtype: 'agenda', name: 'Sorties' },
  { id: 'plain', type: 'content', name: 'Mairie' },
  {
    id: 'cat',
    type: 'category',
    name: 'Vie pratique',
    children: [
      { id: 'docs', type: 'pdf-list', name: 'Documents' },
      { id: 'sub', type: 'category', name: 'Sous', children: [{ id: 'deep', type: 'webview-list', name: 'Liens' }] },
      { id: 'events', type: 'agenda', name: 'Fêtes' },
    ],
  },
  { id: 'canteen', type: 'canteen', name: 'Cantine' },
];

function setup(demo = false, adfsToken: string | null = null) {
  // Must come before the first inject, after which TestBed accepts no more configuration. The new
  // MemoryStorage starts each setup without stored values from another test.
  TestBed.configureTestingModule({ providers: [{ provide: StorageAdapter, useValue: new MemoryStorage() }] });
  // Set before SettingsProvider is created, so the demo flag is in place whenever the provider
  // reads it.
  window.$$config = { isDemoApp: demo };
  TestBed.inject(SettingsProvider);
  // The routing provider injects this same CacheProvider instance, so the token set here is the
  // one its 'adfs' check sees.
  TestBed.inject(CacheProvider).adfsToken = adfsToken;
  return { deep: TestBed.inject(DeepRoutingProvider), routing: TestBed.inject(RoutingProvider) };
}

describe('DeepRoutingProvider.deepRouting', () => {
  // Columns: case, menu, default id, path segments, login mode, page name, expected parameters,
  // and the API name where it matters.
  type Case = [string, MenuItem[] | null, string, (string | null)[], string | null, string, Record<string, unknown>, string?];
  const cases: Case[] = [
    ['no menu, no path: home', null, '', [], null, 'HomePage', {}],
    ['single login mode', menu, 'plain', [], 'single', 'LoginPage', { infos: { type: 'single' } }],
    ['full login mode', menu, 'plain', [], 'full', 'LoginPage', { infos: { type: 'full' } }],
    ['adfs without a code', menu, 'plain', [], 'adfs', 'LoginPage', { infos: { type: 'adfs' } }],
    ['default id', menu, 'plain', [], null, 'ContentPage', { menuId: 'plain', pageName: 'Mairie' }, 'content'],
    ['agenda entry by position', menu, '', ['agenda', '__3'], null, 'EventContentPage', { index: '3', menuId: 'agenda' }, 'flux'],
    ['rss+agenda subtype with an entry id', menu, '', ['news', '__abc'], null, 'EventContentPage', { index: 'abc' }, 'flux'],
    ['rss+agenda subtype without a second segment', menu, '', ['news'], null, 'RssPage', {}, 'flux'],
    ['second segment of an entry without children is ignored', menu, '', ['plain', 'x'], null, 'ContentPage', { menuId: 'plain' }],
    ['child', menu, '', ['cat', 'docs'], null, 'PdfListPage', { menuId: 'docs' }, 'pdf'],
    ['grandchild', menu, '', ['cat', 'sub', 'deep'], null, 'WebLinkListPage', { menuId: 'deep' }, 'webview'],
    ['child detail', menu, '', ['cat', 'events', '__2'], null, 'EventContentPage', { menuId: 'events', index: '2' }],
    ['unknown child: the deepest entry found', menu, '', ['cat', 'nope'], null, 'CategoriesPage', { menuId: 'cat' }],
    ['unknown grandchild: the child', menu, '', ['cat', 'sub', 'nope'], null, 'CategoriesPage', { menuId: 'sub' }],
    ['direct path by type', menu, '', ['direct', 'pdf-list'], null, 'PdfListPage', {}, 'pdf'],
    ['meteo default', menu, 'meteo', [], null, 'WeatherPage', {}, 'meteo'],
    ['qrscanner default', menu, 'qrscanner', [], null, 'QrScannerPage', {}, 'qrscanner'],
    ['navitia default', menu, 'navitia', [], null, 'NavitiaPage', {}, 'navitia'],
    ['unknown id: home', menu, 'nothing', [], null, 'HomePage', {}],
  ];
  it.each(cases)('%s', (_n, m, def, path, login, page, params, nameOnApi) => {
    const { deep } = setup();
    // Segments missing from the list read as undefined, which the resolver treats like a path that
    // ends there.
    const r = deep.deepRouting(m, def, path[0], path[1], path[2], login);
    expect(r.template.name).toBe(page);
    // A partial match: {} accepts any parameters, and { menuId: 'docs' } ignores the entry and
    // page name that come with it.
    expect(r.params).toMatchObject(params);
    if (nameOnApi !== undefined) expect(r.nameOnApi).toBe(nameOnApi);
  });

  it('demo build without menu and path opens the sign-in page; with a path, home', () => {
    const { deep } = setup(true);
    // The sign-in page needs all three: demo build, no menu and no first segment. With 'x' the
    // first check fails and the missing menu alone leads home.
    expect(deep.deepRouting(null, '').template.name).toBe('LoginPage');
    expect(deep.deepRouting(null, '', 'x').template.name).toBe('HomePage');
  });

  it('adfs with a stored code resolves normally', () => {
    const { deep } = setup(false, 'code');
    // The same call without a token would give LoginPage; with one, the mode no longer matters and
    // 'plain' resolves by its type.
    expect(deep.deepRouting(menu, 'plain', null, null, null, 'adfs').template.name).toBe('ContentPage');
  });
});

describe('type and menu tables', () => {
  // The tables differ on purpose of the check: 'survey' has a page by type but no menu row, and
  // 'contact' with 'probleme' changes page only by type, because the menu lookup ignores subtypes.
  it.each([
    // [type, subtype, detail, type-table page, nameOnApi, menu-table page or null]
    ['survey', undefined, false, 'SurveyPage', 'survey', null],
    ['sondage', undefined, false, 'SurveyPage', 'survey', 'SurveyPage'],
    ['contact', 'probleme', false, 'ReportProblemCategoriesPage', 'email', 'ContactPage'],
    ['contact', undefined, false, 'ContactPage', 'email', 'ContactPage'],
    ['rss', undefined, true, 'NewsContentPage', 'flux', 'RssPage'],
    ['agenda', undefined, true, 'EventContentPage', 'flux', 'RssPage'],
    ['home', undefined, false, 'HomePage', '', 'HomePage'],
    ['waiting_time_civil_status', undefined, false, 'HomePage', '', 'WaitingTimePage'],
    ['category', undefined, false, 'CategoriesPage', 'category', null],
    ['phone', undefined, false, 'DirectoryPhonePage', 'phone', null],
    ['maintenance-page', undefined, false, 'MaintenancePage', 'MaintenancePage', 'MaintenancePage'],
    ['unknown', undefined, false, 'HomePage', '', null],
  ] as const)('%s/%s', (type, subtype, detail, page, nameOnApi, menuPage) => {
    const { deep, routing } = setup();
    const r = deep.getTypeParams(type, subtype, detail);
    expect(r.template.name).toBe(page);
    expect(r.nameOnApi ?? '').toBe(nameOnApi);
    // Parameters stay empty at this level; the entry, its id and its name are added only when a
    // path resolves to a menu entry.
    expect(r.params).toEqual({});
    // A type without a menu row gives undefined, turned into null to match the table's last
    // column.
    expect(routing.fakeRouting(type)?.template.name ?? null).toBe(menuPage);
  });

  it('the profile picker lacks four types', () => {
    setup();
    const picker = TestBed.inject(ChooseProfileRoutingProvider);
    // The entry itself is found by the default id; it is the picker's typeRow that returns nothing
    // for its type, and a type without a row opens the home page.
    const canteen = picker.deepRouting(menu, 'canteen');
    expect(canteen.template.name).toBe('HomePage');
    // The same menu and id through the base provider still reach the canteen page, so the
    // exclusion stays within the subclass.
    expect(TestBed.inject(DeepRoutingProvider).deepRouting(menu, 'canteen').template.name).toBe('CanteenMenuPage');
  });

  it('every page of the tables loads', async () => {
    const { routing } = setup();
    const types = ['map', 'page', 'profile', 'rss', 'content', 'notification', 'login', 'home', 'waiting_time_civil_status'];
    // The `!` relies on each listed type having a menu row; a row removed from the table makes
    // this line throw. Pages load one after another, so a failure stops at the type that caused
    // it.
    for (const t of types) expect(await routing.fakeRouting(t)!.template.load()).toBeTruthy();
    // Loading every page chunk takes a while when the other suites run beside it.
  }, 120_000);
});
