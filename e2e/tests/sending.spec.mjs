// Sending a report or a form: what is not sent is kept and offered back, a send that may have arrived
// is never repeated without the resident saying so, each failure says what happened, and the fields
// take no more than they can send (texts cut at their limit, files and photos checked).
import fs from 'node:fs';
import { test, expect } from '../support/test.mjs';
import { openEntry, tapMenuEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

// Each test walks a report or a form to its last step, some twice: room for a loaded machine.
test.describe.configure({ timeout: 60_000 });
// The resident's phone finds them at the town's centre: the report map takes no position they did not give.
test.use({ geolocation: { latitude: 47.3869, longitude: 0.7021 }, permissions: ['geolocation'] });

/**
 * Read once when the module loads, and found from this module's own address, so the directory the
 * tests are started from does not matter. In base64 because that is the form handed to the page as
 * a camera photo.
 */
const JPEG = fs.readFileSync(new URL('../../src/assets/img/background-notification.jpg', import.meta.url)).toString('base64');

/**
 * Looked for on the whole page and not in the active one: Ionic puts its alerts outside the page
 * that opened them. It matches whichever alerts are present, so two at once would make a
 * single-element assertion fail.
 */
const alertBox = (page) => page.locator('ion-alert');
/** A key of the app's store; null when absent. */
const stored = async (page, key) => (await storeGet(page, key)) ?? null;
/**
 * The text is matched as a part and without regard to case, so a name has to occur in one tile
 * only for the click to go through.
 */
const tile = (activePage, name) => activePage.locator('.report-tile', { hasText: name });
const next = (activePage) => activePage.locator('button.report-next');
const send = (activePage) => activePage.locator('civ-button.report-send');
const offer = (activePage) => activePage.locator('civ-draft-offer');
const comment = (activePage) => activePage.getByRole('textbox', { name: 'Ajoutez votre commentaire*' });
/**
 * Unlike the locators around it, this starts an assertion and returns its promise: without an
 * await the test would go on before the history is shown, and a failure would not be tied to the
 * step.
 */
const onHistory = (activePage) => expect(activePage.locator('.report-tab[aria-selected=true]')).toContainText('HISTORIQUE');

/** The alert on screen: its title and texts, then closed with the button named (default: its last). */
async function alertSays(page, title, texts = [], buttonText) {
  const alert = alertBox(page);
  // The title must be the whole text, while the texts below need only be contained in the alert.
  // Waiting for the title first keeps those checks from reading an alert that is not there yet.
  await expect(alert.locator('.alert-title')).toHaveText(title);
  for (const t of texts) await expect(alert).toContainText(t);
  const buttons = alert.locator('button.alert-button');
  // Without a button name the last button is pressed. Where an alert offers a choice the caller
  // names the button, as cancelling and sending again lead to opposite results.
  await (buttonText ? buttons.filter({ hasText: buttonText }) : buttons.last()).click();
  // Gone, whatever alert the button's action opens next.
  await expect(page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) })).toHaveCount(0);
}

/** From the menu to the form of the sub-category "Nid-de-poule". */
async function openPothole(page, activePage) {
  await tapMenuEntry(page, activePage, 'Signaler un problème');
  await tile(activePage, 'Voirie').click();
  await tile(activePage, 'Nid-de-poule').click();
  // The tiles and the form follow each other on the same entry, so the band title is awaited
  // before a caller looks for fields or for a draft offer.
  await expect(activePage.locator('.report-band-title')).toHaveText('Nid-de-poule');
}

/**
 * Fills the form step and stays on it: the photo, if one is wanted, and the move to the map are
 * left to the caller. The default text is the one the first test looks for again in the resumed
 * draft and in the request body.
 */
