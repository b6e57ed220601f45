import { blendColors } from './menu.service';

describe('blendColors', () => {
  it.each([
    ['#000000', '#FFFFFF', 0.25, '#404040'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#FFFFFF', '#000000', 0.5, '#808080'],
    ['#078646', '#FFFFFF', 0.25, '#45a474'],
    ['#123456', '#123456', 0.7, '#123456'],
  ])('%s with %s at %s', (a, b, r, out) => expect(blendColors(a, b, r)).toBe(out));
});
