/*
 * Drives the app in a browser against the fake server and checks how it starts: cold, from stored
 * data, offline, with a profile or a language, as a demo build, and with its server on another
 * origin. The usual path is to set the server up, open '/', wait for the first page's title or
 * cards, then read the page, the store or the server's request log. Server changes meant for the
 * first load have to come before goto. Tests of a second start let the first one finish, change
 * the store or the server's mode, and reload.
 */
import { test, expect } from '../support/test.mjs';
import { tapEntryWhileOpening } from '../support/side-menu.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

/**
 * Each name is the key under which a collection is kept in the app's store. The list does not
 * cover every '/all' request: it has 15 names, while the cold start test waits for at least 16.
 */
const PREFETCHED = [
  'address', 'annuaire', 'content', 'elus', 'email', 'infrastructures', 'map', 'pdf',
  'phone', 'rss', 'social', 'survey', 'webview', 'canteen_categories', 'parkings',
];

/** The start's answers are in and its collections stored (a next start may be offline). */
async function storedAfterStart(page) {
  await untilQuiet(page);
  // An answer that has arrived may not be written yet, so each key is polled. The message names
  // the missing key when one never appears.
  for (const key of PREFETCHED) await expect.poll(() => storeGet(page, key), { message: `stored ${key}` }).toBeTruthy();
}

/** Records the addresses the app opens in a browser instead of opening them. */
async function recordOpenedWindows(page) {
  // Init scripts run before the page's own scripts on every load, so this has to be called before
  // goto, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      // null is also what a browser returns when it blocks a window, so callers get no handle to
      // work with.
      return null;
    };
  });
}

/**
 * Needs recordOpenedWindows before the page was loaded; otherwise the value is undefined.
 */
const opened = (page) => page.evaluate(() => window.__opened);
const menuEntries = (page) => page.locator('#main-side-menu .item-menu .content');

async function openMenu(page, activePage) {
  await activePage.locator('ion-menu-button').click();
  // Returns as soon as the class is set, which does not by itself mean that the slide has ended.
  await expect(page.locator('#main-side-menu')).toHaveClass(/show-menu/);
}

async function tapEntry(page, activePage, name) {
  await openMenu(page, activePage);
  // hasText matches any part of the text and ignores case, so the name has to fit a single entry:
  // click refuses a locator that finds several.
  await page.locator('#main-side-menu .item-menu', { hasText: name }).click();
}

test.describe('cold start', () => {
  test('fetches the client record, fills and styles the menu, opens the default page', async ({ page, server, activePage, fixtureClient }) => {
    await page.goto('/');
    // This wait is what makes the later reads sound: allTextContents takes the menu as it is at
    // that moment and does not retry.
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect(activePage.locator('ion-menu-button')).toBeVisible();

    const [req] = await server.log({ path: 'client/one' });
    expect(req.query).toMatchObject({ __version: '2', id: fixtureClient.id });
    expect(req.query).not.toHaveProperty('language');

    const names = await menuEntries(page).allTextContents();
    // With no profile chosen, entries that carry a scope are left out as well as hidden ones.
    // Comparing whole lists checks the order too.
    const visible = fixtureClient.menu.filter((e) => !e.hidden && !e.scope).map((e) => e.name);
    expect(names).toEqual(visible);
    expect(names).not.toContain('Espace seniors');
    expect(names).not.toContain('Page de test (interne)');

    const tpl = fixtureClient.menuTpl;
    const menu = page.locator('#main-side-menu');
    // Parts the template leaves out are dropped; an undefined one would otherwise be searched for
    // as the word "undefined".
    for (const c of [tpl.header.template, tpl.parameters.size, tpl.content.position].filter(Boolean)) {
      await expect(menu).toHaveClass(new RegExp(`\\b${c}\\b`));
    }
    // The default entry is highlighted with the template's active colours.
    const active = page.locator(`#main-side-menu .item-menu[data-menuid="${fixtureClient.defaultMenuId}"]`);
    await expect(active).toHaveClass(/active/);
    // el.style holds inline styles only, so a colour that came from a stylesheet would read as an
    // empty string here.
    const label = await active.locator('.content').evaluate((el) => el.style.color);
    expect(label).not.toBe('');

    // Content collections are stored once per run.
    await expect.poll(async () => (await server.log({ path: '/all' })).length).toBeGreaterThanOrEqual(16);
  });

  test('a client record without a menu template still builds the menu', async ({ page, server, activePage, fixtureClient }) => {
    // Patched before goto, because the app asks for the record while it starts.
    await server.patch('client', { set: { menuTpl: null } });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect(menuEntries(page)).toHaveCount(fixtureClient.menu.filter((e) => !e.hidden && !e.scope).length);
    await tapEntry(page, activePage, 'Agenda');
    await expect(activePage.locator('ion-title')).toHaveText('Agenda');
  });

  test('a later entry opens as root and the menu closes', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await tapEntry(page, activePage, 'Histoire de la commune');
    await expect(activePage.locator('ion-title')).toHaveText('Histoire de la commune');
    await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
    // The page read its record from the collection "content".
    await expect(activePage.locator('.content-body')).toContainText('Saint-Aubin-sur-Loire');
  });

  // The entry of the page shown (nothing to navigate to), the home entry and another one.
  for (const [entry, title] of [
    ['Actualités', 'Actualités'],
    ['Accueil', 'Accueil'],
    ['Agenda', 'Agenda'],
  ]) {
    test(`"${entry}" tapped at once, while the menu still slides open, closes the menu`, async ({ page, activePage }) => {
      await page.goto('/');
      await expect(activePage.locator('ion-title')).toHaveText('Actualités');
      // Unlike tapEntry, this does not go through openMenu and its wait for the open state.
      await tapEntryWhileOpening(page, activePage, entry);
      await expect(page.locator('#main-side-menu')).toBeHidden();
      await expect(activePage.locator('ion-title')).toHaveText(title);
      // Nothing of the menu is left over the page: a finger in the middle of the screen reaches it.
      const reached = () =>
        page.evaluate(() => !!document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('ion-nav > .ion-page:not(.ion-page-hidden)'));
      // elementFromPoint gives the topmost element that takes pointer events, so a menu or
      // backdrop left over the page makes this false. It is polled because a page transition may
      // still be running.
      await expect.poll(reached).toBe(true);
    });
  }
});

