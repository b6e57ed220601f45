/*
 * Runs the document list page against stored documents, a test HTTP backend and recording fakes
 * for navigation and browser. create seeds the storage, renders the page for the menu entry docs
 * and returns helpers that read the current rows. The first test answers the pending request to
 * follow the change from stored to fresh data; the others click rows and check which of the two
 * fakes was called.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { PlatformName } from '../../../platform/platform.service';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import type { PageRef } from '../../../providers/routing/routing.types';
import { fakePlatform } from '../../../testing/fakes';
import { MemoryStorage } from '../../../testing/memory-storage';
import { settle } from '../../../testing/settle';
import { PdfListPage } from './pdf-list.page';

/**
 * Stored out of order and with one document of another menu entry, so both sorting and filtering
 * show in the result. Plan has an address without .pdf for the case where iOS uses the viewer
 * page.
 */
const pdf = {
  all: [
    { id: '2', menuId: 'docs', order: 2, name: 'Tarifs', location: 'https://ville.fr/tarifs.pdf' },
    { id: '1', menuId: 'docs', order: 1, name: 'Plan', location: 'https://ville.fr/plan' },
    { id: '3', menuId: 'autre', order: 0, name: 'Ailleurs', location: 'https://ville.fr/x.pdf' },
  ],
};

async function create(platform: PlatformName) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const web = { open: vi.fn(async () => undefined) };
  // The rest parameter gives the recorded calls a type with arguments, so a test can destructure
  // the page reference and the params.
  const nav = { push: vi.fn(async (..._a: unknown[]) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform(platform),
      { provide: StorageAdapter, useValue: new MemoryStorage({ pdf }) },
      { provide: OpenWebViewProvider, useValue: web },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PdfListPage);
  fixture.componentRef.setInput('params', { infos: { id: 'docs', name: 'Documents' }, restInfos: { type: 'pdf' } });
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a fixed list, so that names read after a second settle reflect the new
  // rows.
  const rows = () => [...el.querySelectorAll<HTMLElement>('civ-list-button-base')];
  const names = () => rows().map((n) => n.querySelector('.item-name')?.textContent);
  return { el, rows, names, web, nav, settle: () => settle(fixture), http: TestBed.inject(HttpTestingController) };
}

describe('PdfListPage', () => {
  it('shows the stored documents of its entry in order, then the fresh answer in their place', async () => {
    const { el, names, http, settle } = await create('android');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Documents');
    // Order 1 comes before order 2; Ailleurs, though it has order 0, belongs to autre and is left
    // out.
    expect(names()).toEqual(['Plan', 'Tarifs']);
    http
      .expectOne((r) => r.url.includes('pdf/all'))
      .flush({ all: [{ id: '9', menuId: 'docs', name: 'Nouveau', location: 'https://ville.fr/n.pdf' }] });
    await settle();
    // The fresh answer replaces the stored list as a whole: Plan and Tarifs are gone, not merged
    // with it.
    expect(names()).toEqual(['Nouveau']);
  });

  it('on Android a document opens in the viewer page with the entry', async () => {
    const { rows, nav, web } = await create('android');
    rows()[1].click();
    const [ref, params] = nav.push.mock.calls[0];
    expect((ref as PageRef).name).toBe('PdfViewerPage');
    expect(params).toEqual({ infos: { id: 'docs', name: 'Documents' }, link: 'https://ville.fr/tarifs.pdf' });
    expect(web.open).not.toHaveBeenCalled();
  });

  it('on iOS a PDF opens in the browser; another address still opens in the viewer page', async () => {
    const { rows, nav, web } = await create('ios');
    rows()[1].click();
    expect(web.open).toHaveBeenCalledWith('https://ville.fr/tarifs.pdf', 'yes');
    expect(nav.push).not.toHaveBeenCalled();
    // Row 0 is Plan, whose address lacks .pdf, so this click pushes the viewer page; it is the
    // first push, hence index 0 below.
    rows()[0].click();
    expect(nav.push.mock.calls[0][1]).toEqual({ infos: { id: 'docs', name: 'Documents' }, link: 'https://ville.fr/plan' });
  });
});
