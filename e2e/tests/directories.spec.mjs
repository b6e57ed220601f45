/*
 * Drives the app in a real browser to check the lists a resident looks things up in, from the menu
 * down to detail pages, maps and dialled numbers. Most tests enter through openDirectory, which
 * leaves the wanted list on screen, and then read it through lazy locators that retry until the
 * text matches. The server is told to hold, slow or fail chosen requests so that moments which
 * normally pass too quickly can be observed. Such a mode has to be set before the request it
 * concerns leaves, and recordOpened has to run before the first page load.
 */
import { test, expect } from '../support/test.mjs';
import { expectMapOnPlace, openEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

// Directories: categories and their search, a category's entries, an entry page with its map; the
// address list, the phone list and the elected representatives.
test.use({ geolocation: { latitude: 47.392, longitude: 0.705 }, permissions: ['geolocation'] });

const title = (activePage) => activePage.locator('ion-title');
const rows = (activePage) => activePage.locator('civ-list .item-name');

/** Records what the app hands to a browser window (web pages, dialled numbers) instead of opening it. */
async function recordOpened(page) {
  // An init script runs in each document loaded after this call, before the page's own scripts, so
  // the app finds the replaced window.open from the start. A reload begins with an empty record.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      // Plain strings can be handed back to the test whatever was passed in; a missing target is
      // recorded as 'undefined'.
      window.__opened.push([String(url), String(target)]);
      return null;
    };
  });
}
const opened = (page) => page.evaluate(() => window.__opened);

/**
 * Goes through the parent menu entry to the list. The exact match avoids other texts that merely
 * contain the name, and the title check makes sure the list page has taken over.
 */
async function openDirectory(page, activePage, name) {
  await openEntry(page, activePage, 'Vivre à Saint-Aubin');
  await activePage.getByText(name, { exact: true }).click();
  await expect(title(activePage)).toHaveText(name);
}

test.describe('directory', () => {
  test('categories sorted in French; the search finds categories by name; no match says so', async ({ page, activePage }) => {
    await openDirectory(page, activePage, 'Associations');
    // An array checks the number of rows and their order as well as their texts, so this one line
    // covers the sorting.
    await expect(rows(activePage)).toHaveText(['Culture', 'Jeunesse', 'Solidarité', 'Sport']);
    const search = activePage.locator('searchbar input');
    await search.fill('sport');
    await expect(rows(activePage)).toHaveText(['Sport']);
    // An entry's own name is not a category.
    await search.fill('chorale');
    await expect(activePage.locator('.no-result-text')).toHaveText('Aucun résultat pour : "chorale"');
    await activePage.locator('searchbar .delete').click();
    await expect(rows(activePage)).toHaveText(['Culture', 'Jeunesse', 'Solidarité', 'Sport']);
  });

  test('a search stays applied when the fresh copy arrives', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    const fresh = await server.fixture('collections/annuaire');
    // Waits until the full list is in the store. Were the copy below written earlier, the app's
    // own write could land on top of it.
    await expect.poll(async () => (await storeGet(page, 'annuaire'))?.all?.length).toBe(fresh.all.length);
    // Leaving out 'Culture' makes the stored list and the server's list tell apart on screen.
    await storeSet(page, 'annuaire', { all: fresh.all.filter((e) => e.categorie !== 'Culture') });
    await server.mode('hold', { match: 'annuaire/all' });
    await openDirectory(page, activePage, 'Associations');
    // Three rows without 'Culture' show that the list comes from the store while the answer is
    // held.
    await expect(rows(activePage)).toHaveText(['Jeunesse', 'Solidarité', 'Sport']);
    await activePage.locator('searchbar input').fill('culture');
    await expect(activePage.locator('.no-result-text')).toHaveText('Aucun résultat pour : "culture"');
    // Now the fresh list comes.
    await server.release({ lift: true });
    await expect(rows(activePage)).toHaveText(['Culture']);
    await expect(activePage.locator('searchbar input')).toHaveValue('culture');
  });

  test('a category by sub-category, its search, and an entry with its rows, static map and map page', async ({ page, server, activePage }) => {
    // Only the first lookup is slowed, by 1.5 s, so that the first tap on the address comes before
    // its coordinates are known.
    await server.mode('slow', { match: 'geocode', delay: 1500, times: 1 });
    await openDirectory(page, activePage, 'Associations');
    await rows(activePage).filter({ hasText: 'Sport' }).click();
    await expect(title(activePage)).toHaveText('Sport');
    await expect(activePage.locator('civ-list .item-title')).toHaveText(['Football', 'Tennis']);
    await activePage.locator('searchbar input').fill('tennis');
    await expect(rows(activePage)).toHaveText(['Tennis club des Bords de Loire']);
    await activePage.locator('searchbar .delete').click();
    // The order follows the sub-categories, Football before Tennis, not the entries' names, which
    // would put 'Tennis club' first.
    await expect(rows(activePage)).toHaveText(['Union sportive saint-aubinoise', 'Tennis club des Bords de Loire']);

    await rows(activePage).filter({ hasText: 'Union sportive' }).click();
    await expect(title(activePage)).toHaveText('Football');
    await expect(activePage.locator('.entry-name')).toHaveText('Union sportive saint-aubinoise');
    await expect(activePage.locator('.entry-address')).toHaveText('Allée du Stade - 37520 - Saint-Aubin-sur-Loire');
    await expect(activePage.locator('a.entry-row[href="tel:02 47 55 21 40"]')).toHaveAttribute('aria-label', 'numéro de téléphone 02 47 55 21 40');
    await expect(activePage.locator('.entry-time')).toHaveText('Entraînements mardi et jeudi 18 h – 20 h');

    await activePage.locator('.entry-address').click();
    await expect(page.locator('ion-toast')).toContainText('Ouverture de la carte impossible');
    // The static map's image shows that the coordinates have arrived, so the second tap can open
    // the map page.
    await expect(activePage.locator('static-map img')).toBeVisible();
    expect((await server.log({ path: 'maps/api/geocode/json' }))[0].query.address).toBe('Saint-Aubin-sur-Loire Allée du Stade 37520');
    await activePage.locator('.entry-address').click();
    await expectMapOnPlace(page, activePage, 'Union sportive saint-aubinoise');
  });
});