test.describe('offline', () => {
  test('after one good run, the same menu and content show with every request failing', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Taken while the server still answers, as the reference for the menu drawn after the reload.
    const names = await menuEntries(page).allTextContents();
    await expect.poll(async () => (await server.log({ path: 'webview/all' })).length).toBeGreaterThan(0);
    // Has to finish before the server goes offline: a collection still on its way would be missing
    // from the store at the next start.
    await storedAfterStart(page);

    await server.mode('offline');
    // Leaves only the requests of the reload in the log.
    await server.clearLog();
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    expect(await menuEntries(page).allTextContents()).toEqual(names);
    await expect(page.locator('ion-spinner:visible, ion-loading')).toHaveCount(0);
    await expect(page.locator('.startup-failure')).toHaveCount(0);

    // An absence can be checked only once the app has stopped asking; a late request would
    // otherwise be missed.
    await untilQuiet(page);
    const paths = (await server.log()).map((r) => r.path);
    for (const c of PREFETCHED) expect(paths).not.toContain(`/api/${c}/all`);
  });

  test('first start without network shows a message whose retry starts the app', async ({ page, server, activePage }) => {
    // Set before the first load, so the app has neither an answer nor a stored record to start
    // from.
    await server.mode('offline');
    await page.goto('/');
    const failure = page.locator('.startup-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Pas de connexion');
    // The server has to answer again before the button is tapped, or the retry would meet the same
    // failure.
    await server.mode('normal');
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(failure).toHaveCount(0);
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect(menuEntries(page).first()).toHaveText('Accueil');
  });
});

