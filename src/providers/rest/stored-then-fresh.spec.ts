/*
 * Drives `storedThenFresh` with a store read and a server stream that the tests settle by hand, to
 * fix the order of what comes out. The stored copy goes before the answer even if the answer is
 * ready first, a failed request still lets the copy out, and an answer is saved even when nobody
 * listens any more. `tick` lets pending promise callbacks run between the steps.
 */
import { Subject } from 'rxjs';
import { storedThenFresh } from './stored-then-fresh';

/**
 * A promise settled from outside, which keeps the store read pending for as long as a test needs.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('storedThenFresh', () => {
  it('asks the server before the store read is over, and still emits the stored copy first', async () => {
    const read = deferred<string | null>();
    const fresh = new Subject<string>();
    const seen: string[] = [];
    storedThenFresh({ stored: () => read.promise, fresh }).subscribe((r) => seen.push(`${r.from}:${r.data}`));
    // A Subject does not replay, so the subscription has to exist before `next`, while the read is
    // still pending.
    expect(fresh.observed).toBe(true);
    fresh.next('new');
    // The answer is there but held back until the read is over.
    expect(seen).toEqual([]);
    read.resolve('old');
    await tick();
    expect(seen).toEqual(['cache:old', 'api:new']);
  });

  it.each([
    ['nothing stored: the answer only', null, 'ok', ['api:ok']],
    ['nothing stored and a failure: the error', null, 'fail', ['error']],
    ['stored and a failure: the copy, then the error', 'old', 'fail', ['cache:old', 'error']],
  ])('%s', async (_name, stored, outcome, expected) => {
    const fresh = new Subject<string>();
    const seen: string[] = [];
    storedThenFresh({ stored: async () => stored, fresh }).subscribe({
      next: (r) => seen.push(`${r.from}:${r.data}`),
      error: () => seen.push('error'),
    });
    await tick();
    if (outcome === 'ok') fresh.next('ok');
    else fresh.error(new Error('down'));
    expect(seen).toEqual(expected);
  });

  it('after a failed store read, stores the answer and keeps a failure quiet when asked', async () => {
    const saved: Array<[string, boolean]> = [];
    const onReadError = vi.fn();
    const ok = new Subject<string>();
    const seen: string[] = [];
    storedThenFresh({ stored: () => Promise.reject(new Error('read')), fresh: ok, save: (a, failed) => saved.push([a, failed]), onReadError }).subscribe((r) =>
      seen.push(r.from),
    );
    await tick();
    ok.next('a');
    // The `true` passed to `save` tells that the read failed; after a good read it is false, as in
    // the last test.
    expect([seen, saved, onReadError.mock.calls.length]).toEqual([['api'], [['a', true]], 1]);

    const failing = new Subject<string>();
    const errors: unknown[] = [];
    storedThenFresh({ stored: () => Promise.reject(new Error('read')), fresh: failing, quietAfterReadError: true }).subscribe({ error: (e) => errors.push(e) });
    await tick();
    failing.error(new Error('down'));
    expect(errors).toEqual([]);
  });

  it('stores a late answer after the listener has left, without emitting it', async () => {
    const fresh = new Subject<string>();
    const save = vi.fn();
    const seen: string[] = [];
    const sub = storedThenFresh({ stored: async () => null, fresh, save }).subscribe((r) => seen.push(r.from));
    await tick();
    // Leaving must not cancel the request: the answer still reaches `save`, only the emission
    // stops.
    sub.unsubscribe();
    fresh.next('late');
    expect(save).toHaveBeenCalledWith('late', false);
    expect(seen).toEqual([]);
  });
});
