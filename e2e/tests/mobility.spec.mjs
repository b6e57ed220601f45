// Public transport: the journey page (highlighted places, next departures, route planner), the stop
// search, the resident's own destinations and "My next departures". The transport API is the fake
// server's stand-in (/navitia/v1), whose date-times count from NOW, the browser's clock.
import { test, expect } from '../support/test.mjs';
import { storeGet, storeSet } from '../support/store.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';

/**
 * The one instant everything counts from. It is 09:00 UTC, and the planner tests expect "10:00"
 * and 20270102T100000, which holds as long as the page shows a zone one hour ahead of UTC on that
 * day.
 */
const NOW = new Date('2027-01-02T10:00:00+01:00');
/**
 * The exact authorization value the journey requests must carry. The request for the highlighted
 * places must carry none.
 */
const KEY = '3b7f0c2e-5d41-4a6b-9c1e-8f2d7a6b5c40';
// The resident's home, east of the town centre (its own box in the fixture's geocoding answers).
const HOME = { latitude: 47.3851, longitude: 0.7302 };
/**
 * Used as the resident's position in the stop search test, so that the stop of the same name comes
 * out nearest.
 */
const LYCEE = { latitude: 47.3816, longitude: 0.6913 };
// The town centre, on a street that no transport place of the fixture is named after.
const CENTRE = { latitude: 47.3869, longitude: 0.7021 };
/**
 * Expected with CENTRE as the position: the street is found there, but no transport place answers
 * to it.
 */
const NO_PLACE_HERE = 'Aucun arrêt ni lieu desservi ne correspond à votre position.';
/**
 * Serves as both the side menu label to tap and the page title to wait for, so the two have to
 * stay equal.
 */
const ENTRY = 'Se déplacer';
/**
 * The address text that the locate button first writes into From, and the exact text then sent to
 * the place search. The place found for it has a different label, "12 Rue de la Mairie
 * (Saint-Aubin-sur-Loire)".
 */
const STREET = '12 Rue de la Mairie Indre-et-Loire Saint-Aubin-sur-Loire';
const STOP_ERROR = 'Une erreur est survenue. Vérifiez votre connexion internet.';

/**
 * The stop shared by the three favourites below, so their cards show the same stop name and tests
 * have to tell them apart by line, direction or position in the list.
 */
const GARE = {
  id: 'stop_area:SAL:SA:GARE',
  name: 'Gare de Saint-Aubin',
  coord: { lat: '47.3901', lon: '0.6955' },
  administrative_regions: [{ name: 'Saint-Aubin-sur-Loire' }],
};
/**
 * Builds a favourite in the shape kept under the store key favoriteRoutes. Colours are hex digits
 * without the leading "#": E2001A is checked on screen as rgb(226, 0, 26).
 */
const favorite = (id, route, name, mode, color, direction, displayedOnHome = false) => ({
  id,
  stopArea: GARE,
  direction,
  route,
  line: { name, backgroundColor: color, textColor: 'FFFFFF', commercial_mode: mode },
  displayedOnHome,
});
/**
 * The only one of the three ticked for the home page. Its route id is also the key under which two
 * tests below patch the departures fixture.
 */
const TRAM = favorite(0, 'route:SAL:T1:EXPO', 'T1', 'Tramway', 'E2001A', 'Parc des Expositions', true);
/**
 * The mode decides the badge's shape in the tests: a bus gets a rectangle where the tramway gets a
 * circle.
 */
const BUS = favorite(1, 'route:SAL:15:LYCEE', '15', 'Bus', 'F28E00', 'Lycée Jean Moulin');
/**
 * Its id 2 matters when it is stored without BUS: the ids then have a gap at 1, and a new
 * favourite must not take 2 again.
 */
const TRAIN = favorite(2, 'route:SAL:C:TOURS', 'C', 'Train', '6E4C1E', 'Tours Centre');

/**
 * Opens the app at NOW, with the resident at `position`, the menu entry's subtype and store keys
 * set, then the journey page from the side menu (`open` false: stays on the default page).
 */
async function openJourneys(page, activePage, server, { subtype, store = {}, position = HOME, lang, open = true } = {}) {
  // The server's idea of now is set before anything loads, so that its relative date-times and the
  // browser's clock start from the same instant.
  await server.patch('navitia/settings', { set: { now: NOW.toISOString() } });
  if (subtype !== undefined) {
    const client = await server.fixture('client');
    // The patch addresses the menu entry by its index, looked up by id, so a reordered fixture
    // menu still gets the right entry changed. With no subtype given the fixture's own entry is
    // left as it is.
    await server.patch('client', { set: { [`menu.${client.menu.findIndex((e) => e.id === 'transports')}.subtype`]: subtype } });
  }
  // Permission and position have to be in place before the app loads, otherwise it could ask for
  // the position and be refused.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
  // Installed before the page loads so that the dates and timers the app creates are under the
  // test's control. The clock keeps running from NOW until a test pauses it.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  // The title shows that the app has started, and only then are store keys written. In English the
  // title's text is not known here, so one with any content will do.
  await expect(activePage.locator('ion-title')).toHaveText(lang === 'en' ? /.+/ : 'Actualités');
  // The language is a store key like the others, merged last so that it wins over a `lang` given
  // in `store`.
  const keys = { ...store, ...(lang ? { lang } : {}) };
  for (const [k, v] of Object.entries(keys)) await storeSet(page, k, v);
  if (lang) {
    // The language is only taken up when the app starts, hence the second load. Without a language
    // there is no reload, and the other keys are simply in the store before the journey page opens
    // and reads them.
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText(/.+/);
  }
  // Opened last, once position, clock and store are all set, because the page uses them as soon as
  // it shows.
  if (open) await openEntry(page, activePage, ENTRY);
}

/**
 * Returns only when the title has changed to the entry's name, so callers can query the new page
 * straight away. It works for any entry whose page title equals its label, such as "Actualités".
 */
async function openEntry(page, activePage, name) {
  await tapMenuEntry(page, activePage, name);
  await expect(activePage.locator('ion-title')).toHaveText(name);
}

/** A planner field ("departure" or "arrival"), not the copy the framework draws while scrolling to it. */
const field = (activePage, name) => activePage.locator(`.planner__${name} input:not(.cloned-input)`);

