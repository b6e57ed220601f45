// Small things a resident notices: icons that draw, zoom, fields iOS does not zoom into, the default
// maintenance notice in both languages, and a notification never announced before its time.
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { tapMenuEntry as tapEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

/**
 * A locator is lazy: each assertion looks the title up again, so the same call follows the app
 * from page to page.
 */
const title = (activePage) => activePage.locator('ion-title');

/** Width, height and mask of an icon's glyph (its ::before), as drawn. */
function glyph(locator) {
  // The callback runs in the browser, since a pseudo-element has no node of its own and its style
  // can be read only there. What it returns must be plain data to cross back to the test.
  return locator.evaluate((el) => {
    const before = window.getComputedStyle(el, '::before');
    // Falls back to the prefixed property, then to an empty string, so that the pattern test below
    // gets text and answers false when there is no mask.
    const mask = before.maskImage || before.webkitMaskImage || '';
    // A computed size is text: '20px' parses to 20, while 'auto' gives NaN, which becomes 0 and
    // fails the size checks.
    return { width: parseFloat(before.width) || 0, height: parseFloat(before.height) || 0, svg: /\.svg/.test(mask) };
  });
}

/**
 * Checks each match of the locator, not just the first. The wait for a first match is needed
 * because all() does not wait: on a page still being built it could return an empty list, and the
 * loop would pass without checking an icon.
 */
async function expectDrawn(locator) {
  await expect(locator.first()).toBeAttached();
  for (const el of await locator.all()) {
    const g = await glyph(el);
    // The element's class is passed as the failure message, so a failed run names the icon that
    // did not draw.
    expect(g.svg, await el.evaluate((e) => e.className)).toBe(true);
    expect(g.width).toBeGreaterThan(4);
    expect(g.height).toBeGreaterThan(4);
  }
}

/**
 * Adds a wait for the title to the shared helper, so that what follows looks at the opened page
 * and not the one being left.
 */
async function tapMenuEntry(page, activePage, name) {
  await tapEntry(page, activePage, name);
  await expect(title(activePage)).toHaveText(name);
}

test.describe('icons', () => {
  test('the feed filter button, the empty-state pictures and the side menu draw their glyphs', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    await expectDrawn(page.locator('#main-side-menu .item-menu [class*="civora-"]'));
    // A text that matches no article, to bring up the empty state and its picture.
    await activePage.locator('searchbar input').fill('zzzz introuvable');
    await expectDrawn(activePage.locator('.rss-empty .civora-news-article'));

    await tapMenuEntry(page, activePage, 'Agenda');
    await expectDrawn(activePage.locator('.rss-filter-button .civora-filter-2'));
    await activePage.locator('searchbar input').fill('zzzz introuvable');
    await expectDrawn(activePage.locator('.rss-empty .civora-calendar-alert'));
  });

  test('social-network rows draw their network mark, an unknown network the share mark', async ({ page, activePage, server }) => {
    const social = await server.fixture('collections/social');
    // A type with no mark of its own. The row is expected last, which is why its mask is read at
    // index 4 below.
    social.all.push({
      id: 'tv',
      menuId: 'reseaux-sociaux',
      order: 9,
      name: 'Mairie TV',
      type: 'Mairie TV',
      url: 'https://tv.example/',
    });
    await server.patch('collections/social', { value: social });
    await page.goto('/');
    await tapMenuEntry(page, activePage, 'Réseaux sociaux');
    const icons = activePage.locator('civ-list-button-base i');
    // Waits for the full list first: evaluateAll reads whatever is there at that moment, without
    // retrying.
    await expect(icons).toHaveCount(5);
    await expectDrawn(icons);
    const masks = await icons.evaluateAll((els) => els.map((el) => window.getComputedStyle(el, '::before').maskImage));
    expect(masks[0]).toContain('logo-facebook');
    expect(masks[4]).toContain('share-social');
  });

  test("the privacy notice's close button draws its cross", async ({ page, activePage, server }) => {
    const content = await server.fixture('collections/content');
    const sheet = content.all.find((r) => r.menuId === 'fiches-pratiques');
    // find returns the record itself, not a copy, so this change is part of the content sent to
    // the server on the next line.
    sheet.isModal = true;
    await server.patch('collections/content', { value: content });
    await page.goto('/');
    await tapMenuEntry(page, activePage, 'Services pratiques');
    await activePage.locator('.grid-btn, .row-btn', { hasText: 'Fiches pratiques' }).click();
    await activePage.locator('civ-list-button-base', { hasText: sheet.name || sheet.title }).click();
    const close = activePage.locator('.content-close');
    await expectDrawn(close.locator('.civora-close'));
  });

  test('every product class that pages and server records name draws, the search bar filter disc among them', async ({
    page,
    activePage,
  }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    const names = [
      'filter-2',
      'close',
      'link-1',
      'expand-1',
      'lightbulb-4',
      'phone-5',
      'thumbs-up-1',
      'sport',
      'music',
      'facebook',
    ];
    // The icons are put in the app's own document so that its stylesheets apply to them. The
    // inline 20 px keeps the result independent of any inherited font size.
    await page.evaluate((list) => {
      const host = document.createElement('div');
      host.id = 'icon-probe';
      host.innerHTML = list.map((n) => `<i class="civora-${n}" style="font-size:20px"></i>`).join('');
      document.body.appendChild(host);
    }, names);
    await expectDrawn(page.locator('#icon-probe i'));
  });
});

