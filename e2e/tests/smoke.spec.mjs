/*
 * Loads the root page, then checks that the app element attaches and that the server logged a
 * client request with version 2, the fixture's id and no language.
 */
import { test, expect } from '../support/test.mjs';

test('the app loads and asks the fake server for the client record', async ({ page, server, fixtureClient }) => {
  const response = await page.goto('/');
  expect(response?.ok()).toBe(true);
  await expect(page.locator('app-root')).toBeAttached();

  const request = await server.waitForRequest({ path: 'client/one', method: 'GET' });
  expect(request.query.__version).toBe('2');
  expect(request.query.id).toBe(fixtureClient.id);
  // No language is chosen yet: none is sent.
  expect(request.query).not.toHaveProperty('language');
});
