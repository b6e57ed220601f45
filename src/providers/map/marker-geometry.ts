// The shape of a place's pin, in device pixels: a disc on top of a body whose curves meet at the tip.

export interface Point {
  x: number;
  y: number;
}

export interface MarkerGeometry {
  /** Canvas size in device pixels. */
  width: number;
  height: number;
  /** Logical size handed to the map. */
  size: { width: number; height: number };
  disc: Point & { radius: number };
  innerRadius: number;
  /** The body: from `start`, two cubic curves through the tip back to the disc's right edge. */
  body: { start: Point; curves: Array<{ c1: Point; c2: Point; end: Point }> };
  tip: Point;
  /** The tip in logical pixels: the point that stands on the place. */
  anchor: Point;
  /** Where the glyph's picture goes, a square centred under the disc's centre. */
  glyph: { x: number; y: number; size: number };
}

/** Logical size of a pin. */
export const PIN_WIDTH = 40;
export const PIN_HEIGHT = 60;
/** Glyph size of an icon, and of the fallback target glyph, per unit of pixel ratio. */
export const GLYPH_SIZE = 20;
export const FALLBACK_GLYPH_SIZE = 15;

/** Logical pixels between the pin's tip and the bottom edge of its picture. */
export const TIP_MARGIN = 10;

/**
 * The pin at a device pixel ratio: canvas 40r × 60r, drawn to the same shape at every ratio: the tip
 * 10r device pixels above the bottom edge (a fixed 30 would put it above the body's curves at a ratio
 * of 1, drawing a ring with a stub); the glyph centred horizontally, its baseline at H/2 − r. The
 * map holds the picture at its tip, which stands on the place.
 */
export function markerGeometry(ratio: number, fallbackGlyph = false): MarkerGeometry {
  const r = ratio > 0 ? ratio : 1;
  const W = PIN_WIDTH * r;
  const H = PIN_HEIGHT * r;
  const tip = { x: W / 2, y: H - TIP_MARGIN * r };
  const font = (fallbackGlyph ? FALLBACK_GLYPH_SIZE : GLYPH_SIZE) * r;
  // A glyph's drawn body is about four fifths of its font size, standing on its baseline.
  const glyphSize = font * 0.8;
  const baseline = H / 2 - r;
  return {
    width: W,
    height: H,
    size: { width: PIN_WIDTH, height: PIN_HEIGHT },
    disc: { x: W / 2, y: W / 2, radius: W / 2 },
    innerRadius: (0.8 * W) / 2,
    body: {
      start: { x: 0, y: W / 2 },
      curves: [
        { c1: { x: 0, y: 35 * r }, c2: { x: 15 * r, y: 40 * r }, end: tip },
        { c1: { x: 26 * r, y: 40 * r }, c2: { x: 40 * r, y: 35 * r }, end: { x: W, y: W / 2 } },
      ],
    },
    tip,
    anchor: { x: PIN_WIDTH / 2, y: PIN_HEIGHT - TIP_MARGIN },
    glyph: { x: W / 2 - glyphSize / 2, y: baseline - glyphSize, size: glyphSize },
  };
}
