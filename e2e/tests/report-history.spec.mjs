/*
 * Drives the resident's report history and report details pages in a browser, and compares what
 * they show with the requests the test server logged. Each test passes through start, which writes
 * the store and reloads so that the app boots with those keys, and then opens the history from the
 * side menu; the details tests add a tap on a row. The store key signalements:history ties several
 * tests together: the first page saved there is what the next start shows before the server
 * answers. Server modes and patches have to be in place before the navigation or tap that sends
 * the request they affect.
 */
import { test, expect } from '../support/test.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

/**
 * The same string has three uses that must agree: the stored account:token, the authorization
 * header expected on the history request, and the key of the account in the accounts fixture.
 */
const CLAIRE = 'tok_4f2a9c81e7d34b6a9f0c2d1e';
/**
 * The guest teaser draws its examples with the same row class, so they are excluded here and
 * counts cover real reports alone.
 */
const rows = (activePage) => activePage.locator('.report-row:not(.sample)');

/** Opens a side-menu entry once the menu is built. */
async function openMenu(page, name) {
  const entry = page.locator('#main-side-menu .item-menu', { hasText: name });
  // The menu is still closed here, so the entry can only be waited for as attached; waiting for it
  // to be visible would time out.
  await entry.waitFor({ state: 'attached' });
  // open() returns a promise and evaluate waits for it, so the click below comes after the menu
  // has opened.
  await page.evaluate(() => document.querySelector('#main-side-menu').open());
  await entry.click();
}

/** The app with these keys in its store, at its default page. */
async function start(page, activePage, store = {}) {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  for (const [k, v] of Object.entries(store)) await storeSet(page, k, v);
  // The app has already started without these keys, so it is loaded again to start with them. An
  // empty store needs no second load.
  if (Object.keys(store).length) {
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  }
}

/** The first page is stored (the next start shows it before any answer). */
const storedFirstPage = (page) => expect.poll(async () => (await storeGet(page, 'signalements:history'))?.length).toBe(10);

async function openHistory(page, activePage, store = { 'account:token': CLAIRE }) {
  await start(page, activePage, store);
  await openMenu(page, 'Mes signalements');
  await expect(activePage.locator('ion-title')).toHaveText('Mes signalements');
}

