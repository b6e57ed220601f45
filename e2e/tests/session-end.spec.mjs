// A session the server ends, and what a sign-out leaves behind for the next person on the phone.
import { test, expect } from '../support/test.mjs';
import { tapMenuEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

/**
 * The same values serve for the stored session, for finding the account's requests in the server's
 * log and for signing in again through the login page.
 */
const CLAIRE = { token: 'tok_4f2a9c81e7d34b6a9f0c2d1e', id: '6b173a88353bd4a8f4d0938f', email: 'claire.martin@example.org', firstname: 'Claire', lastname: 'Martin' };
/**
 * What the store holds for a signed-in resident: the token under its own key, the account's
 * details beside it without the token. Writing both spares the test the login page.
 */
const SIGNED_IN = { 'account:token': CLAIRE.token, account: { id: CLAIRE.id, email: CLAIRE.email, firstname: CLAIRE.firstname, lastname: CLAIRE.lastname } };
const stored = async (page, key) => (await storeGet(page, key)) ?? null;
/**
 * Sample rows are left out, so a count of zero means that no report of the account is shown, even
 * if the page displays examples to a guest.
 */
const rows = (activePage) => activePage.locator('.report-row:not(.sample)');
const title = (activePage) => activePage.locator('ion-title');

/** The app with these keys in its store, at its default page. */
async function start(page, activePage, store) {
  await page.goto('/');
  await expect(title(activePage)).toHaveText('Actualités');
  // The app is loaded twice: the store can be written only once a page of the app is open, and the
  // keys take effect only when the app starts again with them.
  for (const [k, v] of Object.entries(store)) await storeSet(page, k, v);
  await page.reload();
  await expect(title(activePage)).toHaveText('Actualités');
}

test.describe('a session the server ends', () => {
  test('a token refused mid-use: the history says the session has ended and offers to sign in, the profile shows no account, nothing of it is kept', async ({
    page,
    activePage,
    server,
  }) => {
    await start(page, activePage, SIGNED_IN);
    await tapMenuEntry(page, activePage, 'Mes signalements');
    // The history has to load once with the token accepted; otherwise the refusal below would be
    // met at the first visit and not in the middle of use.
    await expect(rows(activePage)).toHaveCount(10);
    // The token is refused when the resident comes back to the history later.
    await server.mode('fail', { match: 'signalements/history', status: 401 });
    // Leaving the history and coming back is what makes the app ask for it again, now with the
    // refused token.
    await tapMenuEntry(page, activePage, 'Actualités');
    await expect(title(activePage)).toHaveText('Actualités');
    await tapMenuEntry(page, activePage, 'Mes signalements');
    await expect(activePage.locator('.session-ended')).toHaveText('Votre session a pris fin. Connectez-vous à nouveau pour retrouver votre compte.');
    await expect(activePage.locator('.guest-sign-in')).toBeVisible();
    // A 401 is told apart from a failed load: the notice and the sign-in button take the place of
    // the general error.
    await expect(activePage.locator('civ-load-error')).toHaveCount(0);
    await expect(rows(activePage)).toHaveCount(0);
    expect(await stored(page, 'account:token')).toBeNull();
    expect(await stored(page, 'account')).toBeNull();
    // The reports kept on the phone go along with the token and the account, or the next person
    // could still read them.
    expect(await stored(page, 'signalements:history')).toBeNull();
    // Every later request goes without the refused token.
    await server.mode('normal');
    await tapMenuEntry(page, activePage, 'Mon profil');
    await expect(activePage.locator('.profile-account.guest .session-ended')).toBeVisible();
    await expect(activePage.locator('.profile-account.signed-in')).toHaveCount(0);
    await expect(activePage.locator('.profile-sign-in')).toBeVisible();
    // One refusal in the whole log, although the history and the profile were both opened: the
    // token was neither retried nor used again after it was turned down.
    expect((await server.log()).filter((r) => r.authorization === CLAIRE.token && r.status === 401)).toHaveLength(1);

    // Signed in again, the notice goes.
    await activePage.locator('.profile-sign-in button').click();
    // Ionic may add a copy of an input while it moves the page for the keyboard. Leaving the copy
    // out keeps the locator on one element.
    await activePage.locator('ion-input[name="email"] input:not(.cloned-input)').fill(CLAIRE.email);
    await activePage.locator('ion-input[name="password"] input:not(.cloned-input)').fill('Claire2027');
    await activePage.locator('.login-submit button').click();
    await expect(activePage.locator('.profile-account.signed-in')).toBeVisible();
    // Searched on the whole page, so a page that is still in the stack behind the profile may not
    // keep the notice either.
    await expect(page.locator('.session-ended')).toHaveCount(0);
  });
});

test.describe('a sign-out', () => {
  test('keeps only the answers of fields marked cache while signed in, and clears them: the next person finds the form empty', async ({
    page,
    activePage,
    server,
  }) => {
    await start(page, activePage, SIGNED_IN);
    await tapMenuEntry(page, activePage, 'Formulaires en ligne');
    await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
    const field = (name) => activePage.getByRole('textbox', { name, exact: true });
    const button = (text) => activePage.locator('builder-elements civ-button', { hasText: text }).last();
    await field('Nom').fill('Martin');
    await field('Prénom').fill('Claire');
    await field('E-mail').fill(CLAIRE.email);
    await button('Suivant').click();
    await expect(title(activePage)).toHaveText('ÉTAPE 2/2');
    await activePage.locator('.field-radio-option', { hasText: 'Couture' }).click();
    await activePage.locator('.field-chip', { hasText: 'Débutant' }).click();
    await activePage.locator('rgpd input[type=checkbox]').check();
    await activePage.locator('text-area textarea').fill('Allergie aux arachides');
    await button('Envoyer').click();
    await expect(page.locator('ion-alert')).toContainText('Formulaire envoyé avec succès');
    await page.locator('ion-alert button').click();
    // The message did reach the server, so its absence from the kept answers below is a matter of
    // what is stored, not of what was filled in.
    expect((await server.log({ path: 'email/submit' }))[0].body.message).toBe('Allergie aux arachides');
    const kept = await stored(page, 'userInputs');
    expect(kept).toMatchObject({ lastname: 'Martin', firstname: 'Claire', email: CLAIRE.email });
    // Answers tied to this one form, and the values that travel with the request, must not be
    // kept; only the three identity fields above are expected to be.
    for (const answer of ['message', 'atelier', 'niveaux', 'rgpd', 'subject', 'pageId', 'clientId']) expect(kept).not.toHaveProperty(answer);

    await tapMenuEntry(page, activePage, 'Mon profil');
    await activePage.locator('.profile-logout button').click();
    await expect(activePage.locator('.profile-account.guest')).toBeVisible();
    // Polled because the guest profile can appear before the store has been cleared.
    await expect.poll(() => stored(page, 'userInputs')).toBeNull();
    await tapMenuEntry(page, activePage, 'Formulaires en ligne');
    await activePage.locator('civ-list-button-base', { hasText: 'Inscription à un atelier' }).click();
    await expect(title(activePage)).toHaveText('ÉTAPE 1/2');
    // The form is opened again without a page load, so values still held in memory would show up
    // here as well as stored ones.
    await expect(field('Nom')).toHaveValue('');
    await expect(field('E-mail')).toHaveValue('');
  });
});
