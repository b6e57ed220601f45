import { test, expect } from '../support/test.mjs';
import { openEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

/** Records the addresses the app opens in a browser instead of opening them. */
async function recordOpenedWindows(page) {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      window.__opened.push([String(url), String(target)]);
      return null;
    };
  });
}

const opened = (page) => page.evaluate(() => window.__opened);

const rows = (activePage) => activePage.locator('civ-list-button-base:visible .item-name');
const title = (activePage) => activePage.locator('ion-title');

test.describe('categories', () => {
  test('a square grid of tiles sized by the category, whose tiles open their pages', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    const grid = activePage.locator('.grid');
    await expect(grid).toHaveClass(/grid-size-2/);
    await expect(grid.locator('.tile')).toHaveCount(4);
    const columns = await grid.evaluate((el) => window.getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(2);
    // 390 px wide, two tiles per row.
    const box = await grid.locator('.tile').first().boundingBox();
    expect(Math.round(box.height)).toBe(195);
    await expect(grid.locator('.grid-btn').first()).toHaveCSS('background-color', 'rgb(29, 92, 140)');

    await grid.locator('.grid-btn', { hasText: 'Patrimoine' }).click();
    await expect(title(activePage)).toHaveText('Patrimoine');
    await expect(activePage.locator('ion-back-button')).toBeVisible();
    await expect(activePage.locator('.content-body h3')).toHaveText('Le prieuré Saint-Aubin');
    // A plain address in the text became a link.
    await expect(activePage.locator('.content-body a')).toHaveAttribute('href', /^http:\/\/www\.saint-aubin-sur-loire\.fr\/patrimoine/);
  });

  test('full-width rows share the screen height; a hidden child takes no row', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Services pratiques');
    const buttons = activePage.locator('.rows .row-btn');
    await expect(buttons).toHaveCount(5);
    await expect(activePage.locator('.rows .tile:visible')).toHaveCount(4);
    const box = await buttons.first().boundingBox();
    expect(Math.round(box.height)).toBe(Math.round((844 - 55) / 5));
  });

  test('nested categories through the grouped list, at every depth', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Mairie pratique');
    await expect(rows(activePage)).toContainText(['Horaires et contacts', 'Démarches en ligne', 'Le Saint-Aubin Mag', 'Urbanisme']);
    await rows(activePage).filter({ hasText: 'Urbanisme' }).click();
    await expect(title(activePage)).toHaveText('Urbanisme');
    await expect(rows(activePage)).toHaveText(["Plan local d'urbanisme", 'Permis de construire']);
    await rows(activePage).filter({ hasText: 'Permis de construire' }).click();
    await expect(title(activePage)).toHaveText('Permis de construire');
    await expect(activePage.locator('.content-body')).toContainText('guichet numérique');
  });
});

