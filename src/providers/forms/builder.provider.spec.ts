/*
 * Checks BuilderProvider from outside, through the requests it makes, the store it leaves and the
 * push tags it sends. Sending a form takes two requests in a row, the media upload and then the
 * submit, so a test starts the send without awaiting it, lets pending work settle, answers one
 * request, and settles again before the next. The profile tests make no requests of their own and
 * look only at the store and the collected tags.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PushAdapter } from '../../platform/push.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { BuilderProvider } from './builder.provider';
import type { FormState } from './forms.types';

const BASE = 'https://api.test/';
/** Lets the store reads and the requests they start go by. */
const settle = async () => {
  // Several turns, because one store read may start another step that needs a turn of its own. A
  // longer chain of steps in the provider would need more of them.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A token is stored by default, so a missing Authorization header means it was held back, not that
 * there was none.
 */
function setup(client: Partial<ClientInfos> = {}, stored: Record<string, unknown> = {}) {
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  const storage = new MemoryStorage({ 'account:token': 'secret-token', ...stored });
  const tags: Array<Record<string, string>> = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageAdapter, useValue: storage },
      { provide: PushAdapter, useValue: { sendTags: async (t: Record<string, string>) => void tags.push(t) } },
    ],
  });
  // Set before BuilderProvider is created below. The cast lets a test give only the client fields
  // it needs.
  TestBed.inject(ClientProvider).clientInfos = client as ClientInfos;
  return {
    builder: TestBed.inject(BuilderProvider),
    cache: TestBed.inject(CacheProvider),
    http: TestBed.inject(HttpTestingController),
    storage,
    tags,
  };
}

/**
 * A function, so that each test gets its own objects: one test adds fields to the page and another
 * sends the same state twice. `propertiesToUpload` names the fields whose values are media, here
 * two base64 pictures.
 */
const state = (): FormState => ({
  page: { id: 'demande', steps: [{ content: [{ type: 'picture', dbproperty: 'pictures' }, { type: 'input', dbproperty: 'nom' }] }] },
  currentStep: 0,
  values: { nom: 'Dupont', vide: '', pictures: [btoa('photo-1'), btoa('photo-2')], propertiesToUpload: ['pictures'] },
});

/**
 * The model's name and method form the submit path, `signalements/submit`, and the default
 * properties are added to the body.
 */
const action = { action: 'submit', model: { name: 'signalements', method: 'submit' }, defaultProperties: { source: 'app' } };

