import { Directive, HostListener, inject } from '@angular/core';
import { ClientProvider } from '../providers/client/client.provider';
import { NavProvider } from '../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../providers/open-web-view/open-web-view.provider';
import { Pages } from '../providers/routing/pages';

/**
 * On a link beside a consent box: a tap opens the client's privacy notice, its web page when it has
 * one, else its text in a modal page. The tap does not reach the box around it.
 */
@Directive({ selector: '[rgpd-modal]' })
export class RgpdModalDirective {
  private readonly client = inject(ClientProvider);
  private readonly nav = inject(NavProvider);
  private readonly web = inject(OpenWebViewProvider);

  @HostListener('click', ['$event'])
  onClick(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    const record = this.client.clientInfos;
    if (record?.rgpd_link) {
      void this.web.open(record.rgpd_link, 'yes').catch((e) => console.log(e));
      return;
    }
    const title = 'Informations';
    void this.nav.modal(
      Pages.ContentPage,
      { data: { isModal: true, title, content: record?.rgpd_content ?? '' }, restInfos: {} },
      undefined,
      title,
    );
  }
}
