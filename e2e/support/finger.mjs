// A finger on the screen: touches sent the way a phone's screen sends them (touch events, and the
// pointer events the browser makes of them), at points read off what is drawn once it is at rest.
//
//   import { restingBox, swipe, touchHold } from '../support/finger.mjs';
//   const card = await restingBox(activePage.locator('cards .swiper-slide-active card'));
//   await swipe(page, { x: card.x + card.width - 20, y: card.y + 60 }, { x: card.x + 20, y: card.y + 60 });
import { expect } from './test.mjs';

/** CDP sessions by page: one per page, opened on first use. */
const sessions = new WeakMap();

function session(page) {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  return sessions.get(page);
}

const point = ({ x, y }) => ({ x: Math.round(x), y: Math.round(y), radiusX: 4, radiusY: 4, force: 1, id: 1 });

async function touch(page, type, points) {
  await (await session(page)).send('Input.dispatchTouchEvent', { type, touchPoints: points.map(point) });
}

/**
 * The box of an element once it has come to rest: no transition or animation running on it or an
 * ancestor, and the same box on two reads in a row. Taps and drags aimed at a box read while the
 * element slides in land beside it.
 * @param {import('@playwright/test').Locator} locator
 */
export async function restingBox(locator) {
  let last = null;
  await expect
    .poll(
      async () => {
        const moving = await locator.evaluate((el) => {
          for (let e = el; e; e = e.parentElement ?? e.getRootNode()?.host) {
            const running = e
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
            if (running) return true;
          }
          return false;
        });
        const box = await locator.boundingBox();
        const still = !moving && !!box && !!last && ['x', 'y', 'width', 'height'].every((k) => Math.abs(box[k] - last[k]) < 0.5);
        last = box;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return last;
}

/** The middle of an element at rest. */
export async function restingCentre(locator) {
  const box = await restingBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger put down at `from`, moved to `to` in `steps` moves, and lifted.
 * @param {import('@playwright/test').Page} page
 * @param {{ x: number, y: number }} from
 * @param {{ x: number, y: number }} to
 * @param {{ steps?: number }} [options]
 */
export async function swipe(page, from, to, { steps = 10 } = {}) {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  }
  await touch(page, 'touchEnd', []);
}

/**
 * A finger held still on `at` for `ms` of the page's clock (installed with `page.clock`), then lifted.
 * @param {import('@playwright/test').Page} page
 * @param {{ x: number, y: number }} at
 * @param {number} ms
 */
export async function touchHold(page, at, ms) {
  await touch(page, 'touchStart', [at]);
  await page.clock.runFor(ms);
  await touch(page, 'touchEnd', []);
}

/** A finger put down at a point and lifted at once. */
export async function tapAt(page, at) {
  await touch(page, 'touchStart', [at]);
  await touch(page, 'touchEnd', []);
}
