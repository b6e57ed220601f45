/*
 * Clicks the link inside a consent label and checks which of the two notice routes is taken, with
 * navigation and web view replaced by mocks. The client provider is the real one and only its
 * record is set, as the directive reads that record at the moment of the click. Both tests also
 * check that the consent box stays unticked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClientProvider } from '../providers/client/client.provider';
import type { ClientInfos } from '../providers/client/client.types';
import { NavProvider } from '../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../providers/open-web-view/open-web-view.provider';
import { Pages } from '../providers/routing/pages';
import { RgpdModalDirective } from './rgpd-modal.directive';

@Component({
  template: `<label><input type="checkbox" /> J’accepte <a rgpd-modal href="#">En savoir plus.</a></label>`,
  imports: [RgpdModalDirective],
})
class Host {}

function setup(record: Partial<ClientInfos>) {
  const nav = { modal: vi.fn(async () => undefined) };
  // It must return a promise: the directive chains `catch` on the result, which would throw on
  // undefined.
  const web = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavProvider, useValue: nav },
      { provide: OpenWebViewProvider, useValue: web },
    ],
  });
  TestBed.inject(ClientProvider).clientInfos = record as ClientInfos;
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { nav, web, box: el.querySelector('input')!, link: el.querySelector('a')! };
}

describe('RgpdModalDirective', () => {
  it('opens the web notice when the client has one, and leaves the box as it was', () => {
    // Both fields are filled, to show that the link wins over the text.
    const { web, nav, box, link } = setup({ rgpd_link: 'https://ville.fr/rgpd', rgpd_content: '<p>x</p>' });
    link.click();
    expect(web.open).toHaveBeenCalledWith('https://ville.fr/rgpd', 'yes');
    expect(nav.modal).not.toHaveBeenCalled();
    expect(box.checked).toBe(false);
  });

  it('else shows the notice text in a modal content page named by its title', () => {
    const { nav, box, link } = setup({ rgpd_content: '<p>Vos données</p>' });
    link.click();
    // The title is passed twice, once in the page's data and once as the last argument of the
    // modal call.
    expect(nav.modal).toHaveBeenCalledWith(
      Pages.ContentPage,
      { data: { isModal: true, title: 'Informations', content: '<p>Vos données</p>' }, restInfos: {} },
      undefined,
      'Informations',
    );
    expect(box.checked).toBe(false);
  });
});
