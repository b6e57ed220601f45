/*
 * Runs the web-link list and the content list through one shared setup, since both render stored
 * records as rows of the same kind. `create` seeds the storage, renders the given page class on a
 * fake Android platform and returns spies for opening a link and for navigation. The tests then
 * compare row order, the effect of a late server answer and the arguments a tap passes on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import type { PageRef } from '../../../providers/routing/routing.types';
import { fakePlatform } from '../../../testing/fakes';
import { MemoryStorage } from '../../../testing/memory-storage';
import { settle } from '../../../testing/settle';
import { ContentListPage } from '../content-list/content-list.page';
import { WebLinkListPage } from './web-link-list.page';

/**
 * Takes the page class as an argument; `stored` maps collection names to their stored content.
 */
async function create<T>(page: new () => T, params: Record<string, unknown>, stored: Record<string, unknown>) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const web = { open: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async (..._a: unknown[]) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform('android'),
      { provide: StorageAdapter, useValue: new MemoryStorage(stored) },
      { provide: OpenWebViewProvider, useValue: web },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('params', params);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const names = () => [...el.querySelectorAll('civ-list-button-base .item-name')].map((n) => n.textContent);
  // The returned `settle` is bound to this fixture, so a test can wait again after answering a
  // request.
  return { el, names, web, nav, settle: () => settle(fixture), http: TestBed.inject(HttpTestingController) };
}

describe('web-link and content lists', () => {
  // 'Deux' is stored before 'Un' although its order is higher, and 'Ailleurs' belongs to another
  // menu entry, so an unsorted or unfiltered list would fail.
  const links = {
    all: [
      { id: '2', menuId: 'liens', order: 2, name: 'Deux', url: 'https://b.fr', browserMode: '_system' },
      { id: '1', menuId: 'liens', order: 1, name: 'Un', url: 'https://a.fr' },
      { id: '3', menuId: 'autre', order: 0, name: 'Ailleurs', url: 'https://c.fr' },
    ],
  };

  it('web links: the stored copy in order, not redrawn by the fresh answer; a tap opens the default browser', async () => {
    const { names, web, http, settle, el } = await create(
      WebLinkListPage,
      { infos: { id: 'liens', name: 'Liens' }, restInfos: { type: 'webview' } },
      { webview: links },
    );
    // These rows come from storage alone, as the request is still unanswered.
    expect(names()).toEqual(['Un', 'Deux']);
    // `expectOne` also fails the test if no request or more than one matches. The answer holds a
    // different record, so a redraw would show 'Nouveau'.
    http
      .expectOne((r) => r.url.includes('webview/all'))
      .flush({ all: [{ id: '9', menuId: 'liens', name: 'Nouveau', url: 'https://n.fr' }] });
    await settle();
    expect(names()).toEqual(['Un', 'Deux']);
    // Index 1 is 'Deux' after sorting. Its `browserMode` of '_system' does not change the expected
    // call, which is the same in-app opening with 'yes'.
    el.querySelectorAll<HTMLElement>('civ-list-button-base')[1].click();
    expect(web.open).toHaveBeenCalledWith('https://b.fr', 'yes');
  });

  it('content list: records in order; a tap pushes the record with the list title', async () => {
    const content = {
      all: [
        { id: 'b', menuId: 'fiches', order: 2, title: 'Sans nom' },
        { id: 'a', menuId: 'fiches', order: 1, name: 'Premier' },
      ],
    };
    const { names, nav, el } = await create(
      ContentListPage,
      { infos: { id: 'fiches', name: 'Fiches' }, restInfos: { type: 'content' } },
      { content },
    );
    // The second record has no `name`, so its `title` is shown instead.
    expect(names()).toEqual(['Premier', 'Sans nom']);
    el.querySelectorAll<HTMLElement>('civ-list-button-base')[1].click();
    const [ref, params] = nav.push.mock.calls[0];
    expect((ref as PageRef).name).toBe('ContentPage');
    // The second row is the first stored record, because order 2 puts it last; the parent title is
    // the name of the menu entry.
    expect(params).toEqual({ data: content.all[0], parentTitle: 'Fiches', restInfos: { type: 'content' } });
  });
});
