/*
 * Drives the account provider against Angular's fake HTTP backend and an in-memory store, checking
 * what it sends, how failures shrink to a status, and what stays stored when a session ends.
 * `setup` fills the store before the provider exists, because creating the provider already checks
 * the stored token. A typical test then starts a call, waits with `flush` for the store reads that
 * come before a request, finds the request and answers it. Assertions on `storage.data` read the
 * same store the provider writes to.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { EventsProvider } from '../events/events.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { ApiProvider } from '../rest/api.provider';
import { AccountProvider, unread } from './account.provider';
import { failureStatus } from './account.types';

const BASE = 'https://api.test/';
/**
 * A request leaves only after promises such as the token read have settled. A zero timeout runs
 * after the promise callbacks already queued, so what they send can be found afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** `startCheck`: the check the provider makes at creation is answered with the stored account. */
async function setup(initial: Record<string, unknown> = {}, startCheck = true) {
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  const http = TestBed.inject(HttpTestingController);
  // The constructor calls `init`, so with a token in the store the first request starts here.
  const account = TestBed.inject(AccountProvider);
  const api = TestBed.inject(ApiProvider);
  await flush();
  // `match` accepts finding no request, which is the case without a stored token, and takes those
  // it finds off the open list, so later lookups see only the test's own. Without a stored account
  // the answer is `{}`, which passes the record check and is stored as the account.
  if (startCheck) for (const req of http.match(`${BASE}admin/current?__version=2`)) req.flush(initial['account'] ?? {});
  // Lets the answered check finish and clear `checking`; a later `init` then sends a new request
  // instead of joining the old one.
  await flush();
  return { account, api, http, storage };
}

/** The one request sent so far that matches, checked for a bare `Authorization` and no other header. */
function only(http: HttpTestingController, method: string, url: string): TestRequest {
  // `expectOne` throws on no match and on several. The comparison covers the full query string, so
  // the order of the parameters counts too.
  const req = http.expectOne((r) => r.method === method && r.urlWithParams === BASE + url);
  const other = req.request.headers.keys().filter((k) => k !== 'Authorization');
  expect(other).toEqual([]);
  return req;
}

/**
 * Subscribes at once, which is what sends the request, and never rejects: a success gives `value`,
 * a failure gives `status`. An undefined status therefore means success.
 */
const settle = async <T>(o: Observable<T>): Promise<{ value?: T; status?: number }> =>
  firstValueFrom(o).then(
    (value) => ({ value }),
    (e: unknown) => ({ status: failureStatus(e) }),
  );