async function fillContact(activePage, text = 'Un trou profond devant le 12') {
  await comment(activePage).fill(text);
  await activePage.getByRole('radio', { name: 'Madame' }).check();
  // Exact, because names are otherwise matched as parts without regard to case, and "Nom" would
  // also find "Prénom".
  await activePage.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
  await activePage.getByRole('textbox', { name: 'Prénom' }).fill('Léa');
  await activePage.getByRole('textbox', { name: 'E-mail' }).fill('lea@exemple.fr');
  await activePage.locator('.report-consent input[type=checkbox]').check();
}

/** The map page, its address found. */
async function toMap(page, activePage) {
  await next(activePage).click();
  // The address comes from the position granted at the top of the file. Waiting for it means a
  // caller never taps send while the map page is still looking for where the resident is.
  await expect(activePage.locator('#addressInput')).toHaveValue(/Rue Nationale/);
}

/** The app opened afresh on its default page (a phone closes an app and opens it again). */
async function reopen(page, activePage) {
  // A full page load in the same browser context: what the app held in memory is lost and what it
  // put in its store stays. A draft offered after this call can therefore only come from storage.
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
}

/**
 * Runs the same two steps as reopen. Tests that use it call it first, before anything has been
 * typed, and call reopen once there may be something kept to find again.
 */
async function startApp(page, activePage) {
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
}

