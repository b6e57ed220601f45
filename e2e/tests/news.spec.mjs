import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { restingBox } from '../support/finger.mjs';
import { storeGet } from '../support/store.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';

// The fixture's feeds are dated around New Year 2027: the browser's clock starts on Saturday 2 January 2027.
const NOW = new Date('2027-01-02T10:00:00+01:00');

const feedRequests = async (server, menuId) =>
  (await server.log({ path: 'flux_data/allFromCategories' })).filter((e) => e.query.categories === menuId);

const cards = (activePage) => activePage.locator('.rss-card');
const cardTitles = (activePage) => activePage.locator('.rss-card .rss-card-title').allInnerTexts();
/** The titles of the cards shown, waited for (a tab or a filter redraws the list after the tap). */
const cardTitleCells = (activePage) => activePage.locator('.rss-card .rss-card-title');

async function openEntry(page, activePage, name) {
  await expect(activePage.locator('ion-title')).not.toBeEmpty();
  if ((await activePage.locator('ion-title').innerText()) === name) return;
  await tapMenuEntry(page, activePage, name);
  await expect(activePage.locator('ion-title')).toHaveText(name);
}

/** The `disabled` state of a framework button. */
const disabled = (button) => button.evaluate((el) => el.disabled === true);

/** Scrolls the active page's content to its end, which asks the infinite scroll for a step. */
async function scrollToEnd(activePage) {
  await activePage.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test.describe('news list', () => {
  test('shows the first 10 entries, then 5 more per scroll step without duplicates, and stops at the end', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await expect(cards(activePage)).toHaveCount(10);
    const first = (await feedRequests(server, 'actualites'))[0];
    expect(first.query).toMatchObject({ title: '', 'sort[order]': 'DESC', 'filter[skip]': '0', 'filter[limit]': '10', outdated: '', __version: '2' });
    expect(first.query['categories_entry[]']).toBeUndefined();
    await expect(activePage.locator('.rss-card').first()).toContainText('Ouverture des inscriptions scolaires');
    await expect(activePage.locator('.rss-card').first()).toContainText('Publié le 20/01/2027');

    await scrollToEnd(activePage);
    await expect(cards(activePage)).toHaveCount(15);
    await scrollToEnd(activePage);
    await expect(cards(activePage)).toHaveCount(18);
    const titles = await cardTitles(activePage);
    expect(new Set(titles).size).toBe(titles.length);

    await scrollToEnd(activePage);
    await expect.poll(async () => (await feedRequests(server, 'actualites')).map((r) => `${r.query['filter[skip]']}/${r.query['filter[limit]']}`)).toContain('18/5');
    await expect.poll(() => activePage.locator('ion-infinite-scroll').evaluate((el) => el.disabled)).toBe(true);
    await expect(cards(activePage)).toHaveCount(18);
  });

  test('an entry that points to a web page opens it in the browser instead of a detail page', async ({ page, activePage }) => {
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    const site = activePage.locator('.rss-card', { hasText: 'Le nouveau site internet' });
    await expect
      .poll(async () => {
        await scrollToEnd(activePage);
        return site.count();
      })
      .toBe(1);
    await site.click();
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual(['https://www.saint-aubin-sur-loire.fr/']);
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  });

  test('a failed scroll step stops its spinner and can be tried again', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await expect(cards(activePage)).toHaveCount(10);
    await server.mode('fail', { match: 'filter[skip]=10', times: 1 });
    await scrollToEnd(activePage);
    await expect.poll(async () => (await server.log({ path: 'flux_data' })).filter((e) => e.status === 500).length).toBe(1);
    await expect(activePage.locator('ion-infinite-scroll-content .infinite-loading')).toBeHidden();
    await expect(cards(activePage)).toHaveCount(10);
    await activePage.locator('ion-content').evaluate((el) => el.scrollToTop(0));
    await scrollToEnd(activePage);
    await expect(cards(activePage)).toHaveCount(15);
  });

  test('reads the stored first page when the server cannot be reached', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await expect(cards(activePage)).toHaveCount(10);
    const shown = await cardTitles(activePage);
    await expect.poll(async () => (await storeGet(page, 'rss:actualites'))?.[0]?.entries?.length).toBe(10);

    await server.mode('offline');
    await page.reload();
    await openEntry(page, activePage, 'Actualités');
    await expect(cards(activePage)).toHaveCount(10);
    await expect(cardTitleCells(activePage)).toHaveText(shown);
    // The stored cards come without the slide-in.
    await expect(activePage.locator('.rss-card.slide-in')).toHaveCount(0);
  });

  test('searches once typing pauses, from 4 characters on, and never stores a search as the first page', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await expect(cards(activePage)).toHaveCount(10);
    await server.clearLog();

    const field = activePage.locator('searchbar input');
    await field.pressSequentially('conseil', { delay: 40 });
    await expect(cards(activePage)).toHaveCount(2);
    const searches = await feedRequests(server, 'actualites');
    expect(searches.map((r) => r.query.title)).toEqual(['conseil']);
    for (const t of await cardTitles(activePage)) expect(t.toLowerCase()).toContain('conseil');

    // Fewer than 4 characters reload the first page with that text.
    await field.fill('');
    await field.pressSequentially('Neig', { delay: 40 });
    await expect(cards(activePage)).toHaveCount(1);
    await field.press('Backspace');
    await expect.poll(async () => (await feedRequests(server, 'actualites')).at(-1)?.query.title).toBe('Nei');
    await expect(cards(activePage)).toHaveCount(1);

    const stored = await storeGet(page, 'rss:actualites');
    expect(stored[0].entries).toHaveLength(10);
    expect(stored[0].entries[0].title).toContain('Ouverture des inscriptions');

    await activePage.locator('searchbar .delete').click();
    await expect(cards(activePage)).toHaveCount(10);
  });

  test('an answer that arrives after a later search is ignored', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await expect(cards(activePage)).toHaveCount(10);
    await server.mode('hold', { match: 'title=marche', times: 1 });
    const field = activePage.locator('searchbar input');
    await field.fill('marche');
    await expect.poll(async () => (await feedRequests(server, 'actualites')).some((r) => r.query.title === 'marche')).toBe(true);
    await field.fill('recensement');
    await expect(cards(activePage)).toHaveCount(1);
    await expect(cards(activePage).first()).toContainText('Recensement');
    // The first search's answer, unless the app gave up on it, comes after the second's.
    await server.release({ lift: true });
    const first = async () => String((await server.log()).find((e) => e.mode === 'hold')?.status);
    await expect.poll(first).toMatch(/^(200|aborted)$/);
    await untilQuiet(page);
    await expect(cards(activePage)).toHaveCount(1);
    await expect(cards(activePage).first()).toContainText('Recensement');
  });
});

