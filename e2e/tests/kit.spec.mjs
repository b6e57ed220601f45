/*
 * Opens pages of the app through its side menu and checks what ends up on screen: the layout of a
 * grouped list, the cleaning of HTML sent by the server, and the recolouring of an illustration.
 * Tests that need other data patch the demo server first and open the page afterwards, so that the
 * page loads with the changed data.
 */
import { test, expect } from '../support/test.mjs';
import { openEntry } from '../support/side-menu.mjs';

test.describe('grouped list', () => {
  test("follows the client's card layout with icon badges, and its rows open their pages", async ({ page, activePage }) => {
    await openEntry(page, activePage, 'Mairie pratique');
    const list = activePage.locator('civ-list .civ-list');
    await expect(list).toHaveClass(/new-layout/);
    // Computed colours come back in rgb() form, so a colour such as #1d5c8c has to be written here
    // as rgb(29, 92, 140).
    const badge = list.locator('.item-circle').first();
    await expect(badge).toHaveCSS('background-color', 'rgb(232, 241, 248)');
    await expect(badge).toHaveCSS('border-color', 'rgb(29, 92, 140)');
    await list.locator('civ-list-button-base', { hasText: 'Horaires et contacts' }).click();
    await expect(activePage.locator('ion-title')).toHaveText('Horaires et contacts');
  });

  test('falls back to flat rows without a layout', async ({ page, activePage, server }) => {
    await server.patch('client', { unset: ['categoryTpl'] });
    await openEntry(page, activePage, 'Mairie pratique');
    const list = activePage.locator('civ-list .civ-list');
    await expect(list).toHaveClass(/old-layout/);
    await expect(list.locator('.item-circle')).toHaveCount(0);
    await expect(list.locator('.item-container.old-layout .item').first()).toHaveCSS('min-height', '63px');
  });
});

test('server HTML keeps text, links and known players; scripts and foreign frames never reach the page', async ({ page, activePage, server }) => {
  // The pieces that try to run code write different numbers to window.__pwned, so a failure tells
  // which one ran: 1 the image handler, 2 the script, 3 the link, 4 the inline frame.
  const hostile = [
    '<p class="kept">Marché <a href="https://ville.example/marche" target="_blank">programme</a></p>',
    '<img src="x" onerror="window.__pwned = 1">',
    '<script>window.__pwned = 2</script>',
    '<a class="js" href="javascript:window.__pwned = 3">clic</a>',
    '<iframe class="video" src="https://www.youtube-nocookie.com/embed/abc123"></iframe>',
    '<iframe class="foreign" src="https://evil.example/embed/abc"></iframe>',
    '<iframe class="inline" srcdoc="<script>parent.__pwned = 4</script>"></iframe>',
  ].join('');
  // The path picks the fifth entry of `all` by position; it must stay the one opened below as
  // 'Marché de Noël'.
  await server.patch('collections/content', { set: { 'all.4.content': hostile } });
  await openEntry(page, activePage, 'Marché de Noël');
  const body = activePage.locator('.content-body');
  await expect(body.locator('.kept')).toHaveText('Marché programme');
  await expect(body.locator('a', { hasText: 'programme' })).toHaveAttribute('rel', /noopener/);
  await expect(body.locator('iframe')).toHaveCount(1);
  await expect(body.locator('iframe')).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/abc123');
  await expect(body.locator('script')).toHaveCount(0);
  // The pattern matches any non-empty value, so a missing href and an empty one both pass.
  await expect(body.locator('a.js')).not.toHaveAttribute('href', /./);
  // A javascript: link runs when followed, so without this click the check below would prove
  // nothing about it.
  await body.locator('a.js').click();
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
});

test("an illustration takes the client's primary colour", async ({ page, activePage, server, fixtureClient }) => {
  // "Réservation piscine" is under maintenance in the demo client: its notice shows the illustration.
  await server.patch('client', { set: { css: `${fixtureClient.css ?? ''}\n:root { --ion-color-primary: #c0392b; }` } });
  await openEntry(page, activePage, 'Réservation piscine');
  // The selector reads the fill attribute, which stays in the markup, while the assertion reads
  // the computed style: #c0392b is rgb(192, 57, 43).
  await expect(activePage.locator('illu-maintenance [fill="#123456"]').first()).toHaveCSS('fill', 'rgb(192, 57, 43)');
  await expect(activePage.locator('illu-maintenance [fill="#3f3d56"]').first()).toHaveCSS('fill', 'rgb(63, 61, 86)');
});
