/*
 * Checks that ideas, votes, survey answers and contact messages reach the server with the right
 * body, and that nothing typed is lost when a send goes wrong. Each test acts on a page and then
 * compares up to three records: the screen, the POST requests in the server's log, and the
 * device's store read with `storeGet`. A send that the server refuses (`fail`) may simply be
 * repeated, while one whose answer never came (`lost`) may have arrived, so the next send has to
 * ask first. Server modes are set before the tap that sends, and stored contact details are
 * written before the form that reads them is opened.
 */
import { test, expect } from '../support/test.mjs';
import { restingBox, restingCentre, swipe } from '../support/finger.mjs';
import { openEntry, tapMenuEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

// Consultation, survey and contact pages against the fake server; the clock stands on Tuesday 5 January 2027.
const NOW = new Date('2027-01-05T10:00:00+01:00');

test.beforeEach(async ({ page }) => {
  // Installed before any page is opened, so the app starts on the fixed time. The tests that jump
  // 21 s ahead need this clock, and so does the offer of unsent answers, which names the day.
  await page.clock.install({ time: NOW });
});

const title = (activePage) => activePage.locator('ion-title');
const cards = (activePage) => activePage.locator('.idea-card');
/** Resolves once the next loading indicator has finished appearing (its own cap starts then). */
const loadingPresented = (page) =>
  page.evaluate(() => new Promise((resolve) => document.addEventListener('ionLoadingDidPresent', () => resolve(true), { once: true })));
/**
 * Requests still waiting for an answer have no status and are left out, so a held send is
 * invisible here. Tests that count pending sends read `server.log` directly. A `lost` send does
 * count, as the contact test shows: one refused and one lost make 2.
 */
const posts = async (server, path) => (await server.log({ path, method: 'POST' })).filter((e) => e.status !== null);

/** Checks the alert on screen, taps one of its buttons (the last by default) and waits for it to close. */
async function alertSays(page, heading, texts = [], buttonText) {
  // The last alert is taken because an earlier one may still be closing. The heading is checked
  // first, and that check waits, so the button tapped belongs to the alert expected.
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(heading);
  for (const t of texts) await expect(alert).toContainText(t);
  const buttons = alert.locator('button.alert-button');
  await (buttonText ? buttons.filter({ hasText: buttonText }) : buttons.last()).click();
  // Waits for the alert with this heading to go, not for all alerts: a send confirmed in one alert
  // may raise another at once, and waiting for none at all would then get stuck.
  await expect(page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: heading }) })).toHaveCount(0);
}

/** Opens a side-menu entry that a category holds. */
async function openChild(page, activePage, category, name) {
  await openEntry(page, activePage, category);
  await activePage.locator('civ-list-button-base', { hasText: name }).click();
  // Only the change away from the category's title is checked, since the child's title is not
  // fixed: the survey replaces the menu name with its own title once it has loaded.
  await expect(title(activePage)).not.toHaveText(category);
}

