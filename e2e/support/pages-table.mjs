// Every page the routing tables can open with the demo fixture (e2e/fixtures/demo/), how a resident
// reaches it, what it asks the app server and what server texts and addresses it shows or opens. The
// page-walking suites (e2e/tests/pages-*.spec.mjs) go over this table: accessibility, faults and
// hostile content. A page added to the registry gets a row here (`requests`, `stored`, `content`,
// `hostile`) or a line in LEFT_OUT saying why it has none.
//
// A row:
//   id          name in test titles
//   page        class in src/providers/routing/pages.ts (or the overlay component)
//   selector    element of the page in the navigation host (the active page is checked by it)
//   scope       selector of an overlay page (modal, popover, alert, card) instead of the navigation host
//   setup       async ({ page, server }) run before the app starts (fixture patches, settings, hooks)
//   reach       steps from the start (page-steps.mjs); `landing` the title a last menu step waits for, when
//               it is not the entry's name
//   title       the page's header title (text or RegExp); '' for a page without one
//   content     selector, inside the page, of what shows its server data once drawn
//   requests    app-server requests whose answers the page draws (texts matched in "path?query"):
//               the faults suite breaks exactly these
//   stored      store keys a good run leaves, from which the page is drawn again without network
//   sameAs      the row showing the same page with the same template (reached another way)
//   faults / a11y / hostile: false, or a text saying why the suite leaves the row out
//   hostile     { seed(server, page), html, text, taps?, ready?, next?, scrollAll? }: `seed` puts the
//               payloads of hostile.mjs into every server text and address of the page; `html` and
//               `text` are the selectors of its server-HTML regions and of its text-only titles;
//               `taps` ({ selector, kind }) are tapped one by one ('open' taps open an address, 'push'
//               taps push a page whose frames are then checked, 'menu' taps are side-menu entries);
//               `ready` is what shows the page drawn when `content` cannot; `next` the control a
//               resident taps next when the page has no header button; `scrollAll` loads every
//               page of an infinite list first
import { ADDRESS_PAYLOADS, HTML_PAYLOADS, STYLE_MAP, STYLE_VALUE, allHtml, allInOneLine, classPayload } from './hostile.mjs';
import { activeOf, menu, openSideMenu, path, seedStore, tap } from './page-steps.mjs';
import { storeGet } from './store.mjs';
import { expect } from './test.mjs';

/** The fixture's clock: its feeds are dated around New Year 2027. */
export const NOW = new Date('2027-01-02T10:00:00+01:00');

// ---------------------------------------------------------------------------------------------------
// Hostile seeds: fixture patches that put one payload per entry (lists) or every payload at once
// (bodies, titles of detail pages) into the records a page shows.

/** The records of a collection, those of `menuId` replaced by `records`. */
async function replaceRecords(server, collection, menuId, records) {
  // The whole collection is read first because the patch below writes it back as one value.
  // `menuId` only picks which records to drop: the new ones are not stamped with it, so each
  // caller sets `menuId` on its own records, or they would belong to no entry.
  const current = await server.fixture(`collections/${collection}`);
  // A collection without an `all` list counts as empty, so the new records become its whole
  // content. The comparison is strict: when 'histoire' is replaced, the records of
  // 'fiches-pratiques' stay, and so does a record that has no `menuId` at all.
  const others = (current?.all ?? []).filter((r) => r.menuId !== menuId);
  // Spreading `current` keeps the collection's other keys and adds nothing when the fixture gave
  // null. The kept records come first and the new ones follow, in the caller's order, so the
  // replaced entry's records end up last in the list whatever their place was before.
  await server.patch(`collections/${collection}`, { value: { ...current, all: [...others, ...records] } });
}

/** One list entry per HTML payload (as its name) and one per address payload (as its address). */
function listRecords(menuId, addressField, extra = {}) {
  // The prefixes keep ids apart when both payload lists use the same number: payload 3 gives `h3`
  // in the first group and `a3` in the second. Address entries get the plain name "adresse 3",
  // which the rows' tap selectors look for with "^adresse", so only entries that carry an address
  // are tapped. `extra` is spread last and can therefore override any field.
  return [
    ...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId, order: p.n, name: p.html, icon: classPayload(p.n), ...extra })),
    ...ADDRESS_PAYLOADS.map((a) => ({
      id: `a${a.n}`,
      menuId,
      order: a.n,
      name: `adresse ${a.n}`,
      icon: classPayload(a.n),
      [addressField]: a.url,
      ...extra,
    })),
  ];
}

/** The fixture path of a top-level menu entry ("menu.<position>"). */
async function menuPath(server, id) {
  // The path is worked out from the client record as it stands at this call. It names a position,
  // not an id, so it goes stale once the menu is reordered or an entry is inserted before it:
  // build it right before the patch that uses it.
  const client = await server.fixture('client');
  // Only the top level is searched; the id of a nested child is not found. An entry in third place
  // gives index 2 and so the path "menu.2".
  const at = client.menu.findIndex((e) => e.id === id);
  // Without this stop a mistyped id would give "menu.-1", and the patch would go to a place no
  // page reads: the row would then run on the ordinary fixture and pass without having shown a
  // payload.
  if (at < 0) throw new Error(`no menu entry ${id}`);
  return `menu.${at}`;
}

/** A menu entry's children: one content entry per HTML payload, one web link per address payload. */
async function hostileChildren(server, parentId) {
  // The parent has to be a top-level entry, since `menuPath` throws for anything else. Both
  // patches of this function are needed: the first gives the categories page its children, the
  // second gives the web-link children the address they open.
  const parentPath = await menuPath(server, parentId);
  // The HTML payloads go into names and, with the style and class payloads, into each child's
  // colours and size; the address payloads go into the background picture. The two groups differ
  // in `type` as well, so a tap on an "adresse" child opens a web link, while the others are
  // content entries.
  const children = [
    ...HTML_PAYLOADS.map((p) => ({
      id: `h${p.n}`,
      name: p.html,
      type: 'content',
      icon: classPayload(p.n),
      style: { bgColor: `red;background:url(javascript:civPwned(${p.n}))`, fontColor: STYLE_VALUE, size: `1 ${classPayload(p.n)}` },
    })),
    ...ADDRESS_PAYLOADS.map((a) => ({
      id: `web-${a.n}`,
      name: `adresse ${a.n}`,
      type: 'webview',
      icon: classPayload(a.n),
      style: { bgImg: a.url, size: classPayload(a.n) },
    })),
  ];
  // Only the `children` key of the parent is set, by its dotted path. The parent keeps its own
  // name, which the row's menu step looks for, and whatever else decides how its page is drawn;
  // its former children are gone.
  await server.patch('client', { set: { [`${parentPath}.children`]: children } });
  // A web-link child holds no address to open itself; the address comes from the `webview` record
  // whose `menuId` is the child's id. Child `web-4` therefore needs the record `w4` with menuId
  // `web-4`. Changing the id pattern in one list and not in the other would leave the taps with
  // nothing to open.
  await replaceRecords(
    server,
    'webview',
    '',
    ADDRESS_PAYLOADS.map((a) => ({ id: `w${a.n}`, menuId: `web-${a.n}`, order: 1, name: `adresse ${a.n}`, url: a.url })),
  );
}

/** A feed whose first entry holds every payload and whose next entries hold one each. */
async function hostileFeed(server, menuId, { agenda = false } = {}) {
  // The feed is read for the parts the payload entries do not replace, its sources above all. It
  // must exist in the fixture and have at least one source, or the next line throws.
  const feed = await server.fixture(`feeds/${menuId}`);
  // Every generated entry is attributed to the feed's first source, so that it refers to a source
  // the feed really declares.
  const source = feed.sources[0].id;
  // 3 600 000 ms is one hour, and i shifts the entry by i + 1 hours, backwards for news and
  // forwards for the agenda. NOW is 09:00 UTC, so news entry 0 is dated 08:00 and entry 2 is dated
  // 06:00, while agenda entry 0 falls at 10:00 and entry 2 at 12:00. News is thus already
  // published and events are still to come.
  const day = (i) => new Date(NOW.getTime() + (agenda ? 1 + i : -1 - i) * 3_600_000).toISOString();
  // An event gets the same instant as its publication, start and end, so it lasts no time but lies
  // after NOW. A news entry has no start or end keys at all, rather than undefined ones.
  const dates = (i) => (agenda ? { publishedDate: day(i), startDate: day(i), endDate: day(i) } : { publishedDate: day(i) });
  // Ids are derived from i alone, padded to a fixed length: for i = 7 the uuid ends in
  // 000000000007, and the id is "hostile" followed by 17 digits, 24 characters in all. Distinct
  // ids therefore need payload numbers that differ across both lists, with 0 left to the entry
  // that holds everything. `fields` comes last and may override the rest.
  const entry = (i, fields) => ({
    id: `hostile${String(i).padStart(17, '0')}`,
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    type: agenda ? 'agenda' : 'news',
    source,
    ...dates(i),
    ...fields,
  });
  // Entry 0 lies closest to NOW in either direction, which is why it carries every payload: the
  // detail rows tap the first card and count on landing there. The entries after it hold one
  // payload each, so that a failure can be traced to its number. Address entries have an empty
  // body, which leaves the address as the thing a tap opens.
  const entries = [
    entry(0, {
      title: allInOneLine(),
      content: allHtml(),
      description: allHtml(),
      categories: HTML_PAYLOADS.slice(0, 5).map((p) => p.html),
      image: 'javascript:civPwned(0)',
    }),
    ...HTML_PAYLOADS.map((p) =>
      entry(p.n, { title: p.html, content: p.html, categories: [p.html], image: `x" onerror="civPwned(${p.n})` }),
    ),
    ...ADDRESS_PAYLOADS.map((a) => entry(a.n, { title: `adresse ${a.n}`, content: '', url: a.url, popupType: 1, image: a.url })),
  ];
  // The feed's own keys survive through the spread, but its entry list is replaced and not
  // extended: after this call no ordinary entry of the fixture is left in that feed.
  await server.patch(`feeds/${menuId}`, { value: { ...feed, entries } });
}

/** The sign-in page's title, as the profile page names it in either language. */
const SIGN_IN = /^(Connexion|Sign In)$/;

/** The demo account of the fixture whose reports the history lists. */
const CLAIRE_TOKEN = 'tok_4f2a9c81e7d34b6a9f0c2d1e';

/** Store entries of a signed-in resident (`names` replace the stored account's). */
function signedIn(names = {}) {
  // The token and the account are separate store keys, and a signed-in start needs both. `names`
  // is spread over the account last, so signedIn({ firstname: 'x' }) changes the first name and
  // leaves the id, e-mail and last name as they are. The result is meant for `seedStore`, that is,
  // to be written before the app's first start.
  return {
    'account:token': CLAIRE_TOKEN,
    account: { id: '6b173a88353bd4a8f4d0938f', email: 'claire.martin@example.org', firstname: 'Claire', lastname: 'Martin', ...names },
  };
}

/**
 * The signed-in resident's reports: one per HTML payload in its texts (category, address, comment),
 * one per address payload as its picture; the first one's events carry every payload in their answer.
 */
async function seedReports(server) {
  // Each report is one hour older than the one before it: day(0) is 08:00 UTC on NOW's day and
  // day(2) is 06:00. Report 0 is thus the newest, and within its history the first event is the
  // more recent one.
  const day = (i) => new Date(NOW.getTime() - (1 + i) * 3_600_000).toISOString();
  // The defaults make a complete, ordinary report with a single "open" event; `fields` replaces
  // whole keys on top of them. A caller that passes `history` therefore supplies the full list of
  // events, as nothing is merged into the default one.
  const report = (i, fields) => ({
    id: `hostile-${i}`,
    category: 'voirie',
    status: 'open',
    createdAt: day(i),
    street: 'rue',
    zip: '37520',
    city: 'Saint-Aubin',
    history: [{ status: 'open', updatedAt: day(i) }],
    ...fields,
  });
  // Three kinds of record are built: report 0 with every payload at once and two events that have
  // an answer text, one report per HTML payload, and one per address payload with the address as
  // its picture. The address group uses the unknown category again, so that its own name and icon
  // are drawn.
  const reports = [
    // A category the list does not know: the record's own icon is drawn.
    report(0, {
      category: 'hors-liste',
      category_name: allInOneLine(),
      category_icon: `${classPayload(0)} x" onerror="civPwned(0)`,
      street: allInOneLine(),
      comment: allInOneLine(),
      picture: `x');background:url(javascript:civPwned(0));('`,
      history: [
        { status: 'finished', updatedAt: day(0), mailContent: allHtml() },
        { status: 'pending', updatedAt: day(1), mailContent: allInOneLine() },
      ],
    }),
    ...HTML_PAYLOADS.map((p) => report(p.n, { category_name: p.html, category_icon: classPayload(p.n), street: p.html, city: p.html, comment: p.html })),
    ...ADDRESS_PAYLOADS.map((a) => report(a.n, { category: 'hors-liste', category_name: `adresse ${a.n}`, category_icon: classPayload(a.n), picture: a.url })),
  ];
  // The accounts fixture is keyed by token, so these reports belong to the account that `signedIn`
  // stores. This function signs nobody in: the rows that use it do so in their `setup`, and
  // without that the history would show its guest view.
  await server.patch('accounts', { set: { [`${CLAIRE_TOKEN}.reports`]: reports } });
  // Standard answers per status are a collection of their own. The ones for "open" and "pending"
  // get every HTML payload, since most generated reports have no event with a text of its own.
  await server.patch('collections/signalementsanswers', { value: [{ answers: { open: { content: allHtml() }, pending: { content: allHtml() } } }] });
}

// ---------------------------------------------------------------------------------------------------
// Forms and the native map page.

/** The form "Demande d'intervention" of the fixture. */
async function patchPageDefinition(server, id, change) {
  // All definitions are loaded because the collection is an object keyed by page id and is written
  // back as a whole; the other forms pass through untouched.
  const pages = await server.fixture('collections/pages');
  // `change` edits the definition in place and its return value is ignored. An id the fixture does
  // not have hands it undefined, and the callbacks used here then throw on `steps`, which stops
  // the test at its seed.
  change(pages[id]);
  // The full object goes back, including the definition just edited. Leaving this out would lose
  // the change, as the edit so far was made on the copy held by the test.
  await server.patch('collections/pages', { value: pages });
}

/** The side-menu form "Demande d'intervention", at its first step. */
async function openInterventionForm({ page }) {
  // This is itself a step, so rows list the function in `reach` without calling it. It does the
  // work of `menu` by hand because the page's header soon shows a step counter and not the entry's
  // name, which `menu` would wait for.
  await openSideMenu(page);
  // A plain string in `hasText` matches any entry that contains it, whatever the case, unlike the
  // exact match of `sideMenuEntry`. The click fails if a second menu entry comes to contain these
  // words, because a locator that matches two elements is refused.
  await page.locator('#main-side-menu .item-menu', { hasText: "Demande d'intervention" }).click();
  // Its step counter once the form is there; the entry's name while it is not.
  await expect(page.locator('ion-nav > builder:not(.ion-page-hidden) ion-title').last()).toHaveText(
    /^(ÉTAPE|STEP) 1\/3$|^Demande d'intervention$/,
  );
}

/** Fills the first step of "Demande d'intervention" and goes on to its map step. */
async function toInterventionMap({ page }) {
  // A locator is looked up again at each use and not held as an element. The same `active`
  // therefore serves for the whole first step, but once the next step is shown it would resolve to
  // the page then on top.
  const active = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  // The opening step is content with the entry's bare name as title, so the form may not be drawn
  // yet. Waiting here for "1/3" makes sure that its fields exist before they are filled.
  await expect(active.locator('ion-title')).toHaveText(/^(ÉTAPE|STEP) 1\/3$/);
  // The select opens its choices as an Ionic alert, which is attached outside the page. That is
  // why the next two clicks search from `page` and not from `active`.
  await active.locator('simple-select ion-select').click();
  // Choosing a radio button only marks it; the value reaches the form with the OK button that
  // follows.
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Voirie' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // The alert takes a moment to leave and lies over the page until then. Going on at once would
  // let the next actions run against a covered form.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await active.locator('text-area textarea').fill('Nid de poule');
  // The last button among the form's elements is the one that moves on. A button added after it in
  // the fixture's first step would take its place here.
  await active.locator('builder-elements civ-button').last().click();
  // The wait is on a newly looked-up `builder` page, the last visible one, and ends when it counts
  // step 2. Later steps may then rely on the map step being in front.
  await expect(page.locator('ion-nav > builder:not(.ion-page-hidden) ion-title').last()).toHaveText(/^(ÉTAPE|STEP) 2\/3$/);
}

/** A tap on the first pin of the map page (its web form's test hook: the pins are drawn in the map). */
/** The town map through its category: titled "Plan" (its entry has a name and no title). */
const toTownMap = (context) => menu('Vivre à Saint-Aubin', 'Plan de la commune')(context, { landing: /^(Plan|Map)$/ });

/**
 * The `map-panel` row runs this between opening the map and expanding the panel. Pins are not page
 * elements a locator could click, so the tap goes through the hook the map leaves on `window`.
 */
