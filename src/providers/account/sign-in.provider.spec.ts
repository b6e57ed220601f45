/*
 * Drives SignInProvider through TestBed with HTTP, storage, push and the federated browser
 * replaced by test doubles, then checks stored keys, recorded requests and sent tags. Each call of
 * setup configures the injector and hands out new doubles. The HTTP tests follow a fixed order:
 * start the action without awaiting it, flush so that the request appears, answer it, and only
 * then await the result. Awaiting first would hang, because the testing backend answers nothing by
 * itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FederatedSignInAdapter, type FederatedSignInRequest } from '../../platform/federated-sign-in.adapter';
import { PushAdapter } from '../../platform/push.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { EventsProvider } from '../events/events.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { SignInProvider } from './sign-in.provider';

const BASE = 'https://api.test/';
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one flush carries a whole chain of resolved promises forward.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Plays the browser: it records the request, reads the state out of the authorization address and
 * passes it to ending. A test cannot know that state beforehand, so this is how it builds a
 * matching callback address.
 */
class FakeFederated extends FederatedSignInAdapter {
  requests: FederatedSignInRequest[] = [];
  /** The address the browser ends at, given the state the app sent. */
  ending: (state: string) => string | null = () => null;
  canComeBack = true;
  /**
   * A getter, so that a test can change canComeBack after setup and still be heard.
   */
  override get available() {
    return this.canComeBack;
  }
  async signIn(r: FederatedSignInRequest): Promise<string | null> {
    this.requests.push(r);
    const end = this.ending(new URL(r.url).searchParams.get('state') ?? '');
    // The request's own isCallback decides whether the end address counts. One it turns down gives
    // null, the same as a closed browser.
    return end && r.isCallback(end) ? end : null;
  }
}

/**
 * Keeps each sendTags call as a separate entry, so a test sees how often tags were sent as well as
 * which ones. The native switch is read anew on each access and can be changed after setup.
 */
class FakeTags extends PushAdapter {
  native = true;
  sent: Array<Record<string, string>> = [];
  override get nativeRun() {
    return this.native;
  }
  async init() {}
  showInForeground() {}
  async setSubscription() {}
  async sendTags(t: Record<string, string>) {
    this.sent.push(t);
  }
  async getTags() {
    return {};
  }
  async clearAllNotifications() {}
  onOpened() {}
  onReceived() {}
}

/**
 * One channel has no scope and the two others belong to one profile each, so a chosen profile
 * switches exactly one of those two on.
 */
const CLIENT: ClientInfos = {
  id: 'c1',
  loginCode: 'MAIRIE',
  loginType: 'single',
  auth: { codes: ['Ecole 2'] },
  profiles: [{ id: 'senior' }, { id: 'famille' }],
  pushChannels: [{ id: 'alertes' }, { id: 'seniors', scope: { senior: true } }, { id: 'familles', scope: { famille: true } }],
};

async function setup(store: Record<string, unknown> = {}, settings: Record<string, unknown> = {}) {
  // Set before anything is injected, so that a provider reading its settings while it is built
  // finds them. The spread comes last, which lets a test override a default such as adfsUrl.
  window.$$config = { baseURL: BASE, clientId: 'c1', adfsUrl: 'https://idp.ville.fr', adfsClientId: 'app-1', ...settings };
  const storage = new MemoryStorage(store);
  const federated = new FakeFederated();
  const push = new FakeTags();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageAdapter, useValue: storage },
      { provide: FederatedSignInAdapter, useValue: federated },
      { provide: PushAdapter, useValue: push },
    ],
  });
  // The deep copy keeps changes made by one test out of the shared CLIENT.
  TestBed.inject(ClientProvider).clientInfos = structuredClone(CLIENT);
  const signIn = TestBed.inject(SignInProvider);
  const http = TestBed.inject(HttpTestingController);
  await flush();
  return { signIn, http, storage, federated, push };
}

describe('SignInProvider: access codes', () => {
  // Both the login code and the entries of auth.codes are accepted, but only on an exact match:
  // case and a trailing space count, and "Ecole" is not enough for "Ecole 2".
  it.each<[string, boolean]>([
    ['MAIRIE', true],
    ['Ecole 2', true],
    ['mairie', false],
    ['MAIRIE ', false],
    ['Ecole', false],
    ['', false],
  ])('%j accepted: %s', async (code, ok) => {
    const { signIn, storage } = await setup();
    expect(signIn.acceptCode(code)).toBe(ok);
    await flush();
    // A refused code must leave nothing behind; "?? null" lets an absent key and a stored null
    // pass alike.
    expect(storage.data.get('loginCode') ?? null).toBe(ok ? code : null);
    expect(storage.data.get('loginType') ?? null).toBe(ok ? 'single' : null);
  });
});

