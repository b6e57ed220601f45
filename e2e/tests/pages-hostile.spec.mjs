// Hostile content on every page of the pages table (e2e/support/pages-table.mjs) that shows server texts
// or opens server addresses: the HTML payloads of e2e/support/hostile.mjs in every text (one list entry
// per payload, or all of them in one body or title), the address payloads in every address, each of them
// tapped, and the class and style payloads in every icon, theme, layout class and style a record carries.
// No script runs (the payloads' marker stays unset, no dialog opens), nothing but http(s), tel: and
// mailto: addresses without a user name or link-local host is opened, no frame shows a host outside the
// allow-list or a document that may not be framed, server HTML positions nothing over the page and
// reaches nothing past the screen, no element carries one of the app's layer classes the app did not give
// it, no fixed layer covers the screen, and no tap is blocked (the header's menu or back button included).
import { test, expect } from '../support/test.mjs';
import { ADDRESS_PAYLOADS, HTML_PAYLOADS, domViolations, watchPage } from '../support/hostile.mjs';
import { restingBox } from '../support/finger.mjs';
import { knownHole } from '../support/holes.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { NOW, rowsFor } from '../support/pages-table.mjs';
import { activeOf, openSideMenu, reachRow, scopeOf, withoutAnimations } from '../support/page-steps.mjs';

/** Known holes, closed by work in progress elsewhere: row id -> what is wrong. */
const HOLES = {};

const { run } = rowsFor('hostile');

/** The control a resident taps next: the header's menu or back button, else the overlay's first button. */
async function nextTapTarget(page, row) {
  const scope = scopeOf(page, row);
  const header = scope.locator('ion-menu-button, ion-back-button').filter({ visible: true });
  if (await header.count()) return header.first();
  return scope.locator(row.hostile.next ?? 'button').filter({ visible: true }).first();
}

/**
 * Taps one element once it rests (only checks that it could, with `trial`); a tap that another element
 * takes is reported. The tap's own wait is what a loaded machine needs for a tap on an element at rest.
 */
async function tapOnce(page, target, what, out, { trial = false } = {}) {
  try {
    await restingBox(target);
    await target.click({ timeout: 3000, trial });
  } catch (e) {
    out.push(`tap blocked on ${what}: ${String(e.message).split('\n').find((l) => /intercepts|timeout/i.test(l)) ?? e.message.split('\n')[0]}`);
    return false;
  }
  // What the tap opens or draws is there once the page is at rest again.
  await untilQuiet(page);
  return true;
}

/** Loads every page of an infinite list: scrolls to its end until no more entries come. */
async function scrollAll(page, row) {
  const cards = scopeOf(page, row).locator(row.content);
  let before = -1;
  for (let i = 0; i < 40; i++) {
    const now = await cards.count();
    if (now === before) break;
    before = now;
    await scopeOf(page, row).locator('ion-content').evaluate((el) => el.scrollToBottom(0));
    await expect
      .poll(() => cards.count(), { timeout: 1500, intervals: [100, 150, 250] })
      .toBeGreaterThan(now)
      .catch(() => undefined);
  }
}

/** Opens the row's page again (after a tap that left the app for a web address, as it may). */
async function reopen(page, row) {
  await reachRow(page, row);
  await expect(scopeOf(page, row).locator(row.hostile.ready ?? row.content).first()).toBeVisible();
  if (row.hostile.scrollAll) await scrollAll(page, row);
}

/** Back to the row's page after a tap opened another one: its back button, else the row reached again. */
async function backToRow(page, row) {
  const back = activeOf(page).locator('ion-back-button').filter({ visible: true });
  if (await back.count()) {
    await back.first().click();
    if (await scopeOf(page, row).isVisible()) return;
  }
  await reopen(page, row);
}

/** Taps every hostile address of the row, one by one, and checks what each tap opened or drew. */
async function tapAll(page, row, appOrigin, out) {
  const { selector, kind } = row.hostile.taps;
  const scope = kind === 'menu' ? page.locator('#main-side-menu') : scopeOf(page, row);
  const count = await scope.locator(selector).count();
  expect(count, `addresses to tap (${selector})`).toBeGreaterThan(0);
  let blocked = 0;
  for (let i = 0; i < count; i++) {
    if (blocked === 3) {
      out.push(`${count - i} more taps not tried after 3 blocked ones`);
      return;
    }
    if (!page.url().startsWith(appOrigin)) await reopen(page, row);
    if (kind === 'menu') await openSideMenu(page);
    const target = scope.locator(selector).nth(i);
    const what = `${selector} #${i + 1} "${((await target.textContent({ timeout: 1000 }).catch(() => '')) ?? '').trim().slice(0, 40)}"`;
    if (!(await tapOnce(page, target, what, out))) {
      blocked += 1;
      continue;
    }
    blocked = 0;
    if (kind === 'push') {
      // A pushed page (the document viewer): its frames are checked, then back to the list.
      const pushed = activeOf(page);
      await expect(pushed.locator('ion-back-button')).toBeVisible();
      out.push(...(await domViolations(page, {})).map((v) => `after ${what}: ${v}`));
      await pushed.locator('ion-back-button').click();
      await expect(scopeOf(page, row).locator(selector).first()).toBeVisible();
    }
    if (kind === 'menu' && (await page.locator('#main-side-menu.show-menu').count())) {
      await page.evaluate(() => document.querySelector('#main-side-menu')?.close?.());
    }
    // An in-app link opens its page: back to the row's page for the next tap (an overlay may just close).
    if (kind !== 'menu' && !row.scope && !(await scopeOf(page, row).isVisible())) await backToRow(page, row);
  }
}

test.describe('hostile content', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: NOW });
    await withoutAnimations(page);
  });

  for (const row of run) {
    const taps = row.hostile.taps ? ', every address tapped' : '';
    test(`${row.id}: ${HTML_PAYLOADS.length} HTML and ${ADDRESS_PAYLOADS.length} address payloads${taps}`, async ({ page, server, baseURL }) => {
      test.setTimeout(90_000);
      const hole = knownHole(HOLES, row.id);
      if (hole) test.fail(true, hole);
      const appOrigin = new URL(baseURL).origin;
      const watch = await watchPage(page);
      if (row.setup) await row.setup({ page, server });
      await row.hostile.seed(server, page);
      await reachRow(page, row);
      const scope = scopeOf(page, row);
      await expect(scope.locator(row.hostile.ready ?? row.content).first()).toBeVisible();
      if (row.hostile.scrollAll) await scrollAll(page, row);
      // The start's shell has gone; the pictures have loaded or failed, and what their failure draws is drawn.
      await expect(page.locator('#start-shell')).toHaveCount(0);
      await untilQuiet(page);

      const out = await domViolations(page, row.hostile);
      await tapOnce(page, await nextTapTarget(page, row), 'the next control of the page', out, { trial: true });
      if (row.hostile.taps) await tapAll(page, row, appOrigin, out);
      out.push(...(await watch.violations(appOrigin)));
      expect(out).toEqual([]);
    });
  }
});
