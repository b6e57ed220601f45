/*
 * Covers the draft rules as plain functions, then the provider that stores drafts, run against an
 * in-memory storage and a fake platform. The rules give the key of a draft and strip what can't be
 * kept; the provider tests pass such keys as literal texts. What matters most there is order and
 * state: writes take effect in the order asked, the unconfirmed mark outlives later writes, and
 * answers are saved on pause only while a step is registered.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformService } from '../../platform/platform.service';
import { StorageAdapter } from '../../platform/storage.adapter';
import { FakePlatform } from '../../testing/fakes';
import { MemoryStorage } from '../../testing/memory-storage';
import { draftValues, formDraftKey, photoList, reportDraftKey } from './draft-rules';
import { DraftsProvider } from './drafts.provider';

/**
 * Call it once per test, before anything else is injected: TestBed refuses new configuration after
 * its first `inject`. The fakes are returned so a test can look into the storage or emit a pause.
 */
function setup(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(stored);
  const platform = new FakePlatform();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: storage },
      { provide: PlatformService, useValue: platform },
    ],
  });
  return { drafts: TestBed.inject(DraftsProvider), storage, platform };
}

/**
 * Emitting a pause gives no promise to wait for; a zero timeout lets the promise callbacks already
 * queued, and those they chain, run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('draft keys', () => {
  // The slash is there even without a sub-category, and the name serves only when there is no id.
  // Without a category the key is null, whatever the sub-category.
  it.each<[string, unknown, unknown, string | null]>([
    ['a category and its sub-category', { id: 'voirie' }, { id: 'voirie-nid' }, 'voirie/voirie-nid'],
    ['a category without sub-category', { id: 'eclairage' }, undefined, 'eclairage/'],
    ['a category known by name only', { name: 'Propreté' }, null, 'Propreté/'],
    ['no category', undefined, { id: 'x' }, null],
  ])('a report: %s', (_n, category, sub, key) => {
    expect(reportDraftKey(category as never, sub as never)).toBe(key);
  });

  // The category is part of the key, so one form opened from two report categories has two
  // separate drafts.
  it.each<[string, object, string | null]>([
    ['a form', { page: { id: 'atelier' } }, 'atelier'],
    ['a form opened from a report category', { page: { id: 'tpl' }, category: { id: 'stationnement' } }, 'tpl@stationnement'],
    ['a form without id', { page: {} }, null],
  ])('%s', (_n, state, key) => {
    expect(formDraftKey(state)).toBe(key);
  });

  it('keeps what a draft can hold: no file, and the file leaves the upload list', () => {
    const file = new File(['%PDF'], 'scan.pdf');
    // "doc" must go from both places: left in the upload list, it would name a value the draft no
    // longer has.
    expect(draftValues({ nom: 'A', doc: file, photos: ['b64'], none: undefined, propertiesToUpload: ['photos', 'doc'] })).toEqual({
      nom: 'A',
      photos: ['b64'],
      propertiesToUpload: ['photos'],
    });
    expect(photoList('one')).toEqual(['one']);
    expect(photoList(['a', '', 2, 'b'])).toEqual(['a', 'b']);
    expect(photoList(undefined)).toEqual([]);
  });
});

describe('DraftsProvider', () => {
  it('keeps a report and a form under their own keys, and drops one without touching the others', async () => {
    const { drafts, storage } = setup();
    await drafts.keepReport('voirie/nid', { form: { comment: 'Trou' }, photos: ['p1'] });
    await drafts.keepReport('eclairage/', { form: { comment: 'Lampe' }, photos: [] });
    await drafts.keepForm('atelier', { nom: 'Martin', doc: new File(['x'], 'x.pdf') });
    // The time of writing differs at each run, so only its type is checked.
    expect(await drafts.report('voirie/nid')).toMatchObject({ form: { comment: 'Trou' }, photos: ['p1'], savedAt: expect.any(String) });
    expect(await drafts.form('atelier')).toMatchObject({ values: { nom: 'Martin' } });
    expect((await drafts.form('atelier'))?.values).not.toHaveProperty('doc');
    await drafts.dropReport('voirie/nid');
    expect(await drafts.report('voirie/nid')).toBeNull();
    expect(await drafts.report('eclairage/')).not.toBeNull();
    await drafts.dropReport('eclairage/');
    await drafts.dropForm('atelier');
    // Nothing left: the keys hold nothing.
    expect(storage.data.get('reportDrafts')).toBeNull();
    expect(storage.data.get('formDrafts')).toBeNull();
    // A report whose category names nothing has a null key, so reading with null must give null
    // too.
    expect(await drafts.report(null)).toBeNull();
  });

  it('an unconfirmed send stays marked through later writes until a write says otherwise', async () => {
    const { drafts } = setup();
    await drafts.keepForm('atelier', { nom: 'A' }, true);
    // Leaving out the third argument keeps the mark as it was; only an explicit false removes it,
    // and then the field itself is gone.
    await drafts.keepForm('atelier', { nom: 'B' });
    expect(await drafts.form('atelier')).toMatchObject({ values: { nom: 'B' }, unconfirmed: true });
    await drafts.keepForm('atelier', { nom: 'C' }, false);
    expect(await drafts.form('atelier')).not.toHaveProperty('unconfirmed');
  });

  it('writes in the order asked: a drop right after a keep leaves nothing, a read waits for both', async () => {
    const { drafts } = setup();
    // Neither call is awaited, so the drop is asked for while the keep may still be running.
    void drafts.keepReport('voirie/', { form: { comment: 'Trou' }, photos: [] });
    void drafts.dropReport('voirie/');
    expect(await drafts.report('voirie/')).toBeNull();
  });

  it('while a last step is shown, the app going to the background keeps its answers; not once released', async () => {
    const { drafts, platform } = setup();
    let typed = 'Trou';
    const stop = drafts.whileShown(() => drafts.keepReport('voirie/', { form: { comment: typed }, photos: [] }));
    platform.pause$.next();
    await flush();
    expect(await drafts.report('voirie/')).toMatchObject({ form: { comment: 'Trou' } });
    stop();
    // The text changes after the release, so a late save would show up as "Autre" in the draft.
    typed = 'Autre';
    platform.pause$.next();
    await flush();
    expect(await drafts.report('voirie/')).toMatchObject({ form: { comment: 'Trou' } });
  });
});
