/*
 * Runs ClientProvider against a test HTTP backend and an in-memory store, to check which record
 * ends up in use when the server answers, fails or answers with the wrong shape. The tests start a
 * call without awaiting it, answer its request, then await the result, since awaiting first would
 * block on a request nobody has answered. Later groups cover the request sent ahead of the start
 * and the signal that pages read the record through.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from './client.provider';

/**
 * One timer turn lets the promise callbacks already queued run first.
 */
const wait = () => new Promise((r) => setTimeout(r, 0));

function setup(initial: Record<string, unknown> = {}, clientId = 'c1') {
  window.$$config = { baseURL: 'https://api.test/', clientId };
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  return { storage, client: TestBed.inject(ClientProvider), http: TestBed.inject(HttpTestingController) };
}

async function answer(http: HttpTestingController, body: unknown, fail = false) {
  // The request leaves only once the stored language has been read, so it is not there right after
  // the call. Up to ten turns are tried, and then the test fails with a clear error instead of
  // hanging.
  for (let i = 0; i < 10; i++) {
    // match also takes the requests it finds off the open list, so a later expectNone sees only
    // requests sent after this one.
    const r = http.match((q) => q.url.includes('client/one'));
    if (r.length) {
      // No language is stored: none is sent.
      expect(r[0].request.urlWithParams).toBe('https://api.test/client/one?__version=2&id=c1');
      if (fail) r[0].error(new ProgressEvent('error'));
      else r[0].flush(body as object);
      return;
    }
    await wait();
  }
  throw new Error('no request');
}

describe('ClientProvider.findOne', () => {
  // The style element sits in the page's head, which outlives the test's injector. Left there, it
  // would make addStyle skip the next test's style.
  afterEach(() => document.getElementById('civora-custom-css')?.remove());

  it('turns a menu sent as text into a list, stores the record and adds its style once', async () => {
    const { client, http, storage } = setup();
    const p = firstValueFrom(client.findOne());
    await answer(http, { id: 'c1', menu: '[{"id":"a"}]', css: 'body{color:red}' });
    const rec = await p;
    expect(rec.menu).toEqual([{ id: 'a' }]);
    expect(rec.cached).toBe(false);
    // fetch does not wait for setCache, so the record can be handed out before it is in the store.
    await wait();
    expect((storage.data.get('client') as { menu: unknown }).menu).toEqual([{ id: 'a' }]);
    client.addStyle('body{color:blue}');
    expect(document.getElementById('civora-custom-css')?.textContent).toBe('body{color:red}');
  });

  it('falls back to the stored record, marked cached', async () => {
    const { client, http } = setup({ client: { id: 'c1', name: 'Stored' } });
    const p = firstValueFrom(client.findOne());
    await answer(http, null, true);
    const rec = await p;
    expect(rec.name).toBe('Stored');
    expect(rec.cached).toBe(true);
    expect(client.clientInfos?.name).toBe('Stored');
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'Saint-Aubin'],
    ['a menu that is not a list', { id: 'c1', menu: 3 }],
  ])('an answer of the wrong shape (%s) is a failure: the stored record stays, in use and in the store', async (_name, body) => {
    // An answer of the wrong shape makes clientRecordOf return null, which fetch turns into a
    // failure before it reaches setCache. loadFirst then falls back to this record and marks it
    // cached.
    const stored = { id: 'c1', name: 'Stored', menu: [{ id: 'a' }] };
    const { client, http, storage } = setup({ client: stored });
    const p = firstValueFrom(client.findOne());
    await answer(http, body);
    const rec = await p;
    expect([rec.name, rec.cached]).toEqual(['Stored', true]);
    await wait();
    expect(storage.data.get('client')).toEqual(stored);
  });

  it('gives nothing with neither server nor stored record, nor without a client id', async () => {
    const { client, http } = setup();
    const p = client.loadFirst();
    await answer(http, null, true);
    expect(await p).toBeNull();
    // The client id is read at each fetch, so emptying it here works on the provider already
    // built: fetch gives null before sending anything, and the store is empty too.
    window.$$config!.clientId = '';
    expect(await client.loadFirst()).toBeNull();
    http.expectNone(() => true);
  });
});

describe('ClientProvider, the record asked ahead of the start', () => {
  it.each<[string, boolean]>([
    ['answered before the start asks for it', true],
    ['still on its way when the start asks for it', false],
  ])('one request, %s', async (_name, answeredFirst) => {
    const { client, http } = setup();
    client.askAhead();
    if (answeredFirst) await answer(http, { id: 'c1', name: 'Fresh' });
    // Not awaited yet: with nothing stored, loadForStart waits for the server, and in the second
    // case the answer is given only on the next line.
    const first = client.loadForStart();
    if (!answeredFirst) await answer(http, { id: 'c1', name: 'Fresh' });
    expect((await first)?.name).toBe('Fresh');
    // A second request would also leave only after its language read, so time is given for it to
    // show up before checking that there is none.
    await wait();
    http.expectNone((q) => q.url.includes('client/one'));
  });

  it('a warm start shows the stored record at once, the answer of the ahead request following', async () => {
    const { client, http } = setup({ client: { id: 'c1', name: 'Stored' } });
    client.askAhead();
    const first = await client.loadForStart();
    expect(first).toMatchObject({ name: 'Stored', cached: true });
    await answer(http, { id: 'c1', name: 'Fresh' });
    // loadForStart has already returned the stored record. The server's one comes into use later,
    // when fetch sets it, so the test polls for it.
    await vi.waitFor(() => expect(client.clientInfos?.name).toBe('Fresh'));
    http.expectNone((q) => q.url.includes('client/one'));
  });

  it('is taken once: a start after it asks again', async () => {
    const { client, http } = setup();
    client.askAhead();
    await answer(http, { id: 'c1', name: 'Fresh' });
    await client.loadForStart();
    // The stored copy is used only while no record is in use. Without this reset, the next call
    // would wait for a server answer that the test gives only after it.
    client.clientInfos = null;
    // The stored copy first; the server is asked again.
    expect(await client.loadForStart()).toMatchObject({ name: 'Fresh', cached: true });
    await answer(http, { id: 'c1', name: 'Again' });
    await vi.waitFor(() => expect(client.clientInfos?.name).toBe('Again'));
  });
});

describe('ClientProvider.record, read by a page already drawn', () => {
  it('a computed over clientInfos follows the server record that replaces the stored one, and a sign-out', async () => {
    const { client, http } = setup({ client: { id: 'c1', name: 'Stored', menu: [{ id: 'm1', name: 'News' }] } });
    // What a page derives from the record, as its template or a computed reads it.
    const title = computed(() => client.clientInfos?.name ?? '');
    const entries = computed(() => client.clientInfos?.menu?.map((m) => m.name) ?? []);
    await client.loadForStart();
    expect([title(), entries()]).toEqual(['Stored', ['News']]);

    await answer(http, { id: 'c1', name: 'Fresh', menu: [{ id: 'm1', name: 'News' }, { id: 'm2', name: 'Places' }] });
    await vi.waitFor(() => expect(title()).toBe('Fresh'));
    expect(entries()).toEqual(['News', 'Places']);
    // Both ways of reading give the same object, not a copy.
    expect(client.record()).toBe(client.clientInfos);

    client.clientInfos = null;
    expect([title(), entries()]).toEqual(['', []]);
  });
});
