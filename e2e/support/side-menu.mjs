// Reaching the app's pages through its side menu, from a test.
//
//   import { openEntry } from '../support/side-menu.mjs';
//   await openEntry(page, activePage, 'Mairie pratique');
import { expect } from './test.mjs';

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
  await activePage.locator('ion-menu-button').click();
  await expect(page.locator('#main-side-menu')).toHaveClass(/show-menu/);
  await page.locator('#main-side-menu .item-menu', { hasText: name }).click();
  await expect(activePage.locator('ion-title')).toHaveText(landing ?? name);
}
