/*
 * Edits the stored account through a form of signals, from which the current errors are derived.
 * Saving and deleting share the same path: the form is checked, the resident signs in again with
 * the typed password, and only then is the change sent. Saving has two steps, names first and then
 * the new password if one was typed. Deleting asks for confirmation before signing in, and
 * afterwards clears the local session and leaves the page. Each action has its own flag against
 * being started twice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AccountAlertsProvider } from '../../../providers/account/account-alerts.provider';
import { accountAlert, accountErrors, type AccountField } from '../../../providers/account/account-rules';
import { AccountProvider } from '../../../providers/account/account.provider';
import { failureStatus } from '../../../providers/account/account.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { pageTitle } from '../../../providers/routing/page-entry';
import { TEXT_LIMITS } from '../../../components/text-limits';

export interface AccountParams extends PageParams {
  data?: Record<string, unknown>;
}

/**
 * The signed-in resident's account: names, an optional new password, deletion. Every change first
 * signs in again with the stored e-mail and the current password typed.
 */
@Component({
  selector: 'account',
  templateUrl: './account.page.html',
  styleUrl: '../account-forms.scss',
  imports: [PageHeaderComponent, IonContent, IonInput, TranslatePipe, CivButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<AccountParams>({});
  private readonly account = inject(AccountProvider);
  private readonly nav = inject(NavProvider);
  private readonly alerts = inject(AccountAlertsProvider);
  private readonly overlays = inject(OverlaysProvider);

  protected readonly title = computed(() => {
    const p = this.params() ?? {};
    return pageTitle({ ...p, name: undefined, infos: p.data ?? p.infos });
  });
  /**
   * The first three are filled from the stored account. The password fields start empty and are
   * never filled by this class.
   */
  protected readonly form = {
    lastname: signal(''),
    firstname: signal(''),
    email: signal(''),
    password: signal(''),
    newPassword: signal(''),
    confirmPassword: signal(''),
  };
  /**
   * Reads every field signal, so a change in any of them recomputes the errors.
   */
  private readonly values = computed(() => ({
    lastname: this.form.lastname(),
    firstname: this.form.firstname(),
    email: this.form.email(),
    password: this.form.password(),
    newPassword: this.form.newPassword(),
    confirmPassword: this.form.confirmPassword(),
  }));
  protected readonly errors = computed(() => new Set<AccountField>(accountErrors(this.values())));
  /**
   * Fields whose errors may be shown. It starts empty, so an untouched form shows no errors
   * although its password is still blank.
   */
  protected readonly touched = signal(new Set<AccountField>());
  /** A save is under way. */
  protected readonly busy = signal(false);
  /** A deletion is under way (its confirmation included). */
  private deleting = false;

  constructor() {
    // Not awaited, as a constructor cannot wait; the fields stay empty until the stored record
    // arrives.
    void this.initForm();
  }

  /** The names and the e-mail of the stored account. */
  async initForm(): Promise<void> {
    const record = await this.account.getAccount();
    this.form.firstname.set(record?.firstname ?? '');
    this.form.lastname.set(record?.lastname ?? '');
    this.form.email.set(record?.email ?? '');
  }

  protected value(e: Event): string {
    return String((e.target as HTMLIonInputElement | null)?.value ?? '');
  }

  protected touch(field: AccountField): void {
    // A new set is built each time: a signal compares by identity, so adding to the old set in
    // place would not refresh the view.
    this.touched.update((t) => new Set(t).add(field));
  }

  protected shownInvalid(field: AccountField): boolean {
    return this.touched().has(field) && this.errors().has(field);
  }

  /** Refuses an invalid form with its alert, its invalid fields marked; true when it was refused. */
  private async refused(): Promise<boolean> {
    // Checked over all the fields, so a deletion is also refused for an error in the new password
    // fields.
    const errors = accountErrors(this.values());
    const alert = accountAlert(errors);
    // No alert to show means the form may be sent, and nothing is marked.
    if (!alert) return false;
    // Adds to the fields already touched, so marks shown earlier remain.
    this.touched.update((t) => new Set([...t, ...errors]));
    if (alert === 'password') await this.alerts.show('pages.account.PwTitle', 'pages.account.PwCore');
    else await this.alerts.show('utils.error', 'pages.account.WrongCore');
    return true;
  }

  /** Signs in again with the stored e-mail; false (after its alert) when that fails. */
  private async reauthenticate(otherFailure: string): Promise<boolean> {
    try {
      // Only success or failure counts here; the answer itself is not used.
      await firstValueFrom(this.account.login({ email: this.form.email(), password: this.form.password() }));
      return true;
    } catch (e) {
      // A 401 means the typed password was not accepted. Any other failure shows the text given by
      // the caller, so saving and deleting can word it differently.
      if (failureStatus(e) === 401) await this.alerts.show('pages.account.WrTitle', 'pages.account.WrCore');
      else await this.alerts.show('utils.error', otherFailure);
      return false;
    }
  }

  async saveAccount(): Promise<void> {
    if (await this.refused()) return;
    // Checked after the form, with no await between this test and setting the flag, so two
    // overlapping calls cannot both go on.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // Awaited inside the try, so the flag is released only when the whole save has settled,
      // whichever way it returned.
      await this.save();
    } finally {
      this.busy.set(false);
    }
  }

  private async save(): Promise<void> {
    if (!(await this.reauthenticate('pages.account.VerifFail'))) return;
    try {
      const record = await firstValueFrom(this.account.patch({ firstname: this.form.firstname(), lastname: this.form.lastname() }));
      // The server's answer is stored, not the typed names. This comes before the password step,
      // so a failed password change leaves the new names saved.
      this.account.saveAccount(record);
    } catch {
      await this.alerts.show('utils.error', 'pages.account.ModFail');
      return;
    }
    // An empty field means that the password stays as it is, and the save goes straight to the
    // success alert.
    const newPassword = this.form.newPassword();
    if (newPassword) {
      try {
        // The old password is the one that the sign-in above has just accepted.
        await firstValueFrom(this.account.changePassword({ newPassword, oldPassword: this.form.password() }));
      } catch {
        await this.alerts.show('utils.error', 'pages.account.PwFail');
        return;
      }
    }
    await this.alerts.show('utils.success', 'pages.account.ModSuccess');
  }

  async deleteAccount(): Promise<void> {
    if (this.deleting || (await this.refused())) return;
    // Set before the confirmation opens, so a second tap cannot open another one. The finally
    // clears it on cancel, on a failed sign-in and after the removal.
    this.deleting = true;
    try {
      // Asked before signing in, so a cancelled deletion sends no request.
      if (!(await this.alerts.confirm('utils.confirm', 'pages.account.DeleteQ', 'utils.cancel', 'utils.delete'))) return;
      if (!(await this.reauthenticate('pages.account.AuthCore'))) return;
      await this.remove();
    } finally {
      this.deleting = false;
    }
  }

  private async remove(): Promise<void> {
    const loading = await this.overlays.loading({});
    await loading.present();
    const id = (await this.account.getAccount())?.id;
    try {
      // Thrown inside the try, so a missing id ends like a refused request: the spinner is
      // dismissed and the failure alert shown.
      if (!id) throw new Error('no stored account');
      await firstValueFrom(this.account.delete(id));
    } catch {
      // The spinner goes before the alert, so that it does not cover it. The account is still
      // signed in at this point.
      await loading.dismiss();
      await this.alerts.show('utils.error', 'pages.account.SupFail');
      return;
    }
    // Signed out here only: the sign-out request is not sent for a deleted account.
    this.account.logout(await this.account.getToken());
    // The spinner goes, then the page, then the alert appears, so the success message is read on
    // the page underneath.
    await loading.dismiss();
    await this.nav.pop();
    await this.alerts.show('utils.success', 'pages.account.SupSuccess');
  }
}
