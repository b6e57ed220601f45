// Playwright fixtures of the browser tests. Import `test` and `expect` from here, not from @playwright/test.
//
//   import { test, expect } from '../support/test.mjs';
//   test('opens', async ({ page, server, activePage }) => {
//     await page.goto('/');                                    // baseURL = this worker's fake server
//     await expect(activePage.locator('ion-title')).toHaveText('Actualités');
//     expect(await server.log({ path: 'client/one' })).toHaveLength(1);
//   });
//
// Fixtures:
//   fakeServer  (worker) the in-process fake server of this worker: { url, apiUrl, port, state, ... }
//   server      (test, automatic) a FakeServerControl for it, reset before every test
//   baseURL     the fake server's address, so page.goto('/') opens the app
//   activePage  a locator of the active Ionic page (see activePage() below)
//   fixtureClient the demo fixture's client record as loaded for this test
//   page        Playwright's page, its requests counted for untilQuiet (quiet.mjs)
import { test as base, expect } from '@playwright/test';
import { startFakeServer } from '../fake-server/server.mjs';
import { FakeServerControl } from './control-client.mjs';
import { trackRequests } from './quiet.mjs';

/**
 * The active Ionic page: the last page (.ion-page) of the navigation host that Ionic has not hidden. Ionic keeps
 * earlier pages in the DOM, so scope locators to this.
 * @param {import('@playwright/test').Page} page
 * @param {string} [nav] selector of the navigation host (default: any ion-nav)
 */
export function activePage(page, nav = 'ion-nav') {
  return page.locator(`${nav} > .ion-page:not(.ion-page-hidden)`).last();
}

export const test = base.extend({
  fakeServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const srv = await startFakeServer({
        port: 0,
        host: '127.0.0.1',
        fixture: process.env.E2E_FIXTURE || 'demo',
        app: process.env.E2E_APP_DIR || 'dist/e2e',
      });
      await use(srv);
      await srv.close();
    },
    { scope: 'worker' },
  ],

  server: [
    async ({ fakeServer }, use) => {
      const control = new FakeServerControl(fakeServer.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],

  baseURL: async ({ fakeServer }, use) => {
    await use(`${fakeServer.url}/`);
  },

  // Its requests counted, for `untilQuiet` (quiet.mjs).
  page: async ({ page }, use) => {
    trackRequests(page);
    await use(page);
  },

  activePage: async ({ page }, use) => {
    await use(activePage(page));
  },

  fixtureClient: async ({ server }, use) => {
    await use(await server.fixture('client'));
  },
});

export { expect };
