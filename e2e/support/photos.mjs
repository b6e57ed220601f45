// Pictures for the browser tests' camera: JPEGs drawn in the page, and the size of a JPEG.

/**
 * A JPEG of the given size as base64 text, drawn on a canvas of the page (busy enough that it does
 * not compress to nothing).
 * @param {import('@playwright/test').Page} page
 */
export function makeJpeg(page, width, height, quality = 0.92) {
  return page.evaluate(
    ([w, h, q]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const x = c.getContext('2d');
      const g = x.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#c0392b');
      g.addColorStop(1, '#2e6da4');
      x.fillStyle = g;
      x.fillRect(0, 0, w, h);
      for (let i = 0; i < 3000; i++) {
        x.fillStyle = `hsl(${(i * 37) % 360},70%,${30 + (i % 40)}%)`;
        x.fillRect((i * 7919) % w, (i * 104729) % h, 10 + (i % 60), 10 + ((i * 3) % 60));
      }
      return c.toDataURL('image/jpeg', q).split(',')[1];
    },
    [width, height, quality],
  );
}

/**
 * The pixel size of a base64 JPEG, read by the page.
 * @param {import('@playwright/test').Page} page
 */
export function jpegSize(page, base64) {
  return page.evaluate(
    (b) =>
      new Promise((resolve, reject) => {
        const img = new window.Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => reject(new Error('not a JPEG'));
        img.src = `data:image/jpeg;base64,${b}`;
      }),
    base64,
  );
}

/**
 * Queues pictures for the web camera: the next taps on its buttons return them in order.
 * @param {import('@playwright/test').Page} page
 * @param {string[]} photos base64 JPEGs, or "cancel"
 */
export function queuePhotos(page, photos) {
  return page.evaluate((p) => (window.__civoraCameraPhotos = [...(window.__civoraCameraPhotos ?? []), ...p]), photos);
}
