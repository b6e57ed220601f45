// Problem reports: the tabs, the category picker, the report form (fixed and server-built), the map
// page, the checks of Send, one report per tap, and the form engine's road from the picker.
import fs from 'node:fs';
import { test, expect } from '../support/test.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';
import { jpegSize, makeJpeg, queuePhotos } from '../support/photos.mjs';
import { restingBox, swipe } from '../support/finger.mjs';

/**
 * Resolved from this module's own location, so the working directory does not matter. It serves
 * the tests that need some photo but do not look at its size.
 */
const SMALL_JPEG = fs.readFileSync(new URL('../../src/assets/img/background-notification.jpg', import.meta.url)).toString('base64');
/**
 * The town's centre, where the road tests place the device by default. The second point lies
 * outside the territory: its lookup gives postal code 37000, where the town's addresses have
 * 37520.
 */
const CENTRE = { lat: 47.3869, lng: 0.7021 };
const TOURS = { lat: 47.3941, lng: 0.5848 };

/**
 * Waits until the menu reports itself open, so that callers do not tap an entry while the menu is
 * still sliding in.
 */
async function openMenu(page, activePage) {
  await activePage.locator('ion-menu-button').first().click();
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').isOpen())).toBe(true);
}

/** Opens the app, then a side-menu entry. */
async function openEntry(page, activePage, name = 'Signaler un problème') {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await tapMenuEntry(page, activePage, name);
}

/** The tabs page is the page on screen. */
const onTabs = (page) => expect(page.locator('ion-nav > report-problem.ion-page:not(.ion-page-hidden)')).toHaveCount(1);
const title = (activePage) => activePage.locator('civ-header ion-title').first();
const tile = (activePage, name) => activePage.locator('.report-tile', { hasText: name });
const alertBox = (page) => page.locator('ion-alert');

/** The alert on screen: its texts, then closed with the button named (default: its last). */
async function alertSays(page, texts, buttonText) {
  // The texts are read before the button is tapped, because the tap removes the alert. The final
  // wait for its absence matters as well: an alert still closing could cover the next tap or be
  // mistaken for the next alert.
  const alert = alertBox(page);
  await expect(alert).toBeVisible();
  for (const t of texts) await expect(alert).toContainText(t);
  const buttons = alert.locator('button');
  await (buttonText ? buttons.filter({ hasText: buttonText }) : buttons.last()).click();
  await expect(alert).toHaveCount(0);
}

/** The fixed contact form, filled. */
async function fillContact(activePage, { comment = 'Un trou profond devant le 12', email = 'lea@exemple.fr' } = {}) {
  // Fills every field that the fixed form needs to pass "Suivant", including the consent box. A
  // test that wants a faulty form overrides one value and leaves the rest valid.
  await activePage.getByRole('textbox', { name: 'Ajoutez votre commentaire*' }).fill(comment);
  await activePage.getByRole('radio', { name: 'Madame' }).check();
  // The exact match is needed here: role names otherwise match as case-insensitive parts, and
  // "Prénom" contains "nom".
  await activePage.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
  await activePage.getByRole('textbox', { name: 'Prénom' }).fill('Léa');
  await activePage.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await activePage.locator('.report-consent input[type=checkbox]').check();
}

const next = (activePage) => activePage.locator('button.report-next');
const addressField = (activePage) => activePage.locator('#addressInput');
const send = (activePage) => activePage.locator('civ-button.report-send');

/** The map page's map, once it is ready. */
async function mapReady(page, activePage) {
  await expect(activePage.locator('#map_report')).toBeVisible();
  // The page lists its maps in a global. A list that is not there yet counts as 0, so the poll
  // goes on until a map is registered; callers then take the last one.
  await expect.poll(() => page.evaluate(() => window.__civoraMaps?.length ?? 0)).toBeGreaterThan(0);
}

/**
 * evaluate hands over a single argument, so both coordinates travel in an array and are unpacked
 * inside the page.
 */
const moveMap = (page, { lat, lng }) => page.evaluate(([a, b]) => window.__civoraMaps.at(-1).moveCamera(a, b), [lat, lng]);

/**
 * From the menu to the map page of a report in the sub-category "Nid-de-poule", the form filled;
 * with an address, once the map shows it (null: the map alone).
 */
async function toMap(page, activePage, photos = [], address = '12 Rue Nationale 37520 Saint-Aubin-sur-Loire') {
  await openEntry(page, activePage);
  await tile(activePage, 'Voirie').click();
  await tile(activePage, 'Nid-de-poule').click();
  await expect(activePage.locator('.report-band-title')).toHaveText('Nid-de-poule');
  if (photos.length) {
    // The photos must be queued before the button is tapped, since each tap takes its picture from
    // the queue.
    await queuePhotos(page, photos);
    for (let i = 0; i < photos.length; i++) await activePage.locator('civ-button.take-picture').click();
    // The fixed form holds one photo, so callers pass at most one; with more, this count would not
    // fit.
    await expect(activePage.locator('.report-photo img')).toHaveCount(1);
  }
  await fillContact(activePage);
  await next(activePage).click();
  await mapReady(page, activePage);
  // null and an empty string differ. An empty string expects the field to be there with nothing in
  // it; null skips the check, for the case where the page shows a prompt in place of the field.
  if (address !== null) await expect(addressField(activePage)).toHaveValue(address);
}