describe('BuilderProvider.send', () => {
  it('uploads the media without query or token, then sends their addresses as JSON, without token', async () => {
    const { builder, http } = setup();
    const sent = builder.send(state(), action);
    await settle();
    // A string given to expectOne must equal the full address, query included, so this also proves
    // that the upload has no query.
    const upload = http.expectOne(`${BASE}medias/upload`);
    expect(upload.request.headers.has('Authorization')).toBe(false);
    const body = upload.request.body as FormData;
    // FormData lists a key once per value, hence `pictures` twice for two pictures.
    expect([...body.keys()]).toEqual(['ownerType', 'ownerId', 'pictures', 'pictures']);
    // `fieldName` ties each address to its form field; two answers with the same name become the
    // list sent as `pictures`.
    upload.flush([
      { fieldName: 'pictures', url: 'https://m/1.jpg', fileName: '1.jpg' },
      { fieldName: 'pictures', url: 'https://m/2.jpg', fileName: '2.jpg' },
    ]);
    await settle();
    const submit = http.expectOne(`${BASE}signalements/submit?__version=2&client=c1`);
    expect(submit.request.headers.has('Authorization')).toBe(false);
    expect(submit.request.headers.get('Content-Type')).toBe('application/json');
    // The comparison is exact, so `propertiesToUpload` must not reach the server. `pageId` is the
    // id of the page in the state.
    expect(JSON.parse(submit.request.body as string)).toEqual({
      nom: 'Dupont',
      vide: false,
      pictures: ['https://m/1.jpg', 'https://m/2.jpg'],
      source: 'app',
      pageId: 'demande',
      clientId: 'c1',
    });
    submit.flush({ ok: true });
    // Awaited only after both requests are answered; any earlier and the test would wait forever.
    await expect(sent).resolves.toBe('sent');
  });

  it('after a submitter error, a retry uploads the pictures again from the values and never sends them raw', async () => {
    const { builder, http } = setup();
    // Both sends share this object, so anything the first one changed in it would show in the
    // second.
    const run = state();
    const first = builder.send(run, action);
    await settle();
    http.expectOne(`${BASE}medias/upload`).flush([{ fieldName: 'pictures', url: 'https://m/1.jpg', fileName: '1.jpg' }]);
    await settle();
    http.expectOne((r) => r.url.startsWith(`${BASE}signalements/submit`)).flush(null, { status: 500, statusText: 'down' });
    await expect(first).rejects.toBeTruthy();
    // The addresses must not replace the pictures in the state, or the retry would have no
    // pictures left to upload.
    expect(run.values?.pictures).toEqual([btoa('photo-1'), btoa('photo-2')]);

    const second = builder.send(run, action);
    await settle();
    const upload = http.expectOne(`${BASE}medias/upload`);
    expect((upload.request.body as FormData).getAll('pictures')).toHaveLength(2);
    upload.flush([{ fieldName: 'pictures', url: 'https://m/9.jpg', fileName: '9.jpg' }]);
    await settle();
    const submit = http.expectOne((r) => r.url.startsWith(`${BASE}signalements/submit`));
    // Only the address from the second upload is sent; nothing is carried over from the failed
    // attempt.
    expect(JSON.parse(submit.request.body as string).pictures).toEqual(['https://m/9.jpg']);
    submit.flush({});
    await expect(second).resolves.toBe('sent');
  });

  it('uploads even without media, sends nothing more without a known submitter, and fails when the upload fails', async () => {
    const { builder, http } = setup();
    const run: FormState = { page: { id: 'p', steps: [] }, values: { nom: 'A' } };
    // No submitter is called "fax", so the send ends after the upload and resolves to "uploaded"
    // instead of "sent".
    const uploaded = builder.send(run, { action: 'submit', model: { name: 'fax', method: 'submit' } });
    await settle();
    const upload = http.expectOne(`${BASE}medias/upload`);
    expect([...(upload.request.body as FormData).keys()]).toEqual(['ownerType', 'ownerId']);
    upload.flush([]);
    await expect(uploaded).resolves.toBe('uploaded');
    // The stored token's start-up check belongs to the account provider, not to the form.
    http.match((r) => r.url.includes('admin/current'));
    http.verify();

    const failed = builder.send(run, { action: 'submit', model: { name: 'email', method: 'submit' } });
    await settle();
    http.expectOne(`${BASE}medias/upload`).flush(null, { status: 503, statusText: 'busy' });
    await expect(failed).rejects.toBeTruthy();
    // No submit request may be open: a failed upload ends the send before that step.
    http.verify();
  });

  it('remembers only the answers of the fields marked cache, never the media nor the other answers', async () => {
    // `ville` is no field of this form, while `remarque` becomes one below, without the cache
    // mark.
    const { builder, http, cache } = setup({}, { userInputs: { ville: 'Tours', remarque: 'kept by an older version' } });
    const run = state();
    run.page!.steps![0].content!.push({ type: 'input', dbproperty: 'email', cache: true }, { type: 'textarea', dbproperty: 'remarque' });
    run.values = { ...run.values, email: 'a@b.fr', remarque: 'asthme' };
    // The submit is never answered here, since only the store matters; the catch keeps a rejection
    // from surfacing as unhandled.
    void builder.send(run, action).catch(() => undefined);
    await settle();
    http.expectOne(`${BASE}medias/upload`).flush([]);
    await settle();
    // Another form's answer stays; this form's uncached answers (and what was kept of them) go.
    expect(await cache.getCache('userInputs')).toEqual({ ville: 'Tours', email: 'a@b.fr' });
  });
});

describe('BuilderProvider.applyProfile', () => {
  // Covers the kinds of channel: without a scope, with a scope naming one profile, and with an
  // empty scope.
  const client: Partial<ClientInfos> = {
    profiles: [{ id: 'senior' }, { id: 'famille' }],
    pushChannels: [{ id: 'alertes' }, { id: 'seniors', scope: { senior: true } }, { id: 'familles', scope: { famille: true } }, { id: 'vide', scope: {} }],
  };

  it('stores the profile, sends one "true" tag per channel open to it and marks the page once', async () => {
    const { builder, cache, tags } = setup(client);
    await builder.applyProfile('senior', 'page-1');
    expect(await cache.getCache('userProfile')).toEqual({ id: 'senior' });
    // "alertes" has no scope and is open to any profile, "seniors" names this one, and "vide" gets
    // no tag because its empty scope names nobody. Each channel is sent as a separate tag call.
    expect(tags).toEqual([{ alertes: 'true' }, { seniors: 'true' }]);
    expect(await cache.getCache('pages:visited')).toEqual({ 'page-1': true });
    // "famille" is a valid profile with a channel of its own, so only the page's visited mark can
    // explain why neither the tags nor the stored profile change.
    await builder.applyProfile('famille', 'page-1');
    expect(tags).toHaveLength(2);
    expect(await cache.getCache('userProfile')).toEqual({ id: 'senior' });
  });

  it('changes nothing for a profile the client does not have, and leaves the page unmarked without a matching channel', async () => {
    const { builder, cache, tags } = setup({ profiles: [{ id: 'senior' }], pushChannels: [{ id: 'f', scope: { famille: true } }] });
    await builder.applyProfile('inconnu', 'p');
    expect(await cache.getCache('userProfile')).toBeNull();
    // The profile is known and is stored, but the only channel is for "famille". The visited mark
    // therefore depends on a matching channel, not on the profile being stored.
    await builder.applyProfile('senior', 'p');
    expect(await cache.getCache('userProfile')).toEqual({ id: 'senior' });
    expect(tags).toEqual([]);
    expect(await cache.getCache('pages:visited')).toBeNull();
  });
});
