#!/usr/bin/env node
// npm run bench: a benchmark, not a test. Builds the app for production, serves it with the fake app
// server (demo fixture) and measures, in headless Chromium with the CPU throttled (4x by default),
// the medians over several runs (5 by default) of the measures listed in MEASURES below.
// Options (after `npm run bench --`): --runs N, --throttle N, --no-build, --only NAME[,NAME], --json,
// --app DIR (measure that build instead; nothing is built), --compare DIR (measure that build too, run
// for run beside the first, with a fake server of its own: an earlier build, say), --lighthouse-runs N
// (Lighthouse runs per target of the side-by-side measures, 3 by default)
// The results are also written to .bench/last.json.
//
// To add a measure, add an entry to MEASURES: { name, unit, kind: 'static' | 'browser', run }.
//   static:  run({ appDir }) -> number (computed once)
//   browser: run({ browser, server, control, url, throttle, run, appDir, chromium, ... }) -> number (one run;
//            the median is reported); `runs` sets its own count of runs; `peer: true` runs it once,
//            not again for the --compare build (a measure of another app)
// In-page marks: every page loads MARKS_SCRIPT, which records in window.__bench[name] the
// performance.now() (milliseconds since the navigation started) at which each mark's test first held.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { closeSideBySide, sideBySideMeasures } from './bench-side-by-side.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};
// --app DIR measures another build (an earlier one, say) without building.
const APP_DIR = path.resolve(ROOT, option('app', 'dist/app'));
const COMPARE_DIR = option('compare', '') ? path.resolve(ROOT, option('compare', '')) : null;
const RUNS = Number(option('runs', 5));
const THROTTLE = Number(option('throttle', 4));
const MARK_TIMEOUT = 60_000;