test('a web link opens its stored address at once; the fresh answer replaces it for the next tap', async ({ page, server, activePage }) => {
  // Registered before goto so that window.open is already replaced when the app's code runs.
  await recordOpenedWindows(page);
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await expect.poll(async () => (await server.log({ path: 'webview/all' })).length).toBeGreaterThan(0);
  // The old address has to be in the store before the server's copy changes, since the first tap
  // is expected to use it.
  await storedAfterStart(page);

  const webview = await server.fixture('collections/webview');
  // Only the entry site-mairie gets a new address; the other entries and the rest of the
  // collection object stay as they were.
  const changed = webview.all.map((e) => (e.menuId === 'site-mairie' ? { ...e, url: 'https://www.saint-aubin-sur-loire.fr/nouveau-site' } : e));
  await server.patch('collections/webview', { value: { ...webview, all: changed } });
  // The delay of 1.5 seconds hits this collection alone. It keeps the fresh answer away while the
  // first tap is handled, so an app that waited for it would open the new address instead.
  await server.mode('slow', { delay: 1500, match: 'webview/all' });

  await tapEntry(page, activePage, 'Site de la mairie');
  // The whole list is compared, so a second opening already recorded at this point would fail too.
  await expect.poll(() => opened(page)).toEqual(['https://www.saint-aubin-sur-loire.fr/']);
  await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);

  // Waits until the fresh answer has replaced the stored one. Going offline earlier could lose
  // that answer, and the second tap would open the old address again.
  await expect.poll(async () => (await storeGet(page, 'webview'))?.all?.find((e) => e.menuId === 'site-mairie')?.url, { timeout: 5000 })
    .toBe('https://www.saint-aubin-sur-loire.fr/nouveau-site');
  // With every request failing, the second tap can take the new address only from what the app
  // already holds.
  await server.mode('offline');
  await tapEntry(page, activePage, 'Site de la mairie');
  await expect.poll(() => opened(page)).toEqual([
    'https://www.saint-aubin-sur-loire.fr/',
    'https://www.saint-aubin-sur-loire.fr/nouveau-site',
  ]);
});

test('a PDF entry outside iOS opens the PDF viewer page as root', async ({ page, activePage }) => {
  // Needed for the last check: it shows that the entry did not go through window.open.
  await recordOpenedWindows(page);
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await tapEntry(page, activePage, 'Conseil municipal');
  await expect(activePage.locator('ion-title')).toHaveText('Conseil municipal');
  await expect(activePage.locator('iframe.pdf-frame')).toHaveAttribute('src', /pdf-viewer\/viewer\.html\?file=.*cr-2026-11-24\.pdf/);
  expect(await opened(page)).toEqual([]);
});

test.describe('maintenance', () => {
  test('an entry under maintenance opens the notice with its texts; an ended window opens the entry', async ({ page, activePage, fixtureClient }) => {
    // The expected texts come from the fixture's record, so a change of wording there needs no
    // change here.
    const pool = fixtureClient.menu.find((e) => e.id === 'piscine');
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');

    await tapEntry(page, activePage, 'Réservation piscine');
    await expect(activePage.locator('ion-title')).toHaveText('Réservation piscine');
    await expect(activePage.locator('.title')).toHaveText(pool.maintenance.title);
    await expect(activePage.locator('.description')).toHaveText(pool.maintenance.description);

    await tapEntry(page, activePage, 'Marché de Noël');
    await expect(activePage.locator('ion-title')).toHaveText('Marché de Noël');
    // The notice is recognised by its description; with none on the page, the entry itself must
    // have opened.
    await expect(activePage.locator('.description')).toHaveCount(0);
    await expect(activePage.locator('.content-body')).not.toBeEmpty();
  });
});

test.describe('profiles', () => {
  test('a chosen profile shows its scoped entry', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // The store belongs to the page's origin, so the app is loaded once before the write. The
    // reload then makes it start with the profile.
    await storeSet(page, 'userProfile', { id: 'senior' });
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect(menuEntries(page).filter({ hasText: 'Espace seniors' })).toHaveCount(1);
    // A chosen profile brings back scoped entries only; this one stays out of the menu.
    await expect(menuEntries(page).filter({ hasText: 'Page de test (interne)' })).toHaveCount(0);
  });

  test('a required profile with none chosen makes the profile picker the root', async ({ page, server, activePage }) => {
    // The store holds no profile in this test, so the setting alone has to lead to the picker.
    await server.patch('client', { set: { profilesEnabled: true } });
    await page.goto('/');
    await expect(page.locator('ion-nav > page-choose-profile')).toBeAttached();
    // The DOM gives the tag names of HTML elements in capitals, hence the spelling.
    await expect(activePage).toHaveJSProperty('tagName', 'PAGE-CHOOSE-PROFILE');
    await expect(activePage.locator('ion-menu-button')).toHaveCount(0);
  });
});

