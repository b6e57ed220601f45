/*
 * Drives the app in a browser against a per-worker fake server and checks what a resident sees,
 * what the app stores and what it sends for accounts, profiles, push preferences and legal
 * notices. Tests put their state in place first, through server rules, client patches, init
 * scripts or stored keys, then act on the page. Helpers lead from the default page to the side
 * menu and on to the profile page, from which the sign-in, registration, reset and account pages
 * are reached. Results are read from three places: the active page, the key-value store and the
 * server's request log. Rules that must shape the first load have to be set before the first
 * navigation, and a store or client change made later needs a reload to take effect.
 */
import { test, expect } from '../support/test.mjs';
import { openEntry, tapMenuEntry } from '../support/side-menu.mjs';
import { storeGet, storeSet } from '../support/store.mjs';

/**
 * Both the sign-in form and the stored-session tests use this record, so its four values must
 * agree with the account the fake server knows: the tests compare the token with the Authorization
 * header, and the id with the path of PATCH and DELETE requests.
 */
const CLAIRE = { token: 'tok_4f2a9c81e7d34b6a9f0c2d1e', email: 'claire.martin@example.org', password: 'Claire2027', id: '6b173a88353bd4a8f4d0938f' };
const alert = (page) => page.locator('ion-alert');

/**
 * The store read gives undefined for a missing key as well as for a missing object store. Turning
 * that into null lets one toBeNull check cover both, and it also lets polls compare with a plain
 * null.
 */
const stored = async (page, key) => (await storeGet(page, key)) ?? null;

/** Opens a side-menu entry once the menu is built. */
async function openMenu(page, name) {
  // The entry is awaited as attached rather than visible, because a closed menu holds it in the
  // DOM without showing it. The text match is a substring match, so the name passed in must not
  // occur in another entry, or the click fails on two matches.
  const entry = page.locator('#main-side-menu .item-menu', { hasText: name });
  await entry.waitFor({ state: 'attached' });
  // The promise returned by the menu's open() is handed back to evaluate, which waits for it, so
  // the click below comes after the opening has finished.
  await page.evaluate(() => document.querySelector('#main-side-menu').open());
  await entry.click();
}

/** The app at its default page, the store filled by a first run. */
async function start(page, activePage, store = {}) {
  // The first load lets the app create its database before anything is written. Reaching the
  // default title is the sign that start-up has got far enough for the store to be filled.
  await page.goto('/');
  await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  // The values are written one after the other and read by the app at the reload, as if an earlier
  // session had left them. With no values the second load is skipped, so the request log then
  // holds the traffic of a single start.
  if (Object.keys(store).length) {
    for (const [k, v] of Object.entries(store)) await storeSet(page, k, v);
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  }
}

/**
 * Leaving store undefined falls through to the empty default of start(). With values, the app has
 * already loaded twice when this returns, which matters to tests that count requests.
 */
async function openProfile(page, activePage, store) {
  await start(page, activePage, store);
  await openMenu(page, 'Mon profil');
  await expect(activePage.locator('.profile')).toBeVisible();
}

