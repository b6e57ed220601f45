/*
 * Drives the canteen, job offer and waiting time pages in a browser against a test server that
 * logs its requests and can be told to slow, hold or fail them. The tests set data and server
 * modes first, act on the page, then compare three things: what is shown, what the app has stored,
 * and which requests were logged. Counts are taken from the shared request log, so a test that
 * counts after start-up waits for the start-up traffic to end and clears the log first. Canteen
 * and waiting time tests also run on an installed clock, which lets them jump over timeouts and
 * refresh periods.
 */
import { test, expect } from '../support/test.mjs';
import { openEntry, tapMenuEntry } from '../support/side-menu.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

// Canteen menus, job offers and waiting times. The clock stands on Tuesday 5 January 2027 in Paris.
const NOW = new Date('2027-01-05T10:00:00+01:00');

const title = (activePage) => activePage.locator('ion-title');
/**
 * The filter name is one flat query key, brackets included. Without a category, the requests of
 * every canteen come back, which is how the three requests of a start-up prefetch are counted.
 */
const entries = async (server, category) =>
  (await server.log({ path: 'canteen_entries' })).filter((e) => !category || e.query['filter[where][categoryId]'] === category);

/** Taps a side-menu entry of the app already open (no new start, so no new start-up prefetch). */
async function tapEntry(page, activePage, name) {
  // A filled title is the sign that the app has started and shows a page; before that the menu tap
  // could come too early.
  await expect(title(activePage)).not.toBeEmpty();
  await tapMenuEntry(page, activePage, name);
  await expect(title(activePage)).toHaveText(name);
}

/**
 * Goes through the app's own pages instead of loading an address, so the stored weeks and the
 * request log are left as the test prepared them. The last title check keeps the caller's next
 * locator from matching the page being left.
 */
async function openCanteen(page, activePage) {
  await tapEntry(page, activePage, 'Vivre à Saint-Aubin');
  await activePage.locator('civ-list-button-base', { hasText: 'Menus de la cantine' }).click();
  await expect(title(activePage)).toHaveText('Menus de la cantine');
}

/** Waits for the start-up prefetch to have stored the week of every canteen. */
async function prefetched(page) {
  // Before the first write the count is 0 and the poll goes on; 3 stands for the two schools and
  // the crèche. After a reload the store may already hold three weeks, so this check can't tell
  // that a second prefetch has ended.
  await expect.poll(async () => Object.keys((await storeGet(page, 'canteenItems')) ?? {}).length).toBe(3);
}

async function openDay(page, activePage, canteen) {
  await activePage.locator('civ-list-button-base', { hasText: canteen }).click();
  await expect(title(activePage)).toHaveText(canteen);
}

const dayName = (activePage) => activePage.locator('.day-switcher-day');

/** Resolves once the next loading indicator has finished appearing (its own cap starts then). */
const loadingPresented = (page) =>
  page.evaluate(() => new Promise((resolve) => document.addEventListener('ionLoadingDidPresent', () => resolve(true), { once: true })));

