/*
 * Checks how the home page combines the stored arrangement, the client's default items and the
 * fresh client record, whatever order they arrive in. The setup function replaces the store with
 * promises that each test settles by hand, creates the page, and records the ids of every list it
 * writes. The tests then compare the ids shown with the ids written.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { SplashScreenAdapter } from '../../../platform/splash-screen.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { ClientInfos } from '../../../providers/client/client.types';
import { CustomHomeProvider, type StoredItems } from '../../../providers/custom-home/custom-home.provider';
import type { CustomHomeItem } from '../../../providers/custom-home/custom-home.types';
import { HomeParkingsProvider } from '../../../providers/custom-home/home-parkings.provider';
import { FakeSplashScreen, fakePlatform } from '../../../testing/fakes';
import { CustomHomePage } from './custom-home.page';

// Items of no widget kind: the page's list logic without the widgets' own requests.
const item = (menuId: string, required = false): CustomHomeItem => ({ menuId, componentId: 'none', draggable: !required, required });
const ids = (l: CustomHomeItem[]) => l.map((i) => i.menuId);

/**
 * Exposes a promise together with its resolver. The Promise constructor runs its callback at once,
 * so resolve is assigned before the function returns, which the definite assignment mark relies
 * on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(clientDefaults: CustomHomeItem[]) {
  const stored = deferred<StoredItems>();
  const fresh = deferred<ClientInfos>();
  const writes: string[][] = [];
  const home = {
    stored: () => stored.promise,
    // Ids are taken at the moment of the call, one entry per write, so tests can check both the
    // number of writes and their content.
    store: async (l: CustomHomeItem[]) => void writes.push(ids(l)),
    // Null makes enableRoutes return early and leave the list untouched.
    favoriteRoutes: async () => null,
    freshClient: () => fresh.promise,
    pickedUp: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({}),
      fakePlatform(),
      { provide: CustomHomeProvider, useValue: home },
      { provide: HomeParkingsProvider, useValue: { refresh: async () => ({ result: [] }) } },
      { provide: SplashScreenAdapter, useValue: new FakeSplashScreen() },
      { provide: MenuController, useValue: { swipeGesture: async () => undefined } },
    ],
  });
  const client: ClientInfos = { id: 'c', menu: [], customHomeItems: clientDefaults };
  // Must be set before the component is created: ngOnInit then finds a client and starts the
  // stored read and the fresh request side by side. Without it, the page would wait for the fresh
  // record first.
  TestBed.inject(ClientProvider).clientInfos = client;
  const fixture = TestBed.createComponent(CustomHomePage);
  fixture.detectChanges();
  // The signal is protected, hence the cast.
  const shown = () => ids((fixture.componentInstance as unknown as { customHomeItems: () => CustomHomeItem[] }).customHomeItems());
  // A zero timeout runs after the promise callbacks already queued, so the page's awaits can move
  // on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { stored, fresh, writes, shown, flush, client };
}

describe('CustomHomePage arrangement', () => {
  const defaults = [item('A', true), item('B'), item('C', true)];

  it('merges the fresh required items into the stored arrangement, never into the list of a page still loading', async () => {
    const t = setup(defaults);
    // The fresh record comes first; the stored list is read after it.
    t.fresh.resolve({ ...t.client, customHomeItems: defaults });
    // The merge is now waiting for the load, so nothing may have been written yet.
    await t.flush();
    expect(t.writes).toEqual([]);
    t.stored.resolve({ kind: 'stored', items: [item('X'), item('A', true), item('Y')] });
    await t.flush();
    await t.flush();
    // Required A moves from second place to the front, and the missing required C is added at the
    // end. B is optional, so its absence from the stored list is respected.
    expect(t.shown()).toEqual(['A', 'X', 'Y', 'C']);
    expect(t.writes.at(-1)).toEqual(['A', 'X', 'Y', 'C']);
  });

  it('adopts and stores the defaults on a first run', async () => {
    const t = setup(defaults);
    // The fresh record stays pending here, so the single write expected below comes from the first
    // load alone.
    t.stored.resolve({ kind: 'none' });
    await t.flush();
    expect(t.shown()).toEqual(['A', 'B', 'C']);
    expect(t.writes).toEqual([['A', 'B', 'C']]);
  });

  it('shows the defaults after a failed store read and never writes them over the arrangement', async () => {
    const t = setup(defaults);
    t.stored.resolve({ kind: 'failed' });
    // The merge still runs after a failed read and updates what is shown; only the write is held
    // back.
    t.fresh.resolve({ ...t.client, customHomeItems: defaults });
    await t.flush();
    await t.flush();
    expect(t.shown()).toEqual(['A', 'B', 'C']);
    expect(t.writes).toEqual([]);
  });
});
