/*
 * Checks the place pages from the parameters they are opened with to the text they render. A
 * shared helper builds a page on in-memory storage and a fake HTTP backend, so a test picks both
 * copies of a collection: the stored one by argument, the fresh one by flushing the pending
 * request. Requests and position look-ups never answer on their own. A test that builds a second
 * page resets the testing module first. The index look-up is checked apart, without a page.
 */
import type { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageAdapter } from '../../platform/storage.adapter';
import { VectorMapAdapter } from '../../platform/vector-map.adapter';
import { EventsProvider } from '../../providers/events/events.provider';
import { GeolocationProvider } from '../../providers/geolocation/geolocation.provider';
import { NavProvider } from '../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../providers/open-web-view/open-web-view.provider';
import { FakeVectorMapAdapter, fakePlatform } from '../../testing/fakes';
import { MemoryStorage } from '../../testing/memory-storage';
import { settle } from '../../testing/settle';
import { DirectoryPeopleContentPage } from './directory-people-content/directory-people-content.page';
import { InfrastructureContentPage } from './infrastructure-content/infrastructure-content.page';
import { InfrastructuresPage } from './infrastructures/infrastructures.page';
import { recordAt } from './place-collection';

/**
 * Builds one page ready to inspect. Requests the page has made are still pending in the returned
 * http, so at this point it can show its stored copy at most.
 */
