/*
 * Takes the login page through its modes: an access code, a federated identity provider, and the
 * choice of a client in the demo app. Each test first patches the client record or the settings on
 * the test server, then loads the app, because the mode is decided from them at the start. It then
 * acts on the page and checks both what is shown and what the store holds, since a refused attempt
 * must leave no trace there. For the federated mode, a function placed on the window before the
 * app loads plays the provider and records the addresses it was asked to open.
 */
import { test, expect } from '../support/test.mjs';
import { storeGet } from '../support/store.mjs';

const alert = (page) => page.locator('ion-alert');
const stored = async (page, key) => (await storeGet(page, key)) ?? null;

/**
 * Checks the alert and closes it. An omitted subtitle is itself an expectation: the alert must
 * then have none. It ends by waiting until no alert is left at all, so it does not suit a button
 * that opens another one.
 */
async function expectAlert(page, title, subtitle) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  if (subtitle !== undefined) await expect(alert(page).locator('.alert-sub-title')).toHaveText(subtitle);
  else await expect(alert(page).locator('.alert-sub-title')).toHaveCount(0);
  await alert(page).locator('button.alert-button').last().click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Serves the access-code page and the demo page alike, as both use the same field. The copy Ionic
 * may add to an input is left out.
 */
const code = (activePage) => activePage.locator('ion-input.login-code input:not(.cloned-input)');

test.describe('access-code mode', () => {
  test('codes compare exactly; the code of the record or of its list opens the home page', async ({ page, activePage, server }) => {
    // Two sources of valid codes: the record's own code and a list inside its auth part, reached
    // with a dotted key. The patch comes before the first load so that the app starts in this
    // mode.
    await server.patch('client', { set: { loginType: 'single', loginCode: 'MAIRIE', 'auth.codes': ['Ecole 2'] } });
    await page.goto('/');
    await expect(activePage.locator('.login[data-mode="single"]')).toBeVisible();
    await expect(activePage.locator('ion-header')).toHaveCount(0);
    await expect(activePage.locator('.login-help')).toContainText('Si vous rencontrez des difficultés à vous connecter contactez-nous à support@civora.example');
    // The side menu must not open over the login page, or its entries would lead past it. It is
    // enabled again once the code is accepted.
    await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').disabled)).toBe(true);
    const send = () => activePage.locator('.login-main').click();
    await send();
    await expectAlert(page, 'Veuillez entrer votre code');
    // Each differs from a valid code in one way: lower case, a trailing space, and only the
    // beginning of "Ecole 2". Ignoring case, trimming or comparing prefixes would accept one of
    // them.
    for (const wrong of ['mairie', 'MAIRIE ', 'Ecole']) {
      await code(activePage).fill(wrong);
      await send();
      await expectAlert(page, 'Code incorrect', 'Veuillez entrer un code valide');
    }
    expect(await stored(page, 'loginCode')).toBeNull();
    // The code from the list is used here; the record's own code is the one entered in the tests
    // below.
    await code(activePage).fill('Ecole 2');
    await send();
    await expect(page.locator('ion-nav > home')).toHaveCount(1);
    expect(await stored(page, 'loginCode')).toBe('Ecole 2');
    expect(await stored(page, 'loginType')).toBe('single');
    await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').disabled)).toBe(false);
  });

  // The second value is the code the record holds at the next start. "MAIRIE" is unchanged and the
  // resident stays in; "ANCIEN" no longer matches the stored code, so the login page returns.
  for (const [name, second, signedIn] of [
    ['the code accepted stays: the next start opens the default page', 'MAIRIE', true],
    ['a code no longer accepted is asked again at the next start', 'ANCIEN', false],
  ]) {
    test(name, async ({ page, activePage, server }) => {
      await server.patch('client', { set: { loginType: 'single', loginCode: 'MAIRIE' } });
      await page.goto('/');
      await code(activePage).fill('MAIRIE');
      await activePage.locator('.login-main').click();
      await expect(page.locator('ion-nav > home')).toHaveCount(1);
      await server.patch('client', { set: { loginCode: second } });
      // The record changes while the app is open, and the stored code is compared with the new one
      // only at this start.
      await page.reload();
      if (signedIn) {
        await expect(activePage.locator('ion-title')).toHaveText('Actualités');
        await expect(page.locator('ion-nav > login')).toHaveCount(0);
        await activePage.locator('ion-menu-button').first().click();
        // Being past the login page is not enough: the menu has to be enabled on this path too,
        // where no code was typed.
        await expect.poll(() => page.evaluate(() => document.querySelector('#main-side-menu').isOpen())).toBe(true);
      } else {
        await expect(activePage.locator('.login[data-mode="single"]')).toBeVisible();
      }
    });
  }
});

