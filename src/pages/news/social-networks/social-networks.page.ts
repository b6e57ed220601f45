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
import { TranslatePipe } from '@ngx-translate/core';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { PlatformService } from '../../../platform/platform.service';
import type { MenuItem } from '../../../providers/client/client.types';
import { LinkInterceptorProvider } from '../../../providers/link-interceptor/link-interceptor.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { networkIcon, type SocialNetworkLink } from './social-network-link';

/** The municipality's accounts on social networks. */
@Component({
  selector: 'social-networks',
  templateUrl: './social-networks.page.html',
  imports: [
    CivListComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SocialNetworksPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly rest = inject(RestProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly links = inject(LinkInterceptorProvider);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly subMenus = signal<SocialNetworkLink[]>([]);
  /** 0 until the collection has answered, then 1. */
  protected readonly apiState = signal(0);
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  protected readonly entry = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' ? (infos as MenuItem) : null;
  });

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    const type = this.params()?.restInfos?.type || 'social';
    const id = this.entry()?.id ?? '';
    this.rest
      .findAll<SocialNetworkLink>(type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.apiState.set(1);
        this.subMenus.set(this.rest.findByMenuId(answer?.all, id).map((r) => ({ ...r, icon: networkIcon(r.type) })));
      });
  }

  async launch(record: SocialNetworkLink): Promise<void> {
    if (!record.url) return;
    await this.platform.ready();
    if (this.platform.isNative()) void this.web.open(record.url, 'yes');
    else this.links.replaceApp(record.url);
  }
}
