/*
 * Opens the car-park lists and their detail pages in a browser and checks two things side by side:
 * what is drawn, and which `parkings/all` requests the server logged for it. The locator helpers
 * below take the page on screen and narrow it to titles and cards, while `lists` reads the log and
 * `text` reads a text without its layout spaces. Failures, delays and held answers are set with
 * `server.mode` before the action that sends the request concerned, as a mode set later would miss
 * it. The expected counts and names belong to the fixture data, so a change there has to be
 * followed here.
 */
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { openEntry } from '../support/side-menu.mjs';
import { menu } from '../support/page-steps.mjs';
import { storeSet } from '../support/store.mjs';
import { restingBox, swipe } from '../support/finger.mjs';

// Car parks: the car-park list (pages of 12, live and static cards, legend, paging, refresh), the
// disabled-persons list (folded search, no-result block) and the detail page in both layouts (the
// home car-park widgets are tested on the customizable home). The fixture's clock: Saturday 2 January 2027.
const NOW = new Date('2027-01-02T10:00:00+01:00');

// At this width the cards carry the long label ("places disponibles"). The block at 320 px
// replaces the viewport for its own test, where the short label is expected, so a change of width
// here can change the label texts checked.
test.use({ viewport: { width: 360, height: 760 } });

test.beforeEach(async ({ page }) => {
  // The clock has to be installed before the first navigation, so that the app's start already
  // reads the fixed time. It also puts the page's timers under the test's clock.
  await page.clock.install({ time: NOW });
});

const title = (activePage) => activePage.locator('ion-title');
/**
 * The child combinator counts the list's own cards and leaves out a card nested deeper. The same
 * holds for the disabled-persons cards below, which are another element in a list of the same
 * class.
 */
const cards = (activePage) => activePage.locator('.parking-list > parking-card');
const pmrCards = (activePage) => activePage.locator('.parking-list > parking-card-pmr');
/**
 * The inner locator starts from the page because `has` is matched inside each card: one built on
 * `activePage` would look for the whole active page within a card. `hasText` matches a part of the
 * name whatever its case, so a new fixture name that contains another one would make this find two
 * cards.
 */
const card = (activePage, name) => cards(activePage).filter({ has: activePage.page().locator('.parking-card__name', { hasText: name }) });
/**
 * A duration of 0 jumps to the end without an animation, so the scroll is over when the call
 * returns. What the scroll loads comes later, and callers have to wait for it.
 */
const scrollDown = (activePage) => activePage.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
/**
 * Raises the refresher's event directly, without a gesture, so it does not depend on the scroll
 * position. The event has no `detail`: a page handler that called a function on `event.detail`
 * would fail here though it works with a real pull, which `pullDown` covers.
 */
const pullToRefresh = (activePage) =>
  activePage.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
/** A finger pulling the list down from its top, far enough to refresh it. */
const pullDown = async (page, activePage) => {
  // The list has to be at its top already, or the same drag would scroll it. The finger starts 20
  // px below the content's top edge and ends at 320 px, which makes 300 px of travel straight down
  // the middle.
  const content = await restingBox(activePage.locator('ion-content'));
  const x = content.x + content.width / 2;
  await swipe(page, { x, y: content.y + 20 }, { x, y: content.y + 320 }, { steps: 16 });
};
/**
 * Both lists use the same path and differ by `type`, "classic" or "PMR". Requests still waiting
 * for an answer are included, so a length taken from here counts what was sent and not what was
 * answered.
 */
const lists = async (server, type) => (await server.log({ path: 'parkings/all' })).filter((e) => e.query.type === type);
/**
 * Reads once, without the retries of `expect`, so a waiting assertion on the same card or page
 * should come first. Runs of white space become one space, but none is added between elements:
 * that is how a card can give "capacité :120" while the detail page gives "capacité : 120".
 */
const text = (locator) => locator.evaluate((el) => el.textContent.replace(/\s+/g, ' ').trim());

