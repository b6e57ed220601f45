// The native map page (its web form here): drawn pins, the category menu and its filter run, the search
// run, the panel of a place with its distance and route, the side menu over the map.
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';
import { restingBox } from '../support/finger.mjs';
import { drawnColumn, isColour } from '../support/drawn.mjs';

// Each test starts the app and walks its menus (the map tests draw a map too): room for a loaded machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Points the page at a fake maps script served by the test server. The tests that read a distance
 * pass it before openMap, so the page load already finds it in place.
 */
const MAPS = (server) => ({ googleMapsKey: 'browser-test-key', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });

/**
 * Begins with a full page load, so whatever a test set on window is gone afterwards while the
 * browser's storage stays. Server modes, config and init scripts have to be set before the call.
 * Waiting for the first title keeps the menu from being tapped before the app is up.
 */
async function openMap(page, activePage) {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await tapMenuEntry(page, activePage, 'Vivre à Saint-Aubin');
  // The entry may be drawn as a grid button, a row or a list button, and nested elements can match
  // more than one selector. Without first() such a double match would make the click throw.
  await activePage.locator('.grid-btn, .row-btn, civ-list-button-base', { hasText: 'Plan de la commune' }).first().click();
  // The entry has a name and no title: the page is titled "Plan".
  await expect(activePage.locator('ion-title')).toHaveText('Plan');
}

/**
 * Reads the newest map. While no map exists the answer is an empty list, which lets a poll start
 * early; a test that expects no pins must therefore have seen some first.
 */
const markers = (page) => page.evaluate(() => window.__civoraMaps?.at(-1)?.markers() ?? []);
/**
 * Unlike markers, this throws when no map exists yet, so call it once the pins have been seen.
 */
const camera = (page) => page.evaluate(() => window.__civoraMaps.at(-1).camera());
/** Positions of the pins on the map, sorted. */
const positions = async (page) => (await markers(page)).map((m) => `${m.lat},${m.lng}`).sort();

/**
 * Written exactly as positions prints the numbers, without trailing zeros: 47.3860 and 0.7000
 * would come out as 47.386,0.7.
 */
const TOWN_HALL = '47.3869,0.7021';
const LIBRARY = '47.3875,0.704';
const SCHOOL = '47.389,0.701';
const PLAYGROUND = '47.386,0.7';

/**
 * Looks the pin up by its place and taps it through the map object, wherever it lies on screen.
 * The pin must already be drawn and not filtered out, otherwise the lookup finds nothing and
 * reading its id throws.
 */
async function tapPlace(page, position) {
  const m = (await markers(page)).find((x) => `${x.lat},${x.lng}` === position);
  await page.evaluate((id) => window.__civoraMaps.at(-1).tapMarker(id), m.id);
}

