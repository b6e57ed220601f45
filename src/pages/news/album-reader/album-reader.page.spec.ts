/*
 * Checks lockAfter as a pure function: each row gives the lock before, the zoom event and the lock
 * expected after, a scale of 1 already unlocking.
 */
import { lockAfter } from './album-reader.page';

describe('photo viewer swipe lock', () => {
  it.each([
    [false, { type: 'zoom-in' }, true],
    [true, { type: 'zoom-out' }, false],
    [false, { type: 'pinch', scale: 1.5 }, true],
    [true, { type: 'pinch', scale: 1 }, false],
    [true, { type: 'pinch', scale: 0.8 }, false],
    [true, { type: 'pan' }, true],
    [false, { type: 'pan' }, false],
  ])('from locked=%s, %j gives locked=%s', (locked, event, next) => {
    expect(lockAfter(locked, event)).toBe(next);
  });
});