test.describe('canteen', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app is loaded, so its first reading of the date and its first timers
    // already use this clock.
    await page.clock.install({ time: NOW });
  });

  test('groups categories by parentId; the stored list shows first and the server list wins and is stored', async ({ page, activePage, server }) => {
    await page.goto('/');
    await prefetched(page);
    // The start-up prefetch has stored the server's list; the stored copy is now another one.
    await expect.poll(async () => (await storeGet(page, 'canteen_categories'))?.all?.length).toBe(3);
    // The server has no category with this id or heading, so seeing 'Archives' on the page proves
    // that the list came from the store.
    await storeSet(page, 'canteen_categories', { all: [{ id: 'old', title: 'Ancienne cantine', parentId: 'Archives' }] });
    // The delay leaves time to see the stored list before the server's answer replaces it; without
    // it the first of the two title checks could come too late.
    await server.mode('slow', { match: 'canteen_categories?', delay: 2500 });
    await openCanteen(page, activePage);
    await expect(activePage.locator('.item-title')).toHaveText(['Archives']);
    await expect(activePage.locator('.item-title')).toHaveText(['Écoles maternelles et élémentaires', 'Petite enfance'], { timeout: 10_000 });
    await expect(activePage.locator('civ-list-button-base')).toHaveText([/École Jules-Ferry/, /École des Tilleuls/, /Crèche Les Petits Loups/]);
    // The placeholder entry 'old' must be gone: the server's list replaces the stored one instead
    // of being merged into it.
    await expect.poll(async () => (await storeGet(page, 'canteen_categories'))?.all?.map((c) => c.id)).toEqual(['cantine-jules-ferry', 'cantine-les-tilleuls', 'creche-les-petits-loups']);
  });

  test("opens on today's stored menu without a request, French dates in English too, diets in the server's order", async ({ page, activePage, server }) => {
    // The server sends the vegetarian diet first: a sorted list would put "standard" first.
    const week = await server.fixture('canteen/cantine-jules-ferry');
    // The order of the two keys is the order of the diets; string keys keep their insertion order,
    // also through JSON. Entry 1 has to be the menu of 5 January, the day the page opens on.
    week[1].filters = { vegetarien: { title: 'Menu végétarien' }, standard: { title: 'Menu standard' } };
    await server.patch('canteen/cantine-jules-ferry', { value: week });
    await page.goto('/');
    await prefetched(page);
    // The language is written to the store behind the running app's back, so the reload below is
    // what makes the app start with it.
    await storeSet(page, 'lang', 'en');
    await server.clearLog();
    await page.reload();
    await expect(title(activePage)).toHaveText('Actualités');
    // This run's prefetch has stored its weeks.
    await expect.poll(async () => (await entries(server)).filter((e) => e.status === 200).length).toBe(3);
    await untilQuiet(page);
    // From here on the log holds what opening the canteen causes, so the zero at the end of the
    // test means that the stored week was enough.
    await server.clearLog();
    await openCanteen(page, activePage);
    await openDay(page, activePage, 'École Jules-Ferry');
    // useInnerText compares the text as rendered, with CSS capitals applied. The text in the DOM
    // is in lower case, as the checks on 'mercredi' and 'lundi' in the next test show.
    await expect(activePage.locator('.day-switcher-name')).toHaveText('Mardi', { useInnerText: true });
    await expect(activePage.locator('.day-switcher-date')).toHaveText('5 JANVIER 2027', { useInnerText: true });
    await expect(activePage.locator('ion-segment-button')).toHaveText(['Menu végétarien', 'Menu standard']);
    // No diet has been chosen yet, so the first one sent is selected, even though it isn't the
    // standard menu.
    await expect(activePage.locator('ion-segment')).toHaveJSProperty('value', 'vegetarien');
    await expect(activePage.locator('card-canteen-item')).toHaveCount(1);
    expect(await entries(server)).toHaveLength(0);
  });

  test("the switcher's moves, the diet's dishes, and a week asked only when the day leaves the week on hand", async ({ page, activePage, server }) => {
    await page.goto('/');
    await prefetched(page);
    await openCanteen(page, activePage);
    await openDay(page, activePage, 'École Jules-Ferry');
    const dishes = activePage.locator('.card-canteen-dish');
    // With an array, toContainText asks for matching elements in order but allows others around
    // them, so more dishes may be listed. toHaveText with an array would also fix their number.
    await expect(dishes).toContainText(['Poulet rôti']);
    await activePage.locator('ion-segment-button', { hasText: 'Menu végétarien' }).click();
    await expect(dishes.filter({ hasText: 'Poulet rôti' })).toHaveCount(0);
    await server.clearLog();

    // Wednesday has no menu: no request, the notice.
    await activePage.locator('.day-switcher-move.next').click();
    await expect(dayName(activePage)).toContainText('mercredi');
    await expect(activePage.locator('.canteen-no-menu')).toContainText('Menu non disponible');
    // Two moves from Wednesday the 6th: Thursday is passed through and Friday the 8th is checked.
    await activePage.locator('.day-switcher-move.next').click();
    await activePage.locator('.day-switcher-move.next').click();
    await expect(dayName(activePage)).toContainText('vendredi');
    expect(await entries(server)).toHaveLength(0);

    // From Friday to Monday, still in the stored week (its fifth entry), then Tuesday: a new week.
    await activePage.locator('.day-switcher-move.next').click();
    // The switcher skips the weekend: one move goes from Friday the 8th to Monday the 11th.
    await expect(dayName(activePage)).toContainText('lundi');
    await expect(dayName(activePage)).toContainText('11 janvier 2027');
    await expect(activePage.locator('card-canteen-item')).toHaveCount(1);
    expect(await entries(server)).toHaveLength(0);
    await activePage.locator('.day-switcher-move.next').click();
    await expect(dayName(activePage)).toContainText('12 janvier 2027');
    await expect(activePage.locator('card-canteen-item')).toHaveCount(1);
    const [week2] = await entries(server, 'cantine-jules-ferry');
    // The lower bound is the Sunday before the week of the day shown. The 12th belongs to the week
    // of Monday the 11th, so entries after midnight UTC on the 10th are asked.
    expect(week2.query['filter[where][date][gt]']).toBe('2027-01-10T00:00:00.000Z');
    // The raw query is checked too, since the parsed one would hide the encoding: brackets stay as
    // they are in the names, while in the values a colon becomes %3A and a space %20.
    expect(week2.rawQuery).toContain('filter[where][date][gt]=2027-01-10T00%3A00%3A00.000Z');
    expect(week2.rawQuery).toContain('filter[order]=date%20ASC');
    // The chosen diet stays.
    await expect(activePage.locator('ion-segment')).toHaveJSProperty('value', 'vegetarien');
    // Back from Tuesday the 12th to Monday the 11th, which the new week holds, then to Friday the
    // 8th, which it doesn't. That makes one more request, and shows that the new week has replaced
    // the former one in the page.
    await activePage.locator('.day-switcher-move.prev').click();
    await activePage.locator('.day-switcher-move.prev').click();
    await expect(dayName(activePage)).toContainText('vendredi');
    await expect.poll(async () => (await entries(server, 'cantine-jules-ferry')).length).toBe(2);
  });

  test('a day off shows "Jour férié" and opens the agenda; the loading overlay stops at 8 s and a late week still shows', async ({ page, activePage, server }) => {
    const week = await server.fixture('canteen/cantine-les-tilleuls');
    // An event with an empty list of meals is what the page shows as a day off. The 18th is a
    // Monday outside the prefetched week, so choosing it has to send a request.
    week.push({ date: '2027-01-18T11:00:00.000Z', categoryId: 'cantine-les-tilleuls', event: 'Journée pédagogique', meals: [] });
    await server.patch('canteen/cantine-les-tilleuls', { value: week });
    await page.goto('/');
    await prefetched(page);
    await openCanteen(page, activePage);
    await openDay(page, activePage, 'École des Tilleuls');
    // Set after the prefetch, which would otherwise be held as well and leave prefetched()
    // waiting.
    await server.mode('hold', { match: 'canteen_entries' });
    const presented = loadingPresented(page);
    await activePage.locator('.day-switcher-calendar input').fill('2027-01-18');
    await expect(dayName(activePage)).toContainText('18 janvier');
    await expect(page.locator('ion-loading')).toContainText('Chargement de la semaine...');
    await presented;
    // Just over the 8 s cap. Jumping before the overlay was presented would pass over a timer not
    // yet started, and the overlay would stay.
    await page.clock.fastForward(8100);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With the answer still held, the page falls back to the notice for a day without a menu; the
    // late answer must then replace it.
    await expect(activePage.locator('.canteen-no-menu')).toBeVisible();
    // Now the week comes.
    await server.release({ lift: true });
    await expect(activePage.locator('.canteen-day-off h2')).toHaveText('Jour férié');
    await expect(activePage.locator('.canteen-day-off p')).toHaveText('Journée pédagogique');
    await activePage.locator('.canteen-events-button').click();
    await expect(title(activePage)).toHaveText('Agenda');
    // The back button shows that the agenda was opened on top of the canteen page, so the user can
    // return to it.
    await expect(activePage.locator('ion-back-button')).toBeVisible();
  });

  test('a failed week shows the connection message instead of "Menu non disponible"; its retry loads the week', async ({ page, activePage, server }) => {
    await page.goto('/');
    await prefetched(page);
    await openCanteen(page, activePage);
    await openDay(page, activePage, 'École Jules-Ferry');
    // One failure is enough: the retry below then gets a normal answer without another change of
    // mode.
    await server.mode('fail', { match: 'canteen_entries', times: 1 });
    await activePage.locator('.day-switcher-calendar input').fill('2027-01-14');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    // An unanswered request says nothing about the menu, so the notice for a day without one must
    // not show beside the error.
    await expect(activePage.locator('.canteen-no-menu')).toHaveCount(0);
    await activePage.locator('civ-load-error button').click();
    await expect(activePage.locator('card-canteen-item')).toHaveCount(1);
  });

  test('an answer to an older week never replaces the week of the day shown', async ({ page, activePage, server }) => {
    await page.goto('/');
    await prefetched(page);
    await openCanteen(page, activePage);
    await openDay(page, activePage, 'École Jules-Ferry');
    await server.clearLog();
    // Holds the week of the 12th alone. The week of the 20th starts from Sunday the 17th, so its
    // request doesn't match and is answered.
    await server.mode('hold', { match: 'gt]=2027-01-10' });
    const presented = loadingPresented(page);
    await activePage.locator('.day-switcher-calendar input').fill('2027-01-12');
    await presented;
    await page.clock.fastForward(8100);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A week further, answered at once, while the first is still on its way.
    await activePage.locator('.day-switcher-calendar input').fill('2027-01-20');
    await expect(dayName(activePage)).toContainText('20 janvier');
    // Held requests have no status 200 yet and stay out of this count: it is 1 after the answer
    // for the 20th, and 2 once the held answer has gone out.
    const answered = async () => (await entries(server, 'cantine-jules-ferry')).filter((e) => e.status === 200).length;
    await expect.poll(answered).toBe(1);
    // Now the first week's answer comes, late.
    await server.release({ lift: true });
    await expect.poll(answered).toBe(2);
    // The log tells that the answer was sent, not that the app has dealt with it, so the test
    // waits before looking at the effect.
    await untilQuiet(page);
    // The late answer was dropped: the week on hand is still the 20th's, so the 21st asks nothing
    // and the 12th asks its week again.
    await activePage.locator('.day-switcher-calendar input').fill('2027-01-21');
    await expect(activePage.locator('.canteen-no-menu')).toBeVisible();
    expect(await entries(server, 'cantine-jules-ferry')).toHaveLength(2);
    await server.mode('normal');
    await activePage.locator('.day-switcher-calendar input').fill('2027-01-12');
    await expect(activePage.locator('card-canteen-item')).toHaveCount(1);
    // Two requests so far, for the weeks of the 12th and the 20th; the third asks for the 12th
    // again. Had the late answer been kept, this count would still be 2.
    expect(await entries(server, 'cantine-jules-ferry')).toHaveLength(3);
  });

  test("today is Paris's date; a date of another year with the same week number loads its own week", async ({ page, activePage, server }) => {
    // 23:30 UTC on the 4th is 00:30 on the 5th in Paris, so a date taken in UTC would be one day
    // behind.
    await page.clock.setSystemTime(new Date('2027-01-04T23:30:00Z'));
    await page.goto('/');
    await prefetched(page);
    await openCanteen(page, activePage);
    await openDay(page, activePage, 'École Jules-Ferry');
    await expect(dayName(activePage)).toContainText('5 janvier 2027');
    await server.clearLog();
    // 31 December 2025 falls in ISO week 1 of 2026, and 5 January 2027 in week 1 of 2027.
    // Comparing week numbers alone would take them for the same week and send no request; the
    // expected bound is Sunday 28 December 2025.
    await activePage.locator('.day-switcher-calendar input').fill('2025-12-31');
    await expect.poll(async () => (await entries(server, 'cantine-jules-ferry')).map((e) => e.query['filter[where][date][gt]'])).toEqual(['2025-12-28T00:00:00.000Z']);
    // A cleared picker goes back to today.
    await activePage.locator('.day-switcher-calendar input').fill('');
    await expect(dayName(activePage)).toContainText('5 janvier 2027');
  });

  test('a failed week of the start-up prefetch keeps the stored week; unlisted categories drop out', async ({ page, server }) => {
    await page.goto('/');
    await prefetched(page);
    const before = await storeGet(page, 'canteenItems');
    // The server lists no category with this id, so the next prefetch has to drop it from the
    // store.
    await storeSet(page, 'canteenItems', { ...before, 'cantine-fermee': [{ date: '2026-06-01T11:00:00.000Z' }] });
    await server.mode('fail', { match: 'categoryId]=creche-les-petits-loups' });
    await server.clearLog();
    await page.reload();
    // Failed requests count here, unlike in the tests that look for status 200: three means that
    // the crèche's week was asked for too.
    await expect.poll(async () => (await entries(server)).length).toBe(3);
    // 'cantine-fermee' stays in the store until the new prefetch has written its result, so this
    // poll also marks the moment when the next line can compare the crèche's week with the earlier
    // one.
    await expect.poll(async () => Object.keys((await storeGet(page, 'canteenItems')) ?? {}).sort()).toEqual(['cantine-jules-ferry', 'cantine-les-tilleuls', 'creche-les-petits-loups']);
    expect((await storeGet(page, 'canteenItems'))['creche-les-petits-loups']).toEqual(before['creche-les-petits-loups']);
  });
});