test.describe('report history', () => {
  test('a guest sees the teaser with its sample rows, and the ways to an account', async ({ page, activePage, server }) => {
    await openHistory(page, activePage, {});
    await expect(activePage.locator('.history-guest h2')).toHaveText('Suivez en temps réel le traitement de vos signalements !');
    await expect(activePage.locator('.sample .report-status')).toHaveText(['Non traité', 'En cours', 'Terminé']);
    // The sample rows come from the app itself: a guest's visit must not ask the server for any
    // history.
    expect(await server.log({ path: 'signalements/history' })).toHaveLength(0);
    await activePage.locator('.guest-register button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Enregistrement');
    // Going back is awaited, so the teaser is the active page again before its second button is
    // looked up.
    await page.evaluate(() => document.querySelector('ion-nav').pop());
    await activePage.locator('.guest-sign-in button').click();
    await expect(activePage.locator('.login[data-mode="full"]')).toBeVisible();
  });

  test('lists ten reports with their category, status, address and date, then the next page on scroll', async ({ page, activePage, server, fixtureClient }) => {
    await openHistory(page, activePage);
    await expect(rows(activePage)).toHaveCount(10);
    const first = rows(activePage).first();
    await expect(first.locator('.report-category')).toHaveText('Voirie');
    await expect(first.locator('.report-category i')).toHaveClass('civora-report-problem-triangle');
    await expect(rows(activePage).nth(1).locator('.report-category i')).toHaveClass('civora-lightbulb-3');
    await expect(first.locator('.report-status')).toHaveText('Terminé');
    await expect(first.locator('.report-address')).toHaveText('12 rue des Tanneurs, 37520, Saint-Aubin-sur-Loire');
    await expect(first.locator('.report-date')).toHaveText('Signalé le 28 déc. 2026');
    // The third report of the fixture has no photo; the details test that opens position 2 relies
    // on the same fact.
    await expect(rows(activePage).nth(2).locator('.report-picture.none i.civora-no-picture-allow')).toHaveCount(1);
    const [req] = await server.log({ path: 'signalements/history' });
    // The decoded query is compared as one string, so the order of the parameters and the empty
    // outdated and pinOnly values are checked too.
    expect(decodeURIComponent(req.rawQuery)).toBe(
      `client=${fixtureClient.id}&timeOffset=0&sort[order]=DESC&filter[skip]=0&filter[limit]=10&outdated=&pinOnly=&__version=2&language=fr`,
    );
    expect(req.authorization).toBe(CLAIRE);
    const [answers] = await server.log({ path: 'signalementsanswers' });
    expect(answers.query).toEqual({ __version: '2', client: fixtureClient.id });
    // The answer templates belong to the client and not to the resident, so this request goes out
    // without the token that the history request carries.
    expect(answers.authorization).toBeNull();
    // A duration of 0 jumps to the end without animation, which sets off the infinite scroll. The
    // second page brings two more rows: 10 + 2 = 12.
    await activePage.locator('ion-content').evaluate((c) => c.scrollToBottom(0));
    await expect(rows(activePage)).toHaveCount(12);
    const pages = await server.log({ path: 'signalements/history' });
    expect(pages.map((r) => r.query['filter[skip]'])).toEqual(['0', '10']);
    // A short page does not end the history (a server may answer short pages while more follow):
    // the next is asked, and only its empty answer ends it.
    await activePage.locator('ion-content').evaluate((c) => c.scrollToBottom(0));
    // The third request skips 20 although only 12 rows are on screen: the offset grows by the page
    // limit of 10, not by the number of rows received.
    await expect
      .poll(async () => (await server.log({ path: 'signalements/history' })).map((r) => r.query['filter[skip]']))
      .toEqual(['0', '10', '20']);
    await expect.poll(() => activePage.locator('ion-infinite-scroll').evaluate((el) => el.disabled)).toBe(true);
    await expect(rows(activePage)).toHaveCount(12);
    // Later pages are not added to the stored copy: 12 rows are shown, 10 are kept.
    expect(await storeGet(page, 'signalements:history')).toHaveLength(10);
  });

  test('labels and dates follow the stored language', async ({ page, activePage }) => {
    // This store replaces the default one of openHistory instead of adding to it, so the token has
    // to be repeated beside the language.
    await openHistory(page, activePage, { 'account:token': CLAIRE, lang: 'en' });
    await expect(rows(activePage).first().locator('.report-status')).toHaveText('Finished');
    await expect(rows(activePage).first().locator('.report-date')).toHaveText('Reported on the 28 Dec 2026');
  });

  test('the stored first page shows at once offline, and the failed request leaves it there', async ({ page, activePage, server }) => {
    await openHistory(page, activePage);
    await expect(rows(activePage)).toHaveCount(10);
    // Rows on screen do not prove that the copy has been written; without this wait the reload
    // could find nothing stored.
    await storedFirstPage(page);
    await server.mode('offline');
    await page.reload();
    await openMenu(page, 'Mes signalements');
    await expect(rows(activePage)).toHaveCount(10);
    // With stored rows to show, the failed request must not put a status block in the list.
    await expect(activePage.locator('.history civ-list-status')).toHaveCount(0);
  });

  test('with nothing stored, a failed first load gives the connection message and a retry', async ({ page, activePage, server }) => {
    // start is used instead of openHistory because the failure has to be set between the app's
    // start and the opening of the page that sends the first request.
    await start(page, activePage, { 'account:token': CLAIRE });
    await server.mode('fail', { match: 'signalements/history', status: 500 });
    await openMenu(page, 'Mes signalements');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await expect(activePage.locator('.history ion-spinner')).toHaveCount(0);
    // Set before the tap, or the retry would meet the same failure.
    await server.mode('normal');
    await activePage.locator('civ-load-error button').click();
    await expect(rows(activePage)).toHaveCount(10);
  });

  test('an empty history says so', async ({ page, activePage }) => {
    await openHistory(page, activePage, { 'account:token': 'tok_9b7e3d2c1a0f4e5d8c6b7a90' });
    await expect(activePage.locator('.history-empty h2')).toHaveText('Aucun signalement à l’horizon !');
  });

  test('a report newer than the stored copy comes first, and a changed status replaces its row', async ({ page, activePage, server }) => {
    await openHistory(page, activePage);
    await expect(rows(activePage)).toHaveCount(10);
    await storedFirstPage(page);
    const reports = (await server.fixture('accounts'))[CLAIRE].reports;
    // A copy of the third report with its own id and a date later than the first report's, so it
    // belongs at the top.
    const newer = { ...reports[2], id: 'sig-2000', createdAt: '2026-12-30T09:00:00.000Z', category_name: 'Voirie', status: 'open' };
    // The new report is put in front, so the report at index 1, now finished, moves to index 2.
    // That is the row whose status is read at the end.
    await server.patch('accounts', { set: { [`${CLAIRE}.reports`]: [newer, ...reports.map((r, i) => (i === 1 ? { ...r, status: 'finished' } : r))] } });
    // The answer held until the stored page has been seen.
    await server.mode('hold', { match: 'signalements/history' });
    await page.reload();
    await openMenu(page, 'Mes signalements');
    // The stored page first, then the server's order.
    await expect(rows(activePage).first()).toHaveAttribute('data-id', 'sig-1012');
    // The held answer arrives only from here on, so the change of the first row from the stored
    // report to the new one is owed to it.
    await server.release({ lift: true });
    await expect(rows(activePage).first()).toHaveAttribute('data-id', 'sig-2000');
    await expect(rows(activePage).nth(2).locator('.report-status')).toHaveText('Terminé');
    // The answer holds the new report and the first nine old ones; the stored page holds the ten
    // old ones. Merged by report that makes 11 rows: the tenth old one stays although the answer
    // no longer includes it.
    await expect(rows(activePage)).toHaveCount(11);
  });
});

