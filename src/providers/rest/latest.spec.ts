/*
 * Checks that `latest` hands on only what the newest run gives, by letting the test choose when
 * each promise or stream answers. Each test builds its own `latest` in a child injector, starts
 * runs, settles them in an awkward order and then compares the values or errors collected. A
 * dropped run's promise resolves at once, so awaiting it does not wait for the work itself.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { latest } from './latest';

/**
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  // `latest` injects a `DestroyRef`; a child injector of its own lets a test end the "page"
  // without tearing down TestBed.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const taken: string[] = [];
  const errors: unknown[] = [];
  const runs = runInInjectionContext(injector, () =>
    latest<string>(
      (v) => taken.push(v),
      (e) => errors.push(e),
    ),
  );
  return { runs, taken, errors, destroy: () => injector.destroy() };
}

describe('latest', () => {
  it('drops an older search answered after a newer one', async () => {
    const { runs, taken } = setup();
    const old = deferred<string>();
    const fresh = deferred<string>();
    const first = runs.run(old.promise);
    const second = runs.run(fresh.promise);
    fresh.resolve('new');
    await second;
    old.resolve('old');
    await first;
    // The run subscribed to this promise before this await did, so a wrongly kept 'old' would
    // already be in `taken`.
    await old.promise;
    expect(taken).toEqual(['new']);
  });

  it('a value at hand supersedes the search on its way (a cleared search box)', async () => {
    const { runs, taken } = setup();
    const search = deferred<string>();
    void runs.run(search.promise);
    await runs.run('all');
    search.resolve('matches');
    await search.promise;
    await Promise.resolve();
    expect(taken).toEqual(['all']);
  });

  it('switches from a stream to the next one: the earlier is unsubscribed', async () => {
    const { runs, taken } = setup();
    const a = new Subject<string>();
    const b = new Subject<string>();
    void runs.run(a);
    a.next('a1');
    void runs.run(b);
    // `run` cancels before it subscribes, so `a` has lost its observer before `b` emits.
    expect(a.observed).toBe(false);
    b.next('b1');
    a.next('a2');
    expect(taken).toEqual(['a1', 'b1']);
  });

  it('gives a failure of the latest run to onError, and drops that of an older one', async () => {
    const { runs, errors } = setup();
    const old = deferred<string>();
    void runs.run(old.promise);
    const now = runs.run(Promise.reject(new Error('now')));
    old.reject(new Error('old'));
    await now;
    // Awaiting the rejected promise directly would throw here, hence the catch.
    await old.promise.catch(() => undefined);
    expect(errors.map((e) => (e as Error).message)).toEqual(['now']);
  });

  it('takes nothing once its page is gone, and settles what was on its way', async () => {
    const { runs, taken, destroy } = setup();
    const pending = deferred<string>();
    const on = runs.run(pending.promise);
    destroy();
    await expect(on).resolves.toBeUndefined();
    pending.resolve('late');
    await pending.promise;
    // Once destroyed, `run` resolves without subscribing, even for a value at hand.
    await runs.run('after');
    expect(taken).toEqual([]);
  });

  it('cancel drops the run on its way', async () => {
    const { runs, taken } = setup();
    const pending = deferred<string>();
    const on = runs.run(pending.promise);
    runs.cancel();
    // Resolves although `pending` is still open, because `cancel` settles the run it drops.
    await on;
    pending.resolve('late');
    await pending.promise;
    expect(taken).toEqual([]);
  });
});