test.describe('car-park list', () => {
  test('the first page: keys in order, no token, live and static cards, hidden ones counted, then the legend', async ({ page, server, activePage, fixtureClient }) => {
    await openEntry(page, activePage, 'Parkings du centre');
    await expect(cards(activePage)).toHaveCount(11);
    const [first] = await lists(server, 'classic');
    // The order is read from the raw query because the comparison of the parsed one below ignores
    // the order of keys. `language` may be missing; it is taken out of the fixed list and, when
    // sent, has to stand third, right after `client` and `__version`.
    const keys = first.rawQuery.split('&').map((kv) => kv.split('=')[0]);
    expect(keys.filter((k) => k !== 'language')).toEqual(['client', '__version', 'skip', 'limit', 'type', 'filter']);
    if (keys.includes('language')) expect(keys.indexOf('language')).toBe(2);
    expect(first.query).toMatchObject({ client: fixtureClient.id, __version: '2', skip: '1', limit: '12', type: 'classic', filter: '' });
    expect(first.authorization).toBeNull();

    const centre = card(activePage, 'Parking du Centre');
    await expect(centre.locator('.parking-card__count')).toHaveText('57');
    await expect(centre.locator('img[src="assets/img/realtime.svg"]')).toBeVisible();
    expect(await text(centre.locator('.parking-card__update'))).toBe('mis à jour à 09:45');
    await expect(centre.locator('.parking-card__label')).toHaveText('places disponibles');
    // One free space takes the singular; an ISO time with its offset shows in local time.
    const townHall = card(activePage, "Parking de l'Hôtel de Ville");
    await expect(townHall.locator('.parking-card__label')).toHaveText('place disponible');
    expect(await text(townHall.locator('.parking-card__update'))).toBe('mis à jour à 09:50');
    // A feed time that cannot be read shows no update text.
    expect(await text(card(activePage, 'Parking des Écoles').locator('.parking-card__update'))).toBe('');
    const halle = card(activePage, 'Parking de la Halle');
    expect(await text(halle.locator('.parking-card__capacity'))).toBe('capacité :120');
    await expect(halle.locator('.parking-card__bottom')).toHaveCount(0);
    await expect(card(activePage, 'Parking en travaux')).toHaveCount(0);
    await expect(activePage.locator('.parking-legend')).toContainText('données en temps réel');
    // The class is on all 11 cards because this menu entry has the "full" subtype. The entry
    // opened in the later test without that subtype has it on none.
    await expect(activePage.locator('.parking-list > .card__parking_full')).toHaveCount(11);

    // Twelve records held (one hidden): the next page is asked for with skip 2, and ends the list.
    await scrollDown(activePage);
    // The second page adds two cards to the 11. `skip` is a page number counted from 1 and not an
    // offset: the log shows 1 then 2, where an offset would have moved by 12. The scroll element
    // is gone at the end, so no third request can follow.
    await expect(cards(activePage)).toHaveCount(13);
    expect((await lists(server, 'classic')).map((e) => e.query.skip)).toEqual(['1', '2']);
    await expect(activePage.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a tapped card is marked and, for a "full" entry, opens its detail page; back returns to the list', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Parkings du centre');
    await card(activePage, 'Parking de la Gare').click();
    await expect(title(activePage)).toHaveText('Parking de la Gare');
    await activePage.locator('ion-back-button').click();
    await expect(title(activePage)).toHaveText('Parkings du centre');
    // The mark has to survive the trip to the detail page and back, which shows that the list kept
    // its state instead of starting afresh.
    await expect(card(activePage, 'Parking de la Gare')).toHaveClass(/active/);
  });

  test('without a "full" subtype a tap only marks the card', async ({ page, activePage }) => {
    await page.goto('/');
    await menu('Vivre à Saint-Aubin', 'Parkings')({ page });
    await card(activePage, 'Parking du Centre').click();
    await card(activePage, 'Parking de la Gare').click();
    // Two cards were tapped one after the other, and a single one is marked: the mark moves with
    // the last tap and does not add up. The unchanged title below shows that neither tap opened a
    // page.
    await expect(activePage.locator('.parking-list > parking-card.active')).toHaveCount(1);
    await expect(card(activePage, 'Parking de la Gare')).toHaveClass(/active/);
    await expect(title(activePage)).toHaveText('Parkings');
    await expect(activePage.locator('.card__parking_full')).toHaveCount(0);
  });

  test('an entry without a name is titled "Parking"', async ({ page, activePage }) => {
    await page.goto('/#/direct/parking');
    await expect(title(activePage)).toHaveText('Parking');
    await expect(cards(activePage)).toHaveCount(11);
  });

  test('a failed first page: the connection message and its retry; pull-to-refresh loads again', async ({ page, server, activePage }) => {
    // Two failures are needed: one for the first load and one for the pull-to-refresh. The third
    // request, sent by the retry button, is then answered normally and fills the list.
    await server.mode('fail', { match: 'type=classic', status: 500, times: 2 });
    await openEntry(page, activePage, 'Parkings du centre');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await expect(activePage.locator('ion-spinner:visible')).toHaveCount(0);
    await pullToRefresh(activePage);
    // The message is on screen before the refresh as well as after it, so its presence alone would
    // prove nothing. Waiting for the second request shows that the refresh really asked the server
    // again.
    await expect.poll(async () => (await lists(server, 'classic')).length).toBe(2);
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await activePage.locator('.civ-load-error-retry').click();
    await expect(cards(activePage)).toHaveCount(11);
  });

  test('a failed next page keeps the cards and is asked again by the next scroll', async ({ page, server, activePage }) => {
    await openEntry(page, activePage, 'Parkings du centre');
    await expect(cards(activePage)).toHaveCount(11);
    await server.mode('fail', { match: 'skip=2', status: 503, times: 1 });
    await scrollDown(activePage);
    await expect.poll(async () => (await lists(server, 'classic')).map((e) => e.query.skip)).toEqual(['1', '2']);
    await expect(cards(activePage)).toHaveCount(11);
    // The loading indicator has to be closed after a failure too. An infinite scroll that is still
    // loading raises no further event, and the next scroll would then ask for nothing.
    await expect(activePage.locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    // The list already stands at its end, where another jump to the bottom would move nothing.
    // Going up first makes the second scroll a real one that reaches the threshold again.
    await activePage.locator('ion-content').evaluate((el) => el.scrollToTop(0));
    await scrollDown(activePage);
    await expect(cards(activePage)).toHaveCount(13);
    // The failed page is asked for under its own number. A counter raised before the answer came
    // would give 1, 2, 3 here and lose the records of page 2.
    expect((await lists(server, 'classic')).map((e) => e.query.skip)).toEqual(['1', '2', '2']);
  });

  test('a next page that answers after a refresh restarted the list is dropped', async ({ page, server, activePage }) => {
    await openEntry(page, activePage, 'Parkings du centre');
    await expect(cards(activePage)).toHaveCount(11);
    await server.mode('hold', { match: 'skip=2', times: 1 });
    await scrollDown(activePage);
    // Makes sure the request for page 2 has reached the server before the refresh starts. Without
    // this wait the refresh could go first, and no late answer would be left to drop.
    await server.waitForHeld('skip=2');
    // Back at the top, where a finger pulls the list down to refresh it.
    await activePage.locator('ion-content').evaluate((el) => el.scrollToTop(0));
    await pullDown(page, activePage);
    await expect.poll(async () => (await lists(server, 'classic')).map((e) => e.query.skip)).toEqual(['1', '2', '1']);
    // The last entry is the refresh's own request. Its answer has to be in before page 2 is
    // released, because the order under test is refresh first, old page second.
    await expect.poll(async () => (await lists(server, 'classic')).at(-1).status).toBe(200);
    // The next page's answer comes after the refresh's (unless the list gave up on it).
    await server.release({ lift: true });
    await expect.poll(async () => (await server.log({ path: 'parkings/all' })).every((e) => e.status !== null)).toBe(true);
    // The 11 cards are there before the late answer too, so a count taken at once would pass too
    // early. Once every request has ended and the page is quiet, 13 cards would show that the old
    // page had been added.
    await untilQuiet(page);
    await expect(cards(activePage)).toHaveCount(11);
    await expect(activePage.locator('.parking-legend')).toBeVisible();
  });
});

test.describe('car-park cards at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 } });
  test('the short spaces labels', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Parkings du centre');
    await expect(card(activePage, 'Parking du Centre').locator('.parking-card__label')).toHaveText('places dispo.');
    await expect(card(activePage, "Parking de l'Hôtel de Ville").locator('.parking-card__label')).toHaveText('place dispo.');
    await expect(card(activePage, 'Parking des Quais de Loire').locator('.parking-card__label')).toHaveText('place dispo.');
  });
});