test.describe('map page', () => {
  test('draws one pin per place in its colour; the category menu filters them one second after the last tap', async ({
    page,
    activePage,
  }) => {
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toEqual([PLAYGROUND, TOWN_HALL, LIBRARY, SCHOOL].sort());
    const pins = await markers(page);
    // every() is true for an empty list as well; the poll above has made sure that four pins are
    // there.
    expect(pins.every((p) => p.src.startsWith('data:image/png;base64,'))).toBe(true);
    // One picture per colour and glyph: two places of different colours have different pictures.
    expect(new Set(pins.map((p) => p.src)).size).toBe(4);

    await activePage.locator('searchbar .filter-button, searchbar button[class*=filter]').first().click();
    const menu = activePage.locator('#filter-menu');
    await expect(menu).toHaveClass(/open/);
    // An array of texts checks the number of rows and their order too: these four, with the places
    // of no other category last.
    await expect(menu.locator('.filter-row')).toHaveText([/1\s*Services publics/, /1\s*Culture/, /1\s*Écoles/, /1\s*Autres/]);
    await expect(menu.locator('.filter-row').last().locator('.filter-badge')).toHaveCSS('background-color', 'rgb(128, 128, 128)');

    // The first tap in an unfiltered menu selects that category alone, and the next adds to it;
    // the rows left out are dimmed. The 3 second limit below leaves room for the one second of
    // rest before the filter runs.
    await menu.locator('.filter-row', { hasText: 'Culture' }).click();
    await menu.locator('.filter-row', { hasText: 'Écoles' }).click();
    await expect(menu.locator('.filter-row', { hasText: 'Services publics' })).toHaveClass(/dimmed/);
    await expect.poll(() => positions(page), { timeout: 3000 }).toEqual([LIBRARY, SCHOOL].sort());
    // The camera goes, in 250 ms, to the centre of their box at the page's zoom.
    await expect.poll(async () => (await camera(page)).target.lat).toBeCloseTo((47.3875 + 47.389) / 2, 4);
    // The centre of the two latitudes is 47.38825, and the poll above accepts it to within
    // 0.00005. The zoom can then be read once, since the camera has arrived.
    expect((await camera(page)).zoom).toBeCloseTo(14, 5);

    // A second tap takes a category out again. With none selected the filter shows all four
    // places, not zero.
    await menu.locator('.filter-row', { hasText: 'Culture' }).click();
    await menu.locator('.filter-row', { hasText: 'Écoles' }).click();
    await expect.poll(() => positions(page), { timeout: 3000 }).toHaveLength(4);
    await menu.locator('.filter-close').click();
    await expect(menu).not.toHaveClass(/open/);
  });

  test('the search runs once the text has rested; capitals match, accents and a trailing blank do not; clearing shows all', async ({
    page,
    activePage,
  }) => {
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    const search = activePage.locator('searchbar input');
    // Typed key by key, 50 ms apart, so the text keeps changing as it would under a finger. In
    // capitals it still finds "La Fontaine".
    await search.pressSequentially('FONT', { delay: 50 });
    await expect.poll(() => positions(page), { timeout: 3000 }).toEqual([LIBRARY]);
    // All the places match the postcode, so the search looks beyond names. It also brings the four
    // pins back, which makes the empty result that follows a real change.
    await search.fill('37520');
    await expect.poll(() => positions(page), { timeout: 3000 }).toHaveLength(4);
    await search.fill('ecoles');
    await expect.poll(() => positions(page), { timeout: 3000 }).toEqual([]);
    await search.fill('Mairie ');
    await expect.poll(() => positions(page), { timeout: 3000 }).toEqual([]);
    // Taken while no pin is left: an empty result has no box to centre on, and the zoom must still
    // be the page's 14.
    const before = await camera(page);
    await search.fill('');
    await expect.poll(() => positions(page), { timeout: 3000 }).toHaveLength(4);
    // Clearing the search does not centre on the box of the pins: their latitudes run from 47.386
    // to 47.389, whose middle is 47.3875. The camera returns to 47.3869, and four decimals are
    // enough to tell the two apart.
    await expect.poll(async () => (await camera(page)).target.lat).toBeCloseTo(47.3869, 4);
    expect(before.zoom).toBeCloseTo(14, 5);
  });

  test("a tapped pin opens its panel: the facility's contacts and hours, the distance, the route; a tap on the map closes it", async ({
    page,
    activePage,
    server,
  }) => {
    await server.config(MAPS(server));
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 47.39, longitude: 0.69 });
    // Set by an init script because openMap loads the page anew, which would wipe a value written
    // to window beforehand.
    await page.addInitScript(() => (window.__fakeDistance = { text: '2,4 km' }));
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    // A tap on the body of the pin drawn on the map (its tip stands on the place).
    await expect(activePage.locator('.map-canvas')).toHaveAttribute('data-markers', '4');
    // The point of the place is where the tip stands, so 8 pixels higher falls inside the drop.
    // This is a real mouse click on the drawn map, where tapPlace calls the map object directly.
    const pin = await page.evaluate(() => window.__civoraMaps.at(-1).pointOf(47.3869, 0.7021));
    await page.mouse.click(pin.x, pin.y - 8);
    const panel = activePage.locator('.map-panel');
    await expect(panel.locator('.map-panel-name')).toHaveText('Hôtel de ville');
    await expect(panel.locator('.map-panel-street')).toHaveText('1 place de la Mairie');
    await expect(panel.locator('.map-panel-distance')).toHaveText('2,4 km');
    await expect(panel.locator('.map-shortcut')).toHaveText(['Appeler', 'E-mail', 'Site web']);
    await expect(panel.locator('.map-shortcut').first()).toHaveAttribute('href', 'tel:02 47 55 10 00');
    // The selected pin takes the selected look, above the others.
    await expect.poll(async () => (await markers(page)).find((m) => `${m.lat},${m.lng}` === TOWN_HALL)?.zIndex).toBe(1);

    await panel.locator('civ-button', { hasText: 'En savoir plus' }).click();
    await expect(panel).toHaveClass(/expanded/);
    await expect(panel.locator('.map-more-info')).toContainText('Du lundi au vendredi');
    await panel.locator('civ-button', { hasText: 'Réduire' }).click();
    await expect(panel).not.toHaveClass(/expanded/);

    // The route is set on the context because the popup is a page of its own, whose first request
    // a route on this page would not catch. It must be in place before the click.
    await page
      .context()
      .route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
    // Left without await until after the click: awaiting here would block before the click that
    // opens the popup, and starting later could miss the event.
    const popup = page.waitForEvent('popup');
    await panel.locator('civ-button', { hasText: 'Itinéraire' }).click();
    // The destination is the address, not the coordinates. Street and postcode are joined by two
    // blanks, and both are kept, as %20%20.
    expect((await popup).url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=1%20place%20de%20la%20Mairie%20%2037520',
    );

    // Another place: its own panel; the earlier pin gets its normal look back.
    await tapPlace(page, PLAYGROUND);
    await expect(panel.locator('.map-panel-name')).toHaveText('Aire de jeux du Mail');
    // This place has no contacts, so no shortcut is drawn at all, while its description still
    // shows.
    await expect(panel.locator('.map-shortcut')).toHaveCount(0);
    await expect(panel.locator('.map-more-info')).toContainText('Pour les 2 à 10 ans.');
    await expect.poll(async () => (await markers(page)).find((m) => `${m.lat},${m.lng}` === TOWN_HALL)?.zIndex).toBe(0);
    // A tap beside the pins removes the panel from the page, not just from view, and puts the last
    // selected pin back to its normal look.
    await page.evaluate(() => window.__civoraMaps.at(-1).tapMap());
    await expect(panel).toHaveCount(0);
    await expect.poll(() => positions(page)).toHaveLength(4);
    expect((await markers(page)).every((m) => m.zIndex === 0)).toBe(true);
  });

  test('a distance that answers after another place was chosen is dropped', async ({ page, activePage, server }) => {
    await server.config(MAPS(server));
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 47.39, longitude: 0.69 });
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    // With hold set, the fake keeps the answer in a list until the test gives it. It is written
    // after openMap, since the page load would clear it.
    await page.evaluate(() => (window.__fakeDistance = { text: '9,9 km', hold: true }));
    await tapPlace(page, TOWN_HALL);
    // The first request has to be out before the fake's settings change, otherwise it would itself
    // be answered with 1,1 km and nothing would be held.
    await expect.poll(() => page.evaluate(() => window.__fakeDistanceRequests?.length ?? 0)).toBe(1);
    await page.evaluate(() => (window.__fakeDistance = { text: '1,1 km' }));
    await tapPlace(page, LIBRARY);
    const panel = activePage.locator('.map-panel');
    await expect(panel.locator('.map-panel-distance')).toHaveText('1,1 km');
    // The first place's answer comes now, late; two frames later it would be drawn.
    await page.evaluate(async () => {
      // splice(0) empties the list while handing over its entries, so each held answer is given
      // once. Were the late one accepted, the panel would read 9,9 km.
      for (const give of window.__heldDistances.splice(0)) give();
      for (let i = 0; i < 2; i++) await new Promise((r) => window.requestAnimationFrame(r));
    });
    await expect(panel.locator('.map-panel-name')).toHaveText('Médiathèque La Fontaine');
    await expect(panel.locator('.map-panel-distance')).toHaveText('1,1 km');
  });

  test("takes its title from its entry's title, not its name", async ({ page, activePage, server }) => {
    // The indexes are looked up by id, so the patched path follows the fixture even when its menu
    // is reordered.
    const client = await server.fixture('client');
    const category = client.menu.findIndex((m) => m.id === 'vivre-a-saint-aubin');
    const entry = client.menu[category].children.findIndex((m) => m.id === 'carte');
    await server.patch('client', { set: { [`menu.${category}.children.${entry}.title`]: 'Carte interactive' } });
    // The steps of openMap are repeated here because that helper insists on the title "Plan". The
    // entry is still found in the list by its name.
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await tapMenuEntry(page, activePage, 'Vivre à Saint-Aubin');
    await activePage.locator('.grid-btn, .row-btn, civ-list-button-base', { hasText: 'Plan de la commune' }).first().click();
    await expect(activePage.locator('ion-title')).toHaveText('Carte interactive');
  });

  test('the closed category menu draws nothing over the map', async ({ page, activePage }) => {
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    await activePage.locator('searchbar .filter-button, searchbar button[class*=filter]').first().click();
    const menu = activePage.locator('#filter-menu');
    await expect(menu).toHaveClass(/open/);
    await menu.locator('.filter-close').click();
    await expect(menu).not.toHaveClass(/open/);
    await restingBox(menu);
    // Along the right edge, below the search bar, the map's own colours: no shadow of the menu.
    const { width, height } = page.viewportSize();
    const y = Math.round(height * 0.6);
    const edge = await drawnColumn(page, width - 2, y, y + 4);
    const inside = await drawnColumn(page, width - 40, y, y + 4);
    // Each pixel near the edge is compared with the one 38 pixels further in at the same height,
    // so no map colour has to be written down here. A shadow from the menu would tint the edge
    // only.
    edge.forEach((c, i) => expect(isColour(c, inside[i]), `${c} at the edge, ${inside[i]} inside`).toBe(true));
  });

  test('the shortcuts of a panel stand on one line', async ({ page, activePage }) => {
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    await tapPlace(page, TOWN_HALL);
    const labels = activePage.locator('.map-panel .map-shortcut-label');
    await expect(labels).toHaveText(['Appeler', 'E-mail', 'Site web']);
    // All the tops are read in one call, so they belong to the same layout; half a pixel allows
    // for rounding. The check of the three labels above matters, because with no labels the
    // difference would be -Infinity and pass.
    const tops = await labels.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(0.5);
  });

  test('the server copy arriving after the stored one leaves the pin the resident tapped and its panel', async ({
    page,
    activePage,
    server,
  }) => {
    // A first visit stores the places; on the next, the map draws them from the store while the
    // server's copy (the same) is held.
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    // Set between the two visits: the first needs a real answer to fill the store, the second must
    // find the request held.
    await server.mode('hold', { match: 'map/all' });
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    // Shows that the server's copy is still on its way, so the pins just seen came from the store.
    // The tap must come before the release for the test to mean anything.
    await server.waitForHeld('map/all');
    await tapPlace(page, TOWN_HALL);
    const name = activePage.locator('.map-panel .map-panel-name');
    await expect(name).toHaveText('Hôtel de ville');
    await server.release({ lift: true });
    await expect.poll(async () => (await server.held({ path: 'map/all' })).length).toBe(0);
    // The old panel already has the expected name, so checking at once could pass before the page
    // has dealt with the new copy.
    await untilQuiet(page);
    await expect(name).toHaveText('Hôtel de ville');
    await expect.poll(() => positions(page)).toHaveLength(4);
  });

  test('takes no touches while the side menu is open', async ({ page, activePage }) => {
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    await page.evaluate(() => document.querySelector('#main-side-menu').open());
    await expect.poll(() => page.evaluate(() => window.__civoraMaps.at(-1).clickable())).toBe(false);
    await page.evaluate(() => document.querySelector('#main-side-menu').close());
    await expect.poll(() => page.evaluate(() => window.__civoraMaps.at(-1).clickable())).toBe(true);
  });

  test('shows its places unlinked when the facility list cannot be had, and a message with a retry when the places cannot', async ({
    page,
    activePage,
    server,
  }) => {
    await server.mode('fail', { match: 'infrastructures/all' });
    await openMap(page, activePage);
    await expect.poll(() => positions(page)).toHaveLength(4);
    await tapPlace(page, LIBRARY);
    const panel = activePage.locator('.map-panel');
    await expect(panel.locator('.map-panel-name')).toHaveText('Médiathèque La Fontaine');
    // Without its facility the place has nothing to expand: no handle and no "En savoir plus"
    // button. The route needs only the place itself and stays.
    await expect(panel.locator('.map-panel-handle')).toHaveCount(0);
    await expect(panel.locator('civ-button')).toHaveText(['Itinéraire']);

    await server.mode('fail', { match: 'map/all' });
    // With the stored places still there, the map would draw them despite the failing server. The
    // deletion waits for open connections to the database to close, which the page load in openMap
    // brings about.
    await page.evaluate(() => indexedDB.deleteDatabase('civora'));
    await openMap(page, activePage);
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    // The server answers again before the tap, and the retry alone, without a new page load, must
    // bring the pins.
    await server.mode('normal');
    await activePage.locator('.civ-load-error-retry').click();
    await expect.poll(() => positions(page)).toHaveLength(4);
  });
});

