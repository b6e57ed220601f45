import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CalameoProvider } from './calameo.provider';

describe('CalameoProvider', () => {
  it('asks one page with clientId, start and subtype encoded, without version, language or token', () => {
    window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const seen: unknown[] = [];
    const provider = TestBed.inject(CalameoProvider);
    provider.getMagazines(10, 'mag&x=1').subscribe((v) => seen.push(v));
    provider.getMagazines(0, undefined).subscribe();
    const [a, b] = http.match(() => true);
    expect(a.request.urlWithParams).toBe('https://api.test/calameo?clientId=c1&start=10&subtype=mag%26x%3D1');
    expect(a.request.headers.has('Authorization')).toBe(false);
    expect(b.request.urlWithParams).toBe('https://api.test/calameo?clientId=c1&start=0&subtype=undefined');
    a.flush({ content: { items: [] } });
    expect(seen).toEqual([{ content: { items: [] } }]);
  });
});