test.describe('reading comfort', () => {
  test('residents may zoom, and text fields are never below 16 px', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Either setting in the viewport tag can limit pinch zoom, so neither may appear.
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
    const size = await activePage.locator('searchbar input').evaluate((el) => parseFloat(window.getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(16);
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'field-probe';
      // A misleading size on purpose: neither this 12 px nor a browser's usual default for form
      // controls is 16, so the result below has to come from the app's styles.
      probe.style.fontSize = '12px';
      probe.innerHTML = '<input><textarea></textarea><select><option>a</option></select>';
      document.body.appendChild(probe);
    });
    // The direct children are the three fields; the option inside the select is left out.
    const sizes = await page
      .locator('#field-probe > *')
      .evaluateAll((els) => els.map((el) => parseFloat(window.getComputedStyle(el).fontSize)));
    expect(sizes).toEqual([16, 16, 16]);
  });
});

test.describe('maintenance notice', () => {
  test('without its own texts, the notice reads the default ones in the chosen language', async ({
    page,
    activePage,
    server,
  }) => {
    const client = await server.fixture('client');
    // The patch paths address a menu entry by position, so the index is looked up: at index 3 the
    // first path would be menu.3.maintenance.title.
    const index = client.menu.findIndex((e) => e.id === 'piscine');
    await server.patch('client', { unset: [`menu.${index}.maintenance.title`, `menu.${index}.maintenance.description`] });
    await page.goto('/');
    await tapMenuEntry(page, activePage, 'Réservation piscine');
    await expect(activePage.locator('.maintenance .title')).toHaveText('Page en maintenance');
    await expect(activePage.locator('.maintenance .description')).toHaveText('Ce service est momentanément indisponible.');

    await storeSet(page, 'lang', 'en');
    // The language was written straight to the store, behind the running app, so a new start is
    // needed for it to count.
    await page.reload();
    await tapMenuEntry(page, activePage, 'Réservation piscine');
    await expect(activePage.locator('.maintenance .title')).toHaveText('Page under maintenance');
    await expect(activePage.locator('.maintenance .description')).toHaveText('This service is temporarily unavailable.');
  });
});

test.describe('newest-notification alert', () => {
  test('a notification due later is never announced; the newest one already due is', async ({ page, activePage, server }) => {
    // Turns an offset from now into an ISO date: -3_600_000 is one hour ago, 86_400_000 is this
    // time tomorrow. Relative dates keep the test valid on any day.
    const at = (ms) => new Date(Date.now() + ms).toISOString();
    const push = (id, when, title) => ({
      id,
      status: 'sent',
      sendAt: when,
      createdAt: when,
      channels: [],
      pushData: { title, message: 'Texte', link: 'home' },
    });
    await server.patch('client', { set: { 'backFeatures.push.alertNotification': true }, unset: ['nbNotif'] });
    // The future record comes first and has the newer date, so code that took either the first or
    // the newest without looking at the clock would announce 'Demain'.
    await server.patch('collections/push', {
      value: [push('later', at(86_400_000), 'Demain'), push('due', at(-3_600_000), 'Ce matin')],
    });
    // The alert needs a stored copy and the server's answer: the first start stores the collection.
    await page.goto('/');
    await expect.poll(() => storeGet(page, 'push').then((v) => !!v)).toBe(true);
    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Ce matin');
    await alert.locator('button').click();
    // Until the tap has been recorded the stored value may be missing, hence the optional access
    // inside the poll.
    await expect.poll(() => storeGet(page, 'lastNotificationOpened').then((v) => v?.id)).toBe('due');
    await page.reload();
    await expect(title(activePage)).toHaveText('Actualités');
    // A count of 0 is true at once, even if an alert is still to come, so the page must settle
    // before the absence means anything.
    await untilQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