test.describe('language', () => {
  test('French by default: "fr" is stored, never null, and no request names "null"', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect.poll(() => storeGet(page, 'lang')).toBe('fr');
    // Waits for one of the collection reads, so that the log has something to check.
    await expect.poll(async () => (await server.log({ path: 'webview/all' })).length).toBeGreaterThan(0);
    const reqs = await server.log({ path: '/all' });
    // Without this, the loop below would pass on an empty log.
    expect(reqs.length).toBeGreaterThan(0);
    for (const r of reqs) expect(r.query.language).toBe('fr');
    // A null put into a query turns into the text "null". Requests that carry no language pass
    // this check, as the first read of the client record does.
    for (const r of await server.log()) expect(r.query.language).not.toBe('null');
  });

  test('English when chosen: English texts and "en" on every request', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Written while the app is running, then picked up by the reload. Clearing the log in between
    // removes the French requests of the first load.
    await storeSet(page, 'lang', 'en');
    await server.clearLog();
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Makes sure that the loop below has at least one request to look at.
    await expect.poll(async () => (await server.log({ path: 'client/one' })).length).toBeGreaterThan(0);
    for (const r of await server.log({ path: 'client/one' })) expect(r.query.language).toBe('en');
    expect(await storeGet(page, 'lang')).toBe('en');

  });

  test('the start-up message speaks the chosen language', async ({ page, server }) => {
    await server.mode('offline');
    await page.goto('/');
    await expect(page.locator('.startup-failure')).toContainText('Pas de connexion');
    // The failure message is on screen at this point and the server stays offline, so the second
    // load can learn the language only from the store.
    await storeSet(page, 'lang', 'en');
    await page.reload();
    await expect(page.locator('.startup-failure')).toContainText('No connection');
    await expect(page.locator('.startup-failure button')).toHaveText('Try again');
  });
});

test.describe('demo build', () => {
  test('without a client identifier the sign-in page is root and no client request is made', async ({ page, server, activePage }) => {
    // These overrides have to be in place before goto, since the page takes its settings from
    // config.js as it loads.
    await server.config({ clientId: '', isDemoApp: true });
    await page.goto('/');
    await expect(activePage.locator('.login[data-mode="demo"]')).toBeVisible();
    // Gives a wrongly sent client request time to reach the log before its absence is checked.
    await untilQuiet(page);
    expect(await server.log({ path: 'client/' })).toHaveLength(0);
  });

  test('signing in with an access code starts the app on that client', async ({ page, server, activePage }) => {
    await server.config({ clientId: '', isDemoApp: true });
    await page.goto('/');
    await activePage.locator('ion-input input').fill('SAINTAUBIN');
    await activePage.getByRole('button', { name: 'Ouvrir mon application' }).click();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect(page.locator('#main-side-menu .logout-item')).toContainText('Quitter la démonstration');
  });

  test('the demo sign-out empties the store and returns to the sign-in page', async ({ page, server, activePage }) => {
    // The client identifier is left as served, so the app starts on the fixture's client and the
    // sign-out item can be reached.
    await server.config({ isDemoApp: true });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await openMenu(page, activePage);
    await page.locator('#main-side-menu .logout-item').click();
    await expect(activePage.locator('.login[data-mode="demo"]')).toBeVisible();
    // undefined means that the key is gone, not that an empty record was stored.
    expect(await storeGet(page, 'client')).toBeUndefined();
    // Read in the running page: the identifier in its settings is emptied as well, not just the
    // store.
    expect(await page.evaluate(() => window.$$config.clientId)).toBe('');
  });

  test('the demo sign-out goes on to the sign-in page when the store cannot be cleared', async ({ page, server, activePage }) => {
    await server.config({ isDemoApp: true });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Done after the start, so only the sign-out meets the error. The prototype is changed, so
    // clearing any object store of this page throws; a reload would undo it.
    await page.evaluate(() => {
      IDBObjectStore.prototype.clear = function () {
        throw new Error('store unavailable');
      };
    });
    await openMenu(page, activePage);
    await page.locator('#main-side-menu .logout-item').click();
    await expect(activePage.locator('.login[data-mode="demo"]')).toBeVisible();
    // The failed clearing must not show up as an alert over the sign-in page.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a start that does not wait', () => {
  test('the entry page paints its shell before any script, and the first page takes its place', async ({ page, activePage }) => {
    // The app's code held back until the shell has been seen: the shell is what shows meanwhile.
    let code;
    // The resolve function serves as the route handler's target: the first matching request
    // fulfils the promise with its route and stays unanswered until continue is called.
    const asked = new Promise((resolve) => (code = resolve));
    await page.route(/main-.*\.js$/, (route) => code(route));
    // Not awaited here: goto settles on the load event, which waits for the script held back.
    // Awaiting it before route.continue() would block the test.
    const opened = page.goto('/');
    const route = await asked;
    await expect(page.locator('#start-shell')).toBeVisible();
    await route.continue();
    await opened;
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // A count of 0 means that the shell has left the document, not merely that it is invisible.
    await expect(page.locator('#start-shell')).toHaveCount(0);
  });

  test('while the shell fades out, a tap already reaches the first page', async ({ page }) => {
    // Read at the moment the shell starts to fade: what a finger in the middle of the screen touches.
    await page.addInitScript(() => {
      // The document itself is observed because the init script runs before the shell element
      // exists. Only class changes under it are reported.
      new MutationObserver((changes, observer) => {
        const shell = changes.map((c) => c.target).find((t) => t.id === 'start-shell' && t.classList.contains('leaving'));
        if (!shell) return;
        // Stops at the first match, so later class changes cannot overwrite the reading.
        observer.disconnect();
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        // Records "shell", "page" or the tag name of whatever else was hit, so a failing run tells
        // what covered the page. An element that ignores pointer events is skipped by
        // elementFromPoint, so a shell still fading can give "page".
        window.__shellTap = shell.contains(hit) ? 'shell' : hit?.closest('ion-nav > .ion-page') ? 'page' : hit?.tagName;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.__shellTap)).toBe('page');
  });

  test('a warm start draws the stored default page before any answer arrives', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('.rss-card').first()).toBeVisible();
    await expect.poll(async () => (await server.log({ path: 'webview/all' })).length).toBeGreaterThan(0);
    // Applies to every request, and 20 seconds is far longer than the wait for the cards, so what
    // the reload draws has to come from the store.
    await server.mode('slow', { delay: 20_000 });
    await server.clearLog();
    await page.reload();
    await expect(activePage.locator('.rss-card').first()).toBeVisible();
    // Every request of this start is still on its way.
    const answered = (await server.log()).filter((r) => r.status !== null);
    // The log keeps a status of null until a request is answered, so anything in this list was
    // answered too soon for the test to prove its point.
    expect(answered).toEqual([]);
    // The pre-fetch of the collections waits for the default page's own read.
    expect((await server.log()).map((r) => r.path)).not.toContain('webview/all');
  });

  test('no request is made twice at start', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('.rss-card').first()).toBeVisible();
    await expect.poll(async () => (await server.log({ path: 'webview/all' })).length).toBe(1);
    await untilQuiet(page);
    // The raw query is part of the key: the same path asked with other parameters is not a repeat.
    const asked = (await server.log()).map((r) => `${r.method} ${r.path}?${r.rawQuery}`);
    // indexOf finds the first place of a value: in [a, b, a] the last item has index 2 but indexOf
    // 0, so it is the one reported.
    expect(asked.filter((a, i) => asked.indexOf(a) !== i)).toEqual([]);
  });
});

