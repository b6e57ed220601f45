// Every page of the pages table (e2e/support/pages-table.mjs) under server faults, cold (nothing stored
// for it) and warm (after a good run): a 500 answer, a dropped connection, a 5 s delay, an unreadable
// JSON answer and no network. Whatever happens: no blank page, no spinner that never ends, no page error
// or error reaching the app's error handler; stored entries stay on screen, and where nothing can be
// shown the app's connection message offers a retry that works once the server answers again.
//
// A fault hits only the requests a row names (`requests`), so the rest of the app (the client record,
// the pages on the way) works; "offline" drops every API request, and cold it starts from the client
// record alone (the app could not start without one: the start-up row checks that case).
import { test, expect } from '../support/test.mjs';
import { watchErrors } from '../support/hostile.mjs';
import { knownHole } from '../support/holes.mjs';
import { NOW, rowsFor } from '../support/pages-table.mjs';
import { reachRow, scopeOf, seedStore, withoutAnimations } from '../support/page-steps.mjs';
import { storeGet } from '../support/store.mjs';

/**
 * Known holes, closed by work in progress elsewhere: "<row> <cold|warm> <fault>" (a "*" stands for any
 * state or fault) -> what is wrong.
 */
const HOLES = {
  'start-up cold slow': 'a white screen while the client record is held back: no static shell, no spinner',
  'start-up warm slow': 'a white screen while the client record is held back, though a stored copy exists',
  'notifications cold *': 'without an answer the page says "Vous n\'avez pas encore reçu de notifications.": no connection message, no retry',
  'news-list cold 500': 'without an answer the page says \'Aucune actualité pour : ""\': no connection message, no retry',
  'news-list cold drop': 'without an answer the page says \'Aucune actualité pour : ""\': no connection message, no retry',
  'news-list cold badjson': 'without an answer the page says \'Aucune actualité pour : ""\': no connection message, no retry',
  'news-list cold offline': 'without an answer the page says \'Aucune actualité pour : ""\': no connection message, no retry',
  'agenda-list cold 500': 'without an answer the page says "Aucun évènement à venir": no connection message, no retry',
  'agenda-list cold drop': 'without an answer the page says "Aucun évènement à venir": no connection message, no retry',
  'agenda-list cold badjson': 'without an answer the page says "Aucun évènement à venir": no connection message, no retry',
  'agenda-list cold offline': 'without an answer the page says "Aucun évènement à venir": no connection message, no retry',
  'news-detail-link cold *': 'the entry\'s alert "OK" pops the only page ("navigation stack needs at least one root page"), leaving an empty screen; a 5 s answer meets the 5 s timeout',
  'event-detail-link cold *': 'the entry\'s alert "OK" pops the only page ("navigation stack needs at least one root page"), leaving an empty screen; a 5 s answer meets the 5 s timeout',
  'content cold *': 'blank page when the collection cannot be read (no spinner while it loads, no message, no retry)',
  'content-list cold *': 'empty list when the collection cannot be read (no spinner while it loads, no message, no retry)',
  'pdf-list cold *': 'empty list when the collection cannot be read (no spinner while it loads, no message, no retry)',
  'pdf-viewer cold *': 'empty viewer when the collection cannot be read (no spinner while it loads, no message, no retry)',
  'web-link-list cold *': 'empty list when the collection cannot be read (no spinner while it loads, no message, no retry)',
  'social cold *': 'empty list when the collection cannot be read (no spinner while it loads, no message, no retry)',
  'magazines cold 500': 'a failed read shows "Aucun document disponible pour le moment" and a toast: no retry on the page',
  'magazines cold drop': 'a failed read shows "Aucun document disponible pour le moment" and a toast: no retry on the page',
  'magazines cold badjson': 'a failed read shows "Aucun document disponible pour le moment" and a toast: no retry on the page',
  'magazines cold offline': 'a failed read shows "Aucun document disponible pour le moment" and a toast: no retry on the page',
  'magazines warm 500': 'magazines are not stored, and a failed read shows "Aucun document disponible pour le moment": no retry',
  'magazines warm drop': 'magazines are not stored, and a failed read shows "Aucun document disponible pour le moment": no retry',
  'magazines warm badjson': 'magazines are not stored, and a failed read shows "Aucun document disponible pour le moment": no retry',
  'magazines warm offline': 'magazines are not stored, and a failed read shows "Aucun document disponible pour le moment": no retry',
};

const DELAY_MS = 5000;
const FAULTS = {
  500: { label: 'server 500', rule: ['fail', { status: 500 }] },
  drop: { label: 'dropped connection', rule: ['drop'] },
  slow: { label: '5 s delay', rule: ['slow', { delay: DELAY_MS }] },
  badjson: { label: 'unreadable JSON', rule: ['badjson'] },
  offline: { label: 'offline' },
};

const holeOf = (id) => knownHole(HOLES, id);

/** Breaks the row's requests (or, offline, every API request). */
async function applyFault(server, row, fault) {
  if (fault === 'offline') return server.mode('offline');
  const [mode, options = {}] = FAULTS[fault].rule;
  for (const match of row.requests) await server.mode(mode, { ...options, match, add: true });
}

const spinners = (page) => page.locator('ion-spinner:visible, ion-loading:visible, ion-refresher.refresher-refreshing');
const retryButton = (page) => page.getByRole('button', { name: /^(Réessayer|Try again)$/ }).filter({ visible: true });
const connectionText = (page) => page.getByText(/connexion|connection/i).filter({ visible: true });
const alertBox = (page) => page.locator('ion-alert:visible');

