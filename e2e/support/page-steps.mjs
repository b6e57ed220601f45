// Steps that take a test from the app's start to one of its pages, as a resident gets there: through the
// side menu, the categories pages, a tap on a card or row, or an address of the web build ("#/a/b/c").
// The pages table (pages-table.mjs) describes each page with a list of these steps.
//
//   import { menu, tap, path, startApp } from '../support/page-steps.mjs';
//   reach: [menu('Mairie pratique', 'Urbanisme')]           // side menu entry, then a category child
//   reach: [menu('Actualités'), tap('.rss-card')]           // then the first card of the list
//   reach: [path('direct/job')]                             // the address "#/direct/job"
import { expectMenuClosed } from './side-menu.mjs';
import { storeSet } from './store.mjs';
import { expect } from './test.mjs';

/** The active Ionic page: the last page of the navigation host that Ionic has not hidden. */
export const activeOf = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Exact text, for locators: "Urbanisme" must not match "Plan local d'urbanisme". */
const exact = (text) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** The side menu's entry of that name. */
export const sideMenuEntry = (page, name) =>
  page.locator('#main-side-menu .item-menu').filter({ has: page.locator('.content', { hasText: exact(name) }) });

/** A child of a categories page (grouped-list row, grid tile or full-width row) of that name. */
export const categoryChild = (page, name) =>
  activeOf(page)
    .locator('civ-list-button-base, .grid-btn, .row-btn')
    .filter({ has: page.locator('.item-name, .tile-name', { hasText: exact(name) }) })
    .first();

const menuIsOpen = (page) => page.evaluate(() => document.querySelector('#main-side-menu')?.isOpen?.() ?? false);

/** Opens the side menu from the active page (unless it is open) and waits until it has slid in. */
export async function openSideMenu(page) {
  if (await menuIsOpen(page)) return;
  await activeOf(page).locator('ion-menu-button').click({ timeout: 5000 });
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/**
 * Starts the app on its default page (or on a "#/..." address) and waits for its first page. The
 * start-up screen of a failed start counts as started: the faults suite looks at it.
 */
export async function startApp(page, hash = '') {
  await page.goto(`/${hash}`);
  await expect(page.locator('ion-nav > .ion-page, .startup-failure').first()).toBeAttached({ timeout: 15_000 });
}

/** A title in the active page, or no wait when none is given. */
async function waitForTitle(page, title) {
  if (title === undefined) return;
  await expect(activeOf(page).locator('ion-title')).toHaveText(title);
}

/**
 * The side-menu entry of the first name, then on each categories page the child of the next name.
 * Each step waits for the page of that name; the last one for the row's `landing` title when it has one.
 * @param {...string} names
 */
export function menu(...names) {
  const step = async ({ page }, { landing } = {}) => {
    await openSideMenu(page);
    await sideMenuEntry(page, names[0]).click();
    for (let i = 0; i < names.length; i++) {
      const last = i === names.length - 1;
      if (!last) {
        await waitForTitle(page, exact(names[i]));
        await categoryChild(page, names[i + 1]).click();
      } else {
        await waitForTitle(page, landing ?? exact(names[i]));
      }
    }
    await expectMenuClosed(page);
  };
  return step;
}

/**
 * A tap on an element of the active page (the first match, or the one holding `hasText`), then a wait
 * for the page it opens: `title` (text or RegExp) in the new page's header, or the element `opens`.
 * @param {string} selector
 * @param {{ hasText?: string | RegExp, nth?: number, title?: string | RegExp, opens?: string }} [options]
 */
export function tap(selector, options = {}) {
  const step = async ({ page }) => {
    let target = activeOf(page).locator(selector);
    if (options.hasText) target = target.filter({ hasText: options.hasText });
    await target.nth(options.nth ?? 0).click();
    if (options.opens) await expect(page.locator(options.opens).first()).toBeVisible();
    else await waitForTitle(page, options.title);
  };
  return step;
}

/**
 * The web build's address "#/<segments>" (deep links, "direct/<type>"): the app starts on its default
 * page, then sets the page of the address as root.
 * @param {string} segments
 */
export function path(segments) {
  const step = async ({ page }) => {
    await startApp(page, `#/${segments}`);
  };
  step.starts = true;
  return step;
}

/**
 * Page transitions and menu slides off: the page-walking suites judge pages, not their motion, and
 * a page that is still sliding in or fading out is neither measurable nor tappable.
 * @param {import('@playwright/test').Page} page
 */
export async function withoutAnimations(page) {
  await page.addInitScript(() => {
    window.Ionic = { ...(window.Ionic ?? {}), config: { ...(window.Ionic?.config ?? {}), animated: false } };
  });
}

/** Runs a row's steps from a fresh start (a row whose first step is a path starts with it). */
export async function reachRow(page, row) {
  const steps = row.reach ?? [];
  if (!steps[0]?.starts) await startApp(page);
  for (const [i, step] of steps.entries()) {
    const last = i === steps.length - 1;
    await step({ page }, last ? { landing: row.landing } : {});
  }
}

/**
 * Writes store entries before the app's first start (the language, a stored record): the store is
 * opened from a file of the app's own origin, where no app runs.
 * @param {import('@playwright/test').Page} page
 * @param {Record<string, unknown>} entries
 */
export async function seedStore(page, entries) {
  await page.goto('/assets/i18n/fr.json');
  for (const [key, value] of Object.entries(entries)) await storeSet(page, key, value);
}

/** The root of a row's page: its overlay, or its page in the navigation host. */
export function scopeOf(page, row) {
  if (row.scope) return page.locator(row.scope).last();
  return page.locator(`ion-nav > ${row.selector}:not(.ion-page-hidden)`).last();
}
