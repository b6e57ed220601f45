import { openableAddress, type AddressUse } from './address-rules';

const USES: AddressUse[] = ['tab', 'web', 'app'];
const ALL_USES: AddressUse[] = [...USES, 'frame'];

describe('openableAddress: never opened, whatever the use', () => {
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['in capitals', 'JAVASCRIPT:alert(1)'],
    ['in mixed case', 'JaVaScRiPt:alert(1)'],
    ['with a tab inside', 'java\tscript:alert(1)'],
    ['with a line break inside', 'java\nscript:alert(1)'],
    ['with a carriage return inside', 'java\rscript:alert(1)'],
    ['with a leading space', ' javascript:alert(1)'],
    ['with leading control characters', '\u0001\u001fjavascript:alert(1)'],
    ['with a leading no-break space', '\u00a0javascript:alert(1)'],
    ['naming a web address', 'javascript:http://ville.example/'],
    ['with a comment and a line break', 'javascript://ville.example/%0aalert(1)'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['data: document', 'data:text/html,<script>alert(1)</script>'],
    ['data: in base64', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data: image', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:', 'blob:https://ville.example/6c1f5f8e-0000-4000-8000-000000000000'],
    ['file:', 'file:///etc/passwd'],
    ['about:', 'about:blank'],
    ['the in-app scheme', 'civlink://12/34'],
    ['relative path', '/actualites/12'],
    ['relative file', 'page.html'],
    ['protocol-relative', '//evil.example/x'],
    ['entity-encoded colon', 'javascript&colon;alert(1)'],
    ['entity-encoded letter', '&#106;avascript:alert(1)'],
    ['numeric entity colon', 'javascript&#58;alert(1)'],
    ['percent-encoded colon', 'javascript%3Aalert(1)'],
    ['percent-encoded letter', '%6Aavascript:alert(1)'],
    ['web scheme without a host', 'http://'],
    ['web scheme alone', 'https:'],
    ['blank', '   '],
    ['empty', ''],
    ['a user name before the host', 'https://ville.example@evil.example/'],
    ['a user name and a password', 'https://ville:secret@evil.example/a'],
    ['a password alone', 'https://:secret@evil.example/'],
    ['a user name on plain http', 'http://ville.example@evil.example/'],
    ['a user name written with an encoded at sign before it', 'https://ville.example%40x@evil.example/'],
    ['a user name before an app address', 'fb://ville@evil.example/profile'],
    ['a link-local host', 'http://169.254.169.254/latest/meta-data/'],
    ['a link-local host over https', 'https://169.254.10.20/'],
    ['a link-local host written as a number', 'http://2852039166/'],
    ['a link-local host written in hexadecimal', 'http://0xa9.0xfe.0xa9.0xfe/'],
    ['a link-local IPv6 host', 'http://[fe80::1]/'],
    ['a link-local IPv6 host in capitals', 'http://[FE80::abcd]/'],
    ['another link-local IPv6 host', 'https://[febf::1]/'],
    ['a link-local host inside IPv6', 'http://[::ffff:169.254.169.254]/'],
  ])('%s', (_name, raw) => {
    for (const use of ALL_USES) expect(openableAddress(raw, use)).toBeNull();
  });

  it.each([null, undefined, 42, {}])('what is not a text: %s', (raw) => {
    for (const use of ALL_USES) expect(openableAddress(raw, use)).toBeNull();
  });
});

describe('openableAddress: frames show https pages only', () => {
  it.each([
    ['https', 'https://ville.example/a.pdf', 'https://ville.example/a.pdf'],
    ['a host that only looks link-local', 'https://169.254.169.254.example/a', 'https://169.254.169.254.example/a'],
    ['an IPv6 host outside the link-local range', 'https://[fec0::1]/', 'https://[fec0::1]/'],
    ['plain http', 'http://ville.example/a.pdf', null],
    ['http on the loopback', 'http://127.0.0.1:8100/a.pdf', null],
    ['a phone number', 'tel:+33102030405', null],
    ['an app address', 'fb://profile/123', null],
  ])('%s', (_name, raw, framed) => {
    expect(openableAddress(raw, 'frame')).toBe(framed);
  });

  // The app's own origin is framed whatever its scheme (the policy's 'self'), another port or host is not.
  const APP = 'http://127.0.0.1:8100/index.html';
  it.each([
    ['the app\'s own origin', 'http://127.0.0.1:8100/pdf-viewer/viewer.html?file=x', 'http://127.0.0.1:8100/pdf-viewer/viewer.html?file=x'],
    ['another port', 'http://127.0.0.1:8101/a.pdf', null],
    ['another host', 'http://localhost:8100/a.pdf', null],
    ['with a user name', 'http://me@127.0.0.1:8100/a.pdf', null],
  ])('beside the app: %s', (_name, raw, framed) => {
    expect(openableAddress(raw, 'frame', APP)).toBe(framed);
  });
});

describe('openableAddress: web pages open for every use, as the browser reads them', () => {
  it.each([
    ['https', 'https://ville.example/a', 'https://ville.example/a'],
    ['http on the loopback', 'http://127.0.0.1:8100/x?y=1', 'http://127.0.0.1:8100/x?y=1'],
    ['scheme and host in capitals', 'HTTPS://Ville.Example/A?b=1', 'https://ville.example/A?b=1'],
    ['blanks around', '  https://ville.example/a \n', 'https://ville.example/a'],
    ['a blank inside', 'https://ville.example/mon document.pdf', 'https://ville.example/mon%20document.pdf'],
    ['a tab inside', 'https://ville.example/\tpage', 'https://ville.example/page'],
  ])('%s', (_name, raw, opened) => {
    for (const use of USES) expect(openableAddress(raw, use)).toBe(opened);
  });
});

describe('openableAddress: by use', () => {
  const APP = 'capacitor://localhost/index.html';
  it.each([
    ['phone', 'tel:+33102030405', undefined, [null, 'tel:+33102030405', 'tel:+33102030405']],
    ['mail', 'mailto:mairie@ville.example', undefined, [null, 'mailto:mairie@ville.example', 'mailto:mairie@ville.example']],
    ['phone without a number', 'tel:', undefined, [null, null, null]],
    ['store app', 'market://details?id=com.ville.app', undefined, [null, null, 'market://details?id=com.ville.app']],
    ['App Store app', 'itms-apps://apps.apple.com/app/id123', undefined, [null, null, 'itms-apps://apps.apple.com/app/id123']],
    ['another app', 'fb://profile/123', undefined, [null, null, 'fb://profile/123']],
    ['a drive letter', 'c:/windows/system.ini', undefined, [null, null, null]],
    ['scheme alone', 'fb:', undefined, [null, null, null]],
    [
      "the app's own files",
      'capacitor://localhost/assets/page.html',
      APP,
      [null, 'capacitor://localhost/assets/page.html', 'capacitor://localhost/assets/page.html'],
    ],
    [
      "the app's scheme, another host",
      'capacitor://evil.example/page.html',
      APP,
      [null, null, 'capacitor://evil.example/page.html'],
    ],
    [
      "the app's scheme, no page given",
      'capacitor://localhost/assets/page.html',
      undefined,
      [null, null, 'capacitor://localhost/assets/page.html'],
    ],
  ])('%s', (_name, raw, own, expected) => {
    expect(USES.map((use) => openableAddress(raw, use, own))).toEqual(expected);
  });
});
