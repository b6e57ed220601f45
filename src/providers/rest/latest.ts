import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription, from, isObservable, of } from 'rxjs';

/** Runs of which only the latest counts. */
export interface Latest<T> {
  /**
   * Starts a run (a request, a search, or a value at hand); the run before it, still on its way, is
   * dropped. Resolves when this run is over, failed or dropped.
   */
  run(work: Observable<T> | PromiseLike<T> | T): Promise<void>;
  /** Drops the run on its way, if any. */
  cancel(): void;
}

/**
 * "The latest answer wins", bound to its page: `take` gets what the latest run gives, never what an
 * earlier one gives after it, and nothing once the page is gone. Create it in a page's (or a
 * component's) injection context. A failed run is given to `onError` (default: logged).
 */
export function latest<T>(take: (value: T) => void, onError: (error: unknown) => void = (e) => console.log(e)): Latest<T> {
  let sub: Subscription | undefined;
  let settle: (() => void) | undefined;
  let gone = false;

  const cancel = () => {
    sub?.unsubscribe();
    sub = undefined;
    const s = settle;
    settle = undefined;
    s?.();
  };
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    cancel();
  });

  return {
    cancel,
    run: (work) => {
      cancel();
      if (gone) return Promise.resolve();
      const source: Observable<T> = isObservable(work) ? work : isThenable(work) ? from(work) : of(work);
      return new Promise<void>((resolve) => {
        let open = true;
        const end = () => {
          if (!open) return;
          open = false;
          if (settle === end) settle = undefined;
          resolve();
        };
        settle = end;
        const s = source.subscribe({
          next: (v) => {
            if (open) take(v);
          },
          error: (e: unknown) => {
            if (open) onError(e);
            end();
          },
          complete: end,
        });
        if (open) sub = s;
      });
    },
  };
}

function isThenable<T>(v: unknown): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}
