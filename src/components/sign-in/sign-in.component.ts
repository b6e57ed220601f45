import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import { PlatformService } from '../../platform/platform.service';
import { AccountAlertsProvider } from '../../providers/account/account-alerts.provider';
import { AccountProvider } from '../../providers/account/account.provider';
import { failureStatus } from '../../providers/account/account.types';
import { PushChannelsProvider } from '../../providers/account/push-channels.provider';
import { SignInProvider } from '../../providers/account/sign-in.provider';
import { ClientProvider } from '../../providers/client/client.provider';
import { EventsProvider } from '../../providers/events/events.provider';
import { NavProvider } from '../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../providers/open-web-view/open-web-view.provider';
import { Pages } from '../../providers/routing/pages';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { CivButtonComponent } from '../civ-button/civ-button.component';
import { TEXT_LIMITS } from '../text-limits';

/** The menu entry or form element a sign-in serves. */
export interface SignInEntry {
  name?: string;
  title?: string;
  type?: string;
  subtype?: string;
  /** The form element's texts of the mode "clientCode". */
  label?: string;
  placeholder?: string;
  button?: string;
  [key: string]: unknown;
}

const MENU = 'main-side-menu';

/**
 * The sign-in form, in five modes: own account ("full"), demo client code ("demo"), company code
 * ("single"), access code inside a form ("clientCode": a right code is told through `loggedIn`,
 * once) and federated sign-in ("adfs"). The sign-in page holds it, and so do the server-built forms.
 */
@Component({
  selector: 'civ-sign-in',
  templateUrl: './sign-in.component.html',
  styleUrl: './sign-in.component.scss',
  imports: [IonInput, IonButton, IonIcon, TranslatePipe, CivButtonComponent, CivHtmlDirective, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInComponent implements OnInit {
  readonly mode = input('');
  readonly entry = input<SignInEntry | null>(null);
  /** Mode "clientCode": a right code, with the element it was typed in. */
  readonly loggedIn = output<{ event: 'loggedIn'; element: unknown }>();

  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  private readonly signIn = inject(SignInProvider);
  private readonly account = inject(AccountProvider);
  private readonly client = inject(ClientProvider);
  private readonly nav = inject(NavProvider);
  private readonly alerts = inject(AccountAlertsProvider);
  private readonly menu = inject(MenuController);
  private readonly events = inject(EventsProvider);
  private readonly push = inject(PushChannelsProvider);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly settings = inject(SettingsProvider);

  protected readonly isDemoBuild = this.settings.isDemoApp;
  protected readonly supportEmail = this.signIn.supportEmail;

  protected readonly clientCode = signal('');
  protected readonly email = signal('');
  protected readonly password = signal('');
  /** A sign-in or a demo switch is under way. */
  protected readonly busy = signal(false);
  /** A right code is told once. */
  private told = false;

  constructor() {
    addIcons({ lockClosedOutline });
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.prefillEmail());
  }

  private async prefillEmail(): Promise<void> {
    const contact = await this.account.getCachedContact();
    if (contact?.email && !this.email()) this.email.set(contact.email);
  }

  protected value(e: Event): string {
    return String((e.target as HTMLIonInputElement | null)?.value ?? '');
  }

  /** The code of the modes "demo", "single" and "clientCode". */
  async login(): Promise<void> {
    if (this.mode() === 'demo') return this.switchClient();
    const code = this.clientCode();
    if (!code || !this.client.clientInfos) {
      await this.alerts.show('pages.login.EnterTitle');
      return;
    }
    if (!this.signIn.acceptCode(code)) {
      await this.alerts.show('pages.login.IncorrectTitle', 'pages.login.ValidCode');
      return;
    }
    if (this.mode() === 'clientCode') {
      if (this.told) return;
      this.told = true;
      this.loggedIn.emit({ event: 'loggedIn', element: this.entry() });
      return;
    }
    await this.openHome();
  }

  /** The demo client switch: the app starts again on the client of the code. */
  private async switchClient(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const code = this.clientCode();
    if (!code) {
      await this.alerts.show('pages.login.IncorrectTitle', 'pages.login.PleaseCode');
      this.busy.set(false);
      return;
    }
    const result = await this.signIn.switchDemoClient(code);
    if (result === 'reload') return;
    if (result === 'unknown-code') await this.alerts.show('pages.login.IncorrectTitle', 'pages.login.IncorrectCode');
    else await this.alerts.show('utils.error', 'pages.builder.ConError');
    this.busy.set(false);
  }

  /** Own-account sign-in; back to the page before, else to the profile page. */
  async loginCivora(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const email = this.email();
    const password = this.password();
    if (!email || !password) {
      await this.alerts.show('pages.login.WrongInfos', 'pages.login.PleaseFill');
      this.busy.set(false);
      return;
    }
    let stored: Promise<void>;
    try {
      ({ stored } = await this.signIn.signIn(email, password));
    } catch (e) {
      this.busy.set(false);
      const status = failureStatus(e);
      if (status === 401) await this.alerts.show('pages.login.WrongInfos', 'pages.login.AddOrPwWr');
      else if (status === 403) await this.alerts.show('pages.login.AlmostDone', 'pages.login.ActivationLink');
      else await this.alerts.show('pages.login.WrongInfos', 'pages.account.AuthCore');
      return;
    }
    this.busy.set(false);
    await stored;
    if ((await this.nav.length()) > 1) await this.nav.pop();
    else await this.nav.setRoot(Pages.ProfilePage, { menuState: 'enabled' });
  }

  /** The federated sign-in; where it cannot be made (mobile web, a deployment without it), the resident is told. */
  async loginAdfs(): Promise<void> {
    if (this.mode() !== 'adfs' && this.client.clientInfos?.loginType !== 'adfs') return;
    const result = await this.signIn.signInFederated();
    if (result === 'signed-in') await this.openHome();
    else if (result === 'unavailable') await this.alerts.show('pages.login.AdfsUnavailable', 'pages.login.AdfsNeedsApp');
    else if (result === 'not-set-up') await this.alerts.show('pages.login.AdfsUnavailable', 'pages.login.AdfsNotSetUp');
  }

  /** The home page as root, with the side menu and the push subscription back on. */
  async openHome(): Promise<void> {
    if (!this.client.clientInfos) return;
    await this.menu.enable(true, MENU);
    this.push.setSubscription(true);
    await this.nav.setRoot(Pages.HomePage, { menuState: 'enabled' });
  }

  protected leaveDemo(): void {
    this.events.publish('demo:logout');
  }

  protected openReset(): void {
    void this.nav.push(Pages.AccountResetPage, { infos: { title: this.translate.instant('pages.login.Title') as string } });
  }

  protected writeSupport(): void {
    if (this.supportEmail) void this.web.open(`mailto:${this.supportEmail}`, 'yes', '_system', true).catch((e) => console.log(e));
  }
}
