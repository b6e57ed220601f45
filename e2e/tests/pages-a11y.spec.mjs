// Accessibility of every page of the pages table (e2e/support/pages-table.mjs), in French and in
// English, at phone size: no serious or critical axe-core violation, every icon-only button named by
// its action in the chosen language, every decorative icon hidden from screen readers. Then the side
// menu, driven by the keyboard alone.
import { test, expect } from '../support/test.mjs';
import { axeProblems, iconButtonProblems, iconProblems } from '../support/a11y.mjs';
import { knownHole } from '../support/holes.mjs';
import { NOW, rowsFor } from '../support/pages-table.mjs';
import { activeOf, reachRow, scopeOf, seedStore, sideMenuEntry, startApp, withoutAnimations } from '../support/page-steps.mjs';

/** Known holes, closed by work in progress elsewhere: "<row> <lang>" -> what is wrong. */
const HOLES = {};

const { run } = rowsFor('a11y');
const english = rowsFor('a11y', { sameAs: false }).run;

/** Opens a row's page in a language, its content drawn. */
async function open(page, server, row, lang) {
  await page.clock.install({ time: NOW });
  await withoutAnimations(page);
  if (lang !== 'fr') await seedStore(page, { lang });
  if (row.setup) await row.setup({ page, server });
  await reachRow(page, row);
  await expect(scopeOf(page, row).locator(row.content).first()).toBeVisible();
  // Loading indicators and overlays that are fading out are not judged.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('accessibility, fr', () => {
  for (const row of run) {
    test(row.id, async ({ page, server }) => {
      const hole = knownHole(HOLES, `${row.id} fr`);
      if (hole) test.fail(true, hole);
      await open(page, server, row, 'fr');
      const buttons = await iconButtonProblems(page, 'fr', scopeOf(page, row));
      const icons = await iconProblems(scopeOf(page, row));
      expect({ axe: await axeProblems(page), buttons: buttons.other, icons }).toEqual({ axe: [], buttons: [], icons: [] });
    });
  }
});

// In English the same markup again: what changes is the language of the names.
test.describe('icon-only buttons, en', () => {
  for (const row of english) {
    test(row.id, async ({ page, server }) => {
      const hole = knownHole(HOLES, `${row.id} en`);
      if (hole) test.fail(true, hole);
      await open(page, server, row, 'en');
      expect((await iconButtonProblems(page, 'en', scopeOf(page, row))).other).toEqual([]);
    });
  }
});

test.describe('header buttons', () => {
  for (const lang of ['fr', 'en']) {
    test(`the menu and back buttons say their action, ${lang}`, async ({ page, server }) => {
      const root = run.find((r) => r.id === 'content');
      const pushed = run.find((r) => r.id === 'content-pushed');
      await open(page, server, root, lang);
      const menuButton = (await iconButtonProblems(page, lang, scopeOf(page, root))).header;
      await open(page, server, pushed, lang);
      const backButton = (await iconButtonProblems(page, lang, scopeOf(page, pushed))).header;
      expect([...menuButton, ...backButton]).toEqual([]);
    });
  }
});

test('the side menu opens and an entry is chosen with the keyboard alone', async ({ page }) => {
  await startApp(page);
  await expect(activeOf(page).locator('ion-title')).toHaveText('Actualités');
  // Tab from the top of the document to the menu button, then Enter.
  await page.locator('body').focus();
  const menuButton = activeOf(page).locator('ion-menu-button');
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    if (await menuButton.evaluate((el) => el.matches(':focus-within') || el.shadowRoot?.activeElement != null)) break;
  }
  await expect(menuButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu')?.isOpen?.())).toBe(true);

  // Focus is inside the menu; Tab reaches "Histoire de la commune"; Enter opens it.
  const target = sideMenuEntry(page, 'Histoire de la commune');
  let reached = false;
  for (let i = 0; i < 30 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await target.evaluate((el) => el === document.activeElement);
  }
  expect(reached).toBe(true);
  await page.keyboard.press('Enter');
  await expect(activeOf(page).locator('ion-title')).toHaveText('Histoire de la commune');
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu')?.isOpen?.())).toBe(false);
  await expect(activeOf(page).locator('.content-body')).toContainText('Saint-Aubin');
});