async function tapFirstPin({ page }) {
  // Pins arrive after the page does, so their number is polled. While no map has registered its
  // hook the chain yields undefined and counts as 0, which keeps the poll going where a direct
  // call would throw.
  await expect.poll(() => page.evaluate(() => window.__civoraMaps?.at(-1)?.markers().length ?? 0)).toBeGreaterThan(0);
  // This function runs in the browser and can use nothing from the test's own scope; everything it
  // needs is read from `window`.
  await page.evaluate(() => {
    // The last hook in the list belongs to the map registered most recently, the one the steps
    // have just opened. The `?.` of the poll is not needed any more, as a marker has been seen by
    // now.
    const hooks = window.__civoraMaps.at(-1);
    // "First" means the lowest latitude: of pins at 47.38, 47.40 and 47.36 the third is tapped.
    // The hostile seed of `map-panel` puts its payloads on the southernmost place for that reason,
    // so the two choices have to change together.
    const first = hooks.markers().sort((a, b) => a.lat - b.lat)[0];
    hooks.tapMarker(first.id);
  });
  // The step ends when the panel shows, since the next one taps a button inside it.
  await expect(page.locator('map .map-panel')).toBeVisible();
}

/** Every HTML payload in the texts of a form's first step: titles, labels, options and descriptions. */
function hostileStep(form) {
  // The function is a `change` callback for `patchPageDefinition`: it edits the form in place.
  // Only the first step is altered, so the form keeps its other steps and its count, and the
  // counter the opening step accepts still reads 1/3.
  form.steps[0].title = allInOneLine();
  // One element of each kind replaces the step's content, each with payloads in the fields it
  // draws: plain text, label, description, placeholder, button. Elements that offer choices get
  // one choice per HTML payload. The `dbproperty` values only have to differ from one another, as
  // they name the answers of separate fields.
  form.steps[0].content = [
    { type: 'title', text: allHtml() },
    { type: 'subtitle', text: allHtml() },
    { type: 'text', text: allInOneLine(), hasIcon: true, icon: classPayload(0) },
    {
      type: 'input',
      dbproperty: 'a',
      text: allInOneLine(),
      hasDescription: true,
      title: allInOneLine(),
      info: allInOneLine(),
      image: ADDRESS_PAYLOADS[0].url,
    },
    { type: 'radio', dbproperty: 'r', text: allInOneLine(), content: HTML_PAYLOADS.map((p) => ({ text: p.html, value: p.n })) },
    { type: 'checkboxlist', dbproperty: 'l', text: allInOneLine(), content: HTML_PAYLOADS.map((p) => ({ text: p.html })) },
    {
      type: 'select',
      dbproperty: 's',
      text: allInOneLine(),
      placeholder: allInOneLine(),
      hasIcon: true,
      icon: classPayload(1),
      content: HTML_PAYLOADS.map((p) => ({ text: p.html })),
    },
    {
      type: 'segment',
      dbproperty: 'g',
      text: allInOneLine(),
      style: `outline ${classPayload(1)}`,
      content: HTML_PAYLOADS.slice(0, 3).map((p) => ({ text: p.html, value: p.n })),
    },
    {
      type: 'login',
      subtype: 'clientCode',
      class: classPayload(0),
      style: STYLE_MAP,
      label: allHtml(),
      placeholder: allInOneLine(),
      button: allInOneLine(),
      action: 'next',
    },
    { type: 'button', text: allInOneLine(), action: 'next' },
  ];
}
/** The fixture's records of `menuId` in a collection, the one named `name` (else the first) given `fields`. */
async function patchRecord(server, collection, menuId, name, fields) {
  // The records are read here and once more in `replaceRecords`; nothing is patched between the
  // two reads, so both see the same collection.
  const current = await server.fixture(`collections/${collection}`);
  // Only the entry's own records are candidates. A record of the same name under another menu
  // entry is neither matched nor changed.
  const own = (current?.all ?? []).filter((r) => r.menuId === menuId);
  // `findIndex` gives -1 when no record has the name, and the maximum turns that into 0, the first
  // record. Representatives have no `name` in the patches here and are found by `firstname`. A
  // misspelt name therefore does not fail: it alters the first record, and the row's steps would
  // then open a page without payloads.
  const at = Math.max(0, own.findIndex((r) => (r.name ?? r.firstname) === name));
  // The chosen record keeps its place and each field not listed in `fields`; the entry's other
  // records go back as they were. With no own records the list stays empty and no record is made
  // up.
  await replaceRecords(server, collection, menuId, own.map((r, i) => (i === at ? { ...r, ...fields } : r)));
}

/** Places of the list-map browser: one per HTML payload as its name and type, at the town hall's position. */
const hostilePlaces = (menuId) =>
  HTML_PAYLOADS.map((p) => ({
    id: `h${p.n}`,
    menuId,
    order: p.n,
    name: p.html,
    type: p.html,
    address: p.html,
    latitude: 47.3869 + p.n / 10000,
    longitude: 0.7021,
    color: `red;background:url(javascript:civPwned(${p.n}))`,
    icon: classPayload(p.n),
    details: allHtml(),
  }));

/**
 * Car parks of one kind ("classic" or "PMR") for the hostile suite: one per HTML payload as its name,
 * one per address payload as its web site and photo; the others kept.
 */
async function hostileParkings(server, kind) {
  // Both kinds of car park live in one collection and are told apart by their source. The
  // replacement has to work per kind, because the two pages ask for theirs separately
  // ("type=classic" and "type=PMR").
  const current = await server.fixture('collections/parkings');
  // A record without a source, or without an address in it, counts as an ordinary car park and
  // does not throw.
  const isPmr = (p) => p?.source?.url === 'PMR';
  // The records kept are those of the other kind. For "classic" the right-hand side is false, so a
  // record stays when `isPmr` is true; for "PMR" it is true, so the ordinary ones stay.
  const others = (current?.all ?? []).filter((p) => isPmr(p) !== (kind === 'PMR'));
  // The source decides the kind of each generated record, by the same test as `isPmr`. Any value
  // but "PMR" makes an ordinary car park.
  const source = { url: kind === 'PMR' ? 'PMR' : 'https://www.saint-aubin-sur-loire.example/parking/parkings.xml' };
  // HTML payloads alternate between free and full by their number: payload 2 has `free` true and
  // payload 3 has it false, so that both states of a card are drawn with payload names. Address
  // payloads go into the web site and the photo under an "adresse" name.
  const records = [
    ...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, name: p.html, displayName: p.html, display: true, source, freePark: p.n, update: p.html, free: p.n % 2 === 0 })),
    ...ADDRESS_PAYLOADS.map((a) => ({ id: `a${a.n}`, name: `adresse ${a.n}`, displayName: `adresse ${a.n}`, display: true, source, freePark: 3, website: a.url, img: a.url })),
  ];
  // The generated records are put before the kept ones. The value has only an `all` key, so any
  // other key the collection had is dropped.
  await server.patch('collections/parkings', { value: { all: [...records, ...others] } });
}

/** One record of that kind holding every payload in its texts, its HTML fields and its addresses. */
async function hostileParking(server, kind) {
  // Unlike `hostileParkings`, this one adds a single record and removes nothing, because the
  // detail rows open just one card.
  const current = await server.fixture('collections/parkings');
  // The fields fall into three groups: short texts take the one-line string, fields drawn as HTML
  // take the full markup, and the photo and web site take an address payload. The position stays
  // numeric, and `display` and `pmr` stay true booleans, so the record remains one the list and
  // the detail page can use.
  const record = {
    id: 'hostile',
    name: allInOneLine(),
    displayName: allInOneLine(),
    display: true,
    source: { url: kind === 'PMR' ? 'PMR' : 'static' },
    maxPark: allInOneLine(),
    address: allInOneLine(),
    positionX: 47.387,
    positionY: 0.702,
    img: ADDRESS_PAYLOADS[0].url,
    free: false,
    prices: allHtml(),
    pricesDetails: allHtml(),
    parkType: allHtml(),
    info: allHtml(),
    pmr: true,
    pmrPark: allInOneLine(),
    parkWidth: allInOneLine(),
    heightMax: allInOneLine(),
    mail: allInOneLine(),
    phone: allInOneLine(),
    website: ADDRESS_PAYLOADS[0].url,
    schedules: { monday: { state: true, openAt: allInOneLine(), closeAt: allInOneLine() }, opening: false },
  };
  // The record goes in front because the detail rows tap the first card without asking for a name.
  // Appended at the end, it would be in the list but not be the one opened.
  await server.patch('collections/parkings', { value: { all: [record, ...(current?.all ?? [])] } });
}

// ---------------------------------------------------------------------------------------------------
// Problem reports: the categories collection and the report road's steps.

/** The report categories, changed by `change` (the fixture's list in, the list to serve out). */
async function patchCategories(server, change) {
  // The collection must have its `all` list, as it is handed to `change` without a fallback.
  const current = await server.fixture('collections/signalementscategories');
  // What `change` returns is served as the new list, so a callback has to return an array and not
  // just edit the one it was given. This is the opposite of `patchPageDefinition`, whose callback
  // edits in place.
  await server.patch('collections/signalementscategories', { value: { all: change(current.all) } });
}

/** One category per HTML payload (as its name); the first one carries one sub-category per payload. */
async function hostileCategories(server) {
  // The callback ignores the fixture's list, so the payload categories are the only ones left.
  // Number 1 is special: it has a plain colour and, through the conditional spread, one
  // sub-category per payload; the others have a style payload as colour and no `subcategories` key
  // at all. Sub-category ids begin with `s`, which keeps `s1` apart from category `h1`.
  await patchCategories(server, () =>
    HTML_PAYLOADS.map((p) => ({
      id: `h${p.n}`,
      name: p.html,
      icon: classPayload(p.n),
      background_color: p.n === 1 ? 'rgb(30, 126, 70)' : STYLE_VALUE,
      builded: { isBuilded: false },
      ...(p.n === 1 ? { subcategories: HTML_PAYLOADS.map((q) => ({ id: `s${q.n}`, name: q.html, icon: classPayload(q.n) })) } : {}),
    })),
  );
}

/** A server-built form whose every title, label and option text is a payload. */
async function hostileBuiltForm(server) {
  // One string with every payload is shared by all titles and labels of the form, so each kind of
  // field is tried with everything at once.
  const text = allInOneLine();
  // A field is a titled group with a list of inputs, here a single one. `input` is spread last to
  // add what a type needs, such as `options` for a select or `maxPictures` for a picture.
  const field = (uuid, type, input = {}) => ({ uuid, title: text, mandatory: true, input: [{ type, label: text, title: text, ...input }] });
  // Six options are enough to fill the three kinds of choice. The id is the position and the value
  // is built from the payload's number, so payload 4 gives "v4"; the payload itself is only in the
  // label.
  const options = HTML_PAYLOADS.slice(0, 6).map((p, i) => ({ id: i, value: `v${p.n}`, label: p.html }));
  // Just the category "proprete" is rewritten and the list keeps its order and length. That
  // matters because the row opens the third tile by position (`nth: 2`): a filtered or sorted list
  // would bring up another form. The fourth group has several inputs and no uuid, to draw a group
  // with more than one field in it.
  await patchCategories(server, (all) =>
    all.map((c) =>
      c.id !== 'proprete'
        ? c
        : {
            ...c,
            name: text,
            builded: {
              isBuilded: true,
              buildedForm: {
                front: [
                  field('t', 'text'),
                  field('n', 'number'),
                  field('s', 'select', { options }),
                  { title: text, input: [field('r', 'radio', { options }), field('c', 'checkbox', { options }), field('p', 'picture', { maxPictures: 2 })] },
                  field('a', 'address'),
                  field('d', 'date'),
                ],
              },
            },
          },
    ),
  );
}

