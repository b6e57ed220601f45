/*
 * Draws the `eula` HTML of the client record under a translated header, and calls the web view
 * provider's `addLinks` once the platform reports ready. The record is read once, while the page
 * is constructed, so a record that is replaced later does not reach a page already open.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import type { PageParams } from '../../../providers/routing/routing.types';

/** The client's legal notices, from the client record in use, through the app's sanitiser. */
@Component({
  selector: 'legal-notices',
  template: `
    <civ-header [title]="'pages.legal-notices.Mentions' | translate"></civ-header>
    <ion-content class="ion-padding">
      @if (hasEula) {
        <div class="legal-notices" [civHtml]="eula"></div>
      }
    </ion-content>
  `,
  imports: [PageHeaderComponent, IonContent, TranslatePipe, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalNoticesPage {
  readonly params = input<PageParams>({});
  private readonly client = inject(ClientProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly platform = inject(PlatformService);

  /**
   * Must stay above `hasEula` and `eula`: field initialisers run in order of declaration, and both
   * read it.
   */
  protected readonly clientInfos = this.client.clientInfos;
  /**
   * Null and undefined hide the block, but an empty string does not: it still draws an empty div.
   */
  protected readonly hasEula = this.clientInfos?.eula !== null && this.clientInfos?.eula !== undefined;
  protected readonly eula = this.clientInfos?.eula ?? '';

  constructor() {
    void this.platform.ready().then(() => this.web.addLinks());
  }
}
