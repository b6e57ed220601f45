import { test, expect } from '../support/test.mjs';
import { expectMapOnPlace, openEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';
import { restingBox, restingCentre, swipe, tapAt } from '../support/finger.mjs';

// Places: the facilities pages and the list-map browser (vector map, clusters, cards, filter, search),
// the place page with its hours, distance and travel times, and the town-hall page.
// The resident stands a few hundred metres north-east of the town hall; travel times come from the
// fake web maps library (e2e/fixtures/demo/assets/fake-maps.js).
const RESIDENT = { latitude: 47.392, longitude: 0.705 };

test.use({ geolocation: RESIDENT, permissions: ['geolocation'] });

test.beforeEach(async ({ server }) => {
  await server.config({ googleMapsKey: 'AIzaFakeKeyForBrowserTests0000000000000', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
});

const title = (activePage) => activePage.locator('ion-title');

/** Opens "Équipements municipaux" (list and map, list first) through its category. */
async function openFacilities(page, activePage) {
  await openEntry(page, activePage, 'Vivre à Saint-Aubin');
  await activePage.getByText('Équipements municipaux').click();
  await expect(title(activePage)).toHaveText('Équipements municipaux');
}

/** The index of a top-level menu entry of the fixture. */
async function menuIndex(server, id) {
  const client = await server.fixture('client');
  return client.menu.findIndex((m) => m.id === id);
}

/** Whether the side menu's swipe and the stack's swipe-back are on. */
const gestures = (page) =>
  page.evaluate(() => [document.querySelector('ion-menu#main-side-menu').swipeGesture, document.querySelector('ion-nav').swipeGesture]);

const markers = (activePage) => activePage.locator('map marker:not(.in-cluster) .marker');

test.describe('facilities page', () => {
  test('list and map: the list first, the switch to the map turns the swipe gestures off, leaving turns them on', async ({ page, activePage }) => {
    await openFacilities(page, activePage);
    const list = activePage.locator('list-map list');
    await expect(list).toHaveClass(/show/);
    await expect(list.locator('.place-list-title')).toHaveText(['Services municipaux', 'Sport', 'Culture', 'Vie associative']);
    await expect(activePage.locator('view-switcher .switch-button.active')).toHaveText('Liste');
    await expect.poll(() => gestures(page)).toEqual([true, true]);

    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    await expect(list).toHaveClass(/leave/);
    await expect.poll(() => gestures(page)).toEqual([false, false]);
    // Eight places: five markers, a cluster of two and a place without position.
    await expect(markers(activePage)).toHaveCount(5);
    await expect(activePage.locator('map cluster .cluster-count')).toHaveText('2');

    await activePage.locator('ion-back-button').click();
    await expect(title(activePage)).toHaveText('Vivre à Saint-Aubin');
    await expect.poll(() => gestures(page)).toEqual([true, true]);
  });

  const presentations = [
    // options, what shows first, switcher, gestures
    [{ list: true, map: true, default: 'map' }, 'map', 'Carte', [false, false]],
    [{ map: true }, 'map', null, [false, false]],
    // A default naming a view the options don't offer gives the view that exists.
    [{ map: true, default: 'list' }, 'map', null, [false, false]],
    [{ list: true, default: 'map' }, 'list', null, [true, true]],
  ];
  for (const [options, first, active, swipe] of presentations) {
    test(`options ${JSON.stringify(options)} show the ${first} first`, async ({ page, server, activePage }) => {
      const i = await menuIndex(server, 'equipements-sport');
      await server.patch('client', { set: { [`menu.${i}.options`]: options } });
      await openEntry(page, activePage, 'Équipements sportifs');
      if (first === 'map') {
        await expect(markers(activePage)).toHaveCount(2);
        await expect(activePage.locator('list-map list.show')).toHaveCount(0);
      } else {
        await expect(activePage.locator('list-map list.show .place-row')).toHaveCount(3);
        await expect(activePage.locator('list-map map')).toHaveCount(0);
      }
      if (active) await expect(activePage.locator('view-switcher .switch-button.active')).toHaveText(active);
      else await expect(activePage.locator('view-switcher')).toHaveCount(0);
      await expect.poll(() => gestures(page)).toEqual(swipe);
    });
  }

  test('without list or map: the grouped list, a facility page with its banner, rows, hours and static map', async ({ page, server, activePage }) => {
    await server.mode('slow', { match: 'geocode', delay: 4000, times: 1 });
    await openEntry(page, activePage, 'Équipements sportifs');
    await expect(activePage.locator('civ-list .item-title')).toHaveText(['Piscines', 'Salles de sport']);
    await activePage.locator('civ-list .item-name', { hasText: 'Piscine Les Ondines' }).click();
    await expect(title(activePage)).toHaveText('Piscine Les Ondines');
    await expect(activePage.locator('.facility-name')).toHaveText('Piscine Les Ondines');
    await expect(activePage.locator('.facility-address')).toHaveText('Avenue des Sports - 37520 - Saint-Aubin-sur-Loire');
    await expect(activePage.locator('a.facility-row[href="tel:02 47 55 10 20"]')).toBeVisible();
    const banner = await activePage.locator('.facility-banner').evaluate((el) => window.getComputedStyle(el).backgroundImage);
    expect(banner).toContain('slider+rss+info+infra.jpg');

    // Before the geocoding has answered, a tap on the address says the map can't be opened.
    await activePage.locator('.facility-address').click();
    await expect(page.locator('ion-toast')).toContainText('Ouverture de la carte impossible, veuillez réessayer plus tard');
    await expect(title(activePage)).toHaveText('Piscine Les Ondines');

    await expect(activePage.locator('static-map img')).toHaveAttribute('src', /static\/pin-l\+48C\(0\.6975,47\.3902\)\/0\.6975,47\.3902,15,0,0\/720x480@2x\?access_token=pk\.fake-static-token/);
    const geocoding = (await server.log({ path: 'maps/api/geocode/json' }))[0];
    expect(geocoding.query.address).toBe('Saint-Aubin-sur-Loire Avenue des Sports 37520');
    await activePage.locator('.facility-address').click();
    await expectMapOnPlace(page, activePage, 'Piscine Les Ondines');
  });

  test('a collection that cannot be had says so with a retry', async ({ page, server, activePage }) => {
    await server.mode('fail', { match: 'infrastructures/all' });
    await openEntry(page, activePage, 'Équipements sportifs');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await server.mode('normal');
    await activePage.locator('.civ-load-error-retry').click();
    await expect(activePage.locator('civ-list .item-title')).toHaveText(['Piscines', 'Salles de sport']);
  });
});

test.describe('vector map, clusters and cards', () => {
  test('a cluster spreads its members 70 px apart; a member focuses, dims the others and brings its card up', async ({ page, activePage }) => {
    await openFacilities(page, activePage);
    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    const pin = activePage.locator('map cluster .cluster-pin');
    await expect(pin).toBeVisible();
    await pin.click();
    const members = activePage.locator('map cluster marker .marker');
    await expect(members).toHaveCount(2);
    const pinBox = await pin.boundingBox();
    const boxes = await Promise.all([members.nth(0).boundingBox(), members.nth(1).boundingBox()]);
    const centre = pinBox.x + pinBox.width / 2;
    expect(Math.round(boxes[0].x + boxes[0].width / 2 - centre)).toBe(70);
    expect(Math.round(boxes[1].x + boxes[1].width / 2 - centre)).toBe(-70);

    await members.nth(1).click();
    await expect(activePage.locator('cards .cards')).toHaveClass(/show/);
    await expect(activePage.locator('cards .swiper-slide-active .card-name')).toHaveText('Salle des fêtes');
    await expect(members.nth(1)).toHaveClass(/focus/);
    await expect(markers(activePage).first()).toHaveClass(/disabled/);
    await expect(members.nth(0)).toHaveClass(/disabled/);

    // A second tap clears the focus, closes the cluster and sends the cards away.
    await members.nth(1).click();
    await expect(activePage.locator('cards .cards')).toHaveClass(/hide/);
    await expect(members).toHaveCount(2);
    await expect(activePage.locator('map cluster marker.expand')).toHaveCount(0);
  });

  test('swiping the cards moves the focus; More information opens the place page', async ({ page, activePage }) => {
    await openFacilities(page, activePage);
    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    await markers(activePage).filter({ has: page.locator('.civora-book') }).click();
    const active = activePage.locator('cards .swiper-slide-active .card-name');
    await expect(active).toHaveText('Médiathèque La Fontaine');
    // The cards slide up and the carousel turns to the tapped place: the finger goes down once they rest.
    const card = await restingBox(activePage.locator('cards .swiper-slide-active card'));
    await swipe(page, { x: card.x + card.width - 20, y: card.y + 60 }, { x: card.x + 20, y: card.y + 60 }, { steps: 8 });
    await expect(active).toHaveText('Espace culturel La Gabare');
    await expect(markers(activePage).filter({ has: page.locator('.civora-music') })).toHaveClass(/focus/);

    await activePage.locator('cards .swiper-slide-active civ-button.card-more button').click();
    await expect(title(activePage)).toHaveText('Espace culturel La Gabare');
    await expect(activePage.locator('.place-name')).toHaveText('Espace culturel La Gabare');
  });

  test('the filter: counts, select all, a category dropped from the list at once and from the map on apply', async ({ page, activePage }) => {
    await openFacilities(page, activePage);
    await activePage.locator('searchbar .filter').click();
    const drawer = page.locator('filter #drawer');
    await expect(drawer.locator('.filter-title')).toHaveText('Filtrer les catégories');
    const all = drawer.locator('.filter-all');
    await expect(all).toContainText('Tout déselectionner');
    await expect(all.locator('.filter-count')).toHaveText('\u00a0· 8 lieux');
    await expect(drawer.locator('civ-button.filter-apply button')).toHaveText('Afficher 8 résultats');

    await drawer.locator('civ-checkbox.filter-row', { hasText: 'Services municipaux' }).locator('.civ-checkbox').click();
    await expect(all).toContainText('Tout sélectionner');
    await expect(drawer.locator('civ-checkbox.filter-row', { hasText: 'Services municipaux' }).locator('.filter-count')).toHaveText('\u00a0· 1 lieu');
    await expect(drawer.locator('civ-button.filter-apply button')).toHaveText('Afficher 7 résultats');
    await expect(activePage.locator('list .place-list-title')).toHaveText(['Sport', 'Culture', 'Vie associative']);

    await all.locator('.civ-checkbox').click();
    await expect(all).toContainText('Tout déselectionner');
    await all.locator('.civ-checkbox').click();
    await expect(drawer.locator('civ-button.filter-apply button')).toHaveText('Afficher 0 résultat');
    await drawer.locator('civ-checkbox.filter-row', { hasText: 'Culture' }).locator('.civ-checkbox').click();
    await drawer.locator('civ-button.filter-apply button').click();
    await expect(page.locator('filter #drawer')).toHaveCount(0);

    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    await expect(markers(activePage)).toHaveCount(2);
    await expect(activePage.locator('map cluster')).toHaveCount(0);
    // The search still finds the places of the categories the filter dropped.
    await activePage.locator('searchbar input').click();
    await activePage.locator('searchbar input').fill('piscine');
    await expect(activePage.locator('.browser-result .result-name').first()).toHaveText('Piscine Les Ondines');
  });

  test('the filter closed without "Afficher" puts back the choice it opened on: the list and the map agree', async ({ page, activePage }) => {
    await openFacilities(page, activePage);
    const list = activePage.locator('list .place-list-title');
    await expect(list).toHaveText(['Services municipaux', 'Sport', 'Culture', 'Vie associative']);
    await activePage.locator('searchbar .filter').click();
    const drawer = page.locator('filter #drawer');
    const row = drawer.locator('civ-checkbox.filter-row', { hasText: 'Services municipaux' });
    await row.locator('.civ-checkbox').click();
    await expect(list).toHaveText(['Sport', 'Culture', 'Vie associative']);
    // The drawer pulled down by the finger.
    const sheet = await restingBox(drawer.locator('.filter-title'));
    await swipe(page, { x: sheet.x + 40, y: sheet.y + 5 }, { x: sheet.x + 40, y: sheet.y + 500 }, { steps: 6 });
    await expect(page.locator('filter #drawer')).toHaveCount(0);
    await expect(list).toHaveText(['Services municipaux', 'Sport', 'Culture', 'Vie associative']);
    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    await expect(markers(activePage)).toHaveCount(5);
    await activePage.locator('searchbar .filter').click();
    await expect(page.locator('filter #drawer civ-button.filter-apply button')).toHaveText('Afficher 8 résultats');
  });

  test('a search result opens the place page; focusing the search drops the focused place', async ({ page, activePage }) => {
    await openFacilities(page, activePage);
    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    await markers(activePage).filter({ has: page.locator('.civora-swim') }).click();
    await expect(activePage.locator('cards .cards')).toHaveClass(/show/);
    await activePage.locator('searchbar input').click();
    await expect(activePage.locator('cards .cards')).toHaveClass(/hide/);
    await expect(activePage.locator('view-switcher')).toBeHidden();
    await activePage.locator('searchbar input').fill('mediatheque');
    await activePage.locator('.browser-result', { hasText: 'Médiathèque La Fontaine' }).click();
    await expect(title(activePage)).toHaveText('Médiathèque La Fontaine');
  });

  test('fresh places from the server reach the map, the search and the filter counts', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    // The stored copy holds one place; the server's answer, slower, holds the whole list.
    const fresh = await server.fixture('collections/infrastructures');
    await expect.poll(async () => (await storeGet(page, 'infrastructures'))?.all?.length).toBe(fresh.all.length);
    const stored = { all: fresh.all.filter((f) => f.name === 'Piscine Les Ondines') };
    await storeSet(page, 'infrastructures', stored);
    await server.mode('hold', { match: 'infrastructures/all' });
    await openFacilities(page, activePage);
    await expect(activePage.locator('list .place-row')).toHaveCount(1);
    // Now the fresh list comes.
    await server.release({ lift: true });
    await expect(activePage.locator('list .place-row')).toHaveCount(8);
    await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
    await expect(markers(activePage)).toHaveCount(5);
    await expect(activePage.locator('map cluster')).toHaveCount(1);
    await activePage.locator('searchbar input').click();
    await activePage.locator('searchbar input').fill('gabare');
    await expect(activePage.locator('.browser-result .result-name').first()).toHaveText('Espace culturel La Gabare');
    await activePage.locator('searchbar input').blur();
    await activePage.locator('searchbar .filter').click();
    await expect(page.locator('filter #drawer .filter-all .filter-count')).toHaveText('\u00a0· 8 lieux');
  });
});

/** The card drawn in the middle of the screen, once the carousel rests: its name and the card itself. */
async function centredCard(page, activePage) {
  const cards = activePage.locator('cards card');
  await restingBox(activePage.locator('cards .cards'));
  const middle = page.viewportSize().width / 2;
  let found = null;
  await expect
    .poll(async () => {
      const boxes = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((b) => ({ x: b.x, width: b.width })));
      const i = boxes.findIndex((b) => b.width > 0 && Math.abs(b.x + b.width / 2 - middle) < 12);
      found = i >= 0 ? cards.nth(i) : null;
      return found ? await found.locator('.card-name').textContent() : null;
    })
    .not.toBeNull();
  await restingBox(found);
  return found;
}

for (const width of [360, 412]) {
  test.describe(`cards at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 }, screen: { width, height: 800 } });

    for (const [icon, name] of [
      ['civora-town-hall', 'Hôtel de ville'],
      ['civora-swim', 'Piscine Les Ondines'],
    ]) {
      test(`a first tap on ${name}, one of the first places, draws its own card in the middle, and its "En savoir plus" opens it`, async ({
        page,
        activePage,
      }) => {
        await openFacilities(page, activePage);
        await activePage.locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
        await tapAt(page, await restingCentre(markers(activePage).filter({ has: page.locator(`.${icon}`) })));
        await expect(activePage.locator('cards .cards')).toHaveClass(/show/);
        const card = await centredCard(page, activePage);
        await expect(card.locator('.card-name')).toHaveText(name);
        await tapAt(page, await restingCentre(card.locator('civ-button.card-more button')));
        await expect(title(activePage)).toHaveText(name);
        await expect(activePage.locator('.place-name')).toHaveText(name);
      });
    }
  });
}

test.describe('hours', () => {
  // Salle des fêtes: 9:00 to 18:00 on weekdays. Wednesday 12 May 2027, Paris time.
  const at = (time) => new Date(`2027-05-12T${time}+02:00`);
  for (const [time, text] of [
    ['09:00:00.000', 'Fermé'],
    ['09:00:00.001', 'Ouvert'],
    ['17:59:59.999', 'Ouvert'],
    ['18:00:00.000', 'Fermé'],
  ]) {
    test(`the badge at ${time} reads ${text}`, async ({ page, activePage }) => {
      await page.clock.setFixedTime(at(time));
      await openFacilities(page, activePage);
      await expect(activePage.locator('list .place-row', { hasText: 'Salle des fêtes' }).locator('open-close')).toHaveText(text);
    });
  }

  test('the place page lists the week from today, today first in bold; a place open around the clock says so', async ({ page, activePage }) => {
    await page.clock.setFixedTime(new Date('2027-05-16T11:00:00+02:00'));
    await openFacilities(page, activePage);
    await activePage.locator('list .place-row', { hasText: 'Salle des fêtes' }).click();
    const schedule = activePage.locator('schedule');
    await expect(schedule.locator('open-close')).toHaveText('Fermé');
    await schedule.locator('.schedule-header').click();
    await expect(schedule.locator('.day-name')).toHaveText(['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']);
    await expect(schedule.locator('.day-time')).toHaveText(['Fermé', '9:00 - 18:00', '9:00 - 18:00', '9:00 - 18:00', '9:00 - 18:00', '9:00 - 18:00', '9:00 - 12:00']);
    await expect(schedule.locator('.day.today')).toHaveCSS('color', 'rgb(7, 134, 70)');

    await activePage.locator('ion-back-button').click();
    await activePage.locator('list .place-row', { hasText: 'Skatepark du Mail' }).click();
    await expect(activePage.locator('schedule open-close')).toHaveText('Ouvert');
    await activePage.locator('schedule .schedule-header').click();
    await expect(activePage.locator('schedule .always-open')).toHaveText('Horaires d’ouverture\u00a0: 24h/24 et 7j/7');
  });
});

test.describe('place page and travel times', () => {
  test('distance, route, contacts, small map with travel times stored and reused', async ({ page, activePage }) => {
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url, target) => {
        window.__opened.push([String(url), String(target)]);
        return null;
      };
    });
    await openFacilities(page, activePage);
    await activePage.locator('list .place-row', { hasText: 'Médiathèque La Fontaine' }).click();
    await expect(activePage.locator('.address-line')).toHaveText('8 rue de la Fontaine');
    await expect(activePage.locator('.address-distance')).toHaveText('0.51 km');
    await expect(activePage.locator('static-map-new marker .pin')).toBeVisible();

    await activePage.locator('address-route-info itinary-button button').click();
    await activePage.locator('static-map-new civ-button button').click();
    await expect(activePage.locator('static-map-new .pill[data-mode="walking"]')).toHaveText('6mn');
    await expect(activePage.locator('static-map-new .pill[data-mode="bicycling"]')).toHaveText('2mn');
    await expect(activePage.locator('static-map-new .pill[data-mode="driving"]')).toHaveText('');
    await activePage.locator('static-map-new .pill[data-mode="walking"]').click();
    const opened = await page.evaluate(() => window.__opened);
    expect(opened.map(([u]) => new URL(u).searchParams.get('travelmode'))).toEqual(['driving', 'walking']);
    expect(new URL(opened[0][0]).searchParams.get('destination')).toBe('8 rue de la Fontaine');
    expect(new URL(opened[1][0]).searchParams.get('destination')).toBe('8 rue de la Fontaine Saint-Aubin-sur-Loire 37520');

    const stored = await storeGet(page, 'c6ca2b74093b2228aab7bde4');
    expect(stored.distances).toEqual({ BICYCLING: 2, DRIVING: 0, WALKING: 6 });
    expect(stored.kilometers).toBe('0,5 km');

    // Reopened within 900 s: the stored times show at once, nothing is asked again.
    await activePage.locator('ion-back-button').click();
    await activePage.locator('list .place-row', { hasText: 'Médiathèque La Fontaine' }).click();
    await expect(activePage.locator('static-map-new .pill[data-mode="walking"]')).toHaveText('6mn');
    expect(await page.evaluate(() => window.__distanceCalls.length)).toBe(3);
  });

  test('a place without a position has its route by address', async ({ page, activePage }) => {
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url, target) => {
        window.__opened.push([String(url), String(target)]);
        return null;
      };
    });
    await openFacilities(page, activePage);
    await activePage.locator('list .place-row', { hasText: 'Skatepark du Mail' }).click();
    await expect(title(activePage)).toHaveText('Skatepark du Mail');
    await expect(activePage.locator('.address-line')).toHaveText('Promenade du Mail');
    await expect(activePage.locator('.address-distance')).toHaveCount(0);
    await activePage.locator('address-route-info itinary-button button').click();
    const [[url]] = await page.evaluate(() => window.__opened);
    expect(new URL(url).searchParams.get('destination')).toBe('Promenade du Mail');
  });

  test('a mode that fails ends the loading at once and stores nothing', async ({ page, activePage }) => {
    await page.addInitScript(() => (window.__fakeTrips = { DRIVING: 'OVER_QUERY_LIMIT', BICYCLING: 'NO_ROUTE' }));
    await openFacilities(page, activePage);
    await activePage.locator('list .place-row', { hasText: 'Médiathèque La Fontaine' }).click();
    await activePage.locator('static-map-new civ-button button').click();
    await expect(activePage.locator('static-map-new .pill[data-mode="walking"]')).toHaveText('6mn');
    await expect(activePage.locator('static-map-new .pill[data-mode="driving"]')).toHaveText('');
    expect(await storeGet(page, 'c6ca2b74093b2228aab7bde4')).toBeUndefined();
  });

  test('the town hall reuses times asked within 900 s and asks again after', async ({ page, activePage }) => {
    const NOW = new Date('2027-05-12T10:00:00+02:00');
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    const record = (age) => ({ timestamp: NOW.getTime() - age * 1000, kilometers: '1,2 km', distances: { BICYCLING: 5, DRIVING: 75, WALKING: 14 } });
    await storeSet(page, '7c2e9a41d0b34e5f8a6b1c02', record(899));
    await openEntry(page, activePage, 'Infos mairie', { landing: 'Mairie de Saint-Aubin-sur-Loire' });
    await expect(activePage.locator('.facility-address')).toHaveText('1 place de la Mairie');
    const strip = activePage.locator('static-map .static-map-strip');
    await expect(strip).toContainText('1,2 km');
    await expect(strip.locator('[data-mode="driving"]')).toHaveText('1h 15min');
    await expect(strip.locator('[data-mode="walking"]')).toHaveText('0h 14min');

    await storeSet(page, '7c2e9a41d0b34e5f8a6b1c02', record(900));
    await openEntry(page, activePage, 'Infos mairie', { landing: 'Mairie de Saint-Aubin-sur-Loire' });
    await expect(activePage.locator('static-map civ-button button')).toHaveText("Calculer l'itineraire");
  });
});

test.describe('travel times that cannot be had', () => {
  const widgets = [
    ['the place page', 'static-map-new', async (page, activePage) => {
      await openFacilities(page, activePage);
      await activePage.locator('list .place-row', { hasText: 'Médiathèque La Fontaine' }).click();
      await activePage.locator('static-map-new civ-button button').click();
    }],
    ['the town-hall strip', 'static-map', async (page, activePage) => {
      await openEntry(page, activePage, 'Infos mairie', { landing: 'Mairie de Saint-Aubin-sur-Loire' });
      await activePage.locator('static-map civ-button button').click();
    }],
  ];
  for (const [where, widget, open] of widgets) {
    test(`${where}: without a position it says why and a retry asks again`, async ({ page, activePage, context }) => {
      await context.clearPermissions();
      await open(page, activePage);
      const problem = activePage.locator(`${widget} [role=alert]`);
      await expect(problem).toContainText("Votre position n'est pas connue : autorisez la localisation pour calculer les temps de parcours.");
      await expect(activePage.locator(`${widget} [data-mode]`)).toHaveCount(0);
      await context.grantPermissions(['geolocation']);
      await problem.getByRole('button', { name: 'Réessayer' }).click();
      await expect(activePage.locator(`${widget} [data-mode="walking"]`)).not.toHaveText('');
      await expect(problem).toHaveCount(0);
    });

    test(`${where}: without the maps library it says so and offers a retry`, async ({ page, activePage, server }) => {
      await server.config({ googleMapsKey: '', mapsScriptUrl: '' });
      await open(page, activePage);
      const problem = activePage.locator(`${widget} [role=alert]`);
      await expect(problem).toContainText("Le calcul des temps de parcours n'est pas disponible pour le moment.");
      await expect(activePage.locator(`${widget} [data-mode]`)).toHaveCount(0);
      await expect(problem.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    });
  }
});