test.describe('federated sign-in', () => {
  /** The identity provider of the test: answers with the callback and the state it was given (or another). */
  async function identityProvider(page, answer) {
    // Installed before the app's own scripts and again on each page load. The kind of answer is
    // passed as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await page.addInitScript((kind) => {
      window.__authorizeRequests = [];
      window.__civoraFederatedSignIn = (url, fresh) => {
        window.__authorizeRequests.push({ url, fresh });
        const state = new URL(url).searchParams.get('state');
        const callback = new URL(url).searchParams.get('redirect_uri');
        // Null stands for a window closed before any answer was given.
        if (kind === 'closed') return null;
        // The right address with a state that was never sent; the next case is the reverse, the
        // right state at another address. Each passes one of the two checks, so both are needed to
        // refuse them.
        if (kind === 'forged') return `${callback}?code=stolen&state=forged`;
        if (kind === 'elsewhere') return `http://localhost:9/auth/tolvane/cb?code=stolen&state=${state}`;
        // The code carries an encoded plus sign and the address an extra parameter, so the app has
        // to decode the first and put up with the second.
        return `${callback}?code=the-code%2B1&state=${state}&session=abc`;
      };
    }, answer);
  }

  async function openFederated(page, activePage, server, settings = {}) {
    await server.patch('client', { set: { loginType: 'adfs' } });
    // The settings of a test are spread last and so replace the defaults given here.
    await server.config({ adfsUrl: 'https://idp.example', adfsClientId: 'app-1', ...settings });
    await page.goto('/');
    await expect(activePage.locator('.login[data-mode="adfs"]')).toBeVisible();
  }

  test('only the callback with the state sent counts: its code is stored and the home page opens', async ({ page, activePage, server }) => {
    await identityProvider(page, 'good');
    await openFederated(page, activePage, server);
    await activePage.locator('.login-main').click();
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
    // %2B decoded once gives "the-code+1". Stored undecoded it would keep the %2B, and decoded
    // twice the plus would turn into a space.
    expect(await stored(page, 'adfs:token')).toBe('the-code+1');
    expect(await stored(page, 'disconnect')).toBe(false);
    expect(await stored(page, 'loginType')).toBe('adfs');
    // The state serves for one exchange and is removed once the answer has been matched with it.
    expect(await stored(page, 'adfs:state')).toBeNull();
    const [{ url, fresh }] = await page.evaluate(() => window.__authorizeRequests);
    const authorize = new URL(url);
    expect(authorize.origin + authorize.pathname).toBe('https://idp.example/adfs/oauth2/authorize');
    // Compares the whole list in order, so an added, missing or moved parameter fails the test.
    expect([...authorize.searchParams.keys()]).toEqual(['response_type', 'client_id', 'resource', 'redirect_uri', 'state']);
    expect(authorize.searchParams.get('resource')).toBe(authorize.searchParams.get('redirect_uri'));
    // The port is left open, as the address is the one the app is served from during the run.
    expect(authorize.searchParams.get('redirect_uri')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/auth\/tolvane\/cb$/);
    expect(fresh).toBe(true);
  });

  test('a settings file that still asks for PKCE sends no challenge and keeps no verifier', async ({ page, activePage, server }) => {
    await identityProvider(page, 'good');
    await openFederated(page, activePage, server, { adfsPkce: true });
    await activePage.locator('.login-main').click();
    await expect(page.locator('ion-nav > login')).toHaveCount(0);
    const [{ url }] = await page.evaluate(() => window.__authorizeRequests);
    // The same five parameters as without the setting: a challenge would show up here as an extra
    // name.
    expect([...new URL(url).searchParams.keys()]).toEqual(['response_type', 'client_id', 'resource', 'redirect_uri', 'state']);
    expect(await stored(page, 'adfs:state')).toBeNull();
  });

  test("the identity provider's logo is drawn whole", async ({ page, activePage, server }) => {
    await openFederated(page, activePage, server);
    const logo = activePage.locator('img.login-logo');
    // An image that failed to load is also complete, but its natural width is 0. Only a drawn
    // picture gets past this, and the canvas below needs its size.
    await expect.poll(() => logo.evaluate((img) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // Every opaque pixel of the artwork stands clear of the picture's edges: no word runs off it.
    const clear = await logo.evaluate((img) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const edge = 6;
      for (let y = 0; y < canvas.height; y++)
        for (let x = 0; x < canvas.width; x++) {
          const inside = x >= edge && y >= edge && x < canvas.width - edge && y < canvas.height - edge;
          // Pixels lie row by row in four bytes, the last being opacity: in a picture 100 wide,
          // the pixel at x 3, y 2 has it at (2 * 100 + 3) * 4 + 3 = 815. Values up to 32 of 255
          // are let through, so a faint edge does not count. With a width of 200, x from 6 to 193
          // is inside.
          if (!inside && data[(y * canvas.width + x) * 4 + 3] > 32) return false;
        }
      return true;
    });
    expect(clear).toBe(true);
    const box = await logo.boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The artwork may be whole and the picture still run off a narrow screen, so its box is
    // checked against the viewport as well.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize().width);
  });

  for (const [name, standIn, settings, subtitle] of [
    ['on mobile web', false, {}, "La connexion sécurisée se fait depuis l'application de votre ville, installée sur votre téléphone."],
    ['without an identity provider in the settings', true, { adfsUrl: '' }, "La connexion sécurisée n'est pas encore disponible. Merci de contacter votre mairie."],
  ]) {
    test(`a sign-in that cannot be made ${name} is told, and nothing is stored`, async ({ page, activePage, server }) => {
      // Mobile web has no in-app browser to watch: there the test's stand-in of one is left out.
      if (standIn) await identityProvider(page, 'good');
      else await page.addInitScript(() => (window.__authorizeRequests = []));
      await openFederated(page, activePage, server, settings);
      await activePage.locator('.login-main').click();
      await expectAlert(page, 'Connexion impossible', subtitle);
      await expect(activePage.locator('.login[data-mode="adfs"]')).toBeVisible();
      expect(await stored(page, 'adfs:token')).toBeNull();
      expect(await stored(page, 'adfs:state')).toBeNull();
      // The failure is told before any authorize address is opened, which is why no state is left
      // either.
      expect(await page.evaluate(() => window.__authorizeRequests)).toEqual([]);
    });
  }

  for (const answer of ['forged', 'elsewhere', 'closed']) {
    test(`a ${answer} answer stores nothing and the page stays`, async ({ page, activePage, server }) => {
      await identityProvider(page, answer);
      await openFederated(page, activePage, server);
      await activePage.locator('.login-main').click();
      // The state is absent before the tap as well. Waiting for the request first makes the next
      // line prove that it was removed, not that nothing had happened yet.
      await expect.poll(() => page.evaluate(() => window.__authorizeRequests.length)).toBe(1);
      await expect.poll(() => stored(page, 'adfs:state')).toBeNull();
      expect(await stored(page, 'adfs:token')).toBeNull();
      // A successful sign-in writes false here, so null shows that the refused answer never got
      // that far.
      expect(await stored(page, 'disconnect')).toBeNull();
      await expect(activePage.locator('.login[data-mode="adfs"]')).toBeVisible();
    });
  }
});

