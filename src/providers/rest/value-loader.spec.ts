/*
 * Drives ValueLoader with sources that the test answers by hand, then checks its signals and the
 * promises of its loads. Most cases are lists of steps run in order against one harness: a step
 * starts a load or reload, pushes a stored copy, an answer or a failure into a numbered request,
 * or ends the page. Nothing is awaited between the steps, because the loader sets its signals in
 * the same call that delivers a value. The last group feeds the loader from plain promises
 * instead, so its tests wait for the loads to settle.
 */
import type { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import type { SourcedResult } from './rest.types';
import { ValueLoader, type ValueStatus } from './value-loader';

/** A road source whose requests the test answers, in any order. */
function harness(isEmpty?: (v: string[]) => boolean) {
  // Kept in the order the loader asks, so a step's index is the number of the source call: after
  // load('q') and reload, the reload is request 1 and carries 'q' again.
  const requests: Array<{ query: string; s: Subject<SourcedResult<string[]>> }> = [];
  const destroy: Array<() => void> = [];
  // The loader calls nothing but onDestroy on this object, so collecting the callbacks is enough
  // to play the end of a page later.
  const ref = { onDestroy: (fn: () => void) => destroy.push(fn) } as unknown as DestroyRef;
  // Giving the ref explicitly keeps the constructor's default, inject(DestroyRef), from being
  // evaluated; outside an injection context it would throw.
  const loader = new ValueLoader<string[], string>(
    {
      read: (query) => {
        // A Subject replays nothing, so a step can only answer a request that an earlier load has
        // already subscribed to.
        const s = new Subject<SourcedResult<string[]>>();
        requests.push({ query, s });
        return s;
      },
      isEmpty,
    },
    ref,
  );
  return { loader, requests, destroy: () => destroy.forEach((f) => f()) };
}

type H = ReturnType<typeof harness>;
type Step = (h: H) => void;

/**
 * The promise is dropped on purpose: load subscribes to its source before it returns, so the
 * request exists as soon as this step is over.
 */
const load = (q: string): Step => (h) => void h.loader.load(q);
/**
 * The remaining arguments form the list itself, so cache(0) with no values sends an empty list,
 * not a missing one.
 */
const cache = (i: number, ...v: string[]): Step => (h) => h.requests[i].s.next({ data: v, from: 'cache' });
const api = (i: number, ...v: string[]): Step => (h) => h.requests[i].s.next({ data: v, from: 'api' });
const fail = (i: number): Step => (h) => h.requests[i].s.error(new Error('down'));
const reload: Step = (h) => void h.loader.reload();
const destroy: Step = (h) => h.destroy();
const empty = (v: string[]) => v.length === 0;

interface Case {
  name: string;
  steps: Step[];
  value: string[] | null;
  status: ValueStatus;
  /**
   * Left out, the source is not checked; null would be compared like any other value.
   */
  from?: 'cache' | 'api' | null;
  isEmpty?: (v: string[]) => boolean;
}

describe('ValueLoader', () => {
  // The loader logs a failure of its current request; the spy keeps those expected failures out of
  // the test output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());

  // Each row gives the state after its last step. For an empty stored copy, `from` is 'cache' and
  // isEmpty holds, so the status is not 'ready'; with no error and no answer from 'api' it stays
  // 'loading'. Add fail(0) and the error is set, which gives 'error' although the value is still
  // [].
  it.each<Case>([
    { name: 'spins until the first copy', steps: [load('q')], value: null, status: 'loading' },
    { name: 'shows the stored copy while the request runs', steps: [load('q'), cache(0, 'old')], value: ['old'], status: 'ready', from: 'cache' },
    { name: 'the answer replaces the stored copy', steps: [load('q'), cache(0, 'old'), api(0, 'new')], value: ['new'], status: 'ready', from: 'api' },
    { name: 'a failure after a stored copy keeps it shown', steps: [load('q'), cache(0, 'old'), fail(0)], value: ['old'], status: 'ready', from: 'cache' },
    { name: 'a failure with nothing stored is the error state', steps: [load('q'), fail(0)], value: null, status: 'error' },
    { name: 'an empty answer is the empty state', steps: [load('q'), api(0)], value: [], status: 'empty', isEmpty: empty },
    { name: 'an empty stored copy is not "nothing there" yet', steps: [load('q'), cache(0)], value: [], status: 'loading', isEmpty: empty },
    { name: 'an empty stored copy and a failure is the error state', steps: [load('q'), cache(0), fail(0)], value: [], status: 'error', isEmpty: empty },
    { name: 'without isEmpty an empty answer is a value', steps: [load('q'), api(0)], value: [], status: 'ready' },
    { name: 'the latest query wins over an older late answer', steps: [load('a'), load('b'), api(1, 'B'), api(0, 'A')], value: ['B'], status: 'ready' },
    { name: 'a late failure of a superseded query changes nothing', steps: [load('a'), load('b'), api(1, 'B'), fail(0)], value: ['B'], status: 'ready' },
    { name: 'a new query clears the old value until its own copy', steps: [load('a'), api(0, 'A'), load('b')], value: null, status: 'loading' },
    { name: 'a reload keeps the value until its answer', steps: [load('q'), api(0, 'v1'), reload], value: ['v1'], status: 'ready' },
    { name: 'a failed reload keeps what is shown', steps: [load('q'), api(0, 'v1'), reload, fail(1)], value: ['v1'], status: 'ready', from: 'api' },
    { name: 'an answer after the page is gone is dropped', steps: [load('q'), destroy, api(0, 'late')], value: null, status: 'loading' },
  ])('$name', ({ steps, value, status, from, isEmpty }) => {
    // Without an isEmpty in the row, the loader uses its own default, under which only null and
    // undefined are empty, so [] counts as a value.
    const h = harness(isEmpty);
    steps.forEach((s) => s(h));
    expect(h.loader.value()).toEqual(value);
    expect(h.loader.status()).toBe(status);
    if (from !== undefined) expect(h.loader.from()).toBe(from);
  });

  it('keeps the error of a failed reload beside the value, and clears it on the next answer', () => {
    const h = harness();
    // Request 1 is the reload; its failure sets the error but leaves the value and its source as
    // request 0 left them.
    [load('q'), api(0, 'v'), reload, fail(1)].forEach((s) => s(h));
    expect(h.loader.error()).toBeInstanceOf(Error);
    expect(h.loader.loading()).toBe(false);
    // Retry goes through reload to load, which clears the error and raises `loading` before it
    // returns; request 2 is therefore there to inspect without waiting.
    void h.loader.retry();
    expect([h.loader.error(), h.loader.loading(), h.requests[2].query]).toEqual([null, true, 'q']);
    api(2, 'w')(h);
    expect([h.loader.value(), h.loader.error(), h.loader.loading()]).toEqual([['w'], null, false]);
  });

  it('unsubscribes a superseded request and the request on its way when the page is destroyed', () => {
    const h = harness();
    [load('a'), load('b')].forEach((s) => s(h));
    // Starting 'b' ends the subscription to 'a' before the new source is asked, so the first
    // subject has no observer left.
    expect(h.requests[0].s.observed).toBe(false);
    h.destroy();
    expect(h.requests[1].s.observed).toBe(false);
  });

  it('settles a load on the answer, on a failure, and when it is superseded', async () => {
    const h = harness();
    const first = h.loader.load('a');
    // A stored copy does not settle the load; `first` stays pending until the load of 'b'
    // supersedes it.
    cache(0, 'old')(h);
    const second = h.loader.load('b');
    await expect(first).resolves.toBeUndefined();
    fail(1)(h);
    // A failure resolves the promise rather than rejecting it, so callers learn of it from the
    // error and status signals.
    await expect(second).resolves.toBeUndefined();
    const third = h.loader.load('c');
    api(2, 'x')(h);
    await expect(third).resolves.toBeUndefined();
  });

  it('a source that ends without an answer shows the error state', () => {
    const h = harness();
    load('q')(h);
    // Completing with no 'api' value ends the load with the error 'no answer'; as nothing is
    // shown, the status becomes 'error'.
    h.requests[0].s.complete();
    expect(h.loader.status()).toBe('error');
  });

  it('reload before any load asks nothing', async () => {
    const h = harness();
    // With no query remembered, reload resolves at once and never calls the source.
    await h.loader.reload();
    expect(h.requests).toEqual([]);
  });

  describe('fed by a plain request', () => {
    // No teardown is played in this group, so the callback is ignored.
    const ref = { onDestroy: () => undefined } as unknown as DestroyRef;

    it.each<[string, (q: string) => Promise<string>, ValueStatus, string | null]>([
      ['a promise that resolves is the answer', async (q) => `got ${q}`, 'ready', 'got q'],
      ['a promise that rejects with nothing shown is the error state', async () => Promise.reject(new Error('down')), 'error', null],
    ])('%s', async (_name, fetch, status, value) => {
      const loader = new ValueLoader<string, string>({ fetch }, ref);
      await loader.load('q');
      // A rejected promise emits nothing, so `from` stays null together with the value; a resolved
      // one is always marked 'api'.
      expect([loader.status(), loader.value(), loader.from()]).toEqual([status, value, value === null ? null : 'api']);
    });

    it('an older promise answered last never overwrites a newer one', async () => {
      // Holds the resolver of each promise in the order of the fetch calls: 0 belongs to 'a', 1 to
      // 'b'.
      const pending: Array<(v: string) => void> = [];
      const loader = new ValueLoader<string, string>({ fetch: () => new Promise<string>((r) => pending.push(r)) }, ref);
      const a = loader.load('a');
      const b = loader.load('b');
      pending[1]('B');
      await b;
      // A promise cannot be cancelled, so 'A' does arrive; it is dropped because its subscription
      // ended when 'b' was loaded.
      pending[0]('A');
      await a;
      // `a` was already resolved by the second load, so awaiting it does not wait for 'A'. This
      // extra turn gives the late answer more time to come through before the check.
      await Promise.resolve();
      expect(loader.value()).toBe('B');
    });

    it('a null answer is the empty state by default', async () => {
      // The query type defaults to void, so load takes no argument. The null answer sets `from` to
      // 'api', which is what separates 'empty' from 'loading'.
      const loader = new ValueLoader<string | null>({ fetch: async () => null }, ref);
      await loader.load();
      expect(loader.status()).toBe('empty');
    });
  });
});
