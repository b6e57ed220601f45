/*
 * Shows the settings page, whose account block follows the account provider. `loadAccount` is
 * where the account data is set and the loading state ends; the effect on `changes`, the Ionic
 * view hooks and the sign-out all lead to it. Entering the view and signing out go through
 * `enter`, which turns the loading state on first. The other actions hand over to the navigation,
 * translation, rating and support providers.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { CivNavigationComponent } from '../../../components/civ-navigation/civ-navigation.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AccountProvider, type AccountRecord } from '../../../providers/account/account.provider';
import { failureStatus } from '../../../providers/account/account.types';
import { SupportProvider } from '../../../providers/account/support.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import { hasFeature } from '../../../providers/client/client.types';
import { LoveFunnelProvider } from '../../../providers/love-funnel/love-funnel.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

/**
 * The resident's settings: the account block (sign in, create an account, or the account and its
 * sign-out), language, notifications, rating, bug report, legal notices and the code version.
 */
@Component({
  selector: 'profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [PageHeaderComponent, IonContent, TranslatePipe, CivButtonComponent, CivNavigationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  readonly params = input<PageParams>({});
  private readonly account = inject(AccountProvider);
  private readonly client = inject(ClientProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly loveFunnel = inject(LoveFunnelProvider);
  private readonly support = inject(SupportProvider);

  /**
   * Empty unless `infos` is an object with a string `name`; a `name` of 12, for example, gives no
   * title.
   */
  protected readonly title = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' && typeof infos['name'] === 'string' ? infos['name'] : '';
  });
  /** The client's feature words, as the record in use holds them. */
  protected readonly features = (() => {
    // Read once, at construction: a client record that is replaced later does not change these
    // flags on an open page.
    const record = this.client.clientInfos;
    return {
      account: hasFeature(record, 'account'),
      noRegister: hasFeature(record, 'disableAccountRegister'),
      multilang: hasFeature(record, 'multilang'),
      push: hasFeature(record, 'push'),
    };
  })();
  /** The account state is being read: neither account block shows. */
  protected readonly loading = signal(true);
  protected readonly accountData = signal<AccountRecord | null>(null);
  /** The server refused the session's token: the guest block says that the session has ended. */
  protected readonly sessionEnded = this.account.sessionEnded;
  protected readonly language = signal('Français');
  protected readonly version = this.support.version;

  constructor() {
    // A sign-in, a sign-out or the account check elsewhere: the block follows.
    effect(() => {
      // The call is what makes the effect depend on `changes`; its value is not used.
      this.account.changes();
      // Without `untracked`, signals read by `loadAccount` before its first await would become
      // dependencies too, and the effect would run again for changes that have nothing to do with
      // it.
      untracked(() => void this.loadAccount());
    });
  }

  /**
   * Ionic calls this each time the page is about to show, also on the way back from a page pushed
   * on top, so the language and the account are read again after a visit to the login page.
   */
  ionViewWillEnter(): void {
    this.enter();
  }

  /**
   * Reads once more when the transition is over. It does not turn `loading` on, so a block already
   * drawn stays while the read runs.
   */
  ionViewDidEnter(): void {
    void this.loadAccount();
  }

  /**
   * Both reads run side by side; the account read alone ends the loading state.
   */
  private enter(): void {
    this.loading.set(true);
    void this.getLanguage();
    void this.loadAccount();
  }

  private async getLanguage(): Promise<void> {
    // Any stored value other than `en`, none included, shows as Français.
    this.language.set((await this.translate.storedLanguage()) === 'en' ? 'English' : 'Français');
  }

  async loadAccount(): Promise<void> {
    // Set before `loading` ends; the other way round, the guest block could show for a moment to a
    // signed-in resident.
    this.accountData.set(await this.account.signedInAccount());
    this.loading.set(false);
  }

  protected fullName(a: AccountRecord): string {
    // The space stays whatever is missing: a first name alone ends in a space, and with neither
    // name the result is one space, not an empty string.
    return `${a.firstname ?? ''} ${a.lastname ?? ''}`;
  }

  async pickLanguage(): Promise<void> {
    // Returns the button's handler rather than running it. The label changes at once, without
    // waiting for `changeLanguage`. The handler returns nothing, so Ionic closes the alert after
    // the tap; it would stay open on `false`.
    const choose = (name: string, code: string) => () => {
      this.language.set(name);
      void this.translate.changeLanguage(code);
    };
    const alert = await this.overlays.alert({
      header: this.translate.instant('pages.profile.SelectLanguage') as string,
      cssClass: 'profile-language-alert',
      buttons: [
        { text: '🇫🇷 Français', handler: choose('Français', 'fr') },
        { text: '🇬🇧 English', handler: choose('English', 'en') },
      ],
    });
    await alert.present();
  }

  openNotification(): void {
    void this.nav.push(Pages.PreferencesPage, {});
  }

  openAccountPage(): void {
    void this.nav.push(Pages.AccountPage, { infos: { title: 'Mon Compte' }, menuState: 'enabled' });
  }

  openLegal(): void {
    void this.nav.push(Pages.LegalNoticesPage, {});
  }

  openLogin(): void {
    // The login page takes its mode from `type` and, as there is no `name` here, its header from
    // `title`.
    void this.nav.push(Pages.LoginPage, {
      menuState: 'enabled',
      infos: { title: this.translate.instant('pages.profile.Connexion') as string, type: 'full' },
    });
  }

  openRegister(): void {
    void this.nav.push(Pages.RegisterPage, { menuState: 'enabled', infos: { title: this.translate.instant('pages.profile.CreateAccount') as string } });
  }

  likeApp(): void {
    void this.loveFunnel.directNote().catch((e) => console.log(e));
  }

  reportBug(): void {
    // Without a client record the report goes out with an empty name.
    void this.support.reportBug(this.client.clientInfos?.name ?? '').catch((e) => console.log(e));
  }

  /** Signs out here at once, then tells the server; the guest block shows whatever its answer. */
  async logoutCivora(): Promise<void> {
    this.enter();
    // Taken before the sign-out because `logout` needs it as its argument.
    const token = await this.account.getToken();
    this.account.logout(token).subscribe({
      next: () => void this.loadAccount(),
      error: (e: unknown) => {
        console.log('Error logout: ', failureStatus(e));
        void this.loadAccount();
      },
    });
  }
}