test.describe('consultation', () => {
  test('lists the ideas last first with truncated texts, author lines and counts', async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Boîte à idées');
    await expect(cards(activePage)).toHaveCount(3);
    // The newest idea comes first. The indexes used throughout follow from it: `nth(0)` is the
    // idea whose id ends in 003 and `nth(2)`, the benches, the one ending in 001.
    await expect(cards(activePage).locator('.idea-title')).toHaveText([
      'Une boîte à livres devant la médiathèque',
      'Un composteur partagé par quartier',
      'Des bancs le long de la Loire',
    ]);
    const benches = cards(activePage).nth(2);
    // The text is cut after 80 characters, in the middle of a word if need be, and three dots are
    // added: "Installer" up to "Loi" is exactly 80. The anchors at both ends make a longer or
    // shorter cut fail.
    await expect(benches.locator('.idea-proposition')).toHaveText(/^Installer des bancs tous les deux cents mètres sur la promenade des bords de Loi\.\.\.$/);
    // The first name is shown in title case.
    await expect(benches.locator('.idea-author')).toHaveText('Proposée par D. Claire, le 06/01/27', { useInnerText: true });
    // Without a publication date the submission date shows.
    await expect(cards(activePage).nth(1).locator('.idea-author')).toHaveText('Proposée par L. Marc, le 08/01/27', { useInnerText: true });
    // A count of zero has to be written as 0; a template that treats zero as nothing would leave
    // the place blank.
    await expect(cards(activePage).nth(0).locator('.idea-vote.yes')).toHaveText('0');
    await expect(benches.locator('.idea-vote.yes')).toHaveText('24');
  });

  test('without network or stored ideas the connection message shows, and its retry loads them', async ({ page, activePage, server }) => {
    await page.goto('/');
    // Set after the start page has loaded and for one request, so the first load of the ideas
    // fails and the retry is answered.
    await server.mode('fail', { match: 'consultation/all', times: 1 });
    await openEntry(page, activePage, 'Boîte à idées');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    await activePage.locator('civ-load-error button').click();
    await expect(cards(activePage)).toHaveCount(3);
  });

  test('each tap sends one vote request with the whole list; the vote state comes back from the store', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, 'Boîte à idées');
    const benches = cards(activePage).nth(2);
    await benches.locator('.idea-vote.yes').click();
    // The fixture has 24 votes, and the tap adds the resident's own to the number on screen. The
    // request is waited for separately below, because drawing and sending are two steps.
    await expect(benches.locator('.idea-vote.yes')).toHaveText('25');
    await expect.poll(async () => (await posts(server, 'consultation/vote')).length).toBe(1);
    const [vote] = await posts(server, 'consultation/vote');
    expect(vote.body.all.map((i) => i.id.slice(-3))).toEqual(['003', '002', '001']);
    // `voted` is true in the request and false in the store once the server has answered. It marks
    // a vote not yet confirmed, and it is what lets a failed vote travel with the next request.
    expect(vote.body.all[2]).toMatchObject({ answers: { yes: 25, no: 3 }, vote: false, voted: true, like: { hasLiked: true, liked: 1 } });
    await expect.poll(async () => (await storeGet(page, 'consult'))?.[2]?.voted).toBe(false);

    // The reload empties the app's memory, so what is shown afterwards can come only from the
    // server or the device's store.
    await page.reload();
    await openEntry(page, activePage, 'Boîte à idées');
    // The count is the server's again; the vote is the device's.
    await expect(cards(activePage).nth(2).locator('.idea-vote.yes')).toHaveText('24');
    await expect(cards(activePage).nth(2).locator('.idea-vote.yes')).toHaveClass(/active/);
  });

  test('a failed vote shows the toast, keeps the vote, and the next success carries it', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, 'Boîte à idées');
    await server.mode('fail', { match: 'consultation/vote', times: 1 });
    await cards(activePage).nth(2).locator('.idea-vote.no').click();
    await expect(page.locator('ion-toast')).toContainText("Vos votes n'ont pas été pris en compte");
    await expect(cards(activePage).nth(2).locator('.idea-vote.no')).toHaveClass(/active/);
    await cards(activePage).nth(0).locator('.idea-vote.yes').click();
    await expect.poll(async () => (await posts(server, 'consultation/vote')).length).toBe(2);
    const second = (await posts(server, 'consultation/vote'))[1];
    // Both votes are still marked as unconfirmed, so the second request carries the failed one
    // too. The ids follow the order of the list and not of the taps: 001 was voted on first but
    // comes second.
    expect(second.body.all.filter((i) => i.voted).map((i) => i.id.slice(-3))).toEqual(['003', '001']);
  });

  test('the details page rounds each part apart, labels the large parts and sends its vote at once', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, 'Boîte à idées');
    const compost = cards(activePage).nth(1);
    await compost.locator('.idea-vote.no').click();
    await expect.poll(async () => (await posts(server, 'consultation/vote')).length).toBe(1);
    await compost.locator('.idea-details').click();
    await expect(title(activePage)).toHaveText("Détails de l'idée");
    // The idea now has 1 yes and 8 no. A share of 1 in 9, about 11 %, is too small for a label and
    // its bar stays blank; 8 in 9 is 88.9 and shows 89%.
    await expect(activePage.locator('.idea-bar-yes')).toHaveText('');
    await expect(activePage.locator('.idea-bar-no')).toHaveText('89%');
    await expect(activePage.locator('.idea-total')).toHaveText('9 votes');
    // The side already chosen is disabled, so the same vote cannot be given twice. After the
    // change below it is the yes button that is disabled.
    await expect(activePage.locator('.idea-vote.no')).toBeDisabled();

    await activePage.locator('.idea-vote.yes').click();
    // The change moves one vote from no to yes, which leaves 2 and 7 of the same 9. Each share is
    // rounded by itself: 22.2 gives 22% and 77.8 gives 78%.
    await expect(activePage.locator('.idea-bar-yes')).toHaveText('22%');
    await expect(activePage.locator('.idea-bar-no')).toHaveText('78%');
    await expect(activePage.locator('.idea-vote.yes')).toBeDisabled();
    await expect.poll(async () => (await posts(server, 'consultation/vote')).length).toBe(2);
    const sent = (await posts(server, 'consultation/vote'))[1].body.all[1];
    // The earlier no was already sent, so the change is told as a difference: 1 liked and -1
    // disliked. The totals in `answers` carry the result, 2 and 7.
    expect(sent).toMatchObject({ voted: true, answers: { yes: 2, no: 7 }, like: { hasLiked: true, liked: 1, hasDisliked: false, disliked: -1 } });
    await expect.poll(async () => (await storeGet(page, 'consult'))?.[1]?.like?.disliked).toBe(-1);

    await activePage.locator('ion-back-button').click();
    // The list shows the new count without being loaded again by the test, so the details page and
    // the list have to share the idea or pass the change back.
    await expect(cards(activePage).nth(1).locator('.idea-vote.yes')).toHaveText('2');
    await cards(activePage).nth(0).locator('.idea-details').click();
    // This idea has no result to divide into shares. A sentence takes the place of the bars, which
    // would otherwise rest on a division by zero.
    await expect(activePage.locator('.idea-no-results')).toHaveText('Aucun résultat pour cette consultation.');
  });

  test('the idea form: prefill, warnings, the invalid-form alert, one submission, the contact record updated', async ({ page, activePage, server }) => {
    await page.goto('/');
    // Stored before the form is opened, because the form reads it for its prefill. The phone
    // number and address have no part in the idea sent; they are here to show later that the
    // update keeps them.
    await storeSet(page, 'cachedContact', { firstname: 'Zoé', lastname: 'Martin', email: 'zoe@mairie.example', gender: 'Madame', cellphone: '0601020304', address: '2 rue de la Loire' });
    await openEntry(page, activePage, 'Boîte à idées');
    await activePage.locator('.consultation-suggest').click();
    const modal = page.locator('ion-modal consultation-form');
    // Ionic can put a copy of the input, with the class `cloned-input`, beside the real one while
    // it handles the keyboard. Leaving it out keeps the locator on one element; with two,
    // Playwright refuses to act.
    await expect(modal.locator('ion-input[name="authorFirstName"] input:not(.cloned-input)')).toHaveValue('Zoé');
    // The group is a custom element that keeps its choice in a property, so the property is read
    // and not an attribute or an inner input.
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', 'Madame');
    await expect(modal.locator('.form-warning')).toHaveCount(0);

    // 81 characters is one more than the limit. The field accepts them and warns, so the limit
    // does not cut what was typed; the send is refused by the alert that follows.
    await modal.locator('ion-textarea[name="suggestionTitle"] textarea').fill('x'.repeat(81));
    await expect(modal.locator('.form-warning')).toHaveText(['Le maximum de caractère requis est de 80.']);
    await modal.locator('.form-send').click();
    await expect(page.locator('ion-alert')).toContainText('Merci de remplir tous les champs obligatoires...');
    await page.locator('ion-alert button').click();
    // One warning stood before the tap and two stand after it. The attempt to send brings out what
    // was not reported while the form was being filled in.
    await expect(modal.locator('.form-warning')).toHaveCount(2);

    await modal.locator('ion-textarea[name="suggestionTitle"] textarea').fill('Un marché bio le samedi');
    await modal.locator('ion-textarea[name="suggestionDetail"] textarea').fill('Sur la place de la mairie.');
    // The capitals matter: the request below has this address in lower case, while the contact
    // record keeps it as typed.
    await modal.locator('ion-input[name="authorEmail"] input:not(.cloned-input)').fill('Zoe.Martin@Mairie.example');
    // An apostrophe makes the name invalid, whereas the space in "Le Bihan" is accepted. The
    // warning also shows that the title and detail filled in above no longer have theirs.
    await modal.locator('ion-input[name="authorName"] input:not(.cloned-input)').fill("O'Neil");
    await expect(modal.locator('.form-warning')).toHaveText(['Veuillez entrer un nom valide.']);
    await modal.locator('ion-input[name="authorName"] input:not(.cloned-input)').fill('Le Bihan');
    await modal.locator('ion-checkbox').click();
    // The answer is held so that the second tap falls while the first send is pending. With a
    // quick answer the form would already be closed, and the tap would prove nothing.
    await server.mode('hold', { match: 'consultation/submit' });
    await modal.locator('.form-send').click();
    // `force` skips the wait for a button that is free to be tapped, and a failed tap is ignored.
    // Whether it lands does not matter here: the check is the single request counted below.
    await modal.locator('.form-send').click({ force: true }).catch(() => undefined);
    await server.waitForHeld('consultation/submit');
    await server.release({ lift: true });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The resident is told the idea went to the town hall's moderation, until the toast is closed.
    const sentToast = page.locator('ion-toast');
    await expect(sentToast).toContainText('Votre proposition a été envoyée avec succès. Elle sera soumise à la modération de votre mairie.');
    await expect(sentToast).toHaveJSProperty('position', 'middle');
    await sentToast.locator('button', { hasText: 'Ok' }).click();
    await expect(sentToast).toHaveCount(0);
    const sent = await posts(server, 'consultation/submit');
    expect(sent).toHaveLength(1);
    // The whole body is compared, so any extra field would fail the test. The stored gender goes
    // out as `civility`, while the phone number and address are not sent with an idea.
    expect(sent[0].body).toEqual({
      proposition: 'Sur la place de la mairie.',
      title: 'Un marché bio le samedi',
      user: { civility: 'Madame', email: 'zoe.martin@mairie.example', firstname: 'Zoé', lastname: 'Le Bihan' },
    });
    // The record is merged, not replaced: the new family name and email go in, and the phone
    // number and address, which the idea did not send, stay. It is polled because the store is
    // written apart from the closing of the form.
    await expect
      .poll(() => storeGet(page, 'cachedContact'))
      .toEqual({ firstname: 'Zoé', lastname: 'Le Bihan', email: 'Zoe.Martin@Mairie.example', gender: 'Madame', cellphone: '0601020304', address: '2 rue de la Loire' });
  });

  test('the idea form sends nothing more while its request is pending, also after the indicator closed at 20 s', async ({ page, activePage, server }) => {
    await page.goto('/');
    await storeSet(page, 'cachedContact', { firstname: 'Zoé', lastname: 'Martin', email: 'zoe@mairie.example', gender: 'Monsieur' });
    await openEntry(page, activePage, 'Boîte à idées');
    await activePage.locator('.consultation-suggest').click();
    const modal = page.locator('ion-modal consultation-form');
    await expect(modal.locator('ion-input[name="authorFirstName"] input:not(.cloned-input)')).toHaveValue('Zoé');
    await modal.locator('ion-textarea[name="suggestionTitle"] textarea').fill('Idée');
    await modal.locator('ion-textarea[name="suggestionDetail"] textarea').fill('Texte');
    await modal.locator('ion-checkbox').click();
    await server.mode('hold', { match: 'consultation/submit' });
    // The listener has to be in place before the tap, or the indicator could appear unheard and
    // the wait below would never end. The promise is therefore created here and awaited after the
    // send.
    const presented = loadingPresented(page);
    await modal.locator('.form-send').click();
    await expect(page.locator('ion-loading')).toContainText('Envoi de votre sondage en cours');
    await presented;
    // The indicator closes by itself 20 s after it has appeared, so the jump of 21 s goes just
    // past it. Jumping before it had finished appearing would start the 20 s too late to be
    // covered.
    await page.clock.fastForward(21_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The indicator no longer covers the button, so both taps are ordinary ones that do land. What
    // stops a second request has to be the form's own knowledge of the pending send.
    await modal.locator('.form-send').click();
    await modal.locator('.form-send').click();
    // The late answer still closes the form.
    await server.waitForHeld('consultation/submit');
    await server.release({ lift: true });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The log is read directly and not through `posts`, so that a second request would be counted
    // even if it were still unanswered.
    expect(await server.log({ path: 'consultation/submit', method: 'POST' })).toHaveLength(1);
  });
});

