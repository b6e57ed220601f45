import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { WaitingTimeProvider } from './waiting-time.provider';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(settings: Record<string, unknown> = {}) {
  window.$$config = {
    baseURL: 'https://api.test/',
    clientId: 'c1',
    waitingTimeUrl: 'https://queues.example/api/',
    waitingTimeUser: 'guichetmairie',
    waitingTimePassword: 'guichetmairie',
    ...settings,
  };
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { provider: TestBed.inject(WaitingTimeProvider), http: TestBed.inject(HttpTestingController) };
}

describe('WaitingTimeProvider', () => {
  it('asks the open state through the relay, the target percent-encoded as one value, without credentials', async () => {
    const { provider, http } = setup();
    const open = provider.openState();
    await flush();
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe('https://api.test/cors_proxy?url=' + encodeURIComponent('https://queues.example/api/service_is_open'));
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ is_open: true });
    expect(await open).toBe('open');
  });

  it('asks the queues with the credentials in the target address, and logs none of it on failure', async () => {
    const { provider, http } = setup();
    const logged = vi.mocked(console.log);
    const queues = provider.getItemsFromService();
    await flush();
    const req = http.expectOne(() => true);
    const target = new URL(req.request.urlWithParams).searchParams.get('url');
    expect(target).toBe('https://guichetmairie:guichetmairie@queues.example/api/rest/managementinformation/v2/branches/1/queues/');
    expect(req.request.urlWithParams).not.toContain('@queues');
    req.flush('no', { status: 502, statusText: 'Bad gateway' });
    expect(await queues).toEqual([]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('guichetmairie');
  });

  it('a closed office reads as closed', async () => {
    const { provider, http } = setup();
    const open = provider.openState();
    await flush();
    http.expectOne(() => true).flush({ is_open: false });
    expect(await open).toBe('closed');
  });

  it.each([
    ['a failed request', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' }), 'status 500'],
    ['an answer without the flag', (r: TestRequest) => r.flush({}), 'expected shape'],
  ])('%s is a failure, not a closed office, and its error carries no address', async (_, answer, said) => {
    const { provider, http } = setup();
    const open = provider.openState();
    await flush();
    answer(http.expectOne(() => true));
    const error = await open.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(said);
    expect((error as Error).message).not.toContain('queues.example');
  });

  it.each([
    ['no address', ''],
    ['an address that is not http(s)', 'ftp://queues.example/api/'],
    ['an address that is not one', 'not an address'],
  ])('with %s the service is not configured and nothing is asked', async (_, waitingTimeUrl) => {
    const { provider, http } = setup({ waitingTimeUrl });
    expect(provider.configured()).toBe(false);
    expect(await provider.openState()).toBe('unconfigured');
    expect(await provider.getItemsFromService()).toEqual([]);
    http.expectNone(() => true);
  });
});