test.describe('disabled-persons list', () => {
  const typeSearch = async (activePage, value) => {
    const field = activePage.locator('searchbar input');
    await field.fill(value);
  };
  // Lists the search texts in the order they were sent. The first is the empty filter of the
  // page's own first load, so a single search gives two entries.
  const filters = async (server) => (await lists(server, 'PMR')).map((e) => e.query.filter);

  test('cards with "Gratuit" / "Payant", paging of 12, a "full" entry opening the disabled-persons layout', async ({ page, server, activePage }) => {
    await openEntry(page, activePage, 'Stationnement PMR');
    await expect(pmrCards(activePage)).toHaveCount(12);
    const [first] = await lists(server, 'PMR');
    // The pattern is anchored at the end: the four keys close the query in this order, and
    // `filter` is sent even when it is empty.
    expect(first.rawQuery).toMatch(/&skip=1&limit=12&type=PMR&filter=$/);
    await expect(pmrCards(activePage).nth(1).locator('.parking-card-pmr__price')).toHaveText('Gratuit');
    await expect(pmrCards(activePage).nth(2).locator('.parking-card-pmr__price')).toHaveText('Payant');
    // `nth` counts from 0, so this is the fifth card. It shows neither "Gratuit" nor "Payant", the
    // case where the card has no price text at all.
    await expect(pmrCards(activePage).nth(4).locator('.parking-card-pmr__price')).toHaveCount(0);
    await expect(activePage.locator('parking-card-pmr#pmr-gare')).toHaveCount(1);
    await scrollDown(activePage);
    await expect(pmrCards(activePage)).toHaveCount(14);
    // A space without a display name shows a card without a name.
    await expect(activePage.locator('parking-card-pmr#pmr-sans-nom .parking-card__name')).toHaveText('');

    await pmrCards(activePage).nth(2).click();
    await expect(title(activePage)).toHaveText('Place PMR – Hôtel-de-Ville');
    const facts = activePage.locator('.parking-detail__fact');
    await expect(facts).toHaveText(['Payant', 'Largeur 3.30m', 'Longueur 5.00m', 'Trottoir 1.20m', 'Max. 2.1m']);
    await expect(activePage.locator('.parking-detail__prices')).toContainText('mobilité inclusion');
    await expect(activePage.locator('.parking-detail__park-type strong')).toHaveText('sur voirie');
    await expect(activePage.locator('.parking-detail__occupancy, schedule, contact-detail')).toHaveCount(0);
    await activePage.locator('ion-back-button').click();
    await expect(title(activePage)).toHaveText('Stationnement PMR');
  });

  // Each pair gives the text typed and the text sent. Accents are dropped, and a character that
  // cannot be kept becomes one space: "Hôtel-de-Ville" gives "Hotel de Ville", "œ" one space and
  // "?!" two. Nothing is trimmed, so a text made of such characters still goes out as a search.
  for (const [typed, sent] of [
    ['Église', 'Eglise'],
    ['Hôtel-de-Ville', 'Hotel de Ville'],
    ['œ', ' '],
    ['?!', '  '],
  ]) {
    test(`typing ${JSON.stringify(typed)} sends one folded search ${JSON.stringify(sent)}`, async ({ page, server, activePage }) => {
      await openEntry(page, activePage, 'Stationnement PMR');
      await expect(pmrCards(activePage)).toHaveCount(12);
      // A tap first, as a resident does: the field is focused before the first key.
      const input = activePage.locator('searchbar input');
      await input.click();
      await expect(input).toBeFocused();
      await input.pressSequentially(typed, { delay: 40 });
      // The keys come 40 ms apart and yet one search follows the first load. The field therefore
      // waits for a pause in the typing; a request per key would make this list longer.
      await expect.poll(() => filters(server)).toEqual(['', sent]);
      const log = await lists(server, 'PMR');
      // The raw query is checked because the parsed one cannot show how a space was written:
      // `encodeURIComponent` gives %20, not a plus sign.
      expect(log[1].rawQuery).toContain(`&filter=${encodeURIComponent(sent)}`);
      // The request carries the folded text, but the card found still shows the name with its
      // accents and hyphens. Searches that fold to blanks name no card and are left out.
      if (sent.trim()) await expect(pmrCards(activePage).first()).toContainText(typed.replace(/-/g, '-'));
    });
  }

  test('no result: the folded text in quotation marks; clear brings back the unfiltered first page', async ({ page, server, activePage }) => {
    await openEntry(page, activePage, 'Stationnement PMR');
    await expect(pmrCards(activePage)).toHaveCount(12);
    // Going to page 2 first gives the later clear something to undo: it has to come back to 12
    // cards and `skip` 1, not to the 14 cards or to the page reached before.
    await scrollDown(activePage);
    await expect(pmrCards(activePage)).toHaveCount(14);
    await typeSearch(activePage, 'Zoé’s');
    await expect(activePage.locator('.pmr-no-result')).toContainText('Aucun résultat pour : "Zoe s"');
    await expect(activePage.locator('illu-search-not-found')).toBeVisible();
    await activePage.locator('searchbar .searchbar-clear, searchbar button[aria-label]').last().click();
    await expect(pmrCards(activePage)).toHaveCount(12);
    const log = await lists(server, 'PMR');
    expect(log.map((e) => [e.query.skip, e.query.filter])).toEqual([['1', ''], ['2', ''], ['1', 'Zoe s'], ['1', '']]);
  });

  test('of several searches only the latest fills the list', async ({ page, server, activePage }) => {
    await openEntry(page, activePage, 'Stationnement PMR');
    await expect(pmrCards(activePage)).toHaveCount(12);
    await server.mode('slow', { match: 'filter=Eglise', delay: 1500, times: 1 });
    await typeSearch(activePage, 'Eglise');
    // The first search has to have left before the second is typed. Otherwise the field could join
    // the two into one request, and no slow answer would be overtaken.
    await server.waitForRequest({ path: 'parkings/all', query: { filter: 'Eglise' } });
    await typeSearch(activePage, 'Gare');
    await expect(pmrCards(activePage)).toHaveCount(1);
    // Waits for the slow search to end, answered or given up. One card is on screen before that as
    // well, so the last check counts for something only after it.
    await expect.poll(async () => (await server.log({ path: 'parkings/all' })).every((e) => e.status !== null)).toBe(true);
    await expect(pmrCards(activePage)).toHaveText([/Place PMR – Gare/]);
  });
});

