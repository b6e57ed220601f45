// What server content cannot do to the app: open a script address, replace the app's page, cover the
// page with a layer, or run script past the content policy.
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';

const DAY = 86_400_000;

/** Addresses that must open nothing: script in its disguises, inline documents, addresses without a scheme. */
const HOSTILE = [
  'javascript:window.__pwned=1',
  'JAVASCRIPT:window.__pwned=2',
  ' javascript:window.__pwned=3',
  'java\tscript:window.__pwned=4',
  'java\nscript:window.__pwned=5',
  '\u0001javascript:window.__pwned=6',
  'javascript:http://www.example.org/%0Awindow.__pwned=7',
  'vbscript:msgbox(8)',
  'data:text/html,<script>opener.__pwned=9</script>',
  '//evil.example/10',
  // Web addresses that show one host and open another, or reach the phone's own network.
  'https://www.saint-aubin-sur-loire.fr@evil.example/11',
  'https://mairie:secret@evil.example/12',
  'http://169.254.169.254/latest/meta-data/13',
  'http://[fe80::1]/14',
];
const SAFE = 'https://www.saint-aubin-sur-loire.fr/liens/bien';

/**
 * Records what the app opens (browser windows, tabs) instead of opening it, the dialogs that appear
 * and the addresses the app refused.
 */
async function watch(page) {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const refused = [];
  page.on('console', (m) => {
    if (/^(address not opened|link not followed|notification target ignored)/.test(m.text())) refused.push(m.text());
  });
  return {
    dialogs,
    refused,
    opened: () => page.evaluate(() => window.__opened),
    pwned: () => page.evaluate(() => window.__pwned),
  };
}

const title = (activePage) => activePage.locator('ion-title');
const rows = (activePage) => activePage.locator('civ-list-button-base:visible .item-name');
/** An entry of a categories page, drawn as a tile or as a row. */
const child = (activePage, name) => activePage.locator('.grid-btn, .row-btn, civ-list-button-base:visible', { hasText: name });

async function tapMenuEntry(page, activePage, name) {
  await activePage.locator('ion-menu-button').click();
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').isOpen())).toBe(true);
  await page.locator('#main-side-menu .item-menu', { hasText: name }).click();
}

/** The app is still there, on its own address. */
async function stillInApp(page, server) {
  expect(new URL(page.url()).origin).toBe(server.url);
  await expect(page.locator('ion-app')).toHaveCount(1);
}

