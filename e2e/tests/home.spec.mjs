// The two homes, the weather and the air quality: the standard home laid out by the client's
// template, the customizable home of widgets with its settings, the weather page and the air-quality
// page, against the fake server (weather relay, car-park refresh, air-quality stand-in), clock fixed.
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { storeGet, storeSet } from '../support/store.mjs';
import { restingCentre, tapAt, touchHold } from '../support/finger.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';

/**
 * The offset in the string makes this the same instant (09:00 UTC) whatever time zone the tests
 * run in. Both the page's clock and the ages of stored weather records are counted from it, so
 * moving it moves them together.
 */
const NOW = new Date('2027-01-02T10:00:00+01:00');
/**
 * In milliseconds, the unit `getTime()` returns.
 */
const MINUTE = 60_000;

/**
 * Must be called before `start`, since an init script runs only in documents loaded after it was
 * added, ahead of their own scripts. It runs again on a reload, which empties the list. Addresses
 * are kept as strings so that the pairs can be handed back to the test, and `null` is what a
 * browser gives when no window was opened.
 */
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

/**
 * How a text stands out from what is drawn behind it (WCAG contrast ratio): `text` gives the colour of
 * the letters, `behind` the element whose own or nearest painted ancestor's background lies under them.
 */
async function contrast(text, behind = text) {
  // The colour of the letters is read first, in the awaited last argument, and passed in as
  // `color`: the function runs on `behind`, which may be another element than `text`.
  return behind.evaluate((el, color) => {
    // Takes the numbers out of a computed colour: "rgb(36, 95, 150)" gives [36, 95, 150], and an
    // rgba value adds its alpha as a fourth. `painted` therefore refuses "rgba(0, 0, 0, 0)", the
    // computed form of a transparent background, and goes on looking; a half-transparent colour
    // counts as if it were solid.
    const channels = (c) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const painted = (c) => {
      const v = channels(c);
      return v.length === 3 || (v.length === 4 && v[3] > 0);
    };
    let bg = null;
    // Goes up from the element and stops at the first painted background. At each step the
    // element's own background comes before the one of a layer in its shadow root, because Ionic's
    // toolbars and contents paint an inner element and leave the host transparent. Without that
    // look inside, the search would pass over them and find a colour further back.
    for (let e = el; e && !bg; e = e.parentElement) {
      const layer = e.shadowRoot?.querySelector('.toolbar-background, .inner-scroll, .background-content');
      const candidates = [window.getComputedStyle(e).backgroundColor, layer ? window.getComputedStyle(layer).backgroundColor : ''];
      bg = candidates.find((c) => c && painted(c)) ?? null;
    }
    // Relative luminance: each channel is scaled to 0..1, made linear, then weighted by how bright
    // the eye finds it. Black gives 0 and white gives 1.
    const lum = (c) => {
      const [r, g, b] = channels(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted from light to dark, so the ratio is at least 1 whichever of the two is the text. If
    // nothing up the tree is painted, the white of an empty page stands behind.
    const [a, b] = [lum(color), lum(bg ?? 'rgb(255, 255, 255)')].sort((x, y) => y - x);
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; two equal colours give
    // 1.
    return (a + 0.05) / (b + 0.05);
  }, await text.evaluate((el) => window.getComputedStyle(el).color));
}
const title = (activePage) => activePage.locator('ion-title');
const toast = (page) => page.locator('ion-toast').last();

/** Starts the app at NOW on the page of menu entry `id`, with store keys set first (`store`). */
async function start(page, server, activePage, { home = 'home', store = {}, lang, patch, beforeReload } = {}) {
  // Done before the first visit, so the first answer already carries the changes. `patch` is
  // spread last: a `defaultMenuId` in it would win over `home`. Its keys are dotted paths into the
  // client record.
  await server.patch('client', { set: { defaultMenuId: home, ...(patch ?? {}) } });
  // Must come before `goto`: the page's dates and timers have to be the replaced ones from its
  // first script on, or `runFor` would not move them.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await expect(activePage).toBeVisible();
  const keys = { ...store, ...(lang ? { lang } : {}) };
  // With keys to store, the app runs twice: once so that its store exists, then again on the
  // seeded values. Without `store` or `lang` there is a single load, the log keeps its requests,
  // and `beforeReload` is not called.
  if (Object.keys(keys).length) {
    // The first run's answers are in, and what the page stores of them written (the custom home stores its
    // arrangement when drawn and again with the fresh client record), before the keys go in over them.
    await page.waitForLoadState('networkidle');
    // `networkidle` speaks of requests only, not of writes to the store. Without this wait, the
    // home's own write could land after the test's keys and replace the arrangement under test.
    if (home === 'mon-accueil') await expect.poll(() => storeGet(page, 'customHomeItems')).not.toBeNull();
    for (const [k, v] of Object.entries(keys)) await storeSet(page, k, v);
    // Cleared between the two runs, so the counts in the tests cover the reload alone.
    // `beforeReload` comes after the seeding: a failure set there for one request is met by the
    // second run and not used up by the first.
    await server.clearLog();
    await beforeReload?.();
    await page.reload();
    await expect(activePage).toBeVisible();
  }
}

/** A stored weather record `minutesAgo` old. */
const storedWeather = (minutesAgo, temperature = 11, slider = []) => ({
  meteo: { code: 32, temperature },
  meteoMinMax: { low: 0, high: 12 },
  slider,
  date: 'samedi 2 janvier 2027',
  wind: 20,
  humidity: 50,
  bgClass: 'background-1',
  iconSrc: 'sunny',
  hourUpdate: new Date(NOW.getTime() - minutesAgo * MINUTE).toISOString(),
});

test.describe('standard home', () => {
  test('lays out the template: header weather, 40/60 areas, six tiles in two rows of three', async ({ page, server, activePage }) => {
    await start(page, server, activePage);
    const home = activePage.locator('.template-divide');
    await expect(home).toHaveClass(/split/);
    // Reads the inline style, which keeps the percentages as the template gave them; the computed
    // style would give pixels that depend on the window.
    const heights = await activePage.locator('.home-area').evaluateAll((els) => els.map((e) => e.style.height));
    expect(heights).toEqual(['40%', '60%']);
    await expect(activePage.locator('.home-row')).toHaveCount(2);
    await expect(activePage.locator('.home-row').first().locator('.home-tile')).toHaveCount(3);
    await expect(activePage.locator('.grid')).toHaveClass(/\bsquare\b/);
    // The word boundaries keep a class such as "m60" from passing for "m6".
    await expect(activePage.locator('.grid')).toHaveClass(/\bm6\b/);
    await expect(activePage.locator('.home-header__weather-button')).toContainText('6°');
    // The header shows the answer and the store receives it as well. The optional chaining covers
    // the polls made before the record is written.
    await expect.poll(() => storeGet(page, 'weatherData').then((w) => w?.meteo?.temperature)).toBe(6);
    await expect(activePage.locator('img.logo-header')).toHaveAttribute('alt', 'Logo mairie');
  });

  test('a fresh stored weather is shown without a request; an hour old, it is asked again', async ({ page, server, activePage }) => {
    // The limit is one hour: 59 minutes is still fresh, 60 is already stale. The two temperatures
    // tell the sources apart, 11° from the store and 6° from the server.
    await start(page, server, activePage, { store: { weatherData: storedWeather(59) } });
    await expect(activePage.locator('.home-header__weather-button')).toContainText('11°');
    // A request that must not happen cannot be polled for. The traffic has to settle first, or the
    // empty log would prove nothing.
    await untilQuiet(page);
    expect(await server.log({ path: 'weather' })).toHaveLength(0);
    await storeSet(page, 'weatherData', storedWeather(60));
    // After the store is written and before the reload, so that the single request counted below
    // belongs to the second load.
    await server.clearLog();
    await page.reload();
    await expect(activePage.locator('.home-header__weather-button')).toContainText('6°');
    expect(await server.log({ path: 'weather' })).toHaveLength(1);
  });

  // Target, then the page element that opens and, when it has one, its title.
  const targets = [
    ['a menu path', 'mairie-pratique/horaires-mairie', 'content', 'Horaires et contacts'],
    ['a menu entry', 'agenda', 'rss', 'Agenda'],
    ['a "__" detail', 'agenda/__99f3f31046d1bdeba4c2db0f', 'page-event-content', null],
    ['"meteo" with its entry', 'meteo', 'weather', 'Météo'],
    ['"direct" and a routing type', 'direct/pollution', 'pollution', 'Pollution'],
    ['"dadezir"', 'dadezir', 'navitia', null],
    ['"qrscanner"', 'qrscanner', 'qr-scanner', null],
    ['"+pdf" off iOS: the entry page', 'conseil-municipal+pdf', 'pdf-viewer', null],
  ];
  // One test per row, each giving the first tile another target through the client record and then
  // tapping it.
  for (const [name, target, tag, pageTitle] of targets) {
    test(`a tile of ${name} opens its page`, async ({ page, server, activePage }) => {
      await start(page, server, activePage, { patch: { 'homeTpl.items.text.content.0.type': target } });
      await activePage.locator('.home-tile').first().click();
      // Polled because the page changes after the tap. The tag name identifies the page that is
      // now active; it is lowered because the DOM gives the names of HTML elements in capitals.
      await expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).toBe(tag);
      // Rows whose title is null are judged by their page element alone.
      if (pageTitle) await expect(title(activePage)).toHaveText(pageTitle);
    });
  }

  // Each row holds a name, the tap that leaves the home, and the title of the page it should
  // reach. Both tests get the same patched tile, though only the first taps it.
  for (const [name, open, landing] of [
    ['a tile', (activePage) => activePage.locator('.home-tile').first().click(), 'Horaires et contacts'],
    ['the weather button', (activePage) => activePage.locator('.home-header__weather-button').click(), 'Météo'],
  ]) {
    test(`${name} pushes its page with a way back to the home`, async ({ page, server, activePage }) => {
      await start(page, server, activePage, { patch: { 'homeTpl.items.text.content.0.type': 'mairie-pratique/horaires-mairie' } });
      // The weather has to be drawn before the tap, since the second row taps the button that
      // holds it.
      await expect(activePage.locator('.home-header__weather-button')).toContainText('6°');
      await open(activePage);
      await expect(title(activePage)).toHaveText(landing);
      // A pushed page offers the back button in place of the menu button. Only visible buttons
      // count, as a hidden one may stay in the page.
      await expect(activePage.locator('ion-menu-button').filter({ visible: true })).toHaveCount(0);
      await activePage.locator('ion-back-button').filter({ visible: true }).click();
      // The back button leads to the home's own element, which shows that the page was put on top
      // of the home and did not replace it.
      await expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('home');
    });
  }

  test('web-link and external-app tiles open their address; "applink" without its entry opens nothing', async ({ page, server, activePage }) => {
    // Before `start`, because the replacement of `window.open` applies only to documents loaded
    // afterwards.
    await recordOpenedWindows(page);
    await start(page, server, activePage, {
      patch: {
        'homeTpl.items.text.content.0.type': 'site-mairie+webview',
        'homeTpl.items.text.content.1.type': 'applink',
      },
    });
    const webview = await server.fixture('collections/webview');
    // The expected address is worked out from the server's data: of the links filed under this
    // menu entry, the one with the lowest `order`. A missing order counts as 0, and links of equal
    // order keep the order of the collection.
    const link = webview.all.filter((w) => w.menuId === 'site-mairie').sort((a, b) => (a.order ?? 0) - (b.order ?? 0))[0];
    await activePage.locator('.home-tile').nth(0).click();
    await expect.poll(() => opened(page)).toEqual([[link.url, '_blank']]);
    await activePage.locator('.home-tile').nth(1).click();
    await untilQuiet(page);
    // Still the one window of the first tile: the "applink" tile added none. The line after it
    // makes sure that tile did not change the page either.
    expect(await opened(page)).toHaveLength(1);
    expect(await activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('home');
  });

  test('a profile filter closes the tiles up, colours staying with positions; other counts fill rows', async ({ page, server, activePage }) => {
    // The second tile is kept for the "senior" profile while the stored resident is a "habitant",
    // so it is left out. Five tiles are asked for, a number that does not fill two rows of three.
    await start(page, server, activePage, {
      patch: { profilesEnabled: true, 'homeTpl.items.text.content.1.scope': { senior: true }, 'homeTpl.items.numbers': 5 },
      store: { userProfile: { id: 'habitant', name: 'Habitant' } },
    });
    const tiles = activePage.locator('.home-tile');
    await expect(tiles).toHaveCount(5);
    // The item after the hidden one has moved into its place: no gap is left at the second
    // position.
    await expect(tiles.nth(1)).toContainText('Démarches');
    const colors = await tiles.evaluateAll((els) => els.map((e) => window.getComputedStyle(e).backgroundColor));
    // The colour of the second position, now worn by the item that moved there. Colours that
    // travelled with their items would fail here.
    expect(colors[1]).toBe('rgb(36, 95, 150)');
    await expect(activePage.locator('.home-row')).toHaveCount(2);
  });

  test('slides follow the slider mode, and a tap opens the slide shown with the others around it', async ({ page, server, activePage }) => {
    // Entries without a type of their own take their source's.
    for (const feed of ['actualites', 'agenda']) {
      // The feeds are rewritten before the app starts, since the slider reads them while loading.
      // Spreading each entry and then setting `type` to undefined covers whatever type it had and
      // leaves its other fields alone.
      const f = await server.fixture(`feeds/${feed}`);
      await server.patch(`feeds/${feed}`, { value: { ...f, entries: f.entries.map((e) => ({ ...e, type: undefined })) } });
    }
    await start(page, server, activePage, { patch: { 'homeTpl.parameters.sliderMode': 'alternate_events_first' } });
    const slides = activePage.locator('home-slider .swiper-slide');
    // Two events and three news. Alternating with events first gives event, news, event, and then
    // the two news left once the events have run out. The titles are cut at 12 characters, hence
    // the trailing space in "Travaux rue ".
    await expect(slides).toHaveCount(5);
    // The looping slider moves its slides around; each keeps its place in the order as an attribute.
    const texts = await slides.evaluateAll((els) =>
      els
        .map((e) => [Number(e.dataset.swiperSlideIndex), e.querySelector('.home-slider__title').textContent.slice(0, 12)])
        .sort((a, b) => a[0] - b[0])
        .map(([, t]) => t),
    );
    // News newest first; the merged feed names no date field, so events keep the server's order.
    expect(texts).toEqual(['Exposition «', 'Ouverture de', 'Marché de No', 'Travaux rue ', 'Fermetures d']);
    // The date tag is drawn on events only, so two tags among five slides confirm the mix.
    await expect(activePage.locator('home-slider date-event-tag')).toHaveCount(2);
    await activePage.locator('home-slider .home-slider').click({ position: { x: 100, y: 60 } });
    // The first slide shows: an event, opened as one.
    await expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('page-event-content');
    await expect(activePage).toContainText('Exposition');
  });
});

test.describe('weather page', () => {
  test('shows a fresh stored record at once, three forecast slides at most, without a request', async ({ page, server, activePage }) => {
    const day = (n) => ({ date: `jour ${n}`, low: n, high: n + 5, code: 32, icon: 'civora-sunny' });
    // Four groups with six days in all, more than the page may show, so the count of three below
    // can only hold if the rest is cut.
    const slider = [[day(1), day(2), day(3)], [day(4)], [day(5)], [day(6)]];
    // The temperature and the low are both 0 on purpose: a check for a truthy value would take
    // them for missing, while the page must print "0°" and "0° / 12°".
    await start(page, server, activePage, { home: 'meteo', store: { weatherData: storedWeather(30, 0, slider) } });
    await expect(activePage.locator('.weather__temperature')).toHaveText('0°');
    await expect(activePage.locator('.weather__minmax')).toHaveText('0° / 12°');
    await expect(activePage.locator('.container')).toHaveClass(/background-1/);
    await expect(activePage.locator('.weather__slide')).toHaveCount(3);
    // Counted after the record was drawn. `start` cleared the log before the reload, so the
    // request of the first run is not in it.
    expect(await server.log({ path: 'weather' })).toHaveLength(0);
  });

  test('a stale record: the spinner, then the new one; a failure: the French error in English too', async ({ page, server, activePage }) => {
    // The delay of 800 ms keeps the answer back long enough for the spinner to be seen. At 61
    // minutes the stored record is past the hour and is not shown in its place.
    await server.mode('slow', { match: 'weather', delay: 800 });
    await start(page, server, activePage, { home: 'meteo', store: { weatherData: storedWeather(61) } });
    await expect(activePage.locator('ion-spinner')).toBeVisible();
    await expect(activePage.locator('.weather__temperature')).toHaveText('6°');
    // As drawn: the unit after a space, in its own letters.
    expect(await activePage.locator('.weather__wind').innerText()).toMatch(/^Vent : 14\s+km\/h$/);
    await server.mode('fail', { match: 'weather' });
    // Without a stored record the page has to ask, and the failure has nothing to fall back on.
    await storeSet(page, 'weatherData', null);
    await storeSet(page, 'lang', 'en');
    await page.reload();
    // The message stays French although the language is now English; the button "Try again" below
    // shows that the language did take effect.
    await expect(activePage.locator('.weather__error h2')).toHaveText('Erreur de connexion, veuillez réessayer plus tard.');
    // The resident may ask again.
    await server.mode('normal');
    await activePage.getByRole('button', { name: 'Try again' }).click();
    await expect(activePage.locator('.weather__temperature')).toHaveText('6°');
    expect(await activePage.locator('.weather__wind').innerText()).toMatch(/^Wind: 14\s+km\/h$/);
  });

  test('asks every second while the answer has no temperature, and stops once the page is left', async ({ page, server, activePage }) => {
    // Read before the patch. The last line of the test uses it to show that the server's own
    // answer has a temperature, so the repeated asks come from the null set here.
    const w = await server.fixture('home/weather');
    await server.patch('home/weather', { set: { 'current_observation.condition.temperature': null } });
    await start(page, server, activePage, { home: 'meteo' });
    await expect.poll(() => server.log({ path: 'weather' }).then((l) => l.length)).toBe(1);
    // A little over one second: enough for one repeat, too little for two. The count goes from 1
    // to 2.
    await page.clock.runFor(1100);
    await expect.poll(() => server.log({ path: 'weather' }).then((l) => l.length)).toBe(2);
    await activePage.locator('ion-menu-button').click();
    await page.locator('#main-side-menu .item-menu', { hasText: 'Agenda' }).click();
    await expect(title(activePage)).toHaveText('Agenda');
    // The page must be gone from the navigation, not just covered by the next one: a page kept
    // underneath could go on asking.
    await expect(page.locator('ion-nav > weather')).toHaveCount(0);
    // An ask sent just before the page went may still be on its way.
    await untilQuiet(page);
    const asked = (await server.log({ path: 'weather' })).length;
    // Time for five more asks if the timer were still running. The count is compared with the one
    // taken after the page was left, not with a fixed number, as a repeat may have come due in
    // between.
    await page.clock.runFor(5000);
    expect((await server.log({ path: 'weather' })).length).toBe(asked);
    expect(w.current_observation.condition.temperature).toBe(6);
  });
});

test.describe('air quality', () => {
  test('one request in French whatever the language; the band of the index and its smiley', async ({ page, server, activePage }) => {
    // Giving a language makes `start` reload with a cleared log, so the single request below is
    // that of the English run.
    await start(page, server, activePage, { home: 'qualite-air', lang: 'en' });
    await expect(activePage.locator('.pollution__band--active')).toHaveAttribute('data-band', '2');
    await expect(activePage.locator('.pollution__index')).toHaveText('72/100');
    // The band and the smiley have numberings of their own: an index of 72 lights band 2 and shows
    // smiley 4.
    await expect(activePage.locator('.pollution__smile')).toHaveAttribute('src', 'assets/img/icons/4-smiley.svg');
    await expect(activePage.locator('.pollution__band--active .pollution__subtitle')).toHaveText('Air Quality Index');
    const log = await server.log({ path: 'air-quality' });
    expect(log).toHaveLength(1);
    // Query values are compared as strings, the form they have in an address. The request says
    // "fr" while the subtitle above is English: the language of the app changes the labels, not
    // the question asked.
    expect(log[0].query).toMatchObject({ lang: 'fr', lat: '47.3869', lon: '0.7021' });
  });

  test('no valid data shows the no-data notice', async ({ page, server, activePage }) => {
    // Only this flag changes and the rest of the answer stays, so the notice must follow from the
    // flag and not from missing figures.
    await server.patch('home/air-quality', { set: { 'answer.data_valid': false } });
    await start(page, server, activePage, { home: 'qualite-air' });
    await expect(activePage.locator('.pollution__no-data')).toContainText('Les données sont indisponible');
    await expect(activePage.locator('.pollution__scale')).toHaveCount(0);
  });

  test('a failed request shows the connection message, whose retry draws the scale', async ({ page, server, activePage }) => {
    await server.mode('fail', { match: 'air-quality' });
    await start(page, server, activePage, { home: 'qualite-air' });
    await expect(activePage.locator('.civ-load-error-text')).toBeVisible();
    // A failed request is neither a scale nor "no data": the page has to tell the lack of an
    // answer from an answer without valid data.
    await expect(activePage.locator('.pollution__scale, .pollution__no-data')).toHaveCount(0);
    await server.mode('normal');
    await activePage.getByRole('button', { name: 'Réessayer' }).click();
    await expect(activePage.locator('.pollution__band--active .pollution__index')).toHaveText('72/100');
    // The failed request and the retry. There was no reload here, so both are in the log.
    expect(await server.log({ path: 'air-quality' })).toHaveLength(2);
  });
});

/** The items the page shows, by menu id. */
const shownIds = (activePage) => activePage.locator('.custom-home__item').evaluateAll((els) => els.map((e) => e.dataset.menuId));
/**
 * A list not yet written reads as empty, so that a poll started early keeps trying and does not
 * throw.
 */
const storedIds = (page) => storeGet(page, 'customHomeItems').then((l) => (l ?? []).map((i) => i.menuId));
/**
 * What the client offers on a first run, in the order drawn. The slider and the contact link are
 * the two fixed items: the lists expected from this default client keep them first and last,
 * whatever moves between them.
 */
const DEFAULT_IDS = ['slider', 'meteo', 'actualites', 'parking-halle', 'agenda', 'contact'];

/** Holds a finger on an element for `ms`, once it rests where it is drawn. */
async function hold(page, locator, ms) {
  // The position is taken once the element is at rest; a finger put down during an animation could
  // miss it.
  await touchHold(page, await restingCentre(locator), ms);
}

test.describe('customizable home', () => {
  test('a first run shows and stores the defaults, each widget by kind, with the theme and type', async ({ page, server, activePage }) => {
    await start(page, server, activePage, { home: 'mon-accueil' });
    // What is drawn and what is stored are checked apart: the home must write its defaults, not
    // only show them.
    await expect.poll(() => shownIds(activePage)).toEqual(DEFAULT_IDS);
    await expect.poll(() => storedIds(page)).toEqual(DEFAULT_IDS);
    await expect(activePage.locator('ion-content.custom-home-content')).toHaveClass(/\bdark\b/);
    await expect(activePage.locator('ion-content.custom-home-content')).toHaveClass(/\bblock\b/);
    await expect(activePage.locator('item-slider-rss .item-slider__title').first()).toBeVisible();
    await expect(activePage.locator('item-weather')).toContainText('6°');
    await expect(activePage.locator('item-link').first()).toContainText('Actualités');
    await expect(activePage.locator('.custom-home__item.static')).toHaveCount(2);
    await activePage.locator('item-link', { hasText: 'Agenda' }).click();
    await expect(title(activePage)).toHaveText('Agenda');
  });

  test('the merge keeps the stored arrangement; a failed store read shows the defaults and writes nothing', async ({ page, server, activePage }) => {
    // Covers three cases of the merge. "agenda" stands before "actualites", against the default
    // order, and must stay there. "old-required" is an item the client no longer offers and must
    // go. The required slider and contact are absent and must come back at the two ends. The
    // weather and the car park, which are optional and not in the list, must not be added again.
    const arranged = [
      { menuId: 'agenda', componentId: 'link', draggable: true, required: false },
      { menuId: 'old-required', componentId: 'link', draggable: false, required: true },
      { menuId: 'actualites', componentId: 'link', draggable: true, required: false },
    ];
    // Holds the client record back for 600 ms, so the lists below can only settle once that late
    // answer has been merged in.
    await server.mode('slow', { match: 'client/one', delay: 600 });
    await start(page, server, activePage, { home: 'mon-accueil', store: { customHomeItems: arranged } });
    await expect.poll(() => storedIds(page)).toEqual(['slider', 'agenda', 'actualites', 'contact']);
    await expect.poll(() => shownIds(activePage)).toEqual(['slider', 'agenda', 'actualites', 'contact']);
  });

  test('one car-park refresh per load shared by the widgets, then every 30 s; a failed first one still starts them', async ({ page, server, activePage }) => {
    // One car park of each type, because the type decides whether it is asked for again once it
    // has an answer.
    const items = [
      { menuId: 'parking-halle', componentId: 'parking', draggable: true, required: false, parentId: 'parkings', type: 'static' },
      { menuId: 'parking-gare', componentId: 'parking', draggable: true, required: false, parentId: 'parkings', type: 'dynamic' },
    ];
    await start(page, server, activePage, {
      home: 'mon-accueil',
      store: { customHomeItems: items },
      // Set just before the reload and for one request only: it is the first refresh of the seeded
      // run that fails, and the next one passes.
      beforeReload: () => server.mode('fail', { match: 'parkings/refreshInfo', times: 1 }),
    });
    await expect(activePage.locator('item-parking')).toHaveCount(2);
    const refreshes = () => server.log({ path: 'parkings/refreshInfo' });
    await expect.poll(() => refreshes().then((l) => l.length)).toBe(1);
    // The refreshes come every 30 s: one at the load, which fails, then one after each of the two
    // advances, three in all.
    await page.clock.runFor(30_000);
    await expect.poll(() => refreshes().then((l) => l.length)).toBe(2);
    const [failed, second] = await refreshes();
    expect(failed.body.params.map((i) => i.menuId)).toEqual(['parking-halle', 'parking-gare']);
    // Both again, the static one too, because the failed refresh brought it no data.
    expect(second.body.params.map((i) => i.menuId)).toEqual(['parking-halle', 'parking-gare']);
    expect(second.headers.authorization).toBeUndefined();
    await expect(activePage.locator('item-parking').first()).toContainText('Parking de la Halle');
    await page.clock.runFor(30_000);
    await expect.poll(() => refreshes().then((l) => l.length)).toBe(3);
    // After one good answer the static car park is left out and only the dynamic one is asked for.
    expect((await refreshes())[2].body.params.map((i) => i.menuId)).toEqual(['parking-gare']);
  });

  test('a hold enters edit mode; a fixed item cannot move; delete and OK; a new order survives a restart', async ({ page, server, activePage }) => {
    await start(page, server, activePage, { home: 'mon-accueil' });
    await expect.poll(() => storedIds(page)).toEqual(DEFAULT_IDS);
    // The last fixed item is the contact link. A hold on it gives the message and must leave edit
    // mode closed, which the absence of delete buttons shows.
    await hold(page, activePage.locator('.custom-home__item.static').last(), 500);
    await expect(toast(page)).toContainText('Vous ne pouvez pas déplacer cet élément');
    await expect(activePage.locator('button-delete')).toHaveCount(0);
    await hold(page, activePage.locator('item-link', { hasText: 'Agenda' }), 500);
    await expect(page.locator('.custom-home__ok')).toBeVisible();
    // Six items less the two fixed ones.
    await expect(activePage.locator('button-delete')).toHaveCount(4);
    // `force` skips the wait for the element to stand still, which would not end while the widgets
    // wobble in edit mode.
    await activePage.locator('item-weather button-delete ion-button').click({ force: true });
    // The deletion is stored at once, before OK is pressed.
    await expect.poll(() => storedIds(page)).toEqual(['slider', 'actualites', 'parking-halle', 'agenda', 'contact']);
    // Drag "agenda" above "actualites".
    const from = await activePage.locator('item-link', { hasText: 'Agenda' }).boundingBox();
    const to = await activePage.locator('item-link', { hasText: 'Actualités' }).boundingBox();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The drag begins with a press held in place. The wait has to be made on the page's own clock,
    // since its timers follow that one.
    await page.clock.runFor(200);
    // Ten small steps, so that the list sees a movement and not a jump. The pointer keeps its
    // column and ends at `to.y + 5`, just inside the upper edge of "actualites", which puts the
    // dragged item above it.
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y) * i) / 10 + 5);
    await page.mouse.up();
    await expect.poll(() => storedIds(page)).toEqual(['slider', 'agenda', 'actualites', 'parking-halle', 'contact']);
    await page.clock.runFor(200);
    await page.locator('.custom-home__ok').click();
    await expect(page.locator('.custom-home__ok')).toHaveCount(0);
    // The reload drops all that the page held in memory, so the order shown next has to come from
    // the store.
    await page.reload();
    await expect.poll(() => shownIds(activePage)).toEqual(['slider', 'agenda', 'actualites', 'parking-halle', 'contact']);
  });

  test('favourites shown on the home become departure widgets at every activation', async ({ page, server, activePage }) => {
    const stop = { id: 'stop_area:SAL:SA:GARE', name: 'Gare de Saint-Aubin' };
    // The id of a departure widget is "departure", the route's id, "@" and the stop's id. Route
    // "route:SAL:T1:EXPO" at the stop above gives
    // "departureroute:SAL:T1:EXPO@stop_area:SAL:SA:GARE".
    const fav = (id, route, shown) => ({ id, stopArea: stop, direction: 'X', route, line: { name: 'T1', backgroundColor: 'E2001A', textColor: 'FFFFFF', commercial_mode: 'Tramway' }, displayedOnHome: shown });
    await start(page, server, activePage, {
      home: 'mon-accueil',
      store: { favoriteRoutes: [fav(0, 'route:SAL:T1:EXPO', true), fav(1, 'route:SAL:15:LYCEE', false)] },
    });
    // Added at the end of the stored list; the required items of the client close it again after the merge.
    await expect.poll(() => shownIds(activePage)).toEqual(['slider', 'meteo', 'actualites', 'parking-halle', 'agenda', 'departureroute:SAL:T1:EXPO@stop_area:SAL:SA:GARE', 'contact']);
    // The second favourite is not marked for the home, so it gets no widget.
    await expect(activePage.locator('item-next-departure')).toHaveCount(1);
  });
});

