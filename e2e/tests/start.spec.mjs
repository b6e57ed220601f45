// `npm start` and the fake server it runs: its options, the settings it serves, the demo town's own
// logos and documents.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, expect } from '../support/test.mjs';
import { startFakeServer } from '../fake-server/server.mjs';
import { openEntry } from '../support/side-menu.mjs';

/**
 * Resolved from the current directory, so the tests have to run from the folder that holds
 * scripts/.
 */
const START = path.resolve('scripts/start.mjs');

/** Runs `npm start -- ARGS` up to the point where it would build; returns its status and output. */
function start(args) {
  // The script runs under the same Node binary as the tests and without a shell, so arguments
  // reach it unchanged. After 20 seconds the child is killed and its status is null, which fails a
  // check for 1 instead of hanging.
  const r = spawnSync(process.execPath, [START, '--no-build', ...args], { encoding: 'utf8', timeout: 20_000 });
  return { status: r.status, out: r.stdout + r.stderr };
}

/** Reads the settings object a config.js answer sets. */
async function servedSettings(url) {
  const text = await (await fetch(`${url}/config/config.js`)).text();
  // Cuts from the first "{" to the last "}", so `window.$$config = {"a":1};` gives `{"a":1}`. The
  // part between has to be strict JSON, and no other brace may stand outside it.
  return JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));
}

/** A settings file in a fresh folder. */
function settingsFile(settings) {
  // mkdtempSync adds random characters to the prefix, so two calls never write to the same
  // config.js.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'civora-settings-'));
  const file = path.join(dir, 'config.js');
  fs.writeFileSync(file, `window.$$config = ${JSON.stringify(settings)};\n`);
  return file;
}

test.describe('npm start options', () => {
  for (const [args, message] of [
    [['--fixture', 'saint-nulle-part'], /no fixture "saint-nulle-part": the fixtures are "demo"/],
    [['--config', 'nowhere/config.js'], /no settings file nowhere\/config\.js/],
    [['--config'], /--config needs the path of a settings file/],
  ]) {
    // The arguments are part of the title, which keeps the titles of the three rows distinct, as
    // Playwright requires within a file.
    test(`${args.join(' ')}: one line that says what is wrong, no stack trace`, () => {
      const { status, out } = start(args);
      expect(status).toBe(1);
      expect(out).toMatch(message);
      // Node prints stack frames as indented lines starting with "at"; the m flag makes ^ match at
      // every line, so a frame anywhere in the output fails the test.
      expect(out).not.toMatch(/^\s+at /m);
    });
  }

  test('a settings file that sets no settings is named in the message', () => {
    // Only the fresh path matters here: the next line overwrites the content with a valid script
    // that assigns another variable.
    const file = settingsFile({});
    fs.writeFileSync(file, 'var settings = {};\n');
    const { status, out } = start(['--config', file, '--port', '0']);
    expect(status).toBe(1);
    expect(out).toContain(`${file} does not set window.$$config`);
    expect(out).not.toMatch(/^\s+at /m);
  });
});

test.describe('a given settings file', () => {
  test("is served under the fake server's own values and the control overrides; an edit shows on the next read", async () => {
    // baseURL, clientId and navitiaApiUrl are set here to values that must not come back; the
    // other three must be served as written.
    const file = settingsFile({
      baseURL: 'https://api.mairie.example/',
      clientId: '0123456789abcdef01234567',
      supportEmail: 'mairie@saint-aubin.example',
      navitiaApiUrl: 'https://transport.example/v1',
      waitingTimeUrl: 'https://guichet.mairie.example/api',
      lockTablet: true,
    });
    // Port 0 lets the system pick a free port, so the checks below build their addresses from
    // srv.url.
    const srv = await startFakeServer({ port: 0, fixture: 'demo', configSource: file, webApp: true });
    try {
      const served = await servedSettings(srv.url);
      // The file's own settings.
      expect(served).toMatchObject({ supportEmail: 'mairie@saint-aubin.example', lockTablet: true, waitingTimeUrl: 'https://guichet.mairie.example/api' });
      // The fake server's: the app server, the client, the outside services it stands in for, the web app.
      expect(served).toMatchObject({
        baseURL: `${srv.url}/api/`,
        clientId: srv.state.fixture.client.id,
        navitiaApiUrl: `${srv.url}/navitia/v1`,
        webAppUrl: `${srv.url}/`,
      });
      await fetch(`${srv.url}/__control/config`, { method: 'POST', body: JSON.stringify({ supportEmail: 'test@example.org' }) });
      expect((await servedSettings(srv.url)).supportEmail).toBe('test@example.org');
      // The override has to go before the file is edited, or it would hide the new supportEmail.
      await fetch(`${srv.url}/__control/config`, { method: 'DELETE' });

      // The same server keeps running, so the new value shows only if the file is read again.
      fs.writeFileSync(file, `window.$$config = ${JSON.stringify({ supportEmail: 'accueil@saint-aubin.example' })};\n`);
      expect((await servedSettings(srv.url)).supportEmail).toBe('accueil@saint-aubin.example');
    } finally {
      await srv.close();
    }
  });
});

