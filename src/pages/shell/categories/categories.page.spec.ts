/*
 * Tests the menu lookups and layout helpers as plain functions, then the categories page as a
 * rendered component. The page tests go through create, which swaps navigation and web opening for
 * mocks, seeds storage and the client record, and waits until the page has settled. Navigation is
 * checked by comparing the recorded mock calls, layout by reading the rendered elements.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { PlatformName } from '../../../platform/platform.service';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { ClientInfos, MenuItem } from '../../../providers/client/client.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import type { PageRef } from '../../../providers/routing/routing.types';
import { fakePlatform } from '../../../testing/fakes';
import { MemoryStorage } from '../../../testing/memory-storage';
import { CategoriesPage, type CategoriesParams } from './categories.page';
import { getFromParents, getSubmenu, gridTemplateCol, parallaxOffset, tileHeight, tilesPerRow } from './category-tree';

/**
 * A window wide enough for the maintenance row of the table below to count as open now.
 */
const open = { startDate: 0, endDate: 4_000_000_000 };

/**
 * Builds the page with fresh mocks. The stored records seed the in-memory storage, which is how a
 * test supplies collections or a user profile.
 */
async function create(
  params: CategoriesParams,
  client: Partial<ClientInfos> = {},
  platform: PlatformName = 'android',
  stored: Record<string, unknown> = {},
) {
  const nav = { push: vi.fn(async (..._a: unknown[]) => undefined) };
  // The mock has to return a promise, because the page chains catch onto the result of open.
  const web = { open: vi.fn(async (..._a: unknown[]) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform(platform),
      { provide: StorageAdapter, useValue: new MemoryStorage(stored) },
      { provide: NavProvider, useValue: nav },
      { provide: OpenWebViewProvider, useValue: web },
    ],
  });
  // Set before the component exists, since the page copies the client record during its start-up.
  // The empty default menu means the page keeps the node it got through its params.
  TestBed.inject(ClientProvider).clientInfos = { menu: [], ...client } as ClientInfos;
  const fixture = TestBed.createComponent(CategoriesPage);
  // Has to come before the first detectChanges, which runs ngOnInit, where the params are read.
  fixture.componentRef.setInput('params', params);
  // The page reads the stored profile before it takes the client record.
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    // A zero timeout lets queued promise callbacks run first, so each round can carry the page's
    // asynchronous start one or more steps further.
    await new Promise((r) => setTimeout(r, 0));
  }
  // Renders whatever the last round still changed in the signals.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, nav, web, el: fixture.nativeElement as HTMLElement };
}

/**
 * Reduces each push to the page name and its params, so expectations can be written without the
 * page reference objects.
 */
const pushed = (nav: { push: ReturnType<typeof vi.fn> }) =>
  nav.push.mock.calls.map(([ref, params]) => [(ref as PageRef).name, params]);

describe('category lookups', () => {
  // The id "x" occurs twice on purpose of the lookup order: once below "a" and once at the top,
  // after "a".
  const tree: MenuItem[] = [
    { id: 'a', children: [{ id: 'x', name: 'deep' }] },
    { id: 'b', children: [{ id: 'c', children: [{ id: 'd' }] }] },
    { id: 'x', name: 'top' },
  ];

  it('finds an id on a level before the children of that level', () => {
    // The whole top level (a, b, x) is checked before the search goes into the children of "a", so
    // "top" wins over "deep".
    expect(getSubmenu(tree, 'x')?.name).toBe('top');
    expect(getSubmenu(tree, 'd')?.id).toBe('d');
    expect(getSubmenu(tree, 'none')).toBeUndefined();
  });

  it('walks a path of ids down to the page entry', () => {
    expect(getFromParents(tree, ['b', 'c', 'd'], 0, 'd')?.id).toBe('d');
    expect(getFromParents(tree, ['b', 'c'], 0, 'c')?.children?.[0].id).toBe('d');
    // The walk enters "b", finds no "gone" among its children and ends there. It doesn't skip a
    // missing step to look for "d" further down.
    expect(getFromParents(tree, ['b', 'gone', 'd'], 0, 'd')).toBeUndefined();
  });

  it('sizes the square grid from two settings: columns from gridSize, heights and class from style.gridSize', () => {
    // The outer gridSize of 4 gives four columns, while the empty style leaves tiles per row at
    // the default 3. The tile height therefore divides by 3, not by 4.
    const category: MenuItem = { id: 'g', gridSize: 4, style: {} };
    expect(gridTemplateCol(category)).toBe('calc(100vw / 4) calc(100vw / 4) calc(100vw / 4) calc(100vw / 4)');
    expect(tilesPerRow(category)).toBe(3);
    expect(tileHeight(category, { id: 't', style: { height: 2 } })).toBe('calc(100vw / 3 * 2)');
    // Without any setting there are three columns; splitting the template on " calc" yields one
    // piece per column.
    expect(gridTemplateCol({ id: 'g' }).split(' calc').length).toBe(3);
  });

  it.each([
    [300, 0, -15],
    [300, 300, 0],
    [300, 600, 15],
  ])('parallax of a tile %i px down scrolled by %i px: %i px', (top, scroll, offset) => {
    // At top 300 and scroll 0 the result is -0.05 × 300 = -15; at scroll 600 it is -0.05 × -300 =
    // 15. The middle case computes -0, which toBe(0) would reject but toBeCloseTo accepts.
    expect(parallaxOffset(top, scroll)).toBeCloseTo(offset);
  });
});

