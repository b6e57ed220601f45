// The page at rest: no request of its own on its way, and its event loop run through what the last
// answers queued, with no new request since. For the checks that something did NOT happen (no second
// request, no alert), in place of a fixed wait.
//
//   await page.clock.fastForward(180_000);
//   await untilQuiet(page);
//   expect(await server.log({ path: 'cors_proxy' })).toHaveLength(count);
import { expect } from '@playwright/test';

/** Requests counted per page: started, and still on their way. */
const traffic = new WeakMap();

/** Starts counting a page's requests (the `page` fixture does it for every test). */
export function trackRequests(page) {
  const t = { started: 0, pending: new Set() };
  traffic.set(page, t);
  page.on('request', (r) => {
    t.started += 1;
    t.pending.add(r);
  });
  for (const end of ['requestfinished', 'requestfailed']) page.on(end, (r) => t.pending.delete(r));
}

/** A few turns of the page's event loop (message tasks, which the page's fake clock leaves alone). */
const turns = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => {
        const channel = new window.MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });

/**
 * Resolves once the page has no request on its way and starts none while its event loop turns.
 * @param {import('@playwright/test').Page} page
 */
export async function untilQuiet(page, { timeout = 7000 } = {}) {
  const t = traffic.get(page);
  if (!t) throw new Error('untilQuiet: the requests of this page are not counted (trackRequests)');
  await expect
    .poll(
      async () => {
        if (t.pending.size) return false;
        const before = t.started;
        await turns(page);
        return t.pending.size === 0 && t.started === before;
      },
      { timeout, intervals: [20, 50, 100] },
    )
    .toBe(true);
}
