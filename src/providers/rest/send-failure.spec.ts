/*
 * Checks how a failed send is told apart, first on bare errors and then through `ApiProvider`
 * against Angular's testing HTTP backend. A provider test calls `setup`, starts a request, finds
 * it in the testing controller and answers it by hand, so no network is used. The `deliver` tests
 * go through `outcome` and `flush`, since the request may leave only after pending promises have
 * run. The last test follows the tokens of requests answered with a 401.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ApiProvider } from './api.provider';
import { SendFailure, sendFailureKind, type SendFailureKind } from './send-failure';

const BASE = 'https://api.test/';
/**
 * A zero timer fires after the promise callbacks already queued, so a request that waits on a
 * resolved promise has reached the testing controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(stored: Record<string, unknown> = {}) {
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: new MemoryStorage(stored) }],
  });
  return { api: TestBed.inject(ApiProvider), http: TestBed.inject(HttpTestingController) };
}

/**
 * Settles both ways without rejecting, so a test can hold the promise while it answers the request
 * and no rejection goes unhandled. The status -1 marks an error that is not a `SendFailure`, as 0
 * already means one without an HTTP status.
 */
const outcome = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (e: unknown) => ({ kind: e instanceof SendFailure ? e.kind : 'not a SendFailure', status: e instanceof SendFailure ? e.status : -1 }),
  );

describe('sendFailureKind', () => {
  // 504 expects another kind than 500 and 503, so `sendFailureKind` has to test it before its
  // general `status >= 500` branch.
  it.each<[string, unknown, SendFailureKind]>([
    ['no answer at all', new HttpErrorResponse({ status: 0 }), 'unconfirmed'],
    ['a 2xx whose body could not be read', new HttpErrorResponse({ status: 200 }), 'unconfirmed'],
    ['a gateway that gave up waiting', new HttpErrorResponse({ status: 504 }), 'unconfirmed'],
    ['too large', new HttpErrorResponse({ status: 413 }), 'tooLarge'],
    ['too many requests', new HttpErrorResponse({ status: 429 }), 'busy'],
    ['a server failure', new HttpErrorResponse({ status: 500 }), 'unavailable'],
    ['a service unavailable', new HttpErrorResponse({ status: 503 }), 'unavailable'],
    ['a bad request', new HttpErrorResponse({ status: 400 }), 'refused'],
    ['a refused token', new HttpErrorResponse({ status: 401 }), 'refused'],
    ['an error on the phone', new TypeError('bad base64'), 'error'],
    ['a failure already told apart', new SendFailure('offline'), 'offline'],
  ])('%s', (_name, error, kind) => {
    expect(sendFailureKind(error)).toBe(kind);
  });
});

describe('ApiProvider.deliver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing while the phone is offline, and says so', async () => {
    const { api, http } = setup();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const done = outcome(firstValueFrom(api.deliver({ path: 'email/problem', json: true }, { a: 1 }, false)));
    await flush();
    http.expectNone(() => true);
    expect(await done).toEqual({ kind: 'offline', status: 0 });
  });

  // The first two rows share one answer and differ only in `read`: when the answer is not read, a
  // 200 counts as delivered with the value null; when it is, the send is `unconfirmed`.
  it.each<[string, boolean, { status: number; body: string | object } | 'network', unknown]>([
    ['an unread answer that cannot be parsed is a success', false, { status: 200, body: 'not json' }, { value: null }],
    ['an answer read that cannot be parsed may have arrived', true, { status: 200, body: 'not json' }, { kind: 'unconfirmed', status: 200 }],
    ['a cut connection may have arrived', false, 'network', { kind: 'unconfirmed', status: 0 }],
    ['a 413 is too large', true, { status: 413, body: {} }, { kind: 'tooLarge', status: 413 }],
    ['a 503 is unavailable', false, { status: 503, body: {} }, { kind: 'unavailable', status: 503 }],
  ])('%s', async (_name, read, answer, expected) => {
    const { api, http } = setup();
    const done = outcome(firstValueFrom(api.deliver({ path: 'email/submit' }, { a: 1 }, read)));
    await flush();
    const req = http.expectOne(`${BASE}email/submit?__version=2`);
    if (answer === 'network') req.error(new ProgressEvent('error'));
    // A body that can't be parsed comes as a failure carrying the answer's 2xx status.
    else if (typeof answer.body === 'string') req.error(new ProgressEvent('error'), { status: answer.status, statusText: 'OK' });
    else req.flush(answer.body, { status: answer.status, statusText: 'x' });
    expect(await done).toEqual(expected);
  });
});

describe('ApiProvider refused tokens', () => {
  it('tells of a 401 on a request that carried a token, and of no other failure', async () => {
    const { api, http } = setup({ 'account:token': 'tok' });
    // Brings the stored token in before the first `shared` request, which is expected to carry
    // `tok`.
    await api.reloadToken();
    const refused: string[] = [];
    api.refusedTokens.subscribe((t) => refused.push(t));
    const send = (path: string, auth?: 'shared' | { token: string | null }) => {
      api.get({ path, auth }).subscribe({ error: () => undefined });
      // Looked up right after subscribing, with no flush, so `get` has to send synchronously; the
      // `?` keeps a longer path from matching.
      return http.expectOne((r) => r.url.startsWith(`${BASE}${path}?`));
    };
    send('signalements/history', 'shared').flush({}, { status: 401, statusText: 'x' });
    send('content/all', 'shared').flush({}, { status: 500, statusText: 'x' });
    send('admin/login').flush({}, { status: 401, statusText: 'x' });
    send('admin/current', { token: 'other' }).flush({}, { status: 401, statusText: 'x' });
    // From here `shared` has no token to carry, so the 401 on `pages/all` adds nothing to
    // `refused`.
    api.setToken(null);
    send('pages/all', 'shared').flush({}, { status: 401, statusText: 'x' });
    expect(refused).toEqual(['tok', 'other']);
  });
});
