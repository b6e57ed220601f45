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
import { NavProvider } from '../../../providers/nav/nav.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import type { StaticContent } from '../content/static-content';

/** The static pages of one menu entry; a tap opens one. */
@Component({
  selector: 'content-list',
  templateUrl: './content-list.page.html',
  imports: [CivListComponent, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ContentListPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly rest = inject(RestProvider);
  private readonly nav = inject(NavProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly subMenus = signal<StaticContent[]>([]);
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  protected readonly title = computed(() => this.entry()?.name || this.params()?.name || '');
  private readonly entry = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' ? (infos as MenuItem) : null;
  });

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    const type = this.params()?.restInfos?.type;
    if (!type) return;
    const id = this.entry()?.id ?? '';
    this.rest
      .findAll<StaticContent>(type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => this.subMenus.set(this.rest.findByMenuId(answer?.all, id)));
  }

  itemSelected(record: StaticContent): void {
    void this.nav.push(Pages.ContentPage, { data: record, parentTitle: this.title(), restInfos: { type: 'content' } });
  }
}
