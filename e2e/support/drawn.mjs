// What is drawn on screen, read off a screenshot: the colours of pixels at page coordinates.
//
//   import { drawnColumn, isColour } from '../support/drawn.mjs';
//   const column = await drawnColumn(page, x, y - 20, y);   // [[r, g, b], ...] from y - 20 down to y

/**
 * The colours down a column of pixels, from yTop to yBottom (page coordinates, whole pixels), as
 * [r, g, b] each, at the screen's pixel ratio.
 * @param {import('@playwright/test').Page} page
 */
export async function drawnColumn(page, x, yTop, yBottom) {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, yTop, yBottom }) => {
      const img = new window.Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const ratio = img.naturalWidth / window.innerWidth;
      const column = [];
      for (let y = yTop; y <= yBottom; y++) column.push([...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3)]);
      return column;
    },
    { png, x, yTop, yBottom },
  );
}

/** The colour of one pixel. */
export async function drawnAt(page, { x, y }) {
  return (await drawnColumn(page, Math.round(x), Math.round(y), Math.round(y)))[0];
}

/** Whether two colours are alike (antialiasing and blending aside). */
export const isColour = ([r, g, b], [R, G, B]) => Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) < 60;