test.describe('a report not sent', () => {
  test('sent without network: nothing leaves, the alert says so; the app opened again offers it back, resumed with its photo and sent once', async ({
    page,
    activePage,
    server,
    context,
  }) => {
    await startApp(page, activePage);
    await openPothole(page, activePage);
    await page.evaluate((j) => (window.__civoraCameraPhotos = [j]), JPEG);
    await activePage.locator('civ-button.take-picture').click();
    await expect(activePage.locator('.report-photo img')).toHaveCount(1);
    await fillContact(activePage);
    await toMap(page, activePage);
    // The server answers that it failed: said as such, not as a connection problem.
    await server.mode('fail', { match: 'email/problem', status: 503, times: 1 });
    await send(activePage).click();
    await alertSays(page, 'Service indisponible', ['Réessayez plus tard ; vos réponses sont gardées.']);
    // The failed send left the page on its last step, so the same button is tapped again, now
    // offline.
    await context.setOffline(true);
    await send(activePage).click();
    await alertSays(page, 'Pas de connexion', ["rien n'a été envoyé"]);
    // Still the single entry of the 503: the offline tap added none, which is what allows the
    // alert to say that nothing was sent.
    expect(await server.log({ path: 'email/problem' })).toHaveLength(1);
    // Back online before reopening, since loading the app needs the network too.
    await context.setOffline(false);

    await reopen(page, activePage);
    await openPothole(page, activePage);
    await expect(offer(activePage)).toContainText('Réponses non envoyées du');
    // The offer alone fills nothing in: the form stays empty until the resident chooses to resume.
    await expect(comment(activePage)).toHaveValue('');
    await offer(activePage).getByRole('button', { name: 'Reprendre' }).click();
    await expect(offer(activePage)).toHaveCount(0);
    await expect(comment(activePage)).toHaveValue('Un trou profond devant le 12');
    await expect(activePage.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Léa');
    await expect(activePage.getByRole('radio', { name: 'Madame' })).toBeChecked();
    await expect(activePage.locator('.report-photo img')).toHaveCount(1);
    // Resuming goes back to the form step, not to the map where the report was left, so the map is
    // walked again before sending.
    await toMap(page, activePage);
    await send(activePage).click();
    await onHistory(activePage);
    const posts = await server.log({ path: 'email/problem' });
    // Send was tapped three times but the server saw two requests: 503 for the first, none for the
    // offline one, 200 for the resumed one.
    expect(posts.map((p) => p.status)).toEqual([503, 200]);
    expect(posts[1].body).toMatchObject({ comment: 'Un trou profond devant le 12', firstname: 'Léa' });
    // The photo as it was taken, scaled once.
    expect(posts[1].body.addPhoto.length).toBeGreaterThan(100);
    // The first body was built from the photo just taken, the second after a page load, from the
    // draft. Equal strings show that storing and resuming did not encode the picture a second
    // time.
    expect(posts[1].body.addPhoto).toBe(posts[0].body.addPhoto);
    // Sent: nothing is kept, nothing is offered.
    expect(await stored(page, 'reportDrafts')).toBeNull();
    await reopen(page, activePage);
    await openPothole(page, activePage);
    await expect(activePage.locator('.report-band-title')).toHaveText('Nid-de-poule');
    await expect(offer(activePage)).toHaveCount(0);
  });

  test('leaving the last step keeps the report for its own category only; discarded, it is gone', async ({ page, activePage }) => {
    await startApp(page, activePage);
    await openPothole(page, activePage);
    await fillContact(activePage, 'Trou sur la chaussée');
    await toMap(page, activePage);
    // Going back from the map is the act that keeps the draft here: nothing has been sent and no
    // failure has occurred. The form below still shows its text because it was never unloaded.
    await activePage.locator('ion-back-button').first().click();
    await expect(comment(activePage)).toHaveValue('Trou sur la chaussée');
    // Another category offers nothing.
    await reopen(page, activePage);
    await tapMenuEntry(page, activePage, 'Signaler un problème');
    // One tile is enough for this category: it opens the form directly, where "Voirie" first shows
    // its sub-categories.
    await tile(activePage, 'Espaces verts').click();
    await expect(activePage.locator('.report-band-title')).toHaveText('Espaces verts');
    // A count of zero passes at once on a page that is still being drawn, so the form is awaited
    // first. Only then does a missing offer mean that there is none.
    await expect(comment(activePage)).toBeVisible();
    await expect(offer(activePage)).toHaveCount(0);

    await reopen(page, activePage);
    await openPothole(page, activePage);
    await offer(activePage).getByRole('button', { name: 'Effacer' }).click();
    await expect(offer(activePage)).toHaveCount(0);
    await expect(comment(activePage)).toHaveValue('');
    // Polled because the offer leaves the screen without waiting for the store: the stored draft
    // may go a moment later.
    await expect.poll(() => stored(page, 'reportDrafts')).toBeNull();
    await reopen(page, activePage);
    await openPothole(page, activePage);
    // The same order as for the other category: the form has to be there before the absence of an
    // offer proves anything.
    await expect(comment(activePage)).toBeVisible();
    await expect(offer(activePage)).toHaveCount(0);
  });

  test('the server took it but no answer came: said so, and the next tap asks before a second report', async ({ page, activePage, server }) => {
    await startApp(page, activePage);
    await openPothole(page, activePage);
    await fillContact(activePage);
    await toMap(page, activePage);
    // No limit on the number of requests, so answers go on being lost until the mode is set back
    // to normal further down. The cancelled tap and the visit to the history both happen under it.
    await server.mode('lost', { match: 'email/problem' });
    await send(activePage).click();
    await alertSays(page, 'Envoi non confirmé', ['votre signalement a peut-être été reçu', 'Vérifiez votre historique'], 'OK');
    // Counted from the log instead of being assumed to be one. The later checks compare with this
    // number: unchanged after cancelling or opening the history, and exactly one more once the
    // resident has confirmed.
    const taken = (await server.log({ path: 'email/problem' })).length;
    expect(taken).toBeGreaterThan(0);
    // The next tap asks first; cancelled, nothing is sent.
    await send(activePage).click();
    await alertSays(page, 'Envoyer à nouveau ?', ['il a peut-être déjà été reçu'], 'Annuler');
    expect(await server.log({ path: 'email/problem' })).toHaveLength(taken);
    // The history, to check.
    await send(activePage).click();
    // No texts to check this time, as the tap before has covered them; what matters is that this
    // button leads to the history without sending.
    await alertSays(page, 'Envoyer à nouveau ?', [], "Voir l'historique");
    await onHistory(activePage);
    expect(await server.log({ path: 'email/problem' })).toHaveLength(taken);

    // Opened again later, the report says its sending was not confirmed; sent again on the resident's word.
    await server.mode('normal');
    // The doubt has to outlive the page: it was raised before this load, and both the wording of
    // the offer and the question at the next send still depend on it.
    await reopen(page, activePage);
    await openPothole(page, activePage);
    await expect(offer(activePage)).toContainText("dont l'envoi n'a pas été confirmé");
    await offer(activePage).getByRole('button', { name: 'Reprendre' }).click();
    await toMap(page, activePage);
    await send(activePage).click();
    // A resumed report does not lose the question: even with the server back to normal, the send
    // waits for this button.
    await alertSays(page, 'Envoyer à nouveau ?', [], 'Envoyer à nouveau');
    await onHistory(activePage);
    expect(await server.log({ path: 'email/problem' })).toHaveLength(taken + 1);
    expect(await stored(page, 'reportDrafts')).toBeNull();
  });

  test('an answer the server gave but that cannot be read is a report taken: no alert, no draft', async ({ page, activePage, server }) => {
    await startApp(page, activePage);
    await openPothole(page, activePage);
    await fillContact(activePage);
    await toMap(page, activePage);
    // The difference from a lost answer is that a reply did arrive. The report then counts as
    // received although the body cannot be used, so asking for a second send would create a
    // duplicate.
    await server.mode('badjson', { match: 'email/problem' });
    await send(activePage).click();
    await onHistory(activePage);
    // Checked after the history is shown, when the send has run its course; earlier, an alert
    // could still have been on its way.
    await expect(alertBox(page)).toHaveCount(0);
    expect(await server.log({ path: 'email/problem' })).toHaveLength(1);
    expect(await stored(page, 'reportDrafts')).toBeNull();
  });
});

// ---- Forms ----

const title = (activePage) => activePage.locator('ion-title');
/**
 * Takes the last match, so a second button carrying the same text does not stop the click.
 */
const button = (activePage, text) => activePage.locator('builder-elements civ-button', { hasText: text }).last();
/**
 * Exact for the same reason as in the report: "Nom" is contained in "Prénom".
 */
const field = (activePage, name) => activePage.getByRole('textbox', { name, exact: true });

/**
 * Starts from the menu, so the app must already be open. It ends on the first step, whether or not
 * a draft is offered there, and leaves the answer to that offer to the caller.
 */
async function openWorkshop(page, activePage) {
  await tapMenuEntry(page, activePage, 'Formulaires en ligne');
  await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
  await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
}

/** Both steps of the workshop form filled, on its last step. */
async function fillWorkshop(activePage, message = 'Allergie aux arachides') {
  await field(activePage, 'Nom').fill('Martin');
  await field(activePage, 'Prénom').fill('Léa');
  await field(activePage, 'E-mail').fill('lea@exemple.fr');
  await button(activePage, 'Suivant').click();
  await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
  // The option is picked by its label, but its value is what gets sent: "Couture" here arrives as
  // "couture" in the request body checked further down.
  await activePage.locator('.field-radio-option', { hasText: 'Couture' }).click();
  await activePage.locator('.field-chip', { hasText: 'Débutant' }).click();
  await activePage.locator('rgpd input[type=checkbox]').check();
  await activePage.locator('text-area textarea').fill(message);
}

test.describe('a form not sent', () => {
  // Each row gives the test name, the part of the address that fails, the server's rule, then the
  // title and a text of the alert. A 500 is a plain failure, while a 504 and a cut-off answer
  // leave open whether the form arrived, because the request may have got through before the
  // answer was lost. The 413 is raised on the upload, the others on the submission.
  const failures = [
    ['attachments too large (413)', 'medias/upload', { mode: 'fail', status: 413 }, 'Envoi trop volumineux', '10 Mo au plus par fichier'],
    ['too many requests (429)', 'email/submit', { mode: 'fail', status: 429 }, 'Service surchargé', 'Réessayez dans quelques minutes'],
    ['a server failure (500)', 'email/submit', { mode: 'fail', status: 500 }, 'Service indisponible', 'Réessayez plus tard'],
    ['a gateway that gave up (504)', 'email/submit', { mode: 'fail', status: 504 }, 'Envoi non confirmé', 'a peut-être été reçu'],
    ['an answer cut off', 'email/submit', { mode: 'lost' }, 'Envoi non confirmé', 'a peut-être été reçu'],
  ];
  for (const [name, match, rule, heading, text] of failures) {
    test(`${name} says what happened and keeps the answers`, async ({ page, activePage, server }) => {
      await startApp(page, activePage);
      await openWorkshop(page, activePage);
      await fillWorkshop(activePage);
      // The "lost" row has no status, so undefined is passed for it; only the "fail" rows carry
      // one.
      await server.mode(rule.mode, { match, status: rule.status, times: 1 });
      await button(activePage, 'Envoyer').click();
      await alertSays(page, heading, [text]);
      await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
      // Read without the null fallback, since a draft has to exist here. Drafts are kept by the
      // page's identifier, the same key the page has in the server's collection.
      const drafts = await storeGet(page, 'formDrafts');
      // One value from each step: the name was typed on the first and the message on the second,
      // so a draft holding only the step on screen would fail.
      expect(drafts['inscription-atelier'].values).toMatchObject({ lastname: 'Martin', message: 'Allergie aux arachides' });
      // Worked out from the expected title: for the 504 and the cut-off answer the draft must be
      // flagged, for 413, 429 and 500 it must not. Boolean makes an absent flag count as false.
      expect(Boolean(drafts['inscription-atelier'].unconfirmed)).toBe(heading === 'Envoi non confirmé');
    });
  }

  test('leaving the last step keeps every step; the form opened again resumes it, sent it is gone', async ({ page, activePage, server }) => {
    await startApp(page, activePage);
    await openWorkshop(page, activePage);
    await fillWorkshop(activePage, 'Première fois');
    await activePage.locator('ion-back-button').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
    await reopen(page, activePage);
    await openWorkshop(page, activePage);
    await expect(offer(activePage)).toContainText('Réponses non envoyées du');
    await offer(activePage).getByRole('button', { name: 'Reprendre' }).click();
    await expect(offer(activePage)).toHaveCount(0);
    // The resumed form starts on its first step, so the second one is reached with the usual
    // button before its answers can be checked.
    await expect(field(activePage, 'Prénom')).toHaveValue('Léa');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    await expect(activePage.locator('text-area textarea')).toHaveValue('Première fois');
    await expect(activePage.locator('rgpd input[type=checkbox]')).toBeChecked();
    await button(activePage, 'Envoyer').click();
    await expect(alertBox(page)).toContainText('Formulaire envoyé avec succès');
    const [sent] = await server.log({ path: 'email/submit' });
    // The body mixes answers from both steps, all of them typed before the app was opened again,
    // so the request was filled from the draft.
    expect(sent.body).toMatchObject({ lastname: 'Martin', atelier: 'couture', message: 'Première fois', rgpd: true });
    expect(await stored(page, 'formDrafts')).toBeNull();
  });

  test('a send that may have arrived is sent again only on the resident\'s word', async ({ page, activePage, server }) => {
    await startApp(page, activePage);
    await openWorkshop(page, activePage);
    await fillWorkshop(activePage);
    // Only the first answer is lost. The second send, once confirmed, gets a normal reply and can
    // end in the success message.
    await server.mode('lost', { match: 'email/submit', times: 1 });
    await button(activePage, 'Envoyer').click();
    await alertSays(page, 'Envoi non confirmé');
    await button(activePage, 'Envoyer').click();
    await alertSays(page, 'Envoyer à nouveau ?', ['il a peut-être déjà été reçu'], 'Annuler');
    // One entry after two taps: the first was received and the second was cancelled at the
    // question. The confirmed third tap brings it to two.
    expect(await server.log({ path: 'email/submit' })).toHaveLength(1);
    await button(activePage, 'Envoyer').click();
    await alertSays(page, 'Envoyer à nouveau ?', [], 'Envoyer à nouveau');
    await expect(alertBox(page)).toContainText('Formulaire envoyé avec succès');
    expect(await server.log({ path: 'email/submit' })).toHaveLength(2);
  });
});

// ---- What a field takes ----

test.describe('text limits', () => {
  test('a 100,000-character paste is cut at the limit of the search box, of the report comment (which shows what is left) and of a form field', async ({
    page,
    activePage,
    server,
  }) => {
    const huge = 'a'.repeat(100_000);
    await openEntry(page, activePage, 'Vivre à Saint-Aubin');
    await activePage.getByText('Associations', { exact: true }).click();
    await activePage.locator('searchbar input').fill(huge);
    // Polled, and read from the element itself, because the cut may follow the input by a moment.
    // Comparing lengths also keeps a long run of letters out of a failure message.
    await expect.poll(() => activePage.locator('searchbar input').evaluate((i) => i.value.length)).toBe(150);

    await reopen(page, activePage);
    await openPothole(page, activePage);
    await expect(activePage.locator('civ-char-count')).toHaveText('4000 caractères restants');
    await comment(activePage).fill('Lampadaire');
    // "Lampadaire" has 10 characters, so 4000 - 10 leaves 3990. The count follows the text, and
    // reaches 0 when the long paste is cut to 4000.
    await expect(activePage.locator('civ-char-count')).toHaveText('3990 caractères restants');
    await comment(activePage).fill(huge);
    await expect.poll(() => comment(activePage).evaluate((t) => t.value.length)).toBe(4000);
    await expect(activePage.locator('civ-char-count')).toHaveText('0 caractères restants');
    await activePage.getByRole('textbox', { name: 'Nom', exact: true }).fill(huge);
    await expect.poll(() => activePage.getByRole('textbox', { name: 'Nom', exact: true }).evaluate((i) => i.value.length)).toBe(100);

    // A server-built field keeps its own limit.
    const pages = await server.fixture('collections/pages');
    // A limit of 20, well under the 100 at which the report's own name field stopped, shows that
    // the value comes from the form's description.
    pages['inscription-atelier'].steps[0].content.find((e) => e.dbproperty === 'lastname').maxLength = 20;
    await server.patch('collections/pages', { value: pages });
    await reopen(page, activePage);
    await openWorkshop(page, activePage);
    await field(activePage, 'Nom').fill(huge);
    await expect.poll(() => field(activePage, 'Nom').evaluate((i) => i.value.length)).toBe(20);
    await field(activePage, 'E-mail').fill(huge);
    // The test sets no limit for this field: it stops at 254 without one being added above.
    await expect.poll(() => field(activePage, 'E-mail').evaluate((i) => i.value.length)).toBe(254);
  });
});

test.describe('files and photos', () => {
  // Each row holds the test name, the file as Playwright takes it from memory, and the alert's
  // title and text, or null when the file must be accepted.
  const files = [
    ['an extension in capitals, a PDF inside', { name: 'scan.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n') }, null],
    ['an executable named .pdf', { name: 'x.pdf', mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00\x03\x00\x00\x00') }, ['Format incorrect', 'ne correspond pas à son format (pdf)']],
    ['a 30 MB attachment', { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(30 * 1024 * 1024)]) }, ['Fichier trop volumineux', '(10 Mo)']],
    ['a refused extension', { name: 'archive.tar.gz', mimeType: 'application/gzip', buffer: Buffer.from('\x1f\x8b') }, ['Format incorrect', 'format est autorisé']],
  ];
  for (const [name, file, refusal] of files) {
    test(`the file field: ${name} is ${refusal ? 'refused, saying why' : 'taken'}`, async ({ page, activePage, server }) => {
      await openEntry(page, activePage, "Demande d'intervention", { landing: 'ÉTAPE 1/3' });
      await activePage.locator('file-uploader input[type=file]').setInputFiles(file);
      if (refusal) {
        await alertSays(page, refusal[0], [refusal[1]]);
        await expect(activePage.locator('.field-file-row')).toHaveCount(0);
        // A refusal leaves the field usable: the button is still there to choose another file.
        await expect(activePage.locator('file-uploader civ-button')).toBeVisible();
      } else {
        await expect(activePage.locator('.field-file-name')).toHaveText(file.name);
        await expect(alertBox(page)).toHaveCount(0);
      }
      // Holds for the accepted file as well as for the refused ones: choosing a file does not
      // upload it.
      expect(await server.log({ path: 'medias/upload' })).toHaveLength(0);
    });
  }

  test('a file that is not a picture, chosen through the photo buttons, is said to be none', async ({ page, activePage }) => {
    const notes = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };
    await startApp(page, activePage);
    await openPothole(page, activePage);
    // Listening starts before the click and is awaited after it. Awaiting here would block the
    // test before the click, and listening after it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await activePage.locator('civ-button.pick-picture').click();
    await (await chooser).setFiles(notes);
    await alertSays(page, "Ce n'est pas une image", ["Le fichier choisi n'est pas une photo."]);
    await expect(activePage.locator('.report-photo img')).toHaveCount(0);

    await reopen(page, activePage);
    await tapMenuEntry(page, activePage, "Demande d'intervention");
    await activePage.locator('picture civ-button').click();
    // In a form the photo button first opens a sheet of choices, so the file chooser appears on
    // the tap on "Galerie" and the listener is set just before that one.
    const again = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Galerie' }).click();
    await (await again).setFiles(notes);
    await alertSays(page, "Ce n'est pas une image", ["Le fichier choisi n'est pas une photo."]);
    await expect(activePage.locator('.field-picture-thumb')).toHaveCount(0);
  });
});

