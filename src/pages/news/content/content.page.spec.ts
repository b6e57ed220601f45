/*
 * Mounts ContentPage on a fake Android platform with in-memory storage and a held-back HTTP
 * backend, then checks what reaches the DOM. The helper create() takes the page's parameters and
 * an optional stored collection, so a test decides whether the first answer comes from storage or
 * from a flushed request. The cases differ in how the page is opened: from a menu entry, with a
 * record handed over, or as a modal notice.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { EventsProvider } from '../../../providers/events/events.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { fakePlatform } from '../../../testing/fakes';
import { MemoryStorage } from '../../../testing/memory-storage';
import { settle } from '../../../testing/settle';
import { ContentPage, type ContentParams } from './content.page';

async function create(params: ContentParams, stored: Record<string, unknown> = {}) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const web = { addLinks: vi.fn(() => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform('android'),
      { provide: StorageAdapter, useValue: new MemoryStorage(stored) },
      { provide: OpenWebViewProvider, useValue: web },
    ],
  });
  const fixture = TestBed.createComponent(ContentPage);
  // Set before the first change detection, because ngOnInit reads the parameters once and a later
  // change would not reload the page.
  fixture.componentRef.setInput('params', params);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that each call looks in the DOM again: the element is absent until apiState
  // becomes 1.
  return { fixture, el, web, http: TestBed.inject(HttpTestingController), body: () => el.querySelector('.content-body') };
}

/**
 * Order 2 stands before order 1, so taking the array's first element would show "deux" and fail
 * the first test.
 */
const records = [
  { id: 'r2', menuId: 'info', order: 2, name: 'Deux', content: '<p>deux</p>' },
  { id: 'r1', menuId: 'info', order: 1, name: 'Un', content: '<p>un, voir www.ville.fr</p>' },
  { id: 'r3', menuId: 'info', order: 3, name: 'Trois', content: '<p>trois</p>' },
];

describe('ContentPage', () => {
  it('opened from a menu entry shows its first record by order, titled with the entry, links made and handed over', async () => {
    const { el, body, web, http } = await create(
      { infos: { id: 'info', name: 'Infos pratiques' }, restInfos: { type: 'content' }, menuState: 'enabled' },
      { content: { all: records } },
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Infos pratiques');
    expect(body()?.textContent).toContain('un, voir');
    expect(body()?.querySelector('a')?.getAttribute('href')).toBe('http://www.ville.fr');
    expect(web.addLinks).toHaveBeenCalled();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    http.expectOne((r) => r.url.includes('content/all'));
  });

  it('a record handed over waits for its collection; the fresh copy replaces it, the title stays', async () => {
    const { fixture, body, http } = await create({
      data: { id: 'r1', name: 'Ancien titre', content: '<p>ancien</p>' },
      restInfos: { type: 'content' },
    });
    // Nothing is stored and the request is pending, so even a handed record with its own body
    // stays hidden.
    expect(body()).toBeNull();
    http.expectOne((r) => r.url.includes('content/all')).flush({ all: records });
    fixture.detectChanges();
    expect(body()?.textContent).toContain('un,');
    // ngOnInit set the title once from the handed record, so the fresh name "Un" does not reach
    // it.
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent).toBe('Ancien titre');
  });

  it('the privacy notice: its own text, cleaned, a close button, no request; leaving counts for the rating prompt', async () => {
    // Without restInfos there is no collection type: apiState is 1 from the start and the handed
    // record itself is shown.
    const notice = {
      isModal: true,
      title: 'Informations',
      content: '<p>Vos données</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    };
    const { fixture, el, body, http } = await create({ data: notice });
    const bus: unknown[] = [];
    TestBed.inject(EventsProvider).subscribe('loveFunnel', () => bus.push('loveFunnel'));
    expect(el.querySelector('ion-title')?.textContent).toBe('Informations');
    expect(body()?.textContent).toBe('Vos données');
    expect(body()?.querySelector('script')).toBeNull();
    expect(body()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('.content-close')).not.toBeNull();
    http.expectNone(() => true);
    fixture.destroy();
    expect(bus).toEqual(['loveFunnel']);
  });

  it('a menu entry without any record shows an empty body', async () => {
    const { body } = await create(
      { infos: { id: 'none', name: 'Vide' }, restInfos: { type: 'content' } },
      { content: { all: records } },
    );
    // No stored record has menuId "none", so the page falls back on the entry, which has no
    // content: the body element exists but holds no text.
    expect(body()?.textContent).toBe('');
  });
});