/** From "Hôtel de Ville" to "Les Rives de Loire", each chosen as the single place found. */
async function choosePlaces(activePage) {
  // No proposal is tapped: the planner replaces the typed text by the name of a lone result.
  // Waiting for the full name proves that the place is chosen, and keeps the second field from
  // being filled while the first search is still pending.
  await field(activePage, 'departure').fill('hotel');
  await expect(field(activePage, 'departure')).toHaveValue('Hôtel de Ville');
  await field(activePage, 'arrival').fill('rives');
  await expect(field(activePage, 'arrival')).toHaveValue('Les Rives de Loire');
}

/**
 * The part is looked for in path and query joined by "?", so it can be a path such as "/places" or
 * a parameter such as "datetime_represents=departure". The log holds what has arrived so far, so
 * callers poll when a request may still be on its way.
 */
const navitiaLog = async (server, part) =>
  (await server.log({ path: 'navitia/v1' })).filter((e) => `${e.path}?${e.rawQuery}`.includes(part));
/**
 * The last one, because an earlier toast may still be in the page when the next one appears.
 */
const toast = (page) => page.locator('ion-toast').last();
/** Stops the browser's clock where it stands: its timers then fire only as the test steps it. */
const pause = async (page) => page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 1000)));
/**
 * Matches only a modal that is being shown, so a count of 0 means it has been dismissed.
 */
const modal = (page) => page.locator('ion-modal.show-modal');

test.describe('journey page', () => {
  // Each digit of the subtype switches on the block of that number: "13" gives blocks 1 and 3. No
  // subtype gives all three, and "4" names no block and gives none. The third column says whether
  // the page has the "clear" look, expected here for block 2 on its own.
  for (const [subtype, blocks, clear] of [
    [undefined, [1, 2, 3], false],
    ['2', [2], true],
    ['13', [1, 3], false],
    ['4', [], false],
  ]) {
    test(`subtype ${subtype ?? 'none'} shows blocks ${blocks.join(', ') || 'none'}`, async ({ page, activePage, server }) => {
      await openJourneys(page, activePage, server, { subtype });
      // The rule is there whatever the subtype. Waiting for it first means that the counts of 0
      // below are checked on a page that has rendered, not on one still empty.
      await expect(activePage.locator('.navitia__rule')).toBeAttached();
      await expect(activePage.locator('.navitia__city')).toHaveCount(blocks.includes(1) ? 1 : 0);
      await expect(activePage.locator('.navitia__departures')).toHaveCount(blocks.includes(2) ? 1 : 0);
      await expect(activePage.locator('journey-planner')).toHaveCount(blocks.includes(3) ? 1 : 0);
      if (clear) await expect(activePage.locator('ion-content.navitia')).toHaveClass(/\bclear\b/);
      else await expect(activePage.locator('ion-content.navitia')).not.toHaveClass(/\bclear\b/);
    });
  }

  test('highlighted places with their pictures, the default one when none, then the saved destinations', async ({
    page,
    activePage,
    server,
  }) => {
    // A saved destination keeps the id of its stop next to the text shown, and only its name
    // appears on the tile.
    const saved = [{ name: 'Travail', address: 'Lycée Jean Moulin', stopId: 'stop_area:SAL:SA:LYCEE' }];
    await openJourneys(page, activePage, server, { store: { customDestination: saved } });
    const tiles = activePage.locator('.navitia__tile');
    // The list fixes both number and order: the three highlighted places, then the resident's own,
    // then the tile for adding one. The pattern allows for a line break inside the last label.
    await expect(tiles).toHaveText(['Parc des Expositions', 'Gare SNCF', 'Centre aquatique', 'Travail', /Ajouter\s*une adresse/]);
    // The second place has no picture of its own and shows the default one, while the first shows
    // its own file.
    await expect(activePage.locator('.navitia__tile--featured').nth(1)).toHaveCSS(
      'background-image',
      /slider\+rss\+info\+infra\.jpg/,
    );
    await expect(activePage.locator('.navitia__tile--featured').first()).toHaveCSS('background-image', /place-expo\.svg/);
    // One entry in the log: showing the page asks for the highlighted places a single time.
    const log = await server.log({ path: 'navitia/all' });
    expect(log).toHaveLength(1);
    // Client and language only: no version, no token.
    expect(Object.keys(log[0].query).sort()).toEqual(['client', 'language']);
    expect(log[0].authorization).toBeNull();
  });

  test('the saved destinations show when the highlighted places cannot be had, with the connection message whose retry brings them', async ({
    page,
    activePage,
    server,
  }) => {
    // The failure is set before the page opens, so the very first request for the places already
    // fails. It matches this path alone and leaves the rest of the server working.
    await server.mode('fail', { match: 'navitia/all' });
    const saved = [{ name: 'Travail', address: 'Lycée Jean Moulin', stopId: 'stop_area:SAL:SA:LYCEE' }];
    await openJourneys(page, activePage, server, { store: { customDestination: saved } });
    // Exactly two tiles, so no highlighted place is shown, yet the resident's own destination and
    // the add tile do not wait for the request to succeed.
    await expect(activePage.locator('.navitia__tile')).toHaveText(['Travail', /Ajouter/]);
    const message = activePage.locator('.navitia__city civ-load-error');
    await expect(message).toContainText('Vérifiez votre connexion internet.');
    // The server has to answer again before the retry is tapped, or the retry would fail like the
    // first request.
    await server.mode('normal');
    await message.getByRole('button', { name: 'Réessayer' }).click();
    // The number of places does not matter here, only that some have arrived. The message must
    // then go, and the add tile must still come last.
    await expect(activePage.locator('.navitia__tile--featured')).not.toHaveCount(0);
    await expect(message).toHaveCount(0);
    await expect(activePage.locator('.navitia__tile').last()).toHaveText(/Ajouter/);
  });

  // Keyed by the language in the third column of the table below.
  const NOT_SET_UP = {
    fr: 'Les itinéraires et les horaires de transport ne sont pas proposés dans cette application : aucun service de transport n’y est configuré.',
    en: 'Journeys and transport times are not offered in this app: no transport service is set up for it.',
  };
  for (const [name, config, lang] of [
    ['no key', { navitiaApiKey: '' }, 'fr'],
    ['no address', { navitiaApiUrl: '' }, 'fr'],
    ['no key, in English,', { navitiaApiKey: '' }, 'en'],
  ]) {
    test(`with ${name} for the transport service the page says it is not set up, asks nothing and offers no retry`, async ({ page, activePage, server }) => {
      // Changed before the app loads, so that it starts with this configuration.
      await server.config(config);
      // Only the English case passes a language, as passing one costs a second load of the app.
      await openJourneys(page, activePage, server, lang === 'en' ? { lang } : {});
      await expect(activePage.locator('.navitia__unset')).toHaveText(NOT_SET_UP[lang]);
      // One selector covers every block's content and the retry message, so a single count of 0
      // rules them all out.
      await expect(activePage.locator('.navitia__tile, journey-planner, civ-load-error, item-next-departure')).toHaveCount(0);
      // The prefix takes in both the highlighted places (navitia/all) and the transport API
      // (navitia/v1). Checked once the message is on screen, when the page has already decided
      // what to do.
      expect(await server.log({ path: 'navitia/' })).toEqual([]);
    });
  }

  test('next departures: help text, cards, edit mode and the delete alert', async ({ page, activePage, server }) => {
    await openJourneys(page, activePage, server, { store: { favoriteRoutes: [TRAM, BUS] } });
    const cards = activePage.locator('.navitia__favorites item-next-departure');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('.next-departure__stop')).toHaveText('Gare de Saint-Aubin');
    // The help text belongs to the empty list only; it comes back at the end of this test, once
    // both cards are gone.
    await expect(activePage.locator('.navitia__departures help-text')).toHaveCount(0);
    const edit = activePage.locator('.navitia__edit');
    // The same button enters and leaves edit mode, and its icon changes to a tick while editing.
    // The delete buttons are used only after this.
    await edit.click();
    await expect(edit.locator('.civora-check-circle-2')).toBeVisible();
    const deletes = activePage.locator('.navitia__delete');
    await expect(deletes.first()).toBeVisible();
    await deletes.first().click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Souhaitez-vous vraiment supprimer ce trajet ?');
    // Cancelling must leave both cards in place.
    await alert.locator('button', { hasText: 'Annuler' }).click();
    await expect(cards).toHaveCount(2);
    // The first alert has to be out of the page before the next opens, otherwise the button lookup
    // below could match in two alerts.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await deletes.first().click();
    await page.locator('ion-alert button', { hasText: 'Supprimer' }).click();
    await expect(cards).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Polled because the card can go before the store is written. What remains is BUS with its own
    // id 1: ids are not renumbered after a deletion.
    await expect.poll(async () => (await storeGet(page, 'favoriteRoutes')).map((r) => r.id)).toEqual([1]);
    // Edit mode is still on after a deletion, so the next card can be deleted without tapping the
    // edit button again.
    await deletes.first().click();
    await page.locator('ion-alert button', { hasText: 'Supprimer' }).click();
    await expect(cards).toHaveCount(0);
    await expect(activePage.locator('.navitia__departures help-text')).toHaveText(
      'Vous pouvez ajouter vos prochains départs favoris',
    );
    // With nothing left to edit the button itself disappears, which also ends edit mode on screen.
    await expect(edit).toHaveCount(0);
  });

  test('focusing a planner field hides the first two blocks until the planner is closed', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    // Taking the focus is enough, nothing needs to be typed.
    await field(activePage, 'arrival').click();
    await expect(activePage.locator('.navitia__city')).toBeHidden();
    await expect(activePage.locator('.navitia__departures')).toBeHidden();
    await activePage.locator('.planner__close').click();
    await expect(activePage.locator('.navitia__city')).toBeVisible();
    await expect(activePage.locator('.navitia__departures')).toBeVisible();
    // The close button exists only while the planner has the screen, so its absence confirms the
    // return to the normal layout.
    await expect(activePage.locator('.planner__close')).toHaveCount(0);
  });
});

