/*
 * Checks which addresses may receive the transport key, when the service counts as configured, and
 * which key a request carries. The address rule is tested directly through `isUnderBase`; the rest
 * goes through an injected `NavitiaAdapter` over Angular's HTTP testing backend, so nothing
 * reaches a network. Settings are written to `window.$$config` before the adapter is injected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NavitiaAdapter, isUnderBase } from './navitia.adapter';

const BASE = 'https://transit.example/v1';

describe('addresses the transport key may go to', () => {
  // The match is on the parsed address, not on its leading text: `/v1-other` starts with `/v1` but
  // is another path segment, and both `/v1/../admin` and `/v1/%2e%2e/admin` resolve to `/admin`.
  // Scheme, host and port must match too, and an address with a user name and password is refused.
  it.each([
    [`${BASE}/coverage/2.1;47.3/journeys?from=a`, true],
    [`${BASE}`, true],
    ['https://transit.example/v1-other/journeys', false],
    ['https://transit.example/v2/journeys', false],
    [`${BASE}/../admin`, false],
    [`${BASE}/%2e%2e/admin`, false],
    ['http://transit.example/v1/journeys', false],
    ['https://transit.example:8443/v1/journeys', false],
    ['https://transit.example.evil.example/v1/journeys', false],
    ['https://user:pw@transit.example/v1/journeys', false],
    ['//transit.example/v1/journeys', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, expected) => {
    expect(isUnderBase(address, BASE)).toBe(expected);
  });

  it('a base without a path covers its whole origin, a missing base nothing', () => {
    expect(isUnderBase('https://transit.example/anything', 'https://transit.example')).toBe(true);
    expect(isUnderBase('https://transit.example/anything', '')).toBe(false);
  });
});

describe('a transport service set up', () => {
  it.each([
    ['an address and a key', { navitiaApiUrl: `${BASE}/`, navitiaApiKey: 'k' }, true],
    ['no key', { navitiaApiUrl: `${BASE}/`, navitiaApiKey: '' }, false],
    ['no address', { navitiaApiUrl: '', navitiaApiKey: 'k' }, false],
    ['an address that is not http(s)', { navitiaApiUrl: 'ftp://transit.example/v1', navitiaApiKey: 'k' }, false],
    ['an address that is not one', { navitiaApiUrl: 'transit', navitiaApiKey: 'k' }, false],
  ])('%s: %s', (_, config, expected) => {
    window.$$config = config;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    expect(TestBed.inject(NavitiaAdapter).configured()).toBe(expected);
  });
});

describe('the transport API over HTTP', () => {
  function setup(config: Record<string, string>) {
    // The base is set with a trailing slash, and the test below expects `base()` to give it
    // without one, so paths can be joined with a single slash.
    window.$$config = { navitiaApiUrl: `${BASE}/`, ...config };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { adapter: TestBed.inject(NavitiaAdapter), http: TestBed.inject(HttpTestingController) };
  }

  // The last row covers the fallback: with no links key set, a links request carries the general
  // key, 'k-api'.
  it.each([
    ['api', { navitiaApiKey: 'k-api', navitiaLinksApiKey: 'k-links' }, 'k-api'],
    ['links', { navitiaApiKey: 'k-api', navitiaLinksApiKey: 'k-links' }, 'k-links'],
    ['links', { navitiaApiKey: 'k-api' }, 'k-api'],
  ] as const)('a %s request carries its key as the bare Authorization value', (key, config, expected) => {
    const { adapter, http } = setup(config);
    expect(adapter.base()).toBe(BASE);
    // Angular's HTTP observables send nothing until subscribed, so `expectOne` would find no
    // request without this.
    adapter.get(`${BASE}/coverage/x/places?q=a`, key).subscribe();
    const req = http.expectOne(`${BASE}/coverage/x/places?q=a`);
    expect(req.request.headers.get('Authorization')).toBe(expected);
  });

  it('an address outside the base fails without a request', async () => {
    const { adapter, http } = setup({ navitiaApiKey: 'k-api' });
    await expect(firstValueFrom(adapter.get('https://evil.example/v1/x', 'links'))).rejects.toThrow();
    // Fails if a request is still pending, which shows the refusal came before anything was sent.
    http.verify();
  });
});
