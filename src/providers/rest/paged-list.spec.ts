/*
 * Drives `PagedList` through scripted sequences of requests and answers, and checks the items,
 * status and requests that result. The harness replaces the server with subjects, recorded in the
 * order they are asked for, so a test can answer an old request after a newer one. Small step
 * functions act on the harness, and the table of cases chains them. Subjects deliver
 * synchronously, so most tests need no waiting; the tests after the table cover promises, retry
 * and destruction.
 */
import type { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { PagedList, type ListPage, type ListStatus } from './paged-list';
import type { SourcedResult } from './rest.types';

/** A source whose requests are answered by the test, in any order. */
function harness(opts: { next?: boolean; isLast?: (p: ListPage<string>) => boolean } = {}) {
  // A request's index here is its number in the steps: `api(1, ...)` answers the second first-page
  // request.
  const firsts: Array<{ query: string; s: Subject<SourcedResult<ListPage<string>>> }> = [];
  const nexts: Array<{ count: number; s: Subject<ListPage<string>> }> = [];
  const destroy: Array<() => void> = [];
  // Passed as the constructor's second argument, which spares the list an injection context; the
  // callbacks are kept for `destroy` to run.
  const ref = { onDestroy: (fn: () => void) => destroy.push(fn) } as unknown as DestroyRef;
  const list = new PagedList<string, string>(
    {
      first: (query) => {
        const s = new Subject<SourcedResult<ListPage<string>>>();
        firsts.push({ query, s });
        return s;
      },
      next:
        opts.next === false
          ? undefined
          : (_q, count) => {
              const s = new Subject<ListPage<string>>();
              nexts.push({ count, s });
              return s;
            },
      pageSize: 2,
      isLast: opts.isLast,
    },
    ref,
  );
  return { list, firsts, nexts, destroy: () => destroy.forEach((f) => f()) };
}

type H = ReturnType<typeof harness>;
type Step = (h: H) => void;

/**
 * The promise is left unawaited, since it stays pending until a later step answers the request.
 */
const load = (q: string, keepItems = false): Step => (h) => void h.list.load(q, { keepItems });
/**
 * A 'cache' page shows its items but leaves the list loading; only an 'api' page ends the loading
 * and allows a next step.
 */
const cache = (i: number, ...items: string[]): Step => (h) => h.firsts[i].s.next({ data: { items }, from: 'cache' });
const api = (i: number, ...items: string[]): Step => (h) => h.firsts[i].s.next({ data: { items }, from: 'api' });
const failFirst = (i: number): Step => (h) => h.firsts[i].s.error(new Error('down'));
const more: Step = (h) => void h.list.more();
/**
 * Next pages carry no `from`, and their index counts apart from that of the first pages.
 */
const page = (i: number, ...items: string[]): Step => (h) => h.nexts[i].s.next({ items });
const failNext = (i: number): Step => (h) => h.nexts[i].s.error(new Error('down'));
const refresh: Step = (h) => void h.list.refresh();

interface Case {
  name: string;
  steps: Step[];
  items: string[];
  status: ListStatus;
  ended?: boolean;
  /**
   * `firsts` is how many first pages were asked for; `nexts` lists the item count passed with each
   * next-page request, in order.
   */
  requests?: { firsts?: number; nexts?: number[] };
}

describe('PagedList', () => {
  // The list logs the failures these cases provoke; the mock keeps them out of the test output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  afterAll(() => log.mockRestore());

  // Pages hold 2 items here. After 'a', 'b', the step asks with count 2; an answer of 'c', 'd' has
  // 2 items, not fewer than 2, so the list goes on, while 'c' alone (1 < 2) ends it. A failed step
  // adds nothing, so the retry asks with count 2 again.
  it.each<Case>([
    { name: 'shows the stored page, then the answer', steps: [load('q'), cache(0, 'a'), api(0, 'a', 'b')], items: ['a', 'b'], status: 'ready' },
    { name: 'spins until the first answer', steps: [load('q')], items: [], status: 'loading' },
    { name: 'an empty answer is an empty list', steps: [load('q'), api(0)], items: [], status: 'empty' },
    { name: 'nothing stored and a failure: the error state', steps: [load('q'), failFirst(0)], items: [], status: 'error' },
    { name: 'stored items stay when the request fails', steps: [load('q'), cache(0, 'a'), failFirst(0)], items: ['a'], status: 'ready' },
    {
      name: 'an empty stored page and a failure is not "nothing there"',
      steps: [load('q'), cache(0), failFirst(0)],
      items: [],
      status: 'error',
    },
    {
      name: 'the latest query wins over an older late answer',
      steps: [load('old'), load('new'), api(1, 'n'), api(0, 'o')],
      items: ['n'],
      status: 'ready',
    },
    {
      name: 'a late failure of a superseded query changes nothing',
      steps: [load('old'), load('new'), api(1, 'n'), failFirst(0)],
      items: ['n'],
      status: 'ready',
    },
    {
      name: 'a refresh keeps what is shown and replaces it with the answer',
      steps: [load('q'), api(0, 'a', 'b'), refresh, api(1, 'c', 'd')],
      items: ['c', 'd'],
      status: 'ready',
      requests: { firsts: 2 },
    },
    {
      name: 'a failed refresh keeps what is shown',
      steps: [load('q'), api(0, 'a', 'b'), refresh, failFirst(1)],
      items: ['a', 'b'],
      status: 'ready',
    },
    {
      name: 'a next page is appended after the count shown',
      steps: [load('q'), api(0, 'a', 'b'), more, page(0, 'c', 'd')],
      items: ['a', 'b', 'c', 'd'],
      status: 'ready',
      ended: false,
      requests: { nexts: [2] },
    },
    {
      name: 'a short page ends the list; no more request after it',
      steps: [load('q'), api(0, 'a', 'b'), more, page(0, 'c'), more],
      items: ['a', 'b', 'c'],
      status: 'ready',
      ended: true,
      requests: { nexts: [2] },
    },
    {
      name: 'a failed step is asked again from the same place',
      steps: [load('q'), api(0, 'a', 'b'), more, failNext(0), more, page(1, 'c', 'd')],
      items: ['a', 'b', 'c', 'd'],
      status: 'ready',
      requests: { nexts: [2, 2] },
    },
    {
      name: 'steps asked while one runs share it',
      steps: [load('q'), api(0, 'a', 'b'), more, more, more],
      items: ['a', 'b'],
      status: 'ready',
      requests: { nexts: [2] },
    },
    {
      name: 'no step before the first answer',
      steps: [load('q'), cache(0, 'a', 'b'), more],
      items: ['a', 'b'],
      status: 'ready',
      requests: { nexts: [] },
    },
    {
      name: 'a step answered after a new query is dropped',
      steps: [load('q'), api(0, 'a', 'b'), more, load('r'), api(1, 'x', 'y'), page(0, 'c', 'd')],
      items: ['x', 'y'],
      status: 'ready',
    },
  ])('$name', ({ steps, items, status, ended, requests }) => {
    const h = harness();
    // Order matters: a step that answers a request needs the step that made it to have run, or its
    // index finds nothing.
    steps.forEach((s) => s(h));
    expect(h.list.items()).toEqual(items);
    expect(h.list.status()).toBe(status);
    // `ended` and `requests` are compared only in the cases that state them.
    if (ended !== undefined) expect(h.list.ended()).toBe(ended);
    if (requests?.firsts !== undefined) expect(h.firsts.length).toBe(requests.firsts);
    if (requests?.nexts) expect(h.nexts.map((n) => n.count)).toEqual(requests.nexts);
  });

  it('settles a step once it is over, failed or not, for the scroll spinner', async () => {
    const h = harness();
    // The array is built left to right, so `load` has subscribed by the time the answer is sent;
    // its promise then resolves on that 'api' page.
    await Promise.all([h.list.load('q'), api(0, 'a', 'b')(h)]);
    const step = h.list.more();
    failNext(0)(h);
    // A failed step resolves rather than rejects; the failure is read from `moreError` instead.
    await expect(step).resolves.toBeUndefined();
    expect(h.list.moreError()).not.toBeNull();
    expect(h.list.loadingMore()).toBe(false);
  });

  it('a list of one page is ended from the start and asks nothing more', () => {
    const h = harness({ next: false });
    load('q')(h);
    api(0, 'a')(h);
    more(h);
    // Without a `next` source, `load` marks the list ended before any answer, and `more` returns
    // early.
    expect(h.list.ended()).toBe(true);
    expect(h.nexts).toEqual([]);
  });

  it('ends with an empty page when asked to', () => {
    // Replaces the default rule, under which the one-item page 'c' would already end the list (1 <
    // 2).
    const h = harness({ isLast: (p) => p.items.length === 0 });
    [load('q'), api(0, 'a', 'b'), more, page(0, 'c')].forEach((s) => s(h));
    expect(h.list.ended()).toBe(false);
    // The second next-page request is answered with no items, which is what this rule takes as the
    // end.
    [more, page(1)].forEach((s) => s(h));
    expect(h.list.ended()).toBe(true);
  });

  it('retry asks the first page again after a failure, and the next page after a failed step', () => {
    const h = harness();
    [load('q'), failFirst(0)].forEach((s) => s(h));
    // With nothing shown and an error set, `retry` reloads the first page, which becomes request
    // 1.
    void h.list.retry();
    api(1, 'a', 'b')(h);
    more(h);
    failNext(0)(h);
    // Items are shown now and the first-page error was cleared by the reload, so `retry` goes to
    // `more` instead.
    void h.list.retry();
    expect(h.firsts.length).toBe(2);
    expect(h.nexts.map((n) => n.count)).toEqual([2, 2]);
  });

  it('a source that ends without an answer shows the error state', () => {
    const h = harness();
    load('q')(h);
    // Completing with no 'api' page counts as a failure; otherwise the list would stay loading.
    h.firsts[0].s.complete();
    expect(h.list.status()).toBe('error');
  });

  it('stops listening when its page is destroyed', () => {
    const h = harness();
    load('q')(h);
    h.destroy();
    api(0, 'a')(h);
    expect(h.list.items()).toEqual([]);
    // Shows that the request itself was unsubscribed, not merely that its answer was ignored.
    expect(h.firsts[0].s.observed).toBe(false);
  });
});