test.describe('detail page', () => {
  const openCentre = async (page, activePage) => {
    await openEntry(page, activePage, 'Parkings du centre');
    await card(activePage, 'Parking du Centre').click();
    await expect(title(activePage)).toHaveText('Parking du Centre');
  };

  test('a live car park: photo, address, occupancy, facts, hours, prices drop-down, contacts, spaces, information', async ({ page, activePage }) => {
    await openCentre(page, activePage);
    await expect(activePage.locator('.parking-detail__photo')).toHaveAttribute('src', 'assets/fixture/parking-centre.svg');
    await expect(activePage.locator('address-route-info')).toContainText('12 rue Nationale, 37520 Saint-Aubin-sur-Loire');
    await expect(activePage.locator('address-route-info')).not.toContainText('France');
    await expect(activePage.locator('.parking-detail__count')).toHaveText('57');
    await expect(activePage.locator('.parking-detail__update')).toHaveText('mis à jour à 09:45');
    await expect(activePage.locator('.parking-detail__label')).toHaveText('places disponibles');
    await expect(activePage.locator('.parking-detail__fact')).toHaveText(['Payant', 'PMR', 'Largeur 2.5m', 'Max. 1.90m']);

    // Hours keyed in lower case reach the schedule widget capitalised.
    await activePage.locator('schedule .schedule-header').click();
    await expect(activePage.locator('schedule .day-time')).toHaveCount(7);
    await expect(activePage.locator('schedule')).toContainText('24h/24');
    await expect(activePage.locator('schedule')).toContainText('Fermé');

    const prices = activePage.locator('.parking-detail__prices');
    // The price block is absent from the page, not merely hidden, until its header is tapped. The
    // second tap takes it out again.
    await expect(prices).toHaveCount(0);
    await activePage.locator('.parking-detail__prices-header').click();
    await expect(prices.locator('strong')).toHaveText('1,20 €');
    await activePage.locator('.parking-detail__prices-header').click();
    await expect(prices).toHaveCount(0);

    await expect(activePage.locator('contact-detail')).toHaveCount(3);
    await expect(activePage.locator('.parking-detail__pmr-spaces')).toHaveText('3 places pour les PMR');
    await expect(activePage.locator('.parking-detail__info em')).toHaveText('Bornes de recharge');
    await expect(activePage.locator('.parking-detail__end')).toHaveCount(1);
  });

  test('a static car park with one space for disabled persons and no photo', async ({ page, server, activePage }) => {
    const parkings = await server.fixture('collections/parkings');
    const halle = parkings.all.find((p) => p.id === 'parking-halle');
    // The whole `all` array is written back with one record changed, so order and paging stay as
    // they were. A `pmrPark` of 1 is what brings the singular "1 place pour les PMR" below.
    await server.patch('collections/parkings', { value: { all: parkings.all.map((p) => (p === halle || p.id === 'parking-halle' ? { ...p, pmrPark: 1 } : p)) } });
    await openEntry(page, activePage, 'Parkings du centre');
    await card(activePage, 'Parking de la Halle').click();
    await expect(activePage.locator('.parking-detail__no-photo')).toContainText('Pas de photo disponible');
    expect(await text(activePage.locator('.parking-detail__capacity'))).toBe('capacité : 120');
    await expect(activePage.locator('.parking-detail__update, .parking-detail__label')).toHaveCount(0);
    await expect(activePage.locator('.parking-detail__fact')).toHaveText(['Gratuit', 'PMR']);
    await expect(activePage.locator('.parking-detail__pmr-spaces')).toHaveText('1 place pour les PMR');
    await expect(activePage.locator('.parking-detail__prices-header, schedule, contact-detail')).toHaveCount(0);
  });

  test('English texts', async ({ page, activePage }) => {
    await page.goto('/');
    // Waits until the app has started before the language is stored; the reload then makes it
    // start again with that language.
    await expect(title(activePage)).toHaveText('Actualités');
    await storeSet(page, 'lang', 'en');
    await page.reload();
    // The address opened next differs from this one by its fragment alone, which does not load the
    // document again. The app therefore has to be running before it can follow the change.
    await expect(title(activePage)).not.toHaveText('');
    await page.goto('/#/direct/parking');
    await expect(title(activePage)).toHaveText('Parking lot');
    await expect(card(activePage, 'Parking du Centre').locator('.parking-card__label')).toHaveText('spots available');
    expect(await text(card(activePage, 'Parking du Centre').locator('.parking-card__update'))).toBe('Updated at 09:45');
    await expect(activePage.locator('.parking-legend')).toHaveText('All parking spots with this icon are real-time data');
    // The entry and the car park are still found by their French names: those come from the
    // fixture data, and the language changes the app's own texts.
    await openCentre(page, activePage);
    await expect(activePage.locator('.parking-detail__fact')).toHaveText(['Paid', 'PRM', 'Width 2.5m', 'Max. 1.90m']);
    await expect(activePage.locator('.parking-detail__prices-header')).toHaveText('Prices');
    await expect(activePage.locator('.parking-detail__pmr-spaces')).toHaveText('3 spots for PRM');
    await expect(activePage.locator('.parking-detail__title-row')).toHaveText('More informations:');
  });
});
