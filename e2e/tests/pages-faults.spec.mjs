// Every page of the pages table (e2e/support/pages-table.mjs) under server faults, cold (nothing stored
// for it) and warm (after a good run): a 500 answer, a dropped connection, an answer held back (until
// the test has looked at what shows meanwhile), an unreadable JSON answer and no network; and answers of the wrong shape (null, an empty record, a text, a list
// holding items that do not fit between good ones), cold, then warm followed by no network. Whatever
// happens: no blank page, no spinner that never ends, no page error or error reaching the app's error
// handler, no "[object Object]"; stored entries stay on screen (and in the store), the good items of a
// mixed list are drawn, and where nothing can be shown the app's connection message offers a retry that
// works once the server answers again.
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
const HOLES = {};

const FAULTS = {
  500: { label: 'server 500', rule: ['fail', { status: 500 }] },
  drop: { label: 'dropped connection', rule: ['drop'] },
  late: { label: 'answer held back', rule: ['hold'] },
  badjson: { label: 'unreadable JSON', rule: ['badjson'] },
  offline: { label: 'offline' },
};

/** The answers of the wrong shape that fail as a whole, in the order a run goes through them. */
const WHOLE_SHAPES = { null: 'null', empty: '{}', text: 'a text' };

const holeOf = (id) => knownHole(HOLES, id);

/** Breaks the row's requests (or, offline, every API request). */
async function applyFault(server, row, fault) {
  if (fault === 'offline') return server.mode('offline');
  const [mode, options = {}] = FAULTS[fault].rule;
  for (const match of row.requests) await server.mode(mode, { ...options, match, add: true });
}

/** The row's requests answered with the wrong shape `form`, the earlier rules replaced. */
async function applyWrongShape(server, row, form) {
  await server.mode('normal');
  for (const match of row.requests) await server.mode('wrongshape', { form, match, add: true });
}

/** The row's stored copies, as text. */
async function storedCopies(page, row) {
  const out = {};
  for (const key of row.stored) out[key] = JSON.stringify(await storeGet(page, key));
  return out;
}

const spinners = (page) => page.locator('ion-spinner:visible, ion-loading:visible, ion-refresher.refresher-refreshing');
/** Where the row's connection message may stand: its own page, or the app's start-up message. */
const messageArea = (page, row) => page.locator('.startup-failure').or(scopeOf(page, row));
const retryButton = (page, row) => messageArea(page, row).getByRole('button', { name: /^(Réessayer|Try again)$/ }).filter({ visible: true });
const connectionText = (page, row) => messageArea(page, row).getByText(/connexion|connection/i).filter({ visible: true });
const alertBox = (page) => page.locator('ion-alert:visible');

