// Server-defined forms: the form list, steps with remembered answers, every kind of field, the map step,
// the media upload and the submission, the alerts, and a busy page that starts nothing twice.
import fs from 'node:fs';
import { test, expect } from '../support/test.mjs';
import { untilQuiet } from '../support/quiet.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';
import { restingBox, swipe, tapAt } from '../support/finger.mjs';
import { drawnAt, isColour } from '../support/drawn.mjs';

// Each test starts the app and walks its menus (the map tests draw a map too): room for a loaded machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Read once for the whole file, relative to this module and not to the directory the run starts
 * from. Base64 text can be passed into the page, where it stands in for the camera's photos.
 */
const JPEG = fs.readFileSync(new URL('../../src/assets/img/background-notification.jpg', import.meta.url)).toString('base64');

/**
 * Waits for the menu itself to report that it is open, because a tap during its opening could miss
 * the entry.
 */
async function openMenu(page, activePage) {
  await activePage.locator('ion-menu-button').first().click();
  await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').isOpen())).toBe(true);
}

/** Opens the app, then a side-menu entry. */
async function openEntry(page, activePage, name) {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  await tapMenuEntry(page, activePage, name);
}

const title = (activePage) => activePage.locator('ion-title');
/**
 * The text match accepts a part of the label, so 'Envoyer' also finds 'Envoyer ma demande'. last()
 * settles on one button where several match, which a click would otherwise reject.
 */
const button = (activePage, text) => activePage.locator('builder-elements civ-button', { hasText: text }).last();
/**
 * The exact name matters: a loose search for 'Nom' ignores case and would find 'Prénom' as well.
 */
const field = (activePage, name) => activePage.getByRole('textbox', { name, exact: true });

/** The alert on screen: its texts, then closed with its button. */
async function alertSays(page, texts) {
  // Waits for the alert, checks each text, closes it with its last button and waits until it has
  // gone. The final wait keeps the overlay from catching the caller's next tap, and lets a later
  // alert be told from this one.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  for (const t of texts) await expect(alert).toContainText(t);
  await alert.locator('button').last().click();
  await expect(alert).toHaveCount(0);
}

/** Picks a photo source in the action sheet, and waits for the sheet to go. */
async function photoFrom(page, source) {
  await page.locator('ion-action-sheet button', { hasText: source }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The map step's map (web form), once it is ready (its library and style load first: room for a loaded machine). */
async function mapReady(page) {
  // The list of maps does not exist before the first map is made, so a missing list counts as 0
  // and the poll goes on. Ready here means that a map exists, not that its address has been found:
  // tests that need the address wait for the marker or the search field.
  await expect.poll(() => page.evaluate(() => window.__civoraMaps?.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** The phone's back button. */
const back = (page) =>
  page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_priority, handler) => handler(() => undefined) } }),
    ),
  );

/**
 * The evaluated function takes a single argument, so both coordinates travel in one array. The
 * last map in the list is the one made most recently, which is the one moved.
 */
const moveMap = (page, lat, lng) => page.evaluate(([a, b]) => window.__civoraMaps.at(-1).moveCamera(a, b), [lat, lng]);
const camera = (page) => page.evaluate(() => window.__civoraMaps.at(-1).camera());

/** A form of the fixture, patched. */
async function patchForm(server, id, change) {
  // Forms live together in one collection, so the whole collection is fetched, one form is changed
  // in place by the callback, and everything is sent back. Call it before the app opens the form,
  // and have the callback alter the object it is given: its return value is ignored.
  const pages = await server.fixture('collections/pages');
  change(pages[id]);
  await server.patch('collections/pages', { value: pages });
  return pages[id];
}

test.describe('form list and steps', () => {
  test('lists the forms of its entry in order; a two-step form sends its answers and remembers them for the next run', async ({
    page,
    activePage,
    server,
  }) => {
    await openEntry(page, activePage, 'Formulaires en ligne');
    // Each pattern has to match its row in turn, so this checks the order and that there are just
    // two forms.
    await expect(activePage.locator('civ-list-button-base')).toHaveText([/Inscription à un atelier/, /Demande d'intervention/]);
    await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
    await expect(activePage.locator('.builder-step-title')).toHaveText('Vos coordonnées');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'Prénom').fill('Léa');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    await button(activePage, 'Suivant').click();

    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    // This segment is left alone on purpose: 'Matin' is its default, and the body below must still
    // hold creneau: 'am'.
    await expect(activePage.locator('.field-segment-button.chosen')).toHaveText('Matin');
    await activePage.locator('.field-radio-option', { hasText: 'Couture' }).click();
    await activePage.locator('.field-chip', { hasText: 'Confirmé' }).click();
    await activePage.locator('rgpd input[type=checkbox]').check();
    await activePage.locator('text-area textarea').fill('Première fois');
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    // Back to the list the form was opened from.
    await expect(title(activePage)).toHaveText('Formulaires en ligne');

    const [sent] = await server.log({ path: 'email/submit' });
    // No sign-in took place in this test; the media test below makes the same check with a token
    // stored.
    expect(sent.authorization).toBeNull();
    expect(sent.query).toEqual({ __version: '2', client: '5f8d2c1a9b3e4d7f6a0c1b2e' });
    // A partial match: further keys in the body would not fail it. Fields left untouched are sent
    // as false, as cellphone and rappel show, and the list of levels goes out whole, each with its
    // own true or false and its text still holding its markup.
    expect(sent.body).toMatchObject({
      lastname: 'Martin',
      firstname: 'Léa',
      email: 'lea@exemple.fr',
      cellphone: false,
      atelier: 'couture',
      // The segment's default sends its value, as its buttons do.
      creneau: 'am',
      niveaux: [
        { text: 'Débutant', value: false },
        { text: '<em>Confirmé</em>', value: true },
        { text: 'Animateur', value: false },
      ],
      rappel: false,
      message: 'Première fois',
      rgpd: true,
      subject: 'Atelier',
      pageId: 'inscription-atelier',
      clientId: '5f8d2c1a9b3e4d7f6a0c1b2e',
    });
    // The upload request goes out even though this form has no media; it then carries nothing but
    // the two owner fields.
    const uploads = await server.log({ path: 'medias/upload' });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].rawQuery).toBe('');
    expect(uploads[0].body.parts.map((p) => [p.name, p.value])).toEqual([
      ['ownerType', 'client'],
      ['ownerId', '5f8d2c1a9b3e4d7f6a0c1b2e'],
    ]);

    // The next run starts from the answers kept on the device, for the fields that ask for it.
    await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
    await expect(field(activePage, 'Nom')).toHaveValue('Martin');
    await expect(field(activePage, 'E-mail')).toHaveValue('lea@exemple.fr');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    // The message was 'Première fois' in the first run. It starts empty here while the name is
    // filled in again, so not every answer is carried over.
    await expect(activePage.locator('text-area textarea')).toHaveValue('');
  });

  test('a stored form opens at once; a form that cannot be had shows the connection message and a retry', async ({
    page,
    activePage,
    server,
  }) => {
    // Neither the copy warmed at start-up nor the form itself can be had.
    await server.mode('fail', { match: 'pages' });
    // The failure was set first because opening the entry loads the app, and the copy fetched at
    // start-up has to fail as well.
    await openEntry(page, activePage, "Demande d'intervention");
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    // The error must take the place of the loading state, not stand beside it.
    await expect(activePage.locator('ion-spinner')).toHaveCount(0);
    await server.mode('normal');
    await activePage.locator('.civ-load-error-retry').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/3');

    // Offline, the copy kept on the device opens.
    await server.mode('offline');
    // The retry above has loaded the form once, which is what gives the device a copy to open now
    // that the server is out of reach.
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await openMenu(page, activePage);
    await page.locator('#main-side-menu .item-menu', { hasText: "Demande d'intervention" }).click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/3');
    await expect(activePage.locator('.builder-step-title')).toHaveText('Votre demande');
  });
});

