/*
 * Checks that strokes count as a signature only when they have both enough points and enough drawn
 * length.
 */
import { isSignature } from './signature.component';

const stroke = (...points: Array<[number, number]>) => ({ points: points.map(([x, y]) => ({ x, y })) });

describe('what makes a signature', () => {
  // The two-stroke case sits on the length limit: 20 + 20 = 40 over six points; the gap between
  // strokes adds nothing. The scribble has five points and about 44.7.
  it.each([
    ['a tap', [stroke([10, 10])], false],
    ['a tap that slid a little', [stroke([10, 10], [11, 10], [12, 11], [12, 12], [13, 12])], false],
    ['a few dots far apart', [stroke([0, 0]), stroke([100, 0]), stroke([0, 100]), stroke([100, 100]), stroke([50, 50])], false],
    ['one long line of two points', [stroke([0, 0], [200, 0])], false],
    ['a short scribble', [stroke([0, 0], [10, 5], [20, 0], [30, 5], [40, 0])], true],
    ['two strokes that add up', [stroke([0, 0], [10, 0], [20, 0]), stroke([0, 10], [10, 10], [20, 10])], true],
    ['nothing', [], false],
  ])('%s: %s', (_name, strokes, drawn) => {
    expect(isSignature(strokes)).toBe(drawn);
  });
});
