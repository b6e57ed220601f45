/*
 * Sends the typed e-mail address to the account service and reports the outcome in an alert. The
 * address lives in a signal that stays undefined until something is typed, and a busy flag keeps a
 * second request from starting while one is under way. Success leaves the page before its alert is
 * shown; failure stays on the page so that the address can be corrected and sent again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AccountAlertsProvider } from '../../../providers/account/account-alerts.provider';
import { AccountProvider } from '../../../providers/account/account.provider';
import { failureStatus } from '../../../providers/account/account.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { pageTitle } from '../../../providers/routing/page-entry';
import { TEXT_LIMITS } from '../../../components/text-limits';

export interface AccountResetParams extends PageParams {
  /**
   * Used for the title in place of `infos` when present.
   */
  data?: Record<string, unknown>;
}

/** Asks the server for a password-reset e-mail; the new password is chosen from the e-mail. */
@Component({
  selector: 'account-reset',
  templateUrl: './account-reset.page.html',
  styleUrl: '../account-forms.scss',
  imports: [PageHeaderComponent, IonContent, IonInput, TranslatePipe, CivButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountResetPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<AccountResetParams>({});
  private readonly account = inject(AccountProvider);
  private readonly nav = inject(NavProvider);
  private readonly alerts = inject(AccountAlertsProvider);

  /**
   * `name` is blanked, so `pageTitle` has to work from the other params, with `data` standing in
   * for `infos`.
   */
  protected readonly title = computed(() => {
    const p = this.params() ?? {};
    return pageTitle({ ...p, name: undefined, infos: p.data ?? p.infos });
  });
  /** Nothing typed yet (undefined) is sent as an empty record. */
  protected readonly email = signal<string | undefined>(undefined);
  protected readonly busy = signal(false);

  /**
   * A missing target, or a null or undefined value, gives an empty string, never the text "null".
   */
  protected value(e: Event): string {
    return String((e.target as HTMLIonInputElement | null)?.value ?? '');
  }

  async requestReset(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // Turns the observable into a promise, so an HTTP error lands in the catch below.
      await firstValueFrom(this.account.reset({ email: this.email() }));
    } catch (e) {
      // Released before the alert is awaited, so the form does not stay busy while the alert is
      // handled.
      this.busy.set(false);
      // A 404 gets its own message; every other failure shares the general one.
      if (failureStatus(e) === 404) await this.alerts.show('pages.account.IncorrectTitle', 'pages.account.IncorrectCore');
      else await this.alerts.show('utils.error', 'pages.account.AuthCore');
      return;
    }
    this.busy.set(false);
    await this.nav.pop();
    await this.alerts.show('pages.account.ReinitTitle', 'pages.account.ReinitCore');
  }
}