test.describe('in-app links', () => {
  test('a civlink opens its entry; a link to the page below goes back; an unknown id keeps the page alive', async ({ page, activePage, server }) => {
    // The guide gains a link to a section taken out of the menu and a link to its own foot.
    const content = await server.fixture('collections/content');
    const guide = content.all.find((e) => e.menuId === 'guide-demarches');
    guide.content +=
      '<p>Une rubrique retirée du menu : <a href="civlink://decouvrir/ancienne-rubrique">ancienne rubrique</a>.</p>' +
      '<p><a href="#bas">Aller en bas de page</a></p><p id="bas">Bas de page.</p>';
    await server.patch('collections/content', { value: content });
    await recordOpenedWindows(page);
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    await activePage.locator('.grid-btn', { hasText: 'Guide des démarches' }).click();
    await expect(title(activePage)).toHaveText('Guide des démarches');

    await activePage.locator('.content-body a', { hasText: 'Urbanisme' }).click();
    await expect(title(activePage)).toHaveText('Urbanisme');
    await expect(activePage.locator('ion-back-button')).toBeVisible();
    await expect(rows(activePage)).toHaveText(["Plan local d'urbanisme", 'Permis de construire']);
    await activePage.locator('ion-back-button').click();
    await expect(title(activePage)).toHaveText('Guide des démarches');

    // An in-page anchor and a web link leave the page where it is.
    await activePage.locator('.content-body a', { hasText: 'Aller en bas de page' }).click();
    await activePage.locator('.content-body a', { hasText: 'site du service public' }).click();
    await expect(title(activePage)).toHaveText('Guide des démarches');
    expect(await opened(page)).toEqual([['https://www.service-public.fr/', '_blank']]);

    await activePage.locator('.content-body a', { hasText: 'Découvrir Saint-Aubin' }).click();
    await expect(title(activePage)).toHaveText('Découvrir Saint-Aubin');
    await expect(activePage.locator('ion-menu-button')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    await activePage.locator('.grid-btn', { hasText: 'Guide des démarches' }).click();
    await activePage.locator('.content-body a', { hasText: 'ancienne rubrique' }).click();
    await expect(title(activePage)).toHaveText('Découvrir Saint-Aubin');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('publication pages', () => {
  test('content list in order; server HTML is cleaned before it is shown', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Services pratiques');
    await activePage.locator('.row-btn', { hasText: 'Fiches pratiques' }).click();
    await expect(title(activePage)).toHaveText('Fiches pratiques');
    await expect(rows(activePage)).toHaveText(["Carte d'identité et passeport", 'Inscription sur les listes électorales', 'Recensement citoyen']);
    await rows(activePage).nth(1).click();
    await expect(title(activePage)).toHaveText('Inscription sur les listes électorales');
    await expect(activePage.locator('.content-body')).toContainText('Inscription possible');
    await expect(activePage.locator('.content-body script')).toHaveCount(0);
    await expect(activePage.locator('.content-body img')).not.toHaveAttribute('onerror', /./);
    expect(await page.evaluate(() => window.__contentScript)).toBeUndefined();
  });

  test('web links in order open in a browser', async ({ page, activePage }) => {
    await recordOpenedWindows(page);
    await openEntry(page, activePage, 'Services pratiques');
    await activePage.locator('.row-btn', { hasText: 'Liens utiles' }).click();
    await expect(rows(activePage)).toHaveText(['Office de tourisme', 'Déchèterie intercommunale']);
    await rows(activePage).nth(1).click();
    await expect.poll(() => opened(page)).toEqual([['https://www.saint-aubin-sur-loire.fr/decheterie', '_blank']]);
  });

  test('documents open in the hosted viewer; an entry without a document shows the empty state', async ({ page, activePage, server, fakeServer }) => {
    const settings = await server.config();
    await openEntry(page, activePage, 'Services pratiques');
    await activePage.locator('.row-btn', { hasText: 'Documents utiles' }).click();
    await expect(rows(activePage)).toHaveText(['Tarifs municipaux 2027', 'Guide du tri']);
    await rows(activePage).first().click();
    await expect(title(activePage)).toHaveText('Documents utiles');
    const doc = `${fakeServer.url}/documents/tarifs-2027.pdf?version=2&lang=fr`;
    await expect(activePage.locator('iframe.pdf-frame')).toHaveAttribute(
      'src',
      `${settings.webAppUrl}pdf-viewer/viewer.html?file=${encodeURIComponent(doc)}`,
    );

    await activePage.locator('ion-back-button').click();
    await activePage.locator('ion-back-button').click();
    await activePage.locator('.row-btn', { hasText: 'Règlement de la cantine' }).click();
    await expect(title(activePage)).toHaveText('Règlement de la cantine');
    await expect(activePage.locator('.pdf-missing')).toContainText('Aucun document disponible pour le moment');
    await expect(activePage.locator('.pdf-missing illu-no-document')).toBeAttached();
    await expect(activePage.locator('iframe')).toHaveCount(0);
  });

  // Each document entry of the demo, framed by the web app's viewer that the fake server stands in for.
  for (const [path, heading, line] of [
    [['Conseil municipal'], 'Compte rendu du conseil municipal du 24 novembre 2026', '1. Budget 2027'],
    [['Mairie pratique', 'Le Saint-Aubin Mag'], 'Saint-Aubin Mag n° 58 – décembre 2026', 'Le mot du maire'],
    [['Mairie pratique', 'Urbanisme', "Plan local d'urbanisme"], "Règlement du plan local d'urbanisme", 'Zone UA (centre ancien)'],
    [['Services pratiques', 'Documents utiles', 'Tarifs municipaux 2027'], 'Tarifs municipaux 2027', 'Cantine : 3,20 € le repas ; 1,00 € pour les familles au quotient le plus bas.'],
    [['Services pratiques', 'Documents utiles', 'Guide du tri'], 'Guide du tri', 'Bac jaune'],
  ]) {
    test(`the demo document of "${path.at(-1)}" is served by the fake server and drawn in the page`, async ({ page, activePage, server, fakeServer }) => {
      await server.config({ webAppUrl: `${fakeServer.url}/` });
      const [entry, ...taps] = path;
      await openEntry(page, activePage, entry, { landing: path.length > 1 ? entry : undefined });
      for (const name of taps) await activePage.locator('.row-btn, .grid-btn, civ-list-button-base:visible', { hasText: name }).first().click();
      const frame = page.frameLocator('ion-nav > .ion-page:not(.ion-page-hidden) iframe.pdf-frame');
      await expect(frame.locator('h1')).toHaveText(heading);
      await expect(frame.getByText(line, { exact: true })).toBeVisible();
    });
  }

  test('social links with their network icons; in mobile web the account opens in a new tab, the app staying open', async ({ page, activePage }) => {
    await page.context().route('https://www.facebook.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>facebook</title>' }));
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    await activePage.locator('.grid-btn', { hasText: 'Sortir' }).click();
    await expect(title(activePage)).toHaveText('Sortir');
    await rows(activePage).filter({ hasText: 'Suivre la commune' }).click();
    await expect(title(activePage)).toHaveText('Suivre la commune');
    await expect(rows(activePage)).toHaveText(['Facebook', 'Dailymotion']);
    await expect(activePage.locator('civ-list-button-base i').first()).toHaveClass(/fa fa-facebook/);
    await expect(activePage.locator('civ-list-button-base i').nth(1)).toHaveClass(/fa fa-play-circle/);
    const app = page.url();
    const popup = page.waitForEvent('popup');
    await rows(activePage).first().click();
    const tab = await popup;
    await tab.waitForURL('https://www.facebook.com/saintaubinsurloire');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(app);
    await expect(title(activePage)).toHaveText('Suivre la commune');
    await rows(activePage).nth(1).click({ trial: true });
  });

  test('magazines come ten at a time; a failed page is asked again on the next scroll', async ({ page, activePage, server }) => {
    await server.mode('fail', { match: 'start=10', times: 1 });
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    await activePage.locator('.grid-btn', { hasText: 'Le magazine' }).click();
    const cards = activePage.locator('.calameo-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.calameo-name')).toHaveText('Saint-Aubin Mag n° 58');
    await expect(cards.first().locator('.calameo-date')).toHaveText('Publié le 01/12/26');
    await expect(cards.first().locator('.calameo-read')).toHaveAttribute('href', 'https://www.calameo.example/read/saint-aubin-mag-58');

    const scrollToEnd = () =>
      activePage.locator('ion-content').evaluate(async (el) => {
        await el.scrollToPoint(0, 0, 0);
        await el.scrollToBottom(0);
      });
    await scrollToEnd();
    await expect(page.locator('ion-toast')).toBeAttached();
    await expect(cards).toHaveCount(10);
    await scrollToEnd();
    await expect(cards).toHaveCount(13);
    await expect(cards.last().locator('.calameo-pages')).toHaveText('1 page');

    const asked = (await server.log({ path: 'calameo' })).map((e) => e.query.start);
    expect(asked).toEqual(['0', '10', '10']);
    const [first] = await server.log({ path: 'calameo' });
    expect(first.query).toMatchObject({ subtype: 'saint-aubin-mag' });
    expect(first.query.__version).toBeUndefined();
    expect(await activePage.locator('ion-infinite-scroll').evaluate((el) => el.disabled)).toBe(true);
  });

  test('magazines shown once stay when they cannot be read again, and are read again on the next scroll', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    await activePage.locator('.grid-btn', { hasText: 'Le magazine' }).click();
    const cards = activePage.locator('.calameo-card');
    await expect(cards).toHaveCount(10);
    await expect.poll(async () => (await storeGet(page, 'calameo:saint-aubin-mag'))?.content?.items?.length).toBe(10);
    await server.mode('fail', { match: 'calameo?' });
    // The next visit, after a restart.
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    await activePage.locator('.grid-btn', { hasText: 'Le magazine' }).click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, merci de vérifier votre connexion internet.');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.calameo-name')).toHaveText('Saint-Aubin Mag n° 58');
    await expect(activePage.locator('.calameo-empty, civ-load-error')).toHaveCount(0);
    await server.mode('normal');
    const asked = (await server.log({ path: 'calameo' })).length;
    await activePage.locator('ion-content').evaluate(async (el) => el.scrollToBottom(0));
    await expect.poll(async () => (await server.log({ path: 'calameo' })).length).toBeGreaterThan(asked);
    expect((await server.log({ path: 'calameo' })).at(-1).query.start).toBe('0');
    await expect(cards).toHaveCount(10);
  });

  test('no magazine: the empty state', async ({ page, activePage, server }) => {
    await server.patch('collections/calameo', { value: { all: [] } });
    await openEntry(page, activePage, 'Découvrir Saint-Aubin');
    await activePage.locator('.grid-btn', { hasText: 'Le magazine' }).click();
    await expect(activePage.locator('.calameo-empty')).toContainText('Aucun document disponible pour le moment');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the QR scanner page without a camera keeps its texts', async ({ page, activePage }) => {
    await page.goto('/#/services-pratiques/scanner-qr');
    await expect(title(activePage)).toHaveText('Qr Scanner');
    await expect(activePage.locator('.qr-scanner-present')).toHaveText("Présentez votre QR Code devant l'appareil");
    await expect(activePage.locator('img.qr-scanner-frame')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.style.visibility)).not.toBe('hidden');
  });
});

