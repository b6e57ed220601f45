import { Observable } from 'rxjs';
import type { SourcedResult } from './rest.types';

export interface StoredThenFreshOptions<T> {
  /** Reads the stored copy (null or undefined: none). */
  stored: () => Promise<T | null | undefined>;
  /** The server read; subscribed at once, beside the store read. */
  fresh: Observable<T>;
  /** Stores an answer; `readFailed` tells that the stored copy could not be read. */
  save?: (answer: T, readFailed: boolean) => void;
  /** Logs a store read that failed (the read then counts as absent). */
  onReadError?: (error: unknown) => void;
  /** A failed request after a failed store read is not passed on. */
  quietAfterReadError?: boolean;
}

/**
 * The stored copy (from "cache") when there is one, then the server's answer (from "api"). The
 * request does not wait for the store, but its answer is emitted only after the stored copy, so
 * the order of emissions is always the stored one first. A failed request is passed on. The
 * answer is stored even when nobody listens any more.
 */
export function storedThenFresh<T>(o: StoredThenFreshOptions<T>): Observable<SourcedResult<T>> {
  return new Observable<SourcedResult<T>>((subscriber) => {
    let readFailed = false;
    let readDone = false;
    const read = o.stored().then(
      (value) => {
        readDone = true;
        if (value !== null && value !== undefined && !subscriber.closed) subscriber.next({ data: value, from: 'cache' });
      },
      (e: unknown) => {
        readDone = true;
        readFailed = true;
        o.onReadError?.(e);
      },
    );
    // After the store read, at once; before it, as soon as it is over.
    const afterRead = (then: () => void) => (readDone ? then() : void read.then(then));
    // The request goes on after an unsubscription, so that its answer is still stored.
    o.fresh.subscribe({
      next: (answer) =>
        afterRead(() => {
          o.save?.(answer, readFailed);
          if (!subscriber.closed) subscriber.next({ data: answer, from: 'api' });
        }),
      error: (e: unknown) =>
        afterRead(() => {
          if (readFailed && o.quietAfterReadError) return;
          if (!subscriber.closed) subscriber.error(e);
        }),
    });
  });
}