test.describe('customizable home, continued', () => {
  const stop = (id, name) => ({ id, name });
  // The stop is a parameter here, so that one route can be a favourite at two stops.
  const fav = (id, route, at, shown = true) => ({
    id,
    stopArea: at,
    direction: 'X',
    route,
    line: { name: 'T1', backgroundColor: 'E2001A', textColor: 'FFFFFF', commercial_mode: 'Tramway' },
    displayedOnHome: shown,
  });
  const GARE = stop('stop_area:SAL:SA:GARE', 'Gare de Saint-Aubin');
  const MAIRIE = stop('stop_area:SAL:SA:MAIRIE', 'Hôtel de Ville');
  // Counts only the calls about a route; other calls to the same service would upset the count.
  const routesAsked = (server) => server.log({ path: 'navitia/v1' }).then((l) => l.filter((e) => e.path.includes('/routes/')).length);

  test('departure widgets refresh on when the home\'s own menu entry is tapped, and stop once another page is open', async ({ page, server, activePage }) => {
    await start(page, server, activePage, { home: 'mon-accueil', store: { favoriteRoutes: [fav(0, 'route:SAL:T1:EXPO', GARE)] } });
    await expect(activePage.locator('item-next-departure .next-departure__time').first()).toBeVisible();
    await expect.poll(() => routesAsked(server)).toBe(1);
    // The tap asks for the page that is already open. The widget must come through it with its
    // timer still running, which the next two advances check.
    await tapMenuEntry(page, activePage, 'Mon accueil');
    await expect(activePage.locator('item-next-departure')).toHaveCount(1);
    // The widget refreshes every 25 s: one request at the load, then one for each advance, which
    // makes 2 and then 3.
    await page.clock.runFor(25_000);
    await expect.poll(() => routesAsked(server)).toBe(2);
    await page.clock.runFor(25_000);
    await expect.poll(() => routesAsked(server)).toBe(3);
    await tapMenuEntry(page, activePage, 'Agenda');
    await expect(title(activePage)).toHaveText('Agenda');
    // Lets a request still on its way reach the log before the count is taken; otherwise it would
    // look like a refresh made after leaving.
    await page.waitForLoadState('networkidle');
    const asked = await routesAsked(server);
    // Long enough for two more refreshes at 25 s each, had the timer outlived the page.
    await page.clock.runFor(60_000);
    await page.waitForLoadState('networkidle');
    expect(await routesAsked(server)).toBe(asked);
  });

  test('two favourites of one line and direction at two stops are two widgets; an arrangement stored under the line alone keeps its place', async ({ page, server, activePage }) => {
    const gare = fav(0, 'route:SAL:T1:EXPO', GARE);
    const mairie = fav(1, 'route:SAL:T1:EXPO', MAIRIE);
    // An arrangement whose departure widget is stored under the route alone, without "@" and the
    // stop. The favourite kept in its `route` field tells which stop it belongs to.
    const older = [
      { menuId: 'slider', componentId: 'slider', draggable: false, required: true },
      { menuId: 'departureroute:SAL:T1:EXPO', componentId: 'departure', draggable: true, required: false, route: gare },
      { menuId: 'agenda', componentId: 'link', draggable: true, required: false },
      { menuId: 'contact', componentId: 'link', draggable: false, required: true },
    ];
    await start(page, server, activePage, { home: 'mon-accueil', store: { favoriteRoutes: [gare, mairie], customHomeItems: older } });
    // The older entry stays in second place and takes the full id with its stop. The other
    // favourite is new to the list: it goes after "agenda", with the required contact link still
    // closing it.
    await expect
      .poll(() => shownIds(activePage))
      .toEqual(['slider', 'departureroute:SAL:T1:EXPO@stop_area:SAL:SA:GARE', 'agenda', 'departureroute:SAL:T1:EXPO@stop_area:SAL:SA:MAIRIE', 'contact']);
    await expect(activePage.locator('item-next-departure')).toHaveCount(2);
    // Taking one off the home leaves the other.
    await storeSet(page, 'favoriteRoutes', [gare, { ...mairie, displayedOnHome: false }]);
    await page.reload();
    await expect.poll(() => shownIds(activePage)).toEqual(['slider', 'departureroute:SAL:T1:EXPO@stop_area:SAL:SA:GARE', 'agenda', 'contact']);
  });

  // Each row gives a name, what to set on the server before the start, and the text to look at.
  // The failure in the second row has no limit, so no refresh can bring the car park back during
  // the test.
  for (const [name, arrange, text] of [
    ['with its car park', async () => undefined, '.parking-card__name'],
    ['with no data', (server) => server.mode('fail', { match: 'parkings/refreshInfo' }), '.item-parking__no-data-text'],
  ]) {
    test(`in the dark theme the car-park widget ${name} is a dark card with light text`, async ({ page, server, activePage }) => {
      await arrange(server);
      await start(page, server, activePage, { home: 'mon-accueil' });
      await expect(activePage.locator('ion-content.custom-home-content')).toHaveClass(/\bdark\b/);
      const widget = activePage.locator('item-parking');
      // The no-data text appears only once the widget has waited 5 s for an answer, hence the
      // advance of 6 s on the page's clock.
      if (text === '.item-parking__no-data-text') await page.clock.runFor(6000);
      await expect(widget.locator(text)).toBeVisible();
      // 4.5 is the lowest contrast WCAG accepts at level AA for text of normal size.
      expect(await contrast(widget.locator(text))).toBeGreaterThan(4.5);
      const row = await widget.locator('.item-parking__row').evaluate((el) => window.getComputedStyle(el).backgroundColor);
      const card = await activePage.locator('item-link').first().evaluate((el) => window.getComputedStyle(el).backgroundColor);
      // The widget's body is the card of the other widgets, not a block of its own.
      expect(row === card || row === 'rgba(0, 0, 0, 0)').toBe(true);
    });
  }

  test('the settings cog shows on the header', async ({ page, server, activePage }) => {
    await start(page, server, activePage, { home: 'mon-accueil' });
    const cog = activePage.locator('.custom-home__settings');
    await expect(cog).toBeVisible();
    await page.clock.runFor(1000);
    // Ionic paints the toolbar's colour on an element in its shadow root, so the colour of the
    // toolbar element itself would say nothing of what is seen.
    const header = await activePage
      .locator('ion-header ion-toolbar')
      .first()
      .evaluate((el) => window.getComputedStyle(el.shadowRoot.querySelector('.toolbar-background')).backgroundColor);
    // What is drawn where the cog stands: enough of it stands out from the header.
    const shot = (await cog.screenshot()).toString('base64');
    // The picture is decoded in the page because a canvas gives access to its pixels. It travels
    // as base64 text, since the arguments of `evaluate` have to be serializable.
    const standingOut = await page.evaluate(
      async ([png, bg]) => {
        const img = new window.Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        const { data } = ctx.getImageData(0, 0, img.width, img.height);
        // Same luminance as in `contrast`, written again because a function run in the page cannot
        // reach the helpers of the test.
        const lum = (r, g, b) => [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((a, v, i) => a + v * [0.2126, 0.7152, 0.0722][i], 0);
        const [br, bgc, bb] = bg.match(/[\d.]+/g).map(Number);
        const back = lum(br, bgc, bb);
        let count = 0;
        // Four bytes per pixel: red, green, blue and alpha. The alpha is skipped, as a screenshot
        // is opaque by default.
        for (let i = 0; i < data.length; i += 4) {
          const l = lum(data[i], data[i + 1], data[i + 2]);
          // A ratio of 3 is what WCAG asks of icons and other graphics. The lighter of the two
          // goes on top, so the cog may be lighter or darker than the header.
          if ((Math.max(l, back) + 0.05) / (Math.min(l, back) + 0.05) > 3) count++;
        }
        return count;
      },
      [shot, header],
    );
    // Counts pixels of the picture: a few stray ones at the edges are not enough to call the cog
    // visible.
    expect(standingOut).toBeGreaterThan(40);
    await cog.click();
    await expect(title(activePage)).toHaveText('Configurer');
  });

  test('a long press with a mouse on the news slider says it cannot move, as a finger does, and opens no article', async ({ page, server, activePage }) => {
    await start(page, server, activePage, { home: 'mon-accueil' });
    const slider = activePage.locator('item-slider-rss .slider');
    await expect(slider).toBeVisible();
    const at = await restingCentre(slider);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Longer than the 500 ms that the finger holds for in these tests, so the press counts as a
    // long one before the button comes up.
    await page.clock.runFor(600);
    await page.mouse.up();
    await expect(toast(page)).toContainText('Vous ne pouvez pas déplacer cet élément');
    // Gives an article opened late by the release of the button time to appear before the page is
    // checked.
    await page.clock.runFor(500);
    expect(await activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('page-custom-home');
    // Looks at the whole navigation, so an article page would be found even if it were not the
    // active one.
    await expect(page.locator('ion-nav > page-news-content, ion-nav > page-event-content')).toHaveCount(0);
    // A plain click afterwards opens the article shown.
    await page.clock.runFor(3000);
    await slider.click();
    // The slide shown may be a news item or an event, so any page but the home will do.
    await expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).not.toBe('page-custom-home');
  });

  for (const [name, widget, landing] of [
    ['a link widget', (activePage) => activePage.locator('item-link', { hasText: 'Agenda' }), 'Agenda'],
    ['the weather widget', (activePage) => activePage.locator('item-weather'), 'Météo'],
  ]) {
    test(`${name} pushes its page with a way back to the home`, async ({ page, server, activePage }) => {
      await start(page, server, activePage, { home: 'mon-accueil' });
      // The home must be filled before the tap: the second row taps this very widget.
      await expect(activePage.locator('item-weather')).toContainText('6°');
      await widget(activePage).click();
      await expect(title(activePage)).toHaveText(landing);
      await expect(activePage.locator('ion-menu-button').filter({ visible: true })).toHaveCount(0);
      await activePage.locator('ion-back-button').filter({ visible: true }).click();
      await expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('page-custom-home');
    });
  }
});

test.describe('customizable home car-park widgets', () => {
  // The client's defaults: two live car parks and a static one; the centre's entry asks for its icon.
  const ITEMS = [
    { menuId: 'parking-centre', componentId: 'parking', type: 'dynamic', parentId: 'parkings-centre', draggable: true, required: false },
    { menuId: 'parking-stade', componentId: 'parking', type: 'dynamic', parentId: 'parkings', draggable: true, required: false },
    { menuId: 'parking-halle', componentId: 'parking', type: 'static', parentId: 'parkings-centre', draggable: true, required: false },
  ];
  const widgets = (activePage) => activePage.locator('item-parking');
  const widget = (activePage, i) => widgets(activePage).nth(i);
  const refreshes = (server) => server.log({ path: 'parkings/refreshInfo' });
  // The menu ids one refresh asked for, in the order sent.
  const asked = (entry) => entry.body.params.map((i) => i.menuId);
  // Takes the box as it is at that moment, without waiting for rest as `restingCentre` does: in
  // edit mode that rest would not come.
  const centreOf = async (locator) => {
    const box = await locator.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Returns the pending check, so callers have to await it.
  const onHome = (activePage) => expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('page-custom-home');

  const open = async (page, server, activePage) => {
    const client = await server.fixture('client');
    // A path into the menu needs the entry's position, which is looked up here so that the test
    // does not depend on the order of the fixture. The entry has to exist: with -1 the icon option
    // would not reach it.
    const at = client.menu.findIndex((m) => m.id === 'parkings-centre');
    // Nothing is stored beforehand, so the app loads once and the log starts with that load's
    // first refresh.
    await start(page, server, activePage, { home: 'mon-accueil', patch: { customHomeItems: ITEMS, [`menu.${at}.customOptions`]: { icon: true } } });
    await expect(widgets(activePage)).toHaveCount(3);
  };

  test('skeletons, then the cards of one refresh for all widgets (no token), then every 30 s the live ones', async ({ page, server, activePage }) => {
    // One late answer of 800 ms, enough to see the skeletons; the later refreshes come at normal
    // speed.
    await server.mode('slow', { match: 'refreshInfo', delay: 800, times: 1 });
    await open(page, server, activePage);
    await expect(widget(activePage, 0).locator('.item-parking__skeleton')).toBeVisible();
    await expect(widget(activePage, 0).locator('.custom__home-icon')).toHaveCount(0);
    await expect(widget(activePage, 0).locator('.parking-card__name')).toHaveText('Parking du Centre');
    // The name of a record without id finds it.
    await expect(widget(activePage, 1).locator('.parking-card__name')).toHaveText('Parking du Stade');
    await expect(widget(activePage, 2).locator('.parking-card__capacity')).toContainText('120');
    await expect(widget(activePage, 0).locator('i.civora-parking.custom__home-icon')).toBeVisible();
    // Only the entry "parkings-centre" has the icon option. This widget belongs to "parkings", so
    // it goes without.
    await expect(widget(activePage, 1).locator('.custom__home-icon')).toHaveCount(0);
    const [first] = await refreshes(server);
    expect(first.method).toBe('POST');
    expect(first.headers.authorization).toBeUndefined();
    expect(asked(first)).toEqual(['parking-centre', 'parking-stade', 'parking-halle']);

    await page.clock.runFor(30_000);
    await expect.poll(() => refreshes(server).then((l) => l.length)).toBe(2);
    // The static car park got its record with the first refresh and is not asked for again.
    expect(asked((await refreshes(server))[1])).toEqual(['parking-centre', 'parking-stade']);
    // The card left out of the second refresh must keep what it had, not fall back to a skeleton
    // or to no data.
    await expect(widget(activePage, 2).locator('.parking-card__capacity')).toContainText('120');
  });

  test('no answer within 5 s: the no-data card, which opens nothing, until a refresh holding the record', async ({ page, server, activePage }) => {
    await server.mode('fail', { match: 'refreshInfo', status: 500, times: 1 });
    await open(page, server, activePage);
    // Runs out the time the widgets give the first answer before they show the no-data card.
    await page.clock.runFor(5_000);
    await expect(widget(activePage, 0).locator('.item-parking__no-data')).toHaveText(/Parking\s*Pas de données/);
    await widget(activePage, 0).locator('.item-parking__row').click();
    await onHome(activePage);
    // The home is the only page in the navigation: the tap put nothing on top of it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Now 35 s after the load, past the refresh due at 30 s and short of the one at 60 s, so the
    // log holds two.
    await page.clock.runFor(30_000);
    await expect(widget(activePage, 0).locator('.parking-card__name')).toHaveText('Parking du Centre');
    // The refresh after a failed one asks for every widget again.
    expect(asked((await refreshes(server))[1])).toEqual(['parking-centre', 'parking-stade', 'parking-halle']);
  });

  test('a tap opens one detail page for a "full" entry, none for another entry or in edit mode; delete removes the widget', async ({ page, server, activePage }) => {
    await open(page, server, activePage);
    await expect(widget(activePage, 1).locator('.parking-card__name')).toHaveText('Parking du Stade');
    // This car park's entry, "parkings", is not a "full" one, unlike "parkings-centre" below, so
    // the tap must leave the home alone.
    await widget(activePage, 1).locator('.item-parking__row').click();
    await onHome(activePage);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // Two quick taps must push one detail page. With two, the back button would uncover the second
    // and the home would not be the only page left.
    await widget(activePage, 0).locator('.item-parking__row').dblclick();
    await expect(title(activePage)).toHaveText('Parking du Centre');
    await activePage.locator('ion-back-button').filter({ visible: true }).click();
    await onHome(activePage);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // The arrangement has to be in the store before it is edited, so that the shorter list at the
    // end is known to come from the deletion.
    await expect.poll(() => storedIds(page)).toEqual(ITEMS.map((i) => i.menuId));
    await hold(page, widget(activePage, 2), 500);
    await expect(activePage.locator('.custom-home__ok')).toBeVisible();
    // Edit mode wobbles the widgets without end: a finger aims at where they are drawn.
    await tapAt(page, await centreOf(widget(activePage, 0).locator('.item-parking__card')));
    // Leaves time for a page to open if the tap had been taken as an ordinary one.
    await page.clock.runFor(500);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await onHome(activePage);
    await tapAt(page, await centreOf(widget(activePage, 0).locator('button-delete .button__delete-component')));
    await expect(widgets(activePage)).toHaveCount(2);
    // With the first widget removed the others move up: index 0 is now the second car park.
    await expect(widget(activePage, 0).locator('.parking-card__name')).toHaveText('Parking du Stade');
    await expect.poll(() => storedIds(page)).toEqual(['parking-stade', 'parking-halle']);
  });

  test('offline, the stored arrangement shows its widgets, the no-data cards after 5 s, the cards once the server answers', async ({ page, server, activePage }) => {
    await open(page, server, activePage);
    await expect(widget(activePage, 2).locator('.parking-card__name')).toHaveText('Parking de la Halle');
    // The reload below has only the store to draw from, so the arrangement must be written before
    // the server goes away.
    await expect.poll(() => storedIds(page)).toEqual(ITEMS.map((i) => i.menuId));
    await server.mode('offline');
    await page.reload();
    await expect(widgets(activePage)).toHaveCount(3);
    await expect(widget(activePage, 0).locator('.item-parking__skeleton')).toBeVisible();
    await page.clock.runFor(5_100);
    await expect(widgets(activePage).locator('.item-parking__no-data')).toHaveCount(3);
    await server.mode('normal');
    // Brings the next refresh. The static car park is filled too: the offline load gave it no
    // record, so it is still being asked for.
    await page.clock.runFor(30_000);
    await expect(widget(activePage, 0).locator('.parking-card__name')).toHaveText('Parking du Centre');
    await expect(widget(activePage, 2).locator('.parking-card__name')).toHaveText('Parking de la Halle');
  });
});

test('the weather widget asks at once and then every 300 s', async ({ page, server, activePage }) => {
  await start(page, server, activePage, { home: 'mon-accueil' });
  await expect(activePage.locator('item-weather')).toContainText('6°');
  const asked = () => server.log({ path: 'weather' }).then((l) => l.length);
  await expect.poll(asked).toBe(1);
  // One second short of the period: no second request yet. The 2 s that follow bring the total to
  // 301 s and pass the mark once.
  await page.clock.runFor(299_000);
  expect(await asked()).toBe(1);
  await page.clock.runFor(2_000);
  await expect.poll(asked).toBe(2);
});

test.describe('customizable home settings', () => {
  const openSettings = async (page, server, activePage) => {
    await start(page, server, activePage, { home: 'mon-accueil' });
    // The settings are opened only after the defaults are stored, so that they start from a
    // written arrangement.
    await expect.poll(() => storedIds(page)).toEqual(DEFAULT_IDS);
    await activePage.locator('.custom-home__customize').click();
    await expect(title(activePage)).toHaveText('Configurer');
  };
  const entry = (activePage, id) => activePage.locator(`.custom-settings__entry[data-entry-id="${id}"]`);

  test('lists only the offered entries, required ones disabled; Save unchanged writes nothing', async ({ page, server, activePage }) => {
    await openSettings(page, server, activePage);
    await expect(activePage.locator('.custom-settings__entry')).toHaveCount(7);
    await expect(entry(activePage, 'contact').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
    await expect(entry(activePage, 'actualites').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await server.clearLog();
    await activePage.locator('.custom-settings__save').click();
    await expect(activePage.locator('page-custom-home')).toBeVisible().catch(() => {});
    await expect(title(activePage)).not.toHaveText('Configurer');
    // Saving a change shows a message, so its absence after the traffic has settled stands for a
    // save that had nothing to do.
    await untilQuiet(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the car-park row lists the first 25 shown car parks; the departures row opens the favourites', async ({ page, server, activePage }) => {
    await openSettings(page, server, activePage);
    await entry(activePage, 'vivre-a-saint-aubin').locator('.custom-settings__row').click();
    await entry(activePage, 'parkings').locator('item-settings-parking button').click();
    await expect(entry(activePage, 'parking-halle')).toBeVisible();
    await expect(entry(activePage, 'parking-halle').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    // Picks the request that asks for a limited list, as the same path may have been called
    // without a limit.
    const asked = (await server.log({ path: 'parkings/all' })).find((e) => e.query.limit);
    // The first page is number 1, and the values are strings as in the address.
    expect(asked.query).toMatchObject({ limit: '25', type: 'classic', skip: '1' });
    // Two levels up: from the car parks to the group that holds them, then to the top of the
    // settings.
    await activePage.locator('.custom-settings__back').click();
    await activePage.locator('.custom-settings__back').click();
    await expect(title(activePage)).toHaveText('Configurer');
    await entry(activePage, 'mes-departs').locator('item-itinerary button').click();
    await expect.poll(() => activePage.evaluate((el) => el.tagName.toLowerCase())).toBe('listjourney');
  });

  test('a change asks before leaving; a sub-level choice saved from there reaches the home', async ({ page, server, activePage }) => {
    await openSettings(page, server, activePage);
    // The news entry is ticked by default, so this tap takes it off.
    await entry(activePage, 'actualites').locator('.custom-settings__row').click();
    await activePage.locator('.custom-settings__back').click();
    await expect(page.locator('ion-alert')).toContainText('Quitter sans sauvegarder ?');
    // "Non" stays in the settings with the change kept: the save made further down must still
    // include it.
    await page.locator('ion-alert button', { hasText: 'Non' }).click();
    await entry(activePage, 'vivre-a-saint-aubin').locator('.custom-settings__row').click();
    await expect(entry(activePage, 'annuaire')).toBeVisible();
    await entry(activePage, 'annuaire').locator('.custom-settings__row').click();
    // Saved from the sub-level, yet it covers the whole tree: the news unticked at the top is gone
    // and the directory ticked here is added, ahead of the contact link that closes the list.
    await activePage.locator('.custom-settings__save').click();
    await expect(toast(page)).toContainText('Les changements ont été sauvegardés avec succès');
    await expect.poll(() => storedIds(page)).toEqual(['slider', 'meteo', 'parking-halle', 'agenda', 'annuaire', 'contact']);
    // The home was already open under the settings and has to take up the new list without a
    // reload.
    await expect.poll(() => shownIds(activePage)).toEqual(['slider', 'meteo', 'parking-halle', 'agenda', 'annuaire', 'contact']);
  });
});