test.describe('route planner', () => {
  test('a place search 1000 ms after the last key from 3 characters; six proposals at most; a single place is chosen', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    const to = field(activePage, 'arrival');
    // The field takes the focus (and the planner the screen) before the clock stops.
    await to.click();
    // These three waits make sure that the move to the full planner is over. Once the clock is
    // stopped, anything in it that hangs on a timer would never finish.
    await expect(activePage.locator('.planner__close')).toBeVisible();
    await expect(to).toBeFocused();
    await expect(activePage.locator('.planner__arrival input.cloned-input')).toHaveCount(0);
    await pause(page);
    // Two characters are below the minimum, so even 3000 ms bring no request.
    await to.pressSequentially('sa');
    await page.clock.runFor(3000);
    // The third character would start a search due at 1000 ms. The next keys come at 500 ms and
    // put it off to 1500 ms, and the check at 500 + 999 = 1499 ms finds nothing sent. A delay that
    // did not restart would have fired by then.
    await to.pressSequentially('i');
    await page.clock.runFor(500);
    await to.pressSequentially('nt-aubin');
    await page.clock.runFor(999);
    expect(await navitiaLog(server, '/places')).toHaveLength(0);
    // The last millisecond completes the 1000 ms, and one request goes out with the whole text,
    // none for the shorter texts before it.
    await page.clock.runFor(1);
    await expect.poll(async () => (await navitiaLog(server, '/places')).map((e) => e.query.q)).toEqual(['saint-aubin']);
    // The clock runs again because the steps that follow depend on the app's own delays.
    await page.clock.resume();
    // Several places match this text, so they are proposed and none is chosen for the resident.
    await expect(activePage.locator('.planner__proposals--to button')).toHaveCount(6);
    const from = field(activePage, 'departure');
    // The other field is filled while the proposals of To are open: a lone result is chosen
    // without being proposed, and the list of the other field stays.
    await from.fill('hotel');
    await expect(from).toHaveValue('Hôtel de Ville');
    await expect(activePage.locator('.planner__proposals--from')).toHaveCount(0);
    await activePage.locator('.planner__proposals--to button', { hasText: 'Les Rives de Loire' }).click();
    await expect(to).toHaveValue('Les Rives de Loire');
    await expect(activePage.locator('.planner__proposals--to')).toHaveCount(0);
  });

  test('the locate button fills From with the street found, and reuses it at the same position', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    // Slowed down so that the pulse on the button lasts long enough to be seen.
    await server.mode('slow', { match: 'geocode', delay: 700 });
    const locate = activePage.locator('.planner__locate');
    await locate.click();
    await expect(locate.locator('.planner__pulse')).toBeVisible();
    const from = field(activePage, 'departure');
    // A passing value: the street is written first and then replaced by the name of the place
    // found for it, so it has to be checked before that name.
    await expect(from).toHaveValue(STREET);
    await expect(locate.locator('.planner__pulse')).toHaveCount(0);
    // The street's own place is then found and chosen.
    await expect(from).toHaveValue('12 Rue de la Mairie (Saint-Aubin-sur-Loire)');
    // Emptied so that the street seen next can only come from the second tap.
    await from.fill('');
    await locate.click();
    await expect(from).toHaveValue(STREET);
    await expect(locate.locator('.planner__pulse')).toHaveCount(0);
    // Two taps, one geocoding request: at an unchanged position the street already found is used
    // again.
    expect(await server.log({ path: 'geocode/json' })).toHaveLength(1);
  });

  test('a search needs both places, then goes with the date and time shown and the key', async ({ page, activePage, server }) => {
    await openJourneys(page, activePage, server);
    // Tapped with both fields empty, which must bring the message and no request.
    await activePage.locator('.planner__go').click();
    await expect(toast(page)).toContainText('Vous devez remplir les deux champs et sélectionner une des propositions');
    expect(await navitiaLog(server, '/journeys')).toHaveLength(0);
    await choosePlaces(activePage);
    // The date and time are part of the options, which this button unfolds.
    await activePage.locator('.planner__toggle').click();
    await expect(activePage.locator('.planner__date')).toContainText('02/01/2027');
    await expect(activePage.locator('.planner__time')).toContainText('10:00');
    await activePage.locator('.planner__go').click();
    await expect(activePage.locator('journey-card')).toHaveCount(3);
    const [request] = await navitiaLog(server, '/journeys');
    // The places go as their ids, not as the names shown. Date and time are joined as
    // YYYYMMDDTHHMMSS, so 02/01/2027 at 10:00 becomes 20270102T100000.
    expect(request.query).toMatchObject({
      from: 'stop_area:SAL:SA:MAIRIE',
      to: 'stop_area:SAL:SA:RIVES',
      datetime: '20270102T100000',
    });
    expect(request.authorization).toBe(KEY);
  });

  test('the first 3 journeys, fastest first, re-sorted without a request; the page scrolls to them', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    await choosePlaces(activePage);
    await activePage.locator('.planner__go').click();
    const cards = activePage.locator('journey-card');
    await expect(cards.locator('.journey-card__duration')).toHaveText(['20 min', '25 min', '30 min']);
    // Measures how far the top of the first card is below the top of the scrolling area. It is
    // polled because the scroll takes time, and up to 29 px is accepted.
    await expect
      .poll(() =>
        cards
          .first()
          .evaluate((el) => Math.round(el.getBoundingClientRect().top - el.closest('ion-content').getBoundingClientRect().top)),
      )
      .toBeLessThan(30);
    await activePage.locator('.planner__toggle').click();
    // Least walking reverses the order, so the slowest journey is the one with the least to walk.
    await activePage.locator('ion-segment-button', { hasText: '- de marche' }).click();
    await expect(cards.locator('.journey-card__duration')).toHaveText(['30 min', '25 min', '20 min']);
    // Fewest changes gives the same order as fastest first. Coming from the reversed list, it
    // still proves that the cards were sorted again.
    await activePage.locator('ion-segment-button', { hasText: '- changement' }).click();
    await expect(cards.locator('.journey-card__duration')).toHaveText(['20 min', '25 min', '30 min']);
    // Both sorts worked on the journeys already received.
    expect(await navitiaLog(server, '/journeys')).toHaveLength(1);
  });

  test('a journey card: walks, rides with mode icons and badges, waits, minutes and times', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    await choosePlaces(activePage);
    await activePage.locator('.planner__go').click();
    // The 25 minute journey, with times that add up: leaving at 10h02, a 5 minute walk to a tram
    // at 10h07, and arrival at 10h27.
    const second = activePage.locator('journey-card').nth(1);
    await expect(second.locator('.journey-card__departure')).toHaveText('Départ 10h02');
    // The minutes are padded to two digits, and the space after the bracket is part of the text
    // shown.
    await expect(second.locator('.journey-card__walk').first()).toHaveText("Marcher jusqu'à Hôtel de Ville ( 05 min)");
    const ride = second.locator('.journey-card__ride').first();
    // The ride's length keeps its half minute while the clock times show whole minutes: 7.5
    // minutes from 10h07 end at 10h14.
    await expect(ride.locator('.journey-card__stops')).toHaveText('4 arrêts (7.5 min)');
    await expect(ride.locator('.journey-card__detail').first()).toHaveText('Direction : Gare de Saint-Aubin');
    await expect(ride.locator('.line-badge').first()).toHaveClass(/line-badge--circle/);
    await expect(ride.locator('.line-badge').first()).toHaveCSS('background-color', 'rgb(226, 0, 26)');
    await expect(ride.locator('.journey-card__time')).toHaveText(['10h07', '10h14']);
    // The second ride of the same journey, by bus: the badge turns rectangular and an icon goes
    // with it.
    const bus = second.locator('.journey-card__ride').nth(1);
    await expect(bus.locator('.line-badge').first()).toHaveClass(/line-badge--rect/);
    await expect(bus.locator('ion-icon.journey-card__mode').first()).toHaveAttribute('name', 'bus');
    await expect(second.locator('.journey-card__wait')).toHaveText('Changement (02 min)');
    // A crow-fly walk shows nothing: two walks are drawn for three walking sections.
    await expect(second.locator('.journey-card__walk')).toHaveCount(1);
    await expect(second.locator('.journey-card__bottom')).toHaveText('Arrivée 10h27');
    // A mode outside the table: a circle, no icon.
    const shuttle = activePage.locator('journey-card').nth(2).locator('.journey-card__ride').nth(1);
    await expect(shuttle.locator('ion-icon.journey-card__mode')).toHaveCount(0);
    await expect(shuttle.locator('.line-badge').first()).toHaveClass(/line-badge--circle/);
  });

  test('previous and next journeys go with the key to the links of the answer; failures and empty answers tell', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    await choosePlaces(activePage);
    await activePage.locator('.planner__go').click();
    const cards = activePage.locator('journey-card');
    await expect(cards).toHaveCount(3);
    await activePage.locator('.planner__next').click();
    // The answer replaces the cards instead of adding to them: 3 become 2, then 1 for the previous
    // journeys.
    await expect(cards).toHaveCount(2);
    // Recognised by a parameter of the link in the answer, which tells this request apart from the
    // planner's own search.
    const next = (await navitiaLog(server, 'datetime_represents=departure'))[0];
    expect(next.authorization).toBe(KEY);
    await activePage.locator('.planner__prev').click();
    await expect(cards).toHaveCount(1);
    // From here on the one card left must survive both a failed request and an empty answer.
    await server.mode('fail', { match: 'navitia/v1/coverage' });
    await activePage.locator('.planner__next').click();
    await expect(toast(page).last()).toContainText('Les données ne sont pas disponibles. Veuillez réessayer ultérieurement.');
    // The button is back to its normal label, so the planner is no longer waiting and can be used
    // again.
    await expect(activePage.locator('.planner__go')).toHaveText("C'EST PARTI !");
    await expect(cards).toHaveCount(1);
    await server.mode('normal');
    // The answer now succeeds but holds no journeys, a case with a message of its own, different
    // from that of a failure.
    await server.patch('navitia/journeys', { value: {} });
    await activePage.locator('.planner__go').click();
    await expect(toast(page).last()).toContainText('Aucun trajet trouvé pour cet itinéraire.');
    await expect(cards).toHaveCount(1);
  });

  test("a tap on a highlighted place plans now from the resident's address", async ({ page, activePage, server }) => {
    await openJourneys(page, activePage, server);
    await activePage.locator('.navitia__tile', { hasText: 'Parc des Expositions' }).click();
    await expect(activePage.locator('journey-card')).toHaveCount(3);
    // No place was chosen in From: the position is turned into a street, and that street is
    // searched like typed text.
    expect((await navitiaLog(server, '/places'))[0].query.q).toBe(STREET);
    const [journeys] = await navitiaLog(server, '/journeys');
    // The start is the id of the place found, written as longitude;latitude. It is not the
    // position given to the browser, which is HOME.
    expect(journeys.query).toMatchObject({ from: '0.7021;47.3869', to: 'stop_area:SAL:SA:EXPO' });
    // Now is taken from the running clock, so the seconds vary. A tap within the first minute
    // after NOW is expected.
    expect(journeys.query.datetime).toMatch(/^20270102T1000\d\d$/);
    await expect(field(activePage, 'departure')).toHaveValue('12 Rue de la Mairie (Saint-Aubin-sur-Loire)');
    await expect(field(activePage, 'arrival')).toHaveValue('Parc des Expositions');
  });

  test('typed text reaches the API as one value; a link elsewhere is never asked', async ({ page, activePage, server }) => {
    const foreign = [];
    // Listens before the app loads and notes each http or https request whose address does not
    // begin with the server's own.
    page.on('request', (r) => {
      if (/^https?:/.test(r.url()) && !r.url().startsWith(server.url)) foreign.push(r.url());
    });
    await openJourneys(page, activePage, server);
    // Each of these characters means something in a query string. Unescaped, the "&" would cut the
    // text after "A" and "type[]=poi" could be read as a parameter of its own. The server must get
    // the whole text as q and no type.
    await field(activePage, 'departure').fill('A&B #2+3;type[]=poi');
    await expect
      .poll(async () => (await navitiaLog(server, '/places')).map((e) => [e.query.q, e.query['type[]']]))
      .toEqual([['A&B #2+3;type[]=poi', undefined]]);
    // The answer's links now point to another host and to a path of this server outside the
    // transport API. Neither may be requested.
    await server.patch('navitia/journeys', {
      merge: { links: [{ href: 'https://evil.example/v1/journeys?x=1' }, { href: `${server.url}/api/secret` }] },
    });
    await choosePlaces(activePage);
    await activePage.locator('.planner__go').click();
    await expect(activePage.locator('journey-card')).toHaveCount(3);
    // With no usable link the planner reports that the data is unavailable, as it does for a
    // failed request.
    await activePage.locator('.planner__next').click();
    await expect(toast(page).last()).toContainText('Les données ne sont pas disponibles');
    await activePage.locator('.planner__prev').click();
    // Waiting for the button's normal label lets the second tap finish before the log and the list
    // of requests are read.
    await expect(activePage.locator('.planner__go')).toHaveText("C'EST PARTI !");
    expect(foreign).toEqual([]);
    expect(await server.log({ path: 'secret' })).toEqual([]);
  });

  // Each case undoes a choice in a different way, after both places have been chosen. The
  // functions share one parameter list, and the first case uses only the page.
  for (const [name, edit] of [
    ['both fields cleared with ×', async (activePage) => {
      await activePage.locator('.planner__row--from .planner__clear').click();
      await activePage.locator('.planner__row--to .planner__clear').click();
      await expect(field(activePage, 'departure')).toHaveValue('');
      await expect(field(activePage, 'arrival')).toHaveValue('');
    }],
    ['a place that matches nothing typed into To', async (activePage, page, server) => {
      await field(activePage, 'arrival').fill('Zzzz inconnu');
      // The search for the new text finds nothing, and proposes nothing.
      await expect.poll(async () => (await navitiaLog(server, '/places')).map((e) => e.query.q)).toContain('Zzzz inconnu');
      // With no result there is nothing to choose, so the text stays as typed.
      await expect(field(activePage, 'arrival')).toHaveValue('Zzzz inconnu');
    }],
  ]) {
    test(`the planner never plans with a place whose text is gone: ${name}`, async ({ page, activePage, server }) => {
      await openJourneys(page, activePage, server);
      await choosePlaces(activePage);
      await edit(activePage, page, server);
      await activePage.locator('.planner__go').click();
      await expect(toast(page)).toContainText('Vous devez remplir les deux champs et sélectionner une des propositions');
      // The ids of the earlier choice must go with their text. If they were kept, the planner
      // would have two places and would send a search for something no longer shown.
      expect(await navitiaLog(server, '/journeys')).toHaveLength(0);
      await expect(activePage.locator('journey-card')).toHaveCount(0);
    });
  }

  // Three ways to start from the resident's position, which must all end in the same message.
  for (const [name, tap] of [
    ['a highlighted place', (activePage) => activePage.locator('.navitia__tile--featured', { hasText: 'Parc des Expositions' }).click()],
    ['a saved destination', (activePage) => activePage.locator('.navitia__tile--own', { hasText: 'Travail' }).click()],
    ['the locate button', (activePage) => activePage.locator('.planner__locate').click()],
  ]) {
    test(`${name} says so when the resident's position matches no transport place`, async ({ page, activePage, server }) => {
      const saved = [{ name: 'Travail', address: 'Lycée Jean Moulin', stopId: 'stop_area:SAL:SA:LYCEE' }];
      // Only the second case needs the saved destination, but all three run with the same store.
      await openJourneys(page, activePage, server, { position: CENTRE, store: { customDestination: saved } });
      await tap(activePage);
      await expect(toast(page)).toContainText(NO_PLACE_HERE);
      // The planner must not be left waiting for a start that was not found.
      await expect(activePage.locator('.planner__go')).toHaveText("C'EST PARTI !");
      expect(await navitiaLog(server, '/journeys')).toHaveLength(0);
    });
  }

  test('the date and time pickers load with the options; the date picker offers a year ahead', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    // Neither picker is in the page until the options are unfolded.
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await activePage.locator('.planner__toggle').click();
    // Waiting for the date to show makes sure the picker is there, as its limit is then read once
    // without a retry.
    await expect(activePage.locator('.planner__date')).toContainText('02/01/2027');
    // One year after NOW, day for day: 2027-01-02 gives 2028-01-02.
    expect(await page.locator('ion-datetime[presentation="date"]').evaluate((el) => el.max)).toBe('2028-01-02');
  });
});

