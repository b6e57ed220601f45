/*
 * Drives the app in a browser with Playwright and checks what a user sees: notifications, the
 * tour, the rating prompt, the update offer, the migration page and the drawn status bar. Tests
 * first arrange their input, by patching the server's answers, planting a script or filling
 * IndexedDB, then load the page, act on it, and read the result from the DOM, the app's key-value
 * store or a log on window. Input has to be in place before the load that is meant to pick it up,
 * so the order of patch, goto and reload matters. Stored values are polled, because the app writes
 * them in its own time.
 */
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { storeGet } from '../support/store.mjs';

const WEB = 'https://app.civora.example/';
/**
 * Milliseconds in a day. It dates the notifications and also turns a stored deadline back into
 * whole days.
 */
const DAY = 86_400_000;

/** A "sent" notification dated `days` from now (negative: in the past). */
function notification(id, days, pushData, channels = ['alertes']) {
  // Dates are relative to the moment of the run, so the tests do not age: -3 gives an instant 72
  // hours ago, which counts as due, and 2 gives one 48 hours ahead, which does not.
  const when = new Date(Date.now() + days * DAY).toISOString();
  // The caller's pushData is spread after the default link, so a link given by the caller wins and
  // a notification without one gets "home".
  return { id, status: 'sent', sendAt: when, createdAt: when, channels, pushData: { link: 'home', ...pushData } };
}

/** A value of the app's key-value store; null when it holds none. */
const stored = async (page, key) => (await storeGet(page, key)) ?? null;

/** Waits until the store holds a value for `key` that `check` accepts. */
async function waitForStored(page, key, check = (v) => v !== null) {
  // The result of check must be exactly true, since toBe(true) rejects a merely truthy value. A
  // check also receives null while the key is absent, so one that reads a property needs optional
  // chaining: for null, v?.notUntil > 0 is false and the poll goes on.
  await expect.poll(async () => check(await stored(page, key)), { timeout: 7000 }).toBe(true);
  // This is a second read after the poll, so the caller gets the value as it stands now.
  return stored(page, key);
}

/** Opens the side menu and waits until it has slid in (an entry tapped earlier leaves it open). */
async function openMenu(page, activePage) {
  await activePage.locator('ion-menu-button').click();
  // isOpen() on the Ionic menu returns a promise, which page.evaluate awaits before handing the
  // boolean back to the poll.
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').isOpen())).toBe(true);
}

/** Outside pages opened by the app answer with a stub (nothing outside resolves here). */
async function stubOutside(page) {
  // The route is set on the context and not on the page, because a popup is a separate page of the
  // same context and would escape a route set on the opener. It has to be registered before the
  // click that opens the popup.
  await page
    .context()
    .route(/^https:\/\/(www\.example\.org|form\.example)\//, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
}

/**
 * The link marks a card draws: link icons, glyphs of the icon classes that show a link, and whether
 * every icon lies inside the card.
 */
function linkMarks(card) {
  return card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const icons = [...el.querySelectorAll('ion-icon')].filter((i) => /^link/.test(i.getAttribute('name') ?? ''));
    const glyphs = [...el.querySelectorAll('*')].filter((e) => {
      // A pseudo-element is not in the DOM tree, so its glyph can only be found through computed
      // style. A content of "none" means that no ::before is drawn; otherwise the mask image URL
      // tells whether it is a link glyph.
      const before = window.getComputedStyle(e, '::before');
      return before.content !== 'none' && /link/.test(before.maskImage || before.webkitMaskImage || '');
    });
    // With no link icon, every() on the empty list is true, so a card without a target reports
    // icons 0 and inside true.
    const inside = icons.every((i) => {
      const r = i.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom && r.left >= box.left && r.right <= box.right;
    });
    return { icons: icons.length, glyphs: glyphs.length, inside };
  });
}

/**
 * Reaches the page through the side menu, as a user would. The wait for the home title keeps the
 * menu from being opened before the first page is up, and the final wait lets callers look at
 * cards knowing that the title has changed.
 */
async function openNotifications(page, activePage) {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await openMenu(page, activePage);
  await page.locator('#main-side-menu .item-menu', { hasText: 'Notifications' }).click();
  await expect(activePage.locator('ion-title')).toHaveText('Notifications');
}