test.describe('demo client switch', () => {
  test('an unknown code and a record that cannot be had are told, the button works again, then the app starts', async ({ page, activePage, server }) => {
    // Settings, not the client record, bring up this mode, so they are in place before the first
    // load.
    await server.config({ clientId: '', isDemoApp: true });
    await page.goto('/');
    await expect(activePage.locator('.login[data-mode="demo"]')).toBeVisible();
    const open = activePage.getByRole('button', { name: 'Ouvrir mon application' });
    await open.click();
    await expectAlert(page, 'Code incorrect', 'Veuillez entrer un code');
    await code(activePage).fill('NOPE');
    await open.click();
    await expectAlert(page, 'Code incorrect', 'Le code entré est incorrect');
    // One failure only, so that the second tap with the same code succeeds without a change of
    // mode.
    await server.mode('fail', { match: 'client/one', status: 500, times: 1 });
    await code(activePage).fill('SAINTAUBIN');
    await open.click();
    await expectAlert(page, 'Erreur', 'Une erreur est survenue, merci de vérifier votre connexion internet.');
    // The button must be usable again after the error. The code is still in its field, and the
    // next tap sends it unchanged.
    await expect(open).toBeEnabled();
    await open.click();
    await expect(activePage.locator('ion-title')).toHaveText('Actualités');
  });
});