test.describe('agenda list', () => {
  test('shows the events to come, this month and this week', async ({ page, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Agenda');
    await expect(activePage.locator('ion-segment-button[value="all"]')).toHaveClass(/segment-button-checked/);
    await expect(cardTitleCells(activePage)).toHaveText([
      'Exposition « La Loire en hiver » à la médiathèque',
      'Cérémonie des vœux du maire',
      'Randonnée des rois sur la levée',
      'Conférence : histoire de la marine de Loire',
      'Après-midi jeux de société à la médiathèque',
    ]);
    await expect(cards(activePage).first().locator('.date-square')).toHaveClass(/two-date/);
    await expect(cards(activePage).nth(1).locator('.date-square')).toHaveClass(/one-date/);

    await activePage.locator('ion-segment-button[value="week"]').click();
    await expect(cardTitleCells(activePage)).toHaveText(['Exposition « La Loire en hiver » à la médiathèque']);

    // Further events: February and March ones count for "all" only.
    await activePage.locator('ion-segment-button[value="all"]').click();
    const salon = activePage.locator('.rss-card', { hasText: 'Salon des vins' });
    await expect
      .poll(async () => {
        await scrollToEnd(activePage);
        return salon.count();
      })
      .toBe(1);
    await activePage.locator('ion-segment-button[value="month"]').click();
    await expect(activePage.locator('.rss-card', { hasText: 'Salon des vins' })).toHaveCount(0);
    await expect(activePage.locator('.rss-card', { hasText: 'Tournoi de futsal' })).toHaveCount(1);
  });

  test('the window chosen stays when a reload fails: a search typed, then cleared, while the server fails', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Agenda');
    await expect(cards(activePage)).toHaveCount(5);
    await expect.poll(async () => (await storeGet(page, 'rss:agenda'))?.[0]?.entries?.length).toBeGreaterThan(0);
    await activePage.locator('ion-segment-button[value="week"]').click();
    await expect(cardTitleCells(activePage)).toHaveText(['Exposition « La Loire en hiver » à la médiathèque']);
    await server.mode('fail', { match: 'flux_data/allFromCategories' });
    const field = activePage.locator('searchbar input');
    await field.pressSequentially('conc', { delay: 40 });
    await expect.poll(async () => (await feedRequests(server, 'agenda')).some((r) => r.query.title === 'conc')).toBe(true);
    await activePage.locator('searchbar .delete').click();
    await expect.poll(async () => (await feedRequests(server, 'agenda')).at(-1)?.query.title).toBe('');
    await expect(activePage.locator('ion-segment-button[value="week"]')).toHaveClass(/segment-button-checked/);
    await expect(cardTitleCells(activePage)).toHaveText(['Exposition « La Loire en hiver » à la médiathèque']);
  });

  test('filters by category with a badge, and keeps the unfiltered first page stored', async ({ page, server, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Agenda');
    await expect(cards(activePage)).toHaveCount(5);
    await expect
      .poll(async () => (await server.log({ path: 'flux_entries/categories' })).map((r) => r.query.categoryId))
      .toContain('45125b6f3a40411811865750');

    await activePage.locator('.rss-filter-button').click();
    const popover = page.locator('ion-popover');
    await popover.locator('ion-checkbox', { hasText: 'Concerts' }).click();
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 700 } });
    await expect(cardTitleCells(activePage)).toHaveText(['Concert jazz : Loire Swing Quartet', 'Théâtre : « Le Malade imaginaire » par la troupe des Mariniers']);
    await expect(activePage.locator('[data-test="filter-badge"]')).toBeVisible();
    expect((await feedRequests(server, 'agenda')).at(-1).query['categories_entry[]']).toEqual(['Concerts']);
    const stored = await storeGet(page, 'rss:agenda');
    expect(stored[0].entries.some((e) => !e.categories.includes('Concerts'))).toBe(true);
    expect(stored[0].entries).toHaveLength(10);

    // Ticking and unticking the same category closes without a reload.
    const before = (await feedRequests(server, 'agenda')).length;
    await activePage.locator('.rss-filter-button').click();
    await popover.locator('ion-checkbox', { hasText: 'Sport' }).click();
    await popover.locator('ion-checkbox', { hasText: 'Sport' }).click();
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 700 } });
    await expect(popover).toHaveCount(0);
    expect((await feedRequests(server, 'agenda')).length).toBe(before);

    await activePage.locator('.rss-filter-button').click();
    await popover.locator('ion-checkbox', { hasText: 'Concerts' }).click();
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 700 } });
    await expect(cards(activePage)).toHaveCount(5);
    await expect(activePage.locator('[data-test="filter-badge"]')).toHaveCount(0);
    expect((await feedRequests(server, 'agenda')).at(-1).query['categories_entry[]']).toBeUndefined();
  });
});