/** Puts the page in the background and back, as the phone does when the app is left and resumed. */
async function setVisibility(page, state) {
  await page.evaluate((s) => {
    // visibilityState is a read-only getter inherited from the prototype, so an own property on
    // document shadows it. It must be configurable, or the second call, which redefines it, would
    // throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Redefining the property raises no event, so the one the browser would send is dispatched by
    // hand, after the new state is readable.
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, state);
}

test.describe('notifications page', () => {
  test('lists the due notifications newest first, with channel names, dates and targets; one not yet due is not drawn', async ({
    page,
    activePage,
    server,
  }) => {
    await server.patch('client', { unset: ['nbNotif'] });
    // The entries are deliberately out of order (-3, +2, -1 days, plus a draft), so the
    // newest-first check cannot pass by keeping the order received. Of the four, the future one
    // and the draft must drop out, which leaves two cards.
    await server.patch('collections/push', {
      value: [
        notification('older', -3, {
          title: 'Collecte',
          message: 'Reportée au samedi.',
          link: 'home',
          url_page: `${WEB}marche-noel`,
        }),
        notification('later', 2, { title: 'Programmée', message: 'Pas encore envoyée.' }),
        notification(
          'newest',
          -1,
          {
            title: 'Plan grand froid',
            message: 'Appelez le <b>CCAS</b>.',
            link: 'external',
            url_external: 'https://www.example.org/froid',
          },
          ['alertes', 'inconnu'],
        ),
        { ...notification('draft', -1, { title: 'Brouillon' }), status: 'draft' },
      ],
    });
    await stubOutside(page);
    await openNotifications(page, activePage);

    const cards = activePage.locator('.notification-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('data-id', 'newest');
    await expect(cards.nth(1)).toHaveAttribute('data-id', 'older');
    await expect(activePage.locator('.info-card')).toHaveCount(0);

    const newest = cards.nth(0);
    // The tags are expected as visible characters: had the message been parsed as HTML, the text
    // would read "Appelez le CCAS." without them.
    await expect(newest.locator('.notification-message')).toHaveText('Appelez le <b>CCAS</b>.');
    // The id "alertes" is shown under its channel name, while "inconnu", which has no known name,
    // is shown as the id itself.
    await expect(newest.locator('.notification-channels')).toHaveText('Alertes et sécurité, inconnu');
    await expect(newest.locator('.notification-date')).toHaveText(/\d{4} \d\d:\d\d$/);
    // One link mark, drawn inside the card, for the card with a target only.
    expect(await linkMarks(newest)).toEqual({ icons: 1, glyphs: 0, inside: true });
    // This card carries a url_page but its link is "home". The link field decides whether there is
    // a target, not the presence of an address.
    expect(await linkMarks(cards.nth(1))).toEqual({ icons: 0, glyphs: 0, inside: true });

    // "home": no target, so a tap does nothing.
    await cards.nth(1).click();
    await expect(activePage.locator('ion-title')).toHaveText('Notifications');

    // The wait is started before the click and awaited after it; if it began later, the popup
    // event could already have passed.
    const popup = page.waitForEvent('popup');
    await newest.click();
    expect((await popup).url()).toContain('www.example.org/froid');
  });

  test('shows the information card when no notification is due, and the preferences button opens the preferences', async ({
    page,
    activePage,
    server,
  }) => {
    await server.patch('client', { unset: ['nbNotif'] });
    // The collection is not empty here: its one entry is dated tomorrow, so the information card
    // has to depend on what is due and not on what was received.
    await server.patch('collections/push', { value: [notification('later', 1, { title: 'Demain' })] });
    await openNotifications(page, activePage);
    await expect(activePage.locator('.info-card')).toContainText("Vous n'avez pas encore reçu de notifications.");
    await expect(activePage.locator('.notification-card[data-id]')).toHaveCount(0);

    await activePage.locator('.settings-button').click();
    await expect(page.locator('ion-nav > preferences')).toBeVisible();
  });

  test('an in-app target opens its page from the notification', async ({ page, activePage, server }) => {
    await server.patch('collections/push', {
      value: [
        notification('page', -1, {
          title: 'Marché de Noël',
          message: 'Ce week-end.',
          link: 'page',
          url_page: `${WEB}marche-noel`,
        }),
      ],
    });
    await openNotifications(page, activePage);
    await activePage.locator('.notification-card').first().click();
    await expect(activePage.locator('ion-title')).toHaveText('Marché de Noël');
    await expect(activePage.locator('ion-back-button')).toHaveCount(0);
  });
});

test.describe('newest-notification alert', () => {
  test('shows the newest notification once per new one, as text, and "Détail" opens its page', async ({
    page,
    activePage,
    server,
  }) => {
    // The dotted key addresses a nested setting, which switches the alert on for this test.
    await server.patch('client', { set: { 'backFeatures.push.alertNotification': true } });
    await server.patch('collections/push', {
      value: [
        notification('n2', -1, {
          title: '<img src=x onerror="window.__pwned=1">Marché',
          message: 'Place de la <b>Halle</b>',
          link: 'page',
          url_page: `${WEB}marche-noel`,
        }),
        notification('n1', -5, { title: 'Ancienne', message: 'Vieille nouvelle' }),
      ],
    });
    // The first start stores the collection; the alert needs the stored copy and the answer.
    await page.goto('/');
    await waitForStored(page, 'push');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('NOUVELLE NOTIFICATION');
    await expect(alert.locator('.alert-sub-title')).toHaveText('<img src=x onerror="window.__pwned=1">Marché');
    await expect(alert.locator('.alert-message')).toHaveText('Place de la <b>Halle</b>');
    // No b element inside the message confirms that the markup stayed text.
    await expect(alert.locator('.alert-message b')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Détail' }).click();
    await expect(activePage.locator('ion-title')).toHaveText('Marché de Noël');
    // Must be read before the reload below: a reload creates a fresh window, on which the flag
    // would be undefined whether or not the handler had run.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    // The id of the notification just shown is kept in the store, and the next start, with the
    // same collection, must then show no alert.
    expect((await waitForStored(page, 'lastNotificationOpened')).id).toBe('n2');

    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // A count of 0 passes as soon as it holds, so without this wait the check could succeed before
    // the app had time to draw an alert.
    await untilQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a notification without a target offers only "Fermer"', async ({ page, server }) => {
    await server.patch('client', { set: { 'backFeatures.push.alertNotification': true } });
    // An address is present (url_actu) but link is "home", so the alert must not offer "Détail".
    await server.patch('collections/push', {
      value: [notification('n3', -1, { title: 'Info', message: 'Texte', link: 'home', url_actu: `${WEB}actualites` })],
    });
    await page.goto('/');
    await waitForStored(page, 'push');
    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Info');
    // Given an array, toHaveText also checks the number of matches, so a second button would fail
    // here.
    await expect(alert.locator('button')).toHaveText(['Fermer']);
    await alert.locator('button').click();
    expect((await waitForStored(page, 'lastNotificationOpened')).id).toBe('n3');
  });
});

test.describe('onboarding', () => {
  test("walks through the slides in the client's colours, and a finished tour is not shown again", async ({ page, server }) => {
    await server.patch('client', { set: { 'onboarding.enabled': true } });
    await page.goto('/');
    const modal = page.locator('ion-modal onboarding');
    await expect(modal.locator('.onboarding-slide').first()).toContainText('Bienvenue à Saint-Aubin-sur-Loire');
    await expect(modal.locator('.onboarding-slide').first().locator('strong')).toHaveText('Saint-Aubin-sur-Loire');
    // The same colour, #1d5c8c, is expected on the drawn status bar in the last test.
    await expect(modal.locator('.onboarding')).toHaveCSS('background-color', 'rgb(29, 92, 140)');
    const picture = modal.locator('.onboarding-picture').first();
    // The picture is an inline SVG with a colour written into it. The "#" of that colour has to
    // appear as %23, because a bare "#" in a URL starts the fragment and would cut the image
    // short.
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;utf8,.*%23ffd166/);
    // naturalWidth stays 0 for an image that could not be decoded, so this proves that the SVG is
    // valid and not just present.
    expect(await picture.evaluate((img) => img.naturalWidth)).toBeGreaterThan(0);

    // Leaves out the skip button, so the labels reflect the position in the tour: "Suivant" alone
    // on the first slide, both directions on the second, "Commencer" alone on the last.
    const buttons = () => modal.locator('.onboarding-footer button:not(.slide-btn-leave)');
    await expect(buttons()).toHaveText(['Suivant']);
    await buttons().first().click();
    await expect(buttons()).toHaveText(['Précédent', 'Suivant']);
    // On this slide the first footer button is "Précédent", so the forward button is picked by
    // class.
    await modal.locator('.onboarding-next').click();
    await expect(buttons()).toHaveText(['Commencer']);
    await modal.locator('.onboarding-start').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // waitForStored accepts any non-null value by default; the comparison with true pins the exact
    // value.
    expect(await waitForStored(page, 'onboardingSkip')).toBe(true);

    await page.reload();
    await expect(page.locator('ion-title').first()).toHaveText('Actualités');
    await untilQuiet(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('"Passer" is remembered', async ({ page, server }) => {
    await server.patch('client', { set: { 'onboarding.enabled': true } });
    await page.goto('/');
    await page.locator('ion-modal onboarding .onboarding-skip').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await waitForStored(page, 'onboardingSkip')).toBe(true);
  });
});

test.describe('rating prompt', () => {
  /** Three visits of 50 s through the app's pause and resume, then a useful action (a web link). */
  async function qualify(page, activePage, server) {
    const client = await server.fixture('client');
    // The existing features are copied in so that the added one joins them instead of standing
    // alone in the list.
    await server.patch('client', { set: { features: [...client.features, 'loveFunnel'] } });
    await server.config({ feedbackFormUrl: 'https://form.example/to/abc' });
    // The clock is installed before the page loads, so the app's dates and timers run on it from
    // the start and fastForward can move them.
    await page.clock.install();
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // The app must have begun its record before the clock jumps, so that the first 50 seconds fall
    // within a visit.
    await waitForStored(page, 'loveFunnel');
    // Each round moves the clock 50 000 ms, then hides and shows the page. Three rounds put the
    // page's clock 150 s ahead and must leave three entries in opens.
    for (let i = 0; i < 3; i++) {
      await page.clock.fastForward(50_000);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
    }
    await waitForStored(page, 'loveFunnel', (v) => v?.opens?.length === 3);
    await openMenu(page, activePage);
    const popup = page.waitForEvent('popup');
    await page.locator('#main-side-menu .item-menu', { hasText: 'Site de la mairie' }).click();
    await (await popup).close();
    // The menu must be closed again before the tests work with the drawer.
    await expect(page.locator('#main-side-menu')).not.toHaveClass(/show-menu/);
  }

  test('appears after qualifying visits; "Pas vraiment" then "Je donne mon avis" opens the form and postpones 120 days', async ({
    page,
    activePage,
    server,
  }) => {
    // Registered ahead of qualify, which already opens a popup, and well before the form is
    // requested.
    await stubOutside(page);
    await qualify(page, activePage, server);
    const drawer = page.locator('drawer #drawer');
    await expect(drawer.locator('.love-funnel-title')).toHaveText('Aimez-vous votre application ?');
    await drawer.getByRole('button', { name: 'Pas vraiment' }).click();
    await expect(drawer).toHaveCSS('height', '284px');
    await expect(drawer.locator('.love-funnel-title')).toHaveText('Aidez-nous à nous améliorer en seulement 3 questions');
    const form = page.waitForEvent('popup');
    await drawer.locator('civ-button.give-thoughts').click();
    expect((await form).url()).toContain('form.example/to/abc?id=5f8d2c1a9b3e4d7f6a0c1b2e&client_name=Saint-Aubin-sur-Loire');
    await expect(page.locator('drawer #drawer')).toHaveCount(0);
    // The loveFunnel key has existed since qualify, so the default check would return the earlier
    // state at once. Waiting for a positive notUntil makes sure that the postponement has been
    // written.
    const state = await waitForStored(page, 'loveFunnel', (v) => v?.notUntil > 0);
    // The present is taken from the page, whose clock was moved forward and on which the stored
    // deadline is based. Rounding absorbs the moments between writing and reading, so 119.9999
    // days still counts as 120.
    const now = await page.evaluate(() => Date.now());
    expect(Math.round((state.notUntil - now) / DAY)).toBe(120);
  });

  test('a flick down closes the prompt and postpones it 14 days', async ({ page, activePage, server }) => {
    await qualify(page, activePage, server);
    const drawer = page.locator('drawer #drawer');
    await expect(drawer.locator('.love-funnel-title')).toBeVisible();
    // The identity matrix means that the drawer has finished sliding in. Measured earlier, its box
    // would give touch coordinates for a place it is about to leave.
    await expect(drawer).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // The finger starts at mid-width, 60 px below the top edge, and travels 120 px: with a top at
    // 400 it goes from 460 to 580.
    const box = await drawer.boundingBox();
    await page.evaluate(
      ({ x, y }) => {
        const target = document.querySelector('drawer #drawer .love-funnel-title');
        const host = document.querySelector('drawer');
        // The identifier stays 1 in all events, which marks them as the same finger. Only the
        // vertical position varies, so the gesture is purely downward.
        const touch = (pageY) => new window.Touch({ identifier: 1, target, clientX: x, clientY: pageY, pageX: x, pageY });
        const fire = (type, pageY) =>
          host.dispatchEvent(
            new window.TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: [touch(pageY)],
              changedTouches: [touch(pageY)],
            }),
          );
        // The four events are sent in one synchronous run, so almost no time passes between them
        // and the movement is a fast flick, not a slow drag.
        fire('touchstart', y);
        fire('touchmove', y + 60);
        fire('touchmove', y + 120);
        fire('touchend', y + 120);
      },
      { x: box.x + box.width / 2, y: box.y + 60 },
    );
    await expect(page.locator('drawer #drawer')).toHaveCount(0);
    const state = await waitForStored(page, 'loveFunnel', (v) => v?.notUntil > 0);
    const now = await page.evaluate(() => Date.now());
    expect(Math.round((state.notUntil - now) / DAY)).toBe(14);
    // Dismissing the prompt postpones it without marking it as completed.
    expect(state.loveFunnelCompleted).toBe(false);
  });
});

test.describe('over-the-air update', () => {
  // The update as the app is told of it. The notes mix Markdown with raw HTML carrying an event
  // handler, to check that the first is rendered and the handler removed.
  const bundle = {
    version: '2.9.0',
    url: 'https://updates.example/2.9.0.zip',
    checksum: 'c0ffee',
    notes: '## Nouveautés\n\n- **Carte** des travaux\n- Menus de la cantine <img src="x" onerror="window.__pwned = 1">',
    size: 2_500_000,
  };
  // Builds the source text of a script that runs in the page before the app's own code, so the app
  // finds the hook when it starts. The hook passes through JSON, so it can hold plain data but no
  // functions.
  const offer = (hook) => `window.__civoraUpdater = ${JSON.stringify(hook)};`;

  test('offers the update with its notes and size, downloads with progress and installs the verified package', async ({
    page,
  }) => {
    // Each progress step stays long enough to be seen on a busy machine.
    await page.addInitScript(offer({ bundle, stepMs: 900 }));
    await page.goto('/');
    const card = page.locator('code-push .code-push-offer');
    await expect(card.locator('.code-push-title')).toHaveText('Une nouvelle version est disponible !');
    await expect(card.locator('.code-push-notes strong')).toHaveText('Carte');
    // The notes are rendered as markup, unlike notification texts, so here the check is that the
    // image has no onerror left.
    await expect(card.locator('.code-push-notes img')).not.toHaveAttribute('onerror', /./);
    // 2_500_000 bytes divided by a million gives 2.5, so the size is shown in decimal megabytes.
    await expect(card.locator('.code-push-size')).toHaveText('Poids de la mise à jour : 2.5 MB');
    await card.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(page.locator('code-push .code-push-download')).toContainText('On y est presque !');
    // A passing state: 37% is visible for a limited time, which is why this test uses steps of 900
    // ms while the others can use short ones.
    await expect(page.locator('code-push .code-push-progress-text')).toHaveText('37%');
    await expect(page.locator('code-push .code-push-installing')).toContainText('Installation...');
    // The whole log is compared, so a second install or a stray entry would fail. An update
    // accepted by the user is installed in "immediate" mode.
    await expect
      .poll(() => page.evaluate(() => window.__civoraUpdaterLog))
      .toEqual([{ action: 'install', version: '2.9.0', mode: 'immediate' }]);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('a package that fails the integrity check is discarded, not installed', async ({ page }) => {
    // The downloaded checksum "bad" differs from the announced "c0ffee", which is what makes the
    // package fail.
    await page.addInitScript(offer({ bundle, downloadedChecksum: 'bad', stepMs: 50 }));
    await page.goto('/');
    await page.locator('code-push').getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Une erreur est survenue');
    await expect(page.locator('code-push .code-push')).toHaveClass(/code-push-hidden/);
    // A single discard entry shows that no install was logged before it.
    expect(await page.evaluate(() => window.__civoraUpdaterLog)).toEqual([{ action: 'discard', version: '2.9.0' }]);
  });

  test('"Pas maintenant" closes the offer; silent updates show nothing', async ({ page }) => {
    await page.addInitScript(offer({ bundle }));
    await page.goto('/');
    await page.locator('code-push').getByRole('button', { name: 'Pas maintenant' }).click();
    await expect(page.locator('code-push .code-push')).toHaveClass(/code-push-hidden/);

    // The [BACKGROUND] marker in the notes makes the update silent: nobody presses a button, and
    // the package is installed for the next restart instead of at once. An init script takes
    // effect when a document loads, hence the reload after it.
    await page.addInitScript(offer({ bundle: { ...bundle, notes: 'Correctifs [BACKGROUND]' }, stepMs: 10 }));
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => window.__civoraUpdaterLog))
      .toEqual([{ action: 'install', version: '2.9.0', mode: 'onNextRestart' }]);
    await expect(page.locator('code-push .code-push')).toHaveClass(/code-push-hidden/);
  });
});

test.describe('storage migration page', () => {
  /** Fills the older store with `entries`, then opens the migration page and waits for its read-out. */
  async function readOut(page, entries) {
    // IndexedDB belongs to an origin, so a page of the app's origin has to be open before the
    // older store can be filled.
    await page.goto('/assets/cache-migration/index.html');
    await page.evaluate(
      (items) =>
        new Promise((resolve, reject) => {
          indexedDB.deleteDatabase('_ionicstorage');
          // With null entries the database is deleted and not created again, which gives the case
          // of a device without an old store.
          if (!items) return resolve();
          const open = indexedDB.open('_ionicstorage', 1);
          // The database is new after the deletion, so this event fires and creates the object
          // store. It has no key path, which is why put below takes the key as its second
          // argument.
          open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('_ionickv', 'readwrite');
            for (const [k, v] of Object.entries(items)) tx.objectStore('_ionickv').put(v, k);
            // Resolves when the transaction completes, not when a put succeeds, so the data is
            // committed before the page reloads. The connection is closed first so that it cannot
            // hold up later work on the database.
            tx.oncomplete = () => (open.result.close(), resolve());
          };
        }),
      entries,
    );
    // The first load came before the entries were written, so the page is started again to read
    // the filled store.
    await page.reload();
    await page.waitForFunction(() => location.hash === '#done');
    return page.evaluate(() => {
      const count = window.getChunkCount();
      // A count below zero gives an empty chunk list but is still returned unchanged.
      return { count, chunks: Array.from({ length: Math.max(count, 0) }, (_, i) => window.getChunk(i)) };
    });
  }

  test('hands the kept keys over as JSON text in chunks of 8192 characters', async ({ page }) => {
    // The surrounding JSON takes 64 characters, so the text has 20 014 and splits into 8192, 8192
    // and 3630. "é" is one character but two bytes in UTF-8: cutting by bytes would give 39 964
    // bytes and five chunks, so the count of 3 shows that characters are counted.
    const note = 'é'.repeat(19_950);
    const { count, chunks } = await readOut(page, {
      lang: 'en',
      userPreferences: { fontSizeContent: 18, note },
      client: { id: 'x' },
      loveFunnel: {},
    });
    expect(count).toBe(3);
    expect(chunks.map((c) => c.length)).toEqual([8192, 8192, chunks.join('').length - 16_384]);
    // Joining the chunks in order must give back valid JSON, in which client and the empty
    // loveFunnel no longer appear.
    expect(JSON.parse(chunks.join(''))).toEqual({ lang: 'en', userPreferences: { fontSizeContent: 18, note } });
  });

  // The two empty cases stay distinguishable: a store with nothing to keep still yields one chunk
  // holding an empty object, while a missing store yields a count of 0.
  for (const [name, entries, expected] of [
    ['an old store without kept keys gives one chunk "{}"', { client: { id: 'x' } }, { count: 1, chunks: ['{}'] }],
    ['no old store gives no chunk', null, { count: 0, chunks: [] }],
  ]) {
    test(name, async ({ page }) => {
      expect(await readOut(page, entries)).toEqual(expected);
    });
  }
});

test('the drawn status bar takes the client colour and moves the interface down', async ({ page, activePage, server }) => {
  await server.config({ fakeStatusBar: true });
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  const bar = page.locator('status-bar .fake-status-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(29, 92, 140)');
  await expect(bar).toHaveCSS('height', '30px');
  // The margin equals the bar's height of 30px, so the interface starts right below the bar and is
  // not covered by it.
  await expect(page.locator('#nav')).toHaveCSS('margin-top', '30px');
});