test.describe('submission with media', () => {
  test('uploads the photos, the file and the drawn signature, then sends their addresses, the place and no token', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Signs the resident in by writing the token to the store; the reload lets the app start with
    // it. Without a token, the checks below for a missing authorization would prove nothing, since
    // there would be none to send.
    await storeSet(page, 'account:token', 'resident-token');
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Two copies of the photo, one for each of the two picks below. This has to follow the reload,
    // which would wipe anything set on the window.
    await page.evaluate((j) => (window.__civoraCameraPhotos = [j, j]), JPEG);
    await tapMenuEntry(page, activePage, "Demande d'intervention");
    await expect(title(activePage)).toHaveText('ÉTAPE 1/3');

    // The select opens its choices in an alert, so the option and its OK button are looked for on
    // the page and not inside the field.
    await activePage.locator('simple-select ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Voirie' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await activePage.locator('text-area textarea').fill('Nid de poule');
    await activePage.locator('picture civ-button').click();
    await photoFrom(page, 'Appareil Photo');
    await expect(activePage.locator('.field-picture-thumb')).toHaveCount(1);
    // With one photo held, the next is added from the field's own add control. The two picks use
    // different sources, so both entries of the sheet are exercised.
    await activePage.locator('.field-picture-add').click();
    await photoFrom(page, 'Galerie');
    await expect(activePage.locator('.field-picture-thumb')).toHaveCount(2);
    // The file exists only in memory. A few bytes are enough, as the checks below concern its name
    // and type.
    await activePage
      .locator('file-uploader input[type=file]')
      .setInputFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(activePage.locator('.field-file-name')).toHaveText('plan.pdf');
    await button(activePage, 'Suivant').click();

    await expect(title(activePage)).toHaveText('ÉTAPE 2/3');
    await mapReady(page);
    // The place must be known before the step is confirmed: the marker turns to 'found' when the
    // address has arrived.
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'found');
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue(
      '12 Rue Nationale, 37520 Saint-Aubin-sur-Loire, France',
    );
    await button(activePage, 'Valider cet emplacement').click();

    await expect(title(activePage)).toHaveText('ÉTAPE 3/3');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    const pad = activePage.locator('signature canvas');
    // Once the step has come to rest: the stroke starts on the pad itself.
    await pad.hover({ position: { x: 30, y: 40 } });
    // page.mouse works in page coordinates, so the pad's position is needed. The hover has already
    // placed the pointer 30 px across and 40 px down on the pad, and that is where the button goes
    // down.
    const box = await pad.boundingBox();
    await page.mouse.down();
    // The steps send intermediate moves, so the pad receives a line of points and not one jump.
    await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
    await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
    await page.mouse.up();
    await activePage.locator('rgpd input[type=checkbox]').check();
    await button(activePage, 'Envoyer ma demande').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);

    const [upload] = await server.log({ path: 'medias/upload' });
    // The token is in the store at this point, so its absence here is a real check.
    expect(upload.authorization).toBeNull();
    expect(upload.rawQuery).toBe('');
    // The order matters as well as the content: owner fields, then the file, the photos and the
    // signature. 'blob' is the name a browser gives to a Blob added to form data without one, so
    // only the chosen file keeps its own name.
    expect(upload.body.parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['ownerType', null, null],
      ['ownerId', null, null],
      ['document', 'plan.pdf', 'application/pdf'],
      ['pictures', 'blob', 'image/jpeg'],
      ['pictures', 'blob', 'image/jpeg'],
      ['signature', 'blob', 'image/png'],
    ]);
    const [sent] = await server.log({ path: 'signalements/submit' });
    expect(sent.authorization).toBeNull();
    expect(sent.query).toEqual({ __version: '2', client: '5f8d2c1a9b3e4d7f6a0c1b2e' });
    // One expected place for two keys: the body repeats it under the field's own name, lieu, and
    // under location.
    const location = {
      latitude: 47.3869,
      longitude: 0.7021,
      country: 'France',
      zip: '37520',
      street: 'Rue Nationale',
      address: '12 Rue Nationale, 37520 Saint-Aubin-sur-Loire, France',
    };
    // Compared whole, so an unexpected extra answer fails the test. The numbers in the addresses
    // follow the order of the uploaded files: 1 for the document, 2 and 3 for the photos, 4 for
    // the signature. The photos go as bare addresses, the document and the signature as objects
    // with a file name.
    expect(sent.body).toEqual({
      nature: 'Voirie',
      description: 'Nid de poule',
      pictures: ['https://medias.example/2-photo.jpg', 'https://medias.example/3-photo.jpg'],
      document: [{ url: 'https://medias.example/1-plan.pdf', filename: '1-plan.pdf' }],
      lieu: location,
      location,
      lastname: 'Martin',
      email: 'lea@exemple.fr',
      signature: [{ url: 'https://medias.example/4-photo.jpg', filename: '4-photo.jpg' }],
      rgpd: true,
      pageId: 'demande-intervention',
      clientId: '5f8d2c1a9b3e4d7f6a0c1b2e',
    });
    // Only the answers that ask for it stay on the device: never media, never the others.
    const inputs = await storeGet(page, 'userInputs');
    expect(inputs).toEqual({ lastname: 'Martin', email: 'lea@exemple.fr' });

    // Opened from the side menu, the form opens afresh at its first step, usable.
    await expect(title(activePage)).toHaveText('ÉTAPE 1/3');
    // The photos of the run just sent must not show up in the new one.
    await expect(activePage.locator('.field-picture-thumb')).toHaveCount(0);
    // The busy state set while sending must not survive either, or the new form could not be used.
    await expect(activePage.locator('builder-elements civ-button .button').last()).not.toHaveAttribute('aria-disabled', 'true');
  });
});