/** What the page shows once settled: 'content', 'message' (connection message with retry) or 'alert'. */
async function settledState(page, row) {
  if (await spinners(page).count()) return null;
  if (await alertBox(page).count()) return 'alert';
  if (await scopeOf(page, row).locator(row.content).first().isVisible()) return 'content';
  if ((await retryButton(page, row).count()) && (await connectionText(page, row).count())) return 'message';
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

/**
 * Something is painted in the viewport: text, a picture, a spinner, or a box with a colour or an image
 * of its own (the entry page's static shell is made of such boxes); a white screen has none of them.
 */
function paintsSomething(page) {
  return page.evaluate(() => {
    const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const inView = (r) => r.width >= 4 && r.height >= 4 && r.bottom > 0 && r.top < window.innerHeight;
    for (const el of document.body.querySelectorAll('*')) {
      if (!inView(el.getBoundingClientRect()) || !shown(el)) continue;
      const s = window.getComputedStyle(el);
      const colour = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'rgb(255, 255, 255)';
      const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (colour || s.backgroundImage !== 'none' || text || ['img', 'svg', 'ion-spinner', 'ion-icon'].includes(el.localName)) return true;
    }
    return false;
  });
}

/** A spinner, or the row's page on screen with its content. */
const busy = async (page, row) =>
  (await spinners(page).count()) > 0 || (await scopeOf(page, row).locator(row.content).first().isVisible());

/** The row's page is on screen showing a spinner or its content. */
const rowBusy = async (page, row) => (await scopeOf(page, row).isVisible()) && (await busy(page, row));

/** Something is painted while an answer is held back (the app may be between two frames: a short poll). */
async function expectPainted(page) {
  await expect
    .poll(() => paintsSomething(page), { message: 'something is on screen while the answer is held back (not a white screen)', timeout: 2000 })
    .toBe(true);
}

/**
 * Watches every frame from the app's start: once the row's page has shown a spinner, a frame where it
 * shows neither the spinner nor its content (a spinner dropped before what it waits for is drawn) is
 * counted, until the content is drawn. Read with `gapFrames`.
 */
async function watchForGaps(page, row) {
  const scope = row.scope ?? `ion-nav > ${row.selector}:not(.ion-page-hidden)`;
  await page.addInitScript(
    ({ scope, content }) => {
      // Seen as the test's own locators see it (a card fading in counts as drawn).
      const shown = (el) => el.checkVisibility({ visibilityProperty: true });
      const watch = (window.__civoraGaps = { busy: false, drawn: false, frames: 0 });
      const tick = () => {
        const root = [...document.querySelectorAll(scope)].at(-1);
        if (root && shown(root)) {
          const first = root.querySelector(content);
          const spinning =
            [...document.querySelectorAll('ion-spinner, ion-loading')].some(shown) ||
            !!document.querySelector('ion-refresher.refresher-refreshing');
          if (first && shown(first)) watch.drawn = true;
          else if (spinning) watch.busy = true;
          else if (watch.busy) watch.frames += 1;
        }
        if (!watch.drawn) window.requestAnimationFrame(tick);
      };
      window.requestAnimationFrame(tick);
    },
    { scope, content: row.content },
  );
}

/** The frames counted by `watchForGaps`. */
const gapFrames = (page) => page.evaluate(() => window.__civoraGaps?.frames ?? 0);

/**
 * Reaches the page under a fault. Held-back answers: on the way, each one is looked at (something
 * painted; on the row's page, a spinner or its content) and then let through, since a step may need it;
 * once the page is reached, the page itself is looked at while its answers are still held back, and
 * only then are they answered.
 */
async function reachUnderFault(page, server, row, fault) {
  if (fault !== 'late') return reachRow(page, row);
  await watchForGaps(page, row);
  let outcome = null;
  const reached = reachRow(page, row).then(
    () => (outcome = {}),
    (error) => (outcome = { error }),
  );
  while (!outcome) {
    if (!(await server.held()).length) {
      await Promise.race([reached, new Promise((r) => setTimeout(r, 50))]);
      continue;
    }
    await expectPainted(page);
    // The row's page drawing a spinner or its content, or the page reached; else a page on the way waits
    // for this answer.
    await expect
      .poll(async () => !!outcome || (await rowBusy(page, row)), { timeout: 1500 })
      .toBe(true)
      .catch(() => undefined);
    if (outcome) break;
    await server.release();
  }
  if (outcome.error) throw outcome.error;
  // A page may ask a moment after its title is drawn (once its stored copy is read); a page drawn from
  // what it was given asks nothing, hence the short wait.
  await expect
    .poll(async () => (await server.log()).some((e) => e.mode === 'hold'), { timeout: 2000 })
    .toBe(true)
    .catch(() => undefined);
  await expectPainted(page);
  await expect.poll(() => busy(page, row), { message: 'a spinner or the content while the answer is held back', timeout: 2000 }).toBe(true);
  await server.mode('normal');
}

/** No record field is drawn as "[object Object]". */
async function expectNoObjectText(page, row) {
  await expect(messageArea(page, row).getByText('[object Object]')).toHaveCount(0);
}

/**
 * The checks every fault run ends with; `retry` false leaves the connection message's retry untried
 * (the next run of the same test tries it).
 */
async function expectSound(page, server, row, fault, errors, { cold, retry = true }) {
  let state = await settle(page, row, 7000);
  if (state === 'alert') {
    // An alert about the failure: its text speaks of the connection; once closed, the page is not blank.
    await expect(alertBox(page)).toContainText(/connexion|connection/i);
    await alertBox(page).locator('button').last().click();
    await expect(alertBox(page)).toHaveCount(0);
    state = await settle(page, row, 3000);
  }
  expect(state, 'the page shows its content, or the connection message with a retry').not.toBeNull();
  if (state === 'content') await expectTitled(page, row);
  // A message inside a page keeps the page's way out; a start that could not be made shows the app's own message.
  else if (!(await page.locator('.startup-failure').count())) {
    await expect(scopeOf(page, row).locator('ion-menu-button, ion-back-button').filter({ visible: true }).first()).toBeVisible();
  }
  await expect(spinners(page)).toHaveCount(0);
  if (!cold && row.stored.length) expect(state, 'the stored entries stay on screen').toBe('content');
  if (fault === 'late') {
    expect(state, 'the held-back answer is drawn').toBe('content');
    expect(await gapFrames(page), 'frames with neither a spinner nor the content, once the spinner showed').toBe(0);
  }
  await expectNoObjectText(page, row);
  if (state === 'message' && retry) {
    await server.mode('normal');
    await retryButton(page, row).first().click({ timeout: 5000 });
    await expect(scopeOf(page, row).locator(row.content).first()).toBeVisible();
  }
  expect(await errors.settle(), 'errors that reached the app').toEqual([]);
}

// A page reached another way with the same requests (pushed instead of root) is checked once.
const { run } = rowsFor('faults', { sameAs: false });

test.describe('faults', () => {
  test.beforeEach(async ({ page }) => {
    // The walks of several steps (the wrong shapes) take up to 30 s on a loaded machine; room for a
    // known hole to fail rather than time out.
    test.setTimeout(60_000);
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
    // Answers of the wrong shape, cold: each whole form fails as a load does (the last one's retry is
    // tried once the server answers well again).
    test(`${row.id} cold wrongshape: wrong shape (null, {}, a text)`, async ({ page, server }) => {
      const hole = holeOf(`${row.id} cold wrongshape`);
      if (hole) test.fail(true, hole);
      if (row.setup) await row.setup({ page, server });
      const errors = await watchErrors(page);
      const pageErrors = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const forms = Object.keys(WHOLE_SHAPES);
      for (const [i, form] of forms.entries()) {
        await test.step(`answer ${WHOLE_SHAPES[form]}`, async () => {
          await applyWrongShape(server, row, form);
          await reachRow(page, row);
          await expectSound(page, server, row, 'wrongshape', errors, { cold: true, retry: i === forms.length - 1 });
        });
      }
      expect(pageErrors, 'page errors').toEqual([]);
    });

    // A list holding items that do not fit between good ones, cold: the good ones are drawn and stored.
    // Then, warm, each whole form: the stored copy stays, on screen and in the store; then no network.
    test(`${row.id} wrongshape mixed, then warm and offline: wrong shape kept out of the stored copy`, async ({ page, server }) => {
      const hole = holeOf(`${row.id} warm wrongshape`);
      if (hole) test.fail(true, hole);
      if (row.setup) await row.setup({ page, server });
      const errors = await watchErrors(page);
      const pageErrors = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      await test.step('a list with items that do not fit', async () => {
        await applyWrongShape(server, row, 'mixed');
        await reachRow(page, row);
        await expect(scopeOf(page, row).locator(row.content).first(), 'the good items are drawn').toBeVisible();
        await expectNoObjectText(page, row);
        for (const key of row.stored) await expect.poll(() => storeGet(page, key), { timeout: 7000 }).toBeTruthy();
        expect(await errors.settle(), 'errors that reached the app').toEqual([]);
      });
      // The copies a run with these answers leaves (the client record is rewritten at every start).
      const before = await storedCopies(page, row);
      for (const form of [...Object.keys(WHOLE_SHAPES), 'offline']) {
        await test.step(form === 'offline' ? 'then no network' : `warm, answer ${WHOLE_SHAPES[form]}`, async () => {
          if (form === 'offline') await server.mode('offline');
          else await applyWrongShape(server, row, form);
          await reachRow(page, row);
          await expectSound(page, server, row, form === 'offline' ? 'offline' : 'wrongshape', errors, { cold: false, retry: false });
          if (row.stored.length) await expect(scopeOf(page, row).locator(row.content).first(), 'the stored copy is drawn').toBeVisible();
          expect(await storedCopies(page, row), 'the stored copies stay as they were').toEqual(before);
        });
      }
      expect(pageErrors, 'page errors').toEqual([]);
    });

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
          await reachUnderFault(page, server, row, fault);
          await expectSound(page, server, row, fault, errors, { cold: state === 'cold' });
          expect(pageErrors, 'page errors').toEqual([]);
        });
      }
    }
  }
});
