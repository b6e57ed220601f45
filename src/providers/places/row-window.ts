import { computed, linkedSignal, type Signal } from '@angular/core';

/** Rows drawn at first, and added each time the list's end comes near. */
export const WINDOW_ROWS = 60;

/** A phone screen's worth of rows: a window small enough that a search keystroke redraws it within a frame's budget on a slow phone. */
export const SCREEN_ROWS = 16;

/**
 * The first rows of a long list, growing window by window as the end comes near. When the list
 * itself changes, as many rows as were drawn stay drawn, up to three windows (a keystroke redraws them in
 * place, instead of dropping them and drawing them again as the end comes near once more).
 */
export class RowWindow<T> {
  private readonly limit;
  readonly shown: Signal<T[]>;
  readonly more: Signal<boolean>;

  constructor(
    private readonly rows: Signal<readonly T[]>,
    private readonly size = WINDOW_ROWS,
  ) {
    this.limit = linkedSignal<readonly T[], number>({
      source: rows,
      // As many rows as were drawn of the list before (a short list drew few), within the bounds.
      computation: (_rows, previous) =>
        previous ? Math.max(size, Math.min(previous.value, previous.source.length, 3 * size)) : size,
    });
    this.shown = computed(() => this.rows().slice(0, this.limit()));
    this.more = computed(() => this.rows().length > this.limit());
  }

  grow(): void {
    if (this.more()) this.limit.update((n) => n + this.size);
  }
}