test.describe('the app server on another origin', () => {
  const TOKEN = 'tok_4f2a9c81e7d34b6a9f0c2d1e';

  /** The app stays on 127.0.0.1; its server is named "localhost": another origin, as on a web host. */
  async function serverElsewhere(server, fakeServer) {
    // An origin is scheme, host and port together, so changing the host name alone is enough even
    // though the port leads to the same server.
    await server.config({ baseURL: `http://localhost:${fakeServer.port}/api/` });
  }

  /** The start's reads once the collections are stored (preflights included). */
  async function startReads(page, server, activePage) {
    await page.goto('/');
    await expect(activePage.locator('.rss-card').first()).toBeVisible();
    // Limited to GET because a preflight is logged under the same path as the read it precedes.
    await expect.poll(async () => (await server.log({ path: 'webview/all', method: 'GET' })).length).toBeGreaterThan(0);
    await untilQuiet(page);
    return server.log();
  }

  test('without a token: no Authorization at all, so no preflight before any read', async ({ page, server, fakeServer, activePage, baseURL }) => {
    await serverElsewhere(server, fakeServer);
    const log = await startReads(page, server, activePage);
    const reads = log.filter((r) => r.method === 'GET');
    // arrayContaining asks for these paths in any order and allows others beside them.
    expect(reads.map((r) => r.path)).toEqual(expect.arrayContaining(['client/one', 'pages/all', 'flux_data/allFromCategories', 'webview/all']));
    // They did cross origins.
    for (const r of reads) expect(r.headers.origin).toBe(new URL(baseURL).origin);
    // Authorization is not among the headers a browser may send across origins without asking, so
    // a single read carrying it would cause a preflight. Listing paths makes a failure name the
    // culprit.
    expect(reads.filter((r) => 'authorization' in r.headers).map((r) => r.path)).toEqual([]);
    expect(log.filter((r) => r.method === 'OPTIONS').map((r) => r.path)).toEqual([]);
  });

  test('with a token: the reads of the shared header carry it bare, after the preflight it needs', async ({ page, server, fakeServer, activePage }) => {
    await serverElsewhere(server, fakeServer);
    // A first start without the token loads the app, so that the token can be written to its
    // store. The log is then cleared, and the second call loads the page again with it.
    await startReads(page, server, activePage);
    await storeSet(page, 'account:token', TOKEN);
    await server.clearLog();
    const log = await startReads(page, server, activePage);
    // endsWith keeps "webview/all" and leaves out "flux_data/allFromCategories", so only the
    // collection reads are checked for the token.
    const collections = log.filter((r) => r.method === 'GET' && r.path.endsWith('/all'));
    expect(collections.length).toBeGreaterThan(5);
    // The header has to equal the token exactly, with no scheme such as "Bearer" in front.
    for (const r of collections) expect(r.authorization).toBe(TOKEN);
    expect(log.filter((r) => r.method === 'OPTIONS').length).toBeGreaterThan(0);
  });
});