const offerCards = (activePage) => activePage.locator('offerCard');
/**
 * Keeps requests whose path is exactly `job`, so the counts and positions used below refer to
 * pages of offers.
 */
const jobRequests = (server) => server.log({ path: 'job' }).then((l) => l.filter((e) => e.path === 'job'));

async function scrollToEnd(activePage) {
  // A duration of 0 jumps to the end without animation; reaching it is what makes the infinite
  // scroll ask for the next page.
  await activePage.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
}

test.describe('jobs', () => {
  test('asks the six values, pages of 10 with the last offer date, and stops after a BAE offer', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, "Offres d'emploi");
    await expect(offerCards(activePage)).toHaveCount(10);
    const [first] = await jobRequests(server);
    // Compares the whole string, so names, order and encoding are fixed, and values that are empty
    // must still be sent.
    expect(first.rawQuery).toBe('clientId=' + (await server.fixture('client')).id + '&start=0&distance=10&search=&typeContrat=&lastJobOffer=');
    expect(first.headers.authorization).toBeUndefined();
    await scrollToEnd(activePage);
    await expect(offerCards(activePage)).toHaveCount(20);
    const second = (await jobRequests(server))[1];
    // Query values are text, hence '10'. lastJobOffer carries the date of the last offer received,
    // which was empty on the first page.
    expect(second.query).toMatchObject({ start: '10', lastJobOffer: '2026-12-19T08:09:00.000Z' });
    await scrollToEnd(activePage);
    // The third page brings 3 offers, 10 + 10 + 3. The infinite scroll is then switched off, so
    // one more scroll leaves the count at three requests.
    await expect(offerCards(activePage)).toHaveCount(23);
    await expect(activePage.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(activePage);
    expect(await jobRequests(server)).toHaveLength(3);
    await expect(offerCards(activePage).nth(4).locator('.offer-logo-img')).toHaveAttribute('src', 'assets/img/bae.gif');
  });

  test('skeleton cards while the first page loads, then the offers', async ({ page, activePage, server }) => {
    // The slow answer keeps the skeleton cards up long enough to be counted; `times` confines the
    // delay to the first page.
    await server.mode('slow', { match: 'job?', delay: 2000, times: 1 });
    await openEntry(page, activePage, "Offres d'emploi");
    await expect(activePage.locator('skeletonCard')).toHaveCount(5);
    await expect(offerCards(activePage)).toHaveCount(10);
    await expect(activePage.locator('skeletonCard')).toHaveCount(0);
  });

  test('a search is sent encoded, remembered among the recent searches, and an empty answer says so', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, "Offres d'emploi");
    await expect(offerCards(activePage)).toHaveCount(10);
    const field = activePage.locator('searchbar input');
    // Chosen for its characters: left unencoded, the & would end the value early and 'b' would be
    // read as another parameter.
    await field.fill('a&b=c, d/e?');
    await expect(activePage.locator('.job-search-footer')).toBeVisible();
    await field.press('Enter');
    await expect(activePage.locator('.job-empty')).toContainText('Aucun résultat pour : "a&b=c, d/e?"');
    const last = (await jobRequests(server)).at(-1);
    // The & at the end of the expected text marks the end of the value, so nothing may follow the
    // encoded question mark.
    expect(last.rawQuery).toContain('search=a%26b%3Dc%2C%20d%2Fe%3F&');
    expect(last.query.search).toBe('a&b=c, d/e?');
    await field.fill('agent');
    await activePage.locator('.job-search-button').click();
    await expect(offerCards(activePage)).toHaveCount(3);
    await field.fill('a');
    // The latest search comes first: 'agent' was sent after the other one.
    await expect(activePage.locator('.job-recent-row')).toHaveText(['agent', 'a&b=c, d/e?']);
    expect(await storeGet(page, 'pastSearches')).toEqual(['agent', 'a&b=c, d/e?']);
    await activePage.locator('.job-recent-row', { hasText: 'a&b=c' }).click();
    // Running an older search again moves it back to the front of the stored list.
    await expect.poll(async () => (await storeGet(page, 'pastSearches'))?.[0]).toBe('a&b=c, d/e?');
  });

  test('429 and other failures show their toasts; a newer first page supersedes a pending one; a refresh works again', async ({ page, activePage, server }) => {
    await server.mode('fail', { match: 'job?', status: 429, times: 1 });
    await openEntry(page, activePage, "Offres d'emploi");
    await expect(page.locator('ion-toast')).toContainText('Les serveurs de Pole Emploi ont mis trop de temps à répondre');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    // A slow first page, then a search: only the search's offers show.
    await server.mode('hold', { match: 'search=&', times: 1 });
    // Sends the refresher's own event by hand, in place of a pull gesture.
    await activePage.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await activePage.locator('searchbar input').fill('maçon');
    await activePage.locator('searchbar input').press('Enter');
    await expect(offerCards(activePage)).toHaveCount(1);
    // The first page's answer, unless the app gave up on it, comes after the search's.
    await server.release({ lift: true });
    // Finds the held request by its mode. While it has no status, String() gives 'undefined',
    // which the pattern below refuses, so the poll goes on until the request is answered or
    // aborted.
    const firstPage = async () => String((await server.log({ path: 'job' })).find((e) => e.mode === 'hold')?.status);
    await expect.poll(firstPage).toMatch(/^(200|aborted)$/);
    await untilQuiet(page);
    // Checked again after the late answer: had the first page been accepted, its offers would show
    // here instead of the single match.
    await expect(offerCards(activePage)).toHaveCount(1);
    await expect(offerCards(activePage)).toContainText('Maçon');

    await server.mode('fail', { match: 'job?', status: 500, times: 1 });
    await activePage.locator('searchbar .delete').click();
    // The toast of the 429 may still be on screen, so the most recent one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Une erreur est survenue, veuillez réessayer plus tard');
    await activePage.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(offerCards(activePage)).toHaveCount(10);
    await scrollToEnd(activePage);
    await expect(offerCards(activePage)).toHaveCount(20);
  });

  test('the offer page: facts, sanitised description, skills, employer card, the apply sheet and the French share texts', async ({ page, activePage, server }) => {
    // Init scripts run before the page's own scripts, so this must come before openEntry. The
    // replacements record the calls, and no window or share dialog opens.
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url, target) => {
        window.__opened.push([String(url), target]);
        return null;
      };
      window.__shared = [];
      // push returns the new length; `void` drops it, so the promise resolves to undefined as that
      // of the real share does.
      navigator.share = async (data) => void window.__shared.push(data);
    });
    // Changes the first offer, the one opened below with first(); another position would leave the
    // checks looking at demo data.
    await server.patch('collections/job', {
      set: {
        'all.0.description': '<p>Entretien des parcs.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">lien</a>',
        'all.0.skills': [{ libelle: 'Taille des haies' }],
      },
    });
    await openEntry(page, activePage, "Offres d'emploi");
    await offerCards(activePage).first().click();
    await expect(title(activePage)).toHaveText("Offres d'emploi");
    await expect(activePage.locator('.offer-title')).toHaveText("Agent d'entretien des espaces verts");
    await expect(activePage.locator('.offer-contract')).toHaveText('CDD');
    await expect(activePage.locator('.offer-description-text')).toContainText('Entretien des parcs.');
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    // getAttribute waits for a link, so the element itself must survive the cleaning; its href may
    // be gone, which the empty fallback allows.
    expect((await activePage.locator('.offer-description-text a').getAttribute('href')) ?? '').not.toContain('javascript');
    await expect(activePage.locator('.offer-skills li')).toHaveText(['Taille des haies']);
    await expect(activePage.locator('.company-card-name')).toHaveText('Mairie de Saint-Aubin');

    await activePage.locator('.offer-apply').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Par téléphone', 'Par courriel', 'Sur le site du rectruteur', "Sur le site de l'annonceur (Pole Emploi)", 'Annuler']);
    await sheet.locator('button', { hasText: 'Par courriel' }).click();
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(1);
    const [[mail, target]] = await page.evaluate(() => window.__opened);
    // The system's handler; on the web, a new window.
    expect(target).toBe('_blank');
    expect(mail.startsWith('mailto:recrutement@saint-aubin-sur-loire.fr?subject=')).toBe(true);
    expect(decodeURIComponent(mail.split('subject=')[1])).toBe("Candidature pour : Agent d'entretien des espaces verts");
    await activePage.locator('.offer-share').click();
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([
        {
          title: "Offre d'emploi : Agent d'entretien des espaces verts",
          text: "Voici une offre d'emploi qui peut t'intéresser : Agent d'entretien des espaces verts, https://offres.emploi.example/offre/1000",
        },
      ]);
  });

  test('the filters page: 1 km at the left end, chips, the quit alert, and new filters only after a change', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, "Offres d'emploi");
    await expect(offerCards(activePage)).toHaveCount(10);
    await activePage.locator('.job-filters-link').click();
    await expect(title(activePage)).toHaveText('Filtrer par');
    // Saving without a change publishes nothing: no new request.
    await activePage.locator('.filters-save').click();
    await expect(title(activePage)).toHaveText("Offres d'emploi");
    // The filters are stored even when nothing changed; it is the list of offers that isn't asked
    // to reload, so the single request is still the first page's.
    await expect.poll(() => storeGet(page, 'filters')).toMatchObject({ typeFilter: '', distance: 10 });
    expect(await jobRequests(server)).toHaveLength(1);

    await activePage.locator('.job-filters-link').click();
    // hasText matches part of a text, so several chips may qualify; the first is taken.
    await activePage.locator('.checkbox-chip', { hasText: 'CDI' }).first().click();
    await activePage.locator('.filters-back').click();
    await expect(page.locator('ion-alert')).toContainText('Quitter sans sauvegarder ?');
    // Refusing to quit must keep the choice made so far: CDI isn't ticked again, yet it appears in
    // the saved filters below.
    await page.locator('ion-alert button', { hasText: 'Non' }).click();
    await expect(title(activePage)).toHaveText('Filtrer par');
    await activePage.locator('.checkbox-chip', { hasText: 'Contrat travail saisonnier' }).click();
    // Sets the value and sends the event directly in place of a drag. The left end gives 0, which
    // the page turns into 1 km, both on screen and in the request.
    await activePage.locator('ion-range').evaluate((el) => {
      el.value = 0;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 0 } }));
    });
    await expect(activePage.locator('.filters-distance-line')).toContainText('Distance : 1 km');
    await activePage.locator('.filters-save').click();
    await expect(page.locator('ion-toast')).toContainText('Les filtres ont été sauvegardés avec succès');
    await expect(activePage.locator('.job-filters-badge')).toHaveText('2');
    const last = (await jobRequests(server)).at(-1);
    // The contract types are joined with a comma after each one, the last included. A start of 0
    // shows that the list begins again from its first page.
    expect(last.query).toMatchObject({ start: '0', distance: '1', typeContrat: 'CDI,SAI,' });
    expect(await storeGet(page, 'filters')).toMatchObject({ typeFilter: 'CDI,SAI,', distance: 1 });

    await activePage.locator('.job-filters-link').click();
    await activePage.locator('.filters-reset').click();
    await activePage.locator('.filters-back').click();
    await page.locator('ion-alert button', { hasText: 'Oui' }).click();
    await expect(title(activePage)).toHaveText("Offres d'emploi");
    // The reset was abandoned with 'Oui', so the store must still hold the filters saved before
    // it.
    expect(await storeGet(page, 'filters')).toMatchObject({ typeFilter: 'CDI,SAI,' });
  });
});

