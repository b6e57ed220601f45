/*
 * Drives RowWindow through a writable signal standing for the list, then reads what it shows. The
 * tests cover growth to the end and how much stays drawn when the list is replaced.
 */
import { signal } from '@angular/core';
import { RowWindow, SCREEN_ROWS, WINDOW_ROWS } from './row-window';

const list = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('RowWindow', () => {
  it.each([WINDOW_ROWS, SCREEN_ROWS])(
    'draws a first window of %i, then one more each time the end comes near, up to the whole list',
    (size) => {
      // With a size of 60 the list has 125 rows: the limit goes 60, 120, 180, and the third grow
      // finds nothing more to add.
      const window = new RowWindow(signal(list(size * 2 + 5)), size);
      expect(window.shown()).toEqual(list(size));
      expect(window.more()).toBe(true);
      window.grow();
      window.grow();
      expect(window.shown()).toHaveLength(size * 2 + 5);
      expect(window.more()).toBe(false);
      window.grow();
      expect(window.shown()).toHaveLength(size * 2 + 5);
    },
  );

  // Ten windows are 160 rows, cut to three times 16, so 48.
  it.each([
    // windows drawn before the list changes, rows drawn of the new list
    [1, SCREEN_ROWS],
    [2, SCREEN_ROWS * 2],
    [3, SCREEN_ROWS * 3],
    [10, SCREEN_ROWS * 3],
  ])('a new list after %i windows drawn starts with %i rows', (windows, drawn) => {
    const rows = signal(list(500));
    const window = new RowWindow(rows, SCREEN_ROWS);
    for (let i = 1; i < windows; i++) window.grow();
    rows.set(list(400, 'm'));
    expect(window.shown()).toEqual(list(drawn, 'm'));
  });

  it('a short new list is drawn whole, and the long one after it starts with the first window', () => {
    const rows = signal(list(200));
    const window = new RowWindow(rows, SCREEN_ROWS);
    window.grow();
    rows.set(list(3, 's'));
    // This read matters: the limit is computed lazily, and only now does it record a list of 3
    // rows.
    expect(window.shown()).toEqual(list(3, 's'));
    expect(window.more()).toBe(false);
    rows.set(list(200, 'l'));
    expect(window.shown()).toEqual(list(SCREEN_ROWS, 'l'));
  });
});