test.describe('page guard', () => {
  for (const [code, bounced] of [
    ['AUTRE', true],
    ['ECOLE', false],
  ]) {
    test(`access-code mode, stored code ${code}: ${bounced ? 'back to sign-in' : 'stays'}`, async ({ page, activePage, server }) => {
      await server.patch('client', { set: { loginType: 'single', loginCode: 'MAIRIE', 'auth.codes': ['ECOLE'] } });
      await page.goto('/');
      await storeSet(page, 'loginCode', code);
      await page.reload();
      // A stored code still accepted opens the app itself; another one, the sign-in page.
      await expect(page.locator(bounced ? 'ion-nav > login' : 'ion-nav > rss')).toHaveCount(1);
      // The sign-in page of this mode switches the side menu off; the guard is what is tested here.
      await page.evaluate(() => {
        const menu = document.querySelector('#main-side-menu');
        menu.disabled = false;
        return menu.open();
      });
      await page.locator('#main-side-menu .item-menu', { hasText: 'Histoire de la commune' }).click();
      if (bounced) {
        await expect(page.locator('ion-nav > login')).toHaveCount(1);
        await expect(page.locator('ion-nav > content')).toHaveCount(0);
      } else {
        await expect(title(activePage)).toHaveText('Histoire de la commune');
        // The guard's store read has answered by the time the body shows.
        await expect(activePage.locator('.content-body')).toContainText('Saint-Aubin');
        await expect(page.locator('ion-nav > login')).toHaveCount(0);
      }
    });
  }
});

