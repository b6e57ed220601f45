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
import { PlatformService } from '../../../platform/platform.service';
import type { MenuItem } from '../../../providers/client/client.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import type { PdfEntry } from './pdf-entry';

/** The documents of one menu entry. */
@Component({
  selector: 'pdf-list',
  templateUrl: './pdf-list.page.html',
  imports: [CivListComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class PdfListPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly rest = inject(RestProvider);
  private readonly nav = inject(NavProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly entries = signal<PdfEntry[]>([]);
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
    this.rest
      .findAll<PdfEntry>(type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => this.entries.set(this.rest.findByMenuId(answer?.all, id)));
  }

  open(doc: PdfEntry): void {
    const location = doc.location ?? '';
    if (this.platform.isIos() && location.includes('.pdf')) {
      void this.web.open(location, 'yes');
      return;
    }
    void this.nav.push(Pages.PdfViewerPage, { infos: this.entry() ?? {}, link: location });
  }
}