describe('SignInProvider: demo client switch', () => {
  it('stores the client of the code and starts again on it', async () => {
    const { signIn, http, storage } = await setup({ lang: 'en' });
    // The real reload must not run inside the test; the spy also counts the calls.
    const reload = vi.spyOn(signIn, 'reload').mockImplementation(() => undefined);
    const done = signIn.switchDemoClient('SAINT AUBIN');
    await flush();
    // The switch takes two requests in turn: the code gives the id c9, then the record is asked
    // for with that id. The second exists only once the first is answered, hence the flush between
    // them. The language comes from the stored "lang".
    http.expectOne(`${BASE}client/code?__version=2&id=SAINT%20AUBIN&language=en`).flush({ id: 'c9' });
    await flush();
    http.expectOne(`${BASE}client/one?__version=2&id=c9&language=en`).flush({ id: 'c9', name: 'Ville' });
    expect(await done).toBe('reload');
    expect(storage.data.get('clientId')).toBe('c9');
    expect(storage.data.get('client')).toEqual({ id: 'c9', name: 'Ville' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The first value answers the code lookup, as a status or as a success without id; the second is
  // the status of the record request, or null where none is answered.
  it.each<[string, number | 'no-id', number | null, string]>([
    ['an unknown code', 404, null, 'unknown-code'],
    ['an answer without id', 'no-id', null, 'unknown-code'],
    ['a client record that cannot be had', 200, 500, 'failed'],
  ])('%s', async (_n, codeAnswer, recordAnswer, result) => {
    const { signIn, http } = await setup();
    const reload = vi.spyOn(signIn, 'reload').mockImplementation(() => undefined);
    const done = signIn.switchDemoClient('X');
    await flush();
    const req = http.expectOne((r) => r.url.includes('client/code'));
    if (codeAnswer === 'no-id') req.flush({ name: 'x' });
    else if (codeAnswer === 200) req.flush({ id: 'c9' });
    else req.flush({}, { status: codeAnswer, statusText: 'x' });
    await flush();
    if (recordAnswer) http.expectOne((r) => r.url.includes('client/one')).flush({}, { status: recordAnswer, statusText: 'x' });
    expect(await done).toBe(result);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('SignInProvider: own account', () => {
  async function signedIn(account: Record<string, unknown>, native = true) {
    // The old contact has a name and another e-mail, so a later check can tell an update of the
    // e-mail from a replacement of the whole record.
    const ctx = await setup({ cachedContact: { firstname: 'Claire', email: 'old@x.fr' } });
    ctx.push.native = native;
    const refresh = vi.fn();
    // Subscribed before the sign-in starts, so that no refresh is missed.
    TestBed.inject(EventsProvider).subscribe('menu:refresh', refresh);
    const done = ctx.signIn.signIn('claire@x.fr', 'Abcd1');
    await flush();
    const login = ctx.http.expectOne(`${BASE}admin/login?__version=2`);
    // The body is compared as text, which fixes the key order too.
    expect(login.request.body).toBe('{"email":"claire@x.fr","password":"Abcd1"}');
    login.flush({ id: 'tok-1', ttl: 1 });
    // The result carries a second promise, stored, which is awaited as well before the account
    // requests are answered.
    const { stored } = await done;
    await stored;
    // How many account requests come, and when, is left open: match takes those pending, even
    // none, and three rounds catch late ones. expectOne would fail on zero or two.
    for (let i = 0; i < 3; i++) {
      await flush();
      for (const r of ctx.http.match(`${BASE}admin/current?__version=2`)) r.flush(account);
    }
    await flush();
    return { ...ctx, refresh };
  }

  it('stores the token and the e-mail; an account with a known profile chooses it, then the menu and the tags follow', async () => {
    const { storage, push, refresh } = await signedIn({ id: 'a1', profile: 'senior' });
    expect(storage.data.get('account:token')).toBe('tok-1');
    expect(storage.data.get('cachedContact')).toEqual({ firstname: 'Claire', email: 'claire@x.fr' });
    expect(storage.data.get('userProfile')).toEqual({ id: 'senior' });
    expect(TestBed.inject(ProfileProvider).userProfile).toEqual({ id: 'senior' });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The exact array also proves a single send. With "senior" chosen, the unscoped channel and
    // the senior one are "true" and "familles" is "false".
    expect(push.sent).toEqual([{ alertes: 'true', seniors: 'true', familles: 'false' }]);
  });

  // The client has only "senior" and "famille", so neither account leads to a profile choice, and
  // the menu refresh and tags that follow such a choice must stay away too.
  it.each<[string, Record<string, unknown>]>([
    ['an empty profile', { id: 'a1', profile: '' }],
    ['a profile the client does not have', { id: 'a1', profile: 'jeune' }],
  ])('%s changes no profile, menu or tag', async (_n, account) => {
    const { storage, push, refresh } = await signedIn(account);
    expect(storage.data.get('userProfile') ?? null).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    expect(push.sent).toEqual([]);
  });

  // The profile is still stored; only the tags depend on the native run.
  it('sends no tag outside a native run', async () => {
    const { storage, push } = await signedIn({ id: 'a1', profile: 'famille' }, false);
    expect(storage.data.get('userProfile')).toEqual({ id: 'famille' });
    expect(push.sent).toEqual([]);
  });
});

describe('SignInProvider: federated sign-in', () => {
  const CB = 'https://api.test/auth/tolvane/cb';

  it.each<[string, (s: string) => string | null, string | null]>([
    ['the callback with the state sent', (s) => `${CB}?code=abc&state=${s}`, 'abc'],
    ['the callback with another state', () => `${CB}?code=abc&state=forged`, null],
    ['the callback without state', () => `${CB}?code=abc`, null],
    ['the callback with an error', (s) => `${CB}?error=access_denied&state=${s}`, null],
    ['another address carrying a code', (s) => `https://evil.test/auth/tolvane/cb?code=abc&state=${s}`, null],
    ['a closed browser', () => null, null],
  ])('%s', async (_n, ending, code) => {
    const { signIn, storage, federated } = await setup();
    federated.ending = ending;
    expect(await signIn.signInFederated()).toBe(code !== null ? 'signed-in' : 'cancelled');
    await flush();
    expect(storage.data.get('adfs:token') ?? null).toBe(code);
    expect(storage.data.get('loginType') ?? null).toBe(code ? 'adfs' : null);
    // A successful sign-in stores false, not null, so "?? null" keeps it distinct from a key that
    // was never written.
    expect(storage.data.get('disconnect') ?? null).toBe(code ? false : null);
    // toBeNull fails on undefined, so the key must be present and hold null: the state is cleared
    // after each of these endings, cancelled ones included.
    expect(storage.data.get('adfs:state')).toBeNull();
  });

  it('asks with the query of the identity provider and a state, never a PKCE challenge the callback could not answer', async () => {
    const { signIn, federated } = await setup();
    // With the default ending the browser closes without an address, yet the request has already
    // been recorded and can be inspected.
    await signIn.signInFederated();
    const url = new URL(federated.requests[0].url);
    expect(url.origin + url.pathname).toBe('https://idp.ville.fr/adfs/oauth2/authorize');
    expect([...url.searchParams.keys()]).toEqual(['response_type', 'client_id', 'resource', 'redirect_uri', 'state']);
    expect(url.searchParams.get('redirect_uri')).toBe(CB);
    expect(url.searchParams.get('resource')).toBe(CB);

    // TestBed refuses new configuration once its injector is in use, so it must be reset before
    // setup runs a second time.
    TestBed.resetTestingModule();
    const pkce = await setup({}, { adfsPkce: true, adfsCallbackHost: 'https://cb.ville.fr' });
    await pkce.signIn.signInFederated();
    const older = new URL(pkce.federated.requests[0].url);
    // A settings file of an older version may still ask for PKCE: the request stays the same.
    expect([...older.searchParams.keys()]).toEqual(['response_type', 'client_id', 'resource', 'redirect_uri', 'state']);
    // The configured callback host takes the place of baseURL, which gave the callback in the
    // first half.
    expect(older.searchParams.get('redirect_uri')).toBe('https://cb.ville.fr/auth/tolvane/cb');
    expect(pkce.storage.data.get('adfs:state')).toBeNull();
  });

  // Of these three stored values only false, which a successful federated sign-in leaves, allows
  // the existing browser session to be used again.
  it.each<[string, unknown, boolean]>([
    ['never signed out', undefined, true],
    ['after a federated sign-out', true, true],
    ['after a federated sign-in', false, false],
  ])('%s: a fresh browser session %s', async (_n, disconnect, fresh) => {
    const { signIn, federated } = await setup(disconnect === undefined ? {} : { disconnect });
    await signIn.signInFederated();
    expect(federated.requests[0].freshSession).toBe(fresh);
  });

  it('opens nothing when the deployment names no identity provider', async () => {
    const { signIn, federated } = await setup({}, { adfsUrl: '' });
    expect(await signIn.signInFederated()).toBe('not-set-up');
    expect(federated.requests).toEqual([]);
  });

  it('opens nothing and stores nothing where no sign-in can come back (mobile web)', async () => {
    const { signIn, federated, storage } = await setup();
    federated.canComeBack = false;
    expect(await signIn.signInFederated()).toBe('unavailable');
    expect(federated.requests).toEqual([]);
    // has() is stricter than reading the value: an attempt that opened the browser leaves the key
    // with null, while here it must not have been written at all.
    expect(storage.data.has('adfs:state')).toBe(false);
  });
});