/** The alert on screen reads these texts; its button closes it. */
async function expectAlert(page, title, subtitle) {
  // A caller that leaves out the subtitle gets the title check alone, while an empty string would
  // still be compared. The last button is tapped because an alert may have several. Waiting for a
  // count of zero keeps a closing alert from covering the next tap or from being mistaken for the
  // next message.
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  if (subtitle !== undefined) await expect(alert(page).locator('.alert-sub-title')).toHaveText(subtitle);
  await alert(page).locator('button.alert-button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Ionic can place a copy of the native input, marked cloned-input, beside the real one while it
 * moves a focused field. Without the exclusion the locator could match two inputs, and Playwright
 * refuses to fill an ambiguous match.
 */
const fill = (scope, name, value) => scope.locator(`ion-input[name="${name}"] input:not(.cloned-input)`).fill(value);

/** The headers a request carried beside the browser's own. */
/** The `Authorization` of the last request to a path (null: none sent), or "not asked". */
const lastAuthorization = async (server, path) => {
  // An empty log yields the text "not asked", which equals neither a token nor null. A poll
  // expecting null therefore goes on waiting until a request has been logged, instead of passing
  // because nothing has happened yet.
  const last = (await server.log({ path })).at(-1);
  return last ? last.authorization : 'not asked';
};
/**
 * Keeps just the four header names listed here, so the browser's usual headers do not disturb the
 * comparison. The names are matched in lower case, and the result follows the order in which the
 * entry holds them.
 */
const ownHeaders = (entry) => Object.keys(entry.headers).filter((h) => ['authorization', 'x-requested-with', 'x-api-key', 'cookie'].includes(h));

test.describe('own-account sign-in', () => {
  // Expects the profile page to be showing its guest block, and waits for the full-page form
  // before filling it. It returns right after the tap without waiting for an answer, so callers
  // check the outcome themselves, be it success or an alert.
  async function signInFromProfile(page, activePage, email, password) {
    await activePage.locator('.profile-sign-in button').click();
    await expect(activePage.locator('.login[data-mode="full"]')).toBeVisible();
    await fill(activePage, 'email', email);
    await fill(activePage, 'password', password);
    await activePage.locator('.login-submit button').click();
  }

  test('signs in, chooses the account profile, sets its push tags on a native run and comes back to the profile page', async ({ page, activePage, server }) => {
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before openProfile loads the app. It makes this run count as a native one, which
    // the test outside a native run leaves out.
    await page.addInitScript(() => (window.__civoraNativePush = true));
    await openProfile(page, activePage);
    await expect(activePage.locator('.profile-account.guest')).toBeVisible();
    await signInFromProfile(page, activePage, CLAIRE.email, CLAIRE.password);
    await expect(activePage.locator('profile .signed-in, .signed-in')).toBeVisible();
    await expect(activePage.locator('.profile-account-row')).toContainText('Claire Martin');

    // Destructuring takes the first logged sign-in. That request must go out without
    // Authorization, since no token exists yet, and without the other three watched headers.
    const [login] = await server.log({ path: 'admin/login' });
    expect(login.rawQuery).toBe('__version=2');
    expect(login.body).toEqual({ email: CLAIRE.email, password: CLAIRE.password });
    expect(login.authorization).toBeNull();
    expect(ownHeaders(login)).toEqual([]);
    const current = await server.log({ path: 'admin/current' });
    // Joining the filtered names and comparing with the single word "authorization" means that the
    // token is the one watched header present. A request that also carried a cookie would give a
    // joined list and fail.
    expect(current.every((r) => r.authorization === CLAIRE.token && ownHeaders(r).join() === 'authorization')).toBe(true);

    expect(await stored(page, 'account:token')).toBe(CLAIRE.token);
    expect((await stored(page, 'cachedContact')).email).toBe(CLAIRE.email);
    // The profile is polled because its write can land after the signed-in block is already
    // visible. The two store reads above it are done once, so the token and the contact must be in
    // the store by the time that block shows.
    await expect.poll(() => stored(page, 'userProfile')).toMatchObject({ id: 'senior' });
    // The menu is rebuilt for the profile: the seniors' entry shows.
    await expect(page.locator('#main-side-menu .item-menu', { hasText: 'Espace seniors' })).toHaveCount(1);
    // Before the tags are set the evaluation gives undefined, and the poll retries.
    // objectContaining tolerates further tags but requires these five as the string 'true', not as
    // a boolean.
    await expect
      .poll(() => page.evaluate(() => window.__civoraPushTags))
      .toEqual(expect.objectContaining({ alertes: 'true', travaux: 'true', evenements: 'true', seniors: 'true', interne: 'true' }));
    // A content request now carries the token.
    await openMenu(page, 'Histoire de la commune');
    // The optional chaining covers the moment when no content request has been logged yet: the
    // poll then sees undefined and tries again.
    await expect.poll(async () => (await server.log({ path: 'content/all' })).at(-1)?.authorization).toBe(CLAIRE.token);
  });

  // The poll on the stored profile comes before the tag check on purpose: once the profile is
  // saved, the sign-in has reached the point where a native run would send tags, so a null
  // afterwards carries meaning.
  test('outside a native run no push tag is sent', async ({ page, activePage }) => {
    await openProfile(page, activePage);
    await signInFromProfile(page, activePage, CLAIRE.email, CLAIRE.password);
    await expect(activePage.locator('.signed-in')).toBeVisible();
    await expect.poll(() => stored(page, 'userProfile')).toMatchObject({ id: 'senior' });
    expect(await page.evaluate(() => window.__civoraPushTags ?? null)).toBeNull();
  });

  // The second column chooses how the failure is produced: null types a wrong password, 'lea'
  // signs in with another account, an object with mode changes how the server behaves, and an
  // object with route replaces its answer. The last three rows and the server error share one
  // text, so the resident is told the same for each of them.
  for (const [name, setup, title, subtitle] of [
    ['a wrong password (401)', null, 'Identifiants incorrects', "L'adresse email ou le mot de passe sont incorrects."],
    ['an account not activated (403)', 'lea', 'Bientôt fini ! Veuillez activer votre compte', "Un lien d'activation vous a été envoyé par e-mail"],
    ['a server error', { mode: 'fail', status: 500 }, 'Identifiants incorrects', "Un problème est survenu lors de l'authentification."],
    ['an empty answer (200)', { route: { status: 200, body: '' } }, 'Identifiants incorrects', "Un problème est survenu lors de l'authentification."],
    ['an answer that is not JSON (200)', { route: { status: 200, body: 'OK' } }, 'Identifiants incorrects', "Un problème est survenu lors de l'authentification."],
    ['no connection', { mode: 'drop' }, 'Identifiants incorrects', "Un problème est survenu lors de l'authentification."],
  ]) {
    test(`tells ${name} and the button works again`, async ({ page, activePage, server }) => {
      await openProfile(page, activePage);
      // Optional chaining lets the null and 'lea' rows pass through both conditions untouched,
      // because neither has a mode or a route. The rule is set once the profile page is open, and
      // it is aimed at the sign-in path so that other requests go on being answered.
      if (setup?.mode) await server.mode(setup.mode, { match: 'admin/login', status: setup.status });
      if (setup?.route) await server.patch('routes', { set: { 'POST admin/login': setup.route } });
      // For null this gives Claire's address with 'Wrong1x'; for 'lea', that account's own
      // credentials; for an object, Claire's correct ones. In the object rows the credentials are
      // thus right, and the failure can come from the server rule alone.
      const creds = setup === 'lea' ? ['lea.petit@example.org', 'Lea2027x'] : [CLAIRE.email, setup === null ? 'Wrong1x' : CLAIRE.password];
      await signInFromProfile(page, activePage, ...creds);
      await expectAlert(page, title, subtitle);
      await expect(activePage.locator('.login-submit button')).not.toHaveAttribute('aria-disabled', 'true');
      expect(await stored(page, 'account:token')).toBeNull();
      // Both kinds of rule are undone whichever row is running: normal mode ends a failure or a
      // drop, and the empty value clears the replaced routes. Otherwise the second attempt would
      // meet the same failure, and the test could not show that the form is usable again.
      await server.mode('normal');
      await server.patch('routes', { value: {} });
      await fill(activePage, 'email', CLAIRE.email);
      await fill(activePage, 'password', CLAIRE.password);
      await activePage.locator('.login-submit button').click();
      await expect(activePage.locator('.signed-in')).toBeVisible();
    });
  }

  test('empty fields are told without a request; a second tap while signing in sends nothing more', async ({ page, activePage, server }) => {
    await openProfile(page, activePage);
    await activePage.locator('.profile-sign-in button').click();
    await activePage.locator('.login-submit button').click();
    await expectAlert(page, 'Identifiants incorrects', 'Veuillez remplir les champs.');
    expect(await server.log({ path: 'admin/login' })).toHaveLength(0);
    // The 800 ms delay keeps the first sign-in pending while the second tap happens. With an
    // immediate answer the page could already have changed, and the single logged request would
    // prove nothing.
    await server.mode('slow', { match: 'admin/login', delay: 800 });
    await fill(activePage, 'email', CLAIRE.email);
    await fill(activePage, 'password', CLAIRE.password);
    await activePage.locator('.login-submit button').click();
    // A forced click skips Playwright's wait for an enabled, unobstructed button. A plain click
    // would wait until the button was usable again and so would not test a tap made during the
    // request.
    await activePage.locator('.login-submit button').click({ force: true });
    await expect(activePage.locator('.signed-in')).toBeVisible();
    expect(await server.log({ path: 'admin/login' })).toHaveLength(1);
  });

  test('the e-mail of the remembered contact is prefilled; the reset link opens the reset page', async ({ page, activePage }) => {
    // The contact is stored without a token, so the resident is still a guest and the sign-in
    // button is there to be tapped.
    await openProfile(page, activePage, { cachedContact: { email: 'paul.durand@example.org' } });
    await activePage.locator('.profile-sign-in button').click();
    await expect(activePage.locator('ion-input[name="email"] input:not(.cloned-input)')).toHaveValue('paul.durand@example.org');
    await activePage.locator('.login-forgot button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Mot de passe oublié');
  });
});

test.describe('start-up check of the stored token', () => {
  // The third column says whether the session must survive. Only the 401 row ends it; a 500 or a
  // dropped connection says nothing about the token, so the account and the token both stay.
  for (const [name, rule, kept] of [
    ['a refused token (401) is cleared with its account', { mode: 'fail', status: 401 }, false],
    ['a server error keeps the resident signed in', { mode: 'fail', status: 500 }, true],
    ['no connection keeps the resident signed in', { mode: 'drop' }, true],
  ]) {
    test(name, async ({ page, activePage, server }) => {
      // The helper's own reload already runs with the token while the server answers normally. The
      // rule comes next and the log is cleared after it, so the requests counted below belong to
      // the reload that follows.
      await start(page, activePage, { 'account:token': CLAIRE.token, account: { id: CLAIRE.id, firstname: 'Claire', lastname: 'Martin' } });
      await server.mode(rule.mode, { match: 'admin/current', status: rule.status });
      await server.clearLog();
      await page.reload();
      await expect(activePage.locator('ion-title')).toHaveText('Actualités');
      // Waiting for a logged check first is essential in the kept rows. The token is in the store
      // from the beginning, so the next poll would pass at once, before the app had received any
      // answer that might clear it.
      await expect.poll(async () => (await server.log({ path: 'admin/current' })).length).toBeGreaterThan(0);
      await expect.poll(() => stored(page, 'account:token')).toBe(kept ? CLAIRE.token : null);
      if (kept) expect(await stored(page, 'account')).toMatchObject({ id: CLAIRE.id });
      else await expect.poll(() => stored(page, 'account')).toBeNull();
      // The start-up callers share one check.
      expect((await server.log({ path: 'admin/current' })).filter((r) => r.status !== 'dropped')).toHaveLength(rule.mode === 'drop' ? 0 : 1);
      await openMenu(page, 'Histoire de la commune');
      // Checks the token in use as well as the one stored: a content request made after the failed
      // check carries the token in the kept rows and null in the refused one.
      await expect.poll(async () => lastAuthorization(server, 'content/all')).toBe(kept ? CLAIRE.token : null);
    });
  }
});

test.describe('registration', () => {
  // The title is awaited before returning, so that later fills by field name reach the
  // registration form and not a page still on its way out.
  async function openRegister(page, activePage, store) {
    await openProfile(page, activePage, store);
    await activePage.locator('.profile-register button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Créer un compte');
  }

  // Keys are the name attributes of the inputs and are filled in the order of the object. Fields
  // that are not listed keep what they hold, which lets a test change one value and submit again.
  async function fillForm(activePage, values) {
    for (const [k, v] of Object.entries(values)) await fill(activePage, k, v);
  }

  // A set of values that passes the form's checks apart from the consent box, which is no text
  // field and has to be tapped separately. Tests spread it and override the one field they want to
  // be wrong.
  const GOOD = { lastname: 'Bernard', firstname: 'Lucie', email: 'lucie.bernard@example.org', password: 'Lucie2027', confirmPassword: 'Lucie2027' };

  test('tells the first problem of the form, in order, and sends nothing', async ({ page, activePage, server }) => {
    await openRegister(page, activePage);
    // Several faults are present at once: 'abc' is too short and lacks a capital and a digit, 'x'
    // differs from it, and the consent is missing. One alert must appear, for the password. After
    // that is mended comes the confirmation ('x' against the good password), then the fields.
    await fillForm(activePage, { ...GOOD, password: 'abc', confirmPassword: 'x' });
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Mot de passe', 'Votre mot de passe doit contenir au moins 5 caractères dont une majuscule, une minuscule et un chiffre.');
    await fill(activePage, 'password', GOOD.password);
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Mot de passe', 'La confirmation de votre mot de passe est invalide.');
    await fill(activePage, 'confirmPassword', GOOD.password);
    // The address lacks a top-level domain and the box is unchecked, so a wrong field and a
    // missing one coincide. The alert speaks of unfilled fields, while the field itself is marked
    // and explained. With the box checked, the same address gives the title 'Champs incorrects' in
    // a later test.
    await fill(activePage, 'email', 'lucie@example');
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Champs non remplis', 'Merci de remplir tous les champs obligatoires...');
    await expect(activePage.locator('[data-field="email"]')).toHaveClass(/invalid/);
    await expect(activePage.locator('.account-field-error')).toHaveText('Veuillez entrer une adresse mail valide.');
    await fill(activePage, 'email', GOOD.email);
    // The consent box is still unchecked.
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Champs non remplis');
    // The exact comparison keeps requests whose path is 'admin' itself, the registration, and
    // leaves out longer paths such as admin/login.
    expect(await server.log({ path: 'admin' , method: 'POST' }).then((l) => l.filter((r) => r.path === 'admin'))).toHaveLength(0);
  });

  test('in English, a confirmation that differs from the password is told as such', async ({ page, activePage }) => {
    await openProfile(page, activePage);
    await activePage.locator('.profile-language').click();
    await alert(page).locator('button', { hasText: 'English' }).click();
    await expect(activePage.locator('.profile-language')).toContainText('Select your language');
    await activePage.locator('.profile-register button').click();
    // 'Lucie2028' meets the password rule by itself, so the mismatch is the first problem the form
    // finds and the alert must be the one about the confirmation.
    await fillForm(activePage, { ...GOOD, confirmPassword: 'Lucie2028' });
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Password', 'Your password confirmation is invalid.');
  });

  test('an e-mail written with a capital, as phones write it, is taken; a mistyped one alone is said to be wrong', async ({
    page,
    activePage,
    server,
  }) => {
    await openRegister(page, activePage);
    await fillForm(activePage, { ...GOOD, email: 'lucie@example' });
    // Checking the consent leaves the address as the sole fault, which is what separates 'Champs
    // incorrects' from 'Champs non remplis'.
    await activePage.locator('ion-checkbox').click();
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Champs incorrects', 'Veuillez entrer une adresse mail valide.');
    await expect(activePage.locator('[data-field="email"]')).toHaveClass(/invalid/);
    await expect(activePage.locator('.account-field-error')).toHaveText('Veuillez entrer une adresse mail valide.');
    await fill(activePage, 'email', 'Lucie.Bernard@Example.org');
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Compte créé avec succès', 'Un lien de confirmation vous a été envoyé par email.');
    const [sent] = (await server.log({ method: 'POST' })).filter((r) => r.path === 'admin');
    // The address must arrive with its capitals as typed: accepting it must not mean rewriting it
    // in lower case.
    expect(sent.body.email).toBe('Lucie.Bernard@Example.org');
  });

  // A null route leaves the fake server's own answer in place. The other two rows answer without a
  // body, and the page must take them as a success too.
  for (const [name, route] of [
    ['an answer with the new account', null],
    ['an empty answer', { status: 200, body: '' }],
    ['a 204', { status: 204, body: '' }],
  ]) {
    test(`sends the account once, then the sign-in page with the e-mail (${name})`, async ({ page, activePage, server, fixtureClient }) => {
      if (route) await server.patch('routes', { set: { 'POST admin': route } });
      // The remembered contact has names and a phone number but no e-mail. This serves twice: the
      // first name shows as prefilled now, and at the end the store can be checked for what was
      // kept and what was added.
      await openRegister(page, activePage, { cachedContact: { firstname: 'Lu', lastname: 'B', cellphone: '0600000000' } });
      await expect(activePage.locator('ion-input[name="firstname"] input:not(.cloned-input)')).toHaveValue('Lu');
      // The client's notice is server HTML: shown as its text, not as tags.
      await expect(activePage.locator('.account-notice p')).toHaveText(fixtureClient.register_info.replace(/<[^>]+>/g, ''));
      await fillForm(activePage, GOOD);
      await activePage.locator('ion-checkbox').click();
      // The 600 ms delay holds the registration open while the forced second tap is made, so that
      // the count of one below shows that the second tap was ignored.
      await server.mode('slow', { match: 'admin?', delay: 600 });
      await activePage.locator('.account-submit button').click();
      await activePage.locator('.account-submit button').click({ force: true });
      await expectAlert(page, 'Compte créé avec succès', 'Un lien de confirmation vous a été envoyé par email.');
      const sent = (await server.log({ method: 'POST' })).filter((r) => r.path === 'admin');
      expect(sent).toHaveLength(1);
      expect(sent[0].rawQuery).toBe('__version=2');
      // The array comparison is strict about order and length, so an additional key in the body
      // fails here.
      expect(Object.keys(sent[0].body)).toEqual(['createdFromClient', 'email', 'firstname', 'lastname', 'password', 'role']);
      // Spreading the form values brings confirmPassword along, and setting it to undefined
      // cancels it, because toEqual treats an undefined property as absent. The expected body
      // therefore has no confirmation.
      expect(sent[0].body).toEqual({ createdFromClient: fixtureClient.id, ...GOOD, confirmPassword: undefined, role: ['user'] });
      await expect(page.locator('ion-nav > login')).toHaveCount(1);
      await expect(activePage.locator('ion-input[name="email"] input:not(.cloned-input)')).toHaveValue(GOOD.email);
      // The e-mail is merged into the remembered contact. 'Lu' and 'B' stay although the form was
      // sent with Lucie Bernard, and the phone number stays as well.
      expect(await stored(page, 'cachedContact')).toEqual({ firstname: 'Lu', lastname: 'B', cellphone: '0600000000', email: GOOD.email });
    });
  }

  for (const [status, title, subtitle] of [
    [422, 'Email existant', 'Cette adresse email est déjà utilisée.'],
    [500, 'Identifiants incorrects', "Un problème est survenu lors de l'authentification."],
  ]) {
    test(`a refusal ${status} is told and the form can be sent again`, async ({ page, activePage, server }) => {
      await openRegister(page, activePage);
      // For 422 the refusal is brought about by the data, Claire's address being already
      // registered, so no server rule is needed. For 500 the values are good and the next step
      // makes the server fail.
      await fillForm(activePage, status === 422 ? { ...GOOD, email: CLAIRE.email } : GOOD);
      await activePage.locator('ion-checkbox').click();
      // Limiting the failure to one request lets the second submission go through without
      // resetting the mode in between.
      if (status !== 422) await server.mode('fail', { match: 'admin?', status, times: 1 });
      await activePage.locator('.account-submit button').click();
      await expectAlert(page, title, subtitle);
      // One field stands for the form here: after a refusal its text is still in place, so the
      // resident can correct the address and send again without retyping.
      await expect(activePage.locator('ion-input[name="lastname"] input:not(.cloned-input)')).toHaveValue(GOOD.lastname);
      await fill(activePage, 'email', 'autre.adresse@example.org');
      await activePage.locator('.account-submit button').click();
      await expectAlert(page, 'Compte créé avec succès');
    });
  }
});

test.describe('password reset', () => {
  // Goes through the sign-in page, so that page lies beneath the reset page in the navigation. The
  // success test counts on this when it expects to be back on the full-page sign-in form.
  async function openReset(page, activePage) {
    await openProfile(page, activePage);
    await activePage.locator('.profile-sign-in button').click();
    await activePage.locator('.login-forgot button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Mot de passe oublié');
  }

  for (const [name, route] of [
    ['an answer', null],
    ['an empty answer', { status: 200, body: '' }],
  ]) {
    test(`sends the e-mail, goes back to the sign-in page and says so (${name})`, async ({ page, activePage, server, fixtureClient }) => {
      if (route) await server.patch('routes', { set: { 'POST admin/reset': route } });
      await openReset(page, activePage);
      await fill(activePage, 'email', CLAIRE.email);
      await activePage.locator('.account-submit button').click();
      await expectAlert(page, 'Réinitialition mot de passe', 'Un email pour changer votre mot de passe vous a été envoyé');
      await expect(activePage.locator('.login[data-mode="full"]')).toBeVisible();
      const [req] = await server.log({ path: 'admin/reset' });
      // The exact query shows that the reset names the client as well as the interface version,
      // while the body holds nothing but the address.
      expect(req.rawQuery).toBe(`__version=2&client=${fixtureClient.id}`);
      expect(req.body).toEqual({ email: CLAIRE.email });
    });
  }

  // The first refusal comes from the address, which belongs to no account, and the second from the
  // 503 rule set in between. Submitting twice from the same page also shows that the first failure
  // left the button working.
  test('an e-mail of no account (404) and other failures are told; the page stays with the e-mail', async ({ page, activePage, server }) => {
    await openReset(page, activePage);
    await fill(activePage, 'email', 'personne@example.org');
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Email incorrect', "Cette adresse email n'est liée a aucun compte.");
    await server.mode('fail', { match: 'admin/reset', status: 503 });
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Erreur', "Un problème est survenu lors de l'authentification.");
    await expect(activePage.locator('ion-input[name="email"] input:not(.cloned-input)')).toHaveValue('personne@example.org');
  });
});

test.describe('account page', () => {
  // The session is written straight to the store instead of going through the sign-in form. No
  // request to admin/login is therefore logged on the way, and tests can read any such entry as
  // the account page checking the current password.
  async function openAccount(page, activePage) {
    await openProfile(page, activePage, {
      'account:token': CLAIRE.token,
      account: { id: CLAIRE.id, email: CLAIRE.email, firstname: 'Claire', lastname: 'Martin' },
    });
    await activePage.locator('.profile-account-row').click();
    await expect(activePage.locator('ion-title')).toHaveText('Mon Compte');
  }

  test('refuses an invalid form before any request', async ({ page, activePage, server }) => {
    await openAccount(page, activePage);
    await expect(activePage.locator('ion-input[name="email"] input:not(.cloned-input)')).toBeDisabled();
    // Two problems exist here, a one-letter first name and no current password. The password is
    // asked for first; once it is filled, the name is refused. The empty sign-in log at the end
    // shows that both checks are made before the server is asked.
    await fill(activePage, 'firstname', 'C');
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Mot de passe requis', 'Votre mot de passe actuel est nécessaire pour effectuer une modification');
    await fill(activePage, 'password', CLAIRE.password);
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Erreur', 'Veuilliez vérifier que les données rentrées soient correctes');
    await expect(activePage.locator('[data-field="firstname"]')).toHaveClass(/invalid/);
    expect(await server.log({ path: 'admin/login' })).toHaveLength(0);
  });

  test('a wrong current password (401) is told and nothing else is sent', async ({ page, activePage, server }) => {
    await openAccount(page, activePage);
    // The form is otherwise valid, so the page does send its sign-in request, and the server's
    // refusal must stop the sequence before the PATCH.
    await fill(activePage, 'password', 'Wrong1x');
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Mot de passe incorrect', 'Le mot de passe actuel est incorrect.');
    expect(await server.log({ method: 'PATCH' })).toHaveLength(0);
  });

  test('saves the names with the stored e-mail, then the new password; each answer leaves the button usable', async ({ page, activePage, server }) => {
    await openAccount(page, activePage);
    await fill(activePage, 'lastname', 'Martin-Roy');
    await fill(activePage, 'password', CLAIRE.password);
    await fill(activePage, 'newPassword', 'Nouveau2027');
    await fill(activePage, 'confirmPassword', 'Nouveau2027');
    // The body 'done' is not JSON, and the change must still count as a success. The PATCH of the
    // names is judged differently: there, an empty body with status 200 is a failure.
    await server.patch('routes', { set: { 'POST admin/change-password': { status: 200, body: 'done' } } });
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Succès', 'Vos modifications ont été enregistrées avec succès');
    // Three requests make up one save: a sign-in with the stored e-mail to verify the current
    // password, a PATCH with the two names, then the password change. Each is looked up by path or
    // method, so these checks do not depend on how they are ordered in the log.
    const [login] = await server.log({ path: 'admin/login' });
    expect(login.body).toEqual({ email: CLAIRE.email, password: CLAIRE.password });
    const [patch] = await server.log({ method: 'PATCH' });
    expect(patch.path).toBe(`admin/${CLAIRE.id}`);
    expect(patch.rawQuery).toBe('');
    expect(patch.body).toEqual({ firstname: 'Claire', lastname: 'Martin-Roy' });
    expect(patch.authorization).toBe(CLAIRE.token);
    const [change] = await server.log({ path: 'admin/change-password' });
    expect(change.rawQuery).toBe('');
    expect(change.body).toEqual({ newPassword: 'Nouveau2027', oldPassword: CLAIRE.password });
    await expect.poll(async () => (await stored(page, 'account'))?.lastname).toBe('Martin-Roy');
    // The stored token stays: the re-authentication's own is not kept.
    expect(await stored(page, 'account:token')).toBe(CLAIRE.token);
    await expect(activePage.locator('.account-submit button')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a failed change of names sends no password change; an unreadable answer is a failure too', async ({ page, activePage, server }) => {
    await openAccount(page, activePage);
    await fill(activePage, 'password', CLAIRE.password);
    await fill(activePage, 'newPassword', 'Nouveau2027');
    await fill(activePage, 'confirmPassword', 'Nouveau2027');
    // The route key contains the account's id, because the PATCH goes to that path. The status is
    // 200 and the body empty, so it is the missing account in the answer that makes the save fail,
    // and the password change must not follow.
    await server.patch('routes', { set: { [`PATCH admin/${CLAIRE.id}`]: { status: 200, body: '' } } });
    await activePage.locator('.account-submit button').click();
    await expectAlert(page, 'Erreur', 'Un problème est survenu lors de la modification de vos données.');
    expect(await server.log({ path: 'admin/change-password' })).toHaveLength(0);
    await expect(activePage.locator('.account-submit button')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('deletes the account after confirmation: signed out here, no sign-out request, the guest block', async ({ page, activePage, server }) => {
    await openAccount(page, activePage);
    await fill(activePage, 'password', CLAIRE.password);
    await activePage.locator('.account-delete button').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Souhaitez-vous vraiment supprimer votre compte ?');
    // Cancelling comes first, to show that a tap on the delete button sends no DELETE until it is
    // confirmed. The password typed above is not entered again for the second attempt.
    await alert(page).locator('button', { hasText: 'Annuler' }).click();
    // The cancelled alert gone before the second tap, so that the tap reaches the button.
    await expect(alert(page)).toHaveCount(0);
    expect(await server.log({ method: 'DELETE' })).toHaveLength(0);
    await activePage.locator('.account-delete button').click();
    await alert(page).locator('button', { hasText: 'Supprimer' }).click();
    await expectAlert(page, 'Succès', 'Votre compte a été supprimé avec succès');
    const [del] = await server.log({ method: 'DELETE' });
    expect(del.path).toBe(`admin/${CLAIRE.id}`);
    expect(del.rawQuery).toBe('__version=2');
    expect(del.authorization).toBe(CLAIRE.token);
    await expect(activePage.locator('.profile-account.guest')).toBeVisible();
    // The profile and the report history go together with the token and the account, so nothing
    // personal to this account is left under these four keys.
    for (const key of ['account:token', 'account', 'signalements:history', 'userProfile']) expect(await stored(page, key)).toBeNull();
    expect(await server.log({ path: 'admin/logout' })).toHaveLength(0);
  });

  test('a deletion with a profile required makes the picker the root', async ({ page, activePage, server }) => {
    // Patched before the first navigation, so the very first run already demands a profile. The
    // start() helper cannot be used here, as it waits for the default page, which the picker
    // replaces.
    await server.patch('client', { set: { profilesEnabled: true } });
    await page.goto('/');
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(1);
    await storeSet(page, 'account:token', CLAIRE.token);
    await storeSet(page, 'account', { id: CLAIRE.id, email: CLAIRE.email, firstname: 'Claire', lastname: 'Martin' });
    // A stored profile satisfies the requirement, so the reload opens the default page. The
    // deletion later removes this key, and that is what brings the picker back as root.
    await storeSet(page, 'userProfile', { id: 'habitant', name: 'Habitant', img: '/assets/fixture/profile-habitant.svg' });
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await openMenu(page, 'Mon profil');
    await activePage.locator('.profile-account-row').click();
    await fill(activePage, 'password', CLAIRE.password);
    await activePage.locator('.account-delete button').click();
    await alert(page).locator('button', { hasText: 'Supprimer' }).click();
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(1);
  });
});

test.describe('profile page', () => {
  test('shows the rows of the client features; a client without them shows the settings only', async ({ page, activePage, server }) => {
    await openProfile(page, activePage);
    for (const row of ['.profile-language', '.profile-notifications', '.profile-rating', '.profile-bug']) await expect(activePage.locator(row)).toBeVisible();
    await expect(activePage.locator('.profile-version')).toHaveText('Civora v2.8.11-hotfix.1');
    // The patch replaces the whole feature list. With these two entries the account block stays
    // but registration is off, and the language and notification rows go. The reload is needed for
    // the app to load the changed client record.
    await server.patch('client', { set: { features: ['account', 'disableAccountRegister'] } });
    await page.reload();
    await openMenu(page, 'Mon profil');
    await expect(activePage.locator('.profile-register')).toHaveCount(0);
    await expect(activePage.locator('.profile-sign-in button')).toHaveClass(/outline/);
    await expect(activePage.locator('.profile-language')).toHaveCount(0);
    await expect(activePage.locator('.profile-notifications')).toHaveCount(0);
    // With no feature at all the account block goes too, while the rating row remains, as it
    // depends on none of the listed features.
    await server.patch('client', { set: { features: [] } });
    await page.reload();
    await openMenu(page, 'Mon profil');
    await expect(activePage.locator('.profile-account')).toHaveCount(0);
    await expect(activePage.locator('.profile-rating')).toBeVisible();
  });

  test('the language row switches the texts at once and the menu follows the record in English', async ({ page, activePage, server }) => {
    await openProfile(page, activePage);
    await expect(activePage.locator('.profile-language')).toContainText('Français');
    await activePage.locator('.profile-language').click();
    await alert(page).locator('button', { hasText: 'English' }).click();
    await expect(activePage.locator('.profile-language')).toContainText('Select your language');
    await expect(activePage.locator('.profile-language')).toContainText('English');
    await expect(activePage.locator('ion-title')).toHaveText('Mon profil');
    // Searching the whole log with some() is needed because the client record was already
    // requested at start-up, before the language changed.
    await expect.poll(async () => (await server.log({ path: 'client/one' })).some((r) => r.query.language === 'en')).toBe(true);
    expect(await stored(page, 'lang')).toBe('en');
  });

  test('the bug report opens a mail whose subject and body no sign of the client name or the model can change', async ({ page, activePage, server }) => {
    // The name holds signs that have a meaning in an address. Pasted in unescaped, the subject
    // would end at 'Ville ' because of the ampersand, and '#x' would become the fragment.
    await server.patch('client', { set: { name: 'Ville & Co?cc=spy@evil.example#x' } });
    // Both replacements must exist before the app starts. The user agent gets the same kind of
    // signs as the name, and window.open records its arguments and returns null, so that no mail
    // program is launched and the address can be examined.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'userAgent', { get: () => 'Pixel 8&body=forged?#' });
      window.__opened = [];
      window.open = (url, target) => {
        window.__opened.push([String(url), target]);
        return null;
      };
    });
    await openProfile(page, activePage);
    await activePage.locator('.profile-bug').click();
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(1);
    const [[url]] = await page.evaluate(() => window.__opened);
    const mail = new URL(url);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('support@civora.example');
    // Exactly two parameters, in this order, show that neither the client name nor the model added
    // a field such as cc or a second body. The empty hash below does the same for the number sign.
    expect([...mail.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(mail.hash).toBe('');
    expect(mail.searchParams.get('subject')).toBe('Bug application - Ville & Co?cc=spy@evil.example#x');
    expect(mail.searchParams.get('body')).toBe("Modèle : Pixel 8&body=forged?#\r\nOS : web\r\nVersion d'OS : \r\nVersion d'application : 2.8.11-hotfix.1\r\n--\r\n");
    // The parsed body is already decoded, so the raw address is checked too: line breaks must be
    // written as encoded CR LF pairs.
    expect(url).toContain('%0D%0A');
  });

  // The same outcome is expected from both rows: the resident is signed out on the device whether
  // or not the server accepts the sign-out.
  for (const [name, rule] of [
    ['answered', null],
    ['failing', { mode: 'fail', status: 500 }],
  ]) {
    test(`signs out with the token, the request ${name}; the guest block shows`, async ({ page, activePage, server }) => {
      await openProfile(page, activePage, {
        'account:token': CLAIRE.token,
        account: { id: CLAIRE.id, email: CLAIRE.email, firstname: 'Claire', lastname: 'Martin' },
        userProfile: { id: 'senior' },
        userInterests: [{ id: 'famille' }],
        'signalements:history': [{ id: 'x', status: 'open' }],
      });
      // Set after the page has opened, and aimed at the sign-out path, so the loading of the
      // profile page is unaffected.
      if (rule) await server.mode(rule.mode, { match: 'admin/logout', status: rule.status });
      await activePage.locator('.profile-logout button').click();
      await expect(activePage.locator('.profile-account.guest')).toBeVisible();
      const [out] = await server.log({ path: 'admin/logout' });
      expect(out.authorization).toBe(CLAIRE.token);
      expect(out.query).toMatchObject({ __version: '2' });
      for (const key of ['account:token', 'account', 'signalements:history', 'userProfile']) expect(await stored(page, key)).toBeNull();
      // Interests belong to the device rather than to the account: they remain while the profile,
      // the history and the session are removed.
      expect(await stored(page, 'userInterests')).toEqual([{ id: 'famille' }]);
      // No request carries the old token any more.
      await server.clearLog();
      await openMenu(page, 'Histoire de la commune');
      await expect.poll(async () => lastAuthorization(server, 'content/all')).toBe(null);
    });
  }
});

test.describe('push-channel preferences', () => {
  test('rows of the channels in scope, forced on, receive-all, saved with one tag per row but "__all__"', async ({ page, activePage, server }) => {
    const channels = (await server.fixture('client')).pushChannels;
    // Three entries are added to the fixture's channels: a real one with the id '__all__', and two
    // that are not objects. The null and the string must be skipped without breaking the page,
    // while '__all__' gets a row.
    await server.patch('client', { set: { pushChannels: [...channels, { id: '__all__', text: 'Toutes les actualités' }, null, 'junk'] } });
    await page.addInitScript(() => {
      window.__civoraNativePush = true;
      // The tags already on the device decide the first states. Just the string 'true' switches a
      // row on, so travaux starts on, and evenements, holding 'yes', starts off.
      window.__civoraPushTags = { travaux: 'true', evenements: 'yes' };
    });
    await openProfile(page, activePage);
    await activePage.locator('.profile-notifications').click();
    await expect(activePage.locator('ion-title')).toHaveText('Préférences');
    const row = (id) => activePage.locator(`.preferences-channel[data-channel="${id}"] ion-toggle`);
    // Seniors are out of scope without a profile; the hidden channel has no row.
    await expect(activePage.locator('.preferences-channel')).toHaveCount(4);
    await expect(row('seniors')).toHaveCount(0);
    await expect(row('interne')).toHaveCount(0);
    // This channel is forced: it is on without any tag of its own, and its switch is disabled so
    // it cannot be turned off.
    await expect(row('alertes')).toHaveJSProperty('checked', true);
    await expect(row('alertes')).toHaveJSProperty('disabled', true);
    await expect(row('travaux')).toHaveJSProperty('checked', true);
    await expect(row('evenements')).toHaveJSProperty('checked', false);
    const all = activePage.locator('.preferences-all ion-toggle');
    await expect(all).toHaveJSProperty('checked', false);
    // The receive-all switch begins off because evenements is off. Tapping it turns on the rows
    // that were off, and then turning a single row off must switch it back, so it mirrors the
    // state of the rows as well as setting it.
    await all.click();
    await expect(row('evenements')).toHaveJSProperty('checked', true);
    await expect(row('__all__')).toHaveJSProperty('checked', true);
    await row('travaux').click();
    await expect(all).toHaveJSProperty('checked', false);
    await activePage.locator('.preferences-save').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Enregistré');
    // No button is tapped: this alert has to close by itself within three seconds.
    await expect(alert(page)).toHaveCount(0, { timeout: 3000 });
    // The list holds the ids of the four rows in display order, travaux included although its
    // switch is off. The on or off state appears in the tags below, where travaux is 'false'.
    expect(await stored(page, 'subscriptions')).toEqual(['alertes', 'travaux', 'evenements', '__all__']);
    const tags = await page.evaluate(() => window.__civoraPushTags);
    expect(tags).toMatchObject({ alertes: 'true', travaux: 'false', evenements: 'true' });
    // '__all__' is stored as a row but gets no tag, and the hidden channel gets none from this
    // page.
    expect(tags).not.toHaveProperty('__all__');
    expect(tags).not.toHaveProperty('interne');
  });

  test('outside a native run the choice saved shows again on the next visit', async ({ page, activePage }) => {
    await openProfile(page, activePage);
    await activePage.locator('.profile-notifications').click();
    const row = (id) => activePage.locator(`.preferences-channel[data-channel="${id}"] ion-toggle`);
    // The starting state is checked first, so that the switch found on after the reload is known
    // to come from the saved choice. evenements, left alone, must still be off at the end, which
    // shows that saving did not turn on the other rows.
    await expect(row('travaux')).toHaveJSProperty('checked', false);
    await row('travaux').click();
    await expect(row('travaux')).toHaveJSProperty('checked', true);
    await activePage.locator('.preferences-save').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Enregistré');
    await expect(alert(page)).toHaveCount(0, { timeout: 3000 });
    // The next visit, after a restart: the switches show what was saved.
    await page.reload();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await openMenu(page, 'Mon profil');
    await activePage.locator('.profile-notifications').click();
    await expect(activePage.locator('ion-title')).toHaveText('Préférences');
    await expect(row('travaux')).toHaveJSProperty('checked', true);
    await expect(row('evenements')).toHaveJSProperty('checked', false);
    await expect(row('alertes')).toHaveJSProperty('checked', true);
  });

  test('outside a native run the rows keep their first states', async ({ page, activePage }) => {
    await openProfile(page, activePage);
    await activePage.locator('.profile-notifications').click();
    // With no tags to read, the forced channel starts on and an ordinary one starts off.
    await expect(activePage.locator('.preferences-channel[data-channel="alertes"] ion-toggle')).toHaveJSProperty('checked', true);
    await expect(activePage.locator('.preferences-channel[data-channel="travaux"] ion-toggle')).toHaveJSProperty('checked', false);
  });
});

test.describe('profile picker', () => {
  test('a required profile: the picker is root, locked until a picture is tapped, capped interests, then the default page', async ({ page, activePage, server }) => {
    // The limit of one makes the cap reachable with a single choice. Both settings are in place
    // before the first load, because the picker has to be the first page.
    await server.patch('client', { set: { profilesEnabled: true, maxInterests: 1 } });
    await page.addInitScript(() => (window.__civoraNativePush = true));
    await page.goto('/');
    await expect(page.locator('ion-nav > page-choose-profile')).toHaveCount(1);
    // Without a profile there must be no way round the picker: no menu button, the menu itself
    // disabled, and no button to go on.
    await expect(activePage.locator('ion-menu-button')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').disabled)).toBe(true);
    await expect(activePage.locator('.choose-next')).toHaveCount(0);
    await activePage.locator('.slide-profile [data-profile="senior"]').click();
    await expect(activePage.locator('.slide-interests')).toHaveClass(/active/);
    await expect(activePage.locator('.choose-ignore')).toBeVisible();
    expect(await stored(page, 'userProfile')).toMatchObject({ id: 'senior' });
    await expect.poll(() => page.evaluate(() => window.__civoraPushTags?.seniors)).toBe('true');
    // The tap on the already chosen profile must not use up the one allowed interest. If it did,
    // famille would be refused. Instead famille is taken, habitant brings up the toast, and the
    // stored list holds famille alone.
    await activePage.locator('.slide-interests [data-profile="senior"]').click();
    await activePage.locator('.slide-interests [data-profile="famille"]').click();
    await expect(activePage.locator('.choose-end')).toBeVisible();
    await activePage.locator('.slide-interests [data-profile="habitant"]').click();
    await expect(page.locator('ion-toast')).toContainText("Vous ne pouvez choisir que 1 centre d'intérêt");
    expect((await stored(page, 'userInterests')).map((p) => p.id)).toEqual(['famille']);
    await activePage.locator('.choose-end').click();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
    await expect(activePage.locator('ion-menu-button')).toBeVisible();
    // Choosing has to undo the lock as well: the menu disabled at the start is enabled again once
    // the default page is reached.
    await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').disabled)).toBe(false);
  });

  test('opened from the side menu with no profile chosen, its menu button leads to another entry', async ({ page, activePage }) => {
    await openEntry(page, activePage, "Mes centres d'intérêt");
    // Several pictures match this selector, so the first is picked to satisfy Playwright's rule of
    // a single match.
    await expect(activePage.locator('.profile-pick').first()).toBeVisible();
    await expect(activePage.locator('ion-menu-button')).toBeVisible();
    await tapMenuEntry(page, activePage, 'Agenda');
    await expect(activePage.locator('ion-title')).toHaveText('Agenda');
  });

  test('pushed from a category with no profile chosen, its back button returns to the category, whose menu still opens', async ({
    page,
    activePage,
    server,
    fixtureClient,
  }) => {
    // The patch sets the whole menu, so the full list is rebuilt with one more child under a
    // single entry. The spreads make new objects for that entry and its children, and leave the
    // fixture's record as it was.
    const menu = fixtureClient.menu.map((e) =>
      e.id === 'services-pratiques' ? { ...e, children: [...e.children, { id: 'interets', name: 'Mes intérêts', type: 'choose-profile' }] } : e,
    );
    await server.patch('client', { set: { menu } });
    await openEntry(page, activePage, 'Services pratiques');
    await activePage.locator('.rows .row-btn', { hasText: 'Mes intérêts' }).click();
    await expect(page.locator('ion-nav > page-choose-profile')).toBeVisible();
    await activePage.locator('ion-back-button').click();
    await expect(activePage.locator('ion-title')).toHaveText('Services pratiques');
    // Coming back from the picker must leave the side menu working, which is shown by using it to
    // reach another page.
    await tapMenuEntry(page, activePage, 'Agenda');
    await expect(activePage.locator('ion-title')).toHaveText('Agenda');
  });
});

test.describe('legal notices', () => {
  test('the client text through the sanitiser: links, phone and in-app links kept, no script', async ({ page, activePage, server }) => {
    await server.patch('client', {
      set: {
        eula:
          '<h2 style="color: rgb(29, 92, 140)">Mentions</h2><p><a href="tel:0247000000">Mairie</a> <a href="mailto:dpo@example.org">DPO</a> <a href="civlink://decouvrir">Découvrir</a> <a href="javascript:window.__pwned=1">x</a></p><img src=x onerror="window.__pwned=2"><script>window.__pwned=3</script>',
      },
    });
    await openProfile(page, activePage);
    await activePage.locator('.profile-legal').click();
    const text = activePage.locator('.legal-notices');
    await expect(text.locator('h2')).toHaveText('Mentions');
    await expect(text.locator('h2')).toHaveAttribute('style', /color/);
    await expect(text.locator('a[href="tel:0247000000"]')).toHaveCount(1);
    await expect(text.locator('a[href="mailto:dpo@example.org"]')).toHaveCount(1);
    await expect(text.locator('a[href="civlink://decouvrir"]')).toHaveCount(1);
    // The link is not tapped in this test, so the global checked below could stay null even if its
    // address had been kept. This check on the DOM covers that case.
    await expect(text.locator('a[href^="javascript"], script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned ?? null)).toBeNull();
    await expect(activePage.locator('ion-back-button')).toBeVisible();
  });
});