test.describe('deep links', () => {
  const activation = 'https://app.civora.example/verify.html?uid=u-42&token=tok%2B1';
  const open = (page, url) => page.evaluate((u) => window.dispatchEvent(new CustomEvent('civora:deeplink', { detail: { url: u } })), url);

  for (const [status, message] of [
    [200, 'Votre compte est désormais activé !'],
    [401, "Le token de validation n'est pas valide."],
    [500, 'Une erreur est survenue.'],
  ]) {
    test(`activation link answered ${status}`, async ({ page, activePage, server }) => {
      if (status !== 200) await server.mode('fail', { match: 'admin/confirm', status });
      await page.goto('/');
      await expect(title(activePage)).toHaveText('Actualités');
      await open(page, activation);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Activation Compte');
      await expect(alert.locator('.alert-sub-title')).toHaveText(message);
      if (status !== 200) await expect(alert.locator('.alert-message')).toHaveText(/^Merci de réessayer/);
      const [req] = await server.log({ path: 'admin/confirm' });
      expect(req.query).toMatchObject({ uid: 'u-42', token: 'tok+1', __version: '2' });
      await expect(title(activePage)).toHaveText('Actualités');
    });
  }

  test('a path link opens its entry as root', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    await open(page, 'civora://decouvrir/patrimoine');
    await expect(title(activePage)).toHaveText('Patrimoine');
    await expect(activePage.locator('ion-menu-button')).toBeVisible();
  });
});