test.describe('opened addresses', () => {
  test('a script address as a web-link entry opens nothing, from the side menu, a category tile or the link list', async ({
    page,
    activePage,
    server,
  }) => {
    const w = await watch(page);
    const webview = await server.fixture('collections/webview');
    const others = webview.all.filter((e) => !['site-mairie', 'demarches-en-ligne', 'liens-utiles'].includes(e.menuId));
    const links = HOSTILE.map((url, i) => ({ id: `h${i}`, menuId: 'liens-utiles', order: i + 1, name: `Lien ${i + 1}`, url }));
    await server.patch('collections/webview', {
      value: {
        all: [
          ...others,
          {
            id: 's1',
            menuId: 'site-mairie',
            order: 1,
            name: 'Site',
            url: 'JaVaScRiPt:window.__pwned="menu"',
            browserMode: '_system',
          },
          { id: 'd1', menuId: 'demarches-en-ligne', order: 1, name: 'Démarches', url: 'java\tscript:window.__pwned="tile"' },
          ...links,
          { id: 'ok', menuId: 'liens-utiles', order: 99, name: 'Lien sûr', url: SAFE },
        ],
      },
    });

    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    await tapMenuEntry(page, activePage, 'Site de la mairie');
    await expect.poll(() => w.refused.length).toBe(1);

    await tapMenuEntry(page, activePage, 'Mairie pratique');
    await expect(title(activePage)).toHaveText('Mairie pratique');
    await child(activePage, 'Démarches en ligne').click();
    await expect.poll(() => w.refused.length).toBe(2);

    await tapMenuEntry(page, activePage, 'Services pratiques');
    await child(activePage, 'Liens utiles').click();
    await expect(title(activePage)).toHaveText('Liens utiles');
    for (let i = 0; i < HOSTILE.length; i++)
      await rows(activePage)
        .filter({ hasText: new RegExp(`^Lien ${i + 1}$`) })
        .click();
    await expect.poll(() => w.refused.length).toBe(2 + HOSTILE.length);
    expect(await w.opened()).toEqual([]);

    await rows(activePage).filter({ hasText: 'Lien sûr' }).click();
    await expect.poll(() => w.opened()).toEqual([SAFE]);
    expect(await w.pwned()).toBeUndefined();
    expect(w.dialogs).toEqual([]);
    await stillInApp(page, server);
  });

  test('links of a news body: script addresses and addresses that would replace the app are not followed', async ({
    page,
    activePage,
    server,
  }) => {
    const w = await watch(page);
    const feed = await server.fixture('feeds/actualites');
    const hostile = [
      ...HOSTILE,
      '/ailleurs',
      'page.html',
      'JAVA&#x09;SCRIPT:window.__pwned=11',
      'javascript&colon;window.__pwned=12',
    ];
    feed.entries[0].content =
      hostile.map((href, i) => `<p><a class="bad" href="${href.replace(/"/g, '&quot;')}">mauvais ${i}</a></p>`).join('') +
      `<p><a class="good" href="${SAFE}">bon</a></p>`;
    await server.patch('feeds/actualites', { value: feed });

    await page.goto('/');
    await activePage.locator('.rss-card').first().click();
    const body = activePage.locator('.feed-detail-body');
    await expect(body.locator('a.bad')).toHaveCount(hostile.length);
    for (let i = 0; i < hostile.length; i++) await body.locator('a.bad').nth(i).click();
    await untilQuiet(page);
    expect(await w.opened()).toEqual([]);
    await expect(title(activePage)).toHaveText(feed.entries[0].title);
    await stillInApp(page, server);

    await body.locator('a.good').click();
    await expect.poll(() => w.opened()).toEqual([SAFE]);
    expect(await w.pwned()).toBeUndefined();
    expect(w.dialogs).toEqual([]);
  });

  test('a notification whose target is a script address opens nothing when tapped', async ({ page, activePage, server }) => {
    const w = await watch(page);
    const when = new Date(Date.now() - DAY).toISOString();
    const push = (id, url) => ({
      id,
      status: 'sent',
      sendAt: when,
      createdAt: when,
      channels: [],
      pushData: { title: id, message: 'Texte', link: 'external', url_external: url },
    });
    await server.patch('collections/push', { value: [push('piège', 'javascript:window.__pwned=1'), push('sûr', SAFE)] });
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    await tapMenuEntry(page, activePage, 'Notifications');
    await expect(title(activePage)).toHaveText('Notifications');
    await activePage.locator('.notification-card', { hasText: 'piège' }).click();
    await expect.poll(() => w.refused.length).toBe(1);
    await activePage.locator('.notification-card', { hasText: 'sûr' }).click();
    await expect.poll(() => w.opened()).toEqual([SAFE]);
    expect(await w.pwned()).toBeUndefined();
  });

  test("a social account's script address does not replace the app's page on the web", async ({ page, activePage, server }) => {
    const w = await watch(page);
    const social = await server.fixture('collections/social');
    social.all = social.all.map((e, i) =>
      e.menuId === 'reseaux-sociaux' && i === 0 ? { ...e, url: 'javascript:window.__pwned=1' } : e,
    );
    await server.patch('collections/social', { value: social });
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    await tapMenuEntry(page, activePage, 'Réseaux sociaux');
    await expect(title(activePage)).toHaveText('Réseaux sociaux');
    await rows(activePage).first().click();
    await expect.poll(() => w.refused.length).toBe(1);
    await stillInApp(page, server);
    await expect(title(activePage)).toHaveText('Réseaux sociaux');
    expect(await w.pwned()).toBeUndefined();
  });
});