test.describe('report road', () => {
  // The resident's phone finds them at the town's centre (the tests of a refused location say so).
  test.use({ geolocation: { latitude: CENTRE.lat, longitude: CENTRE.lng }, permissions: ['geolocation'] });

  test('a report with a photo: the sub-category shade, the form, the map, one POST, the contact kept, the history as new root', async ({
    page,
    activePage,
    server,
  }) => {
    await openEntry(page, activePage);
    await expect(title(activePage)).toHaveText('Signaler un problème');
    await expect(activePage.locator('.report-tab[aria-selected=true]')).toContainText('NOUVEAU');
    await expect(tile(activePage, 'Voirie')).toHaveCSS('background-color', 'rgb(214, 69, 65)');
    await tile(activePage, 'Voirie').click();
    // One level down, in shades of the parent colour, with a title bar and a back button.
    await expect(tile(activePage, 'Nid-de-poule')).toHaveCSS('background-color', 'rgb(214, 69, 65)');
    // The second sub-category is a lighter shade than the first, which has the parent's own
    // colour. The pattern accepts 210 to 219 for red and 80 to 89 for green and blue, so rounding
    // does not decide the result.
    await expect(tile(activePage, 'Trottoir abîmé')).toHaveCSS('background-color', /rgb\(21[0-9], 8[0-9], 8[0-9]\)/);
    await tile(activePage, 'Nid-de-poule').click();

    const large = await makeJpeg(page, 4000, 3000);
    await queuePhotos(page, [large]);
    await activePage.locator('civ-button.take-picture').click();
    await expect(activePage.locator('.report-photo img')).toHaveCount(1);
    // With its one photo taken, the fixed form withdraws the button.
    await expect(activePage.locator('civ-button.take-picture')).toHaveCount(0);
    await fillContact(activePage);
    await next(activePage).click();

    await mapReady(page, activePage);
    await expect(title(activePage)).toHaveText('Signaler un problème');
    // The address must have arrived before Send is tapped; without a known place, Send answers
    // with an alert and posts nothing.
    await expect(addressField(activePage)).toHaveValue('12 Rue Nationale 37520 Saint-Aubin-sur-Loire');
    await send(activePage).click();
    await onTabs(page);
    await expect(activePage.locator('.report-tab[aria-selected=true]')).toContainText('HISTORIQUE');
    await expect(activePage.locator('.report-tab-indicator')).toHaveClass(/right/);

    const posts = await server.log({ path: 'email/problem' });
    expect(posts).toHaveLength(1);
    const report = posts[0].body;
    // Compares names and order at once, and so also shows that nothing else is sent, such as the
    // stored contact's cellphone.
    expect(Object.keys(report)).toEqual([
      'comment', 'email', 'firstname', 'gender', 'lastname', 'rgpd', 'address', 'location', 'addPhoto', 'category', 'subCategory', 'formIsBuilded', 'menuId',
    ]);
    // The sub-category's colour is the parent's rgb(214, 69, 65) written as HSL. Hue: 60 × (69 −
    // 65) / 149 ≈ 1.61. Saturation: 149 / 231 ≈ 64.5 %. Lightness: (214 + 65) / 510 ≈ 54.7 %. The
    // first sub-category therefore keeps the parent's shade in the report as well as on screen.
    expect(report).toMatchObject({
      comment: 'Un trou profond devant le 12',
      email: 'lea@exemple.fr',
      firstname: 'Léa',
      gender: 'Madame',
      lastname: 'Martin',
      rgpd: true,
      address: '12 Rue Nationale 37520 Saint-Aubin-sur-Loire',
      formIsBuilded: false,
      menuId: 'signaler',
      category: { id: 'voirie' },
      subCategory: { id: 'voirie-nid', background_color: 'hsl(1.610738255033557,64.50216450216452%,54.70588235294118%)' },
    });
    // Four decimals allow a difference of 0.00005 degrees, enough for what passing through the
    // map's camera may change.
    expect(report.location.latitude).toBeCloseTo(CENTRE.lat, 4);
    expect(report.location.longitude).toBeCloseTo(CENTRE.lng, 4);
    // Nobody is signed in here, so the report goes out without an authorization header.
    expect(posts[0].headers.authorization).toBeUndefined();
    // The photo: the JPEG scaled to fit 700 × 700, never the original.
    expect(typeof report.addPhoto).toBe('string');
    // The longer side decides the scale: 700 / 4000 = 0.175, and 3000 × 0.175 = 525.
    expect(await jpegSize(page, report.addPhoto)).toEqual({ width: 700, height: 525 });
    expect(report.addPhoto.length).toBeLessThan(large.length / 5);

    // Exactly these four fields are kept for the next report. The comment, the consent and the
    // place belong to one report and are not stored.
    expect(await storeGet(page, 'cachedContact')).toEqual({ email: 'lea@exemple.fr', firstname: 'Léa', lastname: 'Martin', gender: 'Madame' });
    // The menu entry the report came from keeps its own settings.
    const client = await storeGet(page, 'client');
    expect(client.menu.find((m) => m.id === 'signaler')).not.toHaveProperty('subtype');
  });

  test('the next report starts from the stored contact; without the history feature it ends on the thank-you card', async ({
    page,
    activePage,
    server,
  }) => {
    // Patched before the first load, because the app reads its client settings when it starts.
    await server.patch('client', { merge: { backFeatures: { signalements: { history: false } } } });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // No reload follows: the form reads the stored contact when it opens, not when the app starts.
    await storeSet(page, 'cachedContact', { firstname: 'Paul', lastname: 'Durand', email: 'paul@exemple.fr', gender: 'Monsieur', cellphone: '0600000000' });
    await tapMenuEntry(page, activePage, 'Signalement rapide');
    // This category has no sub-categories, so one tap leads straight to the form.
    await tile(activePage, 'Éclairage public').click();
    await expect(activePage.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Paul');
    await expect(activePage.getByRole('radio', { name: 'Monsieur' })).toBeChecked();
    // What belongs to a single report starts empty even when the contact is filled in: the comment
    // here, the consent just below.
    await expect(activePage.getByRole('textbox', { name: 'Ajoutez votre commentaire*' })).toHaveValue('');
    await expect(activePage.locator('.report-consent input')).not.toBeChecked();
    // Without a photo and without the consent, "Suivant" stops at the alert.
    await activePage.getByRole('textbox', { name: 'Ajoutez votre commentaire*' }).fill('Lampadaire éteint');
    await next(activePage).click();
    await alertSays(page, ['Champs non remplis', 'Merci de remplir tous les champs obligatoires...']);
    await activePage.locator('.report-consent input').check();
    await next(activePage).click();
    await mapReady(page, activePage);
    await expect(addressField(activePage)).toHaveValue(/Rue Nationale/);
    await send(activePage).click();
    await expect(activePage.locator('.report-thanks')).toContainText('Merci pour votre signalement');
    // The button stands in the middle of the card, as its text does.
    const card = await restingBox(activePage.locator('.report-thanks'));
    const another = await restingBox(activePage.locator('civ-button.report-another .button'));
    // A precision of 0 accepts a difference below half a pixel between the two centres.
    expect(another.x + another.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
    const [post] = await server.log({ path: 'email/problem' });
    // Without a photo, addPhoto is an empty list; with one photo on the fixed form it is a string.
    // The menu entry used to get here gives the menuId.
    expect(post.body).toMatchObject({ firstname: 'Paul', addPhoto: [], menuId: 'signalement-rapide' });
    // The stored contact is updated and not replaced: cellphone is not among the fields the fixed
    // form sends, yet it survives the report.
    expect(await storeGet(page, 'cachedContact')).toMatchObject({ cellphone: '0600000000', firstname: 'Paul' });
    await activePage.locator('civ-button.report-another').click();
    await expect(tile(activePage, 'Voirie')).toBeVisible();
  });

  test('a failed send keeps everything; the next tap sends the same report once; back on the form nothing is lost', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await toMap(page, activePage, [SMALL_JPEG]);
    // Only one request fails, so the later Send reaches the server without a change of mode.
    await server.mode('fail', { match: 'email/problem', times: 1 });
    await send(activePage).click();
    await alertSays(page, ['Service indisponible', 'Le service est momentanément indisponible. Réessayez plus tard ; vos réponses sont gardées.']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The map has to take touches again once the loading overlay and the alert are gone, or the
    // resident could no longer move it.
    expect(await page.evaluate(() => window.__civoraMaps.at(-1).clickable())).toBe(true);

    // Back on the form: the values and the photo as left; forward again.
    await activePage.locator('ion-back-button').first().click();
    await expect(activePage.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Léa');
    await expect(activePage.locator('.report-photo img')).toHaveCount(1);
    await next(activePage).click();
    await mapReady(page, activePage);
    await expect(addressField(activePage)).toHaveValue(/Rue Nationale/);

    // A slow answer: a second tap posts nothing more.
    await server.mode('slow', { match: 'email/problem', delay: 1200 });
    await send(activePage).click();
    // force leaves out the checks that an element is enabled and uncovered, so this second tap is
    // made even when the loading overlay lies over the button.
    await send(activePage).click({ force: true });
    await onTabs(page);
    const posts = await server.log({ path: 'email/problem' });
    // One failed request and one that succeeded: the double tap added none.
    expect(posts).toHaveLength(2);
    // Equal bodies show that the failure and the way back to the form and forward again changed no
    // value.
    expect(posts[1].body).toEqual(posts[0].body);
    // Two missing photos would be equal too, so the photo's presence is checked separately.
    expect(posts[1].body.addPhoto.length).toBeGreaterThan(100);
  });

  test('with the device location refused: no address by itself, the prompt until a finger places the cursor, and Send posts only the place chosen', async ({
    page,
    activePage,
    server,
    context,
  }) => {
    // Takes back the permission that the whole group grants by default.
    await context.clearPermissions();
    // The resident refuses the position: the page is told so (and the test knows when).
    await page.addInitScript(() => {
      // Replaced on the prototype before any script of the page runs, so the app's own call
      // reaches this function. The success callback is never used.
      window.Geolocation.prototype.getCurrentPosition = function (_ok, fail) {
        // The refusal comes in a later task, as the browser's answer would, and not during the
        // call itself.
        setTimeout(() => {
          // Code 1 is the standard's value for a denied permission.
          fail({ code: 1, message: 'User denied Geolocation' });
          // Counted after the callback has returned, so a count above 0 means that the app has
          // already been told.
          window.__positionRefused = (window.__positionRefused ?? 0) + 1;
        }, 0);
      };
    });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // null, because the page shows its prompt and no address field until a place has been chosen.
    await toMap(page, activePage, [], null);
    await page.waitForFunction(() => window.__positionRefused > 0);
    const prompt = activePage.locator('button.report-prompt');
    await expect(prompt).toContainText('Geolocalisation impossible...');
    await expect(prompt).toContainText("Veuillez placer le curseur sur le lieu de l'incident ou entrez une adresse manuellement");
    await expect(addressField(activePage)).toHaveCount(0);
    await send(activePage).click();
    await alertSays(page, ['Adresse Invalide']);
    // The map does show a place at this point, but not one the resident chose. It must be neither
    // looked up nor sent.
    expect(await server.log({ path: 'geocode' })).toHaveLength(0);
    expect(await server.log({ path: 'email/problem' })).toHaveLength(0);
    await expect(prompt).toBeVisible();

    // The resident drags the map: the place under the cursor is theirs.
    const map = await restingBox(activePage.locator('#map_report canvas'));
    const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    // The finger goes from 60 pixels below the middle to 60 above it, and the map follows. The
    // point under the fixed cursor therefore moves south, which is why a smaller latitude is
    // expected below.
    await swipe(page, { x: mid.x - 50, y: mid.y + 60 }, { x: mid.x + 30, y: mid.y - 60 }, { steps: 12 });
    await expect(addressField(activePage)).toHaveValue('12 Rue Nationale 37520 Saint-Aubin-sur-Loire');
    await expect(prompt).toHaveCount(0);
    // Read before Send, while the map page is still there; the posted location is compared with it
    // exactly.
    const chosen = (await page.evaluate(() => window.__civoraMaps.at(-1).camera())).target;
    // Makes sure the drag really moved the camera. Otherwise the test could pass with the centre
    // of the town being posted.
    expect(chosen.lat).toBeLessThan(CENTRE.lat - 0.0003);
    await send(activePage).click();
    await onTabs(page);
    const [post] = await server.log({ path: 'email/problem' });
    expect(post.body.location).toEqual({ latitude: chosen.lat, longitude: chosen.lng });
    expect(post.body.address).toBe('12 Rue Nationale 37520 Saint-Aubin-sur-Loire');
  });

  test('an e-mail with a capital letter is taken; a wrong one is marked and said so', async ({ page, activePage }) => {
    await openEntry(page, activePage);
    await tile(activePage, 'Voirie').click();
    await tile(activePage, 'Nid-de-poule').click();
    // The address lacks its top-level domain. All other fields are valid, so the alert speaks of
    // incorrect fields and not of missing ones.
    await fillContact(activePage, { email: 'lea@exemple' });
    await next(activePage).click();
    await alertSays(page, ['Champs incorrects', 'Merci de corriger les champs signalés en rouge.']);
    await expect(activePage.locator('.report-field-error')).toHaveText('Veuillez entrer une adresse mail valide.');
    // One label in all is marked, so the other fields are not blamed for the wrong address.
    await expect(activePage.locator('label.report-float.ko')).toHaveCount(1);
    await expect(activePage.locator('label.report-float.ko .report-float-label')).toHaveText('E-mail');
    await expect(activePage.locator('label.report-float.ko .report-float-label')).toHaveCSS('color', 'rgb(192, 57, 43)');

    // As a phone writes it, with a capital first letter.
    await activePage.getByRole('textbox', { name: 'E-mail' }).fill('Lea.Martin@Exemple.fr');
    // The mark disappears as soon as the value is right, without another tap on "Suivant".
    await expect(activePage.locator('.report-field-error')).toHaveCount(0);
    await next(activePage).click();
    await mapReady(page, activePage);
  });

  test("Send's alerts: no place known, outside the territory, then an empty address", async ({ page, activePage, server }) => {
    const geocode = await server.fixture('geocode');
    const town = geocode.places[1].results;
    // Each box is south, west, north, east, and the first that contains the point decides. The
    // centre (47.3869, 0.7021) lies in both, so the small box in front gives it no result. The
    // point 47.39, 0.71 lies only in the larger one and gets the town's address. Tours lies in
    // neither and gets the default.
    await server.patch('geocode', {
      value: { places: [{ box: [47.386, 0.701, 47.3875, 0.7025], results: [] }, { box: [47.38, 0.69, 47.3999, 0.72], results: town }], default: geocode.default },
    });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // No address at the client's centre: no place, whatever the position.
    await toMap(page, activePage, [], '');
    // Waits for the lookup to have been asked, so that the missing place comes from an empty
    // answer and not from a lookup still to come.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBeGreaterThan(0);
    await send(activePage).click();
    await alertSays(page, ['Adresse Invalide', 'Vous devez spécifier une ville, un code postal et une rue au minimum.']);

    await moveMap(page, TOURS);
    await expect(addressField(activePage)).toHaveValue('3 Place Jean Jaurès 37000 Tours');
    await send(activePage).click();
    // The lookup succeeded here, so the refusal comes from the postal code: 37000 against the
    // town's 37520.
    await alertSays(page, ['Adresse Invalide', "Le code postal de l'adresse saisie ne correspond pas à celui de  Saint-Aubin-sur-Loire"]);

    await moveMap(page, { lat: 47.39, lng: 0.71 });
    await expect(addressField(activePage)).toHaveValue(/Rue Nationale/);
    // Clearing removes the text but not the place found for it, so Send gives the alert for an
    // empty address and not the one for an unknown place.
    await activePage.locator('button.report-clear').click();
    await expect(addressField(activePage)).toHaveValue('');
    await send(activePage).click();
    await alertSays(page, ['Adresse vide...', 'Déplacez la carte pour choisir votre localisation.']);
    expect(await server.log({ path: 'email/problem' })).toHaveLength(0);
    // After each alert Send works again.
    await addressField(activePage).fill('Rue Nationale');
    await send(activePage).click();
    await onTabs(page);
    expect(await server.log({ path: 'email/problem' })).toHaveLength(1);
  });

  test('the address: one lookup 800 ms after the camera rests, a late answer for an earlier rest dropped, typed text kept', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await toMap(page, activePage);
    // toMap has made lookups of its own; from here on the counts start at 0.
    await server.clearLog();
    // The moves of one drag, one after the other.
    await page.evaluate(() => {
      // Six moves without a pause, each restarting the wait for rest. Only the last position is
      // looked up: 47.387 + 5 × 0.0002 = 47.388.
      for (let i = 0; i < 6; i++) window.__civoraMaps.at(-1).moveCamera(47.387 + i * 0.0002, 0.7022);
    });
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBe(1);
    expect((await server.log({ path: 'geocode' }))[0].query.latlng).toBe('47.388,0.7022');

    // An answer for Tours comes after the answer for the town: the town's address stays.
    await server.clearLog();
    // Only the lookup for Tours is slowed, so the later one for the town overtakes it.
    await server.mode('slow', { match: 'latlng=47.3941', delay: 2000 });
    await moveMap(page, TOURS);
    // The lookup for Tours must have left before the camera moves on. Moved earlier, the camera
    // would never rest there, and there would be no late answer to drop.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBe(1);
    await moveMap(page, CENTRE);
    // Both answers have to be in before the field is read, the late one included. The longer
    // timeout covers the 2000 ms delay on top of the wait for rest.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).filter((e) => e.status === 200).length, { timeout: 5000 }).toBe(2);
    await expect(addressField(activePage)).toHaveValue(/Rue Nationale/);

    // Typing while a lookup is under way: the text typed stays.
    await server.mode('slow', { match: 'geocode', delay: 1500 });
    await server.clearLog();
    await moveMap(page, { lat: 47.3875, lng: 0.7021 });
    // Typing starts only once the lookup is on its way, so its answer arrives after the text has
    // been changed.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBe(1);
    await addressField(activePage).click();
    // Typed key by key, as a resident would, so the page sees a series of edits and not one
    // replaced value.
    await addressField(activePage).pressSequentially('Place de la Mairie');
    // Until the answer has come, the typed text would be there in any case; only after it does the
    // next check prove anything.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).filter((e) => e.status === 200).length, { timeout: 5000 }).toBe(1);
    await expect(addressField(activePage)).toHaveValue('Place de la Mairie');
    await server.mode('normal');
    await send(activePage).click();
    await onTabs(page);
    const [post] = await server.log({ path: 'email/problem' });
    expect(post.body.address).toBe('Place de la Mairie');
  });

  test('the device location moves the camera; a suggestion sets its address, then the geocoder its own', async ({ page, activePage, server, context }) => {
    await context.grantPermissions(['geolocation']);
    // A position away from the town's centre, so that a camera moved to the device can be told
    // from one left at its starting point.
    await context.setGeolocation({ latitude: 47.3885, longitude: 0.705 });
    // Points the app at a local script in place of the real maps service. Its __fakePlaces object
    // lets the test see how the suggestions were set up and choose one. The configuration must be
    // set before the app loads.
    await server.config({ googleMapsKey: 'browser-test-key', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await toMap(page, activePage);
    // Three decimals allow a difference of 0.0005 degrees. The town's centre is 0.0016 away, so
    // the check cannot pass before the camera has moved.
    await expect.poll(() => page.evaluate(() => window.__civoraMaps.at(-1).camera().target.lat)).toBeCloseTo(47.3885, 3);
    // Counts as 0 until the script has loaded, then must be exactly 1: the field is bound once.
    await expect.poll(() => page.evaluate(() => window.__fakePlaces?.bindings('#addressInput') ?? 0)).toBe(1);
    // Suggestions are limited to France and weighted towards a circle of 3000 around the client's
    // centre, not around the device.
    expect(await page.evaluate(() => window.__fakePlaces.options('#addressInput'))).toMatchObject({
      componentRestrictions: { country: 'fr' },
      radius: 3000,
      location: { lat: 47.3869, lng: 0.7021 },
    });
    // Plays the choice of a suggestion whose postal code is the town's, at a place some distance
    // from the current camera.
    await page.evaluate(() =>
      window.__fakePlaces.choose(
        {
          formatted_address: 'Gare, 37520 Saint-Aubin-sur-Loire',
          lat: 47.3891,
          lng: 0.71,
          address_components: [
            { long_name: '37520', types: ['postal_code'] },
            { long_name: 'France', types: ['country', 'political'] },
          ],
        },
        '#addressInput',
      ),
    );
    // The order of these two checks is the point. The suggestion's text shows first; its place
    // also moves the camera, and once that rests the lookup writes the geocoder's address over it.
    await expect(addressField(activePage)).toHaveValue('Gare, 37520 Saint-Aubin-sur-Loire');
    await expect(addressField(activePage)).toHaveValue('12 Rue Nationale 37520 Saint-Aubin-sur-Loire');
    // Recentre: back to the device.
    await moveMap(page, TOURS);
    // The camera is at longitude 0.5848 before the tap, so reaching 0.705 shows that it went back
    // to the device and not to the town's centre.
    await activePage.locator('button.report-recentre').click();
    await expect.poll(() => page.evaluate(() => window.__civoraMaps.at(-1).camera().target.lng)).toBeCloseTo(0.705, 3);
  });

  test('a category pop-up: cancel stays, continue opens the form; an information pop-up never opens the category', async ({
    page,
    activePage,
  }) => {
    await openEntry(page, activePage);
    await tile(activePage, 'Danger immédiat').click();
    // This pop-up only informs: closing it leaves the resident on the list of categories.
    await alertSays(page, ['Danger immédiat', 'appelez le 112'], 'Fermer');
    await expect(tile(activePage, 'Voirie')).toBeVisible();
    await tile(activePage, 'Voirie').click();
    await tile(activePage, 'Trottoir abîmé').click();
    await alertSays(page, ['Avant de continuer'], 'Annuler');
    await expect(tile(activePage, 'Trottoir abîmé')).toBeVisible();
    // Cancelling is not remembered as an answer: the same tap brings the pop-up up again.
    await tile(activePage, 'Trottoir abîmé').click();
    await alertSays(page, ['Avant de continuer'], 'Continuer');
    await expect(activePage.locator('.report-band-title')).toHaveText('Trottoir abîmé');
  });

  test('a category without a form definition shows the contact form; the emergency card is the cleaned client text', async ({
    page,
    activePage,
    server,
  }) => {
    await server.patch('client', {
      merge: { emergencyText: '<p>Urgence : <a href="tel:112">112</a></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' },
    });
    await openEntry(page, activePage);
    await tile(activePage, 'Espaces verts').click();
    await expect(activePage.getByRole('textbox', { name: 'Ajoutez votre commentaire*' })).toBeVisible();
    // The cleaning keeps what the resident needs from the client's text, here the link that dials
    // the number.
    await expect(activePage.locator('.report-emergency a[href="tel:112"]')).toHaveText('112');
    await expect(activePage.locator('.report-emergency script, .report-emergency [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();

    // Without a text from the client, the card falls back to three built-in numbers. The reload
    // below is needed for the app to read the changed settings.
    await server.patch('client', { merge: { emergencyText: null } });
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await openMenu(page, activePage);
    await page.locator('#main-side-menu .item-menu', { hasText: 'Signaler un problème' }).click();
    await tile(activePage, 'Éclairage public').click();
    await expect(activePage.locator('.report-emergency a')).toHaveText(['- Police secours : 17', '- Pompiers : 18', '- SAMU : 15']);
    await expect(activePage.locator('.report-emergency a').first()).toHaveAttribute('href', 'tel:17');
  });

  test('a server-built form: groups, mandatory list and photos, three photos at most, the answers under formAnswers', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Stored so that the end of the test can show that a form built by the server does not write
    // to it.
    await storeSet(page, 'cachedContact', { firstname: 'Paul', email: 'paul@exemple.fr' });
    await tapMenuEntry(page, activePage, 'Signaler un problème');
    await tile(activePage, 'Propreté').click();
    await expect(activePage.locator('.report-group-title')).toHaveText(['Vos coordonnées', 'Photos et date']);
    // A form built by the server has its own button, distinct from the one of the fixed form.
    const nextBuilt = activePage.locator('button.report-next-built');
    await nextBuilt.click();
    await alertSays(page, ['Champs non remplis']);

    await activePage.locator('select').selectOption('gravats');
    await activePage.getByRole('textbox', { name: 'Nom*' }).fill('Martin');
    await activePage.getByRole('textbox', { name: 'E-mail*' }).fill('lea@exemple.fr');
    // Nine digits are one too few. The mark is expected once the field has lost the focus, hence
    // the blur below; the tenth digit turns it to ok.
    await activePage.getByRole('textbox', { name: 'Téléphone' }).fill('012345678');
    await activePage.getByRole('textbox', { name: 'Téléphone' }).blur();
    await expect(activePage.locator('.report-float', { hasText: 'Téléphone' })).toHaveClass(/ko/);
    await activePage.getByRole('textbox', { name: 'Téléphone' }).fill('0123456789');
    await expect(activePage.locator('.report-float', { hasText: 'Téléphone' })).toHaveClass(/ok/);
    await expect(activePage.getByRole('radio', { name: 'Non' })).toBeChecked();
    // The mandatory list: now checked by the rule, it fails until a box is ticked.
    await nextBuilt.click();
    // The text fields are complete by now. What is still missing includes the list, for which one
    // ticked box is enough.
    await alertSays(page, ['Champs non remplis']);
    await activePage.getByRole('checkbox', { name: 'Verts' }).check();

    // The picture field sits in a group: it has the photo card, and its mandatory is met by a photo.
    await expect(activePage.locator('.report-photo-count')).toHaveText('Nombre de photos autorisées : 3 *');
    // With the list answered, the missing photo alone stops the form.
    await nextBuilt.click();
    await alertSays(page, ['Champs non remplis']);
    // Three different sizes, so that the photos left after a deletion can be told apart.
    const photos = [await makeJpeg(page, 800, 600, 0.5), await makeJpeg(page, 600, 800, 0.6), await makeJpeg(page, 640, 480, 0.7)];
    await queuePhotos(page, photos);
    for (let i = 0; i < 3; i++) await activePage.locator('civ-button.take-picture').click();
    await expect(activePage.locator('.report-photo img')).toHaveCount(3);
    await expect(activePage.locator('civ-button.take-picture')).toHaveCount(0);
    // Removes the second photo, the 600 × 800 one. The third moves up to index 1, and one free
    // place brings the button back.
    await activePage.locator('.report-photo civ-button.delete-picture').nth(1).click();
    await expect(activePage.locator('.report-photo img')).toHaveCount(2);
    await expect(activePage.locator('civ-button.take-picture')).toHaveCount(1);
    await nextBuilt.click();

    await mapReady(page, activePage);
    await expect(addressField(activePage)).toHaveValue(/Rue Nationale/);
    await send(activePage).click();
    await onTabs(page);
    const [post] = await server.log({ path: 'email/problem' });
    // No contact fields and no consent at the top level: the answers of such a form travel
    // together under formAnswers. There is no subCategory either, since the category was opened
    // directly.
    expect(Object.keys(post.body)).toEqual(['address', 'formAnswers', 'location', 'addPhoto', 'category', 'formIsBuilded', 'menuId']);
    // Questions left open are sent as empty strings and the list as one boolean per box, here the
    // second ticked. The photo field only carries the word "photo"; the pictures themselves are in
    // addPhoto.
    expect(post.body.formAnswers).toEqual({
      nature: 'gravats',
      lieu: '',
      nom: 'Martin',
      courriel: 'lea@exemple.fr',
      telephone: '0123456789',
      deja: 'non',
      dechets: [false, true, false],
      photos: 'photo',
      constat: '',
      volume: '',
    });
    expect(post.body.formIsBuilded).toBe(true);
    // Unlike the fixed form, which sends one string, this form sends a list of pictures.
    expect(post.body.addPhoto).toHaveLength(2);
    // The picture at index 1 is the one taken third, so the deleted one was really the second. At
    // 640 × 480 it fits within 700 × 700 and keeps its size.
    expect(await jpegSize(page, post.body.addPhoto[1])).toEqual({ width: 640, height: 480 });
    // A server-built form leaves the stored contact as it was.
    expect(await storeGet(page, 'cachedContact')).toEqual({ firstname: 'Paul', email: 'paul@exemple.fr' });
  });

  test('a chosen place of the form is the fixed address: the camera starts there, the text and the position stay', async ({
    page,
    activePage,
    server,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The device is away from the place chosen in the form. If its position took over, the posted
    // location would show it.
    await context.setGeolocation({ latitude: 47.3885, longitude: 0.705 });
    await server.config({ googleMapsKey: 'browser-test-key', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
    await openEntry(page, activePage);
    await tile(activePage, 'Propreté').click();
    await expect.poll(() => page.evaluate(() => window.__fakePlaces?.bindings('input.address__input') ?? 0)).toBe(1);
    // The chosen place comes without address components, so it carries no postal code of its own.
    await page.evaluate(() =>
      window.__fakePlaces.choose({ formatted_address: '5 Rue du Port, 37520 Saint-Aubin-sur-Loire', lat: 47.3872, lng: 0.699 }, 'input.address__input'),
    );
    await expect(activePage.locator('input.address__input')).toHaveValue('5 Rue du Port, 37520 Saint-Aubin-sur-Loire');
    await activePage.locator('select').selectOption('sacs');
    await activePage.getByRole('textbox', { name: 'Nom*' }).fill('Martin');
    await activePage.getByRole('textbox', { name: 'E-mail*' }).fill('lea@exemple.fr');
    await activePage.getByRole('checkbox', { name: 'Ménagers' }).check();
    await queuePhotos(page, [SMALL_JPEG]);
    await activePage.locator('civ-button.take-picture').click();
    await activePage.locator('button.report-next-built').click();

    await mapReady(page, activePage);
    // The address is plain text here and not a field, and the button that recentres on the device
    // is missing: both address and position were settled in the form.
    await expect(activePage.locator('.report-fixed-address')).toHaveText('5 Rue du Port, 37520 Saint-Aubin-sur-Loire');
    await expect(activePage.locator('button.report-recentre')).toHaveCount(0);
    await expect(activePage.locator('img.report-marker')).toHaveAttribute('src', 'assets/img/marker_2.png');
    // The postal code comes from the lookup at the chosen place.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBeGreaterThan(0);
    // Back on the form and forward again: the suggestions stay attached once, the place is still handed on.
    await activePage.locator('ion-back-button').click();
    await expect(activePage.locator('input.address__input')).toHaveValue('5 Rue du Port, 37520 Saint-Aubin-sur-Loire');
    // Coming back to the form must not bind the field a second time.
    expect(await page.evaluate(() => window.__fakePlaces.bindings('input.address__input'))).toBe(1);
    await activePage.locator('button.report-next-built').click();
    await expect(activePage.locator('.report-fixed-address')).toHaveText('5 Rue du Port, 37520 Saint-Aubin-sur-Loire');
    // The second visit to the map makes its own lookup. Send needs the postal code it brings, so
    // the test waits for that request before tapping.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBeGreaterThan(1);
    await send(activePage).click();
    await onTabs(page);
    const [post] = await server.log({ path: 'email/problem' });
    expect(post.body.address).toBe('5 Rue du Port, 37520 Saint-Aubin-sur-Loire');
    // Exactly the coordinates of the choice, neither the device's nor those of the lookup.
    expect(post.body.location).toEqual({ latitude: 47.3872, longitude: 0.699 });
    expect(post.body.formAnswers.lieu).toBe('5 Rue du Port, 37520 Saint-Aubin-sur-Loire');
  });

  test("with the switch to the form engine, a category's template opens it and its answers go to the reports API", async ({
    page,
    activePage,
    server,
  }) => {
    // This switch alone changes where the category leads: to the form engine and its own endpoint
    // instead of the report form and the map.
    await server.patch('client', { merge: { backFeatures: { signalements: { demat: true } } } });
    await openEntry(page, activePage);
    await tile(activePage, 'Stationnement gênant').click();
    await expect(activePage.locator('.builder-step-title')).toHaveText('Le véhicule');
    await activePage.getByRole('textbox', { name: 'Immatriculation' }).fill('AB-123-CD');
    await activePage.locator('builder-elements civ-button', { hasText: 'Envoyer le signalement' }).last().click();
    await expect.poll(async () => (await server.log({ path: 'signalements/submit' })).length).toBe(1);
    const [post] = await server.log({ path: 'signalements/submit' });
    // The category's id and its recipients are added beside the answers, at the same level of the
    // body.
    expect(post.body).toMatchObject({ immatriculation: 'AB-123-CD', categoryId: 'stationnement', emailTo: ['police@saint-aubin.example'] });
  });

  test('the tabs: HISTORY by a tap, NEW again; a failed read of the categories offers a retry', async ({ page, activePage, server }) => {
    // Every read fails until the message shows (the start's pre-fetch may ask before the page does).
    await server.mode('fail', { match: 'signalementscategories' });
    await openEntry(page, activePage);
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await server.mode('normal');
    // The retry may be a plain button or sit inside the app's own button element. Both selectors
    // can match the same control, so the first match is taken.
    await activePage.locator('civ-load-error button, civ-load-error civ-button').first().click();
    await expect(tile(activePage, 'Voirie')).toBeVisible();
    await activePage.locator('.report-tab', { hasText: 'HISTORIQUE' }).click();
    await expect(activePage.locator('.report-tab[aria-selected=true]')).toContainText('HISTORIQUE');
    await expect(activePage.locator('.report-tab-indicator')).toHaveClass(/right/);
    // The history needs its infinite scroll active as soon as its tab is shown. The pattern
    // accepts any value, so even an empty disabled attribute would fail the check.
    await expect(activePage.locator('ion-infinite-scroll')).not.toHaveAttribute('disabled', /.*/);
    await activePage.locator('.report-tab', { hasText: 'NOUVEAU' }).click();
    await expect(activePage.locator('.report-tab-indicator')).not.toHaveClass(/right/);
    // The position on screen is tested and not mere visibility, because a slide moved aside can
    // still count as visible.
    await expect(tile(activePage, 'Voirie')).toBeInViewport();
  });

  test('the HISTORY slide: the resident\'s reports, the next page through the tabs\' infinite scroll, a reload on each return', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // The token is written after a first load, and the reload then starts the app signed in.
    await storeSet(page, 'account:token', 'tok_4f2a9c81e7d34b6a9f0c2d1e');
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await openMenu(page, activePage);
    await page.locator('#main-side-menu .item-menu', { hasText: 'Signaler un problème' }).click();
    await activePage.locator('.report-tab', { hasText: 'HISTORIQUE' }).click();
    const rows = activePage.locator('report-problem-history .report-row:not(.sample)');
    await expect(rows).toHaveCount(10);
    // No header of its own inside the tabs.
    await expect(activePage.locator('report-problem-history ion-header')).toHaveCount(0);
    // The requests are counted from here and compared as "more than before", since how many the
    // tabs have made by now is not what this test checks.
    const before = (await server.log({ path: 'signalements/history' })).length;
    // The scrolling element is the content of the tabs page, not one of the history's own; its
    // infinite scroll has to fetch the next page for the slide.
    await activePage.locator('ion-content.report-tabs-content').evaluate((el) => el.scrollToBottom(0));
    await expect.poll(async () => (await server.log({ path: 'signalements/history' })).length).toBeGreaterThan(before);
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // A report's details, then back: the tabs publish their will-enter and the history reloads.
    const asked = (await server.log({ path: 'signalements/history' })).length;
    await rows.first().click();
    await expect(page.locator('ion-nav > report-problem-details')).toHaveCount(1);
    await activePage.locator('ion-back-button').click();
    await onTabs(page);
    await expect.poll(async () => (await server.log({ path: 'signalements/history' })).length).toBeGreaterThan(asked);
  });
});
