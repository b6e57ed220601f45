/*
 * Draws a pale, diagonally striped gradient on a canvas inside a Chromium page, then writes it
 * from Node as a JPEG asset.
 */
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '/work/wt-12/e2e/support/chromium.mjs';
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
const data = await page.evaluate(() => {
  const c = document.createElement('canvas');
  c.width = 600; c.height = 900;
  const x = c.getContext('2d');
  const g = x.createLinearGradient(0, 0, 600, 900);
  g.addColorStop(0, '#eef3f7'); g.addColorStop(1, '#dfe7ee');
  x.fillStyle = g; x.fillRect(0, 0, 600, 900);
  x.strokeStyle = 'rgba(255,255,255,0.55)'; x.lineWidth = 18;
  // Starts at -900 because stripes run 900 to the right going down: the first ends at the
  // bottom-left corner.
  for (let i = -900; i < 900; i += 90) { x.beginPath(); x.moveTo(i, 0); x.lineTo(i + 900, 900); x.stroke(); }
  return c.toDataURL('image/jpeg', 0.7);
});
// Only the text after the data URL's comma is base64.
fs.writeFileSync('/work/wt-12/src/assets/img/background-contact.jpg', Buffer.from(data.split(',')[1], 'base64'));
await browser.close();
