import { signal } from '@angular/core';
import { KEPT_ROWS, RowWindow, WINDOW_ROWS } from './row-window';

const list = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('RowWindow', () => {
  it('draws a first window, then one more each time the end comes near, up to the whole list', () => {
    const window = new RowWindow(signal(list(WINDOW_ROWS * 2 + 5)));
    expect(window.shown()).toEqual(list(WINDOW_ROWS));
    expect(window.more()).toBe(true);
    window.grow();
    window.grow();
    expect(window.shown()).toHaveLength(WINDOW_ROWS * 2 + 5);
    expect(window.more()).toBe(false);
    window.grow();
    expect(window.shown()).toHaveLength(WINDOW_ROWS * 2 + 5);
  });

  it.each([
    // windows drawn before the list changes, rows drawn of the new list
    [1, WINDOW_ROWS],
    [2, WINDOW_ROWS * 2],
    [3, KEPT_ROWS],
    [10, KEPT_ROWS],
  ])('a new list after %i windows drawn starts with %i rows', (windows, drawn) => {
    const rows = signal(list(500));
    const window = new RowWindow(rows);
    for (let i = 1; i < windows; i++) window.grow();
    rows.set(list(400, 'm'));
    expect(window.shown()).toEqual(list(drawn, 'm'));
  });

  it('a short new list is drawn whole, and the long one after it starts with the first window', () => {
    const rows = signal(list(200));
    const window = new RowWindow(rows);
    window.grow();
    rows.set(list(3, 's'));
    expect(window.shown()).toEqual(list(3, 's'));
    expect(window.more()).toBe(false);
    rows.set(list(200, 'l'));
    expect(window.shown()).toEqual(list(WINDOW_ROWS, 'l'));
  });
});