describe('AccountProvider requests', () => {
  // In order: name, call, method, URL after the base, expected `Authorization`, expected body. A
  // body given as text is compared as text, so its key order is checked: `login` receives the
  // password first and must still send the e-mail first.
  type Case = [string, (a: AccountProvider) => Observable<unknown>, string, string, string | null, unknown];
  const cases: Case[] = [
    ['patch', (a) => a.patch({ firstname: 'Lou', lastname: 'Roy' }), 'PATCH', 'admin/a%2F1', 'tok', { firstname: 'Lou', lastname: 'Roy' }],
    ['changePassword', (a) => a.changePassword({ newPassword: 'N3wpass', oldPassword: 'Old1x' }), 'POST', 'admin/change-password?', 'tok', { newPassword: 'N3wpass', oldPassword: 'Old1x' }],
    ['current', (a) => a.current('given'), 'GET', 'admin/current?__version=2', 'given', null],
    ['login', (a) => a.login({ password: 'Pw1xx', email: 'a@b.fr' }), 'POST', 'admin/login?__version=2', null, '{"email":"a@b.fr","password":"Pw1xx"}'],
    ['logout', (a) => a.logout('given'), 'POST', 'admin/logout?__version=2&client=c1', 'given', null],
    ['reset', (a) => a.reset({ email: 'a@b.fr' }), 'POST', 'admin/reset?__version=2&client=c1', null, '{"email":"a@b.fr"}'],
    ['reset with nothing typed', (a) => a.reset({}), 'POST', 'admin/reset?__version=2&client=c1', null, '{}'],
    [
      'register',
      (a) => a.register({ role: ['user'], password: 'Pw1xx', lastname: 'Roy', firstname: 'Lou', email: 'a@b.fr', createdFromClient: 'c1' }),
      'POST',
      'admin?__version=2',
      null,
      '{"createdFromClient":"c1","email":"a@b.fr","firstname":"Lou","lastname":"Roy","password":"Pw1xx","role":["user"]}',
    ],
    ['delete', (a) => a.delete('a 1'), 'DELETE', 'admin/a%201?__version=2', 'tok', null],
    ['confirm', (a) => a.confirm('u&1 x', 't=2'), 'GET', 'admin/confirm?uid=u%261%20x&token=t%3D2&__version=2', 'tok', null],
  ];

  it.each(cases)('%s', async (_name, call, method, url, auth, body) => {
    // The slash in the stored id must reach the `patch` URL as `a%2F1`, a single path segment.
    // 'tok' is the stored token, so rows expecting 'given' show that a token passed in is used
    // instead.
    const { account, http } = await setup({ 'account:token': 'tok', account: { id: 'a/1' } });
    const done = settle(call(account));
    await flush();
    const req = only(http, method, url);
    // `get` returns null for an absent header, so a null in the table means that no
    // `Authorization` is sent at all.
    expect(req.request.headers.get('Authorization')).toBe(auth);
    expect(req.request.body).toEqual(body);
    // One answer serves all the cases: it is an object, as the account check wants, its `id` is a
    // non-empty string, as sign-in wants, and the other calls ignore it.
    req.flush({ id: 'x' });
    expect((await done).status).toBeUndefined();
  });

  it('sends the change of names to no empty segment: without a stored account it fails and sends nothing', async () => {
    // The check at creation is answered with `{}`, so the store holds a record without an id.
    // `patch` stops at the missing id and fails with 0, a status made locally with no response
    // behind it.
    const { account, http } = await setup({ 'account:token': 'tok' });
    expect(await settle(account.patch({ firstname: 'Lou', lastname: 'Roy' }))).toEqual({ status: 0 });
    http.expectNone(() => true);
  });

  // The last column is the status the caller sees. A 200 whose body fails the sign-in check
  // becomes 0, because its `id` would have been the access token; real HTTP failures keep their
  // own status.
  it.each<[string, number, string | object, number | undefined]>([
    ['a sign-in answer without an id', 200, {}, 0],
    ['an empty sign-in answer', 200, '', 0],
    ['wrong credentials', 401, { error: {} }, 401],
    ['an account to activate', 403, { error: {} }, 403],
  ])('sign-in: %s fails with status %s', async (_n, status, body, expected) => {
    const { account, http } = await setup();
    const done = settle(account.login({ email: 'a@b.fr', password: 'x' }));
    await flush();
    http.expectOne(`${BASE}admin/login?__version=2`).flush(body, { status, statusText: 'x' });
    expect((await done).status).toBe(expected);
  });

  // These rows feed `unread` directly, without a backend; a null in the last column means success.
  // Angular reports a 2xx body it cannot parse as an error with that 2xx status, which is why some
  // successes arrive here through `throwError`.
  it.each<[string, Observable<unknown>, number | null]>([
    ['an empty body read as null', of(null), null],
    ['a 2xx body that is not JSON', throwError(() => new HttpErrorResponse({ status: 200, url: `${BASE}admin/confirm?token=secret` })), null],
    ['a 204', throwError(() => new HttpErrorResponse({ status: 204 })), null],
    ['a 500', throwError(() => new HttpErrorResponse({ status: 500, url: `${BASE}admin/confirm?token=secret` })), 500],
    ['no network', throwError(() => new HttpErrorResponse({ status: 0 })), 0],
  ])('a request whose answer is not read: %s', async (_n, answer, status) => {
    // Success maps to null and failure to the error itself, so one variable holds either outcome.
    const out = await firstValueFrom(unread(answer)).then(
      () => null,
      (e: HttpErrorResponse) => e,
    );
    if (status === null) expect(out).toBeNull();
    else {
      expect(out?.status).toBe(status);
      // The failure carries no address, hence no token.
      expect(out?.url).toBeNull();
      // Angular's own error quotes the URL in its message as well as in `url`, so passing it on
      // unwrapped would show the token here.
      expect(JSON.stringify(out)).not.toContain('secret');
    }
  });
});

