import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { Observable, Subscription, from as fromPromise, isObservable, map } from 'rxjs';
import type { ListStatus } from './paged-list';
import type { SourcedResult } from './rest.types';

/** Where a loaded value comes from. */
export type ValueSource<T, Q> =
  /** A read of the road: the stored copy (from "cache") when there is one, then the answer (from "api"). */
  | { read: (query: Q) => Observable<SourcedResult<T>>; fetch?: never }
  /** A plain request: what it gives counts as the server's answer. */
  | { fetch: (query: Q) => Observable<T> | PromiseLike<T>; read?: never };

export type ValueLoaderOptions<T, Q> = ValueSource<T, Q> & {
  /** Whether a value is nothing to show (the empty line after an answer); default: null or undefined. */
  isEmpty?: (value: T) => boolean;
};

/** What a page shows of one value: the value, the connection message with its retry, the empty line or a spinner. */
export type ValueStatus = ListStatus;

/**
 * One server value a page binds to (a record, a list shown whole, a state): the stored copy, then
 * the server's; the latest request wins (an older answer never overwrites a newer one); what is shown
 * stays when a refresh fails; an error state only when nothing can be shown, an empty state only
 * after an answer. Create it in a page's injection context: its requests end with the page.
 */
export class ValueLoader<T, Q = void> {
  private readonly valueState = signal<T | null>(null);
  private readonly fromState = signal<SourcedResult<unknown>['from'] | null>(null);
  private readonly loadingState = signal(false);
  private readonly errorState = signal<unknown>(null);

  /** The value shown; null before the first copy. */
  readonly value: Signal<T | null> = this.valueState.asReadonly();
  /** Where the value shown came from; null before the first copy. */
  readonly from = this.fromState.asReadonly();
  /** A request is on its way (a stored copy may already be shown). */
  readonly loading = this.loadingState.asReadonly();
  /** The last request failed (a value shown stays shown). */
  readonly error = this.errorState.asReadonly();
  readonly status: Signal<ValueStatus> = computed(() => {
    const from = this.fromState();
    const value = this.valueState();
    if (from !== null && !this.isEmpty(value as T)) return 'ready';
    if (this.errorState() !== null) return 'error';
    if (this.loadingState() || from !== 'api') return 'loading';
    return 'empty';
  });

  private readonly source: (query: Q) => Observable<SourcedResult<T>>;
  private readonly isEmpty: (value: T) => boolean;
  private query?: Q;
  private hasQuery = false;
  private generation = 0;
  private sub?: Subscription;
  private settle?: () => void;

  constructor(options: ValueLoaderOptions<T, Q>, destroyRef: DestroyRef = inject(DestroyRef)) {
    this.isEmpty = options.isEmpty ?? ((v) => v === null || v === undefined);
    const fetch = options.fetch;
    this.source = options.read
      ? options.read
      : (query) => {
          const request = fetch!(query);
          return (isObservable(request) ? request : fromPromise(request)).pipe(map((data) => ({ data, from: 'api' as const })));
        };
    destroyRef.onDestroy(() => this.supersede());
  }

  /**
   * Loads the value for a query; it supersedes every earlier request. Resolves once the server has
   * answered or failed (or the request was superseded). `keepValue`: what is shown stays until then.
   */
  load(query: Q, opts: { keepValue?: boolean } = {}): Promise<void> {
    this.query = query;
    this.hasQuery = true;
    const generation = this.supersede();
    if (!opts.keepValue) {
      this.valueState.set(null);
      this.fromState.set(null);
    }
    this.loadingState.set(true);
    this.errorState.set(null);
    let answered = false;
    const current = () => generation === this.generation;
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const end = (error?: unknown) => {
        if (!current()) return;
        this.loadingState.set(false);
        if (error !== undefined) this.errorState.set(error);
        this.settle = undefined;
        resolve();
      };
      this.sub = this.source(query).subscribe({
        next: (r) => {
          if (!current()) return;
          this.valueState.set(r.data);
          this.fromState.set(r.from);
          if (r.from === 'api' && !answered) {
            answered = true;
            end();
          }
        },
        error: (e: unknown) => {
          if (current()) console.log(e);
          end(e ?? 'failed');
        },
        // Over without an answer: the request failed where the source keeps its failures.
        complete: () => (answered ? undefined : end('no answer')),
      });
    });
  }

  /** Loads the value of the current query again; what is shown stays until the answer. */
  reload(): Promise<void> {
    if (!this.hasQuery) return Promise.resolve();
    return this.load(this.query as Q, { keepValue: true });
  }

  /** Tries again after a failure (the retry of the connection message). */
  retry(): Promise<void> {
    return this.reload();
  }

  /** Ends the request on its way, if any; its promise resolves. */
  private supersede(): number {
    this.sub?.unsubscribe();
    this.sub = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
    return ++this.generation;
  }
}