/** Marks recorded in the page (tests run on every DOM change until they hold). */
const MARKS_SCRIPT = `(() => {
  const marks = {
    menu: () => !!document.querySelector('.item-menu'),
    // What the default page shows: its cards for a feed, else text in its content (the starter: its cards).
    content: () => {
      if (document.querySelector('ion-card.starter-card')) return true;
      const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      const top = pages.length ? pages[pages.length - 1] : null;
      if (!top) return false;
      if (top.tagName === 'RSS') return !!top.querySelector('.rss-card');
      const content = top.querySelector('ion-content');
      return !!content && content.textContent.trim().length > 0;
    },
  };
  const seen = (window.__bench = {});
  // Long tasks and layout shifts from the very start.
  const perf = (window.__perf = { longTasks: [], shifts: 0 });
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => perf.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => list.getEntries().forEach((e) => { if (!e.hadRecentInput) perf.shifts += e.value; })).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
  const check = () => {
    let pending = 0;
    for (const [name, test] of Object.entries(marks)) {
      if (seen[name] !== undefined) continue;
      if (test()) seen[name] = performance.now();
      else pending += 1;
    }
    if (!pending) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * The JavaScript files that load at start: the scripts and module preloads of index.html and,
 * recursively, every chunk they import statically (dynamic `import()` chunks are lazy).
 */
function initialScripts(appDir) {
  const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const queue = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) queue.push(m[1]);
  // The loader that the build's content policy writes: var scripts = [['main-….js', 'module', …]].
  for (const m of html.matchAll(/\[\s*'([^']+\.js)'\s*,\s*'module'/g)) queue.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(m[0]);
    if (href) queue.push(href[1]);
  }
  const files = new Set();
  while (queue.length) {
    const rel = queue.shift().replace(/^\.?\//, '');
    // The deployment settings are not part of the build's code.
    if (rel === 'config/config.js' || files.has(rel)) continue;
    const file = path.join(appDir, rel);
    if (!fs.existsSync(file)) continue;
    files.add(rel);
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  return [...files].map((f) => path.join(appDir, f));
}

/** An unthrottled first run that fills the app's store, for the warm-start measures. */
async function firstGoodRun(context, url) {
  const { page, cdp } = await newThrottledPage(context, 1);
  await page.goto(url);
  await mark(page, 'content');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return { page, cdp };
}

async function newThrottledPage(context, throttle) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

async function mark(page, name) {
  const handle = await page.waitForFunction((n) => window.__bench?.[n], name, { timeout: MARK_TIMEOUT, polling: 100 });
  return handle.jsonValue();
}

async function newPhoneContext(browser, extra = {}) {
  const context = await browser.newContext({
    ...extra,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
  });
  await context.addInitScript(MARKS_SCRIPT);
  return context;
}

const kB = (bytes) => bytes / 1000;

const MENU_ENTRY = '#main-side-menu .item-menu';
/** What `timeTap` clicks: the side-menu entry whose text includes `text` (or is `text`, when `exact`). */
const menuEntry = (text, exact = false) => ({ selector: MENU_ENTRY, text, exact });

/** Clicks a side-menu entry (found as `menuEntry` finds it). */
function clickMenuEntry(page, text, exact = false) {
  return page.evaluate(
    ({ selector, text, exact }) =>
      [...document.querySelectorAll(selector)]
        .find((b) => (exact ? b.textContent.trim() === text : b.textContent.includes(text)))
        .click(),
    menuEntry(text, exact),
  );
}

/**
 * Timed in the page: from a click on the element of `click.selector` whose text includes `click.text`
 * (in the whole document, or in the top page when `click.inTopPage`) to the top page, a `tag`, holding `ready`.
 */
function timeTap(page, click, tag, ready, characterData = false) {
  return page.evaluate(
    ({ click, tag, ready, characterData }) =>
      new Promise((resolve) => {
        const top = () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
        const matches = (b) => (click.exact ? b.textContent.trim() === click.text : b.textContent.includes(click.text));
        const target = [...(click.inTopPage ? top() : document).querySelectorAll(click.selector)].find(matches);
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const shown = top();
          if (shown?.tagName === tag.toUpperCase() && shown.querySelector(ready)) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.querySelector('ion-nav'), { subtree: true, childList: true, attributes: true, characterData });
        target.click();
      }),
    { click, tag, ready, characterData },
  );
}

/** Writes `value` under `key` in the app's store of an open page. */
function storePut(page, key, value) {
  return page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('civora');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k);
          tx.oncomplete = () => resolve(undefined);
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value],
  );
}

/** One start with nothing stored: `measure(page)` reads what it needs once the page is on its way. */
async function coldStart(browser, control, url, throttle, measure) {
  await control.reset();
  const context = await newPhoneContext(browser);
  try {
    const { page } = await newThrottledPage(context, throttle);
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** A start after one good run (store filled, the browser's cache warm); `before` sets the server up. */
async function warmStart(browser, control, url, throttle, before) {
  await control.reset();
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await firstGoodRun(context, url);
    await before();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.reload({ waitUntil: 'commit' });
    return await mark(page, 'content');
  } finally {
    await control.mode('normal');
    await context.close();
  }
}

/** 1,000 places of the map entry, in 8 categories and colours, spread over the town. */
function thousandPlaces() {
  const colors = ['#1d5c8c', '#8a5a9e', '#e07a1f', '#2e8b57', '#c0392b', '#7f8c8d', '#d4a017', '#16a085'];
  const icons = [
    'civora-town-hall',
    'civora-book',
    'civora-school',
    'civora-park',
    'civora-sport',
    'civora-parking',
    'civora-music',
    'civora-swim',
  ];
  return Array.from({ length: 1000 }, (_, i) => ({
    id: `place-${i}`,
    menuId: 'carte',
    order: i,
    name: `Lieu ${i}`,
    street: `${i} rue du Bench`,
    zip: '37520',
    latitude: 47.37 + ((i * 37) % 100) / 2500,
    longitude: 0.68 + ((i * 53) % 100) / 2000,
    categorie: `Catégorie ${i % 8}`,
    color: colors[i % 8],
    icon: icons[i % 8],
  }));
}

/** Opens the report entry of the side menu and waits for its tiles. */
async function openReports(page) {
  await clickMenuEntry(page, 'Signaler un problème');
  await page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .locator('.report-tile')
    .first()
    .waitFor({ timeout: MARK_TIMEOUT });
}

/** A busy 4000 × 3000 JPEG (a phone camera's picture), drawn by the page, as base64. */
function largePicture(page) {
  return page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const x = c.getContext('2d');
    for (let i = 0; i < 6000; i++) {
      x.fillStyle = `hsl(${(i * 37) % 360},70%,${30 + (i % 40)}%)`;
      x.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 20 + (i % 90), 20 + ((i * 3) % 90));
    }
    return c.toDataURL('image/jpeg', 0.92).split(',')[1];
  });
}

/**
 * Opens the map page of 1,000 places from its category page: the time from the tap to the last
 * marker on the map, and, when asked, the longest task from a tap in the category menu to the end
 * of the filter run it schedules.
 */
async function mapOfThousand({ browser, control, url, throttle }, filter) {
  await control.reset();
  await control.patch('collections/map', { value: thousandPlaces() });
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await firstGoodRun(context, url);
    await clickMenuEntry(page, 'Vivre à Saint-Aubin');
    const entry = page
      .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
      .last()
      .locator('.grid-btn, .row-btn, civ-list-button-base', { hasText: 'Plan de la commune' })
      .first();
    await entry.waitFor();
    await page.waitForTimeout(600);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const markers = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const timer = setInterval(() => {
            if (document.querySelector('map .map-canvas')?.dataset.markers === '1000') {
              clearInterval(timer);
              resolve(performance.now() - start);
            }
          }, 16);
          [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')]
            .pop()
            .querySelectorAll('.grid-btn, .row-btn, civ-list-button-base')
            .forEach((b) => {
              if (b.textContent.includes('Plan de la commune')) b.click();
            });
        }),
    );
    if (!filter) return { markers };
    await page.locator('map searchbar button.filter').click();
    await page.locator('map #filter-menu.open').waitFor();
    await page.waitForTimeout(500);
    const longestTask = await page.evaluate(
      () =>
        new Promise((resolve) => {
          let longest = 0;
          const observer = new window.PerformanceObserver((list) => {
            for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
          });
          observer.observe({ type: 'longtask', buffered: false });
          document.querySelector('map #filter-menu .filter-row').click();
          // The run starts a second after the tap; its markers are on the map soon after.
          const started = performance.now();
          const timer = setInterval(() => {
            const shown = document.querySelector('map .map-canvas')?.dataset.markers;
            if (performance.now() - started > 1000 && shown === '125') {
              clearInterval(timer);
              setTimeout(() => {
                observer.disconnect();
                resolve(longest);
              }, 300);
            }
          }, 16);
        }),
    );
    return { markers, longestTask };
  } finally {
    await context.close();
  }
}

// --- Places: long lists and a crowded map -----------------------------------------------------------
const PLACE_WORDS = [
  'Piscine',
  'Gymnase',
  'Médiathèque',
  'École',
  'Salle',
  'Stade',
  'Parc',
  'Mairie',
  'Crèche',
  'Centre',
  'Maison',
  'Jardin',
];

const PLACE_STREETS = ['rue de la Fontaine', 'avenue Jean Jaurès', 'place du Marché', 'chemin des Vignes', 'allée des Tilleuls'];

const PLACE_NAMES = ['Jean-Moulin', 'des Lilas', 'Victor Hugo', 'du Centre', 'Pasteur'];

/** n facilities of the entry "equipements" in 12 types, spread over about 10 by 8 km around the town. */
function manyFacilities(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: `bench-place-${i}`,
    menuId: 'equipements',
    order: i,
    type: PLACE_WORDS[i % 12],
    name: `${PLACE_WORDS[i % 12]} ${PLACE_NAMES[i % 5]} ${i}`,
    address: `${i} ${PLACE_STREETS[i % 5]}`,
    zip: '37520',
    latitude: 47.35 + ((i * 7919) % 10000) / 140000,
    longitude: 0.65 + ((i * 104729) % 10000) / 80000,
    color: ['#1d5c8c', '#2a9d8f', '#8a5a9e', '#e07a1f'][i % 4],
    icon: 'civora-building',
    schedules: { Monday: { state: true, openAt: '9:00', closeAt: '18:00' }, opening: false },
  }));
}

/** n entries of the directory "annuaire" in one category, by sub-category. */
function manyEntries(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: `bench-entry-${i}`,
    menuId: 'annuaire',
    order: i,
    name: `${PLACE_WORDS[i % 12]} ${PLACE_NAMES[i % 5]} ${i}`,
    categorie: 'Grand annuaire',
    souscategorie: i % 3 ? PLACE_STREETS[i % 5] : '',
    icon: 'civora-book',
    street: `${i} ${PLACE_STREETS[i % 5]}`,
  }));
}

/** Collects the long tasks (50 ms and more) of the page from now on. */
const WATCH_LONG_TASKS = () => {
  window.__longTasks = [];
  new window.PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
    type: 'longtask',
  });
};

const longestTask = (page) => page.evaluate(() => Math.max(0, ...window.__longTasks));

/** The phone at full speed until `work` starts, then throttled; `work` gives the longest task it caused. */
async function placesRun({ browser, control, url, throttle }, patches, reach, work) {
  await control.reset();
  for (const [file, value] of patches) await control.patch(file, { value });
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await newThrottledPage(context, 1);
    await page.goto(url);
    await mark(page, 'menu');
    await reach(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(WATCH_LONG_TASKS);
    await work(page);
    await page.waitForTimeout(1500);
    return await longestTask(page);
  } finally {
    await context.close();
  }
}

const activePageOf = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function openFromMenu(page, category, entry) {
  await activePageOf(page).locator('ion-menu-button').first().click();
  await page.locator('#main-side-menu .item-menu', { hasText: category }).first().click();
  await activePageOf(page).getByText(entry, { exact: true }).first().click();
}

/** A directory search: n entries in one category, the words typed one key at a time. */
const directorySearch = (n) => ({
  name: `directory of ${n} entries: longest task on a search keystroke`,
  unit: 'ms',
  kind: 'browser',
  run: (ctx) =>
    placesRun(
      ctx,
      [['collections/annuaire', { all: manyEntries(n) }]],
      async (page) => {
        await openFromMenu(page, 'Vivre à Saint-Aubin', 'Associations');
        await activePageOf(page).getByText('Grand annuaire').click();
        await activePageOf(page).locator('civ-list .item-name').first().waitFor();
        await page.waitForTimeout(800);
      },
      async (page) => {
        await activePageOf(page).locator('searchbar input').click();
        await page.keyboard.type('piscine jean', { delay: 250 });
      },
    ),
});

/** A directory search: n entries in one category, a 100,000-character text pasted at once. */
const directoryPaste = (n) => ({
  name: `directory of ${n} entries: longest task on a 100,000-character paste`,
  unit: 'ms',
  kind: 'browser',
  run: (ctx) =>
    placesRun(
      ctx,
      [['collections/annuaire', { all: manyEntries(n) }]],
      async (page) => {
        await openFromMenu(page, 'Vivre à Saint-Aubin', 'Associations');
        await activePageOf(page).getByText('Grand annuaire').click();
        await activePageOf(page).locator('civ-list .item-name').first().waitFor();
        await page.waitForTimeout(800);
      },
      async (page) => {
        await activePageOf(page).locator('searchbar input').click();
        await page.keyboard.insertText('piscine jean '.repeat(7693).slice(0, 100_000));
      },
    ),
});

/** The list-map browser's search over n places, its list shown. */
const placeSearch = (n) => ({
  name: `place list of ${n} entries: longest task on a search keystroke`,
  unit: 'ms',
  kind: 'browser',
  run: (ctx) =>
    placesRun(
      ctx,
      [['collections/infrastructures', { all: manyFacilities(n) }]],
      async (page) => {
        await openFromMenu(page, 'Vivre à Saint-Aubin', 'Équipements municipaux');
        await activePageOf(page).locator('list .place-row').first().waitFor();
        await page.waitForTimeout(800);
      },
      async (page) => {
        await activePageOf(page).locator('searchbar input').click();
        await page.keyboard.type('piscine jean', { delay: 250 });
      },
    ),
});

/** Opens the list-map browser of n places on its map, and waits until its markers are drawn. */
async function openPlacesMap(page, n) {
  await openFromMenu(page, 'Vivre à Saint-Aubin', 'Équipements municipaux');
  await activePageOf(page).locator('view-switcher .switch-button', { hasText: 'Carte' }).click();
  // Drawn by the map (its count of symbols), or, in a build that drew them as elements, a count that holds.
  let last = -1;
  for (let i = 0; i < 240; i++) {
    await page.waitForTimeout(500);
    const [symbols, elements] = await page.evaluate(() => [
      document.querySelector('map .map-view')?.dataset.symbols,
      document.querySelectorAll('.vector-map-marker').length,
    ]);
    if (symbols === String(n) || (elements > 0 && elements === last)) break;
    last = elements;
  }
}

/** A drag across the list-map browser's map of n places, once its markers are drawn. */
const mapMove = (n) => ({
  name: `map of ${n} places: longest task on a map move`,
  unit: 'ms',
  kind: 'browser',
  run: (ctx) =>
    placesRun(
      ctx,
      [['collections/infrastructures', { all: manyFacilities(n) }]],
      (page) => openPlacesMap(page, n),
      async (page) => {
        const box = await activePageOf(page).locator('map .map-view').boundingBox();
        const y = box.y + box.height * 0.4;
        await page.mouse.move(box.x + box.width * 0.7, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.3, y + 60, { steps: 20 });
        await page.mouse.up();
      },
    ),
});

/** Zooms in and out on the list-map browser's map of n places (wheel steps), once its markers are drawn. */
const mapZoom = (n) => ({
  name: `map of ${n} places: longest task on a map zoom`,
  unit: 'ms',
  kind: 'browser',
  run: (ctx) =>
    placesRun(
      ctx,
      [['collections/infrastructures', { all: manyFacilities(n) }]],
      (page) => openPlacesMap(page, n),
      async (page) => {
        const box = await activePageOf(page).locator('map .map-view').boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4);
        for (const dy of [-300, -300, -300, 300, 300, 300, 300]) {
          await page.mouse.wheel(0, dy);
          await page.waitForTimeout(250);
        }
      },
    ),
});

/** The list-map browser of n places, its list shown: the time from the tap on "Carte" to its first markers drawn. */
const mapFirstMarkers = (n) => ({
  name: `map of ${n} places: tap on the map view to its markers`,
  unit: 'ms',
  kind: 'browser',
  run: async ({ browser, control, url, throttle }) => {
    await control.reset();
    await control.patch('collections/infrastructures', { value: { all: manyFacilities(n) } });
    const context = await newPhoneContext(browser);
    try {
      const { page, cdp } = await newThrottledPage(context, 1);
      await page.goto(url);
      await mark(page, 'menu');
      await openFromMenu(page, 'Vivre à Saint-Aubin', 'Équipements municipaux');
      await activePageOf(page).locator('list .place-row').first().waitFor();
      await page.waitForTimeout(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      return await page.evaluate(
        (count) =>
          new Promise((resolve) => {
            const start = performance.now();
            const timer = setInterval(() => {
              // All drawn by the map, or the first marker element of a build that drew them so.
              if (
                document.querySelector('map .map-view')?.dataset.symbols === String(count) ||
                document.querySelector('.vector-map-marker')
              ) {
                clearInterval(timer);
                resolve(performance.now() - start);
              }
            }, 16);
            [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')]
              .pop()
              .querySelectorAll('view-switcher .switch-button')
              .forEach((b) => {
                if (b.textContent.includes('Carte')) b.click();
              });
          }),
        n,
      );
    } finally {
      await context.close();
    }
  },
});

// The small lists and map give what typing and a map move cost here whatever the size.
const PLACES_MEASURES = [
  directorySearch(40),
  directorySearch(5000),
  directoryPaste(5000),
  placeSearch(40),
  placeSearch(5000),
  mapMove(8),
  mapMove(10000),
  mapZoom(10000),
  mapFirstMarkers(1000),
];

/** Warm start, another page open: the time from a tap on a side-menu entry to the first element `ready` finds in its page. */
async function tapToFirst(browser, control, url, throttle, entry, pageTag, ready) {
  await control.reset();
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await firstGoodRun(context, url);
    // One visit first: its code is then in the browser's cache, as after any earlier use of the app.
    await clickMenuEntry(page, entry, true);
    await page.locator(`ion-nav > ${pageTag}.ion-page:not(.ion-page-hidden) ${ready}`).first().waitFor();
    await page.reload();
    await mark(page, 'content');
    await clickMenuEntry(page, 'Histoire de la commune', true);
    await page.locator('ion-nav > content.ion-page:not(.ion-page-hidden) ion-content').waitFor();
    await page.waitForTimeout(600);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return await timeTap(page, menuEntry(entry, true), pageTag, ready);
  } finally {
    await context.close();
  }
}

const PARKING_MEASURES = [
  {
    name: 'warm start: tap on the car-park entry to its first card',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) =>
      tapToFirst(browser, control, url, throttle, 'Parkings du centre', 'page-parking', 'parking-card .parking-card'),
  },
];

export const MEASURES = [
  {
    name: 'initial JS, raw',
    unit: 'kB',
    kind: 'static',
    run: ({ appDir }) => kB(initialScripts(appDir).reduce((sum, f) => sum + fs.statSync(f).size, 0)),
  },
  {
    name: 'initial JS, gzip',
    unit: 'kB',
    kind: 'static',
    run: ({ appDir }) =>
      kB(initialScripts(appDir).reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0)),
  },
  {
    name: 'cold start: first paint',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) =>
      coldStart(browser, control, url, throttle, (page) =>
        page
          .waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime, null, { timeout: MARK_TIMEOUT })
          .then((h) => h.jsonValue()),
      ),
  },
  {
    name: 'cold start: default page content',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) => coldStart(browser, control, url, throttle, (page) => mark(page, 'content')),
  },
  {
    name: 'cold start: long tasks until the content, total',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) =>
      coldStart(browser, control, url, throttle, async (page) => {
        const at = await mark(page, 'content');
        return page.evaluate(
          (t) => window.__perf.longTasks.filter((l) => l.start < t).reduce((sum, l) => sum + l.duration, 0),
          at,
        );
      }),
  },
  {
    name: 'cold start: requests before the content',
    unit: '',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) =>
      coldStart(browser, control, url, throttle, async (page) => {
        const at = await mark(page, 'content');
        // The page itself, and every file or answer asked before the content showed.
        return page.evaluate((t) => 1 + performance.getEntriesByType('resource').filter((r) => r.startTime < t).length, at);
      }),
  },
  {
    name: 'cold start: layout shift until the content settles',
    unit: '',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) =>
      coldStart(browser, control, url, throttle, async (page) => {
        await mark(page, 'content');
        await page.waitForTimeout(1000);
        return page.evaluate(() => window.__perf.shifts);
      }),
  },
  {
    name: 'warm start: default page content',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) => warmStart(browser, control, url, throttle, async () => undefined),
  },
  {
    name: 'warm start, every answer 5 s late: default page content',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) =>
      warmStart(browser, control, url, throttle, () => control.mode('slow', { delay: 5000 })),
  },
  {
    name: 'cold start: side menu entries in the DOM',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) => coldStart(browser, control, url, throttle, (page) => mark(page, 'menu')),
  },
  {
    name: 'warm start, network cut: default page content',
    unit: 'ms',
    kind: 'browser',
    run: ({ browser, control, url, throttle }) => warmStart(browser, control, url, throttle, () => control.mode('offline')),
  },
  {
    name: 'warm start: tap on a news entry to its first card',
    unit: 'ms',
    kind: 'browser',
    run: async ({ browser, control, url, throttle }) => {
      await control.reset();
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await firstGoodRun(context, url);
        // The measured tap opens the stored feed from a page of another kind.
        await page.reload();
        await mark(page, 'content');
        await clickMenuEntry(page, 'Histoire de la commune');
        await page.locator('ion-nav > content.ion-page:not(.ion-page-hidden) ion-content').waitFor();
        await page.waitForTimeout(600);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return await timeTap(page, menuEntry('Actualités'), 'rss', '.rss-card');
      } finally {
        await context.close();
      }
    },
  },
  {
    // The day page opens on the week the start-up prefetch stored: no request between the tap and the menu.
    name: "warm: tap on a canteen to today's stored menu",
    unit: 'ms',
    kind: 'browser',
    run: async ({ browser, control, url, throttle }) => {
      await control.reset();
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // A school day of the fixture's weeks.
        await page.clock.install({ time: new Date('2027-01-05T10:00:00+01:00') });
        await page.goto(url);
        await mark(page, 'content');
        await page.waitForFunction(
          () =>
            new Promise((resolve) => {
              const open = indexedDB.open('civora');
              open.onsuccess = () => {
                const req = open.result.transaction('keyvalue').objectStore('keyvalue').get('canteenItems');
                req.onsuccess = () => resolve(Object.keys(req.result ?? {}).length === 3);
                req.onerror = () => resolve(false);
              };
              open.onerror = () => resolve(false);
            }),
          null,
          { timeout: MARK_TIMEOUT, polling: 200 },
        );
        const active = 'ion-nav > .ion-page:not(.ion-page-hidden)';
        await clickMenuEntry(page, 'Vivre à Saint-Aubin');
        await page.locator(`${active} civ-list-button-base`, { hasText: 'Menus de la cantine' }).click();
        await page.locator(`${active} civ-list-button-base`, { hasText: 'École Jules-Ferry' }).waitFor();
        await page.waitForTimeout(600);
        await control.clearLog();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const ms = await timeTap(
          page,
          { selector: 'civ-list-button-base', text: 'École Jules-Ferry', inTopPage: true },
          'page-canteen-menu-content',
          'card-canteen-item',
        );
        const asked = (await control.log({ path: 'canteen_entries' })).length;
        if (asked) throw new Error(`the day page asked ${asked} week(s) instead of using the stored one`);
        return ms;
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'warm start, network cut: history tap to its first report row',
    unit: 'ms',
    kind: 'browser',
    run: async ({ browser, control, url, throttle }) => {
      await control.reset();
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await firstGoodRun(context, url);
        // A signed-in resident whose first page of reports is stored.
        await storePut(page, 'account:token', 'tok_4f2a9c81e7d34b6a9f0c2d1e');
        await page.reload();
        await mark(page, 'content');
        await mark(page, 'menu');
        await clickMenuEntry(page, 'Mes signalements');
        await page.locator('ion-nav > report-problem-history .report-row').first().waitFor();
        await page.waitForLoadState('networkidle');
        await control.mode('offline');
        await page.reload({ waitUntil: 'commit' });
        await mark(page, 'content');
        await mark(page, 'menu');
        await page.waitForTimeout(600);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return await timeTap(page, menuEntry('Mes signalements'), 'report-problem-history', '.report-row');
      } finally {
        await control.mode('normal');
        await context.close();
      }
    },
  },
  {
    name: 'warm start: tap on a form entry to its first field',
    unit: 'ms',
    kind: 'browser',
    run: async ({ browser, control, url, throttle }) => {
      await control.reset();
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await firstGoodRun(context, url);
        // The form's definition is stored at start-up; the measured tap opens it from a page of another kind.
        await page.reload();
        await mark(page, 'content');
        await page.waitForTimeout(600);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return await timeTap(
          page,
          menuEntry("Demande d'intervention"),
          'builder',
          '.builder-element simple-select, .builder-element text-area',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'map page of 1,000 places: tap to the markers',
    unit: 'ms',
    kind: 'browser',
    run: async (env) => (await mapOfThousand(env, false)).markers,
  },
  {
    name: 'map page of 1,000 places: longest task of a filter run',
    unit: 'ms',
    kind: 'browser',
    run: async (env) => (await mapOfThousand(env, true)).longestTask,
  },
  {
    name: 'warm start: tap on the report entry to the category tiles',
    unit: 'ms',
    kind: 'browser',
    run: async ({ browser, control, url, throttle }) => {
      await control.reset();
      const context = await newPhoneContext(browser);
      try {
        const { page, cdp } = await firstGoodRun(context, url);
        // A first visit stores the categories; the measured tap comes after a new start.
        await openReports(page);
        await page.reload();
        await mark(page, 'content');
        await page.waitForTimeout(600);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        return await timeTap(page, menuEntry('Signaler un problème'), 'report-problem', '.report-tile');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'report with three photos of a 4000×3000 picture: JSON body',
    unit: 'kB',
    kind: 'browser',
    run: async ({ browser, control, url }) => {
      await control.reset();
      // The resident's phone finds them at the town's centre: the report map takes no position it is not given.
      const context = await newPhoneContext(browser, { geolocation: { latitude: 47.3869, longitude: 0.7021 }, permissions: ['geolocation'] });
      try {
        const { page } = await firstGoodRun(context, url);
        const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
        await openReports(page);
        await top().locator('.report-tile', { hasText: 'Propreté' }).click();
        await top().locator('select').selectOption('sacs');
        await top().getByRole('textbox', { name: 'Nom*' }).fill('Martin');
        await top().getByRole('textbox', { name: 'E-mail*' }).fill('lea@exemple.fr');
        await top().getByRole('checkbox', { name: 'Verts' }).check();
        const picture = Buffer.from(await largePicture(page), 'base64');
        for (let i = 1; i <= 3; i++) {
          const chooser = page.waitForEvent('filechooser');
          await top().locator('civ-button.take-picture').click();
          await (await chooser).setFiles({ name: `photo-${i}.jpg`, mimeType: 'image/jpeg', buffer: picture });
          await top()
            .locator('.report-photo img')
            .nth(i - 1)
            .waitFor();
        }
        await top().locator('button.report-next-built').click();
        await page.waitForFunction(() => document.querySelector('#addressInput')?.value, null, { timeout: MARK_TIMEOUT });
        await top().locator('civ-button.report-send').click();
        for (let i = 0; i < 200; i++) {
          const [post] = await control.log({ path: 'email/problem' });
          if (post) return kB(Buffer.byteLength(JSON.stringify(post.body)));
          await page.waitForTimeout(100);
        }
        return null;
      } finally {
        await context.close();
      }
    },
  },
  ...PLACES_MEASURES,
  ...PARKING_MEASURES,
];

/** A favourite line at the demo's station, written into the app's store of an open page. */
const BENCH_FAVORITE = {
  id: 0,
  stopArea: { id: 'stop_area:SAL:SA:GARE', name: 'Gare de Saint-Aubin' },
  direction: 'Parc des Expositions',
  route: 'route:SAL:T1:EXPO',
  line: { name: 'T1', backgroundColor: 'E2001A', textColor: 'FFFFFF', commercial_mode: 'Tramway' },
  displayedOnHome: false,
};

MEASURES.push({
  name: 'warm start: tap on the transport entry to the first card times',
  unit: 'ms',
  kind: 'browser',
  run: async ({ browser, control, url, throttle }) => {
    await control.reset();
    const context = await newPhoneContext(browser);
    try {
      const { page, cdp } = await firstGoodRun(context, url);
      await storePut(page, 'favoriteRoutes', [BENCH_FAVORITE]);
      // A first visit, as a resident who has used the page before: its code is then in the browser's cache.
      await clickMenuEntry(page, 'Se déplacer');
      await page.locator('ion-nav > navitia.ion-page item-next-departure .next-departure__time').first().waitFor();
      await page.reload();
      await mark(page, 'content');
      await page.waitForTimeout(600);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      return await timeTap(page, menuEntry('Se déplacer'), 'navitia', 'item-next-departure .next-departure__time', true);
    } finally {
      await context.close();
    }
  },
});

MEASURES.push({
  name: 'warm start, network cut, custom home as default page: its widgets',
  unit: 'ms',
  kind: 'browser',
  run: async ({ browser, control, url, throttle }) => {
    await control.reset();
    await control.patch('client', { set: { defaultMenuId: 'mon-accueil' } });
    const context = await newPhoneContext(browser);
    try {
      const { page, cdp } = await firstGoodRun(context, url);
      await page.locator('ion-nav > page-custom-home.ion-page item-link .item-link__name').first().waitFor();
      await control.mode('offline');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.reload({ waitUntil: 'commit' });
      // The stored arrangement drawn: its link rows named and its slider showing the stored slides.
      const handle = await page.waitForFunction(
        () => {
          const home = document.querySelector('ion-nav > page-custom-home.ion-page');
          const named = home?.querySelector('item-link .item-link__name')?.textContent?.trim();
          return named && home.querySelector('item-slider-rss .swiper-slide') ? performance.now() : null;
        },
        null,
        { timeout: MARK_TIMEOUT, polling: 'raf' },
      );
      return await handle.jsonValue();
    } finally {
      await control.mode('normal');
      await context.close();
    }
  },
});

MEASURES.push(...sideBySideMeasures({ lighthouseRuns: Number(option('lighthouse-runs', 3)) }));

function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function format(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (!unit) return Number.isInteger(value) ? String(value) : value.toFixed(3);
  return `${value.toFixed(1)} ${unit}`;
}

async function main() {
  if (!flag('no-build') && !option('app', '')) {
    console.log('> ng build (production)');
    const r = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    if (r.status !== 0) {
      console.error('the build failed');
      process.exit(1);
    }
  }
  for (const dir of [APP_DIR, COMPARE_DIR].filter(Boolean)) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      console.error(`${path.relative(ROOT, dir)}/index.html is missing (run without --no-build)`);
      process.exit(1);
    }
  }
  const only = option('only', '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  const measures = MEASURES.filter((m) => !only.length || only.some((o) => m.name.toLowerCase().includes(o)));

  const { ensureChromium, CHROMIUM_ARGS, OFFLINE_RESOLVER_ARG } = await import('../e2e/support/chromium.mjs');
  const { startFakeServer } = await import('../e2e/fake-server/server.mjs');
  const { FakeServerControl } = await import('../e2e/support/control-client.mjs');
  const { chromium } = await import('@playwright/test');

  const needsBrowser = measures.some((m) => m.kind === 'browser');
  const executablePath = needsBrowser ? ensureChromium() : null;
  const browser = needsBrowser
    ? await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, OFFLINE_RESOLVER_ARG] })
    : null;
  // The build measured, and the one compared with it (each with a fake server of its own).
  const builds = [];
  for (const appDir of [APP_DIR, COMPARE_DIR].filter(Boolean)) {
    const server = await startFakeServer({ port: 0, host: '127.0.0.1', fixture: 'demo', app: appDir });
    builds.push({ appDir, server, control: new FakeServerControl(server.url) });
  }

  const results = [];
  try {
    for (const m of measures) {
      const values = builds.map(() => []);
      const runs = m.kind === 'static' ? 1 : (m.runs ?? RUNS);
      for (let i = 0; i < runs; i++) {
        // Run for run, so that both builds see the same load of the machine.
        for (const [b, { appDir, server, control }] of builds.entries()) {
          if (b > 0 && m.peer) continue;
          try {
            values[b].push(
              await m.run({
                appDir,
                browser,
                server,
                control,
                url: `${server.url}/`,
                throttle: THROTTLE,
                run: i,
                chromium: executablePath,
                newPhoneContext,
                newThrottledPage,
                mark,
              }),
            );
          } catch (err) {
            console.error(`${m.name}${b ? ' (compared build)' : ''}, run ${i + 1}: ${err.message.split('\n')[0]}`);
            values[b].push(null);
          }
        }
      }
      const result = { name: m.name, unit: m.unit, median: median(values[0]), values: values[0] };
      if (COMPARE_DIR && !m.peer) result.compared = { median: median(values[1]), values: values[1] };
      results.push(result);
      if (!flag('json')) {
        const runsText = m.kind === 'static' ? '' : `  runs: ${values[0].map((v) => format(v, m.unit)).join(', ')}`;
        const compared = result.compared ? ` | compared ${format(result.compared.median, m.unit).padStart(9)}` : '';
        console.log(`${m.name.padEnd(48)} ${format(result.median, m.unit).padStart(10)}${compared}${runsText}`);
      }
    }
  } finally {
    await closeSideBySide();
    await browser?.close();
    for (const { server } of builds) await server.close();
  }
  const report = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuThrottling: THROTTLE,
    app: APP_DIR,
    compared: COMPARE_DIR,
    results,
  };
  fs.mkdirSync(path.join(ROOT, '.bench'), { recursive: true });
  fs.writeFileSync(path.join(ROOT, '.bench/last.json'), JSON.stringify(report, null, 2) + '\n');
  if (flag('json')) console.log(JSON.stringify(report, null, 2));
  else console.log(`(CPU throttled ${THROTTLE}x, medians of ${RUNS} runs; written to .bench/last.json)`);
}

await main();
