/*
 * Runs the car-park provider of the custom home against Angular's HTTP testing backend, with the
 * real car-park service in between, so the checks see the final URL, headers and body. Each test
 * starts a read, waits for its request, answers it by hand and then compares what the caller
 * receives. Storage is replaced by an in-memory one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import type { CustomHomeItem } from './custom-home.types';
import { HomeParkingsProvider } from './home-parkings.provider';

const BASE = 'https://api.test/';

function setup() {
  // The base address and client id expected in the URLs below are set before the first provider is
  // created.
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: new MemoryStorage({ lang: 'fr' }) }],
  });
  return { home: TestBed.inject(HomeParkingsProvider), http: TestBed.inject(HttpTestingController) };
}

describe('HomeParkingsProvider: the car-park reads of the custom home, through the car-park service', () => {
  it('refreshes every widget in one request and hands the whole answer over', async () => {
    const { home, http } = setup();
    const items: CustomHomeItem[] = [{ menuId: 'parking', componentId: 'p1', draggable: true, required: false }];
    const answer = home.refresh(items);
    // The request does not have to be pending as soon as refresh returns: expectOne throws until
    // it is, and waitFor tries again.
    const req = await vi.waitFor(() => http.expectOne(`${BASE}parkings/refreshInfo?client=c1`));
    expect(req.request.method).toBe('POST');
    // The body is JSON text, and the widgets travel whole under "params", not just their ids.
    expect(JSON.parse(req.request.body as string)).toEqual({ params: items });
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ result: [{ id: 'p1', name: 'Centre' }] });
    expect(await answer).toEqual({ result: [{ id: 'p1', name: 'Centre' }] });
  });

  it('asks the first page of classic car parks for the settings row', async () => {
    const { home, http } = setup();
    const page = firstValueFrom(home.firstPage(25));
    // The page number 1 given by firstPage goes out as skip=1, beside limit=25.
    const req = await vi.waitFor(() =>
      http.expectOne(`${BASE}parkings/all?client=c1&__version=2&language=fr&skip=1&limit=25&type=classic&filter=`),
    );
    req.flush({ all: [{ id: 'p1', name: 'Centre' }] });
    expect(await page).toEqual([{ id: 'p1', name: 'Centre' }]);
  });
});
