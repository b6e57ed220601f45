import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { MenuCollectionPage } from '../menu-collection-page';
import type { WebLinkEntry } from './web-link-entry';

/** The web links of one menu entry, opened in a browser. */
@Component({
  selector: 'web-link-list',
  templateUrl: './web-link-list.page.html',
  imports: [CivListComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class WebLinkListPage extends MenuCollectionPage<WebLinkEntry> {
  private readonly web = inject(OpenWebViewProvider);
  // The stored copy when there is one; the fresh answer replaces it for the next visit.
  protected override readonly keepFirstAnswer = true;

  open(link: WebLinkEntry): void {
    if (link.url) void this.web.open(link.url, 'yes');
  }
}