/** What the page shows once settled: 'content', 'message' (connection message with retry) or 'alert'. */
async function settledState(page, row) {
  if (await spinners(page).count()) return null;
  if (await alertBox(page).count()) return 'alert';
  if (await scopeOf(page, row).locator(row.content).first().isVisible()) return 'content';
  if ((await retryButton(page).count()) && (await connectionText(page).count())) return 'message';
  return null;
}

/** Waits until the page settles; a null result means it showed neither content nor a message. */
async function settle(page, row, timeout) {
  let state = null;
  await expect
    .poll(async () => (state = await settledState(page, row)), { timeout, intervals: [100, 200, 300] })
    .not.toBeNull()
    .catch(() => undefined);
  return state;
}

/** The title of the row's page is on screen (nothing blank about the header). */
async function expectTitled(page, row) {
  if (!row.title) return;
  await expect(scopeOf(page, row).locator('ion-title')).toHaveText(row.title);
}

/** A good run of the row's page that leaves its stored copies. */
async function goodRun(page, row) {
  await reachRow(page, row);
  await expect(scopeOf(page, row).locator(row.content).first()).toBeVisible();
  for (const key of row.stored) await expect.poll(() => storeGet(page, key), { timeout: 7000 }).toBeTruthy();
}

/** Reaches the page under a fault; for the delay, looks at the screen while the answer is held back. */
async function reachUnderFault(page, row, fault) {
  if (fault !== 'slow') return reachRow(page, row);
  const reached = reachRow(page, row).catch((e) => e);
  await page.waitForTimeout(1500);
  const shown = await page.evaluate(() => {
    const text = document.body.innerText.trim();
    const spinner = [...document.querySelectorAll('ion-spinner, ion-loading')].some((s) => s.getBoundingClientRect().width > 0);
    return { text: text.length > 0, spinner };
  });
  expect(shown.text || shown.spinner, 'something is on screen while the answer is held back').toBe(true);
  const error = await reached;
  if (error instanceof Error) throw error;
  // The page itself, while its data is held back: a spinner or its content, not an empty page.
  const busy = (await spinners(page).count()) > 0 || (await scopeOf(page, row).locator(row.content).first().isVisible());
  expect(busy, 'a spinner or the content while the answer is held back').toBe(true);
}

/** The checks every fault run ends with. */
async function expectSound(page, server, row, fault, errors, { cold }) {
  const timeout = fault === 'slow' ? DELAY_MS + 4000 : 4000;
  let state = await settle(page, row, timeout);
  if (state === 'alert') {
    // An alert about the failure: its text speaks of the connection; once closed, the page is not blank.
    await expect(alertBox(page)).toContainText(/connexion|connection/i);
    await alertBox(page).locator('button').last().click();
    await expect(alertBox(page)).toHaveCount(0);
    state = await settle(page, row, 3000);
  }
  expect(state, 'the page shows its content, or the connection message with a retry').not.toBeNull();
  // A start that could not be made shows the app's own message instead of any page.
  if (!(await page.locator('.startup-failure').count())) await expectTitled(page, row);
  await expect(spinners(page)).toHaveCount(0);
  if (!cold && row.stored.length) expect(state, 'the stored entries stay on screen').toBe('content');
  if (fault === 'slow') expect(state, 'the held-back answer is drawn').toBe('content');
  if (state === 'message') {
    await server.mode('normal');
    await retryButton(page).first().click();
    await expect(scopeOf(page, row).locator(row.content).first()).toBeVisible();
  }
  expect(await errors.settle(), 'errors that reached the app').toEqual([]);
}

// A page reached another way with the same requests (pushed instead of root) is checked once.
const { run } = rowsFor('faults', { sameAs: false });

test.describe('faults', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: NOW });
    await withoutAnimations(page);
  });

  for (const row of run) {
    if (!row.requests.length) {
      // Nothing of its own to break: the page is drawn again offline from what a good run stored.
      test(`${row.id} warm offline`, async ({ page, server }) => {
        const hole = holeOf(`${row.id} warm offline`);
        if (hole) test.fail(true, hole);
        if (row.setup) await row.setup({ page, server });
        const errors = await watchErrors(page);
        const pageErrors = [];
        page.on('pageerror', (e) => pageErrors.push(e.message));
        await goodRun(page, row);
        await server.mode('offline');
        await reachRow(page, row);
        await expectTitled(page, row);
        await expect(scopeOf(page, row).locator(row.content).first()).toBeVisible();
        await expect(spinners(page)).toHaveCount(0);
        expect([...pageErrors, ...(await errors.settle())]).toEqual([]);
      });
      continue;
    }
    for (const state of ['cold', 'warm']) {
      for (const fault of Object.keys(FAULTS)) {
        const id = `${row.id} ${state} ${fault}`;
        test(`${id}: ${FAULTS[fault].label}`, async ({ page, server, fixtureClient }) => {
          const hole = holeOf(id);
          if (hole) test.fail(true, hole);
          if (row.setup) await row.setup({ page, server });
          const errors = await watchErrors(page);
          const pageErrors = [];
          page.on('pageerror', (e) => pageErrors.push(e.message));
          if (state === 'warm') await goodRun(page, row);
          else if (fault === 'offline' && !row.requests.includes('client/one')) await seedStore(page, { client: fixtureClient });
          await applyFault(server, row, fault);
          await reachUnderFault(page, row, fault);
          await expectSound(page, server, row, fault, errors, { cold: state === 'cold' });
          expect(pageErrors, 'page errors').toEqual([]);
        });
      }
    }
  }
});