test.describe('report details', () => {
  // The position counts from 0. A store left out reaches openHistory as undefined, which brings in
  // its default, the signed-in account.
  async function openReport(page, activePage, position, store) {
    await openHistory(page, activePage, store);
    await rows(activePage).nth(position).click();
    await expect(activePage.locator('ion-title')).toHaveText('Signalement');
  }

  test('the photo with its status band, the summary, the events newest first with the newest answer open', async ({ page, activePage }) => {
    await openReport(page, activePage, 0);
    await expect(activePage.locator('.details-slide')).toHaveCount(1);
    await expect(activePage.locator('.details-status-band')).toHaveText('Terminé');
    await expect(activePage.locator('.details-photo')).not.toHaveClass(/without-picture/);
    await expect(activePage.locator('.details-category')).toHaveText('Voirie');
    await expect(activePage.locator('.details-date')).toHaveText('Signalé le 28 déc. 2026');
    await expect(activePage.locator('.details-comment')).toHaveText('“Nid-de-poule signalé près du 12 rue des tanneurs.”');
    const events = activePage.locator('.event');
    // A list given to toHaveText checks number and order together: exactly three events, the
    // latest status first.
    await expect(events.locator('.event-status')).toHaveText(['Terminé', 'En cours', 'Non traité']);
    await expect(events.first().locator('.event-date')).toHaveText('le 29 déc. 2026 à 11:05');
    // The town hall's mail, without signature.
    await expect(events.first().locator('.event-text')).toHaveText("Bonjour,L'intervention a eu lieu ce matin. Merci pour votre signalement !");
    await expect(events.nth(1).locator('.event-see')).toHaveText('Voir la réponse');
    await events.nth(1).click();
    // The client's template for "pending", without signature.
    await expect(events.nth(1).locator('.event-text')).toContainText('Une équipe des services techniques interviendra');
    await expect(events.nth(1).locator('.event-text')).not.toContainText('Les services de la mairie');
    // Opening the second event has closed the first, which offers its link again: one answer is
    // open at a time.
    await expect(events.first().locator('.event-see')).toBeVisible();
    await events.nth(2).locator('.event-head').click();
    // No mail, an empty template: the default answer and the client's signature.
    await expect(events.nth(2).locator('.event-text')).toContainText('Nous avons bien pris en compte votre signalement');
    await expect(events.nth(2).locator('.event-text')).toContainText('Cordialement, Les services de la mairie de Saint-Aubin-sur-Loire');
    // A second tap on the open event closes it and opens no other, so no answer text is left on
    // the page.
    await events.nth(2).locator('.event-head').click();
    await expect(activePage.locator('.event-text')).toHaveCount(0);
  });

  test('a report without photo has its band in the page flow', async ({ page, activePage }) => {
    await openReport(page, activePage, 2);
    await expect(activePage.locator('.details-slide')).toHaveCount(0);
    await expect(activePage.locator('.details-photo')).toHaveClass(/without-picture/);
    await expect(activePage.locator('.details-status-band')).toHaveText('Non traité');
  });

  test('an answer mail goes through the sanitiser: its links stay, no script runs', async ({ page, activePage, server }) => {
    const reports = (await server.fixture('accounts'))[CLAIRE].reports;
    // A single event is also the newest, so its answer is open without a tap and the text locator
    // below finds one element.
    reports[0].history = [
      {
        status: 'finished',
        updatedAt: '2026-12-29T10:05:00.000Z',
        mailContent: '<p>Réparé. <a href="tel:0247000000">Appeler</a></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      },
    ];
    // The quote and the bracket inside this picture address are characters that can end a CSS
    // url(), which the style checks below look at.
    reports[0].picture = "/assets/fixture/report-1.svg?x=');background:url(https://evil.example/)";
    await server.patch('accounts', { set: { [`${CLAIRE}.reports`]: reports } });
    await openReport(page, activePage, 0);
    const text = activePage.locator('.event-text');
    await expect(text.locator('a[href="tel:0247000000"]')).toHaveText('Appeler');
    await expect(text.locator('script, [onerror]')).toHaveCount(0);
    // The two pieces of markup would set 1 or 2. Unset, the value is turned into null so that
    // toBeNull can check it.
    expect(await page.evaluate(() => window.__pwned ?? null)).toBeNull();
    // The whole address stays one string inside one url(): nothing after it becomes a declaration.
    const style = await activePage.locator('.details-slide').evaluate((el) => ({ image: el.style.backgroundImage, count: el.style.length }));
    expect(style.image).toBe(`url("/assets/fixture/report-1.svg?x=');background:url(https://evil.example/)")`);
    // The length of an inline style is its number of declarations: 1 means that the background
    // image is the only one.
    expect(style.count).toBe(1);
  });
});