test.describe('in English', () => {
  test('the draft offer and a failure speak English', async ({ page, activePage, server }) => {
    await page.goto('/');
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    // Written to the store and followed by a reload, so the app starts with the language already
    // chosen.
    await storeSet(page, 'lang', 'en');
    await page.reload();
    // The menu button is awaited in place of the page title, which the other tests know in French.
    await expect(activePage.locator('ion-menu-button').first()).toBeVisible();
    await tapMenuEntry(page, activePage, 'Formulaires en ligne');
    await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
    // The steps are walked by hand because openWorkshop and fillWorkshop wait for the French
    // "ÉTAPE" titles. The app's own words change language, while the names of entries, fields and
    // buttons that come with the form stay in French.
    await expect(title(activePage)).toHaveText('STEP 1/2');
    await field(activePage, 'Nom').fill('Martin');
    await field(activePage, 'Prénom').fill('Léa');
    await field(activePage, 'E-mail').fill('lea@exemple.fr');
    await button(activePage, 'Suivant').click();
    await expect(title(activePage)).toHaveText('STEP 2/2');
    await activePage.locator('.field-radio-option', { hasText: 'Couture' }).click();
    await activePage.locator('.field-chip', { hasText: 'Débutant' }).click();
    await activePage.locator('rgpd input[type=checkbox]').check();
    await server.mode('fail', { match: 'email/submit', status: 503, times: 1 });
    await button(activePage, 'Envoyer').click();
    await alertSays(page, 'Service unavailable', ['Try again later; your answers are kept.']);
    // A reload plays the part of reopening here, since reopen waits for a French title. The draft
    // must come back from the store with its offer worded in English.
    await page.reload();
    await expect(activePage.locator('ion-menu-button').first()).toBeVisible();
    await tapMenuEntry(page, activePage, 'Formulaires en ligne');
    await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
    await expect(offer(activePage)).toContainText('Answers not sent, from');
    await expect(offer(activePage).getByRole('button', { name: 'Resume' })).toBeVisible();
    await expect(offer(activePage).getByRole('button', { name: 'Discard' })).toBeVisible();
  });
});