test.describe('address and phone lists', () => {
  test('a tap geocodes the address (town first) and opens one map page, however many taps', async ({ page, server, activePage }) => {
    // Keeps the lookup pending for 1.2 s, so that the second tap lands before the first has opened
    // anything.
    await server.mode('slow', { match: 'geocode', delay: 1200 });
    await openDirectory(page, activePage, 'Points de collecte');
    await expect(activePage.locator('.address-item:visible .address-title')).toHaveText(['Colonne à verre – Halle', 'Colonne à verre – Tilleuls', 'Déchèterie intercommunale']);
    const button = activePage.locator('.address-button').first();
    await button.click();
    await button.click();
    await expectMapOnPlace(page, activePage, "Point d'apport volontaire de la Halle");
    // The menu entry's page, the list and one map page make three; a second map page would make
    // four.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
    const asked = await server.log({ path: 'maps/api/geocode/json' });
    expect(asked).toHaveLength(1);
    // The parts are joined by no-break spaces, one of them trailing, and the comparison is exact:
    // ordinary spaces would not match.
    expect(asked[0].query.address).toBe('Saint-Aubin-sur-Loire\u00a0Place de la Halle\u00a037520\u00a0');
  });

  test('a tap on a number dials it without its separators', async ({ page, activePage }) => {
    await recordOpened(page);
    await openDirectory(page, activePage, 'Numéros utiles');
    await activePage.locator('civ-list-button-number', { hasText: 'Mairie – accueil' }).click();
    // Comparing the whole record also proves that the tap dialled once.
    await expect.poll(() => opened(page)).toEqual([['tel:0247551000', '_blank']]);
  });
});

test.describe('elected representatives', () => {
  test('grouped by office; the search regroups its matches; the detail page and its links', async ({ page, activePage }) => {
    await recordOpened(page);
    await openDirectory(page, activePage, 'Vos élus');
    await expect(activePage.locator('.people-office')).toHaveText(['Maire', 'Adjoints', 'Conseillers municipaux']);
    await expect(activePage.locator('.people-name').first()).toHaveText('Hélène RAVIER');
    await activePage.locator('searchbar input').fill('garnier');
    await expect(activePage.locator('.people-name')).toHaveText(['Philippe GARNIER']);
    // Offices left without a match lose their heading too.
    await expect(activePage.locator('.people-office')).toHaveText(['Adjoints']);
    await activePage.locator('searchbar input').fill('zzzz');
    await expect(activePage.locator('.no-result-text')).toHaveText('Aucun résultat pour : "zzzz"');
    // The previous search left no row to tap, so the matching one is brought back first.
    await activePage.locator('searchbar input').fill('garnier');
    await activePage.locator('.people-row').click();
    await expect(title(activePage)).toHaveText('Philippe Garnier');
    await activePage.locator('.person-row', { hasText: '@pgarnier_sal' }).click();
    // The handle is shown with an @ that the address leaves out.
    await expect.poll(() => opened(page)).toEqual([['https://twitter.com/pgarnier_sal', '_blank']]);
  });

  test('a collection that cannot be had says so with a retry', async ({ page, server, activePage }) => {
    await server.mode('fail', { match: 'elus/all' });
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    // Removes the stored copy, which could otherwise be shown in place of the error. The title
    // check above matters here: the app must already have created the database, because opening a
    // missing one would create it without this object store. Resolving on the transaction's
    // completion means the deletion is committed before the test goes on.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('civora');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvalue', 'readwrite');
            tx.objectStore('keyvalue').delete('elus');
            tx.oncomplete = () => resolve(undefined);
          };
        }),
    );
    await openDirectory(page, activePage, 'Vos élus');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await server.mode('normal');
    await activePage.locator('.civ-load-error-retry').click();
    await expect(activePage.locator('.people-office').first()).toHaveText('Maire');
  });
});