describe('AccountProvider.init', () => {
  it('sends nothing without a stored token, and an empty token counts as none', async () => {
    for (const token of [null, '']) {
      // The test module cannot be configured again once something has been injected, and a root
      // provider would otherwise live on into the second round.
      TestBed.resetTestingModule();
      const { account, http } = await setup({ 'account:token': token });
      expect(await account.init()).toBeUndefined();
      http.expectNone(() => true);
    }
  });

  it('stores the account of an accepted token; the start-up callers share one request', async () => {
    // `false` leaves the creation check unanswered, so it is still in flight when the two calls
    // below join it.
    const { account, http, storage } = await setup({ 'account:token': 'tok' }, false);
    const both = Promise.all([account.init(), account.init()]);
    await flush();
    const reqs = http.match(`${BASE}admin/current?__version=2`);
    // The provider's own check at creation and the two calls: one request.
    expect(reqs).toHaveLength(1);
    reqs[0].flush({ id: 'a1', email: 'a@b.fr' });
    expect(await both).toEqual([{ id: 'a1', email: 'a@b.fr' }, { id: 'a1', email: 'a@b.fr' }]);
    // `check` returns the account without waiting for its store write, so the write gets a turn
    // before it is read.
    await flush();
    expect(storage.data.get('account')).toEqual({ id: 'a1', email: 'a@b.fr' });
  });

  // `kept` tells whether the token and the account survive; `sessionEnded` must be its opposite.
  it.each<[string, number, boolean]>([
    ['a refusal (401) ends the session: token and account cleared', 401, false],
    ['a refusal (403) ends the session: token and account cleared', 403, false],
    ['no network keeps the resident signed in', 0, true],
    ['a server error keeps the resident signed in', 500, true],
  ])('%s', async (_n, status, kept) => {
    const { account, http, storage } = await setup({ 'account:token': 'tok', account: { id: 'a1', email: 'a@b.fr' } });
    const done = account.init();
    await flush();
    const req = http.expectOne(`${BASE}admin/current?__version=2`);
    // A network failure has no response to flush, so it is raised as an error event, which Angular
    // reports with status 0.
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush({ error: {} }, { status, statusText: 'x' });
    // `init` gives undefined for a refusal and for a lost network alike; only the store and
    // `sessionEnded` tell them apart.
    expect(await done).toBeUndefined();
    expect(storage.data.get('account:token')).toBe(kept ? 'tok' : null);
    expect(storage.data.get('account')).toEqual(kept ? { id: 'a1', email: 'a@b.fr' } : null);
    expect(account.sessionEnded()).toBe(!kept);
  });

  it('a late refusal of an old token does not sign out a newer sign-in', async () => {
    const { account, http, storage } = await setup({ 'account:token': 'old' });
    const done = account.init();
    await flush();
    const req = http.expectOne(`${BASE}admin/current?__version=2`);
    // The token changes while the check of 'old' is still open. When the 401 comes, `end` compares
    // the stored 'new' with the refused 'old' and returns before clearing anything.
    await account.storeToken('new');
    req.flush({}, { status: 401, statusText: 'x' });
    await done;
    expect(storage.data.get('account:token')).toBe('new');
    // The new token is checked by a request of its own.
    void account.init();
    await flush();
    expect(http.expectOne(`${BASE}admin/current?__version=2`).request.headers.get('Authorization')).toBe('new');
  });

  it('after a refused token the shared header carries no token', async () => {
    const { account, api, http } = await setup({ 'account:token': 'tok' });
    const done = account.init();
    await flush();
    http.expectOne(`${BASE}admin/current?__version=2`).flush({}, { status: 401, statusText: 'x' });
    await done;
    // Clearing the stored key is not enough: the shared header is reset by a separate
    // `setToken(null)`, and this request shows its effect.
    api.get({ path: 'content/all', auth: 'shared' }).subscribe();
    await flush();
    expect(http.expectOne((r) => r.url.includes('content/all')).request.headers.has('Authorization')).toBe(false);
  });
});

describe('AccountProvider.logout', () => {
  it.each<[string, string | null]>([
    ['with a token', 'tok'],
    ['with no token', null],
  ])('signs out here at once, %s', async (_n, token) => {
    // The store holds both kinds of keys, those in `SIGN_OUT_KEYS` and those that must outlive a
    // sign-out.
    const { account, api, http, storage } = await setup({
      'account:token': 'tok',
      account: { id: 'a1' },
      'signalements:history': [{ id: 'r1' }],
      userProfile: { id: 'p1' },
      userInterests: [{ id: 'p2' }],
      cachedContact: { email: 'a@b.fr' },
      loginCode: 'C',
      userInputs: { nom: 'Dupont', email: 'a@b.fr' },
      reportDrafts: { 'voirie/': { savedAt: '2027-01-01T10:00:00Z', form: { comment: 'Trou' }, photos: [] } },
      formDrafts: { atelier: { savedAt: '2027-01-01T10:00:00Z', values: { remarque: 'asthme' } } },
    });
    await flush();
    const profile = TestBed.inject(ProfileProvider);
    profile.userProfile = { id: 'p1' };
    const refresh = vi.fn();
    TestBed.inject(EventsProvider).subscribe('menu:refresh', refresh);
    // The result is not subscribed yet. The profile and the menu event are checked with no wait in
    // between, since `logout` handles them before it returns; its store writes are not awaited and
    // are checked after a flush.
    const request = account.logout(token);
    expect(profile.userProfile).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The shared header no longer carries the token, even before the writes end.
    api.get({ path: 'content/all', auth: 'shared' }).subscribe();
    await flush();
    expect(http.expectOne((r) => r.url.includes('content/all')).request.headers.has('Authorization')).toBe(false);
    // The account's keys, and what was typed into forms for the next person on the phone to find.
    for (const key of ['account:token', 'account', 'signalements:history', 'userProfile', 'userInputs', 'reportDrafts', 'formDrafts']) {
      expect(storage.data.get(key)).toBeNull();
    }
    expect(storage.data.get('userInterests')).toEqual([{ id: 'p2' }]);
    expect(storage.data.get('cachedContact')).toEqual({ email: 'a@b.fr' });
    expect(storage.data.get('loginCode')).toBe('C');
    // The request goes only when subscribed, with the token given.
    http.expectNone((r) => r.url.includes('admin/logout'));
    // Only this subscription sends the request. By then the stored token is gone, which is why
    // `logout` takes the token as an argument.
    request.subscribe();
    await flush();
    const req = http.expectOne(`${BASE}admin/logout?__version=2&client=c1`);
    expect(req.request.headers.get('Authorization')).toBe(token);
  });
});