async function create<T>(page: Type<T>, params: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  // The geolocation promises never settle, so no coordinates reach a page and the results rest on
  // the records alone.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform('web'),
      { provide: StorageAdapter, useValue: new MemoryStorage(stored) },
      { provide: VectorMapAdapter, useValue: new FakeVectorMapAdapter() },
      { provide: OpenWebViewProvider, useValue: { addLinks: vi.fn(() => true), open: vi.fn(), browser: vi.fn() } },
      { provide: NavProvider, useValue: { push: vi.fn(async () => undefined) } },
      { provide: GeolocationProvider, useValue: { getUserCoords: () => new Promise(() => undefined), getCoordsFromAddress: () => new Promise(() => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Set before the first settle, so the page's ngOnInit already reads these params.
  fixture.componentRef.setInput('params', params);
  await settle(fixture);
  return { fixture, el: fixture.nativeElement as HTMLElement, http: TestBed.inject(HttpTestingController) };
}

/**
 * Gymnase is listed before Piscine but has the higher order, so index 1 gives Gymnase only if the
 * records are sorted. f9 belongs to another entry and must not show under salles.
 */
const facilities = {
  all: [
    { id: 'f2', menuId: 'salles', order: 2, name: 'Gymnase', type: 'Sport' },
    { id: 'f1', menuId: 'salles', order: 1, name: 'Piscine', type: 'Sport' },
    { id: 'f3', menuId: 'salles', order: 3, name: 'Médiathèque', type: 'Culture' },
    { id: 'f9', menuId: 'autre', order: 1, name: 'Ailleurs' },
  ],
};

describe('recordAt', () => {
  const records = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  // The string '2' is all digits, so it is a position and gives c; 'b' is not, so it is looked up
  // as an id. 7 is past the three records and 'zz' matches no id, so both give undefined.
  it.each([
    [undefined, 'a'],
    ['', 'a'],
    [1, 'b'],
    ['2', 'c'],
    ['b', 'b'],
    [7, undefined],
    ['zz', undefined],
  ])('index %j gives %j', (index, id) => {
    expect(recordAt(records, index as never)?.id).toBe(id);
  });
});

describe('facility page opened by a link without its record', () => {
  it('loads its collection and shows the record at the index of its entry', async () => {
    // The stored collection is enough here: the request stays unanswered. Sorted by order, salles
    // holds Piscine, Gymnase, Médiathèque, and '1' picks the second.
    const { fixture, el } = await create(InfrastructureContentPage, { infos: { id: 'salles', name: 'Salles' }, menuId: 'salles', index: '1' }, { infrastructures: facilities });
    await settle(fixture);
    expect(el.querySelector('.facility-name')?.textContent).toBe('Gymnase');
    expect(el.querySelector('ion-title')?.textContent).toBe('Gymnase');
  });

  it('an index past the records, or no entry at all, gives an empty state, not a crash', async () => {
    const past = await create(InfrastructureContentPage, { infos: { id: 'salles' }, index: '9' }, { infrastructures: facilities });
    // The empty state is checked only once the server has answered, when no further copy can bring
    // the record. Position 9 is past the three records of salles.
    past.http.expectOne((r) => r.url.includes('infrastructures/all')).flush(facilities);
    await settle(past.fixture);
    expect(past.el.querySelector('.place-empty')).not.toBeNull();
    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before the second page.
    TestBed.resetTestingModule();
    const none = await create(InfrastructureContentPage, {});
    none.http.expectOne((r) => r.url.includes('infrastructures/all')).flush(facilities);
    await settle(none.fixture);
    expect(none.el.querySelector('.place-empty')).not.toBeNull();
  });

  it('leaving it counts for the rating prompt', async () => {
    const { fixture } = await create(InfrastructureContentPage, { data: { id: 'f1', name: 'Piscine' } });
    const bus: unknown[] = [];
    // Subscribed after the page is made and before it is destroyed, so the single event counted is
    // the one sent on leaving.
    TestBed.inject(EventsProvider).subscribe('loveFunnel', () => bus.push(1));
    fixture.destroy();
    expect(bus).toHaveLength(1);
  });
});

describe('representative page opened by a link without its record', () => {
  it('shows the first representative of its entry, else an empty state once the collection answered', async () => {
    const elus = { all: [{ id: 'e1', menuId: 'elus', order: 1, firstname: 'Hélène', lastname: 'Ravier' }] };
    const { el } = await create(DirectoryPeopleContentPage, { infos: { id: 'elus' } }, { elus });
    expect(el.querySelector('.person-name')?.textContent).toBe('Hélène Ravier');
    TestBed.resetTestingModule();
    const empty = await create(DirectoryPeopleContentPage, { infos: { id: 'autre' } });
    // The answer holds one record, filed under elus, so the entry autre still has none after it.
    empty.http.expectOne((r) => r.url.includes('elus/all')).flush(elus);
    await settle(empty.fixture);
    expect(empty.el.querySelector('.person-empty')).not.toBeNull();
  });
});

describe('facilities page', () => {
  it('two groups show their headings; one group shows plain rows; the fresh copy replaces the stored one', async () => {
    const params = { infos: { id: 'salles', name: 'Salles' }, restInfos: { type: 'infrastructures' }, menuState: 'enabled' };
    const { fixture, el, http } = await create(InfrastructuresPage, params, { infrastructures: facilities });
    // The stored copy has two types, Sport and Culture, hence two headings; within Sport, Piscine
    // comes first by its order.
    expect([...el.querySelectorAll('civ-list .item-title')].map((t) => t.textContent)).toEqual(['Sport', 'Culture']);
    expect([...el.querySelectorAll('civ-list .item-name')].map((t) => t.textContent)).toEqual(['Piscine', 'Gymnase', 'Médiathèque']);
    // The fresh copy drops Médiathèque, which leaves Sport as the only group: the headings go and
    // two plain rows remain.
    http.expectOne((r) => r.url.includes('infrastructures/all')).flush({ all: facilities.all.filter((f) => f.type === 'Sport') });
    await settle(fixture);
    expect(el.querySelectorAll('civ-list .item-title')).toHaveLength(0);
    expect([...el.querySelectorAll('civ-list .item-name')].map((t) => t.textContent)).toEqual(['Piscine', 'Gymnase']);
  });

  it('options with a default but neither list nor map keep the grouped list', async () => {
    // A default of 'map' alone must not switch to the list-map view; the options have to offer a
    // list or a map as well.
    const { el } = await create(InfrastructuresPage, { infos: { id: 'salles', name: 'Salles', options: { default: 'map' } }, restInfos: { type: 'infrastructures' } }, { infrastructures: facilities });
    expect(el.querySelector('list-map')).toBeNull();
    expect(el.querySelector('civ-list')).not.toBeNull();
  });
});
