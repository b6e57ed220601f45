/*
 * Checks the icon rule on its own, then the rendered account list and what a tap does on each
 * platform. `create` fills the storage with the "social" collection and renders the page for one
 * menu entry, so rows appear without an answer from the HTTP backend. Both ways of opening a link
 * are spies, which lets the last test see which one the platform selects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { PlatformName } from '../../../platform/platform.service';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { LinkInterceptorProvider } from '../../../providers/link-interceptor/link-interceptor.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { fakePlatform } from '../../../testing/fakes';
import { MemoryStorage } from '../../../testing/memory-storage';
import { settle } from '../../../testing/settle';
import { networkIcon } from './social-network-link';
import { SocialNetworksPage } from './social-networks.page';

/**
 * Stored against its `order` values and with one record of another menu entry, so both sorting and
 * filtering by `menuId` show in the result.
 */
const social = {
  all: [
    { id: 'b', menuId: 'res', order: 2, name: 'Vidéos', type: 'DailyMotion', url: 'https://dm.fr/v' },
    { id: 'a', menuId: 'res', order: 1, name: 'Page', type: 'Facebook', url: 'https://fb.fr/p' },
    { id: 'c', menuId: 'other', order: 0, name: 'Ailleurs', type: 'twitter', url: 'https://x.fr' },
  ],
};

async function create(params: PageParams, platform: PlatformName = 'web') {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const web = { open: vi.fn(async () => undefined) };
  const links = { openInNewTab: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform(platform),
      { provide: StorageAdapter, useValue: new MemoryStorage({ social }) },
      { provide: OpenWebViewProvider, useValue: web },
      { provide: LinkInterceptorProvider, useValue: links },
    ],
  });
  const fixture = TestBed.createComponent(SocialNetworksPage);
  fixture.componentRef.setInput('params', params);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew at each call, so a test sees the rows as they are at that moment.
  const rows = () => [...el.querySelectorAll<HTMLElement>('civ-list-button-base')];
  return { el, rows, web, links, http: TestBed.inject(HttpTestingController) };
}

describe('SocialNetworksPage', () => {
  // Names are lower-cased before they are matched. The last two contain a space, so they fail the
  // one-word pattern and add no class of their own.
  it.each([
    ['Facebook', 'icon fa fa-facebook'],
    ['YouTube', 'icon fa fa-youtube'],
    ['dailymotion', 'icon fa fa-play-circle'],
    ['DailyMotion', 'icon fa fa-play-circle'],
    ['Mairie TV', 'icon fa'],
    ['facebook startup-failure', 'icon fa'],
  ])('%s gets the icon %s', (type, icon) => {
    expect(networkIcon(type)).toBe(icon);
  });

  it('lists the accounts of its entry in order, with their icons', async () => {
    const { rows } = await create({ infos: { id: 'res', name: 'Nous suivre' }, restInfos: { type: 'social' } });
    // For entry 'res', order 1 (Page) comes before order 2 (Vidéos); 'Ailleurs' belongs to 'other'
    // and is left out despite its order 0.
    expect(rows().map((r) => r.querySelector('.item-name')?.textContent)).toEqual(['Page', 'Vidéos']);
    expect(rows()[1].querySelector('i')?.className).toContain('fa fa-play-circle');
  });

  it('an entry without a name gets the translated title', async () => {
    const { el } = await create({ infos: { id: 'res' }, restInfos: { type: 'social' } });
    // No translations are loaded, so the translation key itself is rendered.
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('pages.social-networks.Title');
  });

  it.each<[PlatformName, boolean]>([
    ['android', true],
    ['web', false],
  ])('on %s a tap opens the in-app browser (%s) or a new tab of the browser', async (platform, browser) => {
    const { rows, web, links } = await create({ infos: { id: 'res' }, restInfos: { type: 'social' } }, platform);
    rows()[0].click();
    // `launch` awaits the platform's readiness before it opens anything, so the spies are checked
    // one timer turn after the click.
    await new Promise((r) => setTimeout(r, 0));
    if (browser) expect(web.open).toHaveBeenCalledWith('https://fb.fr/p', 'yes');
    else expect(links.openInNewTab).toHaveBeenCalledWith('https://fb.fr/p');
  });
});