describe('AccountProvider: a session the server ends', () => {
  const signedIn = {
    'account:token': 'tok',
    account: { id: 'a1', email: 'a@b.fr' },
    'signalements:history': [{ id: 'r1' }],
    userProfile: { id: 'p1' },
    userInputs: { nom: 'Dupont' },
    cachedContact: { email: 'a@b.fr' },
  };

  it('a token refused on any request of the session signs out here once: keys, header, profile, menu; the pages are told', async () => {
    const { account, api, http, storage } = await setup(signedIn);
    // Loads the stored token into the shared header; a refused request that carried no token would
    // end nothing.
    await api.reloadToken();
    const profile = TestBed.inject(ProfileProvider);
    profile.userProfile = { id: 'p1' };
    const refresh = vi.fn();
    TestBed.inject(EventsProvider).subscribe('menu:refresh', refresh);
    // Two requests refused close together end one session.
    for (const path of ['signalements/history', 'content/all']) api.get({ path, auth: 'shared' }).subscribe({ error: () => undefined });
    await flush();
    // Both refusals concern 'tok'. The second either joins the promise held in `ending` or finds
    // the stored token already cleared, so "menu:refresh" is published once.
    for (const req of http.match((r) => r.url.includes('signalements/history') || r.url.includes('content/all'))) {
      req.flush({}, { status: 401, statusText: 'x' });
    }
    // The constructor's subscription drops the promise of `endSession`, so the test polls.
    // `sessionEnded` is set after all the key writes have resolved, so the store can be read
    // straight away.
    await vi.waitFor(() => expect(account.sessionEnded()).toBe(true));
    for (const key of ['account:token', 'account', 'signalements:history', 'userProfile', 'userInputs']) expect(storage.data.get(key)).toBeNull();
    expect(storage.data.get('cachedContact')).toEqual({ email: 'a@b.fr' });
    expect(profile.userProfile).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    api.get({ path: 'pages/all', auth: 'shared' }).subscribe();
    await flush();
    expect(http.expectOne((r) => r.url.includes('pages/all')).request.headers.has('Authorization')).toBe(false);
    // The next sign-in: the pages no longer say the session has ended.
    await account.storeToken('new');
    expect(account.sessionEnded()).toBe(false);
  });

  it('a refusal of an older token after a new sign-in, or of a request without token, changes nothing', async () => {
    const { account, api, http, storage } = await setup(signedIn);
    await api.reloadToken();
    api.get({ path: 'signalements/history', auth: 'shared' }).subscribe({ error: () => undefined });
    await flush();
    const late = http.expectOne((r) => r.url.includes('signalements/history'));
    // The history request left with 'tok'; storing 'new' before answering it makes its 401 a
    // refusal of an older token.
    await account.storeToken('new');
    late.flush({}, { status: 401, statusText: 'x' });
    api.post({ path: 'admin/login' }, '{}').subscribe({ error: () => undefined });
    await flush();
    // A 401 to a sign-in means wrong credentials, not an ended session: the request carried no
    // token, and the new one must stay.
    http.expectOne((r) => r.url.includes('admin/login')).flush({}, { status: 401, statusText: 'x' });
    await flush();
    expect(storage.data.get('account:token')).toBe('new');
    expect(storage.data.get('account')).toEqual({ id: 'a1', email: 'a@b.fr' });
    expect(account.sessionEnded()).toBe(false);
  });
});