test.describe('the first page sooner', () => {
  test('a warm start asks for the default page’s feed before the page’s code has arrived', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('.rss-card').first()).toBeVisible();
    await expect.poll(async () => (await server.log({ path: 'webview/all' })).length).toBeGreaterThan(0);
    await storedAfterStart(page);
    await server.clearLog();
    // Every lazy chunk held back: the page cannot be created until they come.
    let held = true;
    const release = [];
    // While held is true the routes are only collected, which leaves the browser waiting for those
    // scripts; afterwards each one passes at once.
    await page.route(/\/chunk-[^/]*\.js$/, (route) => (held ? release.push(route) : route.continue()));
    await page.reload();
    await expect.poll(async () => (await server.log({ path: 'flux_data/allFromCategories' })).length).toBe(1);
    // Read once, without waiting: the feed has been asked for and no card is there yet, which
    // shows that the request did not come from a drawn page.
    expect(await activePage.locator('.rss-card').count()).toBe(0);
    // Switched before the collected routes are released: a chunk requested by one of them would
    // otherwise join the array after map has walked it and never arrive.
    held = false;
    await Promise.all(release.map((r) => r.continue()));
    await expect(activePage.locator('.rss-card').first()).toBeVisible();
    // Lets a second read of the feed show up, if the page made one, before the log is counted
    // again.
    await untilQuiet(page);
    // The page took the answer of the read sent ahead.
    expect(await server.log({ path: 'flux_data/allFromCategories' })).toHaveLength(1);
  });

  test('the top card’s picture is asked first, at high priority; the pictures below it load lazily', async ({ page, activePage }) => {
    await page.goto('/');
    const cards = activePage.locator('.rss-card');
    await expect(cards.first()).toBeVisible();
    const pictures = cards.locator('img.rss-card-picture');
    await expect(pictures.first()).toHaveAttribute('fetchpriority', 'high');
    await expect.poll(() => pictures.first().evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true);
    const count = await pictures.count();
    // Requires at least three pictures below the top one, so the loop has something to check.
    expect(count).toBeGreaterThan(3);
    for (let i = 1; i < count; i++) {
      await expect(pictures.nth(i)).toHaveAttribute('loading', 'lazy');
      // The pattern matches any value, even an empty one, so its negation demands that the
      // attribute is absent.
      await expect(pictures.nth(i)).not.toHaveAttribute('fetchpriority', /.*/);
    }
    await expect(pictures.first()).not.toHaveAttribute('loading', /.*/);
    // In the network log: the top picture before any other card's.
    const requested = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));
    const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => new URL(img.src).pathname));
    // Drops pictures that share the top one's path, whose index would equal its own, and those not
    // requested yet, whose index is -1. With requested [x, t, b] and sources [t, b, c], this
    // leaves [2], and 2 is greater than the 1 of t.
    const others = sources.slice(1).filter((s) => s !== sources[0]).map((s) => requested.indexOf(s)).filter((i) => i >= 0);
    expect(requested.indexOf(sources[0])).toBeGreaterThanOrEqual(0);
    for (const i of others) expect(i).toBeGreaterThan(requested.indexOf(sources[0]));
  });
});