test.describe('stop search', () => {
  test('stops grouped by name and nearest first; their lines; a line becomes a favourite and its card', async ({
    page,
    activePage,
    server,
  }) => {
    // The two stored favourites have ids 0 and 2, which leaves a gap that the new favourite's id
    // is checked against.
    await openJourneys(page, activePage, server, { position: LYCEE, store: { favoriteRoutes: [TRAM, TRAIN] } });
    await activePage.locator('.navitia__add-favorite civ-button button').click();
    const input = modal(page).locator('input.favorites__input');
    await expect(input).toBeFocused();
    await expect(modal(page).locator('help-text')).toContainText("Entrez l'arrêt puis sélectionnez");
    await pause(page);
    // Three characters are not enough here, unlike in the planner: 2000 ms pass without a request.
    // Elsewhere the four letters of "gare" do start a search.
    await input.pressSequentially('sai');
    await page.clock.runFor(2000);
    expect(await navitiaLog(server, '/places')).toHaveLength(0);
    // The wait is again 1000 ms from the last key, tested from both sides at 999 and 1000.
    await input.pressSequentially('nt-aubin');
    await page.clock.runFor(999);
    expect(await navitiaLog(server, '/places')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(async () => (await navitiaLog(server, '/places')).map((e) => e.query.q)).toEqual(['saint-aubin']);
    await page.clock.resume();
    const stops = modal(page).locator('.favorites__stop-name');
    // Each name appears once, sorted by distance and not by the alphabet. The resident is at the
    // Lycée, and the Gare is about 1 km from there.
    await expect(stops).toHaveText([
      'Lycée Jean Moulin',
      'Gare de Saint-Aubin',
      'Hôtel de Ville',
      'Place du Marché',
      'Les Rives de Loire',
      'Parc des Expositions',
    ]);
    // This search asks for stops only, with the parameter given twice. The planner's search sends
    // no type, so it can also find addresses.
    expect((await navitiaLog(server, '/places'))[0].query['type[]']).toEqual(['stop_area', 'stop_point']);
    await modal(page).locator('.favorites__stop-button', { hasText: 'Parc des Expositions' }).click();
    // A stop without departures says so, and another stop can be opened right after it.
    await expect(modal(page).locator('.favorites__none')).toHaveText('Pas de prochain départ');
    await modal(page).locator('.favorites__stop-button', { hasText: 'Gare de Saint-Aubin' }).click();
    const lines = modal(page).locator('.favorites__line');
    // The same tram line appears twice because a favourite is one line in one direction, not the
    // line as a whole.
    await expect(lines.locator('.favorites__direction')).toHaveText([
      'Parc des Expositions',
      'Les Rives de Loire',
      'Lycée Jean Moulin',
      'Tours Centre',
    ]);
    await expect(lines.locator('.line-badge')).toHaveText(['Tramway\u00a0T1', 'Tramway\u00a0T1', 'Bus\u00a015', 'Train\u00a0C']);
    // Tapping a line is the whole choice: it stores the favourite and closes the modal.
    await lines.nth(1).click();
    await expect(modal(page)).toHaveCount(0);
    const stored = await storeGet(page, 'favoriteRoutes');
    // The new id is one above the highest in use, 2 + 1 = 3. The length of the list would have
    // given 2, which TRAIN already has.
    expect(stored.map((r) => r.id)).toEqual([0, 2, 3]);
    // Added from this page, a favourite is not ticked for the home page. The same addition from
    // "My next departures" is.
    expect(stored[2]).toMatchObject({
      route: 'route:SAL:T1:RIVES',
      direction: 'Les Rives de Loire',
      stopArea: { id: 'stop_area:SAL:SA:GARE' },
      line: { name: 'T1', backgroundColor: 'E2001A', textColor: 'FFFFFF', commercial_mode: 'Tramway' },
      displayedOnHome: false,
    });
    // Third and last, as new favourites are appended to the list.
    const card = activePage.locator('.navitia__favorites item-next-departure').nth(2);
    await expect(card.locator('.next-departure__direction-name')).toHaveText('Les Rives de Loire');
    await expect(card.locator('.next-departure__time').first()).toHaveText("à l'approche");
  });

  test('a failed stop search stops its spinner and says so; the back button stores nothing', async ({
    page,
    activePage,
    server,
  }) => {
    await openJourneys(page, activePage, server);
    // Set after the page has opened, so that only the stop search fails.
    await server.mode('fail', { match: '/places' });
    await activePage.locator('.navitia__add-favorite civ-button button').click();
    await modal(page).locator('input.favorites__input').fill('gare');
    await expect(toast(page)).toContainText(STOP_ERROR);
    await expect(modal(page).locator('.favorites__spinner')).toHaveCount(0);
    await modal(page).locator('.favorites--dismiss').click();
    await expect(modal(page)).toHaveCount(0);
    // The key was never written, not even with an empty list.
    expect(await storeGet(page, 'favoriteRoutes')).toBeUndefined();
  });
});

test('custom destination: proposals, the three checks in order, the new tile', async ({ page, activePage, server }) => {
  // Run in English, which also covers the translated messages.
  await openJourneys(page, activePage, server, { lang: 'en' });
  await activePage.locator('.navitia__tile--add').click();
  const save = modal(page).locator('.add-journey__save');
  await expect(modal(page).locator('ion-title')).toHaveText('Add a journey');
  // With everything missing only the first check speaks. Each step below satisfies one check more
  // and so reaches the next message.
  await save.click();
  await expect(toast(page).last()).toContainText('You must fill in the destination name');
  await modal(page).locator('.add-journey__name input').fill('Work');
  await save.click();
  await expect(toast(page).last()).toContainText('You must fill in a valid address or place');
  await modal(page).locator('.add-journey__address input').fill('lycee');
  // Tapped with the text typed but no proposal chosen, which is not enough: a destination needs
  // the id of a stop.
  await save.click();
  await expect(toast(page).last()).toContainText('You must select an address or a place among the proposed ones');
  await modal(page).locator('.add-journey__proposal', { hasText: 'Lycée Jean Moulin' }).click();
  await expect(modal(page).locator('.add-journey__address input')).toHaveValue('Lycée Jean Moulin');
  // Choosing a proposal writes its name into the field without opening the proposals again.
  await expect(modal(page).locator('.add-journey__proposal')).toHaveCount(0);
  await save.click();
  await expect(modal(page)).toHaveCount(0);
  await expect(activePage.locator('.navitia__tile--own')).toHaveText('Work');
  // The whole list is compared, so nothing beyond these three properties may be stored. The stop
  // id comes from the proposal and not from the text.
  expect(await storeGet(page, 'customDestination')).toEqual([
    { address: 'Lycée Jean Moulin', name: 'Work', stopId: 'stop_area:SAL:SA:LYCEE' },
  ]);
});

test('custom destination: an address edited after its choice is no choice, and nothing is saved', async ({ page, activePage, server }) => {
  await openJourneys(page, activePage, server, { lang: 'en' });
  await activePage.locator('.navitia__tile--add').click();
  await modal(page).locator('.add-journey__name input').fill('Work');
  await modal(page).locator('.add-journey__address input').fill('lycee');
  await modal(page).locator('.add-journey__proposal', { hasText: 'Lycée Jean Moulin' }).click();
  await expect(modal(page).locator('.add-journey__address input')).toHaveValue('Lycée Jean Moulin');
  // This is the name of a real stop, yet typing it is not choosing it. The stop id of the first
  // choice must be dropped, or the destination would be saved with the Gare's text and the Lycée's
  // stop.
  await modal(page).locator('.add-journey__address input').fill('Gare de Saint-Aubin');
  await modal(page).locator('.add-journey__save').click();
  await expect(toast(page).last()).toContainText('You must select an address or a place among the proposed ones');
  // The modal stays open for a correction, and the store is untouched.
  await expect(modal(page)).toHaveCount(1);
  expect(await storeGet(page, 'customDestination')).toBeUndefined();
  // Choosing again among the proposals of the new text saves that place.
  await modal(page).locator('.add-journey__proposal', { hasText: 'Gare de Saint-Aubin' }).first().click();
  await modal(page).locator('.add-journey__save').click();
  await expect(modal(page)).toHaveCount(0);
  expect(await storeGet(page, 'customDestination')).toEqual([{ address: 'Gare de Saint-Aubin', name: 'Work', stopId: 'stop_area:SAL:SA:GARE' }]);
});

test.describe('next-departure card', () => {
  test('loading look, then badge, stop, direction, status and two times', async ({ page, activePage, server }) => {
    // Delays two requests, one for each of the two cards, so that the loading look lasts long
    // enough to be checked. Later requests are answered at once.
    await server.mode('slow', { match: '/routes/', delay: 1500, times: 2 });
    await openJourneys(page, activePage, server, { store: { favoriteRoutes: [TRAM, BUS] } });
    const [tram, bus] = [0, 1].map((i) => activePage.locator('.navitia__favorites item-next-departure').nth(i));
    // Checked first, because the answer ends this state.
    await expect(tram.locator('.next-departure--loading')).toBeVisible();
    await expect(tram.locator('.next-departure__loading-text')).toHaveText('Chargement en cours');
    await expect(tram.locator('civ-line-badge')).toHaveCount(0);
    await expect(tram.locator('.line-badge')).toHaveText('T1');
    await expect(tram.locator('.line-badge')).toHaveClass(/line-badge--circle/);
    await expect(tram.locator('.line-badge')).toHaveCSS('background-color', 'rgb(226, 0, 26)');
    await expect(tram.locator('.next-departure__stop')).toHaveText('Gare de Saint-Aubin');
    await expect(tram.locator('.next-departure__direction-name')).toHaveText('Parc des Expositions');
    // The text assertion waits for the answer, and the list fixes the number of times at two. The
    // second is shown in hours.
    await expect(tram.locator('.next-departure__time')).toHaveText(['5 min', '1 h']);
    // The note appears only when there is something to report: none for the tram, a disruption for
    // the bus.
    await expect(tram.locator('.next-departure__note')).toHaveCount(0);
    await expect(bus.locator('.line-badge')).toHaveClass(/line-badge--rect/);
    await expect(bus.locator('.next-departure__note')).toHaveText('Perturbation');
  });

  test('asks at once and every 25 s, and no more once another menu page is open', async ({ page, activePage, server }) => {
    await openJourneys(page, activePage, server, { store: { favoriteRoutes: [TRAM] } });
    const card = activePage.locator('item-next-departure');
    // The first answer has to be on screen before the clock stops, so that the count of 1 below is
    // settled.
    await expect(card.locator('.next-departure__time').first()).toHaveText('5 min');
    await pause(page);
    expect(await navitiaLog(server, '/routes/')).toHaveLength(1);
    // One full interval brings exactly one more request.
    await page.clock.runFor(25_000);
    await expect.poll(async () => (await navitiaLog(server, '/routes/')).length).toBe(2);
    await page.clock.resume();
    await openEntry(page, activePage, 'Actualités');
    // The journey page has left the document, and its cards' timers have to go with it.
    await expect(page.locator('navitia')).toHaveCount(0);
    // Each jump is longer than the 25 s interval, and a jump fires a due timer at most once. A
    // timer left behind would therefore add a request at each of them.
    await page.clock.fastForward(30_000);
    await page.clock.fastForward(30_000);
    // Gives a request that did start the time to reach the server's log before it is read.
    await page.waitForLoadState('networkidle');
    expect(await navitiaLog(server, '/routes/')).toHaveLength(2);
  });

  test('a departure already gone reads "parti", not the time since it left', async ({ page, activePage, server }) => {
    // Counted from the server's now, so the first departure left two minutes before NOW. The
    // second one keeps its fixture time.
    await server.patch('navitia/departures', { set: { 'route:SAL:T1:EXPO.stop_schedules.0.date_times.0.date_time': 'now-2m' } });
    await openJourneys(page, activePage, server, { store: { favoriteRoutes: [TRAM] } });
    const card = activePage.locator('item-next-departure');
    await expect(card.locator('.next-departure__time')).toHaveText(['parti', '1 h']);
  });

  test('a departure time that is markup shows the error label and adds nothing to the page', async ({
    page,
    activePage,
    server,
  }) => {
    await server.patch('navitia/departures', {
      set: { 'route:SAL:T1:EXPO.stop_schedules.0.date_times.0.date_time': '<img src=x onerror="window.__pwned=1">' },
    });
    await openJourneys(page, activePage, server, { store: { favoriteRoutes: [TRAM] } });
    const card = activePage.locator('item-next-departure');
    // Text that cannot be read as a date ends in the error label instead of being shown.
    await expect(card.locator('.next-departure__time').first()).toHaveText('Erreur');
    await expect(card.locator('img')).toHaveCount(0);
    // Stays undefined as long as the handler inside the text has not run, which completes the
    // check that no image was added.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });
});

test('My next departures: ticks, delete, add with its toast, save publishes and goes back', async ({
  page,
  activePage,
  server,
}) => {
  // The journey page is left out: the favourites are stored from the default page, and the test
  // then goes to its own address.
  await openJourneys(page, activePage, server, { open: false, store: { favoriteRoutes: [TRAM, BUS, TRAIN] } });
  await page.goto('/#/direct/departures-host');
  await expect(activePage.locator('ion-title')).toHaveText('Mes prochains départs');
  // Opens the list from the host page, which is also where saving returns to.
  await activePage.locator('civ-button button').click();
  await expect(activePage.locator('.list-journey__routes')).toBeVisible();
  const rows = activePage.locator('.list-journey__row');
  await expect(rows.locator('.list-journey__stop')).toHaveText([
    'Gare de Saint-Aubin',
    'Gare de Saint-Aubin',
    'Gare de Saint-Aubin',
  ]);
  // The train shares the bus's rectangle and has an outline as well.
  await expect(rows.locator('.line-badge').nth(2)).toHaveClass(/line-badge--rect/);
  await expect(rows.locator('.line-badge').nth(2)).toHaveClass(/line-badge--outlined/);
  const boxes = rows.locator('ion-checkbox');
  // The ticks start from displayedOnHome, and TRAM is the one favourite that has it set.
  await expect(boxes.nth(0)).toHaveClass(/checkbox-checked/);
  // Unticked in memory only.
  await boxes.nth(0).click();
  // On screen the ticks are now off, on, off, while the store still holds on, off, off.
  await boxes.nth(1).click();
  expect((await storeGet(page, 'favoriteRoutes')).map((r) => r.displayedOnHome)).toEqual([true, false, false]);
  // A deletion stores the list as it stands, without asking.
  await activePage.locator('.list-journey__edit').click();
  await expect(activePage.locator('.list-journey__edit')).toHaveText('Terminer');
  // The deleted row is TRAIN. Writing the list also writes the ticks changed so far, so the store
  // now has TRAM off and BUS on.
  await activePage.locator('.list-journey__delete').nth(2).click();
  await expect(rows).toHaveCount(2);
  await expect
    .poll(async () => (await storeGet(page, 'favoriteRoutes')).map((r) => [r.id, r.displayedOnHome]))
    .toEqual([
      [0, false],
      [1, true],
    ]);
  // Edit mode is left before the boxes are used again. The tap after it unticks BUS, in memory
  // only, so no box is ticked when the addition starts.
  await activePage.locator('.list-journey__edit').click();
  await boxes.nth(1).click();
  // An addition keeps the ticks on screen, the new favourite ticked, and stores them.
  await activePage.locator('.list-journey__actions civ-button button').click();
  await modal(page).locator('input.favorites__input').fill('gare');
  await modal(page).locator('.favorites__stop-button', { hasText: 'Gare de Saint-Aubin' }).click();
  // The same line and direction as the favourite just deleted, which can be added again. It gets
  // id 2, one above the highest id left.
  await modal(page).locator('.favorites__line', { hasText: 'Tours Centre' }).click();
  await expect(toast(page)).toContainText('Itinéraire bien ajouté !');
  // Read from the element, as the position is a property and not part of the toast's text.
  expect(await toast(page).evaluate((el) => el.position)).toBe('top');
  await expect(rows).toHaveCount(3);
  await expect(boxes.nth(1)).not.toHaveClass(/checkbox-checked/);
  await expect(boxes.nth(2)).toHaveClass(/checkbox-checked/);
  // The unticking of BUS, until now only on screen, is stored along with the new favourite.
  await expect
    .poll(async () => (await storeGet(page, 'favoriteRoutes')).map((r) => [r.id, r.displayedOnHome]))
    .toEqual([
      [0, false],
      [1, false],
      [2, true],
    ]);
  await boxes.nth(0).click();
  await activePage.locator('.list-journey__save').click();
  // Back on the host page, the count stands at 1: the save is counted, while the deletion and the
  // addition before it, which also wrote to the store, are not.
  await expect(activePage.locator('.departures-host__new-items')).toHaveAttribute('data-count', '1');
  // TRAM was ticked again just before saving, so the store now matches the three boxes as they
  // stood on screen.
  expect((await storeGet(page, 'favoriteRoutes')).map((r) => r.displayedOnHome)).toEqual([true, false, true]);
});
