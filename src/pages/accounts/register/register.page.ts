/*
 * Keeps the registration form as one signal per field and derives its errors from them. A field's
 * error shows only once the field has been touched, and a refused submit touches all of them.
 * `registerCivora` goes in a fixed order: the rules, the busy guard, the request, the remembered
 * e-mail, the success alert, then the login page as root. The contact details fill in the names
 * and the e-mail when they arrive, without holding up the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { RgpdModalDirective } from '../../../directives/rgpd-modal.directive';
import { AccountAlertsProvider } from '../../../providers/account/account-alerts.provider';
import { registrationAlert, registrationErrors, type RegistrationField } from '../../../providers/account/account-rules';
import { AccountProvider } from '../../../providers/account/account.provider';
import { failureStatus } from '../../../providers/account/account.types';
import { ClientProvider } from '../../../providers/client/client.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { pageTitle } from '../../../providers/routing/page-entry';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { TEXT_LIMITS } from '../../../components/text-limits';

export interface RegisterParams extends PageParams {
  data?: Record<string, unknown>;
}

/**
 * Each pair is the translation key of the title, then that of the subtitle. The keys are also the
 * type of `alert` in `registerCivora`, so a new kind has to be added here before it compiles
 * there.
 */
const ALERTS = {
  password: ['pages.account.Password', 'pages.register.PwMust'],
  confirmPassword: ['pages.account.Password', 'pages.register.PwWr'],
  fields: ['pages.builder.EmptyTitle', 'pages.builder.EmptyCore'],
  email: ['pages.builder.WrongTitle', 'pages.consultation.ValidEmail'],
} as const;

/** Creates an own account; the server then sends a confirmation link by e-mail. */
@Component({
  selector: 'register',
  templateUrl: './register.page.html',
  styleUrl: '../account-forms.scss',
  imports: [PageHeaderComponent, IonContent, IonInput, IonCheckbox, TranslatePipe, CivButtonComponent, RgpdModalDirective, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<RegisterParams>({});
  private readonly account = inject(AccountProvider);
  private readonly client = inject(ClientProvider);
  private readonly nav = inject(NavProvider);
  private readonly alerts = inject(AccountAlertsProvider);
  private readonly settings = inject(SettingsProvider);

  protected readonly title = computed(() => {
    const p = this.params() ?? {};
    // `data` wins over `infos` when both are given, the same order as on the login page. It comes
    // after the spread, so that it replaces the original `infos`.
    return pageTitle({ ...p, infos: p.data ?? p.infos });
  });
  /** The client's registration notice: server HTML, shown cleaned. */
  protected readonly registerInfo = this.client.clientInfos?.register_info ?? '';

  protected readonly form = {
    lastname: signal(''),
    firstname: signal(''),
    email: signal(''),
    password: signal(''),
    confirmPassword: signal(''),
    rgpd: signal(false),
  };
  /**
   * A plain snapshot in the shape that `registrationErrors` takes. Reading all six signals here is
   * what makes `errors` follow each field.
   */
  private readonly values = computed(() => ({
    lastname: this.form.lastname(),
    firstname: this.form.firstname(),
    email: this.form.email(),
    password: this.form.password(),
    confirmPassword: this.form.confirmPassword(),
    rgpd: this.form.rgpd(),
  }));
  protected readonly errors = computed(() => new Set<RegistrationField>(registrationErrors(this.values())));
  protected readonly touched = signal(new Set<RegistrationField>());
  /** The registration is on its way. */
  protected readonly busy = signal(false);

  constructor() {
    void this.initForm();
  }

  /** Prefills the names and the e-mail from the contact details. */
  async initForm(): Promise<void> {
    const contact = await this.account.getCachedContact();
    // No contact leaves the form as it is. A contact that lacks a detail puts an empty string in
    // that field, so the signals hold strings throughout.
    if (!contact) return;
    this.form.firstname.set(contact.firstname ?? '');
    this.form.lastname.set(contact.lastname ?? '');
    this.form.email.set(contact.email ?? '');
  }

  protected value(e: Event): string {
    // The fallback comes before `String`, which would turn a null or undefined value into the word
    // "null" or "undefined".
    return String((e.target as HTMLIonInputElement | null)?.value ?? '');
  }

  protected touch(field: RegistrationField): void {
    // Copies the set rather than adding to it in place: the same reference would count as no
    // change, and the view would not be refreshed.
    this.touched.update((t) => new Set(t).add(field));
  }

  protected shownInvalid(field: RegistrationField): boolean {
    // A field in error when the page opens stays unmarked until it is touched or a submit is
    // refused.
    return this.touched().has(field) && this.errors().has(field);
  }

  /** The e-mail was typed but is not an address: said under the field. */
  protected readonly emailWrong = computed(() => this.shownInvalid('email') && this.form.email() !== '');

  async registerCivora(): Promise<void> {
    // Takes the list itself rather than the `errors` set, since the e-mail case below needs its
    // length and its first entry.
    const errors = registrationErrors(this.values());
    let alert: keyof typeof ALERTS | null = registrationAlert(errors);
    // Nothing but a mistyped e-mail: the alert says so rather than asking for missing fields.
    if (alert === 'fields' && errors.length === 1 && errors[0] === 'email' && this.form.email() !== '') alert = 'email';
    if (alert) {
      // Marks every field in error at once, also those the resident has not visited yet.
      this.touched.set(new Set(['lastname', 'firstname', 'email', 'password', 'confirmPassword', 'rgpd']));
      const [title, subtitle] = ALERTS[alert];
      await this.alerts.show(title, subtitle);
      return;
    }
    // A second tap while the request is running stops here, so it does not send a second
    // registration.
    if (this.busy()) return;
    this.busy.set(true);
    // Taken once, so that the e-mail remembered afterwards is the one sent, even if the field was
    // edited while the request ran.
    const v = this.values();
    try {
      // Rejects when the observable fails, and also when it completes without emitting; both end
      // in the catch below.
      await firstValueFrom(
        this.account.register({
          createdFromClient: this.settings.clientId,
          email: v.email,
          firstname: v.firstname,
          lastname: v.lastname,
          password: v.password,
          role: ['user'],
        }),
      );
    } catch (e) {
      // Only status 422 gets the alert about the e-mail; other failures share the general one. The
      // fields keep what was typed, and a new attempt is possible once `show` has resolved.
      if (failureStatus(e) === 422) await this.alerts.show('pages.register.EmailTitle', 'pages.register.EmailCore');
      else await this.alerts.show('pages.login.WrongInfos', 'pages.account.AuthCore');
      this.busy.set(false);
      return;
    }
    // By now the account is created, so a failure here is only logged and the resident still gets
    // the success alert and the login page.
    await this.account.rememberEmail(v.email).catch((e) => console.log(e));
    this.busy.set(false);
    await this.alerts.show('pages.register.AccSuccess', 'pages.register.ConfLink');
    await this.nav.setRoot(Pages.LoginPage, { menuState: 'enabled', infos: { title: 'Connexion', type: 'full' } });
  }
}
