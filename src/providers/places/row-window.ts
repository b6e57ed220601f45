import { computed, linkedSignal, type Signal } from '@angular/core';

/** Rows drawn at first (a phone screen's worth), and added each time the list's end comes near: few enough that a search keystroke redraws them within a frame's budget on a slow phone. */
export const WINDOW_ROWS = 16;

/** Rows a new list (a search's matches) keeps of those drawn: the screen and what lies just below it stay drawn, redrawn in place. */
export const KEPT_ROWS = 3 * WINDOW_ROWS;

/**
 * The first rows of a long list, growing window by window as the end comes near. When the list
 * itself changes, as many rows as were drawn stay drawn, up to `KEPT_ROWS` (a keystroke redraws them in place,
 * instead of dropping them and drawing them again as the end comes near once more).
 */
export class RowWindow<T> {
  private readonly limit;
  readonly shown: Signal<T[]>;
  readonly more: Signal<boolean>;

  constructor(private readonly rows: Signal<readonly T[]>) {
    this.limit = linkedSignal<readonly T[], number>({
      source: rows,
      // As many rows as were drawn of the list before (a short list drew few), within the bounds.
      computation: (_rows, previous) =>
        previous ? Math.max(WINDOW_ROWS, Math.min(previous.value, previous.source.length, KEPT_ROWS)) : WINDOW_ROWS,
    });
    this.shown = computed(() => this.rows().slice(0, this.limit()));
    this.more = computed(() => this.rows().length > this.limit());
  }

  grow(): void {
    if (this.more()) this.limit.update((n) => n + WINDOW_ROWS);
  }
}
