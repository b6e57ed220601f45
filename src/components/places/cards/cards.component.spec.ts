/*
 * Checks the carousel's two sizing functions around their limits: five steps already jump in 0 ms,
 * and 1024 px already gets the 459 px slide.
 */
import { moveDuration, slideWidth } from './cards.component';

describe('cards carousel', () => {
  it.each([
    [1, 200],
    [2, 400],
    [3, 500],
    [4, 500],
    [5, 0],
    [12, 0],
  ])('a move of %i steps takes %i ms', (steps, ms) => {
    expect(moveDuration(steps)).toBe(ms);
  });

  it.each([
    [320, 290],
    [390, 341],
    [1024, 459],
    [1366, 573],
  ])('a %i px screen gives slides of %i px', (screen, width) => {
    expect(slideWidth(screen)).toBe(width);
  });
});
