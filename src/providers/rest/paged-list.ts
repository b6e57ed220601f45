import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import type { SourcedResult } from './rest.types';

/** One page as a list shows it: its items and, for the first page, whatever else the answer holds. */
export interface ListPage<T, M = undefined> {
  items: T[];
  meta?: M;
}

export interface PagedListSource<T, Q, M = undefined> {
  /** The first page for a query: the stored copy (from "cache") when there is one, then the answer. */
  first: (query: Q) => Observable<SourcedResult<ListPage<T, M>>>;
  /**
   * The page after the `count` items shown (the `pages`-th page after the first), as the server
   * serves it; absent for a list of one page.
   */
  next?: (query: Q, count: number, pages: number) => Observable<ListPage<T, M>>;
  /** Size of the pages after the first. */
  pageSize?: number;
  /** Whether a next page ends the list (default: it holds fewer items than a page). */
  isLast?: (page: ListPage<T, M>, pageSize: number) => boolean;
  /** How a next page joins the items shown (default: appended). */
  merge?: (shown: T[], incoming: T[]) => T[];
}

/** What a list shows: entries, the connection message with its retry, the empty line or a spinner. */
export type ListStatus = 'loading' | 'ready' | 'empty' | 'error';

/**
 * A server list a page binds to: the first page from the store, then the server's; the latest
 * request wins (an older answer never overwrites a newer one); refresh; next page, tried again
 * after a failure; end of list; an error state when nothing can be shown. Create it in a page's
 * injection context: its requests end with the page.
 */
export class PagedList<T, Q = void, M = undefined> {
  private readonly itemsState = signal<T[]>([]);
  private readonly metaState = signal<M | undefined>(undefined);
  private readonly fromState = signal<SourcedResult<unknown>['from'] | null>(null);
  private readonly loadingState = signal(false);
  private readonly loadingMoreState = signal(false);
  private readonly endedState = signal(false);
  private readonly errorState = signal<unknown>(null);
  private readonly moreErrorState = signal<unknown>(null);

  readonly items: Signal<T[]> = this.itemsState.asReadonly();
  /** What the first page's answer holds beside its items. */
  readonly meta: Signal<M | undefined> = this.metaState.asReadonly();
  /** Where the items shown came from; null before the first page. */
  readonly from = this.fromState.asReadonly();
  /** The first page is on its way (a stored copy may already be shown). */
  readonly loading = this.loadingState.asReadonly();
  readonly loadingMore = this.loadingMoreState.asReadonly();
  /** No page comes after the items shown. */
  readonly ended = this.endedState.asReadonly();
  /** The last first-page request failed (stored items, if any, stay shown). */
  readonly error = this.errorState.asReadonly();
  /** The last next-page request failed; the next step asks the same page again. */
  readonly moreError = this.moreErrorState.asReadonly();
  readonly status: Signal<ListStatus> = computed(() => {
    if (this.itemsState().length) return 'ready';
    if (this.errorState() !== null) return 'error';
    if (this.loadingState() || this.fromState() !== 'api') return 'loading';
    return 'empty';
  });

  private query?: Q;
  private hasQuery = false;
  private generation = 0;
  /** Pages received for the current query, the first included. */
  private pages = 0;
  private firstSub?: Subscription;
  private nextSub?: Subscription;
  private pendingNext?: Promise<void>;
  private settleNext?: () => void;

  constructor(
    private readonly source: PagedListSource<T, Q, M>,
    destroyRef: DestroyRef = inject(DestroyRef),
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  /** Loads the first page of a query; it supersedes every earlier request. */
  load(query: Q, opts: { keepItems?: boolean } = {}): Promise<void> {
    this.query = query;
    this.hasQuery = true;
    const generation = this.supersede();
    if (!opts.keepItems) {
      this.itemsState.set([]);
      this.fromState.set(null);
    }
    this.loadingState.set(true);
    this.errorState.set(null);
    this.endedState.set(!this.source.next);
    let answered = false;
    return new Promise<void>((resolve) => {
      this.firstSub = this.source.first(query).subscribe({
        next: (page) => {
          if (generation !== this.generation) return;
          answered ||= page.from === 'api';
          this.pages = 1;
          this.itemsState.set(page.data.items);
          // A page without its own meta (a search answer) keeps the last one.
          if (page.data.meta !== undefined) this.metaState.set(page.data.meta);
          this.fromState.set(page.from);
          if (page.from === 'api') {
            this.loadingState.set(false);
            resolve();
          }
        },
        error: (e: unknown) => {
          if (generation === this.generation) {
            console.log(e);
            this.loadingState.set(false);
            this.errorState.set(e ?? 'failed');
          }
          resolve();
        },
        complete: () => {
          if (generation === this.generation && !answered) {
            // Over without an answer: the request failed where the source keeps its failures.
            this.loadingState.set(false);
            this.errorState.set('no answer');
          }
          resolve();
        },
      });
    });
  }

  /** Empties the list and shows it loading until the next `load` (a query about to be asked). */
  hold(): void {
    this.supersede();
    this.itemsState.set([]);
    this.fromState.set(null);
    this.errorState.set(null);
    this.loadingState.set(true);
  }

  /** Loads the first page of the current query again; what is shown stays until the answer. */
  refresh(): Promise<void> {
    if (!this.hasQuery) return Promise.resolve();
    return this.load(this.query as Q, { keepItems: true });
  }

  /**
   * Asks the page after the items shown. Resolves when that step is over (also when it failed or
   * nothing is to be asked), for the infinite scroll to stop its spinner. Calls made while a step
   * runs share it.
   */
  more(): Promise<void> {
    const next = this.source.next;
    if (!next || !this.hasQuery || this.endedState() || this.loadingState() || this.fromState() !== 'api') return Promise.resolve();
    if (this.pendingNext) return this.pendingNext;
    const generation = this.generation;
    const size = this.source.pageSize ?? 10;
    this.loadingMoreState.set(true);
    this.moreErrorState.set(null);
    this.pendingNext = new Promise<void>((resolve) => {
      this.settleNext = resolve;
      this.nextSub = next(this.query as Q, this.itemsState().length, this.pages).subscribe({
        next: (page) => {
          if (generation !== this.generation) return;
          this.pages++;
          const merge = this.source.merge ?? ((a: T[], b: T[]) => [...a, ...b]);
          this.itemsState.update((shown) => merge(shown, page.items));
          const last = this.source.isLast ?? ((p: ListPage<T, M>, n: number) => p.items.length < n);
          if (last(page, size)) this.endedState.set(true);
          this.endStep();
        },
        error: (e: unknown) => {
          if (generation !== this.generation) return;
          console.log(e);
          this.moreErrorState.set(e ?? 'failed');
          this.endStep();
        },
        complete: () => {
          if (generation === this.generation) this.endStep();
        },
      });
    });
    return this.pendingNext;
  }

  /** Tries again what failed: the first page, or the next one. */
  retry(): Promise<void> {
    if (this.errorState() !== null || !this.itemsState().length) return this.refresh();
    return this.more();
  }

  private endStep(): void {
    this.loadingMoreState.set(false);
    this.nextSub = undefined;
    this.pendingNext = undefined;
    const settle = this.settleNext;
    this.settleNext = undefined;
    settle?.();
  }

  private supersede(): number {
    this.firstSub?.unsubscribe();
    this.nextSub?.unsubscribe();
    this.endStep();
    return ++this.generation;
  }

  private stop(): void {
    this.generation++;
    this.firstSub?.unsubscribe();
    this.nextSub?.unsubscribe();
    this.endStep();
  }
}
