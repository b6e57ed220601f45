// Reaching the app's pages through its side menu, from a test.
//
//   import { openEntry } from '../support/side-menu.mjs';
//   await openEntry(page, activePage, 'Mairie pratique');
import { restingCentre, tapAt } from './finger.mjs';
import { expect } from './test.mjs';

/**
 * Waits until the side menu has slid out. Until then the framework takes the focus of any field
 * outside the menu back into it, so a key typed on the page would be lost.
 * @param {import('@playwright/test').Page} page
 */
export async function expectMenuClosed(page) {
  await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
}

/**
 * From the page on screen: opens the side menu, taps the entry of that name, and waits until the menu
 * has slid out.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} activePage
 * @param {string} name
 */
export async function tapMenuEntry(page, activePage, name) {
  await activePage.locator('ion-menu-button').first().click();
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').isOpen())).toBe(true);
  await page.locator('#main-side-menu .item-menu', { hasText: name }).click();
  await expectMenuClosed(page);
}

/**
 * From the page on screen: a finger taps the menu button, then the entry of that name as soon as it
 * slides under the finger, while the menu is still opening. The page's animations run ten times slower
 * meanwhile, as on a phone too busy to end them on time, so the tap always lands before the menu has
 * finished opening.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} activePage
 * @param {string} name
 */
export async function tapEntryWhileOpening(page, activePage, name) {
  const menu = page.locator('#main-side-menu');
  const entry = menu.locator('.item-menu').filter({ has: page.getByText(name, { exact: true }) });
  const button = await restingCentre(activePage.locator('ion-menu-button').first());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  try {
    await tapAt(page, button);
    const x = 120;
    await expect
      .poll(async () => {
        const box = await entry.boundingBox();
        return !!box && box.x + box.width > x + 30;
      }, { intervals: [20] })
      .toBe(true);
    const box = await entry.boundingBox();
    // Still sliding: the framework has not yet counted the menu as open.
    expect(await menu.evaluate((el) => el.isOpen())).toBe(false);
    await tapAt(page, { x, y: box.y + box.height / 2 });
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
}

/**
 * Opens the app on its default page, then a side-menu entry, and waits for the entry's title (or the
 * `landing` title of a page titled by its record).
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} activePage
 * @param {string} name
 * @param {{ landing?: string }} [options]
 */
export async function openEntry(page, activePage, name, { landing } = {}) {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await tapMenuEntry(page, activePage, name);
  await expect(activePage.locator('ion-title')).toHaveText(landing ?? name);
}

/** The map page on top on the one place handed to it: its single marker, whose panel names the place. */
export async function expectMapOnPlace(page, activePage, name) {
  await expect(activePage.locator('.map-canvas')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__civoraMaps?.at(-1)?.markers().length ?? 0)).toBe(1);
  const [marker] = await page.evaluate(() => window.__civoraMaps.at(-1).markers());
  await page.evaluate((id) => window.__civoraMaps.at(-1).tapMarker(id), marker.id);
  await expect(activePage.locator('.map-panel .map-panel-name')).toHaveText(name);
}
