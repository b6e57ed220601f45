import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FederatedSignInAdapter } from '../../platform/federated-sign-in.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { clientRecordOf } from '../client/client-record';
import type { ClientInfos } from '../client/client.types';
import { EventsProvider } from '../events/events.provider';
import { hasAcceptedCode } from '../page-guard/guard-rules';
import { ProfileProvider } from '../profile/profile.provider';
import { ApiProvider, LANGUAGE } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { AccountProvider } from './account.provider';
import type { AccessToken } from './account.types';
import { authorizeAddress, callbackAddress, callbackCode, isCallbackAddress, randomToken } from './federated-rules';
import { PushChannelsProvider } from './push-channels.provider';

/** What the demo client switch came to. */
export type DemoSwitch = 'reload' | 'unknown-code' | 'failed';

/**
 * What a federated sign-in came to: `signed-in`; `cancelled` (closed browser, or an answer that is
 * not the callback's); `unavailable` (no in-app browser here: mobile web); `not-set-up` (the
 * deployment names no identity provider).
 */
export type FederatedSignIn = 'signed-in' | 'cancelled' | 'unavailable' | 'not-set-up';

/** The sign-in modes' work: access codes, the demo client switch, own accounts, federated sign-in. */
@Injectable({ providedIn: 'root' })
export class SignInProvider {
  private readonly account = inject(AccountProvider);
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly events = inject(EventsProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly rest = inject(RestProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly pushChannels = inject(PushChannelsProvider);
  private readonly federated = inject(FederatedSignInAdapter);

  /** The support address of the help line. */
  get supportEmail(): string {
    return this.settings.text('supportEmail');
  }

  /**
   * An access code typed in the modes "single" and "clientCode": accepted when it equals the
   * client's `loginCode` or one of `auth.codes` exactly; it is then remembered with the login mode.
   */
  acceptCode(code: string): boolean {
    const record = this.client.clientInfos;
    if (!hasAcceptedCode(record, code)) return false;
    this.cache.setCache('loginCode', code);
    if (record?.loginType) this.cache.setCache('loginType', record.loginType);
    return true;
  }

  /**
   * The demo client switch: the client named by the code becomes the app's, and the app starts again
   * on it (`reload`). `unknown-code`: no client has that code; `failed`: its record could not be had.
   */
  async switchDemoClient(code: string): Promise<DemoSwitch> {
    let found: ClientInfos;
    try {
      found = await firstValueFrom(this.client.findByCode(code));
    } catch (e) {
      console.log('Demo code not found', e instanceof Error ? e.name : '');
      return 'unknown-code';
    }
    if (!found?.id || typeof found.id !== 'string') return 'unknown-code';
    await this.cache.setCacheAsync('clientId', found.id);
    let record: ClientInfos;
    try {
      const answer = clientRecordOf(await firstValueFrom(this.api.get<unknown>({ path: 'client/one', query: { id: found.id, language: LANGUAGE } })));
      if (!answer) throw new Error('no client record');
      record = answer;
    } catch {
      return 'failed';
    }
    await this.cache.setCacheAsync('client', record);
    const stored = await this.cache.getCache('client');
    this.client.addStyle((stored ?? record).css);
    this.reload();
    return 'reload';
  }

  /** Starts the app again on the page's address. */
  reload(): void {
    window.location.reload();
  }

  /**
   * Own-account sign-in. Resolves once the server accepted it, with the write of the token still
   * under way (`stored`, after which the shared header is rebuilt and the account checked); the
   * contact's e-mail and the account's profile follow on their own. Fails with the server's status.
   */
  async signIn(email: string, password: string): Promise<{ stored: Promise<void> }> {
    const answer = await firstValueFrom(this.account.login({ email, password }));
    void this.account.rememberEmail(email).catch((e) => console.log(e));
    const stored = this.account.storeToken(answer.id).then(() => this.rest.loadHeaderAuthorization());
    void this.applyAccountProfile(answer.id);
    return { stored };
  }

  /** The account's profile, when the client has it, becomes the chosen one; the menu and the tags follow. */
  private async applyAccountProfile(token: AccessToken): Promise<void> {
    let profileId: string | undefined;
    try {
      profileId = (await firstValueFrom(this.account.current(token))).profile;
    } catch {
      return;
    }
    const profiles = this.client.clientInfos?.profiles;
    if (!profileId || !Array.isArray(profiles)) return;
    const chosen = this.profile.findProfileById(profiles, profileId);
    if (!chosen) return;
    await this.cache.setCacheAsync('userProfile', chosen);
    this.profile.userProfile = chosen;
    this.events.publish('menu:refresh');
    await this.pushChannels.applyProfileScope();
  }

  /**
   * Federated sign-in: the identity provider's page in the in-app browser, then the code of its
   * callback stored under `adfs:token`. Only the callback's own address with the state sent counts;
   * anything else (another address, a wrong or missing state, an error, a closed browser) stores
   * nothing.
   */
  async signInFederated(): Promise<FederatedSignIn> {
    if (!this.federated.available) return 'unavailable';
    const identityProvider = this.settings.text('adfsUrl');
    const clientId = this.settings.text('adfsClientId');
    const callback = callbackAddress(this.settings.text('adfsCallbackHost') || this.settings.apiBase);
    if (!identityProvider || !clientId || !callback) return 'not-set-up';
    const disconnect = await this.cache.getCache('disconnect');
    const state = randomToken();
    await this.cache.setCacheAsync('adfs:state', { state });
    let reached: string | null = null;
    try {
      reached = await this.federated.signIn({
        url: authorizeAddress(identityProvider, clientId, callback, state),
        isCallback: (url) => isCallbackAddress(url, callback),
        freshSession: disconnect !== false,
      });
    } catch {
      reached = null;
    }
    const pending = await this.cache.getCache('adfs:state');
    await this.cache.setCacheAsync('adfs:state', null);
    const code = reached && pending?.state === state ? callbackCode(reached, callback, state) : null;
    if (!code) return 'cancelled';
    this.cache.setCache('disconnect', false);
    this.cache.setCache('loginType', 'adfs');
    this.cache.setCache('adfs:token', code);
    return 'signed-in';
  }
}
