import { computed, linkedSignal, type Signal } from '@angular/core';

/** Rows drawn at first (a phone screen's worth), and added each time the list's end comes near: few enough that a search keystroke redraws them within a frame's budget on a slow phone. */
export const WINDOW_ROWS = 16;

/**
 * The first rows of a long list, growing window by window as the end comes near; back to the first
 * window when the list itself changes.
 */
export class RowWindow<T> {
  private readonly limit;
  readonly shown: Signal<T[]>;
  readonly more: Signal<boolean>;

  constructor(private readonly rows: Signal<readonly T[]>) {
    this.limit = linkedSignal({ source: rows, computation: () => WINDOW_ROWS });
    this.shown = computed(() => this.rows().slice(0, this.limit()));
    this.more = computed(() => this.rows().length > this.limit());
  }

  grow(): void {
    if (this.more()) this.limit.update((n) => n + WINDOW_ROWS);
  }
}
