import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SignInComponent, type SignInEntry } from '../../../components/sign-in/sign-in.component';
import { PushChannelsProvider } from '../../../providers/account/push-channels.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';

export interface LoginParams extends PageParams {
  /** The entry or form element, before `infos`. */
  data?: Record<string, unknown>;
}

const MENU = 'main-side-menu';
/** The title by which the page guard knows this page. */
const DEFAULT_TITLE = 'Connexion';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The sign-in page: the sign-in form of its entry's mode (see `SignInComponent`), the header in the
 * mode "full". The federated and company-code modes keep the side menu and the push subscription off
 * until the resident is in.
 */
@Component({
  selector: 'login',
  templateUrl: './login.page.html',
  imports: [PageHeaderComponent, IonContent, SignInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  readonly params = input<LoginParams>({});

  private readonly menu = inject(MenuController);
  private readonly push = inject(PushChannelsProvider);
  private readonly settings = inject(SettingsProvider);

  protected readonly entry = computed<SignInEntry | null>(() => {
    const i = this.params()?.data ?? this.params()?.infos;
    return isRecord(i) ? (i as SignInEntry) : null;
  });
  protected readonly headerTitle = computed(() => {
    const e = this.entry();
    return text(e?.name) || text(e?.title) || this.params()?.parentTitle || DEFAULT_TITLE;
  });
  /** The entry's mode; the demo client code on a demo build without one. */
  protected readonly mode = computed(() => {
    const e = this.entry();
    return text(e?.subtype) || text(e?.type) || (this.settings.isDemoApp ? 'demo' : '');
  });

  ngOnInit(): void {
    const e = this.entry();
    if (!text(e?.subtype) && !text(e?.type) && this.settings.isDemoApp) void this.menu.close(MENU);
    const mode = this.mode();
    if (mode === 'adfs' || mode === 'single') {
      void this.menu.enable(false, MENU);
      this.push.setSubscription(false);
    }
  }
}