test.describe('waiting times', () => {
  test.beforeEach(async ({ page }) => {
    // The refresh timer has to be created on this clock, otherwise the jumps below would have no
    // effect on it.
    await page.clock.install({ time: NOW });
  });

  test('an open office: three groups with rounded minutes and colour bands, refreshed every 60 s until the page goes', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, "Temps d'attente état civil");
    const values = activePage.locator('.waiting-time-value');
    await expect(values).toHaveText(['21 min', '41 min', '11 min']);
    await expect(values.nth(0)).toHaveAttribute('data-band', 'orange');
    await expect(values.nth(1)).toHaveAttribute('data-band', 'red');
    await expect(values.nth(2)).toHaveAttribute('data-band', 'green');
    const relayed = await server.log({ path: 'cors_proxy' });
    // The calls go through a relay that gets the real address in its `url` parameter. Their order
    // matters: the queues are asked after the office is known to be open.
    expect(relayed.map((e) => new URL(e.query.url).pathname)).toEqual(['/api/service_is_open', '/api/rest/managementinformation/v2/branches/1/queues/']);
    // The user name is part of the relayed address of the queues request, and is absent from the
    // open check. Its @ must be encoded in the raw query, and no authorization header is sent.
    expect(new URL(relayed[1].query.url).username).toBe('guichetdemo');
    expect(new URL(relayed[0].query.url).username).toBe('');
    expect(relayed[1].rawQuery).not.toContain('@');
    expect(relayed[1].headers.authorization).toBeUndefined();

    // 5 is a position in the array, not a queue id. The new wait of 90 seconds is 1.5 minutes,
    // shown as 2.
    await server.patch('collections/waiting_time', { set: { 'queues.5.estimatedWaitingTime': 90 } });
    await page.clock.fastForward(60_000);
    await expect(values.nth(2)).toHaveText('2 min');
    await openEntry(page, activePage, 'Actualités').catch(() => undefined);
    // Counted once the page has been left. Three refresh periods then pass, so a timer still
    // running would add requests to the log.
    const count = (await server.log({ path: 'cors_proxy' })).length;
    await page.clock.fastForward(180_000);
    await untilQuiet(page);
    expect(await server.log({ path: 'cors_proxy' })).toHaveLength(count);
  });

  test('a failed open check shows the connection message, not the closed notice; its retry asks again', async ({ page, activePage, server }) => {
    await server.mode('fail', { match: 'service_is_open', times: 1 });
    await openEntry(page, activePage, "Temps d'attente état civil");
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    // A failed check doesn't mean that the office is closed, so the two messages must not be mixed
    // up.
    await expect(activePage.locator('.waiting-time-closed')).toHaveCount(0);
    await activePage.locator('civ-load-error button').click();
    await expect(activePage.locator('.waiting-time-value')).toHaveText(['21 min', '41 min', '11 min']);
  });

  test('a group none of whose queues the answer holds says its time is not known', async ({ page, activePage, server }) => {
    // These are queue ids. Without them the second and third groups have no queue left in the
    // answer, while the first keeps its 21 minutes.
    const queues = (await server.fixture('collections/waiting_time')).queues.filter((q) => ![8, 18, 20].includes(q.id));
    await server.patch('collections/waiting_time', { set: { queues } });
    await openEntry(page, activePage, "Temps d'attente état civil");
    const values = activePage.locator('.waiting-time-value');
    await expect(values).toHaveText(['21 min', 'Temps non connu', 'Temps non connu']);
    // The pattern matches any non-empty value: an unknown time must not be given a colour band.
    await expect(values.nth(1)).not.toHaveAttribute('data-band', /./);
  });

  test('a closed office: the notice, one request, no timer', async ({ page, activePage, server }) => {
    await server.patch('collections/waiting_time', { set: { is_open: false } });
    await openEntry(page, activePage, "Temps d'attente état civil");
    await expect(activePage.locator('.waiting-time-closed h2')).toHaveText('Le service est actuellement fermé.');
    // Two refresh periods. The one logged request is the open check: the queues are not asked, and
    // the check is not repeated.
    await page.clock.fastForward(120_000);
    await untilQuiet(page);
    expect(await server.log({ path: 'cors_proxy' })).toHaveLength(1);
  });
});