test.describe('a send not confirmed', () => {
  test('the idea form says what a failed send came to, keeps what was typed, and sends again what may have arrived only on the resident\'s word', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await storeSet(page, 'cachedContact', { firstname: 'Zoé', lastname: 'Martin', email: 'zoe@mairie.example', gender: 'Madame' });
    await openEntry(page, activePage, 'Boîte à idées');
    await activePage.locator('.consultation-suggest').click();
    const modal = page.locator('ion-modal consultation-form');
    await expect(modal.locator('ion-input[name="authorFirstName"] input:not(.cloned-input)')).toHaveValue('Zoé');
    await modal.locator('ion-textarea[name="suggestionTitle"] textarea').fill('Un marché bio');
    await modal.locator('ion-textarea[name="suggestionDetail"] textarea').fill('Le samedi matin.');
    await modal.locator('ion-checkbox').click();

    // A 429 is an answer: the server did not take the idea. The next tap therefore sends at once,
    // without the question that follows a lost answer.
    await server.mode('fail', { match: 'consultation/submit', status: 429, times: 1 });
    await modal.locator('.form-send').click();
    await alertSays(page, 'Service surchargé', ['Réessayez dans quelques minutes']);
    await expect(modal.locator('ion-textarea[name="suggestionDetail"] textarea')).toHaveValue('Le samedi matin.');

    // Here the request reaches the server but its answer does not reach the app. The idea may have
    // been taken, which is why the wording changes and why the next send asks first.
    await server.mode('lost', { match: 'consultation/submit', times: 1 });
    await modal.locator('.form-send').click();
    await alertSays(page, 'Envoi non confirmé', ['a peut-être été reçu']);
    // Closed and opened again, the form gives back the idea, and still knows its send may have arrived.
    await modal.locator('.consultation-form-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await activePage.locator('.consultation-suggest').click();
    await expect(modal.locator('ion-textarea[name="suggestionDetail"] textarea')).toHaveValue('Le samedi matin.');
    await expect(modal.locator('ion-textarea[name="suggestionTitle"] textarea')).toHaveValue('Un marché bio');
    // The title and the detail come back with the form, but the box does not: it has to be ticked
    // again before each send from a reopened form.
    await modal.locator('ion-checkbox').click();
    await modal.locator('.form-send').click();
    await alertSays(page, 'Envoyer à nouveau ?', ["Un envoi précédent de cette idée n'a pas été confirmé"], 'Annuler');
    // The two requests are the refused one and the lost one. Cancelling the question has added
    // none.
    expect(await server.log({ path: 'consultation/submit', method: 'POST' })).toHaveLength(2);
    await modal.locator('.form-send').click();
    await alertSays(page, 'Envoyer à nouveau ?', [], 'Envoyer à nouveau');
    await expect(page.locator('ion-toast')).toContainText('Votre proposition a été envoyée avec succès.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const sent = await server.log({ path: 'consultation/submit', method: 'POST' });
    // One refused, one lost and one confirmed, all with the same text: closing and reopening the
    // form changed nothing in it. After the confirmed send the draft has to leave the store, or
    // the next opening would bring back an idea already sent.
    expect(sent.map((r) => r.body.proposition)).toEqual(['Le samedi matin.', 'Le samedi matin.', 'Le samedi matin.']);
    expect((await storeGet(page, 'formDrafts'))?.['consultation-idea']).toBeUndefined();
  });

  test('a vote that may have arrived is told so, and the next vote asks before the list goes again', async ({ page, activePage, server }) => {
    await openEntry(page, activePage, 'Boîte à idées');
    await server.mode('lost', { match: 'consultation/vote', times: 1 });
    await cards(activePage).nth(2).locator('.idea-vote.yes').click();
    await expect(page.locator('ion-toast')).toContainText("Le service n'a pas répondu : vos votes ont peut-être été reçus.");
    await cards(activePage).nth(0).locator('.idea-vote.yes').click();
    await alertSays(page, 'Envoyer à nouveau ?', ["Un envoi précédent de vos votes n'a pas été confirmé"], 'Annuler');
    // "Annuler" stops the request but does not take back the vote, which stays marked on its card.
    // It waits for the next send, like a vote whose request failed.
    expect(await posts(server, 'consultation/vote')).toHaveLength(1);
    await expect(cards(activePage).nth(0).locator('.idea-vote.yes')).toHaveClass(/active/);
    await cards(activePage).nth(1).locator('.idea-vote.no').click();
    await alertSays(page, 'Envoyer à nouveau ?', [], 'Envoyer à nouveau');
    await expect.poll(async () => (await posts(server, 'consultation/vote')).length).toBe(2);
    const [, again] = await posts(server, 'consultation/vote');
    // The three votes go out together: the first because its answer was lost, the second because
    // its send was cancelled, the third because it was just given. Each stayed marked as
    // unconfirmed until this request.
    expect(again.body.all.filter((i) => i.voted).map((i) => i.id.slice(-3))).toEqual(['003', '002', '001']);
  });

  test('the survey says what a failed send came to, keeps the answers, and sends again what may have arrived only on the resident\'s word', async ({
    page,
    activePage,
    server,
  }) => {
    // A locator is looked up again at each use, so this one follows the survey from page to page
    // and points at the control of the page on screen.
    const forward = activePage.locator('.survey-move.forward');
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    await activePage.locator('.survey-choice', { hasText: 'Chaque mois' }).click();
    await forward.click();
    // Each counter is awaited before the next tap. Otherwise the tap could hit the control of the
    // page that is leaving and skip or repeat a question.
    await expect(activePage.locator('.survey-counter')).toHaveText('2/5');
    await activePage.locator('.survey-choice', { hasText: 'Bancs' }).click();
    await forward.click();
    await expect(activePage.locator('.survey-counter')).toHaveText('3/5');
    await activePage.locator('.survey-yes').click();
    await forward.click();
    await expect(activePage.locator('.survey-counter')).toHaveText('4/5');
    // Question 4 is passed without touching its mark, which is why the answers sent have no key 3.
    await forward.click();
    await expect(activePage.locator('.survey-counter')).toHaveText('5/5');
    await activePage.locator('ion-textarea textarea').fill('Des poubelles');

    await server.mode('fail', { match: 'survey/submit', status: 503, times: 1 });
    await forward.click();
    await alertSays(page, 'Service indisponible', ['Réessayez plus tard ; vos réponses sont gardées.']);
    // The refused send leaves the resident on the last page with the text in place, so the next
    // tap of the same control repeats it.
    await expect(activePage.locator('.survey-counter')).toHaveText('5/5');
    await expect(activePage.locator('ion-textarea textarea')).toHaveValue('Des poubelles');

    await server.mode('lost', { match: 'survey/submit', times: 1 });
    await forward.click();
    await alertSays(page, 'Envoi non confirmé', ['a peut-être été reçu']);
    await forward.click();
    await alertSays(page, 'Envoyer à nouveau ?', ["Un envoi précédent de vos réponses n'a pas été confirmé"], 'Annuler');
    // One refused and one lost request. The cancelled question did not send a third.
    expect(await server.log({ path: 'survey/submit', method: 'POST' })).toHaveLength(2);
    // Back a page and forward again: the last page is drawn anew, and still asks first.
    await activePage.locator('.survey-move').first().click();
    await expect(activePage.locator('.survey-counter')).toHaveText('4/5');
    await forward.click();
    await expect(activePage.locator('.survey-counter')).toHaveText('5/5');
    await activePage.locator('ion-textarea textarea').fill('Des poubelles');
    await forward.click();
    await alertSays(page, 'Envoyer à nouveau ?', [], 'Envoyer à nouveau');
    await expect(activePage.locator('.survey-line')).toHaveText("Merci d'avoir participé au Sondage !");
    const sent = await server.log({ path: 'survey/submit', method: 'POST' });
    expect(sent).toHaveLength(3);
    // The keys are the questions' positions counted from 0, so the comment of the fifth question
    // is key 4. All three requests carry the same answers, including the last, sent after going
    // back a page.
    for (const s of sent) expect(s.body).toEqual({ id: '648e3870e6b0666a34bd6cf2', answer: { 0: 'Chaque mois', 1: ['Bancs'], 2: 'yes', 4: 'Des poubelles' } });
  });
});

test.describe('survey', () => {
  test('a page per question with its counter, the answers sent once at the end, then the thank-you page as root', async ({ page, activePage, server }) => {
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    // The survey's own title once it is loaded.
    await expect(title(activePage)).toHaveText('Aménagement du bord de Loire');
    await expect(activePage.locator('.survey-question')).toHaveText('À quelle fréquence vous promenez-vous sur les bords de Loire ?');
    await expect(activePage.locator('.survey-counter')).toHaveText('1/5');
    // Required: no forward control until a choice is made.
    await expect(activePage.locator('.survey-move.forward')).toHaveCount(0);
    await activePage.locator('.survey-choice', { hasText: 'Chaque mois' }).click();
    await activePage.locator('.survey-move.forward').click();

    await expect(activePage.locator('.survey-counter')).toHaveText('2/5');
    // Two choices are made here and only "Bancs" on the second visit, and the answer sent is
    // `['Bancs']`. The page reached again thus starts empty and its new choice replaces the old
    // one; had both been kept, a tap on "Bancs" would have taken it off.
    await activePage.locator('.survey-choice', { hasText: 'Bancs' }).click();
    await activePage.locator('.survey-choice', { hasText: 'Jeux pour enfants' }).click();
    await activePage.locator('.survey-move.forward').click();

    await expect(activePage.locator('.survey-counter')).toHaveText('3/5');
    await activePage.locator('.survey-yes').click();
    // Back to the first page: it still shows its own choice.
    await activePage.locator('.survey-move').first().click();
    await expect(activePage.locator('.survey-counter')).toHaveText('2/5');
    await activePage.locator('.survey-move').first().click();
    await expect(activePage.locator('.survey-counter')).toHaveText('1/5');
    await expect(activePage.locator('.survey-choice.chosen')).toHaveText('Chaque mois');
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('2/5');
    await activePage.locator('.survey-choice', { hasText: 'Bancs' }).click();
    await activePage.locator('.survey-move.forward').click();
    // This question was answered yes before going back and no now. The last answer counts: the
    // body below has "no" under key 2.
    await activePage.locator('.survey-no').click();
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('4/5');
    // The mark and the comment are left untouched.
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('5/5');
    // Checked just before the last tap: five pages forward and two back have sent nothing, so the
    // answers are collected on the device until the end.
    expect(await server.log({ path: 'survey/submit' })).toHaveLength(0);
    await activePage.locator('.survey-move.forward').click();

    await expect(activePage.locator('.survey-line')).toHaveText("Merci d'avoir participé au Sondage !");
    await expect(title(activePage)).toHaveText('Votre avis compte');
    // The thank-you page replaces the questions in the navigation instead of being put on top of
    // them. With a way back, the resident could reach the last question and send the survey again.
    await expect(activePage.locator('ion-back-button')).toBeHidden();
    const sent = await server.log({ path: 'survey/submit', method: 'POST' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ id: '648e3870e6b0666a34bd6cf2', answer: { 0: 'Chaque mois', 1: ['Bancs'], 2: 'no' } });
    // Questions 4 and 5 were left untouched and are missing from the answer, not sent as null.
    // Listing the keys makes that plain.
    expect(Object.keys(sent[0].body.answer)).toEqual(['0', '1', '2']);
    // The finished state is stored with the survey's id. After the reload it is what turns the
    // same menu entry into the "already answered" sentence, with no controls below it.
    await expect.poll(() => storeGet(page, 'surveyState')).toEqual({ id: '648e3870e6b0666a34bd6cf2', state: 'finished' });

    await page.reload();
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    await expect(activePage.locator('.survey-line')).toHaveText('Vous avez déjà répondu au sondage.');
    await expect(activePage.locator('.survey-footer')).toHaveCount(0);
  });

  test('answers whose send failed are offered when the app is opened again; resumed, each page shows its own and the send asks first', async ({
    page,
    activePage,
    server,
  }) => {
    const forward = activePage.locator('.survey-move.forward');
    const counter = activePage.locator('.survey-counter');
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    // Nothing has been answered yet, so there is nothing to offer. This gives the offer seen later
    // its meaning: it comes from the answers of this test.
    await expect(activePage.locator('civ-draft-offer')).toHaveCount(0);
    await activePage.locator('.survey-choice', { hasText: 'Chaque mois' }).click();
    await forward.click();
    await expect(counter).toHaveText('2/5');
    await activePage.locator('.survey-choice', { hasText: 'Bancs' }).click();
    await forward.click();
    await expect(counter).toHaveText('3/5');
    await activePage.locator('.survey-yes').click();
    await forward.click();
    await expect(counter).toHaveText('4/5');
    await forward.click();
    await expect(counter).toHaveText('5/5');
    await activePage.locator('ion-textarea textarea').fill('Des poubelles');
    // Set just before the last tap and for one request: the answers go out, the reply is lost, and
    // the send made after reopening the app is answered normally.
    await server.mode('lost', { match: 'survey/submit', times: 1 });
    await forward.click();
    await alertSays(page, 'Envoi non confirmé', ['a peut-être été reçu']);

    // The app opened anew: the answers are offered, with their doubtful send.
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    const offer = activePage.locator('civ-draft-offer');
    await expect(offer).toContainText("dont l'envoi n'a pas été confirmé");
    // The offer fills in nothing by itself. The earlier choice appears once the resident takes the
    // offer up, so someone else using the device does not start on a page already answered.
    await expect(activePage.locator('.survey-choice.chosen')).toHaveCount(0);
    await offer.getByRole('button', { name: 'Reprendre' }).click();
    await expect(offer).toHaveCount(0);
    await expect(activePage.locator('.survey-choice.chosen')).toHaveText('Chaque mois');
    // The walk goes through all five pages because each draws its own question: the stored answers
    // have to reach every page, not just the one where they were taken up. Question 4 has none to
    // show, as it was never answered.
    await forward.click();
    await expect(counter).toHaveText('2/5');
    await expect(activePage.locator('.survey-choice.chosen')).toHaveText('Bancs');
    await forward.click();
    await expect(counter).toHaveText('3/5');
    await expect(activePage.locator('.survey-yes')).toHaveClass(/chosen/);
    await forward.click();
    await expect(counter).toHaveText('4/5');
    await forward.click();
    await expect(counter).toHaveText('5/5');
    await expect(activePage.locator('ion-textarea textarea')).toHaveValue('Des poubelles');
    await forward.click();
    // The question is asked although the lost send happened before the app was opened again, so
    // the doubt is stored along with the answers.
    await alertSays(page, 'Envoyer à nouveau ?', ["Un envoi précédent de vos réponses n'a pas été confirmé"], 'Envoyer à nouveau');
    await expect(activePage.locator('.survey-line')).toHaveText("Merci d'avoir participé au Sondage !");
    const sent = await server.log({ path: 'survey/submit', method: 'POST' });
    expect(sent).toHaveLength(2);
    for (const s of sent) expect(s.body).toEqual({ id: '648e3870e6b0666a34bd6cf2', answer: { 0: 'Chaque mois', 1: ['Bancs'], 2: 'yes', 4: 'Des poubelles' } });
    // The draft is kept under `survey@` followed by the survey's id, so drafts of two surveys
    // cannot mix. It is polled because its removal may end after the thank-you page is drawn.
    await expect.poll(async () => (await storeGet(page, 'formDrafts'))?.['survey@648e3870e6b0666a34bd6cf2']).toBeUndefined();
  });

  test('a failed load with nothing stored is not "no survey": the connection message and its retry', async ({ page, activePage, server }) => {
    // No number of times is given, so the failure lasts until the mode is set back to normal. The
    // retry further down works because of that change and not because a failure was used up.
    await server.mode('fail', { match: 'survey/all' });
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    await expect(activePage.locator('civ-load-error')).toBeVisible();
    // The survey line is also where the app says that there is nothing to answer. It has to be
    // absent here, as a failed load does not tell whether a survey exists.
    await expect(activePage.locator('.survey-line')).toHaveCount(0);
    await server.mode('normal');
    await activePage.locator('civ-load-error button').click();
    await expect(activePage.locator('.survey-question')).toHaveText('À quelle fréquence vous promenez-vous sur les bords de Loire ?');
  });

  test('the five controls, the unanswered-question alert, and one send while it is pending', async ({ page, activePage, server }) => {
    await server.patch('collections/survey', {
      set: { 'all.0.questions.0.restriction': false, 'all.0.questions.2.restriction': null },
    });
    // After both patches question 1 holds an explicit false and question 3 has no such field at
    // all, which the app treats differently. Both have to be done before the survey is opened,
    // since it is loaded then.
    await server.patch('collections/survey', { unset: ['all.0.questions.2.restriction'] });
    await openChild(page, activePage, 'Vivre à Saint-Aubin', 'Votre avis compte');
    // Each question is a page of its own: the next tap waits for it to be on screen.
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('2/5');
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('3/5');
    // No restriction field: the control shows, but an empty answer raises the alert.
    await activePage.locator('.survey-move.forward').click();
    await expect(page.locator('ion-alert')).toContainText("Vous n'avez pas répondu à la question...");
    await page.locator('ion-alert button').click();
    await activePage.locator('.survey-yes').click();
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('4/5');
    // The knob dragged by a finger from 1 to the fourth of the five marks.
    const knob = await restingCentre(activePage.locator('ion-range .range-knob-handle'));
    const bar = await restingBox(activePage.locator('ion-range .range-bar-container'));
    // The five marks divide the bar into four equal parts, at 0, 25, 50, 75 and 100 %. Three
    // quarters of the width is therefore mark 4, the value sent under key 3. The finger keeps its
    // height, so the drag is a purely sideways one.
    await swipe(page, knob, { x: bar.x + bar.width * 0.75, y: knob.y });
    // Waiting for the mark's colour shows that the drag has been taken in before the page is left.
    await expect(activePage.locator('.survey-mark')).toHaveCSS('background-color', 'rgb(105, 189, 36)');
    await activePage.locator('.survey-move.forward').click();
    await expect(activePage.locator('.survey-counter')).toHaveText('5/5');
    await activePage.locator('ion-textarea textarea').fill('Des poubelles');
    // The send held until the page has been looked at while it is pending.
    await server.mode('hold', { match: 'survey/submit' });
    const presented = loadingPresented(page);
    await activePage.locator('.survey-move.forward').click();
    await presented;
    await page.clock.fastForward(21_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The control stays disabled after the indicator has gone: what blocks it is the pending
    // request, not the overlay.
    await expect(activePage.locator('.survey-move.forward')).toBeDisabled();
    await server.waitForHeld('survey/submit');
    await server.release({ lift: true });
    await expect(activePage.locator('.survey-line')).toHaveText("Merci d'avoir participé au Sondage !");
    const sent = await server.log({ path: 'survey/submit', method: 'POST' });
    expect(sent).toHaveLength(1);
    // Question 1 was passed without a choice and is sent as null, question 2 as an empty list.
    // This differs from an untouched mark or comment, which is left out altogether.
    expect(sent[0].body.answer).toEqual({ 0: null, 1: [], 2: 'yes', 3: 4, 4: 'Des poubelles' });
  });
});

test.describe('family names', () => {
  /** The text case the field's inner input is drawn in. */
  const drawnCase = (input) => input.evaluate((el) => window.getComputedStyle(el).textTransform);

  // Each row gives a name, how to open the form, where to look for it, and the names of its two
  // fields. The place is a function because the idea form is a modal outside the active page,
  // while the contact form is the page itself.
  for (const [name, open, scope, lastname, firstname] of [
    [
      'the idea form',
      async (page, activePage) => {
        await openEntry(page, activePage, 'Boîte à idées');
        await activePage.locator('.consultation-suggest').click();
      },
      (page) => page.locator('ion-modal consultation-form'),
      'authorName',
      'authorFirstName',
    ],
    ['the contact page', (page, activePage) => openEntry(page, activePage, 'Nous contacter'), (page, activePage) => activePage, 'lastname', 'firstname'],
  ]) {
    test(`${name} shows the family name in capitals and the first name with its capital`, async ({ page, activePage }) => {
      await open(page, activePage);
      const form = scope(page, activePage);
      const last = form.locator(`ion-input[name="${lastname}"] input:not(.cloned-input)`);
      await last.fill('le bihan');
      // The capitals are a matter of style alone. The computed style is read because the field's
      // value, checked next, stays in lower case and could not show them.
      expect(await drawnCase(last)).toBe('uppercase');
      // What is sent stays as typed.
      await expect(last).toHaveValue('le bihan');
      // The first name is left empty: the style applies to the field whatever it holds, so no text
      // is needed to read it.
      expect(await drawnCase(form.locator(`ion-input[name="${firstname}"] input:not(.cloned-input)`))).toBe('capitalize');
    });
  }
});

test.describe('contact', () => {
  /** The alert on screen: its title and texts, closed with the button named; gone once closed. */
  async function alertSays(page, alertTitle, texts, buttonText) {
    // Within this block the helper takes the place of the one of the same name at the top of the
    // file. It expects a single alert on screen and has no default button, so each call names the
    // one to tap.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(alertTitle);
    for (const t of texts) await expect(alert).toContainText(t);
    await alert.locator('button.alert-button', { hasText: buttonText }).click();
    // The wait is tied to this title, so an alert with another title may already be open when the
    // call returns. Confirming a repeated send does just that, with the success message.
    await expect(page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: alertTitle }) })).toHaveCount(0);
  }

  test("a failed send says what it was and keeps the message; one that may have arrived goes again only on the resident's word", async ({ page, activePage, server }) => {
    await page.goto('/');
    await storeSet(page, 'cachedContact', { firstname: 'Zoé', lastname: 'Martin', email: 'zoe@mairie.example', cellphone: '0601020304', address: '2 rue de la Loire' });
    await openEntry(page, activePage, 'Nous contacter');
    const send = activePage.locator('.contact-send');
    const message = activePage.locator('ion-textarea[name="message"] textarea');
    await expect(activePage.locator('ion-input[name="firstname"] input:not(.cloned-input)')).toHaveValue('Zoé');
    await activePage.locator('ion-input[name="object"] input:not(.cloned-input)').fill('Éclairage');
    await message.fill('Le lampadaire de la rue est éteint.');
    await activePage.locator('ion-checkbox').click();

    // The server answers that it failed: said as such; the message stays.
    await server.mode('fail', { match: 'email/contact', status: 503, times: 1 });
    // A 503 is an answer, so the message was not taken. The next tap sends again without a
    // question, and the message field has to be unchanged for that.
    await send.click();
    await alertSays(page, 'Service indisponible', ['Réessayez plus tard'], 'OK');
    await expect(message).toHaveValue('Le lampadaire de la rue est éteint.');

    // Taken, but the answer was cut: said so, and the next tap asks before a second message.
    await server.mode('lost', { match: 'email/contact' });
    await send.click();
    await alertSays(page, 'Envoi non confirmé', ['a peut-être été reçu'], 'OK');
    // One refused and one lost send make 2. The number is kept to compare against: a cancelled
    // question has to leave it as it is, and the confirmed send has to raise it by one.
    const taken = (await posts(server, 'email/contact')).length;
    expect(taken).toBe(2);
    await send.click();
    await alertSays(page, 'Envoyer à nouveau ?', ['il a peut-être déjà été reçu'], 'Annuler');
    expect(await posts(server, 'email/contact')).toHaveLength(taken);
    await expect(message).toHaveValue('Le lampadaire de la rue est éteint.');

    // The lost mode was set without a number of times and would swallow the next answer as well.
    // It is lifted before the send that has to be confirmed.
    await server.mode('normal');
    await send.click();
    await alertSays(page, 'Envoyer à nouveau ?', [], 'Envoyer à nouveau');
    await expect(page.locator('ion-alert')).toContainText('Votre message a bien été envoyé.');
    const sent = await posts(server, 'email/contact');
    expect(sent).toHaveLength(taken + 1);
    // `menuId` names the menu entry the form was opened from. The text is the one typed at the
    // beginning, kept through the refused, the lost and the cancelled send.
    expect(sent.at(-1).body).toMatchObject({ object: 'Éclairage', message: 'Le lampadaire de la rue est éteint.', menuId: 'contact' });
  });

  test('a message typed is offered again once the page is left or the app reopened after a failed send, and a send that may have arrived still asks first', async ({
    page,
    activePage,
    server,
  }) => {
    await page.goto('/');
    await storeSet(page, 'cachedContact', { firstname: 'Zoé', lastname: 'Martin', email: 'zoe@mairie.example', cellphone: '0601020304', address: '2 rue de la Loire' });
    await openEntry(page, activePage, 'Nous contacter');
    const offer = activePage.locator('civ-draft-offer');
    const object = activePage.locator('ion-input[name="object"] input:not(.cloned-input)');
    const message = activePage.locator('ion-textarea[name="message"] textarea');
    await expect(activePage.locator('ion-input[name="firstname"] input:not(.cloned-input)')).toHaveValue('Zoé');
    // The prefill has been waited for above, so the page has read the store by now. An absence
    // checked earlier could be that of a page still loading.
    await expect(offer).toHaveCount(0);
    await object.fill('Éclairage');
    await message.fill('Le lampadaire de la rue est éteint.');

    // Another page of the menu, then back: the message is offered, not filled in unasked.
    await tapMenuEntry(page, activePage, 'Boîte à idées');
    await expect(title(activePage)).toHaveText('Boîte à idées');
    await tapMenuEntry(page, activePage, 'Nous contacter');
    await expect(title(activePage)).toHaveText('Nous contacter');
    // The day comes from the installed clock, so the expected text moves with `NOW`. No send has
    // been tried yet, and the wording differs from the one used after a lost answer.
    await expect(offer).toContainText('Réponses non envoyées du 5 janvier');
    // The stored contact details are filled in unasked, but the message is not: it waits for the
    // resident to take up the offer.
    await expect(message).toHaveValue('');
    await offer.getByRole('button', { name: 'Reprendre' }).click();
    await expect(offer).toHaveCount(0);
    await expect(message).toHaveValue('Le lampadaire de la rue est éteint.');
    await expect(object).toHaveValue('Éclairage');

    await activePage.locator('ion-checkbox').click();
    await server.mode('lost', { match: 'email/contact', times: 1 });
    await activePage.locator('.contact-send').click();
    await alertSays(page, 'Envoi non confirmé', ['a peut-être été reçu'], 'OK');

    // The app opened anew: the message is offered with its doubtful send, and goes again only on the resident's word.
    await openEntry(page, activePage, 'Nous contacter');
    await expect(offer).toContainText("dont l'envoi n'a pas été confirmé");
    await offer.getByRole('button', { name: 'Reprendre' }).click();
    await expect(message).toHaveValue('Le lampadaire de la rue est éteint.');
    // The box has to be ticked again although the message was taken up: the draft brings back the
    // texts but not this agreement.
    await activePage.locator('ion-checkbox').click();
    await activePage.locator('.contact-send').click();
    // Two alerts follow each other here. The first call returns as soon as the question has
    // closed, and the second then finds the success message.
    await alertSays(page, 'Envoyer à nouveau ?', ['il a peut-être déjà été reçu'], 'Envoyer à nouveau');
    await alertSays(page, 'Merci', ['Votre message a bien été envoyé.'], 'OK');
    const sent = await posts(server, 'email/contact');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ object: 'Éclairage', message: 'Le lampadaire de la rue est éteint.', firstname: 'Zoé' });
    // The draft goes once the server has confirmed the send. Were it kept, the page opened below
    // would offer a message that has already been received.
    await expect.poll(async () => (await storeGet(page, 'formDrafts'))?.['contact@contact']).toBeUndefined();

    // Sent, nothing is offered any more.
    await openEntry(page, activePage, 'Nous contacter');
    // Waiting for the prefilled name first shows that the page has loaded its stored data. Without
    // it, the absence of the offer would hold on a page that is still empty.
    await expect(activePage.locator('ion-input[name="firstname"] input:not(.cloned-input)')).toHaveValue('Zoé');
    await expect(offer).toHaveCount(0);
  });

  test('Send waits for a valid form; one message with the menu entry; the form reset and prefilled, the gender kept', async ({ page, activePage, server }) => {
    await page.goto('/');
    // The record has no phone number and no address, so the form starts incomplete even after the
    // prefill. Both are typed below and have to be in the record at the end.
    await storeSet(page, 'cachedContact', { firstname: 'Zoé', lastname: 'Martin', email: 'zoe@mairie.example', gender: 'Madame' });
    await openEntry(page, activePage, 'Nous contacter');
    const send = activePage.locator('.contact-send');
    await expect(activePage.locator('ion-input[name="firstname"] input:not(.cloned-input)')).toHaveValue('Zoé');
    await expect(send).toBeDisabled();
    await activePage.locator('ion-input[name="cellphone"] input:not(.cloned-input)').fill('0601020304');
    await activePage.locator('ion-input[name="address"] input:not(.cloned-input)').fill('2 rue de la Loire');
    await activePage.locator('ion-input[name="object"] input:not(.cloned-input)').fill('Éclairage');
    await activePage.locator('ion-textarea[name="message"] textarea').fill('Le lampadaire de la rue est éteint.');
    // All the text fields are filled by now and the button is still disabled: the box alone is
    // missing, and ticking it is what enables the send.
    await expect(send).toBeDisabled();
    await activePage.locator('ion-checkbox').click();
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.locator('ion-alert')).toContainText('Votre message a bien été envoyé.');
    const sent = await server.log({ path: 'email/contact', method: 'POST' });
    expect(sent).toHaveLength(1);
    // The whole body is compared. It has no gender, as this form does not send one, yet the stored
    // record has to keep the one it had.
    expect(sent[0].body).toEqual({
      address: '2 rue de la Loire',
      cellphone: '0601020304',
      email: 'zoe@mairie.example',
      firstname: 'Zoé',
      lastname: 'Martin',
      message: 'Le lampadaire de la rue est éteint.',
      object: 'Éclairage',
      rgpd: true,
      menuId: 'contact',
    });
    await page.locator('ion-alert button').click();
    // The form is emptied and then prefilled from the record just updated, so the address typed a
    // moment ago comes back. The subject is not part of that record and stays blank, which is why
    // the button is disabled again.
    await expect(activePage.locator('ion-input[name="address"] input:not(.cloned-input)')).toHaveValue('2 rue de la Loire');
    await expect(activePage.locator('ion-input[name="object"] input:not(.cloned-input)')).toHaveValue('');
    await expect(send).toBeDisabled();
    expect(await storeGet(page, 'cachedContact')).toEqual({
      firstname: 'Zoé',
      lastname: 'Martin',
      email: 'zoe@mairie.example',
      gender: 'Madame',
      cellphone: '0601020304',
      address: '2 rue de la Loire',
    });
  });
});