test.describe("the demo town's own look", () => {
  // Gives false until the image is drawn, then its path, so one comparison checks both. A broken
  // image counts as complete but has a naturalWidth of 0.
  const drawnImage = (locator) => locator.evaluate((img) => img.complete && img.naturalWidth > 0 && new URL(img.currentSrc).pathname);

  test('the side menu and the home header show the pictures its record names, served at the packaged paths', async ({ page, activePage, fixtureClient }) => {
    await openEntry(page, activePage, /^\s*Accueil\s*$/, { landing: 'Accueil' });
    // This fetch runs in Node, not in the page, so a relative name needs the page's address as its
    // base.
    const picture = async (named) => (await fetch(new URL(named, page.url())).then((r) => r.text())).trim();
    const menuLogo = page.locator('#main-side-menu img.logo-menu');
    expect(await drawnImage(menuLogo)).toBe('/assets/img/logo-menu.svg');
    expect(await picture('/assets/img/logo-menu.svg')).toBe(await picture(fixtureClient.civoraView.menuLogo));
    const header = activePage.locator('civ-header img.logo-header');
    await expect.poll(() => drawnImage(header)).toBe('/assets/img/logo-header.png');
    expect(await picture('/assets/img/logo-header.png')).toBe(await picture(fixtureClient.civoraView.headerLogo));
    expect(await picture('/assets/img/logo-header.png')).toContain('Saint-Aubin-sur-Loire');
  });

  test('a record that names no pictures gets the neutral packaged ones', async ({ server, fakeServer }) => {
    await server.patch('client', { unset: ['civoraView'] });
    // Read without an encoding, the file is a Buffer, which allows a byte-for-byte comparison. It
    // needs the app built into dist/e2e.
    const packaged = (name) => fs.readFileSync(path.resolve('dist/e2e/assets/img', name));
    for (const name of ['logo-menu.svg', 'logo-header.png']) {
      const served = Buffer.from(await (await fetch(`${fakeServer.url}/assets/img/${name}`)).arrayBuffer());
      expect(served.equals(packaged(name))).toBe(true);
    }
  });
});

test.describe("the demo town's documents", () => {
  test('every document entry names a PDF of the fake server, whose cross-reference table points at its objects', async ({ fakeServer }) => {
    const { all } = await (await fetch(`${fakeServer.url}/api/pdf/all`)).json();
    const documents = all.filter((d) => d.location);
    // The lower bound keeps the loop below from passing on an empty list.
    expect(documents.length).toBeGreaterThanOrEqual(9);
    for (const { location } of documents) {
      expect(location.startsWith(`${fakeServer.url}/documents/`)).toBe(true);
      const res = await fetch(location);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // latin1 turns each byte into one character, so string positions equal the byte offsets a
      // PDF records.
      const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      // Without a proper ending this is NaN, the slice below is empty and the check fails.
      const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      expect(pdf.slice(start, start + 4)).toBe('xref');
      const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      // Entry i belongs to object i + 1: if the third offset is 120, characters 120 to 126 must
      // read "3 0 obj".
      offsets.forEach((at, i) => expect(pdf.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
      for (const [, length, stream] of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) {
        expect(stream.length).toBe(Number(length));
      }
    }
  });

  test('the viewer stand-in shows only documents of its own server', async ({ page, fakeServer }) => {
    await page.goto(`${fakeServer.url}/pdf-viewer/viewer.html?file=${encodeURIComponent('https://www.example.org/x.pdf')}`);
    await expect(page.locator('.note')).toHaveText('Ce document ne peut pas être affiché ici.');
    // Same origin this time but no such document, so the note must differ from the one for a
    // foreign address.
    await page.goto(`${fakeServer.url}/pdf-viewer/viewer.html?file=${encodeURIComponent(`${fakeServer.url}/documents/absent.pdf`)}`);
    await expect(page.locator('.note')).toHaveText('Le document est introuvable.');
  });
});