/** Opens a form of the list "Formulaires en ligne". */
async function openListedForm(page, activePage, name) {
  // Loads the app afresh, so anything a test sets on the window has to be set after this call. The
  // pattern leaves the number of steps open, because some tests cut the form down to one.
  await openEntry(page, activePage, 'Formulaires en ligne');
  await activePage.locator('civ-list-button-base', { hasText: name }).click();
  await expect(title(activePage)).toHaveText(/^ÉTAPE 1\//);
}

/**
 * Fills the first step, moves on and also answers the second, leaving the form ready to send. It
 * expects the form on its first step, with its two steps and their fields as the fixture has them.
 */
async function fillWorkshopStep1(activePage) {
  await field(activePage, 'Nom').fill('Martin');
  await field(activePage, 'Prénom').fill('Léa');
  await field(activePage, 'E-mail').fill('lea@exemple.fr');
  await button(activePage, 'Suivant').click();
  await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
  await activePage.locator('.field-radio-option', { hasText: 'Couture' }).click();
  await activePage.locator('.field-chip', { hasText: 'Débutant' }).click();
  await activePage.locator('rgpd input[type=checkbox]').check();
}

test.describe('alerts and a busy page', () => {
  test('empty fields, then a failed submission: the connection alert, the page usable again, and the retry uploads again', async ({
    page,
    activePage,
    server,
  }) => {
    await openListedForm(page, activePage, 'Inscription à un atelier');
    // Nothing has been typed yet, so the required fields are all empty.
    await button(activePage, 'Suivant').click();
    await alertSays(page, ['Champs non remplis', 'Merci de remplir tous les champs obligatoires...']);
    // Three fields are marked: the ones that fillWorkshopStep1 fills just after.
    await expect(activePage.locator('simple-input .field-input.field-invalid')).toHaveCount(3);
    await fillWorkshopStep1(activePage);

    // Limited to one failure, so the same button works on the second tap without another change of
    // mode.
    await server.mode('fail', { match: 'email/submit', times: 1 });
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Service indisponible', 'Le service est momentanément indisponible. Réessayez plus tard ; vos réponses sont gardées.']);
    // The failure must leave the resident on the step, with the answers in place for the second
    // attempt.
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    // The upload succeeded the first time and only the submission failed, yet a new attempt goes
    // through both requests: two uploads for two submissions.
    expect(await server.log({ path: 'medias/upload' })).toHaveLength(2);
    const sent = await server.log({ path: 'email/submit' });
    // The log keeps the order of the requests, so the refused attempt comes first and the accepted
    // one second.
    expect(sent.map((e) => e.status)).toEqual([500, 200]);
    expect(sent[1].body.lastname).toBe('Martin');
  });

  test('while the form is on its way no button starts anything: one upload, one submission', async ({
    page,
    activePage,
    server,
  }) => {
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await fillWorkshopStep1(activePage);
    // The upload held, so that the taps below land while it is on its way.
    await server.mode('hold', { match: 'medias/upload' });
    // Found by its class, so the locator does not depend on the button's label while it is busy.
    const send = activePage.locator('civ-button.send_button');
    await send.click();
    // The second tap is worth testing only once the button is busy; without this wait it could
    // come too early.
    await expect(send.locator('.button')).toHaveAttribute('aria-disabled', 'true');
    await expect(send.locator('.button')).toHaveAttribute('aria-busy', 'true');
    // force skips Playwright's own readiness checks. The tap has to be delivered to a busy button,
    // not delayed until the button is usable again.
    await send.click({ force: true });
    // A plain click makes no claim about the state that follows, so it suits a tap that may have
    // no effect.
    await activePage.locator('rgpd input[type=checkbox]').click();
    // Makes sure the upload has reached the server and is being held before it is let go; the taps
    // above therefore fell within that time.
    await server.waitForHeld('medias/upload');
    await server.release({ lift: true });
    await expect(page.locator('ion-alert')).toBeVisible();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    // Counted after the success alert, when the whole run is over: a repeated upload or submission
    // would have been logged by now.
    expect(await server.log({ path: 'medias/upload' })).toHaveLength(1);
    expect(await server.log({ path: 'email/submit' })).toHaveLength(1);
  });

  test('the place of a map step: an address without street, then one outside the territory, are refused', async ({
    page,
    activePage,
    server,
  }) => {
    // A postal code and a country, but no town or street component, which is what the first
    // refusal is about.
    const incomplete = {
      formatted_address: '37520 Saint-Aubin-sur-Loire, France',
      address_components: [
        { long_name: '37520', short_name: '37520', types: ['postal_code'] },
        { long_name: 'France', short_name: 'FR', types: ['country'] },
      ],
    };
    // The fixture's default answer is kept for places outside the box below; it is the one that
    // gives Tours.
    const geocode = await server.fixture('geocode');
    // The box runs from 47.38 to 47.3999 in latitude and from 0.69 to 0.72 in longitude. It
    // contains the client's centre, 47.3869 and 0.7021, so the lookup made when the step opens
    // gets the incomplete address.
    await server.patch('geocode', {
      value: { places: [{ box: [47.38, 0.69, 47.3999, 0.72], results: [incomplete] }], default: geocode.default },
    });
    await openEntry(page, activePage, "Demande d'intervention");
    await activePage.locator('simple-select ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Voirie' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await activePage.locator('text-area textarea').fill('Nid de poule');
    await button(activePage, 'Suivant').click();
    await mapReady(page);
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'found');
    // An incomplete address still counts as found and leaves the button usable; the refusal comes
    // from the tap.
    await button(activePage, 'Valider cet emplacement').click();
    await alertSays(page, ['Adresse Invalide', 'Vous devez spécifier une ville, un code postal et une rue au minimum.']);

    // Far from the town: Tours, outside the territory.
    await moveMap(page, 47.3941, 0.6848 - 0.1);
    // The longitude, 0.6848 - 0.1 = 0.5848, lies west of the box's 0.69, so the default answer
    // applies. Waiting for its text makes sure the next tap judges the new place and not the
    // earlier one.
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue('3 Place Jean Jaurès, 37000 Tours, France');
    await button(activePage, 'Valider cet emplacement').click();
    await alertSays(page, [
      'Adresse Invalide',
      'L’adresse de votre signalement se situe en dehors du territoire couvert par l’application',
    ]);
    // After two refusals the form must still be on the map step.
    await expect(title(activePage)).toHaveText('ÉTAPE 2/3');
  });
});

test.describe('map step', () => {
  // Answers what the first step requires and stops once the map exists. The first address lookup
  // may still be running at that point, so tests that count requests or change the server's mode
  // wait for its result first.
  async function toMapStep(page, activePage) {
    await openEntry(page, activePage, "Demande d'intervention");
    await activePage.locator('simple-select ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Voirie' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await activePage.locator('text-area textarea').fill('Nid de poule');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/3');
    await mapReady(page);
  }

  test('looks up the address 800 ms after the camera rests, once per rest, and keeps only the answer for the latest rest', async ({
    page,
    activePage,
    server,
  }) => {
    await toMapStep(page, activePage);
    const validate = button(activePage, 'Valider cet emplacement').locator('.button');
    const marker = activePage.locator('.builder-map-marker');
    // Lets the lookup made on opening finish, so that it cannot be mistaken for one of those
    // counted below.
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue(/Rue Nationale/);
    await expect(validate).not.toHaveAttribute('aria-disabled', 'true');

    // The map is drawn at the step's size, the marker's tip on its centre.
    const canvas = await restingBox(activePage.locator('.builder-map-layer canvas'));
    const viewport = page.viewportSize();
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel, which leaves room
    // for rounding in the layout.
    expect(canvas.width).toBeCloseTo(viewport.width, 0);
    expect(canvas.height).toBeGreaterThan(viewport.height / 2);
    const pin = await restingBox(marker);
    // Across, the middle of the marker is compared with the middle of the map; down, its bottom
    // edge is, because the tip is what points at the place.
    expect(pin.x + pin.width / 2).toBeCloseTo(canvas.x + canvas.width / 2, 0);
    expect(pin.y + pin.height).toBeCloseTo(canvas.y + canvas.height / 2, 0);

    // The moves of one drag, one after the other: one request once the camera has rested.
    await server.clearLog();
    // The loop runs in one go inside the page, so the six moves follow each other far faster than
    // 800 ms. The last has i = 5: 47.387 + 5 * 0.0002 = 47.388, the latitude expected in the
    // single request.
    await page.evaluate(() => {
      for (let i = 0; i < 6; i++) window.__civoraMaps.at(-1).moveCamera(47.387 + i * 0.0002, 0.7022);
    });
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBe(1);
    expect((await server.log({ path: 'geocode' }))[0].query.latlng).toBe('47.388,0.7022');
    await expect(validate).not.toHaveAttribute('aria-disabled', 'true');

    // A finger's drag: the address is looked up where the map comes to rest.
    await server.clearLog();
    // Kept for comparison: the drag below must really have moved the map, or a matching request
    // would prove little.
    const start = await camera(page);
    const mid = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    // The finger goes 200 px up and 100 px to the right. The map follows it, so its centre moves
    // south and west.
    await swipe(page, { x: mid.x - 60, y: mid.y + 120 }, { x: mid.x + 40, y: mid.y - 80 }, { steps: 12 });
    await expect
      .poll(async () => {
        // The camera is read again on each try, because the map may still be moving after the
        // finger has left. The condition holds once the last request asks for the very point where
        // the camera stands.
        const { target } = await camera(page);
        return (await server.log({ path: 'geocode' })).at(-1)?.query.latlng === `${target.lat},${target.lng}`;
      })
      .toBe(true);
    // Going south lowers the latitude; the margin rules out a movement too small to be the drag.
    expect((await camera(page)).target.lat).toBeLessThan(start.target.lat - 0.0003);
    await expect(marker).toHaveAttribute('data-state', 'found');
    await expect(validate).not.toHaveAttribute('aria-disabled', 'true');

    // The answer for an earlier rest that comes after a newer one is dropped.
    await server.clearLog();
    // Holds only lookups whose query contains this latitude. The next place, at 47.3941, does not
    // match and is answered at once.
    await server.mode('hold', { match: 'latlng=47.389' });
    await moveMap(page, 47.389, 0.7022);
    // The first lookup must have left before the map moves on; otherwise the two rests would merge
    // into one and no late answer would exist.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).length).toBe(1);
    await moveMap(page, 47.3941, 0.5848);
    // The newer place is shown while the older answer is still held, which sets up the wrong order
    // of arrival.
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue(/Tours/);
    // Now the earlier rest's answer comes, late.
    await server.release({ lift: true });
    // Both requests answered means that the late reply has gone out.
    await expect.poll(async () => (await server.log({ path: 'geocode' })).map((e) => e.status)).toEqual([200, 200]);
    // The field already says Tours, so checking it at once would pass before the late answer had
    // been dealt with. The wait gives that answer its chance to do harm.
    await untilQuiet(page);
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue(/Tours/);
    // Still two requests: dropping the late answer must not set off another lookup.
    expect((await server.log({ path: 'geocode' })).map((e) => e.status)).toEqual([200, 200]);
  });

  test('a lookup that fails says the address could not be found; a retry, or a drag, looks again', async ({ page, activePage, server }) => {
    await toMapStep(page, activePage);
    const validate = button(activePage, 'Valider cet emplacement').locator('.button');
    const problem = activePage.locator('.builder-map-problem');
    // Waits for the first lookup to succeed. Were the failure mode set earlier, it could hit that
    // request and the drag would not be what is tested.
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'found');
    const canvas = await restingBox(activePage.locator('.builder-map-layer canvas'));
    const mid = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };

    await server.mode('fail', { match: 'geocode' });
    // The finger travels 140 px upwards from below the middle, which gives the camera a new
    // resting place and so a new lookup.
    await swipe(page, { x: mid.x, y: mid.y + 100 }, { x: mid.x, y: mid.y - 40 });
    await expect(problem).toContainText("L'adresse n'a pas pu être trouvée. Déplacez la carte ou réessayez.");
    // The marker falls back to its state without an address, the button is disabled and the old
    // text is removed, so the previous place cannot be confirmed for the new position.
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'lookup');
    await expect(validate).toHaveAttribute('aria-disabled', 'true');
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue('');

    await server.mode('normal');
    // Cleared after the failure, so the last entry read below belongs to the retry.
    await server.clearLog();
    // The map is not touched here: the retry alone has to bring the address.
    await problem.getByRole('button', { name: 'Réessayer' }).click();
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'found');
    await expect(problem).toHaveCount(0);
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue(/Rue Nationale/);
    await expect(validate).not.toHaveAttribute('aria-disabled', 'true');
    // The retry must ask for the place under the marker now, which is where the camera came to
    // rest after the failed drag.
    const rested = await camera(page);
    expect((await server.log({ path: 'geocode' })).at(-1).query.latlng).toBe(`${rested.target.lat},${rested.target.lng}`);

    // Failed again, a drag looks again by itself.
    await server.mode('fail', { match: 'geocode' });
    await swipe(page, { x: mid.x, y: mid.y + 100 }, { x: mid.x, y: mid.y - 40 });
    // Waits for the second failure to show before the server recovers; otherwise this lookup might
    // succeed and there would be nothing to recover from.
    await expect(problem).toBeVisible();
    await server.mode('normal');
    // This drag goes 100 px the other way. No retry button is tapped, so the message can disappear
    // only through the new lookup.
    await swipe(page, { x: mid.x, y: mid.y - 40 }, { x: mid.x, y: mid.y + 60 });
    await expect(problem).toHaveCount(0);
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'found');
    await expect(validate).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('clear empties the place and disables the buttons; a chosen suggestion and the recentre button move the map', async ({
    page,
    activePage,
    server,
  }) => {
    await server.config({ googleMapsKey: 'browser-test-key', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
    await toMapStep(page, activePage);
    const validate = button(activePage, 'Valider cet emplacement').locator('.button');
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue(/Rue Nationale/);
    await activePage.locator('.builder-map-clear').click();
    await expect(activePage.locator('.builder-map-search-input')).toHaveValue('');
    // Clearing leaves the map where it is but takes the address away, so the step cannot be
    // confirmed.
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'lookup');
    await expect(validate).toHaveAttribute('aria-disabled', 'true');

    // Waits until the search field has been connected to the suggestions; a choice made earlier
    // would have nothing to receive it. The library loads late, hence the fallback to 0.
    await expect.poll(() => page.evaluate(() => window.__fakePlaces?.count() ?? 0)).toBeGreaterThan(0);
    await page.evaluate(() =>
      window.__fakePlaces.choose({ formatted_address: 'Gare de Tours', lat: 47.3891, lng: 0.6935 }, '.builder-map-search-input'),
    );
    // Three digits allow a difference of less than 0.0005 degrees. The suggestion and the client's
    // centre are 47.3891 - 47.3869 = 0.0022 apart, so this check and the one after the recentre
    // tap cannot be satisfied by the same position.
    await expect.poll(() => page.evaluate(() => window.__civoraMaps.at(-1).camera().target.lat)).toBeCloseTo(47.3891, 3);
    await expect(validate).not.toHaveAttribute('aria-disabled', 'true');

    // No position known: the recentre button goes back to the client's centre.
    await activePage.locator('.builder-map-recentre').click();
    await expect.poll(() => page.evaluate(() => window.__civoraMaps.at(-1).camera().target.lat)).toBeCloseTo(47.3869, 3);
  });

  test('opened from the side menu as a page of its own: the map on the client centre with search and recentre, no form', async ({
    page,
    activePage,
  }) => {
    await openEntry(page, activePage, 'Localiser une adresse');
    await expect(title(activePage)).toHaveText('Localiser une adresse');
    await mapReady(page);
    await expect(activePage.locator('.builder-map-search-input')).toBeVisible();
    await expect(activePage.locator('.builder-map-recentre')).toBeVisible();
    // As a page of its own the map has no place to confirm, so there is neither a marker nor any
    // form element.
    await expect(activePage.locator('.builder-map-marker')).toHaveCount(0);
    await expect(activePage.locator('builder-elements')).toHaveCount(0);
    // Read before the drag, both to check the starting place and to measure the movement against
    // it.
    const first = await camera(page);
    expect(first.target.lat).toBeCloseTo(47.3869, 3);
    expect(first.target.lng).toBeCloseTo(0.7021, 3);

    // Drawn under the header at the page's size, and moved by a finger.
    const header = await activePage.locator('ion-header').boundingBox();
    const canvas = await restingBox(activePage.locator('.builder-map-layer canvas'));
    // The map begins where the header ends and, by the next check, reaches the bottom of the
    // screen, so it is neither hidden nor cut short.
    expect(canvas.y).toBeCloseTo(header.y + header.height, 0);
    expect(canvas.y + canvas.height).toBeCloseTo(page.viewportSize().height, 0);
    const mid = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    // The finger goes 160 px to the left and the map follows, so its centre moves east and the
    // longitude grows.
    await swipe(page, { x: mid.x + 80, y: mid.y }, { x: mid.x - 80, y: mid.y });
    await expect.poll(async () => (await camera(page)).target.lng).toBeGreaterThan(first.target.lng + 0.0005);
  });

  test("the demo's map reads as a map: the town's river and main street are drawn where they are", async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Localiser une adresse');
    await mapReady(page);
    // The points below are positions in the map's drawing, so its box has to be at rest before
    // they are compared with the screen.
    await restingBox(activePage.locator('.builder-map-layer canvas'));
    // The Loire runs south of the centre; the Rue Nationale crosses the town west to east.
    const RIVER = [168, 203, 230];
    // Colours as red, green and blue. They are those of the demo's map style, so a change there
    // has to be made here as well.
    const MAIN_STREET = [251, 227, 164];
    // Turns a place into its point on the drawn map. The latitude 47.383 is below the centre's
    // 47.3869, hence south of it, on the river.
    const river = await page.evaluate(() => window.__civoraMaps.at(-1).pointOf(47.383, 0.699));
    const street = await page.evaluate(() => window.__civoraMaps.at(-1).pointOf(47.38665, 0.6985));
    // The map may exist before it has been painted, so the river's colour is polled. Once it is
    // there the drawing is taken as done, and the street is read once.
    await expect.poll(async () => isColour(await drawnAt(page, river), RIVER)).toBe(true);
    expect(isColour(await drawnAt(page, street), MAIN_STREET)).toBe(true);
  });

  test('a return to the map step shows its map again', async ({ page, activePage }) => {
    await toMapStep(page, activePage);
    await expect(activePage.locator('.builder-map-marker')).toHaveAttribute('data-state', 'found');
    await button(activePage, 'Valider cet emplacement').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 3/3');
    // Uses the phone's back button and not the one in the header, so the return goes through the
    // app's own handler.
    await back(page);
    await expect(title(activePage)).toHaveText('ÉTAPE 2/3');
    // Nothing may be left lying over the map after the return, or it would be there but out of
    // sight.
    await expect(activePage.locator('.builder-map-cover')).toHaveCount(0);
    await expect(activePage.locator('.builder-map-marker')).toBeVisible();
  });
});

