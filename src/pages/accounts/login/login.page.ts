import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CacheProvider } from '../../../providers/cache/cache.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { LEAST_PAGE_IMPORTS, LeastPage } from '../../least-page';

/** Sign-in page. In a demo build the client is chosen by its access code. */
@Component({
  selector: 'login',
  templateUrl: './login.page.html',
  imports: [PageHeaderComponent, ...LEAST_PAGE_IMPORTS, IonInput, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class LoginPage extends LeastPage {
  private readonly client = inject(ClientProvider);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);

  /** The login mode: the entry's subtype, else its type; "demo" in a demo build without one. */
  protected readonly mode = computed(() => {
    const infos = this.params()?.infos as { subtype?: string; type?: string } | undefined;
    const m = (infos && typeof infos === 'object' && (infos.subtype || infos.type)) || '';
    return m || (this.settings.isDemoApp ? 'demo' : '');
  });
  protected readonly code = signal('');
  protected readonly sending = signal(false);
  protected readonly error = signal(false);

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