describe('CategoriesPage', () => {
  const webLink = { id: 'w', type: 'webview', name: 'Site' };
  const doc = { id: 'd', type: 'pdf', name: 'Doc' };
  const collections = {
    webview: {
      all: [
        { id: 'l2', menuId: 'w', order: 2, url: 'https://b.fr' },
        { id: 'l1', menuId: 'w', order: 1, url: 'https://a.fr', browserMode: '_system' },
      ],
    },
    pdf: {
      all: [
        { id: 'p1', menuId: 'd', order: 1, location: 'https://a.fr/doc.pdf' },
        { id: 'p2', menuId: 'page', location: 'https://a.fr/page' },
      ],
    },
  };

  // Each row gives a label, the child to select, the platform, the expected pushes and the
  // expected web openings. An empty list asserts that nothing of that kind happened.
  it.each<[string, MenuItem, PlatformName, unknown[][], unknown[][]]>([
    [
      'under maintenance',
      { id: 'm', type: 'webview', name: 'Travaux', maintenance: open },
      'android',
      [
        [
          'MaintenancePage',
          {
            infos: { id: 'm', type: 'webview', name: 'Travaux', maintenance: open },
            menuId: 'm',
            name: 'Travaux',
            parentTitle: 'Mairie',
            restInfos: { type: 'MaintenancePage' },
          },
        ],
      ],
      [],
    ],
    [
      'a category without children',
      { id: 'sub', type: 'category' },
      'android',
      [['CategoriesPage', { clientMenu: { id: 'sub', type: 'category' }, parents: ['top'], restInfos: { menuId: 'sub' } }]],
      [],
    ],
    ['a web link', webLink, 'android', [], [['https://a.fr', 'yes', '_system']]],
    ['a document on Android', doc, 'android', [['PdfViewerPage', { infos: doc, link: 'https://a.fr/doc.pdf' }]], []],
    ['a document on iOS', doc, 'ios', [], [['https://a.fr/doc.pdf', 'yes']]],
    [
      'a web page document on iOS',
      { id: 'page', type: 'pdf' },
      'ios',
      [['PdfViewerPage', { infos: { id: 'page', type: 'pdf' }, link: 'https://a.fr/page' }]],
      [],
    ],
    ['a document with no entry', { id: 'none', type: 'pdf' }, 'android', [], []],
    ['another app', { id: 'app', type: 'applink', subtype: 'bus' }, 'android', [], [['external_app://bus']]],
    ['a type with no page', { id: 'odd', type: 'nothing-known' }, 'android', [], []],
  ])('%s', async (_label, child, platform, pushes, opens) => {
    // With no parents given, the path of this page is just its own id, which is why the nested
    // category row expects parents to be ["top"].
    const { page, nav, web } = await create(
      { clientMenu: { id: 'top', name: 'Mairie', children: [child] }, restInfos: { menuId: 'top' } },
      {},
      platform,
      collections,
    );
    await page.itemSelected(child);
    expect(pushed(nav)).toEqual(pushes);
    // Compares the exact argument lists, so a web link with a browser mode has three arguments, a
    // document two and another app one.
    expect(web.open.mock.calls).toEqual(opens);
  });

  it('routes by the id "signalerprobleme" before the type, and pushes with the page title and collection', async () => {
    // Both entries have the type "contact", so only the id can send the first one to a different
    // page.
    const report = { id: 'signalerprobleme', type: 'contact', name: 'Signaler' };
    const contact = { id: 'ecrire', type: 'contact', name: 'Écrire' };
    const { page, nav } = await create({
      clientMenu: { id: 'top', name: 'Mairie', children: [report, contact] },
      restInfos: { menuId: 'top' },
    });
    await page.itemSelected(report);
    await page.itemSelected(contact);
    expect(pushed(nav)).toEqual([
      [
        'ReportProblemCategoriesPage',
        { infos: report, menuId: 'signalerprobleme', name: 'Signaler', parentTitle: 'Mairie', restInfos: { type: 'signaler' } },
      ],
      ['ContactPage', { infos: contact, menuId: 'ecrire', name: 'Écrire', parentTitle: 'Mairie', restInfos: { type: 'email' } }],
    ]);
  });

  it('a third-level page keeps only the children in the resident scope', async () => {
    // The first entry has no scope and is expected to stay for any profile; the other two each
    // name one profile.
    const leafs: MenuItem[] = [
      { id: 'all', name: 'Pour tous' },
      { id: 'fam', name: 'Familles', scope: { famille: true } },
      { id: 'sen', name: 'Seniors', scope: { senior: true } },
    ];
    const mid: MenuItem = { id: 'mid', type: 'category', children: leafs };
    const menu: MenuItem[] = [{ id: 'top', type: 'category', children: [mid] }];
    // The parents plus the own id form the path top, mid, which is walked through the client menu.
    // The client needs a non-empty profiles list here, otherwise the children are not filtered at
    // all. The stored profile "famille" then drops "Seniors".
    const { el } = await create(
      { clientMenu: { id: 'mid', children: leafs }, parents: ['top'], restInfos: { menuId: 'mid' } },
      { menu, profiles: [{ id: 'famille' }, { id: 'senior' }], profilesEnabled: true },
      'android',
      { userProfile: { id: 'famille' } },
    );
    expect([...el.querySelectorAll('civ-list-button-base .item-name')].map((n) => n.textContent)).toEqual([
      'Pour tous',
      'Familles',
    ]);
  });

  it('rows share the screen height, hidden ones included; an unknown layout shows nothing', async () => {
    const children: MenuItem[] = [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B', hidden: true },
    ];
    // Two children give each row (100vh - 55px) / 2, although "B" is hidden, since the height is
    // divided by the number of children and not by the visible ones.
    const rows = await create({ clientMenu: { id: 'r', style: { gridType: 'row' }, children }, restInfos: { menuId: 'r' } });
    const buttons = [...rows.el.querySelectorAll<HTMLElement>('.row-btn')];
    // (jsdom writes the expression as "calc(0.5 * (100vh - 55px))")
    expect(buttons.map((b) => b.style.height.replace(/\s/g, ''))).toEqual(
      Array(2).fill(expect.stringMatching(/^calc\((0\.5\*\(100vh-55px\)|\(100vh-55px\)\/2)\)$/)),
    );
    expect([...rows.el.querySelectorAll<HTMLElement>('.tile')].map((t) => t.hidden)).toEqual([false, true]);
    // create configures the testing module again, which TestBed refuses once the module has been
    // instantiated, so it is reset between the two pages.
    TestBed.resetTestingModule();
    const odd = await create({ clientMenu: { id: 'o', style: { gridType: 'mosaic' }, children }, restInfos: { menuId: 'o' } });
    expect(odd.el.querySelectorAll('.tile, civ-list').length).toBe(0);
  });

  it('tiles: image with the darkening shadow, colours from the entry or the list template', async () => {
    const children: MenuItem[] = [
      { id: 'a', name: 'A', style: { bgImg: 'https://img.fr/a.jpg' } },
      { id: 'b', name: 'B', style: { bgColor: '#123123', fontColor: '#ffffff', size: 2 } },
    ];
    const { el } = await create(
      { clientMenu: { id: 'g', style: { gridType: 'square' }, children }, restInfos: { menuId: 'g' } },
      { categoryTpl: { icon: { iconColor: '#1d5c8c' } } },
    );
    // Tiles are rendered in child order, so the first button belongs to "A" and the second to "B".
    const [a, b] = [...el.querySelectorAll<HTMLElement>('.grid-btn')];
    expect(a.style.background).toContain('transparent');
    expect(a.style.boxShadow).toContain('inset');
    // "A" sets no font colour, so the template's icon colour applies: #1d5c8c is 29, 92, 140.
    expect(a.style.color).toBe('rgb(29, 92, 140)');
    // A size of 2 becomes the class width-2.
    expect(b.className).toBe('grid-btn width-2');
    expect(b.style.color).toBe('rgb(255, 255, 255)');
    expect(el.querySelector<HTMLElement>('.tile-img')!.style.backgroundImage).toContain('https://img.fr/a.jpg');
  });
});