test.describe('fields', () => {
  test('the privacy-notice link opens the notice and leaves the consent box as it was', async ({ page, activePage }) => {
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'Prénom').fill('Léa');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    // The box has not been ticked, so finding it unticked at the end shows that the tap on the
    // link did not reach it as well.
    await activePage.locator('.field-rgpd-link').click();
    // The notice is a content element inside a modal. Searching there keeps its title and close
    // button apart from those of the page beneath.
    const modal = page.locator('ion-modal content');
    await expect(modal.locator('ion-title')).toHaveText('Informations');
    await modal.locator('.content-close').click();
    await expect(page.locator('ion-modal content')).toHaveCount(0);
    await expect(activePage.locator('rgpd input[type=checkbox]')).not.toBeChecked();
  });

  test('an optional field whose value breaks its pattern is marked and says what is wrong; a right value lets the step go', async ({
    page,
    activePage,
    server,
  }) => {
    await patchForm(server, 'inscription-atelier', (form) => {
      // Inserted at index 4 without removing anything. The field is not marked as required, so an
      // objection to it can come only from its pattern.
      form.steps[0].content.splice(4, 0, { type: 'input', dbproperty: 'codepostal', text: 'Code postal', regex: '[0-9]{5}' });
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'Prénom').fill('Léa');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    // Four digits where the pattern asks for five.
    await field(activePage, 'Code postal').fill('3752');
    await button(activePage, 'Suivant').click();
    // Not the alert for empty fields: a wrong value has its own wording.
    await alertSays(page, ['Champs incorrects', 'Merci de corriger les champs signalés en rouge.']);
    // The block's id is built from the field's dbproperty.
    const block = activePage.locator('#container-codepostal');
    await expect(block).toHaveClass(/field-invalid/);
    await expect(block.locator('.field-error-text')).toHaveText("Cette valeur n'a pas la forme attendue.");
    // The other fields are right: only this one is marked.
    await expect(activePage.locator('.field-invalid')).toHaveCount(1);
    await field(activePage, 'Code postal').fill('37520');
    // The mark goes away as soon as the value is right, before the step is submitted again.
    await expect(block).not.toHaveClass(/field-invalid/);
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
  });

  test('a radio whose default value differs from its text shows that option chosen and sends its value', async ({ page, activePage, server }) => {
    await patchForm(server, 'inscription-atelier', (form) => {
      // find returns the field inside the form, so replacing its content changes the form that
      // patchForm sends.
      const radio = form.steps[1].content.find((e) => e.dbproperty === 'atelier');
      // Text and value differ, so sending the wrong one would show. The default is the second
      // option, so a form that simply took the first would fail too.
      radio.content = [
        { text: 'Atelier numérique', value: 'num-2027' },
        { text: 'Atelier couture', value: 'cout-2027', default: true },
      ];
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'Prénom').fill('Léa');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    const chosen = activePage.locator('.field-radio-option.chosen');
    await expect(chosen).toHaveText('Atelier couture');
    // Checks the painted mark and not just the class, since a class without its style would leave
    // the choice invisible.
    await expect(chosen.locator('.field-radio-mark')).toHaveCSS('background-color', 'rgb(7, 134, 70)');
    // The other answers are given but the radio is not touched, so the value sent can come only
    // from its default.
    await activePage.locator('.field-chip', { hasText: 'Débutant' }).click();
    await activePage.locator('rgpd input[type=checkbox]').check();
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    const [sent] = await server.log({ path: 'email/submit' });
    expect(sent.body.atelier).toBe('cout-2027');
  });

  test('a tap on the signature pad is no signature; a stroke of the finger is, and goes as a PNG', async ({ page, activePage, server }) => {
    await patchForm(server, 'demande-intervention', (form) => {
      // Removes the request and map steps, so the form opens on the one with the signature and
      // reads 1/1.
      form.steps.splice(0, 2);
    });
    await openEntry(page, activePage, "Demande d'intervention");
    await expect(title(activePage)).toHaveText('ÉTAPE 1/1');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    await activePage.locator('rgpd input[type=checkbox]').check();
    // The taps below use page coordinates, so the box is taken once the pad has stopped moving.
    const pad = await restingBox(activePage.locator('signature canvas'));
    // A touch without movement: it must not count as a signature, although the pad has been
    // touched.
    await tapAt(page, { x: pad.x + 60, y: pad.y + 50 });
    await button(activePage, 'Envoyer ma demande').click();
    await alertSays(page, ['Champs non remplis']);
    await expect(activePage.locator('.field-signature-container')).toHaveClass(/field-invalid/);
    // The check on the fields comes before any sending, so a refused form must not have uploaded
    // anything.
    expect(await server.log({ path: 'medias/upload' })).toHaveLength(0);

    // A stroke 140 px long in 12 steps. It also has to clear the mark left by the refusal, before
    // the form is sent again.
    await swipe(page, { x: pad.x + 40, y: pad.y + 60 }, { x: pad.x + 180, y: pad.y + 40 }, { steps: 12 });
    await expect(activePage.locator('.field-signature-container')).not.toHaveClass(/field-invalid/);
    await button(activePage, 'Envoyer ma demande').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    const [upload] = await server.log({ path: 'medias/upload' });
    const signature = upload.body.parts.find((p) => p.name === 'signature');
    expect(signature.type).toBe('image/png');
  });

  test('opened from the side menu, the second step has a way back to the first, its answers kept', async ({ page, activePage }) => {
    await openEntry(page, activePage, "Demande d'intervention");
    await activePage.locator('simple-select ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Voirie' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await activePage.locator('text-area textarea').fill('Nid de poule');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/3');
    // Only one of the two buttons shows at a time: the menu on the first step, the way back on the
    // second.
    await expect(activePage.locator('ion-menu-button')).toBeHidden();
    const backButton = activePage.locator('ion-back-button');
    await expect(backButton).toBeVisible();
    await backButton.click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/3');
    // Coming back must not build an empty step: the text typed before is still there.
    await expect(activePage.locator('text-area textarea')).toHaveValue('Nid de poule');
    await expect(activePage.locator('ion-menu-button')).toBeVisible();
  });

  test('a file of a refused extension is not kept; removing it brings the button back', async ({ page, activePage }) => {
    await openEntry(page, activePage, "Demande d'intervention");
    const input = activePage.locator('file-uploader input[type=file]');
    // The name and the type both say TIFF. The input is filled directly, which bypasses the
    // system's file dialog and any filter it would apply.
    await input.setInputFiles({ name: 'scan.tiff', mimeType: 'image/tiff', buffer: Buffer.from('II*\x00') });
    await alertSays(page, ['Format incorrect', 'Veuillez choisir un fichier dont le format est autorisé...']);
    await expect(activePage.locator('.field-file-row')).toHaveCount(0);
    // The same input takes another file straight after the refusal.
    await input.setInputFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(activePage.locator('.field-file-name')).toHaveText('scan.pdf');
    await activePage.locator('.field-file-delete').click();
    await expect(activePage.locator('file-uploader civ-button')).toBeVisible();
  });

  test('a photo step built again shows the photos the run holds, and sends them', async ({ page, activePage, server }) => {
    await patchForm(server, 'inscription-atelier', (form) => {
      // Put at the head of the second step, which the test leaves and enters again. Two photos are
      // allowed, so a photo counted twice would not be hidden by the limit.
      form.steps[1].content.unshift({ type: 'picture', dbproperty: 'photo', text: 'Photo', maxPictures: 2 });
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    // Comes after the form is opened, because opening it loads the page anew and would drop the
    // value.
    await page.evaluate((j) => (window.__civoraCameraPhotos = [j]), JPEG);
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'Prénom').fill('Léa');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    await activePage.locator('picture civ-button').click();
    await photoFrom(page, 'Galerie');
    await expect(activePage.locator('.field-picture-thumb')).toHaveCount(1);
    // Goes back and forward again, so the second step is built anew. The photo can then come only
    // from what the run holds, not from the old field.
    await activePage.locator('ion-back-button').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    await expect(activePage.locator('.field-picture-thumb')).toHaveCount(1);
    await activePage.locator('.field-radio-option', { hasText: 'Couture' }).click();
    await activePage.locator('.field-chip', { hasText: 'Débutant' }).click();
    await activePage.locator('rgpd input[type=checkbox]').check();
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    const [upload] = await server.log({ path: 'medias/upload' });
    // Showing the photo again must not add it again: one part for one photo.
    expect(upload.body.parts.filter((p) => p.name === 'photo')).toHaveLength(1);
    const [sent] = await server.log({ path: 'email/submit' });
    // Here the photo goes as an object with its address and file name, unlike the bare addresses
    // of the report form above.
    expect(sent.body.photo).toEqual([{ url: 'https://medias.example/1-photo.jpg', filename: '1-photo.jpg' }]);
  });
});

test.describe('address, date and time', () => {
  test('an address is picked from the suggestions in a modal; an emptied search stores the empty text', async ({
    page,
    activePage,
    server,
  }) => {
    await server.config({ googleMapsKey: 'browser-test-key', mapsScriptUrl: `${server.url}/assets/fixture/fake-maps.js` });
    await patchForm(server, 'inscription-atelier', (form) => {
      // The address is required while the date and time are not, so the form can be refused for
      // the address and later sent with the time left open. The button submits straight from this
      // step.
      form.steps[0].content = [
        { type: 'address', dbproperty: 'adresse', text: 'Adresse', required: true, placeholder: 'Votre adresse' },
        { type: 'date', dbproperty: 'jour', text: 'Jour' },
        { type: 'hour', dbproperty: 'heure', text: 'Heure' },
        { type: 'button', text: 'Envoyer', action: 'submit', model: { name: 'email', method: 'submit' } },
      ];
      // Cutting the array drops the second step, so the submission ends the form.
      form.steps.length = 1;
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    const row = activePage.locator('.field-address-row');
    await row.click();
    const modal = page.locator('ion-modal modal');
    const search = modal.locator('.address-modal-input');
    // The field must have the focus without a tap, so that a resident can type at once.
    await expect(search).toBeFocused();
    await expect(search).toHaveAttribute('placeholder', 'Votre adresse');
    await expect.poll(() => page.evaluate(() => window.__fakePlaces?.count() ?? 0)).toBeGreaterThan(0);
    await page.evaluate(() =>
      window.__fakePlaces.choose(
        { formatted_address: '8 Rue de la Fontaine, 37520 Saint-Aubin-sur-Loire, France' },
        '.address-modal-input',
      ),
    );
    // Choosing a suggestion closes the modal by itself; no OK is needed.
    await expect(page.locator('ion-modal modal')).toHaveCount(0);
    await expect(row.locator('.field-address-value')).toHaveText('8 Rue de la Fontaine, 37520 Saint-Aubin-sur-Loire, France');

    // Text typed without a suggestion keeps the address; an emptied search clears it.
    await row.click();
    await expect(search).toHaveValue('8 Rue de la Fontaine, 37520 Saint-Aubin-sur-Loire, France');
    // With suggestions available, free text is not taken as an address: OK leaves the previous
    // one. The test without the places library shows the opposite rule.
    await search.fill('ailleurs');
    await modal.locator('.address-modal-ok').click();
    await expect(row.locator('.field-address-value')).toHaveText('8 Rue de la Fontaine, 37520 Saint-Aubin-sur-Loire, France');
    await row.click();
    // Emptying, unlike typing, counts as an answer: OK then stores the empty text, and the
    // required field is refused as unfilled.
    await modal.locator('.address-modal-clear').click();
    await modal.locator('.address-modal-ok').click();
    await expect(row.locator('.field-address-value')).toHaveText('');
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Champs non remplis']);
    await expect(activePage.locator('.field-address')).toHaveClass(/field-invalid/);

    // A date and a time from their pickers: shown as the resident reads them, sent as they are held.
    await row.click();
    await expect(search).toBeFocused();
    // The modal has been opened anew, so its search field has to be connected to the suggestions
    // again before one can be chosen.
    await expect.poll(() => page.evaluate(() => window.__fakePlaces?.count() ?? 0)).toBeGreaterThan(0);
    await page.evaluate(() =>
      window.__fakePlaces.choose(
        { formatted_address: '1 Place de la Mairie, 37520 Saint-Aubin-sur-Loire' },
        '.address-modal-input',
      ),
    );
    await expect(page.locator('ion-modal modal')).toHaveCount(0);
    await activePage.locator('date .field-picker-value').click();
    const picker = page.locator('ion-modal.field-picker-modal ion-datetime').first();
    // The calendar's own taps are the framework's; the day is chosen as its Done button hands it over.
    await expect(picker).toBeVisible();
    // Sets the day on the picker and confirms it as its button would; the argument true also
    // closes the modal around it.
    await picker.evaluate((el) => {
      el.value = '2027-03-15';
      return el.confirm(true);
    });
    // 2027-03-15 is shown as 15/03/2027. The pattern allows spaces around the date, while the body
    // below must hold the ISO form.
    await expect(activePage.locator('date .field-picker-value')).toHaveText(/^\s*15\/03\/2027\s*$/);
    await expect(picker).toBeHidden();
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    const [sent] = await server.log({ path: 'email/submit' });
    expect(sent.body.adresse).toBe('1 Place de la Mairie, 37520 Saint-Aubin-sur-Loire');
    expect(sent.body.jour).toBe('2027-03-15');
    // A time that was not chosen is sent as false, not as an empty text.
    expect(sent.body.heure).toBe(false);
  });
});

test.describe('address and time without help', () => {
  // Turns a form into a single step with a required address, an optional time and a submit button.
  // Both tests below pass it to patchForm, which ignores the return value and keeps the changes
  // made to the form.
  const ONE_STEP = (form) => {
    form.steps[0].content = [
      { type: 'address', dbproperty: 'adresse', text: 'Adresse', required: true },
      { type: 'hour', dbproperty: 'heure', text: 'Heure' },
      { type: 'button', text: 'Envoyer', action: 'submit', model: { name: 'email', method: 'submit' } },
    ];
    form.steps.length = 1;
  };

  test('without the places library, the typed address is the value', async ({ page, activePage, server }) => {
    await patchForm(server, 'inscription-atelier', ONE_STEP);
    await openListedForm(page, activePage, 'Inscription à un atelier');
    const row = activePage.locator('.field-address-row');
    await row.click();
    const modal = page.locator('ion-modal modal');
    // No maps key is configured in this test, so no suggestions come and the typed text is all
    // there is.
    await expect(modal.locator('.address-modal-input')).toBeFocused();
    // Sends the keys one by one, as a resident would type, and not the whole value at once.
    await modal.locator('.address-modal-input').pressSequentially('3 rue du Port, Saint-Aubin');
    await modal.locator('.address-modal-ok').click();
    await expect(page.locator('ion-modal modal')).toHaveCount(0);
    await expect(row.locator('.field-address-value')).toHaveText('3 rue du Port, Saint-Aubin');
    await button(activePage, 'Envoyer').click();
    await alertSays(page, ['Formulaire envoyé avec succès']);
    const [sent] = await server.log({ path: 'email/submit' });
    expect(sent.body.adresse).toBe('3 rue du Port, Saint-Aubin');
  });

  test('"Valider" on the time picker keeps the time it shows, though no wheel moved', async ({ page, activePage, server }) => {
    // Fixed before the app loads, so the picker starts from a known time. The instant is given at
    // +02:00: the 10:35 expected below holds only where the browser's time zone has that offset on
    // this date.
    await page.clock.setFixedTime(new Date('2027-05-12T10:35:00+02:00'));
    await patchForm(server, 'inscription-atelier', ONE_STEP);
    await openListedForm(page, activePage, 'Inscription à un atelier');
    const value = activePage.locator('hour .field-picker-value');
    // The placeholder shows that no time is held yet, so the one read at the end was set by the
    // confirmation.
    await expect(value).toHaveText('HH:MM');
    await value.click();
    const picker = page.locator('ion-modal.field-picker-modal ion-datetime').first();
    await expect(picker).toBeVisible();
    // Confirms without touching a wheel. The time on display must be kept, although the picker has
    // seen no change.
    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(picker).toBeHidden();
    await expect(value).toHaveText(/^\s*10:35\s*$/);
  });
});

test.describe('actions', () => {
  test('a code sign-in inside a form runs its action; a profile button stores the profile and sends the push tags once', async ({
    page,
    activePage,
    server,
  }) => {
    // The other list holds a different code, so accepting ATELIER shows that loginCode is the one
    // compared.
    await server.patch('client', { set: { loginCode: 'ATELIER', auth: { codes: ['AUTRE'] } } });
    await patchForm(server, 'inscription-atelier', (form) => {
      // The action belongs to the sign-in itself: it runs after a right code, with no separate
      // button for going on.
      form.steps[0].content = [
        {
          type: 'login',
          subtype: 'clientCode',
          label: '<strong>Code</strong> de l’atelier',
          placeholder: 'Votre code',
          button: 'Valider le code',
          action: 'next',
        },
      ];
      // The second step is nothing but the profile button, so what is stored after the tap can be
      // put down to it.
      form.steps[1].content = [{ type: 'button', text: 'Je suis senior', action: 'profile', setProfile: 'senior' }];
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    // The label's markup is rendered, not shown as text, which is why a strong element can be
    // found in it.
    await expect(activePage.locator('.login-code-label strong')).toHaveText('Code');
    const code = activePage.locator('ion-input.login-code input');
    // The right letters in lower case are refused: the comparison respects case.
    await code.fill('atelier');
    await activePage.locator('[data-mode="clientCode"] .login-main').click();
    await alertSays(page, ['Code incorrect', 'Veuillez entrer un code valide']);
    await code.fill('ATELIER');
    await activePage.locator('[data-mode="clientCode"] .login-main').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    // Read once without polling, so the code has to be stored by the time the second step appears.
    expect(await storeGet(page, 'loginCode')).toBe('ATELIER');

    await button(activePage, 'Je suis senior').click();
    // Polled because storing goes on after the tap. It marks the end of the action, and the
    // profile and the tags are then read once each.
    await expect.poll(() => storeGet(page, 'pages:visited')).toEqual({ 'inscription-atelier': true });
    expect(await storeGet(page, 'userProfile')).toMatchObject({ id: 'senior' });
    // The tags hold the text 'true', not a boolean. The match is partial, so other tags may stand
    // beside these four.
    expect(await page.evaluate(() => window.__civoraPushTags)).toEqual(
      expect.objectContaining({ alertes: 'true', travaux: 'true', evenements: 'true', seniors: 'true' }),
    );
  });

  test("a code sign-in without its own texts shows the sign-in's: a named field and a named button", async ({ page, activePage, server }) => {
    await server.patch('client', { set: { loginCode: 'ATELIER' } });
    await patchForm(server, 'inscription-atelier', (form) => {
      // Leaves out the label, the placeholder and the button's text, so what appears has to come
      // from the sign-in's own wording.
      form.steps[0].content = [{ type: 'login', subtype: 'clientCode', action: 'next' }];
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await expect(activePage.locator('.login-code-label')).toHaveText("Code d'accès");
    const signIn = activePage.getByRole('button', { name: 'Se connecter' });
    await expect(signIn).toBeVisible();
    // Found by role and name, as a screen reader would announce it: a field without an accessible
    // name would not be found, even if its label stood beside it.
    await activePage.getByRole('textbox', { name: "Code d'accès" }).fill('ATELIER');
    await signIn.click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
  });

  test('a redirect opens the target page: here the map page on one place, with its panel and route', async ({
    page,
    activePage,
    server,
  }) => {
    await patchForm(server, 'inscription-atelier', (form) => {
      // The place travels inside the redirect, so the map page needs no collection to find it. Its
      // street contains & and #, two characters that would cut the route's address short if they
      // were not encoded.
      form.steps[0].content = [
        {
          type: 'button',
          text: 'Voir sur la carte',
          action: 'redirect',
          redirect: {
            type: 'carte',
            back: true,
            options: {
              marker: {
                lat: 47.3875,
                lng: 0.704,
                title: 'Médiathèque',
                name: 'Médiathèque La Fontaine',
                street: '8 rue de la Fontaine & fils #2',
                zip: '37520',
                icon: '',
                color: 'orange',
                phone: '02 47 55 10 20',
              },
            },
          },
        },
      ];
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await button(activePage, 'Voir sur la carte').click();
    await expect(title(activePage)).toHaveText('Médiathèque');
    await expect(activePage.locator('searchbar')).toHaveCount(0);
    // The map and its marker come after the page's title, so a map that is missing counts as
    // having no markers until then.
    await expect.poll(() => page.evaluate(() => window.__civoraMaps?.at(-1)?.markers().length ?? 0)).toBe(1);
    const [marker] = await page.evaluate(() => window.__civoraMaps.at(-1).markers());
    // Markers are drawn on the map and have no element to click, so the tap goes through the map
    // by the marker's id.
    await page.evaluate((id) => window.__civoraMaps.at(-1).tapMarker(id), marker.id);
    const panel = activePage.locator('.map-panel');
    await expect(panel.locator('.map-panel-name')).toHaveText('Médiathèque La Fontaine');
    // The place has a phone number but no other means of contact, so calling is the only shortcut.
    await expect(panel.locator('.map-shortcut')).toHaveText(['Appeler']);
    await expect(panel.locator('.map-panel-handle')).toHaveCount(0);
    // Answers the route page locally, so no outside site is needed. The rule is set on the context
    // because the popup is a page of its own, which a rule on this page would not cover.
    await page
      .context()
      .route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
    // Started before the tap and awaited after it: the popup may open at once, and a wait begun
    // later would miss it.
    const popup = page.waitForEvent('popup');
    await panel.locator('civ-button', { hasText: 'Itinéraire' }).click();
    const opened = await popup;
    // The & has become %26 and the # has become %23, so the whole street stays in the destination.
    // Two encoded spaces stand before the postal code, and the comparison is exact.
    expect(opened.url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=8%20rue%20de%20la%20Fontaine%20%26%20fils%20%232%20%2037520',
    );
  });
});

test.describe('report category', () => {
  test("a category's form sends its answers with the category to the reports; a submit that is not the last step opens the next as the root", async ({
    page,
    activePage,
    server,
  }) => {
    // The submit button stands on the first of two steps, so sending is not the end of the form:
    // the thanks step is still to come.
    const template = {
      id: 'tpl-voirie',
      steps: [
        {
          title: 'Le problème',
          type: 'page',
          content: [
            { type: 'input', dbproperty: 'detail', text: 'Détail', required: true },
            { type: 'button', text: 'Signaler', action: 'submit', model: { name: 'signalements', method: 'submit' } },
          ],
        },
        { title: 'Merci', type: 'page', content: [{ type: 'text', text: 'Votre signalement est parti.' }] },
      ],
    };
    const category = { id: 'cat-voirie', emails: ['voirie@saint-aubin.example'], template };
    // The listed form serves only as a way in. Its button hands over the category and the template
    // as data, so the page opened needs no stored form of its own.
    await patchForm(server, 'inscription-atelier', (form) => {
      form.steps[0].content = [
        {
          type: 'button',
          text: 'Signaler un problème',
          action: 'redirect',
          redirect: {
            type: 'page',
            back: true,
            options: { data: { category, page: template }, parentTitle: 'Voirie', restInfos: { type: 'page' } },
          },
        },
      ];
    });
    await openListedForm(page, activePage, 'Inscription à un atelier');
    await button(activePage, 'Signaler un problème').click();
    await expect(activePage.locator('.builder-step-title')).toHaveText('Le problème');
    // At this point the form lies on top of the page it was opened from, so there is a way back.
    await expect(activePage.locator('ion-back-button')).toBeVisible();
    await field(activePage, 'Détail').fill('Lampadaire éteint');
    await button(activePage, 'Signaler').click();

    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    await expect(activePage.locator('.builder-step-title')).toHaveText('Merci');
    // After the submission the menu button replaces the way back, because the step stands alone.
    await expect(activePage.locator('ion-menu-button').first()).toBeVisible();
    await expect(activePage.locator('ion-back-button')).toBeHidden();
    // The length shows that the earlier pages are really gone and not merely hidden: a resident
    // cannot return to a report already sent.
    expect(await page.evaluate(() => document.querySelector('ion-nav').getLength())).toBe(1);
    const [sent] = await server.log({ path: 'signalements/submit' });
    expect(sent.authorization).toBeNull();
    // Compared whole. The page id is the template's, not that of the form holding the button;
    // emailTo and categoryId come from the category's emails and id, and the template is sent back
    // complete.
    expect(sent.body).toEqual({
      detail: 'Lampadaire éteint',
      pageId: 'tpl-voirie',
      clientId: '5f8d2c1a9b3e4d7f6a0c1b2e',
      emailTo: ['voirie@saint-aubin.example'],
      categoryId: 'cat-voirie',
      template,
    });
  });
});