// The pins as they are drawn on screen: the tip of the pin stands on its place at every pixel ratio.
for (const ratio of [1, 2]) {
  test.describe(`pins at a pixel ratio of ${ratio}`, () => {
    // The pixel ratio belongs to the browser context, so it is set for the group before its page
    // is created. The bounds below are the same for both ratios.
    test.use({ deviceScaleFactor: ratio });

    test('the pin is a filled drop whose tip stands on its place', async ({ page, activePage }) => {
      await openMap(page, activePage);
      // The four pins drawn (a loaded machine takes its time).
      await expect(activePage.locator('.map-canvas')).toHaveAttribute('data-markers', '4', { timeout: 15_000 });
      // Close on the school, away from the other places.
      await page.evaluate(() => window.__civoraMaps.at(-1).moveCamera(47.389, 0.701, 18));
      await expect(activePage.locator('.map-canvas')).toHaveAttribute('data-markers', '4');
      // Asked for after the camera has moved, since the move changes where the place lies on
      // screen.
      const at = await page.evaluate(() => window.__civoraMaps.at(-1).pointOf(47.389, 0.701));
      const x = Math.round(at.x);
      const y = Math.round(at.y);
      const ORANGE = [224, 122, 31];
      await expect
        .poll(async () => {
          // The column starts 60 pixels above the place, so index i stands for y - 60 + i and
          // index 60 is the place itself.
          const column = await drawnColumn(page, x, y - 60, y + 10);
          const filled = column.map((c, i) => (isColour(c, ORANGE) ? y - 60 + i : null)).filter((v) => v !== null);
          // The distance from the place up to the lowest orange pixel: orange down to index 59
          // gives 1. A column without orange gives null and the poll goes on. A tip that hangs too
          // low gives a negative number and passes here, so the bounds after the poll check both
          // sides.
          return filled.length ? y - Math.max(...filled) : null;
        })
        .toBeLessThanOrEqual(2);
      const column = await drawnColumn(page, x, y - 60, y + 10);
      // Pixels of another colour count as -Infinity, so they never win the maximum; with no orange
      // at all the first bound fails.
      const lowest = Math.max(...column.map((c, i) => (isColour(c, ORANGE) ? y - 60 + i : -Infinity)));
      expect(lowest).toBeGreaterThanOrEqual(y - 2);
      expect(lowest).toBeLessThanOrEqual(y + 1);
      // Below the disc the drop is filled: no gap of the map between the ring and the tip.
      const body = column.slice(60 - 12, 60 - 2);
      // Indexes 48 to 57 are the ten pixels from y - 12 to y - 3. The two just above the place are
      // left out, since the lowest orange pixel may be as high as y - 2.
      expect(body.every((c) => isColour(c, ORANGE))).toBe(true);
    });
  });
}
