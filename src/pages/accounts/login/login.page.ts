import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { codeAccepted } from './login-code';
import { CacheProvider } from '../../../providers/cache/cache.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { LEAST_PAGE_IMPORTS, LeastPage } from '../../least-page';

/** Sign-in page. In a demo build the client is chosen by its access code. */
@Component({
  selector: 'login',
  templateUrl: './login.page.html',
  imports: [PageHeaderComponent, ...LEAST_PAGE_IMPORTS, IonInput, IonButton, TranslatePipe, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class LoginPage extends LeastPage {
  private readonly client = inject(ClientProvider);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  // Inside a form (element "login"): the mode, the form element and the sign-in's outcome.
  // The page's own `title` is its header's; inside a form the element gives one under the same name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly titleInput = input<string | undefined>(undefined, { alias: 'title' });
  readonly type = input<string | undefined>(undefined);
  readonly infos = input<Record<string, unknown> | undefined>(undefined);
  readonly menuState = input<boolean | string | undefined>(undefined);
  readonly parent = output<{ event: 'loggedIn'; element: Record<string, unknown> | undefined }>();

  /** Drawn inside a form rather than as a page. */
  protected readonly embedded = computed(() => this.infos() !== undefined || this.type() !== undefined);
  /** The form element's texts of the "clientCode" screen. */
  protected readonly codeTexts = computed(() => {
    const i = this.infos() ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return { label: text(i['label']), placeholder: text(i['placeholder']), button: text(i['button']) };
  });

  /** The login mode: the given mode, else the entry's subtype, else its type; "demo" in a demo build without one. */
  protected readonly mode = computed(() => {
    const infos = (this.infos() ?? this.params()?.infos) as { subtype?: string; type?: string } | undefined;
    const m = this.type() || (infos && typeof infos === 'object' && (infos.subtype || infos.type)) || '';
    return m || (this.settings.isDemoApp && !this.embedded() ? 'demo' : '');
  });
  protected readonly code = signal('');
  protected readonly sending = signal(false);
  protected readonly error = signal(false);

  /** The access-code check of the "clientCode" screen: a right code tells the form, which runs its action. */
  async login(): Promise<void> {
    const code = this.code();
    const client = this.client.clientInfos;
    if (!code || !client) {
      await this.showAlert('pages.login.EnterTitle');
      return;
    }
    if (!codeAccepted(code, client)) {
      await this.showAlert('pages.login.IncorrectTitle', 'pages.login.ValidCode');
      return;
    }
    this.cache.setCache('loginCode', code);
    this.cache.setCache('loginType', client.loginType ?? '');
    this.parent.emit({ event: 'loggedIn', element: this.infos() });
  }

  private async showAlert(title: string, subtitle?: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: this.translate.instant(title) as string,
      subHeader: subtitle ? (this.translate.instant(subtitle) as string) : undefined,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Demo sign-in: stores the client chosen by its code, then restarts the app on it. */
  async demoSignIn(): Promise<void> {
    const code = this.code().trim();
    if (!code || this.sending()) return;
    this.sending.set(true);
    this.error.set(false);
    try {
      const record = await firstValueFrom(this.client.findByCode(code));
      if (!record?.id) throw new Error('no client');
      await this.cache.setCacheAsync('clientId', record.id);
      await this.cache.setCacheAsync('client', record);
      location.reload();
    } catch {
      this.error.set(true);
      this.sending.set(false);
    }
  }
}
