/*
 * Checks which address the document viewer frames and when it shows the empty state instead. The
 * first table calls viewerAddress directly; the other tests render the page through create with
 * chosen params, platform and stored data. They then read the iframe, the title or the download
 * button from the rendered page, so the address check, the choice of viewer and the effect that
 * sets src are exercised together.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BrowserAdapter } from '../../../platform/browser.adapter';
import type { PlatformName } from '../../../platform/platform.service';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { FakeBrowser, fakePlatform } from '../../../testing/fakes';
import { MemoryStorage } from '../../../testing/memory-storage';
import { settle } from '../../../testing/settle';
import { PdfViewerPage, viewerAddress, type PdfViewerParams } from './pdf-viewer.page';

/**
 * Ends in a slash because viewerAddress appends pdf-viewer/viewer.html directly to it.
 */
const VIEWER = 'https://web.app/';

async function create(
  params: PdfViewerParams,
  platform: PlatformName = 'android',
  stored: Record<string, unknown> = {},
  tabs = false,
) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1', webAppUrl: VIEWER };
  const browser = new FakeBrowser(tabs);
  const web = { browser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform(platform),
      { provide: StorageAdapter, useValue: new MemoryStorage(stored) },
      { provide: BrowserAdapter, useValue: browser },
      { provide: OpenWebViewProvider, useValue: web },
    ],
  });
  const fixture = TestBed.createComponent(PdfViewerPage);
  // Set before the page first settles: ngOnInit reads link once and does not react to a later
  // value.
  fixture.componentRef.setInput('params', params);
  await settle(fixture);
  return { fixture, web, el: fixture.nativeElement as HTMLElement };
}

describe('PdfViewerPage', () => {
  it.each([
    ['https://v.fr/a.pdf?x=1&y=2', false, `${VIEWER}pdf-viewer/viewer.html?file=https%3A%2F%2Fv.fr%2Fa.pdf%3Fx%3D1%26y%3D2`],
    ['https://v.fr/a.pdf', true, 'https://v.fr/a.pdf'],
    ['https://v.fr/page.html', false, 'https://v.fr/page.html'],
  ])('%s (iOS %s) is shown through %s', (doc, ios, frame) => {
    // Encoding keeps the document's own query inside file; left plain, &y=2 would be read as a
    // parameter of the viewer. iOS and addresses without .pdf bypass the viewer.
    expect(viewerAddress(doc, VIEWER, ios)).toBe(frame);
  });

  it('opened from the menu, shows the first document of its entry and downloads the plain address', async () => {
    // The document with order 1 is stored second, so the expected address shows that order
    // decides, not position.
    const stored = {
      pdf: {
        all: [
          { menuId: 'cm', order: 2, location: 'https://v.fr/2.pdf' },
          { menuId: 'cm', order: 1, location: 'https://v.fr/1.pdf' },
        ],
      },
    };
    // There is no link key at all: an undefined link makes the page look the document up in the
    // collection by menu id, while an empty string would lead straight to the empty state.
    const { el, web } = await create({ infos: { id: 'cm', name: 'Conseil' }, menuState: 'enabled' }, 'android', stored);
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(
      `${VIEWER}pdf-viewer/viewer.html?file=${encodeURIComponent('https://v.fr/1.pdf')}`,
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Conseil');
    el.querySelector<HTMLElement>('.pdf-download')!.click();
    // The download gets documentUrl, not the viewer address in the frame; _system is expected
    // because the fake browser was created with tabs set to false.
    expect(web.browser).toHaveBeenCalledWith('https://v.fr/1.pdf', 'yes', '_system');
  });

  it('an entry without a document shows the no-document illustration, not a frame', async () => {
    const { el } = await create({ infos: { id: 'x' }, link: '' });
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.pdf-missing illu-no-document')).not.toBeNull();
    // The entry has no name, so the title falls back to PDF.
    expect(el.querySelector('ion-title')?.textContent).toBe('PDF');
  });

  it('an address that is not a web address is never put in the frame', async () => {
    // The trailing .pdf would be enough for viewerAddress to choose the viewer, but the check in
    // use comes first and leaves documentUrl null.
    const { el } = await create({ infos: { id: 'x' }, link: 'javascript:alert(1)//.pdf' });
    expect(el.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['plain http', 'http://v.fr/a.pdf'],
    ['a user name before the host', 'https://v.fr@evil.example/a.pdf'],
    ['a link-local host', 'https://169.254.169.254/latest/meta-data'],
    ['a link-local IPv6 host', 'https://[fe80::1]/a.pdf'],
  ])('a document on %s is never framed: the empty state shows', async (_name, link) => {
    const { el } = await create({ infos: { id: 'x' }, link });
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.pdf-missing illu-no-document')).not.toBeNull();
  });

  it('no download button outside Android', async () => {
    const { el } = await create({ infos: { id: 'x' }, link: 'https://v.fr/a.pdf' }, 'ios');
    // Framed directly although the address contains .pdf, since iOS skips the hosted viewer.
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://v.fr/a.pdf');
    expect(el.querySelector('.pdf-download')).toBeNull();
  });
});
