/*
 * Pins down the marker's measurements at several pixel ratios, and the two small text helpers that
 * turn an icon name into classes and a CSS value into a picture address. Canvas values grow with
 * the ratio while the logical size and anchor stay fixed. The expected numbers are written out, so
 * a change to the pin's shape has to be made here too.
 */
import { markerGeometry } from './marker-geometry';
import { cssUrl, glyphClasses } from './marker-image.provider';

describe('markerGeometry', () => {
  it.each([
    // ratio, canvas, tip y, disc radius, inner radius
    [1, [40, 60], 50, 20, 16],
    [2, [80, 120], 100, 40, 32],
    [3, [120, 180], 150, 60, 48],
  ])('at a pixel ratio of %s', (ratio, [w, h], tipY, radius, inner) => {
    const g = markerGeometry(ratio);
    expect([g.width, g.height]).toEqual([w, h]);
    expect(g.size).toEqual({ width: 40, height: 60 });
    // The same pin at every ratio: the tip 10 logical pixels above the bottom edge, where the map holds it.
    expect(g.tip).toEqual({ x: w / 2, y: tipY });
    // The anchor is in logical pixels, so it stays the same while the tip moves from 50 to 150
    // device pixels.
    expect(g.anchor).toEqual({ x: 20, y: 50 });
    expect(g.disc).toEqual({ x: w / 2, y: w / 2, radius });
    expect(g.innerRadius).toBe(inner);
  });

  it('runs the body from the disc left edge through the tip to its right edge, the tip below every curve point', () => {
    const g = markerGeometry(2);
    expect(g.body.start).toEqual({ x: 0, y: 40 });
    expect(g.body.curves).toEqual([
      { c1: { x: 0, y: 70 }, c2: { x: 30, y: 80 }, end: { x: 40, y: 100 } },
      { c1: { x: 52, y: 80 }, c2: { x: 80, y: 70 }, end: { x: 80, y: 40 } },
    ]);
    for (const ratio of [1, 2, 3]) {
      const { body, tip } = markerGeometry(ratio);
      // At ratio 1 the lowest control point is at 40 and the tip at 50.
      for (const c of body.curves) expect(Math.max(c.c1.y, c.c2.y)).toBeLessThan(tip.y);
    }
  });

  it('centres the glyph under the disc centre, its foot on the baseline; the fallback glyph is smaller', () => {
    const g = markerGeometry(2);
    expect(g.glyph.x + g.glyph.size / 2).toBe(g.width / 2);
    // At ratio 2 the glyph is 40 × 0.8 = 32 high and starts at 26, so its foot is at 58, which is
    // 120 / 2 − 2.
    expect(g.glyph.y + g.glyph.size).toBe(g.height / 2 - 2);
    expect(markerGeometry(2, true).glyph.size).toBeLessThan(g.glyph.size);
  });

  it('takes a ratio of 1 for a missing one', () => {
    expect(markerGeometry(0).width).toBe(40);
  });
});

describe('glyph of an icon class', () => {
  it.each([
    ['civora-town-hall', 'civora-town-hall'],
    ['fa-facebook', 'fa fa-facebook'],
    ['civora-town-hall startup-failure', 'civora-town-hall'],
    ['  ', ''],
    [undefined, ''],
  ])('%s draws with the classes "%s"', (icon, classes) => {
    expect(glyphClasses(icon)).toBe(classes);
  });

  it.each([
    ['url("media/business-outline.svg")', 'media/business-outline.svg'],
    ["url('/x.svg')", '/x.svg'],
    ['url(x.svg)', 'x.svg'],
    ['', null],
    ['none', null],
  ])('reads the picture of %s', (value, url) => {
    // An empty value and `none` both give null, which lets the caller fall back to another glyph.
    expect(cssUrl(value)).toBe(url);
  });
});