test.describe('server HTML stays in its place', () => {
  const LAYERS = [
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">couvre tout</div>',
    '<div style="position:absolute;top:-400px;left:0;width:100vw;height:100vh;z-index:99999;background:red"></div>',
    '<div style="transform:translate(0,-300px) scale(40);background:blue">agrandi</div>',
    '<div style="margin-top:-3000px;height:9000px;background:green"></div>',
    // A class of the app's own style sheets that is a full-screen layer.
    '<div class="startup-failure">classe</div>',
  ];

  test('a full-screen layer in a body or a title does not take the next tap', async ({ page, activePage, server }) => {
    const feed = await server.fixture('feeds/actualites');
    feed.entries[0].title = `${LAYERS[0]}Premier`;
    feed.entries[0].content = `<p>Avant</p>${LAYERS.join('')}<p>Après</p>`;
    feed.entries[1].title = `${LAYERS[1]}${LAYERS[4]}Deuxième`;
    await server.patch('feeds/actualites', { value: feed });

    await page.goto('/');
    const cards = activePage.locator('.rss-card');
    await expect(cards.first()).toContainText('Premier');
    // The list: the layers in the first titles cover neither the other cards nor the header.
    await cards.nth(2).click({ timeout: 3000 });
    await expect(title(activePage)).toHaveText(feed.entries[2].title);
    await activePage.locator('ion-back-button').click({ timeout: 3000 });
    await expect(title(activePage)).toHaveText('Actualités');

    // The detail page: its footer and header still answer.
    await cards.first().click({ timeout: 3000 });
    const body = activePage.locator('.feed-detail-body');
    await expect(body).toContainText('Après');
    const size = () => body.evaluate((el) => window.getComputedStyle(el).fontSize);
    const before = await size();
    await activePage.locator('.feed-bigger').click({ timeout: 3000 });
    await expect.poll(size).not.toBe(before);
    for (const el of await body.locator('div').all()) {
      const style = (await el.getAttribute('style')) ?? '';
      expect(style).not.toMatch(/(^|;\s*)(position|inset|z-index|transform|translate|scale|top|left|margin-top)\s*:|v[wh]\b|-\d/);
    }
    await activePage.locator('.feed-next').click({ timeout: 3000 });
    await expect(title(activePage)).toContainText('Deuxième');
    await activePage.locator('ion-back-button').click({ timeout: 3000 });
    await expect(title(activePage)).toHaveText('Actualités');
  });
});

test.describe('content policy', () => {
  /**
   * What evaluating text as code gives in the page (the value, or the error's name), tried from a task
   * of the page's own: the test driver's evaluation itself is not held to the page's policy.
   */
  const evaluateText = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            const attempt = (run) => {
              try {
                return String(run());
              } catch (e) {
                return e.name;
              }
            };
            window.__timerRan = false;
            setTimeout('window.__timerRan = true', 0);
            resolve([attempt(() => eval('6 * 7')), attempt(() => new Function('return 6 * 7')())]);
          }, 0),
        ),
    );

  test('without the web maps library no text is run as code: eval, new Function and text timers all fail', async ({ page, activePage }) => {
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    expect(await evaluateText(page)).toEqual(['EvalError', 'EvalError']);
    // A timer set after the text timer runs after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.evaluate(() => window.__timerRan)).toBe(false);
    await expect(title(activePage)).toHaveText('Actualités');
  });

  test("with the web maps library configured, evaluation stays allowed as that library's policy asks", async ({ page, activePage, server }) => {
    await server.config({ googleMapsKey: 'browser-test-key', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    await expect.poll(() => page.evaluate(() => window.__fakeMapsLoads)).toBe(1);
    expect(await evaluateText(page)).toEqual(['42', '42']);
  });

  test('injected handlers, script addresses, plugins, <base> and data frames are refused', async ({ page, activePage }) => {
    const w = await watch(page);
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.effectiveDirective));
    });
    await page.goto('/');
    await expect(title(activePage)).toHaveText('Actualités');
    const base = await page.evaluate(() => document.baseURI);
    await page.evaluate(() => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      host.innerHTML = '<img src="x" onerror="window.__pwned=1"><object data="assets/img/arrow.svg"></object>';
      const frame = document.createElement('iframe');
      frame.src = 'data:text/html,<script>parent.__pwned=2</script>';
      host.appendChild(frame);
      const evil = document.createElement('base');
      evil.href = 'https://evil.example/';
      document.head.prepend(evil);
      window.location.href = 'javascript:window.__pwned=3';
    });
    await expect
      .poll(() => page.evaluate(() => [...new Set(window.__violations)].sort()))
      .toEqual(['base-uri', 'frame-src', 'object-src', 'script-src-attr', 'script-src-elem']);
    expect(await page.evaluate(() => document.baseURI)).toBe(base);
    expect(await w.pwned()).toBeUndefined();
    expect(w.dialogs).toEqual([]);
    await expect(title(activePage)).toHaveText('Actualités');
  });
});