test.describe('event page', () => {
  test('steps through the agenda in the order of the list and fetches beyond it without skipping', async ({ page, server, activePage }) => {
    // The list's own scroll step (after its first ten entries) stays on its way, so that the detail
    // page is handed the five entries the window shows.
    await server.mode('slow', { match: 'filter[skip]=10&filter[limit]=5', delay: 30_000 });
    await page.goto('/');
    await openEntry(page, activePage, 'Agenda');
    await expect(cards(activePage)).toHaveCount(5);
    await cards(activePage).nth(4).click();
    const event = page.locator('page-event-content');
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Après-midi jeux de société à la médiathèque');
    await expect(activePage.locator('.feed-detail-categories')).toHaveText('Famille');

    await activePage.locator('.feed-next').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Galette des aînés à la salle des fêtes');
    const more = (await feedRequests(server, 'agenda')).at(-1);
    expect(more.query).toMatchObject({ 'filter[skip]': '5', 'filter[limit]': '10', 'sort[order]': 'ASC', outdated: '1' });
    await activePage.locator('.feed-next').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Concert jazz : Loire Swing Quartet');
    await activePage.locator('.feed-prev').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Galette des aînés à la salle des fêtes');
    await activePage.locator('.feed-prev').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Après-midi jeux de société à la médiathèque');
    // One detail page stays above the list.
    await expect(event).toHaveCount(1);

    await activePage.locator('ion-back-button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Agenda');
  });

  test('reports that the phone calendar cannot be used', async ({ page, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Agenda');
    await cards(activePage).first().click();
    await activePage.locator('.feed-add-calendar').click();
    await expect(page.locator('ion-alert')).toContainText('Impossible d’ajouter l’événement.');
  });

  test('an entry reached by its position without a list loads the agenda and shows that entry', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('civora:deeplink', { detail: { url: 'civora://agenda/__2' } })));
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Randonnée des rois sur la levée');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => disabled(activePage.locator('.feed-prev'))).toBe(false);
    await activePage.locator('.feed-prev').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Cérémonie des vœux du maire');
  });

  test('an entry opened by a link whose server never answers leaves a page with its menu button and a retry', async ({ page, server, activePage }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await server.mode('slow', { match: 'flux_entries/', delay: 60_000 });
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('civora:deeplink', { detail: { url: 'civora://actualites/__0f0f0f0f-0000-4000-8000-00000000abcd' } })));
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
    // The page is the root of the stack: there is nothing to go back to, the menu stays at hand.
    await expect(activePage.locator('civ-header ion-menu-button:visible')).toHaveCount(1);
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await server.mode('normal');
  });

  test('opened from a notification, previous and next are disabled', async ({ page, activePage }) => {
    // The notification was sent on 5 January.
    await page.clock.setSystemTime(new Date('2027-01-06T10:00:00+01:00'));
    await page.goto('/');
    await openEntry(page, activePage, 'Notifications');
    await page.locator('notifications').getByText('Vœux du maire').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Randonnée des rois sur la levée');
    await expect.poll(() => disabled(activePage.locator('.feed-prev'))).toBe(true);
    await expect.poll(() => disabled(activePage.locator('.feed-next'))).toBe(true);
  });
});