/** The fixed contact form of "Nid-de-poule", filled, then "Suivant": the map page. */
async function toReportMap({ page }) {
  // The form page is already open when this step runs, as the tap before it waits for the page
  // element. The fields are filled in an order a resident would follow, and Send is not reached:
  // the step stops at the map.
  const active = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  // The description is the first text area of the page; a text area added above it would receive
  // this text in its place.
  await active.locator('textarea').first().fill('Un trou');
  await active.locator('input[value=Madame]').check();
  // The three inputs are told apart by position only: 0 takes the last name, 1 the first name and
  // 2 the e-mail address. Inserting or reordering a floating field in the form shifts them, and
  // the e-mail would then land in the wrong one.
  await active.locator('.report-float input').nth(0).fill('Martin');
  await active.locator('.report-float input').nth(1).fill('Léa');
  await active.locator('.report-float input').nth(2).fill('lea@exemple.fr');
  // Consent is ticked before the button is pressed, since the step wants a complete form and not
  // the page's messages about an incomplete one.
  await active.locator('.report-consent input').check();
  await active.locator('button.report-next').click();
  // Both the page and its map container have to show. Waiting for the page alone would let a suite
  // look at it before the map has its place.
  await expect(page.locator('ion-nav > report-problem-map:not(.ion-page-hidden) #map_report')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------------
// Rows.

const listContent = 'civ-list-button-base';


// ---------------------------------------------------------------------------------------------------
// Public transport: the journey page and its modals. The transport API is the fake server's stand-in
// (/navitia/v1), whose date-times count from its settings' `now`: NOW, as the suites' clock.

const transportAtNow = (server) => server.patch('navitia/settings', { set: { now: NOW.toISOString() } });

/** A favourite line at the demo's station (the stand-in answers its departures). */
const favoriteAt = (id, route, name, direction, extra = {}) => ({
  id,
  stopArea: { id: 'stop_area:SAL:SA:GARE', name: 'Gare de Saint-Aubin' },
  direction,
  route,
  line: { name, backgroundColor: 'E2001A', textColor: 'FFFFFF', commercial_mode: 'Tramway' },
  displayedOnHome: false,
  ...extra,
});
/**
 * The first favourite is also shown on the home screen, the second is not. Extras replace whole
 * keys, so the second one gives its `line` in full: passing only a colour would lose the name and
 * the mode that `favoriteAt` sets.
 */
const DEMO_FAVORITES = [
  favoriteAt(0, 'route:SAL:T1:EXPO', 'T1', 'Parc des Expositions', { displayedOnHome: true }),
  favoriteAt(1, 'route:SAL:C:TOURS', 'C', 'Tours Centre', { line: { name: 'C', backgroundColor: '6E4C1E', textColor: 'FFFFFF', commercial_mode: 'Train' } }),
];

/** Types into a field of the open modal and waits for what its search brings. */
const typeInModal = (selector, text, shows) => async ({ page }) => {
  // The outer call fixes the field, the text and what to wait for; the function it returns is the
  // step. The last shown modal is taken, so the step also works when one modal has been opened
  // over another.
  const modal = page.locator('ion-modal.show-modal').last();
  // The text goes in at once and not key by key. It doubles as the key of the prepared answers:
  // the hostile seeds patch "answers.gare" and "answers.saint-aubin", so changing what is typed
  // means changing those paths too.
  await modal.locator(selector).first().fill(text);
  // Ten seconds leave room for the search and its answer. One visible result is enough; the step
  // makes no claim about how many there are.
  await expect(modal.locator(shows).first()).toBeVisible({ timeout: 10_000 });
};

/** From "Hôtel de Ville" to "Les Rives de Loire" in the route planner. */
const choosePlaces = async ({ page }) => {
  // Ionic can put a copy of an input beside the real one while it deals with the on-screen
  // keyboard. Leaving out `.cloned-input` keeps the locator to a single element, as `fill` refuses
  // a locator that matches two.
  const field = (name) => activeOf(page).locator(`.planner__${name} input:not(.cloned-input)`);
  // A few unaccented letters are typed, and the next line waits for the field to hold the full
  // place name. That change shows that the search was answered and a place taken, not merely that
  // letters were typed.
  await field('departure').fill('hotel');
  await expect(field('departure')).toHaveValue('Hôtel de Ville');
  // The arrival is filled only once the departure is settled, so that the two searches do not
  // overlap. When this step ends both fields name a real place and the planner's button can be
  // tapped.
  await field('arrival').fill('rives');
  await expect(field('arrival')).toHaveValue('Les Rives de Loire');
};

/** Payload texts in every field of a stop schedule the pages show. */
const hostileSchedule = (p, n, when = 'now+5m') => ({
  route: { id: `route:h${n}`, direction: { name: p, stop_area: { name: p } }, line: { code: p, color: 'E2001A', text_color: 'FFFFFF' } },
  stop_point: { name: p, stop_area: { id: 'stop_area:SAL:SA:GARE', name: p } },
  display_informations: { commercial_mode: 'Bus', code: p, label: p, color: `x;background:url(javascript:civPwned(${n}))`, text_color: `"onload="civPwned(${n})` },
  date_times: [{ date_time: p, base_date_time: when }, { date_time: when, base_date_time: when }],
  additional_informations: p,
});

/** The payloads as stop areas of a stop search: names, towns and modes. */
const hostileStops = () =>
  HTML_PAYLOADS.map((p) => ({
    id: `stop_area:h${p.n}`,
    name: p.html,
    embedded_type: 'stop_area',
    stop_area: { id: `stop_area:h${p.n}`, name: p.html, administrative_regions: [{ name: p.html }], commercial_modes: [{ name: p.html }, { name: 'Bus' }] },
  }));

// ---------------------------------------------------------------------------------------------------
// Home screens: the standard home, the customizable home and its settings, the weather and the air
// quality. Their server texts: the pinned feed entries, the client's tiles, the weather relay and the
// air-quality stand-in (fixture folder home/).

/** Every feed entry a hostile one, all of them pinned (the homes show the pinned entries only). */
async function hostilePins(server) {
  // The order matters: this call writes the payload feed, and the next line reads the feed back to
  // pin its entries. Read before the call, it would hold the ordinary news, and the patch after it
  // would undo the payloads.
  await hostileFeed(server, 'actualites');
  const feed = await server.fixture('feeds/actualites');
  // Each entry is copied with `pinned` added, and the feed's other keys are kept. Without the flag
  // the home screens would have no payload entry to show.
  await server.patch('feeds/actualites', { value: { ...feed, entries: feed.entries.map((e) => ({ ...e, pinned: true })) } });
  // The agenda is read only to keep its sources and other keys in the patch that follows.
  const agenda = await server.fixture('feeds/agenda');
  // Emptying the agenda leaves the news feed as the one that supplies the pinned slides, so no
  // ordinary event takes a place among them.
  await server.patch('feeds/agenda', { value: { ...agenda, entries: [] } });
}

/** The weather answer with payloads in every text it gives. */
async function hostileWeather(server) {
  // The answer is read to keep its shape: temperatures and other numbers stay those of the
  // fixture.
  const w = await server.fixture('home/weather');
  // The remainder keeps the index inside the list: with 10 payloads, p(12) gives the third one. A
  // fixture with more forecast days than payloads thus repeats payloads and does not read past the
  // end.
  const p = (n) => HTML_PAYLOADS[n % HTML_PAYLOADS.length].html;
  // The current conditions get payload 0, the first forecast gets every payload in one line, and
  // forecast i after it gets p(i). The nested spreads matter: writing `current_observation` with
  // only a `condition` would drop the values the page draws beside it.
  await server.patch('home/weather', {
    value: {
      ...w,
      // The values are numbers (a text there is an answer of the wrong shape, which is not drawn): the
      // payloads go in the condition codes, the answer's texts.
      current_observation: { ...w.current_observation, condition: { ...w.current_observation.condition, code: p(0) } },
      forecasts: w.forecasts.map((d, i) => ({ ...d, code: i ? p(i) : allInOneLine() })),
    },
  });
}

/**
 * These rows are spread into `PAGES` together with the transport rows and have the same shape as
 * the others there. They are kept in their own list next to the seeds they share.
 */
const HOME = [
  {
    id: 'home',
    page: 'HomePage',
    selector: 'home',
    reach: [menu('Accueil')],
    title: 'Accueil',
    content: '.home-tile',
    requests: ['flux_data/allFromCategories', 'weather'],
    stored: ['weatherData'],
    note: 'tiles of the client template, pinned slides, weather button',
    hostile: {
      // Three sources feed this screen, so three patches are made: the pinned news for the slider,
      // the weather for the header and the client template for the tiles. They touch different
      // fixtures or keys, and their order among themselves does not matter.
      seed: async (server) => {
        await hostilePins(server);
        await hostileWeather(server);
        // Six tiles are built, each with a payload as its name and as its type. The icon list in
        // the patch is mapped from this same array, so it has one icon for each tile.
        const names = HTML_PAYLOADS.slice(0, 6).map((p) => ({ name: p.html, scope: {}, type: p.html }));
        // Dotted paths change single values inside the home template; the parameters and items not
        // named keep the demo client's values. The shape keeps its real class "square" in front of
        // the payload, so the grid is still laid out.
        await server.patch('client', {
          set: {
            'homeTpl.items.text.content': names,
            'homeTpl.parameters.textPage': allInOneLine(),
            // The tiles' icons and the grid's classes.
            'homeTpl.items.icons.content': names.map((_, i) => classPayload(i)),
            'homeTpl.items.shape': `square ${classPayload(0)}`,
          },
        });
      },
      ready: 'home-slider .swiper-slide',
      html: ['.home-slider__title'],
      text: ['.home-tile__label', '.home-header__temperature'],
    },
  },
  {
    id: 'custom-home',
    page: 'CustomHomePage',
    selector: 'page-custom-home',
    reach: [menu('Mon accueil')],
    title: 'Mon accueil',
    content: '.custom-home__item',
    requests: ['flux_data/allFromCategories', 'weather', 'parkings/refreshInfo'],
    stored: ['customHomeItems'],
    note: 'widgets of the client defaults: news slider, weather, links, a car park',
    hostile: {
      // The row shares the slider and weather seeds with the standard home. What it adds are the
      // classes and icons that only the customizable home draws.
      seed: async (server) => {
        await hostilePins(server);
        await hostileWeather(server);
        // The theme and layout classes, and the icons of the menu entries its links show.
        const client = await server.fixture('client');
        // The menu is written back entry by entry with just the icon replaced. Names, types and
        // order are kept, because the row still opens the page through "Mon accueil" and the links
        // show those names. The home type keeps "block" before the payload, so the layout still
        // applies.
        await server.patch('client', {
          set: {
            'homeTpl.parameters.customHomeTheme': classPayload(5),
            'homeTpl.parameters.customHomeType': `block ${classPayload(2)}`,
            menu: client.menu.map((e, i) => ({ ...e, icon: classPayload(i) })),
          },
        });
      },
      ready: 'item-slider-rss .swiper-slide',
      html: ['.item-slider__title'],
      text: ['.item-link__name', '.item-weather__temperature', '.item-slider__categories'],
    },
  },
  {
    id: 'custom-home-settings',
    page: 'CustomHomeSettingsPage',
    selector: 'page-custom-home-settings',
    reach: [menu('Mon accueil'), tap('.custom-home__customize', { title: /^\s*Configurer?\s*$/ })],
    title: /^\s*Configurer?\s*$/,
    content: '.custom-settings__entry',
    requests: [],
    stored: [],
    note: 'the offered menu entries with their check boxes',
    hostile: 'the entries are the client menu entries, whose names the side-menu rows already carry',
  },
  {
    id: 'weather',
    page: 'WeatherPage',
    selector: 'weather',
    reach: [menu('Météo')],
    title: 'Météo',
    content: '.container',
    requests: ['weather'],
    stored: ['weatherData'],
    note: 'the weather relay; the stored record while it is fresh',
    hostile: {
      // The same weather fixture serves the two home screens and this page, so the shared seed is
      // all it needs.
      seed: async (server) => hostileWeather(server),
      text: ['.weather__value', '.weather__minmax', '.weather__humidity', '.weather__day-range'],
    },
  },
  {
    id: 'pollution',
    page: 'PollutionPage',
    selector: 'pollution',
    reach: [menu("Qualité de l'air")],
    title: "Qualité de l'air",
    content: '.pollution__band--active, .pollution__no-data',
    requests: ['air-quality/baqi'],
    stored: [],
    note: 'the air-quality stand-in, asked once',
    hostile: {
      seed: async (server) => server.patch('home/air-quality', { set: { 'answer.dominant_pollutant_canonical_name': allInOneLine() } }),
      text: ['.pollution__pollutant'],
    },
  },
];

const MOBILITY = [
  {
    id: 'navitia',
    page: 'NavitiaPage',
    selector: 'navitia',
    // Store entries can only be written before the app's first start, which is why they belong in
    // `setup` and not in a step of `reach`.
    setup: async ({ page, server }) => {
      await transportAtNow(server);
      // Two favourites and one own destination put each kind of tile and card on the page. The
      // destination refers to its stop by id, in the same form as the station id in `favoriteAt`.
      await seedStore(page, { favoriteRoutes: DEMO_FAVORITES, customDestination: [{ name: 'Travail', address: 'Lycée Jean Moulin', stopId: 'stop_area:SAL:SA:LYCEE' }] });
    },
    reach: [menu('Se déplacer')],
    title: 'Se déplacer',
    // The add tile stands whatever the highlighted places' answer; a failure adds the connection message above it.
    content: '.navitia__tile--add',
    requests: ['navitia/all'],
    stored: [],
    note: 'highlighted places (app server), own destinations and favourites (store), next-departure cards and the planner',
    hostile: {
      // The page mixes two origins, and both are seeded: server answers through `server`, the
      // resident's own records through the store of `page`.
      seed: async (server, page) => {
        await transportAtNow(server);
        // The highlighted places are a plain array and are replaced as a whole. Address payloads
        // fill the address, the stop id and the picture of a place, because each of these ends up
        // in a different part of the page or of a request.
        await server.patch('collections/navitia', {
          value: [
            { id: 'all', name: allInOneLine(), address: allInOneLine(), stopId: allInOneLine(), image: 'javascript:civPwned(0)' },
            ...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, name: p.html, address: p.html, stopId: p.html, image: `x") center, url("javascript:civPwned(${p.n})` })),
            ...ADDRESS_PAYLOADS.map((a) => ({ id: `a${a.n}`, name: `adresse ${a.n}`, address: a.url, stopId: a.url, image: a.url })),
          ],
        });
        // Twelve favourites are the most this seed makes, as each one is a card with its own
        // departures request. The same slice builds the answers and the favourites below, which
        // keeps the two in step.
        const cards = HTML_PAYLOADS.slice(0, 12);
        await server.patch('navitia/departures', {
          value: Object.fromEntries(cards.map((p) => [`route:h${p.n}`, { stop_schedules: [hostileSchedule(p.html, p.n)] }])),
        });
        // Here `extra` replaces the demo station with a payload as both id and name. Own
        // destinations have no such limit of twelve: there is one for every HTML payload.
        await seedStore(page, {
          favoriteRoutes: cards.map((p, i) => favoriteAt(i, `route:h${p.n}`, p.html, p.html, { stopArea: { id: p.html, name: p.html } })),
          customDestination: HTML_PAYLOADS.map((p) => ({ name: p.html, address: p.html, stopId: p.html })),
        });
      },
      ready: '.navitia__tile--featured',
      html: ['.next-departure__time'],
      text: ['.navitia__tile-label', '.next-departure__stop', '.next-departure__direction-name', '.next-departure__note', '.line-badge'],
    },
  },
  {
    id: 'navitia-journeys',
    page: 'NavitiaPage (route planner results)',
    selector: 'navitia',
    setup: async ({ server }) => transportAtNow(server),
    reach: [menu('Se déplacer'), choosePlaces, tap('.planner__go', { opens: 'ion-nav > navitia journey-card' })],
    title: 'Se déplacer',
    content: 'journey-card',
    requests: ['/journeys'],
    stored: [],
    faults: 'a search is an action: its failure keeps the page and shows its own toast (mobility.spec)',
    hostile: {
      // The two place searches before the results keep their ordinary answers, since
      // `choosePlaces` waits for real place names. Just the journeys are replaced.
      seed: async (server) => {
        await transportAtNow(server);
        // A ride carries its payload in every text of a section: mode, code, direction, stops and
        // departure time. The arrival stays a real time and one empty entry stands for the stops
        // on the way, so the section is still complete enough to be drawn as a ride.
        const ride = (p, n) => ({
          type: 'public_transport',
          duration: 300,
          display_informations: { commercial_mode: p, code: p, color: `x;background:url(javascript:civPwned(${n}))`, direction: p },
          from: { name: p, stop_point: { name: p } },
          to: { name: p, stop_point: { name: p } },
          stop_date_times: [{}],
          departure_date_time: p,
          arrival_date_time: 'now+10m',
        });
        const journey = (sections) => ({ duration: 600, durations: { walking: 60 }, nb_transfers: 1, departure_date_time: 'now+1m', arrival_date_time: allInOneLine(), sections });
        // A walk has a single text, the place it leads to, hence its own helper.
        const walk = (p) => ({ type: 'street_network', mode: 'walking', duration: 60, to: { name: p } });
        // Three journeys cover the cases: only rides, only walks, and a ride followed by a wait,
        // the first two with one section per payload. The links of the answer take the first two
        // address payloads.
        await server.patch('navitia/journeys', {
          value: {
            journeys: [
              journey(HTML_PAYLOADS.map((p) => ride(p.html, p.n))),
              journey(HTML_PAYLOADS.map((p) => walk(p.html))),
              journey([ride(allInOneLine(), 0), { type: 'waiting', duration: 60 }]),
            ],
            links: ADDRESS_PAYLOADS.slice(0, 2).map((a) => ({ href: a.url })),
          },
        });
      },
      html: [],
      text: ['.journey-card__stop', '.journey-card__detail', '.journey-card__walk span', '.line-badge'],
    },
  },
  {
    id: 'navitia-stop-search',
    page: 'FavoritesPage',
    scope: 'ion-modal.show-modal',
    setup: async ({ server }) => transportAtNow(server),
    reach: [
      menu('Se déplacer'),
      tap('.navitia__add-favorite civ-button button', { opens: 'ion-modal.show-modal favorites' }),
      typeInModal('input.favorites__input', 'gare', '.favorites__stop-button'),
      async ({ page }) => {
        // The first stop of the list is taken without a name. The hostile seed relies on this when
        // it prepares schedules for the first payload's stop only.
        await page.locator('ion-modal.show-modal .favorites__stop-button').first().click();
        // Either outcome ends the wait: the lines of the stop or the text saying that there are
        // none. A step that waited for lines alone would time out on a stop without any.
        await expect(page.locator('ion-modal.show-modal').locator('.favorites__line, .favorites__none').first()).toBeVisible();
      },
    ],
    title: 'Ajouter un trajet',
    content: '.favorites__line',
    requests: ['/places', '/stop_schedules'],
    stored: [],
    note: 'the stop search (modal) with the lines of its first stop',
    faults: 'its searches are actions: a failure stops the spinner and shows its own toast (mobility.spec)',
    hostile: {
      // Two answers are prepared in the order the page asks for them: the stops found for the
      // typed text, then the schedules of the stop that is tapped.
      seed: async (server) => {
        await transportAtNow(server);
        // The key ends in "gare", the text the step types into the search field. The stop ids come
        // from `hostileStops`, for example "stop_area:h1" for payload 1.
        await server.patch('navitia/places', { set: { 'answers.gare': { places: hostileStops() } } });
        // The id is built in the same way as in `hostileStops`, from the first payload, because
        // the step taps the first stop found. That one stop gets a schedule per payload, so all of
        // them are seen without opening the others.
        await server.patch('navitia/stops', {
          set: { [`stop_area:h${HTML_PAYLOADS[0].n}`]: { stop_schedules: HTML_PAYLOADS.map((p) => hostileSchedule(p.html, p.n)) } },
        });
      },
      html: [],
      text: ['.favorites__stop-name', '.favorites__stop-town', '.favorites__direction-name', '.line-badge'],
    },
  },
  {
    id: 'navitia-destination',
    page: 'AddJourneyPage',
    scope: 'ion-modal.show-modal',
    reach: [
      menu('Se déplacer'),
      tap('.navitia__tile--add', { opens: 'ion-modal.show-modal addJourney' }),
      typeInModal('.add-journey__address input:not(.cloned-input)', 'saint-aubin', '.add-journey__proposal'),
    ],
    title: 'Ajouter un trajet',
    content: '.add-journey__proposal',
    requests: ['/places'],
    stored: [],
    note: 'the own-destination editor (modal) with its proposals',
    faults: 'its search is an action: a failed one shows no proposals, as after an empty answer (mobility.spec)',
    hostile: {
      seed: async (server) => {
        // One proposal per payload is followed by one that holds them all. They are typed as
        // points of interest, so no stop record has to go with them.
        const places = [...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, name: p.html, embedded_type: 'poi' })), { id: 'all', name: allInOneLine(), embedded_type: 'poi' }];
        // The path has to end in the text the step types, "saint-aubin". Under another key the
        // ordinary proposals would appear, and the row would pass without a payload on the page.
        await server.patch('navitia/places', { set: { 'answers.saint-aubin': { places } } });
      },
      html: [],
      text: ['.add-journey__proposal'],
    },
  },
  {
    id: 'navitia-my-departures',
    page: 'ListJourneyPage',
    selector: 'listJourney',
    // The page draws its rows from the stored favourites and asks the server for nothing, so the
    // store is all that needs preparing.
    setup: async ({ page }) => seedStore(page, { favoriteRoutes: DEMO_FAVORITES }),
    reach: [path('direct/departures-host'), tap('civ-button button', { opens: 'ion-nav > listJourney .list-journey__row' })],
    title: 'Mes prochains départs',
    content: '.list-journey__row',
    requests: [],
    stored: ['favoriteRoutes'],
    note: '"My next departures", pushed by a stand-in of the customizable home\'s settings (test build)',
    hostile: {
      // No server text is involved here: `server` is accepted and not used. The payloads go into a
      // favourite's stop, direction, line name and colours, as though such a record had been
      // stored earlier.
      seed: async (server, page) =>
        seedStore(page, {
          favoriteRoutes: HTML_PAYLOADS.map((p, i) =>
            favoriteAt(i, `route:h${p.n}`, p.html, p.html, {
              stopArea: { id: p.html, name: p.html },
              line: { name: p.html, backgroundColor: `x;background:url(javascript:civPwned(${p.n}))`, textColor: p.html, commercial_mode: p.html },
            }),
          ),
        }),
      html: [],
      text: ['.list-journey__stop', '.list-journey__direction-name', '.line-badge'],
    },
  },
];

/**
 * The order of this list is the order in which `rowsFor` hands rows out. Ids have to be unique,
 * since `sameAs` finds its row by id and takes the first match. A suite's own key (`faults`,
 * `a11y`, `hostile`) leaves a row out when it is false or a text; an absent key lets it run.
 */
