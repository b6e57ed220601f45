import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import type { MenuItem } from '../../../providers/client/client.types';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import type { WebLinkEntry } from './web-link-entry';

/** The web links of one menu entry, opened in a browser. */
@Component({
  selector: 'web-link-list',
  templateUrl: './web-link-list.page.html',
  imports: [CivListComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class WebLinkListPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly rest = inject(RestProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly entries = signal<WebLinkEntry[]>([]);
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  private readonly entry = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' ? (infos as MenuItem) : null;
  });
  protected readonly title = computed(() => this.entry()?.name || this.params()?.name || '');

  ngOnInit(): void {
    const type = this.params()?.restInfos?.type;
    if (!type) return;
    const id = this.entry()?.id ?? '';
    // The stored copy when there is one; the read goes on so that the fresh answer replaces it for the next visit.
    let shown = false;
    this.rest
      .findAll<WebLinkEntry>(type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (shown) return;
        shown = true;
        this.entries.set(this.rest.findByMenuId(answer?.all, id));
      });
  }

  open(link: WebLinkEntry): void {
    if (link.url) void this.web.open(link.url, 'yes');
  }
}