test.describe('news page', () => {
  test('keeps the text size within bounds and steps to the next entry, replacing the page', async ({ page, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await cards(activePage).first().click();
    const body = activePage.locator('.feed-detail-body');
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Ouverture des inscriptions scolaires pour la rentrée 2027');
    await expect.poll(() => disabled(activePage.locator('.feed-prev'))).toBe(true);
    await expect(body).toHaveCSS('font-size', '16px');
    for (let i = 0; i < 10; i++) await activePage.locator('.feed-bigger').click();
    await expect(body).toHaveCSS('font-size', '32px');
    await expect.poll(async () => (await storeGet(page, 'userPreferences'))?.fontSizeContent).toBe(32);

    await activePage.locator('.feed-next').click();
    await expect(activePage.locator('.feed-detail-title')).toHaveText('Neige : le point sur la circulation et les transports scolaires');
    await expect(activePage.locator('.feed-detail-body')).toHaveCSS('font-size', '32px');
    await expect(page.locator('news-content')).toHaveCount(1);
    await activePage.locator('ion-back-button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  });

  test('a bad stored text size is reset', async ({ page, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('civora');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvalue', 'readwrite');
            tx.objectStore('keyvalue').put({ fontSizeContent: -4, theme: 'x' }, 'userPreferences');
            tx.oncomplete = () => resolve(undefined);
          };
        }),
    );
    await cards(activePage).first().click();
    await expect(activePage.locator('.feed-detail-body')).toHaveCSS('font-size', '16px');
    await expect.poll(async () => storeGet(page, 'userPreferences')).toEqual({ fontSizeContent: 16, theme: 'x' });
  });

  test('shares the title and the text of an entry whose address belongs to the product', async ({ page, activePage }) => {
    await page.addInitScript(() => {
      window.__shared = [];
      navigator.share = async (data) => void window.__shared.push(data);
    });
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await cards(activePage).first().click();
    await activePage.locator('.feed-share').click();
    await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
    const [shared] = await page.evaluate(() => window.__shared);
    expect(shared.url).toBeUndefined();
    expect(shared.title).toBe('Ouverture des inscriptions scolaires pour la rentrée 2027');
    expect(shared.text).toContain("Les familles dont l'enfant est né en 2024");
  });

  test('shows server HTML without running its scripts or handlers', async ({ page, server, activePage }) => {
    const feed = await server.fixture('feeds/actualites');
    feed.entries[0].content =
      '<p>Texte <a href="https://www.saint-aubin-sur-loire.fr/">lien</a></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">x</a>';
    await server.patch('feeds/actualites', { value: feed });
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await cards(activePage).first().click();
    const body = activePage.locator('.feed-detail-body');
    await expect(body.locator('a[href="https://www.saint-aubin-sur-loire.fr/"]')).toHaveText('lien');
    await expect(body.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    await untilQuiet(page);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('news and event bodies: bare addresses become links and PDF frames go through the hosted viewer', async ({ page, server, activePage }) => {
    const { webAppUrl } = await server.config();
    const doc = 'https://www.saint-aubin-sur-loire.fr/documents/bulletin.pdf';
    const extra = `<p>Voir www.saint-aubin-sur-loire.fr/infos</p><iframe src="${doc}"></iframe>`;
    for (const name of ['feeds/actualites', 'feeds/agenda']) {
      const feed = await server.fixture(name);
      for (const entry of feed.entries) entry.content = `${entry.content ?? ''}${extra}`;
      await server.patch(name, { value: feed });
    }
    const check = async () => {
      const body = activePage.locator('.feed-detail-body');
      await expect(body.locator('a[href="http://www.saint-aubin-sur-loire.fr/infos"]')).toHaveText('saint-aubin-sur-loire.fr/infos');
      await expect(body.locator('iframe')).toHaveAttribute('src', `${webAppUrl}pdf-viewer/viewer.html?file=${encodeURIComponent(doc)}`);
    };
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await cards(activePage).first().click();
    await check();
    await activePage.locator('ion-back-button').click();
    await openEntry(page, activePage, 'Agenda');
    await cards(activePage).first().click();
    await expect(page.locator('page-event-content')).toHaveCount(1);
    await check();
  });

  test('an album post opens the photo viewer; a zoomed photo does not swipe away', async ({ page, activePage }) => {
    await page.goto('/');
    await openEntry(page, activePage, 'Actualités');
    await activePage.locator('.rss-card', { hasText: 'Retour en images' }).click();
    await expect(activePage.locator('.feed-attachment h3')).toHaveText('Album :');
    await activePage.locator('civ-button', { hasText: "Voir l'album" }).click();

    const viewer = page.locator('album-reader');
    const slider = viewer.locator('.album-slider');
    await expect(slider.locator('.swiper-slide')).toHaveCount(3);
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const active = () => slider.evaluate((el) => el.swiper?.activeIndex);
    await expect.poll(active).toBe(0);
    // Touches reach the page once its transition has ended and the page below is hidden.
    await expect(page.locator('news-content')).toHaveClass(/ion-page-hidden/);

    // Touches go through the browser's input pipeline, one or two fingers.
    const box = await slider.boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    const swipe = async () => {
      await touch('touchStart', [{ x: cx + 120, y: cy }]);
      for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x: cx + 120 - i * 30, y: cy }]);
      await touch('touchEnd', []);
    };
    const pinch = async (from, to) => {
      await touch('touchStart', [{ x: cx - from, y: cy, id: 1 }, { x: cx + from, y: cy, id: 2 }]);
      for (let i = 1; i <= 10; i++) {
        const d = from + ((to - from) * i) / 10;
        await touch('touchMove', [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }]);
      }
      await touch('touchEnd', []);
    };

    await swipe();
    await expect.poll(active).toBe(1);

    // Pinching in locks the swipe until the photo is pinched back.
    await pinch(20, 90);
    await expect(slider).toHaveAttribute('data-locked', 'true');
    await swipe();
    // A slide change would move the slides: once they rest, the photo is still the same.
    await restingBox(slider.locator('.swiper-slide').first());
    expect(await active()).toBe(1);
    await pinch(90, 10);
    await expect(slider).toHaveAttribute('data-locked', 'false');
    await swipe();
    await expect.poll(active).toBe(2);
  });
});

test.describe('web maps library', () => {
  test('is not loaded without a key, and the failure is logged', async ({ page, activePage }) => {
    const logs = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect.poll(() => logs).toContain('Failed to inject google script');
    expect(await page.locator('script[src*="maps"]').count()).toBe(0);
  });

  test('is loaded once with a key, from the configured address with the key and the places library', async ({ page, server, activePage }) => {
    await server.config({ googleMapsKey: 'AIzaFakeKeyForBrowserTests0000000000000', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
    const logs = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect.poll(() => logs).toContain('Injected google script');
    const src = await page.locator('script[src*="fake-maps.js"]').getAttribute('src');
    expect(Object.fromEntries(new URL(src).searchParams)).toEqual({ v: '3.exp', key: 'AIzaFakeKeyForBrowserTests0000000000000', language: 'fr', libraries: 'places' });
    expect(await page.evaluate(() => [window.__fakeMapsLoads, window.__loadedScripts__?.googlemaps === document.querySelector('script[src*="fake-maps.js"]').src])).toEqual([1, true]);
  });
});