export const PAGES = [
  // --- The shell ------------------------------------------------------------------------------------
  {
    id: 'start-up',
    page: 'RssPage',
    selector: 'rss',
    reach: [],
    title: 'Actualités',
    content: '.rss-card',
    requests: ['client/one'],
    stored: ['client'],
    note: 'the start-up chain and its default page (the news feed of the demo client)',
    hostile: "the side-menu row holds the client record's texts",
  },
  {
    id: 'side-menu',
    page: 'AppComponent (side menu)',
    scope: '#main-side-menu',
    reach: [({ page }) => openSideMenu(page)],
    title: '',
    content: '.item-menu',
    requests: ['client/one'],
    stored: ['client'],
    faults: 'the start-up row covers the client record; the menu is drawn from it',
    hostile: {
      // The payload entries are added to the demo menu and do not replace it, so the app still has
      // the default page it starts on.
      seed: async (server) => {
        // The client is read for its present menu, which the patch has to repeat in full because
        // it sets the whole `menu` array.
        const client = await server.fixture('client');
        // HTML payloads become content entries with the payload as name. Address payloads become
        // web links with ids such as "web-4"; the `taps` selector picks them by that prefix
        // through the `data-menuid` attribute.
        const entries = [
          ...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, name: p.html, type: 'content', icon: classPayload(p.n) })),
          ...ADDRESS_PAYLOADS.map((a) => ({ id: `web-${a.n}`, name: `adresse ${a.n}`, type: 'webview', icon: classPayload(a.n) })),
        ];
        // The existing entries stay in front and keep their positions. Class payloads are appended
        // to a real value where the layout needs one ("tpl2", "center"), so the menu is still
        // recognisable when its attributes are checked.
        await server.patch('client', {
          set: {
            menu: [...client.menu, ...entries],
            // The menu's layout classes and the drawn status bar's text class.
            'menuTpl.header.template': `tpl2 ${classPayload(0)}`,
            'menuTpl.parameters.size': classPayload(2),
            'menuTpl.content.position': `center ${classPayload(3)}`,
            'menuTpl.statusBarTextColor': classPayload(0),
          },
        });
        // Each web-link entry finds its address through a record whose `menuId` is the entry's id.
        // The new records are appended to the collection, and those of other entries stay.
        await replaceRecords(
          server,
          'webview',
          '',
          ADDRESS_PAYLOADS.map((a) => ({ id: `w${a.n}`, menuId: `web-${a.n}`, order: 1, url: a.url })),
        );
      },
      html: [],
      text: ['#main-side-menu .item-menu .content'],
      taps: { selector: '.item-menu[data-menuid^="web-"]', kind: 'menu' },
    },
  },
  {
    id: 'categories-list',
    page: 'CategoriesPage',
    selector: 'categories',
    reach: [menu('Mairie pratique')],
    title: 'Mairie pratique',
    content: listContent,
    requests: [],
    stored: [],
    note: 'children drawn as a grouped list (the client has a category template)',
    hostile: {
      // The argument is the id of the menu entry and not its visible name, "Mairie pratique". The
      // entry keeps that name, so the menu step and the title still match after the seed.
      seed: (server) => hostileChildren(server, 'mairie-pratique'),
      html: [],
      text: ['.item-name'],
      taps: { selector: 'civ-list-button-base:has(.item-name:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'categories-nested',
    sameAs: 'categories-list',
    page: 'CategoriesPage',
    selector: 'categories',
    reach: [menu('Mairie pratique', 'Urbanisme')],
    title: 'Urbanisme',
    content: listContent,
    requests: [],
    stored: [],
    hostile: 'same page and template as categories-list',
  },
  {
    id: 'categories-vivre',
    sameAs: 'categories-list',
    page: 'CategoriesPage',
    selector: 'categories',
    reach: [menu('Vivre à Saint-Aubin')],
    title: 'Vivre à Saint-Aubin',
    content: listContent,
    requests: [],
    stored: [],
    hostile: 'same page and template as categories-list',
  },
  {
    id: 'categories-grid',
    page: 'CategoriesPage',
    selector: 'categories',
    reach: [menu('Découvrir Saint-Aubin')],
    title: 'Découvrir Saint-Aubin',
    content: '.grid-btn',
    requests: [],
    stored: [],
    note: 'square tiles with their colours and pictures',
    hostile: {
      // The same children as in the grouped list are used, but here the entry is drawn as tiles,
      // where the colours, sizes and pictures of their `style` come into play. Taps go to the
      // tiles whose name begins with "adresse".
      seed: (server) => hostileChildren(server, 'decouvrir'),
      html: [],
      text: ['.tile-name'],
      taps: { selector: '.grid-btn:has(.tile-name:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'categories-rows',
    page: 'CategoriesPage',
    selector: 'categories',
    reach: [menu('Services pratiques')],
    title: 'Services pratiques',
    content: '.row-btn',
    requests: [],
    stored: [],
    hostile: {
      // A third layout gets the same children: full-width rows. One seed for all three layouts
      // means that a payload which fails in one of them can be compared directly with the others.
      seed: (server) => hostileChildren(server, 'services-pratiques'),
      html: [],
      text: ['.tile-name'],
      taps: { selector: '.row-btn:has(.tile-name:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'categories-in-grid',
    sameAs: 'categories-list',
    page: 'CategoriesPage',
    selector: 'categories',
    reach: [menu('Découvrir Saint-Aubin', 'Sortir')],
    title: 'Sortir',
    content: listContent,
    requests: [],
    stored: [],
    hostile: 'same page and template as categories-list',
  },
  {
    id: 'maintenance',
    page: 'MaintenancePage',
    selector: 'maintenance-page',
    reach: [menu('Réservation piscine')],
    title: 'Réservation piscine',
    content: '.maintenance .description',
    requests: [],
    stored: [],
    hostile: {
      // The texts belong to the menu entry itself and not to a collection, so the client record is
      // what has to be patched.
      seed: async (server) => {
        // The position is looked up at run time, so the row keeps working when the demo menu gains
        // or loses entries before this one.
        const at = await menuPath(server, 'piscine');
        // Two values inside the entry's `maintenance` object are set and its other keys are left
        // alone. Replacing the object as a whole would drop what makes the entry open its
        // maintenance page in the first place.
        await server.patch('client', {
          set: { [`${at}.maintenance.title`]: allInOneLine(), [`${at}.maintenance.description`]: allHtml() },
        });
      },
      html: [],
      text: ['.maintenance .title', '.maintenance .description'],
    },
  },
  {
    id: 'notifications',
    page: 'NotificationsPage',
    selector: 'notifications',
    reach: [menu('Notifications')],
    title: 'Notifications',
    content: '.notification-card:not(.info-card)',
    requests: ['push/all'],
    stored: ['push'],
    hostile: {
      // Notifications come from a collection that is an array, unlike the collections with an
      // `all` list, so `replaceRecords` cannot be used here.
      seed: async (server) => {
        await server.patch('client', { set: { nbNotif: 500 } });
        // 60 000 ms is one minute, and note i lies i + 1 minutes before NOW: note 3 is dated 08:56
        // UTC. All notes are therefore in the past, each with a time of its own as long as the
        // payload numbers differ.
        const at = (i) => new Date(NOW.getTime() - (i + 1) * 60_000).toISOString();
        // The parts that do not vary are kept together: a sent status, one channel and equal
        // sending and creation times. Only `pushData` holds payloads.
        const note = (i, pushData) => ({
          id: `n${i}`,
          status: 'sent',
          sendAt: at(i),
          createdAt: at(i),
          channels: ['alertes'],
          pushData,
        });
        // Notes with HTML payloads link to the home page, while those with address payloads carry
        // the address in `url_external` and show it as their message too. The title "adresse n" is
        // what the tap selector finds.
        await server.patch('collections/push', {
          value: [
            ...HTML_PAYLOADS.map((p) => note(p.n, { title: p.html, message: p.html, link: 'home' })),
            ...ADDRESS_PAYLOADS.map((a) =>
              note(a.n, { title: `adresse ${a.n}`, message: a.url, link: 'page', url_external: a.url }),
            ),
          ],
        });
      },
      html: [],
      text: ['.notification-title', '.notification-message'],
      taps: { selector: '.notification-card:has(.notification-title:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'notification-alert',
    page: 'AppComponent (newest-notification alert)',
    scope: 'ion-alert',
    // The demo client leaves this alert to a setting, switched on here before the first start.
    // Both starts of the row then run with it.
    setup: async ({ server }) => server.patch('client', { set: { 'backFeatures.push.alertNotification': true } }),
    reach: [
      async ({ page }) => {
        // The alert needs a stored copy and the fresh answer: a first start stores the collection.
        await expect.poll(() => storeGet(page, 'push'), { timeout: 10_000 }).toBeTruthy();
        // Reloading keeps the browser's storage, so this second start finds the collection that
        // the first one wrote. A new browser context would begin with an empty store and show no
        // alert.
        await page.reload();
      },
    ],
    title: '',
    content: '.alert-message',
    requests: ['push/all'],
    stored: ['push'],
    faults: 'the alert is an extra of a good start: with a failed read there is nothing to announce',
    hostile: {
      // The setting is switched on here as well as in `setup`, which makes the seed complete by
      // itself.
      seed: async (server) => {
        await server.patch('client', { set: { 'backFeatures.push.alertNotification': true } });
        // One minute before NOW, at 08:59 UTC: recent, and already sent.
        const at = new Date(NOW.getTime() - 60_000).toISOString();
        // A single record is served, so there is no doubt which one is the newest. Its message
        // takes all payloads and its button opens the first address payload.
        await server.patch('collections/push', {
          value: [
            // The title takes a few payloads: the alert's title does not scroll, its message does.
            {
              id: 'hostile',
              status: 'sent',
              sendAt: at,
              createdAt: at,
              channels: [],
              pushData: {
                title: HTML_PAYLOADS.slice(0, 3)
                  .map((p) => p.html)
                  .join(' '),
                message: allHtml(),
                link: 'page',
                url_external: ADDRESS_PAYLOADS[0].url,
              },
            },
          ],
        });
      },
      html: [],
      text: ['ion-alert .alert-sub-title', 'ion-alert .alert-message'],
      taps: { selector: 'button:has-text("Détail")', kind: 'open' },
    },
  },
  {
    id: 'onboarding',
    page: 'OnboardingPage',
    scope: 'ion-modal',
    // The slides are switched off in the demo client's ordinary run, or each row would begin with
    // this modal. Here the start alone brings them up, so `reach` has no step.
    setup: async ({ server }) => server.patch('client', { set: { 'onboarding.enabled': true } }),
    reach: [],
    title: '',
    content: '.onboarding-slide',
    requests: [],
    stored: [],
    note: 'the slides of a first start (modal)',
    faults: 'its pictures are files of the app server, not API answers; a failed picture skips the slides (start-up row)',
    hostile: {
      // The slides are texts of the client record, so one patch of it covers the whole modal.
      seed: async (server) => {
        // The first slide has every payload and is the one shown when the modal opens; one slide
        // per payload follows.
        const slides = [
          { title: allInOneLine(), text: allHtml() },
          ...HTML_PAYLOADS.map((p) => ({ title: p.html, text: p.html })),
        ];
        // The switch and the slides are set in one patch. The slide list is replaced as a whole,
        // so no ordinary slide is left between the payload ones.
        await server.patch('client', { set: { 'onboarding.enabled': true, 'onboarding.slides': slides } });
      },
      html: ['.onboarding-title', '.onboarding-text'],
      text: [],
    },
  },
  {
    id: 'update-offer',
    page: 'CodePushComponent',
    scope: 'code-push',
    // No server is used: the offer is fed in through an object on `window` that the update code
    // looks for on the web.
    setup: async ({ page }) => {
      // An init script runs in every document before the page's own scripts, so the object is
      // already there when the app starts. Set with `evaluate` after the start, it could come too
      // late.
      await page.addInitScript(() => {
        // The bundle carries what the offer shows and needs: a version, an address, a checksum,
        // notes in Markdown and a size in bytes, here 2.5 million.
        window.__civoraUpdater = {
          bundle: {
            version: '2.9.0',
            url: 'https://updates.example/2.9.0.zip',
            checksum: 'c0ffee',
            notes: '## Nouveautés\n\n- **Carte** des travaux',
            size: 2_500_000,
          },
        };
      });
    },
    reach: [],
    title: '',
    content: '.code-push-offer',
    requests: [],
    stored: [],
    note: "the over-the-air update offer, through the updater adapter's web test hook",
    faults: 'the offer comes from the update service (its hook here), not from the app server',
    hostile: {
      // Only `page` is used. The notes are the one text of the offer that is drawn as HTML, so
      // they are where the payloads go.
      seed: async (server, page) => {
        // The notes mix three forms: a Markdown heading, raw HTML with every payload, and a
        // Markdown link whose target is a script address. The link has its own number, 300, so
        // that a run of its code can be told apart from the others. Blank lines separate the
        // parts, as Markdown needs them to begin new blocks.
        const notes = `## Notes\n\n${allHtml()}\n\n[lien](javascript:civPwned(300))`;
        // The notes are passed in as an argument because the function is sent to the browser as
        // source and cannot reach the variable of this scope.
        await page.addInitScript((n) => {
          // The whole object is assigned, with the same version and size as in `setup`; only the
          // notes differ.
          window.__civoraUpdater = {
            bundle: { version: '2.9.0', url: 'https://updates.example/2.9.0.zip', checksum: 'c0ffee', notes: n, size: 2_500_000 },
          };
        }, notes);
      },
      html: ['.code-push-notes'],
      text: [],
    },
  },
  {
    id: 'legal-notices',
    page: 'LegalNoticesPage',
    selector: 'legal-notices',
    reach: [
      async ({ page }) => {
        // The legal notices have no menu entry of their own. They open from the logo inside the
        // side menu, so the menu has to be open first.
        await openSideMenu(page);
        // The click ends the step without a wait, so whoever uses the row has to wait for its
        // title or content.
        await page.locator('#main-side-menu .container-logo-civora').click();
      },
    ],
    title: /^(Mentions légales|Legal notices)$/,
    content: '.legal-notices',
    requests: [],
    stored: ['client'],
    note: "the client record's legal notices, through the app's sanitiser",
    hostile: {
      // The notices are the `eula` field of the client record. Taps are limited to links of the
      // class `hostile-link`, the ones the payloads bring, so other links on the page are not
      // followed.
      seed: (server) => server.patch('client', { set: { eula: allHtml() } }),
      html: ['.legal-notices'],
      text: [],
      taps: { selector: '.legal-notices a.hostile-link', kind: 'open' },
    },
  },
  {
    id: 'login-demo',
    page: 'LoginPage',
    selector: 'login',
    // This changes the configuration the app is served and not one of the fixtures. It has to
    // happen before the start, as the configuration decides which page comes first.
    setup: async ({ server }) => server.config({ clientId: '', isDemoApp: true }),
    reach: [],
    title: '',
    content: 'ion-input, input',
    requests: [],
    stored: [],
    note: 'the demo build without a client: sign-in by access code',
    faults: 'no request before the code is sent; the sign-in answers are in startup.spec.mjs',
    hostile: 'shows no server text',
  },

  // --- News, events and publications ------------------------------------------------------------------
  {
    id: 'news-list',
    page: 'RssPage',
    selector: 'rss',
    reach: [],
    note: 'the default page of the demo client',
    title: 'Actualités',
    content: '.rss-card',
    requests: ['allFromCategories?categories=actualites'],
    stored: ['rss:actualites'],
    hostile: {
      // Without the agenda option the entries are news dated before NOW. The list loads in
      // portions, hence `scrollAll`: a payload further down would otherwise not be drawn when the
      // page is checked.
      seed: (server) => hostileFeed(server, 'actualites'),
      scrollAll: true,
      html: ['.rss-card-title'],
      text: ['.rss-card-categories'],
      taps: { selector: '.rss-card:has(.rss-card-title:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'agenda-list',
    page: 'RssPage',
    selector: 'rss',
    reach: [menu('Agenda')],
    title: 'Agenda',
    content: '.rss-card',
    requests: ['allFromCategories?categories=agenda', 'flux_entries/categories'],
    stored: ['rss:agenda'],
    hostile: {
      // The agenda option makes these entries events and moves them after NOW. With the news dates
      // they would all be over before the suite's clock.
      seed: (server) => hostileFeed(server, 'agenda', { agenda: true }),
      scrollAll: true,
      html: ['.rss-card-title'],
      text: ['.rss-card-categories'],
      taps: { selector: '.rss-card:has(.rss-card-title:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'agenda-filter',
    page: 'RssFilterPopoverPage',
    scope: 'ion-popover',
    reach: [menu('Agenda'), tap('.rss-filter-button', { opens: 'ion-popover' })],
    title: '',
    content: 'ion-checkbox',
    requests: ['flux_entries/categories'],
    stored: [],
    faults: 'the filter button shows only after the categories answer; the agenda-list row breaks that request',
    hostile: {
      // The names are merged into the feed, so its entries, and with them the list behind the
      // popover, stay ordinary. The popover has no header button, so `next` names a check box as
      // the control that must still respond.
      seed: (server) => server.patch('feeds/agenda', { merge: { categoryNames: HTML_PAYLOADS.map((p) => p.html) } }),
      next: 'ion-checkbox',
      html: [],
      text: ['ion-popover ion-checkbox'],
    },
  },
  {
    id: 'news-detail',
    page: 'NewsContentPage',
    selector: 'news-content',
    reach: [menu('Actualités'), tap('.rss-card', { title: /.+/ })],
    title: 'Ouverture des inscriptions scolaires pour la rentrée 2027',
    content: '.feed-detail-body',
    requests: [],
    stored: [],
    faults: 'shows the entry the list handed over: no request (news-detail-link is the page reading its entry)',
    hostile: {
      // The feed is the one of the news list. The row taps the first card and counts on that being
      // entry 0, the newest, whose body and title hold every payload.
      seed: (server) => hostileFeed(server, 'actualites'),
      html: ['.feed-detail-body', '.feed-detail-title'],
      text: ['ion-title', '.feed-detail-categories'],
      taps: { selector: '.feed-detail-body a', kind: 'open' },
    },
  },
  {
    id: 'news-detail-link',
    sameAs: 'news-detail',
    page: 'NewsContentPage',
    selector: 'news-content',
    reach: [path('actualites/__37fabc0f-fa15-26e8-9062-d1d6bbf5f870')],
    title: 'Ouverture des inscriptions scolaires pour la rentrée 2027',
    content: '.feed-detail-body',
    requests: ['flux_entries/37fabc0f'],
    stored: [],
    note: 'a link to one entry (deep link, notification, in-app link): the page reads the entry itself',
    hostile: 'the same page and texts as news-detail',
  },
  {
    id: 'news-detail-post',
    page: 'NewsContentPage',
    selector: 'news-content',
    reach: [menu('Actualités'), tap('.rss-card', { hasText: 'Retour en images', title: /Retour en images/ })],
    title: /Retour en images/,
    content: '.feed-attachment',
    requests: [],
    stored: [],
    note: 'a social post (album) in its own layout',
    faults: 'shows the entry the list handed over: no request',
    hostile: {
      // A social post has a layout of its own, so one real post of the fixture is altered and the
      // generated feed, which has only news entries, is not used.
      seed: async (server) => {
        const feed = await server.fixture('feeds/actualites');
        // The feed has to contain an album post; otherwise `post` is undefined and the next line
        // throws. Its title is left as it is, because the steps look for "Retour en images" on the
        // card and again in the header.
        const post = feed.entries.find((e) => e.fromFacebook && e.type === 'photo');
        // The object found is the one inside `feed.entries`, so these assignments change the feed
        // directly and the patch at the end sends them along.
        post.content = allHtml();
        post.description = allHtml();
        post.link = ADDRESS_PAYLOADS[0].url;
        // An album keeps its pictures as sub-attachments of its first attachment, so that one has
        // to exist too.
        const att = post.attachments.data[0];
        att.description = allInOneLine();
        // The pictures are replaced by one per address payload, nested in the way the fixture
        // nests them: media, image, src. The album then asks for each address as a picture.
        att.subattachments = { data: ADDRESS_PAYLOADS.map((a) => ({ media: { image: { src: a.url } } })) };
        // Until this patch the edits exist only in the test's copy of the feed.
        await server.patch('feeds/actualites', { value: feed });
      },
      html: ['.feed-detail-body', '.feed-shared-text'],
      text: ['ion-title'],
      taps: { selector: '.feed-detail-body a', kind: 'open' },
    },
  },
  {
    id: 'event-detail',
    page: 'EventContentPage',
    selector: 'page-event-content',
    reach: [menu('Agenda'), tap('.rss-card', { title: /.+/ })],
    title: 'Exposition « La Loire en hiver » à la médiathèque',
    content: '.feed-detail-body',
    requests: [],
    stored: [],
    faults: 'shows the entry the list handed over: no request (event-detail-link reads its entry)',
    hostile: {
      // Agenda entry 0 is the event closest to NOW, one hour ahead, and the one that holds all
      // payloads. The first card tapped is expected to be that one.
      seed: (server) => hostileFeed(server, 'agenda', { agenda: true }),
      html: ['.feed-detail-body', '.feed-detail-title'],
      text: ['ion-title', '.feed-detail-categories'],
      taps: { selector: '.feed-detail-body a', kind: 'open' },
    },
  },
  {
    id: 'event-detail-link',
    sameAs: 'event-detail',
    page: 'EventContentPage',
    selector: 'page-event-content',
    reach: [path('agenda/__981f76e8-8247-22ae-e9db-598865bf6ba5')],
    title: 'Concert de Noël de la chorale À Cœur Joie',
    content: '.feed-detail-body',
    requests: ['flux_entries/981f76e8'],
    stored: [],
    hostile: 'the same page and texts as event-detail',
  },
  {
    id: 'photo-viewer',
    page: 'AlbumReaderPage',
    selector: 'album-reader',
    reach: [
      menu('Actualités'),
      tap('.rss-card', { title: /.+/ }),
      tap('.feed-open-photo', { opens: 'ion-nav > album-reader ion-back-button' }),
    ],
    title: '',
    content: 'img',
    requests: [],
    stored: [],
    faults: 'shows the photos handed over: no request',
    hostile: {
      // One picture address is all this page takes from the server. The other entries keep theirs,
      // since the steps open only the first card.
      seed: async (server) => {
        const feed = await server.fixture('feeds/actualites');
        // The steps tap the first card of the list, so the first entry of the fixture is the one
        // changed. If the fixture's order and the list's order ever differ, another entry's
        // picture would open.
        feed.entries[0].image = ADDRESS_PAYLOADS[0].url;
        await server.patch('feeds/actualites', { value: feed });
      },
      ready: 'ion-back-button',
      html: [],
      text: [],
    },
  },
  {
    id: 'content',
    page: 'ContentPage',
    selector: 'content',
    reach: [menu('Histoire de la commune')],
    title: 'Histoire de la commune',
    content: '.content-body',
    requests: ['content/all'],
    stored: ['content'],
    note: 'a menu entry of type "content", set as root',
    hostile: {
      // One record replaces those of the entry "histoire". The id appears twice on purpose: the
      // argument removes the old records, and the field in the record ties the new one to the
      // entry.
      seed: (server) =>
        replaceRecords(server, 'content', 'histoire', [
          { id: 'hostile', menuId: 'histoire', order: 1, name: 'Histoire', content: allHtml() },
        ]),
      html: ['.content-body'],
      text: [],
      taps: { selector: '.content-body a', kind: 'open' },
    },
  },
  {
    id: 'content-pushed',
    sameAs: 'content',
    page: 'ContentPage',
    selector: 'content',
    reach: [menu('Mairie pratique', 'Horaires et contacts')],
    title: 'Horaires et contacts',
    content: '.content-body',
    requests: ['content/all'],
    stored: ['content'],
    note: 'a content entry pushed from a categories page',
    hostile: 'the same page and texts as content',
  },
  {
    id: 'content-after-maintenance',
    sameAs: 'content',
    page: 'ContentPage',
    selector: 'content',
    reach: [menu('Marché de Noël')],
    title: 'Marché de Noël',
    content: '.content-body',
    requests: ['content/all'],
    stored: ['content'],
    note: 'an entry whose maintenance window has ended opens its own page',
    hostile: 'the same page and texts as content',
  },
  {
    id: 'content-list',
    page: 'ContentListPage',
    selector: 'content-list',
    reach: [menu('Services pratiques', 'Fiches pratiques')],
    title: 'Fiches pratiques',
    content: listContent,
    requests: ['content/all'],
    stored: ['content'],
    hostile: {
      // Content records take their address in `url`. The row has no taps: it checks the names in
      // the list, and the page behind a record is the business of the next row.
      seed: (server) => replaceRecords(server, 'content', 'fiches-pratiques', listRecords('fiches-pratiques', 'url')),
      html: [],
      text: ['.item-name'],
    },
  },
  {
    id: 'content-from-list',
    page: 'ContentPage',
    selector: 'content',
    reach: [menu('Services pratiques', 'Fiches pratiques'), tap(listContent, { title: /.+/ })],
    title: "Carte d'identité et passeport",
    content: '.content-body',
    requests: ['content/all'],
    stored: ['content'],
    faults: 'reached through the content list, which reads the same collection: content-list and content-pushed cover it',
    hostile: {
      // The list is cut down to one record, so the first row that gets tapped is sure to be the
      // payload one. The expected title is /.+/ because the record's name now fills the header.
      seed: (server) =>
        replaceRecords(server, 'content', 'fiches-pratiques', [
          { id: 'hostile', menuId: 'fiches-pratiques', order: 1, name: allInOneLine(), content: allHtml() },
        ]),
      html: ['.content-body'],
      text: ['ion-title'],
      taps: { selector: '.content-body a', kind: 'open' },
    },
  },
  {
    id: 'pdf-list',
    page: 'PdfListPage',
    selector: 'pdf-list',
    reach: [menu('Services pratiques', 'Documents utiles')],
    title: 'Documents utiles',
    content: listContent,
    requests: ['pdf/all'],
    stored: ['pdf'],
    hostile: {
      // Documents keep their address in `location`, so that is the field the address payloads go
      // into. A tap pushes the viewer and opens no browser, hence the kind 'push', which has the
      // viewer's frame checked.
      seed: (server) => replaceRecords(server, 'pdf', 'documents-utiles', listRecords('documents-utiles', 'location')),
      html: [],
      text: ['.item-name'],
      taps: { selector: 'civ-list-button-base:has(.item-name:text-matches("^adresse"))', kind: 'push' },
    },
  },
  {
    id: 'pdf-viewer',
    page: 'PdfViewerPage',
    selector: 'pdf-viewer',
    reach: [menu('Conseil municipal')],
    title: 'Conseil municipal',
    content: 'iframe.pdf-frame',
    requests: ['pdf/all'],
    stored: ['pdf'],
    note: 'a "pdf" entry of the side menu (not iOS): the viewer reads its document from the collection',
    hostile: {
      // The viewer reads the entry's first document, here the only one. Its frame may not appear
      // for such an address, so the page counts as drawn when its header title is there.
      seed: (server) =>
        replaceRecords(server, 'pdf', 'conseil-municipal', [
          { id: 'hostile', menuId: 'conseil-municipal', order: 1, name: 'x', location: ADDRESS_PAYLOADS[0].url },
        ]),
      ready: 'ion-title',
      html: [],
      text: [],
    },
  },
  {
    id: 'pdf-viewer-pushed',
    sameAs: 'pdf-viewer',
    page: 'PdfViewerPage',
    selector: 'pdf-viewer',
    reach: [menu('Services pratiques', 'Documents utiles'), tap(listContent, { title: 'Documents utiles' })],
    title: 'Documents utiles',
    content: 'iframe.pdf-frame',
    requests: [],
    stored: [],
    faults: 'shows the document address it was handed: no request',
    hostile: 'the pdf-list row taps every hostile document address into this page',
  },
  {
    id: 'pdf-viewer-from-category',
    sameAs: 'pdf-viewer-pushed',
    page: 'PdfViewerPage',
    selector: 'pdf-viewer',
    reach: [menu('Mairie pratique', 'Le Saint-Aubin Mag')],
    title: 'Le Saint-Aubin Mag',
    content: 'iframe.pdf-frame',
    requests: [],
    stored: [],
    note: 'a document entry of a categories page: the viewer is pushed with the address of its first document',
    faults: 'the categories page takes the address from the "pdf" collection stored at start; pdf-viewer covers reading it',
    hostile: 'the pdf-list row taps every hostile document address into this page',
  },
  {
    id: 'pdf-viewer-empty',
    page: 'PdfViewerPage',
    selector: 'pdf-viewer',
    reach: [menu('Services pratiques', 'Règlement de la cantine')],
    title: 'Règlement de la cantine',
    content: '.pdf-missing',
    requests: [],
    stored: [],
    note: 'a document entry without a document',
    faults: 'reads the "pdf" collection like pdf-viewer',
    hostile: 'shows no server text',
  },
  {
    id: 'web-link-list',
    page: 'WebLinkListPage',
    selector: 'web-link-list',
    reach: [menu('Services pratiques', 'Liens utiles')],
    title: 'Liens utiles',
    content: listContent,
    requests: ['webview/all'],
    stored: ['webview'],
    hostile: {
      // The same generated records as in the other lists, with the address in `url`. These rows
      // open the address directly, so the taps are of the kind 'open'.
      seed: (server) => replaceRecords(server, 'webview', 'liens-utiles', listRecords('liens-utiles', 'url')),
      html: [],
      text: ['.item-name'],
      taps: { selector: 'civ-list-button-base:has(.item-name:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'social',
    page: 'SocialNetworksPage',
    selector: 'social-networks',
    reach: [menu('Réseaux sociaux')],
    title: 'Réseaux sociaux',
    content: listContent,
    requests: ['social/all'],
    stored: ['social'],
    hostile: {
      // The type of a network picks its icon, so it is used for payloads too: odd numbers get the
      // HTML payload as type and even ones a class payload. The address group keeps a known type,
      // so that its rows are ordinary apart from the address.
      seed: (server) =>
        replaceRecords(server, 'social', 'reseaux-sociaux', [
          ...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'reseaux-sociaux', order: p.n, name: p.html, type: p.n % 2 ? p.html : classPayload(p.n) })),
          ...ADDRESS_PAYLOADS.map((a) => ({
            id: `a${a.n}`,
            menuId: 'reseaux-sociaux',
            order: a.n,
            name: `adresse ${a.n}`,
            type: 'Facebook',
            url: a.url,
          })),
        ]),
      html: [],
      text: ['.item-name'],
      taps: { selector: 'civ-list-button-base:has(.item-name:text-matches("^adresse"))', kind: 'open' },
    },
  },
  {
    id: 'social-pushed',
    sameAs: 'social',
    page: 'SocialNetworksPage',
    selector: 'social-networks',
    reach: [menu('Découvrir Saint-Aubin', 'Sortir', 'Suivre la commune')],
    title: 'Suivre la commune',
    content: listContent,
    requests: ['social/all'],
    stored: ['social'],
    hostile: 'the same page and texts as social',
  },
  {
    id: 'magazines',
    page: 'CalameoPage',
    selector: 'calameo',
    reach: [menu('Découvrir Saint-Aubin', 'Le magazine')],
    title: 'Le magazine',
    content: '.calameo-card',
    requests: ['calameo?'],
    stored: ['calameo:saint-aubin-mag'],
    note: 'the first page of magazines is stored; the next pages are read again',
    hostile: {
      // Magazines belong to their page by `subtype`, not by `menuId`; every record needs the value
      // "saint-aubin-mag" or it would not be listed. Five payloads of each kind are used, ten
      // cards at most. The poster text closes the quote and the bracket of a CSS url() and opens a
      // second one, because the poster is drawn as a background.
      seed: (server) =>
        server.patch('collections/calameo', {
          value: {
            all: [
              ...HTML_PAYLOADS.slice(0, 5).map((p) => ({
                id: `h${p.n}`,
                subtype: 'saint-aubin-mag',
                Name: p.html,
                PosterUrl: `x'),url(javascript:civPwned(${p.n})`,
                ViewUrl: 'https://www.calameo.example/read/x',
                Creation: p.html,
                Pages: p.html,
              })),
              ...ADDRESS_PAYLOADS.slice(0, 5).map((a) => ({
                id: `a${a.n}`,
                subtype: 'saint-aubin-mag',
                Name: `adresse ${a.n}`,
                PosterUrl: a.url,
                ViewUrl: a.url,
                Creation: '2026-12-01T09:00:00.000Z',
                Pages: 2,
              })),
            ],
          },
        }),
      html: [],
      text: ['.calameo-name'],
      taps: { selector: '.calameo-card:has(.calameo-name:text-matches("^adresse")) a', kind: 'open' },
    },
  },
  {
    id: 'qr-scanner',
    page: 'QrScannerPage',
    selector: 'qr-scanner',
    reach: [path('services-pratiques/scanner-qr')],
    title: 'Qr Scanner',
    content: '.qr-scanner-present',
    requests: [],
    stored: [],
    note: 'a hidden entry, reached by its address; without a camera the page keeps its texts',
    hostile: 'the scanned codes come from the camera (native only)',
  },

  // --- Public transport ----------------------------------------------------------------------------
  ...MOBILITY,
  ...HOME,

  // --- Citizen participation and local services ------------------------------------------------------
  {
    id: 'consultation',
    page: 'ConsultationPage',
    selector: 'consultation',
    reach: [menu('Boîte à idées')],
    title: 'Boîte à idées',
    content: '.idea-card',
    requests: ['consultation/all'],
    stored: ['consultation'],
    hostile: {
      // The collection is replaced with one idea per payload. The author's first name is a payload
      // as well, and the initial shown on the card is taken from the names, so that both texts are
      // checked.
      seed: (server) =>
        server.patch('collections/consultation', {
          value: {
            all: HTML_PAYLOADS.map((p) => ({
              id: `h${p.n}`,
              title: p.html,
              proposition: p.html,
              user: { firstname: p.html, lastname: p.html },
              answers: { yes: 1, no: 2 },
              createdAt: '2027-01-01T10:00:00.000Z',
            })),
          },
        }),
      html: [],
      text: ['.idea-title', '.idea-proposition', '.idea-initial', '.idea-firstname'],
    },
  },
  {
    id: 'consultation-details',
    page: 'ConsultationDetailsPage',
    selector: 'consultation-details',
    reach: [menu('Boîte à idées'), tap('.idea-details', { title: /^(Détails de l'idée|Details of the idea)$/ })],
    title: /^(Détails de l'idée|Details of the idea)$/,
    content: '.idea-full',
    requests: [],
    stored: [],
    faults: 'shows the idea the list handed over: no request (the consultation row breaks the list)',
    hostile: {
      // A single idea is served because the step taps the first "details" control. The names are
      // long one-line texts and the idea itself has every HTML payload.
      seed: (server) =>
        server.patch('collections/consultation', {
          value: { all: [{ id: 'hostile', title: allInOneLine(), proposition: allHtml(), user: { firstname: allInOneLine(), lastname: allInOneLine() }, answers: { yes: 3, no: 1 } }] },
        }),
      html: [],
      text: ['.idea-full-title', '.idea-full-text', '.idea-initial', '.idea-firstname'],
    },
  },
  {
    id: 'consultation-form',
    page: 'ConsultationFormPage',
    scope: 'ion-modal',
    reach: [menu('Boîte à idées'), tap('.consultation-suggest', { opens: 'ion-modal consultation-form' })],
    title: /^(Proposez votre idée|Suggest your own idea)$/,
    content: 'ion-textarea',
    requests: [],
    stored: [],
    note: 'the idea form (modal)',
    faults: 'sends, reads nothing: its failed send is in participation.spec.mjs',
    hostile: 'shows no server text (its prefill is the resident\'s own record)',
  },
  {
    id: 'survey',
    page: 'SurveyPage',
    selector: 'survey',
    reach: [menu('Vivre à Saint-Aubin', 'Votre avis compte')],
    // The survey's own title once it is drawn, the entry's name before.
    landing: /.+/,
    title: /.+/,
    content: '.survey-question',
    requests: ['survey/all'],
    stored: ['survey'],
    hostile: {
      // The survey's title replaces the entry's name in the header once it is drawn, so the row
      // accepts any title on the way (`landing`).
      seed: async (server) => {
        const survey = await server.fixture('collections/survey');
        // The first survey is copied and only its title and questions are replaced; the rest of
        // the record, which decides whether and how it is offered, stays valid. The one question
        // has an answer per payload.
        const first = { ...survey.all[0], title: allInOneLine(), questions: [{ title: allInOneLine(), type: 'qcu', answers: HTML_PAYLOADS.map((p) => p.html), restriction: true }] };
        // The altered survey is served alone, so the page has no other to choose.
        await server.patch('collections/survey', { value: { all: [first] } });
      },
      html: [],
      text: ['ion-title', '.survey-question', '.survey-choice'],
    },
  },
  {
    id: 'contact',
    page: 'ContactPage',
    selector: 'contact',
    reach: [menu('Nous contacter')],
    title: 'Nous contacter',
    content: 'ion-input',
    requests: [],
    stored: [],
    hostile: "shows no server text but the menu entry's name (the side-menu row seeds those)",
  },
  {
    id: 'canteen',
    page: 'CanteenMenuPage',
    selector: 'page-canteen-menu',
    reach: [menu('Vivre à Saint-Aubin', 'Menus de la cantine')],
    title: 'Menus de la cantine',
    content: listContent,
    requests: ['canteen_categories'],
    stored: ['canteen_categories'],
    hostile: {
      // `parentId` is the heading a category is grouped under. Odd payloads form a group named by
      // the payload, and even ones share "Écoles": payload 3 heads its own group, while 2 and 4
      // stand together. Headings and names are both covered that way.
      seed: (server) =>
        server.patch('collections/canteen_categories', {
          value: { all: HTML_PAYLOADS.map((p) => ({ id: `c${p.n}`, title: p.html, parentId: p.n % 2 ? p.html : 'Écoles' })) },
        }),
      html: [],
      text: ['.item-title', '.item-name'],
    },
  },
  {
    id: 'canteen-day',
    page: 'CanteenMenuContentPage',
    selector: 'page-canteen-menu-content',
    // A school day, whose menu the week stored at start holds; the categories on the way are stored,
    // so that a cold start without network still reaches the day page (it is the day's week that is cold).
    setup: async ({ page, server }) => {
      // 5 January 2027 is a Tuesday, whereas NOW falls on a Saturday. The time is set before the
      // start because the app picks the day's menu by it; this call moves the date and fires no
      // timers.
      await page.clock.setSystemTime(new Date('2027-01-05T10:00:00+01:00'));
      await seedStore(page, { canteen_categories: await server.fixture('collections/canteen_categories') });
    },
    reach: [menu('Vivre à Saint-Aubin', 'Menus de la cantine'), tap(listContent, { hasText: 'École Jules-Ferry', title: 'École Jules-Ferry' })],
    title: 'École Jules-Ferry',
    content: 'card-canteen-item',
    requests: ['canteen_entries'],
    stored: ['canteenItems'],
    note: "today's menu from the week the start-up stored, without a request",
    hostile: {
      // The day page draws from two records, the category and the week of its canteen, and both
      // are given payloads.
      seed: async (server, page) => {
        const categories = await server.fixture('collections/canteen_categories');
        // The steps open "École Jules-Ferry", so this counts on that school being the first
        // category in the fixture. Its name is left alone, as the tap looks for it.
        categories.all[0].more_information_link = allHtml();
        await server.patch('collections/canteen_categories', { value: categories });
        // The categories are stored as well as served, so that a stored copy without the payload
        // cannot be the one the page is drawn from.
        await seedStore(page, { canteen_categories: categories });
        // The week is an array with one item per day; only one day is changed.
        const week = await server.fixture('canteen/cantine-jules-ferry');
        // A dish belongs to a menu through `filter_id`. The value "standard" must stay a key of
        // `filters` below, or the dish would belong to no menu on the page.
        const dish = (p) => ({ content: p.html, filter_id: ['standard'], captions: [{ content: p.html }] });
        // Index 1 is Tuesday when the week begins on Monday, which matches the date that `setup`
        // puts on the clock. Move one without the other and the page shows an ordinary day. Each
        // payload becomes a course with one dish, and the second menu keeps a plain name.
        week[1] = {
          ...week[1],
          event: allInOneLine(),
          captions: HTML_PAYLOADS.map((p) => p.html),
          filters: { standard: { title: allInOneLine() }, vegetarien: { title: 'Menu végétarien' } },
          meals: [{ title: allInOneLine(), courses: HTML_PAYLOADS.map((p) => ({ title: p.html, dishes: [dish(p)] })) }],
        };
        // The whole week goes back under the canteen's own path, with the other days unchanged.
        await server.patch('canteen/cantine-jules-ferry', { value: week });
      },
      html: ['.canteen-information'],
      text: ['ion-title', 'ion-segment-button', '.canteen-event', '.card-canteen-title', '.card-canteen-course h3', '.card-canteen-dish', '.card-canteen-caption', '.canteen-captions p'],
    },
  },
  {
    id: 'job',
    page: 'JobPage',
    selector: 'job',
    reach: [menu("Offres d'emploi")],
    title: "Offres d'emploi",
    // The skeleton cards stand for the offers while they load.
    content: 'offerCard, skeletonCard',
    requests: ['job?'],
    stored: [],
    note: 'job offers are never stored: offline the page has only its connection message',
    hostile: {
      // Ten offers are served. The remainder picks a logo address for each: with 4 addresses,
      // payload 6 takes index 2. The index thus stays in range whatever the lengths of the two
      // lists.
      seed: (server) =>
        server.patch('collections/job', {
          value: {
            all: HTML_PAYLOADS.slice(0, 10).map((p) => ({
              jobTitle: p.html,
              nameFlux: p.html,
              entreprise: { name: p.html, logo: ADDRESS_PAYLOADS[p.n % ADDRESS_PAYLOADS.length].url },
              jobLocation: { town: p.html },
              createdAt: '2026-12-01T08:00:00.000Z',
            })),
          },
        }),
      html: [],
      text: ['.offer-card-title', '.offer-card-company', '.before-icon-text'],
    },
  },
  {
    id: 'offer',
    page: 'OfferContentPage',
    selector: 'offerContent',
    reach: [menu("Offres d'emploi"), tap('offerCard', { opens: 'ion-nav > offerContent .offer-apply' })],
    title: "Offres d'emploi",
    content: '.offer-facts',
    requests: [],
    stored: [],
    faults: 'shows the offer the list handed over: no request (the job row breaks the list)',
    hostile: {
      // The list hands the offer over to this page, so the payloads go into the list's collection
      // and no separate detail answer is patched.
      seed: async (server) => {
        const jobs = await server.fixture('collections/job');
        // The first offer is altered because the step taps the first card. Fields that are not
        // named keep their values, and the other offers stay ordinary. Phone, application and
        // origin take address payloads, and the e-mail tries to add a copy recipient through a
        // query.
        jobs.all[0] = {
          ...jobs.all[0],
          jobTitle: allInOneLine(),
          description: allHtml(),
          contractType: allInOneLine(),
          duration: allInOneLine(),
          salary: allInOneLine(),
          experienceRequired: allInOneLine(),
          skills: HTML_PAYLOADS.map((p) => ({ libelle: p.html })),
          entreprise: { name: allInOneLine(), logo: ADDRESS_PAYLOADS[0].url, description: allInOneLine() },
          numberEmployees: allInOneLine(),
          activitySector: allInOneLine(),
          nameFlux: allInOneLine(),
          contact: { phone: ADDRESS_PAYLOADS[0].url, email: 'rh@example.org?cc=x@example.org', urlApplication: ADDRESS_PAYLOADS[1].url, urlOrigin: ADDRESS_PAYLOADS[2].url },
        };
        // The complete collection is written back, so the first offer keeps its place at the head
        // of the list.
        await server.patch('collections/job', { value: jobs });
      },
      html: ['.offer-description-text'],
      text: ['.offer-title', '.offer-company', '.offer-contract', '.before-icon-text', '.offer-skills li', '.company-card-name', '.company-card-size', '.company-card-sector', '.company-card-description'],
    },
  },
  {
    id: 'job-filters',
    page: 'JobFiltersPage',
    selector: 'filters',
    reach: [menu("Offres d'emploi"), tap('.job-filters-link', { title: /^(Filtrer par|Filter by)$/ })],
    title: /^(Filtrer par|Filter by)$/,
    content: 'checkbox-list .checkbox-chip',
    requests: [],
    stored: [],
    hostile: "shows no server text but the client's name (the start-up row's record)",
  },
  {
    id: 'waiting-time',
    page: 'WaitingTimePage',
    selector: 'page-waiting-time',
    reach: [menu("Temps d'attente état civil")],
    title: "Temps d'attente état civil",
    content: '.waiting-time-group',
    requests: ['cors_proxy'],
    stored: [],
    note: "the office's queues through the app server's relay; never stored",
    hostile: "the relay's answers are a flag and numbers; every text is the app's own",
  },
  // --- Accounts and profiles, the resident's reports -------------------------------------------------
  {
    id: 'profile',
    page: 'ProfilePage',
    selector: 'profile',
    reach: [menu('Mon profil')],
    title: 'Mon profil',
    content: '.profile-settings',
    requests: [],
    stored: ['client'],
    note: 'the settings page of a guest: the account block, language, notifications, rating, bug report',
    hostile: {
      // The client's name goes into the bug report's mail address, which is tapped.
      seed: (server) => server.patch('client', { set: { name: allInOneLine() } }),
      html: [],
      text: ['.profile-version'],
      taps: { selector: '.profile-bug', kind: 'open' },
    },
  },
  {
    id: 'profile-signed-in',
    page: 'ProfilePage',
    selector: 'profile',
    // `signedIn` without arguments stores the demo account with its ordinary names. The page then
    // shows its account row, where a guest would see the sign-in buttons.
    setup: ({ page }) => seedStore(page, signedIn()),
    reach: [menu('Mon profil')],
    title: 'Mon profil',
    content: '.profile-account-row',
    requests: [],
    stored: ['account'],
    sameAs: 'profile',
    note: "a signed-in resident: the account's names and the sign-out",
    hostile: {
      // The names exist twice, in the resident's store and in the account on the server, and each
      // can be what the page shows.
      seed: async (server, page) => {
        // This replaces the account that `setup` may already have stored: the store keys are the
        // same, and the last write before the start counts.
        await seedStore(page, signedIn({ firstname: allInOneLine(), lastname: allInOneLine() }));
        // The account check at start answers the same names.
        await server.patch('accounts', { set: { [`${CLAIRE_TOKEN}.firstname`]: allInOneLine(), [`${CLAIRE_TOKEN}.lastname`]: allInOneLine() } });
      },
      html: [],
      text: ['.profile-account-row #text'],
    },
  },
  {
    id: 'login-full',
    page: 'LoginPage',
    selector: 'login',
    reach: [menu('Mon profil'), tap('.profile-sign-in button', { title: SIGN_IN })],
    title: SIGN_IN,
    content: '.login-form',
    requests: [],
    stored: [],
    note: 'own-account sign-in, pushed by the profile page; the sign-in answers are in accounts.spec.mjs',
    faults: 'no request before the form is sent; every answer of the sign-in is in accounts.spec.mjs',
    hostile: 'shows no server text',
  },
  {
    id: 'login-single',
    page: 'LoginPage',
    selector: 'login',
    // The mode and its code are both needed, as the app is restricted by comparing what is typed
    // with the code. The sign-in page is then the first page, so `reach` stays empty.
    setup: ({ server }) => server.patch('client', { set: { loginType: 'single', loginCode: 'MAIRIE' } }),
    reach: [],
    title: '',
    content: '.login-code',
    requests: [],
    stored: ['client'],
    note: 'an app restricted by one access code: the sign-in page is the root',
    hostile: 'shows no server text (the code is compared, never shown)',
  },
  {
    id: 'login-adfs',
    page: 'LoginPage',
    selector: 'login',
    // One setting turns the start into federated sign-in. The row looks at the page only and
    // starts no sign-in.
    setup: ({ server }) => server.patch('client', { set: { loginType: 'adfs' } }),
    reach: [],
    title: '',
    content: '.login-main',
    requests: [],
    stored: ['client'],
    note: 'federated sign-in: the identity provider opens in the in-app browser of a native run',
    hostile: 'shows no server text',
  },
  {
    id: 'login-no-mode',
    page: 'LoginPage',
    selector: 'login',
    reach: [path('direct/login')],
    title: '',
    content: 'ion-content',
    requests: [],
    stored: [],
    note: 'type "login" without a mode (not in the demo menu): the page shows nothing',
    hostile: 'shows no server text',
  },
  {
    id: 'register',
    page: 'RegisterPage',
    selector: 'register',
    reach: [menu('Mon profil'), tap('.profile-register button', { title: /^(Créer un compte|Create account)$/ })],
    title: /^(Créer un compte|Create account)$/,
    content: '.account-form',
    requests: [],
    stored: ['client'],
    note: "registration, with the client's notice (server HTML) shown cleaned",
    faults: 'no request before the form is sent; its answers are in accounts.spec.mjs',
    hostile: {
      // The notice above the registration form is a field of the client record. It is the page's
      // one piece of server HTML, so the payloads go there and nowhere else.
      seed: (server) => server.patch('client', { set: { register_info: allHtml() } }),
      html: ['.account-notice'],
      text: [],
    },
  },
  {
    id: 'account-reset',
    page: 'AccountResetPage',
    selector: 'account-reset',
    reach: [menu('Mon profil'), tap('.profile-sign-in button', { title: SIGN_IN }), tap('.login-forgot button', { title: /^(Mot de passe oublié|Forgot Password)$/ })],
    title: /^(Mot de passe oublié|Forgot Password)$/,
    content: '.account-form',
    requests: [],
    stored: [],
    faults: 'no request before the e-mail is sent; its answers are in accounts.spec.mjs',
    hostile: 'shows no server text',
  },
  {
    id: 'account',
    page: 'AccountPage',
    selector: 'account',
    // The account is stored before the start, since the step taps the account row that only a
    // signed-in profile page has.
    setup: ({ page }) => seedStore(page, signedIn()),
    reach: [menu('Mon profil'), tap('.profile-account-row', { title: 'Mon Compte' })],
    title: 'Mon Compte',
    content: '.account-form',
    requests: [],
    stored: ['account'],
    note: 'the stored account in its form; the changes and the deletion are in accounts.spec.mjs',
    hostile: 'its fields show the stored names as input values, never as markup',
  },
  {
    id: 'preferences',
    page: 'PreferencesPage',
    selector: 'preferences',
    reach: [menu('Notifications'), tap('.settings-button', { opens: 'ion-nav > preferences' })],
    title: /^(Préférences|Preferences)$/,
    content: '.preferences-channel',
    requests: [],
    stored: ['client'],
    note: "the client's push channels in scope, a switch each",
    hostile: {
      // Channels belong to the client record, so no request of the page itself has to be prepared.
      seed: async (server) => {
        // Each channel is a switch labelled with a payload. Ids run c1, c2 and so on, and are kept
        // plain, as they identify the switch and are not shown.
        const channels = HTML_PAYLOADS.map((p) => ({ id: `c${p.n}`, text: p.html }));
        // The channel list is replaced as a whole, so the page has one switch per payload and no
        // ordinary one.
        await server.patch('client', { set: { pushChannels: channels } });
      },
      html: [],
      text: ['.preferences-channel ion-toggle .label-text-wrapper .label-text'],
      ready: '.preferences-channel',
    },
  },
  {
    id: 'choose-profile',
    page: 'ChooseProfilePage',
    selector: 'page-choose-profile',
    // With profiles switched on and none chosen yet in a fresh store, the picker is the first
    // page; the start alone reaches it.
    setup: async ({ server }) => server.patch('client', { set: { profilesEnabled: true } }),
    reach: [],
    title: "Mes centres d'intérêt",
    content: '.profile-pick',
    requests: [],
    stored: ['client'],
    note: 'the profile picker, root when the client asks for a profile and none is chosen',
    hostile: {
      // The seed has to switch the profiles on as well as supply them, or the picker would not be
      // shown.
      seed: async (server) => {
        // HTML payloads fill the names of eight profiles, whose picture text tries to close its
        // attribute and add another. The address payloads serve as the pictures of the remaining
        // profiles.
        const profiles = [
          ...HTML_PAYLOADS.slice(0, 8).map((p) => ({ id: `p${p.n}`, name: p.html, img: `x" onerror="civPwned(${p.n})` })),
          ...ADDRESS_PAYLOADS.map((a) => ({ id: `a${a.n}`, name: `adresse ${a.n}`, img: a.url })),
        ];
        // The switch and the list go in together. The page has no header button, so `next` names a
        // profile as the control that must still answer.
        await server.patch('client', { set: { profilesEnabled: true, profiles } });
      },
      html: [],
      text: [],
      next: '.profile-pick',
    },
  },
  {
    id: 'history-guest',
    page: 'ReportProblemHistoryPage',
    selector: 'report-problem-history',
    reach: [menu('Mes signalements')],
    title: 'Mes signalements',
    content: '.history-guest',
    requests: [],
    stored: [],
    note: "a guest's teaser: sample rows and the ways to an account",
    hostile: 'shows no server text',
  },
  {
    id: 'history',
    page: 'ReportProblemHistoryPage',
    selector: 'report-problem-history',
    // Reports are shown to their owner only: without the stored account this row would land on the
    // guest view, which has a row of its own.
    setup: ({ page }) => seedStore(page, signedIn()),
    reach: [menu('Mes signalements')],
    title: 'Mes signalements',
    content: '.report-row',
    requests: ['signalements/history'],
    stored: ['signalements:history'],
    note: "the signed-in resident's reports, ten at a time",
    hostile: {
      // The seed puts the reports under the demo account's token but signs nobody in, so it
      // depends on this row's `setup`. The history is drawn ten at a time; `scrollAll` brings up
      // the rest.
      seed: (server) => seedReports(server),
      html: [],
      text: ['.report-address', '.report-date'],
      scrollAll: true,
    },
  },
  {
    id: 'report-details',
    page: 'ReportProblemDetailsPage',
    selector: 'report-problem-details',
    // The details are opened from the history, so the account has to be stored here too.
    setup: ({ page }) => seedStore(page, signedIn()),
    reach: [menu('Mes signalements'), tap('.report-row', { title: 'Signalement' })],
    title: 'Signalement',
    content: '.event',
    requests: [],
    stored: ['signalements:history'],
    note: 'a report and its events; the answer of the newest is open',
    hostile: {
      // The same reports serve the list and this page. The step taps the first row and counts on
      // report 0, the newest, whose events carry the answer texts.
      seed: (server) => seedReports(server),
      html: ['.event-text'],
      text: ['.details-address-text', '.details-comment'],
    },
  },

  // --- Dynamic forms and the native map page --------------------------------------------------------
  {
    id: 'form-list',
    page: 'BuilderListPage',
    selector: 'builder-list',
    reach: [menu('Formulaires en ligne')],
    title: 'Formulaires en ligne',
    content: listContent,
    requests: ['pages/all'],
    stored: ['pages'],
    hostile: {
      // Form definitions are an object keyed by id and not a list, so the seed builds such an
      // object.
      seed: async (server) => {
        // The key and the `id` inside each definition are the same, "h3" for payload 3. One empty
        // step is enough, since the row shows the list and opens no form.
        const forms = Object.fromEntries(
          HTML_PAYLOADS.map((p) => [
            `h${p.n}`,
            { id: `h${p.n}`, menuId: 'formulaires', order: p.n, name: p.html, icon: classPayload(p.n), steps: [{ content: [] }] },
          ]),
        );
        // All definitions are replaced, the side-menu form's among them. This seed therefore suits
        // the list row only; the form rows alter a single definition.
        await server.patch('collections/pages', { value: forms });
      },
      html: [],
      text: ['.item-name'],
    },
  },
  {
    id: 'form-step',
    page: 'BuilderPage',
    selector: 'builder',
    reach: [openInterventionForm],
    title: 'ÉTAPE 1/3',
    content: '.builder-element',
    requests: ['pages'],
    stored: ['pages'],
    note: 'a form of the side menu: its definition by page id (the copy stored at start-up first)',
    hostile: {
      // Just the definition of this form is altered, by the callback that fills its first step.
      // The other definitions stay, because the collection also feeds the list of forms.
      seed: (server) => patchPageDefinition(server, 'demande-intervention', hostileStep),
      html: ['.field-title', '.field-subtitle', '.field-chip-text', '.login-code-label'],
      text: [
        '.builder-step-title',
        '.field-text-body',
        '.field-description-title',
        '.field-description-info',
        '.field-radio-text',
        'civ-field-label',
      ],
    },
  },
  {
    id: 'form-step-listed',
    sameAs: 'form-step',
    page: 'BuilderPage',
    selector: 'builder',
    reach: [
      menu('Formulaires en ligne'),
      tap(listContent, { hasText: 'Inscription à un atelier', title: /^(ÉTAPE|STEP) 1\/2$/ }),
    ],
    title: 'ÉTAPE 1/2',
    content: '.builder-element',
    requests: [],
    stored: [],
    faults: 'the form comes with the list (form-list breaks its request)',
    hostile: 'the same page and template as form-step',
  },
  {
    id: 'form-map-step',
    page: 'BuilderMapComponent (map step of a form)',
    selector: 'builder',
    reach: [openInterventionForm, toInterventionMap],
    title: 'ÉTAPE 2/3',
    content: '.builder-map-marker',
    requests: [],
    stored: [],
    note: 'the map with its centre marker, the address search, the hint and the button over the map',
    faults: "the address lookup's failures are the step's own: forms.spec.mjs breaks them",
    hostile: 'the address comes from the geocoding service as text; forms.spec.mjs checks the lookups',
  },
  {
    id: 'map-alone',
    page: 'BuilderMapComponent',
    selector: 'builder-map',
    reach: [menu('Localiser une adresse')],
    title: 'Localiser une adresse',
    content: '.builder-map-search-input',
    requests: [],
    stored: [],
    note: 'a map step opened from the side menu as a page of its own: the map, the search and the recentre button',
    hostile: 'shows no server text',
  },
  {
    id: 'address-modal',
    page: 'AddressModalPage',
    scope: 'ion-modal:has(modal)',
    // The fixture's form has no address field, so one is added for this row.
    setup: ({ server }) =>
      patchPageDefinition(server, 'inscription-atelier', (form) => {
        // It is put first, before the form's own elements, and the form is found in the list by
        // its unchanged name. The label "Adresse" is also the modal's title, which the row
        // expects.
        form.steps[0].content.unshift({ type: 'address', dbproperty: 'adresse', text: 'Adresse', placeholder: 'Votre adresse' });
      }),
    reach: [
      menu('Formulaires en ligne'),
      tap(listContent, { hasText: 'Inscription à un atelier', title: /^(ÉTAPE|STEP) 1\/2$/ }),
      tap('.field-address-row', { opens: 'ion-modal modal' }),
    ],
    title: 'Adresse',
    content: '.address-modal-input',
    requests: [],
    stored: [],
    faults: 'no request: the suggestions come from the web maps library',
    hostile: 'shows the label of the form element, checked on form-step',
  },
  {
    id: 'privacy-notice',
    page: 'ContentPage (privacy notice modal)',
    scope: 'ion-modal:has(content)',
    // A consent element is added to the same form, because the notice opens from the link inside
    // that element.
    setup: ({ server }) =>
      patchPageDefinition(server, 'inscription-atelier', (form) => {
        // The element needs a `dbproperty` like any other field that holds an answer.
        form.steps[0].content.unshift({ type: 'rgpd', dbproperty: 'rgpd' });
      }),
    reach: [
      menu('Formulaires en ligne'),
      tap(listContent, { hasText: 'Inscription à un atelier', title: /^(ÉTAPE|STEP) 1\/2$/ }),
      tap('.field-rgpd-link', { opens: 'ion-modal content' }),
    ],
    title: 'Informations',
    content: '.content-body',
    requests: [],
    stored: [],
    faults: 'the notice is a text of the client record (start-up row)',
    hostile: {
      // Two records work together: the client holds the text of the notice, and the form holds the
      // element whose link opens it.
      seed: async (server) => {
        // The link and the text are set together, so the modal has the payload text to show and no
        // page of the web to open in its place.
        await server.patch('client', { set: { rgpd_link: '', rgpd_content: allHtml() } });
        // The element is added here as well, so the seed does not lean on `setup` for the link the
        // steps tap.
        await patchPageDefinition(server, 'inscription-atelier', (form) => {
          form.steps[0].content.unshift({ type: 'rgpd', dbproperty: 'rgpd' });
        });
      },
      html: ['.content-body'],
      text: [],
      taps: { selector: '.content-body a.hostile-link', kind: 'open' },
      next: '.content-close',
    },
  },
  {
    id: 'map',
    page: 'MapPage',
    selector: 'map',
    reach: [toTownMap],
    // Its entry's title, else "Plan".
    title: /^(Plan|Map)$/,
    content: '.map-canvas:not([data-markers="0"])[data-markers]',
    requests: ['map/all', 'infrastructures/all'],
    stored: ['map'],
    note: 'the places of the entry as pins drawn in the map; a place can be linked to a facility',
    hostile: 'the places show their texts in the panel of a tapped pin: map-panel',
  },
  {
    id: 'map-panel',
    page: 'MapPage (panel of a place)',
    selector: 'map',
    reach: [
      toTownMap,
      tapFirstPin,
      tap('.map-panel civ-button', { hasText: /^(En savoir plus|Know More)$/ }),
    ],
    title: /^(Plan|Map)$/,
    content: '.map-panel.expanded',
    requests: [],
    stored: [],
    faults: 'the map row breaks the requests of the places and facilities',
    hostile: {
      // The place and the pin tapped must be the same one. Both sides pick it by the lowest
      // latitude, which is independent of the order of the records.
      seed: async (server) => {
        const places = await server.fixture('collections/map');
        // The southernmost place (the first pin tapped) holds every payload.
        const south = places.all.reduce((a, b) => (b.latitude < a.latitude ? b : a));
        // `south` is the object inside `places.all`, so assigning to it changes the list that is
        // served. The coordinates are not among the fields: the place stays the southernmost and
        // its pin the one that gets tapped.
        Object.assign(south, {
          name: allInOneLine(),
          icon: classPayload(2),
          street: allInOneLine(),
          infos: allHtml(),
          web: ADDRESS_PAYLOADS[0].url,
          phone: 'x" onmouseover="civPwned(1)',
          email: 'javascript:civPwned(2)',
        });
        // The whole collection goes back, with the other places as ordinary pins.
        await server.patch('collections/map', { value: places });
      },
      html: ['.map-more-info-block'],
      text: ['.map-panel-name', '.map-panel-street'],
      taps: {
        selector: '.map-more-info-block a.hostile-link, .map-shortcut, .map-panel civ-button:has-text("Itinéraire") button',
        kind: 'open',
      },
    },
  },
  // --- Places and directories ------------------------------------------------------------------------
  {
    id: 'directory',
    page: 'DirectoryPage',
    selector: 'directory',
    reach: [menu('Vivre à Saint-Aubin', 'Associations')],
    title: 'Associations',
    content: listContent,
    requests: ['annuaire/all'],
    stored: ['annuaire'],
    hostile: {
      // The first page of the directory lists categories, so the payload is the category and the
      // entry's own name is a plain "entrée n". Every entry has a category of its own and thus
      // makes one row.
      seed: (server) =>
        replaceRecords(
          server,
          'annuaire',
          'annuaire',
          HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'annuaire', order: p.n, name: `entrée ${p.n}`, categorie: p.html, icon: classPayload(p.n) })),
        ),
      html: [],
      text: ['.item-name'],
    },
  },
  {
    id: 'directory-category',
    page: 'DirectorySubPage',
    selector: 'directory-sub',
    reach: [menu('Vivre à Saint-Aubin', 'Associations'), tap(listContent, { hasText: 'Sport', title: 'Sport' })],
    title: 'Sport',
    content: listContent,
    requests: [],
    stored: ['annuaire'],
    note: 'the entries of one category, handed over by the directory',
    hostile: {
      // All entries share the category "Sport", the row the steps look for by name. Odd numbers
      // also have a payload as sub-category, which gives the headings something to show; even ones
      // have none.
      seed: (server) =>
        replaceRecords(server, 'annuaire', 'annuaire', [
          ...HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'annuaire', order: p.n, name: p.html, categorie: 'Sport', souscategorie: p.n % 2 ? p.html : '', icon: classPayload(p.n) })),
        ]),
      html: [],
      text: ['.item-name', '.item-title'],
    },
  },
  {
    id: 'directory-entry',
    page: 'DirectoryContentPage',
    selector: 'directory-content',
    reach: [menu('Vivre à Saint-Aubin', 'Associations'), tap(listContent, { hasText: 'Sport', title: 'Sport' }), tap(listContent, { title: 'Football' })],
    title: 'Football',
    content: '.entry-name',
    requests: [],
    stored: ['annuaire'],
    note: 'the entry handed over by its category; its address is geocoded for the static map',
    hostile: {
      // One real entry is altered, found by its name. Its category is not touched, so the way
      // through "Sport" still leads to it. The website and the photo take an address payload,
      // while the opening times and the description take HTML.
      seed: (server) =>
        patchRecord(server, 'annuaire', 'annuaire', 'Union sportive saint-aubinoise', {
          name: allInOneLine(),
          icon: classPayload(0),
          contact: allInOneLine(),
          time: allHtml(),
          content: allHtml(),
          website: ADDRESS_PAYLOADS[0].url,
          photo: ADDRESS_PAYLOADS[0].url,
        }),
      html: ['.entry-time', '.entry-description'],
      text: ['.entry-name', 'ion-title'],
      taps: { selector: '.entry-html a', kind: 'open' },
    },
  },
  {
    id: 'facilities-list-map',
    page: 'InfrastructuresPage',
    selector: 'infrastructures',
    reach: [menu('Vivre à Saint-Aubin', 'Équipements municipaux')],
    title: 'Équipements municipaux',
    content: 'list .place-row',
    requests: ['infrastructures/all'],
    stored: ['infrastructures'],
    note: 'the list-map browser (list first); the map and its markers are in places.spec.mjs',
    hostile: {
      // The generated places lie a ten-thousandth of a degree apart: payload 3 is at latitude
      // 47.3869 + 0.0003 = 47.3872. Their pins therefore do not coincide. Name, type and address
      // all hold the payload, since the list shows more than one of them.
      seed: (server) => replaceRecords(server, 'infrastructures', 'equipements', hostilePlaces('equipements')),
      html: [],
      text: ['.place-row-name', '.place-list-title'],
    },
  },
  {
    id: 'place',
    page: 'PlacePage',
    selector: 'place',
    reach: [menu('Vivre à Saint-Aubin', 'Équipements municipaux'), tap('list .place-row', { hasText: 'Médiathèque La Fontaine', title: 'Médiathèque La Fontaine' })],
    title: 'Médiathèque La Fontaine',
    content: '.place-name',
    requests: [],
    stored: ['infrastructures'],
    note: 'the place handed over by the list-map browser',
    hostile: {
      // The name is left unchanged because the step finds the row by it and then waits for it as
      // the title. A payload there would keep the page from being reached.
      seed: (server) =>
        patchRecord(server, 'infrastructures', 'equipements', 'Médiathèque La Fontaine', {
          address: allInOneLine(),
          details: allHtml(),
          phone: allInOneLine(),
          web: ADDRESS_PAYLOADS[0].url,
          photo: ADDRESS_PAYLOADS[0].url,
          color: 'red;background:url(javascript:civPwned(0))',
          icon: classPayload(2),
        }),
      html: ['.place-description'],
      text: ['.place-name', '.address-line'],
      taps: { selector: '.place-description a', kind: 'open' },
    },
  },
  {
    id: 'facilities-grouped',
    page: 'InfrastructuresPage',
    selector: 'infrastructures',
    reach: [menu('Équipements sportifs')],
    title: 'Équipements sportifs',
    content: listContent,
    requests: ['infrastructures/all'],
    stored: ['infrastructures'],
    note: 'an entry without list or map options: the facilities grouped by type',
    hostile: {
      // The facilities are grouped by type: odd payloads head a group of their own, even ones
      // gather under "Piscines". Both the headings and the names thus show payloads.
      seed: (server) =>
        replaceRecords(
          server,
          'infrastructures',
          'equipements-sport',
          HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'equipements-sport', order: p.n, name: p.html, type: p.n % 2 ? p.html : 'Piscines', icon: classPayload(p.n) })),
        ),
      html: [],
      text: ['.item-name', '.item-title'],
    },
  },
  {
    id: 'facility',
    page: 'InfrastructureContentPage',
    selector: 'infrastructure-content',
    reach: [menu('Équipements sportifs'), tap(listContent, { hasText: 'Piscine Les Ondines', title: 'Piscine Les Ondines' })],
    title: 'Piscine Les Ondines',
    content: '.facility-name',
    requests: [],
    stored: ['infrastructures'],
    note: 'the facility handed over by the grouped list; its address is geocoded for the static map',
    hostile: {
      // As with the place page, the name stays because the steps look for it. Hours and details
      // are the HTML regions, and the web site and the picture take the addresses.
      seed: (server) =>
        patchRecord(server, 'infrastructures', 'equipements-sport', 'Piscine Les Ondines', {
          address: allInOneLine(),
          horaires: allHtml(),
          details: allHtml(),
          web: ADDRESS_PAYLOADS[0].url,
          image: ADDRESS_PAYLOADS[0].url,
        }),
      html: ['.facility-hours', '.facility-details'],
      text: ['.facility-name', '.facility-address .row-text'],
      taps: { selector: '.facility-html a', kind: 'open' },
    },
  },
  {
    id: 'town-hall',
    page: 'TownHallPage',
    selector: 'town-hall',
    reach: [menu('Infos mairie')],
    // The entry's name until the record's comes.
    landing: /\S/,
    title: 'Mairie de Saint-Aubin-sur-Loire',
    content: '.facility-name',
    requests: ['infrastructures/all'],
    stored: ['infrastructures'],
    note: 'the first facility of its entry, titled by its name once drawn',
    hostile: {
      // Here the name can be a payload: the page is opened from the menu by the entry's name, and
      // the row's `landing` accepts any title that is not blank.
      seed: (server) =>
        patchRecord(server, 'infrastructures', 'infos-mairie', 'Mairie de Saint-Aubin-sur-Loire', {
          name: allInOneLine(),
          address: allInOneLine(),
          horaires: allHtml(),
          details: allHtml(),
          web: ADDRESS_PAYLOADS[0].url,
          image: ADDRESS_PAYLOADS[0].url,
        }),
      html: ['.facility-hours', '.facility-details'],
      text: ['.facility-name', '.facility-address .row-text', 'ion-title'],
      taps: { selector: '.facility-html a', kind: 'open' },
    },
  },
  {
    id: 'elected',
    page: 'DirectoryPeoplePage',
    selector: 'directory-people',
    reach: [menu('Vivre à Saint-Aubin', 'Vos élus')],
    title: 'Vos élus',
    content: '.people-row',
    requests: ['elus/all'],
    stored: ['elus'],
    hostile: {
      // The first name, the office and the mission hold the payload. The last name is a short
      // constant, which keeps each row complete without adding a second payload to the same text.
      seed: (server) =>
        replaceRecords(
          server,
          'elus',
          'elus',
          HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'elus', order: p.n, firstname: p.html, lastname: 'x', fonction: p.html, mission: p.html, photo: ADDRESS_PAYLOADS[0].url })),
        ),
      html: [],
      text: ['.people-name', '.people-office', '.people-mission'],
    },
  },
  {
    id: 'elected-detail',
    page: 'DirectoryPeopleContentPage',
    selector: 'directory-people-content',
    reach: [menu('Vivre à Saint-Aubin', 'Vos élus'), tap('.people-row', { title: /\S/ })],
    title: 'Hélène Ravier',
    content: '.person-name',
    requests: [],
    stored: ['elus'],
    note: 'the representative handed over by the list',
    hostile: {
      // These records have a first name and no `name`, which is what the lookup in `patchRecord`
      // falls back to. The first name is kept and the last name takes the payloads, so the full
      // name in the header shows them.
      seed: (server) =>
        patchRecord(server, 'elus', 'elus', 'Hélène', {
          lastname: allInOneLine(),
          mission: allInOneLine(),
          content: allHtml(),
          twitter: ADDRESS_PAYLOADS[0].url,
          facebook: { name: 'facebook', url: ADDRESS_PAYLOADS[0].url },
        }),
      html: ['.person-content'],
      text: ['.person-name', '.person-mission', 'ion-title'],
      taps: { selector: '.person-content a, .person-rows button', kind: 'open' },
    },
  },
  {
    id: 'phone-numbers',
    page: 'DirectoryPhonePage',
    selector: 'directory-phone',
    reach: [menu('Vivre à Saint-Aubin', 'Numéros utiles')],
    title: 'Numéros utiles',
    content: 'civ-list-button-number',
    requests: ['phone/all'],
    stored: ['phone'],
    hostile: {
      // The number is a payload as well as the name, because it is shown as text and also used to
      // place a call.
      seed: (server) =>
        replaceRecords(
          server,
          'phone',
          'numeros-utiles',
          HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'numeros-utiles', order: p.n, name: p.html, phone: p.html })),
        ),
      html: [],
      text: ['.number-name', '.number-phone', '.number-title'],
    },
  },
  {
    id: 'addresses',
    page: 'DirectoryAddressesPage',
    selector: 'directory-addresses',
    reach: [menu('Vivre à Saint-Aubin', 'Points de collecte')],
    title: 'Points de collecte',
    content: '.address-item',
    requests: ['address/all'],
    stored: ['address'],
    hostile: {
      // All four texts of an address hold the same payload, so each line of the item is covered
      // whichever of them the page chooses to show.
      seed: (server) =>
        replaceRecords(
          server,
          'address',
          'adresses',
          HTML_PAYLOADS.map((p) => ({ id: `h${p.n}`, menuId: 'adresses', order: p.n, title: p.html, name: p.html, address: p.html, city: p.html })),
        ),
      html: [],
      text: ['.address-title', '.address-text'],
    },
  },

  // --- Car parks ----------------------------------------------------------------------------------------
  {
    id: 'parking',
    page: 'ParkingPage',
    selector: 'page-parking',
    reach: [menu('Vivre à Saint-Aubin', 'Parkings')],
    title: 'Parkings',
    content: 'parking-card',
    requests: ['type=classic'],
    stored: [],
    note: 'car parks are not stored: a warm start asks again; a tap only marks a card',
    hostile: {
      // Ordinary car parks are replaced and the spaces for disabled persons are kept. The list
      // grows as it is scrolled, so `scrollAll` is needed before all names are there.
      seed: (server) => hostileParkings(server, 'classic'),
      html: [],
      text: ['.parking-card__name', '.parking-card__update'],
      scrollAll: true,
    },
  },
  {
    id: 'parking-full',
    sameAs: 'parking',
    page: 'ParkingPage',
    selector: 'page-parking',
    reach: [menu('Parkings du centre')],
    title: 'Parkings du centre',
    content: 'parking-card',
    requests: ['type=classic'],
    stored: [],
    note: 'an entry of subtype "full": a card opens its detail page',
    hostile: {
      // The records are those of the plain list; the difference is the entry, whose cards open a
      // detail page. The taps therefore push a page, where the web site and photo addresses come
      // into play.
      seed: (server) => hostileParkings(server, 'classic'),
      html: [],
      text: ['.parking-card__name'],
      taps: { selector: 'parking-card button', kind: 'push' },
    },
  },
  {
    id: 'parking-detail',
    page: 'ParkingDetailPage',
    selector: 'page-parking-detail',
    reach: [menu('Parkings du centre'), tap('parking-card button', { title: /.+/ })],
    title: 'Parking de la Halle',
    content: '.parking-detail__body',
    requests: [],
    stored: [],
    faults: 'shows the record it was handed: no request; the parking rows cover the list it comes from',
    hostile: {
      // One record with everything is put at the head of the list, and the step opens the first
      // card. The selector for the taps covers the contact rows and the route button.
      seed: (server) => hostileParking(server, 'classic'),
      html: ['.parking-detail__prices', '.parking-detail__info'],
      text: ['ion-title', '.parking-detail__name', '.parking-detail__capacity', '.address-line', '.contact-text'],
      taps: { selector: 'contact-detail button, address-route-info itinary-button button', kind: 'open' },
    },
  },
  {
    id: 'pmr-parking',
    page: 'PmrParkingPage',
    selector: 'page-pmr-parking',
    reach: [menu('Stationnement PMR')],
    title: 'Stationnement PMR',
    content: 'parking-card-pmr',
    requests: ['type=PMR'],
    stored: [],
    note: 'spaces are not stored: a warm start asks again; a "full" entry, so a card opens its detail page',
    hostile: {
      // The kind "PMR" sets the source that marks these records, and it leaves the ordinary car
      // parks in the collection.
      seed: (server) => hostileParkings(server, 'PMR'),
      html: [],
      text: ['.parking-card__name'],
      taps: { selector: 'parking-card-pmr button', kind: 'push' },
      scrollAll: true,
    },
  },
  {
    id: 'pmr-parking-detail',
    sameAs: 'parking-detail',
    page: 'ParkingDetailPage',
    selector: 'page-parking-detail',
    reach: [menu('Stationnement PMR'), tap('parking-card-pmr button', { title: /.+/ })],
    title: 'Place PMR – Mairie',
    content: '.parking-detail__body',
    requests: [],
    stored: [],
    note: 'the disabled-persons layout',
    faults: 'shows the record it was handed: no request; pmr-parking covers the list it comes from',
    hostile: {
      // The record is the same as for an ordinary car park apart from its source, but the page
      // draws it in another layout. That is why the park type is among the HTML regions here.
      seed: (server) => hostileParking(server, 'PMR'),
      html: ['.parking-detail__prices', '.parking-detail__park-type', '.parking-detail__info'],
      text: ['ion-title', '.address-line'],
    },
  },
  // --- Pages of subsystems not built yet: the menu entries of the demo client ------------------------
  // --- Problem reports --------------------------------------------------------------------------------
  {
    id: 'report-tabs',
    page: 'ReportProblemPage',
    selector: 'report-problem',
    reach: [menu('Signaler un problème')],
    title: 'Signaler un problème',
    content: '.report-tile',
    requests: ['signalementscategories/all'],
    stored: ['signalementscategories'],
    note: 'the NEW and HISTORY tabs; NEW holds the category grid, HISTORY the resident\'s reports',
    hostile: { seed: hostileCategories, html: [], text: ['.report-name'] },
  },
  {
    id: 'report-categories',
    page: 'ReportProblemCategoriesPage',
    selector: 'report-problem-categories',
    reach: [menu('Signalement rapide')],
    title: 'Signalement rapide',
    content: '.report-tile',
    requests: ['signalementscategories/all'],
    stored: ['signalementscategories'],
    note: 'the category grid as a page of its own (an entry of subtype "probleme")',
    hostile: { seed: hostileCategories, html: [], text: ['.report-name'] },
  },
  {
    id: 'report-subcategories',
    sameAs: 'report-categories',
    page: 'ReportProblemCategoriesPage',
    selector: 'report-problem-categories',
    reach: [menu('Signalement rapide'), tap('.report-tile', { hasText: 'Voirie', opens: 'ion-nav > report-problem-categories:nth-of-type(2)' })],
    title: 'Signalement rapide',
    content: '.report-tile',
    requests: [],
    stored: [],
    faults: 'the sub-categories come with the parent list (report-categories breaks its request)',
    hostile: 'the same page and template as report-categories, whose seed names the sub-categories too',
  },
  {
    id: 'report-form',
    page: 'ReportProblemFormPage',
    selector: 'report-problem-form',
    reach: [menu('Signalement rapide'), tap('.report-tile', { nth: 1, opens: 'ion-nav > report-problem-form' })],
    title: 'Signalement rapide',
    content: '.report-emergency',
    requests: [],
    stored: [],
    note: 'the fixed contact form, its photo card and the emergency card (the client\'s text)',
    faults: 'no request: the category comes from the grid, the emergency text from the client record',
    hostile: {
      // The emergency card shows a text of the client record, and the form's heading shows the
      // category, so two fixtures are patched.
      seed: async (server) => {
        // The emergency text is drawn as HTML and takes the full set of payloads. `ready` waits
        // for it, as it proves that both the form and the card are there.
        await server.patch('client', { set: { emergencyText: allHtml() } });
        // One category is altered and the list keeps its order, because the step opens the second
        // tile by position (`nth: 1`). The icon begins with a usable class, and the payload
        // follows it.
        await patchCategories(server, (all) => all.map((c) => (c.id === 'eclairage' ? { ...c, name: allInOneLine(), icon: `fa-facebook ${classPayload(0)}` } : c)));
      },
      html: ['.report-emergency-text'],
      text: ['.report-band-title'],
      ready: '.report-emergency-text',
    },
  },
  {
    id: 'report-built-form',
    page: 'ReportProblemFormPage (server-built form)',
    selector: 'report-problem-form',
    reach: [menu('Signalement rapide'), tap('.report-tile', { nth: 2, opens: 'ion-nav > report-problem-form' })],
    title: 'Signalement rapide',
    content: 'report-custom-form .report-card',
    requests: [],
    stored: [],
    note: 'a category\'s own form: groups, every field type, the photo card',
    faults: 'no request: the form comes with the category list',
    hostile: {
      seed: hostileBuiltForm,
      html: [],
      text: ['.report-band-title', '.report-float-label', '.report-above', '.report-choices-title', '.report-choices-subtitle', '.report-option span', '.report-group-title'],
      ready: 'report-custom-form .report-card',
    },
  },
  {
    id: 'report-map',
    page: 'ReportProblemMapPage',
    selector: 'report-problem-map',
    reach: [menu('Signalement rapide'), tap('.report-tile', { hasText: 'Voirie', opens: 'ion-nav > report-problem-categories:nth-of-type(2)' }), tap('.report-tile', { hasText: 'Nid-de-poule', opens: 'ion-nav > report-problem-form' }), toReportMap],
    title: 'Signalement rapide',
    content: '#map_report',
    requests: [],
    stored: [],
    note: 'the map under its fixed marker, the address bar, the recentre button and Send',
    faults: "the address lookups and the sending are the page's own: reports.spec.mjs breaks them",
    hostile: 'the address comes from the geocoding service as text; reports.spec.mjs checks the lookups and Send',
  },

  // --- Deep links that name a detail page's type and no record ----------------------------------------
  {
    id: 'direct-elus-content',
    page: 'DirectoryPeopleContentPage',
    selector: 'directory-people-content',
    reach: [path('direct/elus-content')],
    title: '',
    content: '.person-empty',
    requests: ['elus/all'],
    stored: ['elus'],
    note: 'type "elus-content" without a record or menu entry: the collection read, then the empty state',
    hostile: 'shows no server text: no record is named',
  },
  {
    id: 'direct-infrastructure',
    page: 'InfrastructureContentPage',
    selector: 'infrastructure-content',
    reach: [path('direct/infrastructure')],
    title: '',
    content: '.place-empty',
    requests: ['infrastructures/all'],
    stored: ['infrastructures'],
    note: 'type "infrastructure" without a record or menu entry: the collection read, then the empty state',
    hostile: 'shows no server text: no record is named',
  },
  {
    id: 'direct-infos-mairie',
    page: 'TownHallPage',
    selector: 'town-hall',
    reach: [path('direct/infos-mairie')],
    title: '',
    content: '.facility-banner',
    requests: [],
    stored: [],
    note: 'type "infos-mairie" without a menu entry: the default title and an empty page, no request',
    hostile: 'shows no server text: no entry is named',
  },

];

/** Pages of the registry that no row opens, and why. */
export const LEFT_OUT = {
  DeparturesHostPage: 'a page of the test build only, standing in for the home settings row on the way to navitia-my-departures',
  DeepLinkPage: 'no routing table names it: it only holds the place of an address being resolved',
  'webview entries (Site de la mairie, Démarches en ligne)':
    'they open a browser, not a page: the hostile suite taps their addresses (side-menu and categories rows)',
  'content entries of categories (Permis de construire, Patrimoine, Guide des démarches, Balades en bord de Loire)':
    'the same page, template and way in as content-pushed',
  "Plan local d'urbanisme": 'a document entry of a nested category: the same page and way in as pdf-viewer-from-category',
  'Espace seniors': 'shown to the senior profile only; its page is the content page of the content row',
  'Page de test (interne)': 'a hidden entry, reached by its address only; its page is the content page of the content row',
};

/**
 * The rows a suite runs, with the reason of each left out. With `sameAs` false, a row whose page and
 * template another row of the suite shows (`sameAs`) is left out.
 */
export function rowsFor(suite, { sameAs = true } = {}) {
  // Every row ends up in exactly one of the two lists, so their lengths add up to that of `PAGES`;
  // both keep the table's order.
  const run = [];
  // Each item is a pair of a row id and the reason, so that a suite can report what it did not
  // run.
  const skipped = [];
  // Only a false value or a text leaves a row out. A row without the suite's key runs, and so does
  // one whose key holds an object, as `hostile` does. The test looks at the twin's own setting and
  // not at whether the twin was itself dropped for a `sameAs`.
  const runs = (row) => row[suite] !== false && typeof row[suite] !== 'string';
  for (const row of PAGES) {
    // `suite` is the name of a key in the row, "faults" or "hostile" for example. A misspelt suite
    // finds no key and would run every row.
    const why = row[suite];
    // A `sameAs` that names no existing row yields undefined, and the row then runs as if it had
    // no twin. The lookup goes one step only: `pdf-viewer-from-category` finds
    // `pdf-viewer-pushed`, which in turn names `pdf-viewer`.
    const twin = row.sameAs && PAGES.find((r) => r.id === row.sameAs);
    // The order of the tests decides the reason given: a row's own text wins over the twin rule.
    // The twin rule applies only when the twin runs in this suite. With `sameAs` false,
    // `categories-nested` is dropped from "faults" because `categories-list` runs there; had that
    // row been left out, the nested one would run in its place.
    if (typeof why === 'string') skipped.push([row.id, why]);
    else if (why === false) skipped.push([row.id, 'left out']);
    else if (!sameAs && twin && runs(twin)) skipped.push([row.id, `same page and template as ${row.sameAs}`]);
    else run.push(row);
  }
  // Returning the skipped rows beside the others lets a caller show them with their reasons, so
  // that a row left out stays visible.
  return { run, skipped };
}
