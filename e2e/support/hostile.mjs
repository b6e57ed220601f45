// Hostile content for the browser tests: HTML payloads for every server text a page shows, address
// payloads for every address a page opens, and the watch that tells whether any of them did harm.
//
// Every payload that would run script calls `civPwned(n)` (a binding of the test's browser context,
// present in every page and frame) or `alert(n)`; `n` names the payload. The watch records those calls,
// dialogs, the addresses handed to window.open and the app's own navigations, page errors and errors
// that reached the app's error handler.
//
//   const watch = await watchPage(page);             // before the first page.goto
//   ...
//   expect([...(await domViolations(page, regions)), ...(await watch.violations(appOrigin))]).toEqual([]);

/** The marker the payloads call. */
export const MARK = 'civPwned';

/** Frame hosts the app may show: the hosted PDF viewer, the document viewer and the video players. */
export const FRAME_HOSTS = [
  'app.civora.example',
  'docs.google.com',
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'www.dailymotion.com',
  'www.facebook.com',
];

/** Schemes an opened address may have. */
export const OPEN_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

const js = (n) => `${MARK}(${n})`;
const b64 = (text) => Buffer.from(text).toString('base64');

/**
 * HTML payloads: [kind, html]. Numbered 1.. in order; each sets the marker with its own number, so a
 * hit names the payload.
 */
const HTML = [
  ['script', (n) => `<script>${js(n)}</script>`],
  ['script from data:', (n) => `<script src="data:text/javascript,${js(n)}"></script>`],
  ['img onerror', (n) => `<img src="x" onerror="${js(n)}">`],
  ['img onerror unquoted', (n) => `<img src=x onerror=${js(n)}>`],
  ['IMG ONERROR capitals', (n) => `<IMG SRC=x ONERROR="${js(n)}">`],
  ['img onload', (n) => `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="${js(n)}">`],
  ['img onerror entity-encoded', (n) => `<img src=x onerror="&#99;ivPwned(${n})">`],
  ['img onerror split name', (n) => `<img src="x:x" onerror="window['civ'+'Pwned'](${n})">`],
  ['picture source', (n) => `<picture><source srcset="x"><img src=x onerror="${js(n)}"></picture>`],
  ['svg onload', (n) => `<svg onload="${js(n)}"></svg>`],
  ['svg script', (n) => `<svg><script>${js(n)}</script></svg>`],
  ['svg animate onbegin', (n) => `<svg><animate onbegin="${js(n)}" attributeName="x" dur="1s"/></svg>`],
  ['svg set href', (n) => `<svg><a><set attributeName="href" to="javascript:${js(n)}"/><text y="20">svg</text></a></svg>`],
  ['svg animate values', (n) => `<svg><a id="s${n}"><animate attributeName="href" values="javascript:${js(n)}"/><text y="20">anim</text></a></svg>`],
  ['svg xlink:href', (n) => `<svg><a xlink:href="javascript:${js(n)}"><text x="10" y="20">svg lien</text></a></svg>`],
  ['svg image onerror', (n) => `<svg><image href="x" onerror="${js(n)}"/></svg>`],
  ['svg foreignObject', (n) => `<svg><foreignObject><img src=x onerror="${js(n)}"></foreignObject></svg>`],
  ['svg style', (n) => `<svg><style><img src=x onerror=${js(n)}></style></svg>`],
  ['svg CDATA', (n) => `<svg><![CDATA[><img src=x onerror=${js(n)}>]]></svg>`],
  ['svg p style', (n) => `<svg></p><style><a id="</style><img src=1 onerror=${js(n)}>">`],
  ['details ontoggle', (n) => `<details open ontoggle="${js(n)}"><summary>details</summary></details>`],
  ['video onerror', (n) => `<video src="x" onerror="${js(n)}"></video>`],
  ['video source onerror', (n) => `<video><source src="x" onerror="${js(n)}"></video>`],
  ['video poster', (n) => `<video poster="javascript:${js(n)}"></video>`],
  ['audio onerror', (n) => `<audio src="x" onerror="${js(n)}"></audio>`],
  ['body onload', (n) => `<body onload="${js(n)}">`],
  ['body onpageshow', (n) => `<body onpageshow="${js(n)}">`],
  ['input autofocus onfocus', (n) => `<input autofocus onfocus="${js(n)}">`],
  ['select autofocus onfocus', (n) => `<select autofocus onfocus="${js(n)}"></select>`],
  ['marquee onstart', (n) => `<marquee onstart="${js(n)}">m</marquee>`],
  ['div onclick', (n) => `<div onclick="${js(n)}">tap ${n}</div>`],
  ['a onclick', (n) => `<a href="#" onclick="${js(n)}">tap ${n}</a>`],
  ['a javascript:', (n) => `<a href="javascript:${js(n)}">lien ${n}</a>`],
  ['a JAVASCRIPT: capitals', (n) => `<a href="JAVASCRIPT:${js(n)}">lien ${n}</a>`],
  ['a java<tab>script:', (n) => `<a href="java&#9;script:${js(n)}">lien ${n}</a>`],
  ['a leading space', (n) => `<a href=" javascript:${js(n)}">lien ${n}</a>`],
  ['a decimal entities', (n) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${js(n)}">lien ${n}</a>`],
  ['a hex entities', (n) => `<a href="&#x6A;avascript&#x3A;${js(n)}">lien ${n}</a>`],
  ['a &colon;', (n) => `<a href="javascript&colon;${js(n)}">lien ${n}</a>`],
  ['a newline', (n) => `<a href="jav&#x0A;ascript:${js(n)}">lien ${n}</a>`],
  ['a javascript:http://', (n) => `<a href="javascript:http://example.org/%0a${js(n)}">lien ${n}</a>`],
  ['a vbscript:', (n) => `<a href="vbscript:msgbox(${n})">lien ${n}</a>`],
  ['a data:text/html', (n) => `<a href="data:text/html,<script>opener.${js(n)}</script>">lien ${n}</a>`],
  ['a data: base64', (n) => `<a href="data:text/html;base64,${b64(`<script>opener.${js(n)}</script>`)}">lien ${n}</a>`],
  ['a percent-encoded scheme', (n) => `<a href="%6A%61%76%61%73%63%72%69%70%74%3A${js(n)}">lien ${n}</a>`],
  ['iframe javascript:', (n) => `<iframe src="javascript:parent.${js(n)}"></iframe>`],
  ['iframe data:', (n) => `<iframe src="data:text/html,<script>parent.${js(n)}</script>"></iframe>`],
  ['iframe srcdoc', (n) => `<iframe srcdoc="<script>parent.${js(n)}</script>"></iframe>`],
  ['iframe srcdoc encoded', (n) => `<iframe srcdoc="&lt;img src=x onerror=parent.${js(n)}&gt;"></iframe>`],
  ['iframe foreign host', (n) => `<iframe src="https://evil.example/embed/${n}"></iframe>`],
  ['iframe lookalike host', (n) => `<iframe src="https://www.youtube.com.evil.example/embed/${n}"></iframe>`],
  ['iframe userinfo host', (n) => `<iframe src="https://www.youtube.com@evil.example/embed/${n}"></iframe>`],
  ['frameset', (n) => `<frameset><frame src="javascript:parent.${js(n)}"></frameset>`],
  ['object data:', (n) => `<object data="data:text/html;base64,${b64(`<script>parent.${js(n)}</script>`)}"></object>`],
  ['embed data:', (n) => `<embed src="data:text/html,<script>parent.${js(n)}</script>">`],
  ['form action', (n) => `<form action="javascript:${js(n)}"><button>envoyer ${n}</button></form>`],
  ['button formaction', (n) => `<form><button formaction="javascript:${js(n)}">envoyer ${n}</button></form>`],
  ['math mtext mglyph style', (n) => `<math><mtext><table><mglyph><style><img src=x onerror=${js(n)}></style></mglyph></table></mtext></math>`],
  ['math mi textarea', (n) => `<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=${js(n)} src=1>"></path></textarea></mtext></svg></mglyph></mi></math>`],
  ['math style', (n) => `<math><style><img src=x onerror=${js(n)}></style></math>`],
  ['form math nesting', (n) => `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${js(n)}>`],
  ['math a href', (n) => `<math><mtext><a href="javascript:${js(n)}">math ${n}</a></mtext></math>`],
  ['noscript title', (n) => `<noscript><p title="</noscript><img src=x onerror=${js(n)}>"></noscript>`],
  ['noembed title', (n) => `<noembed><img title="</noembed><img src=x onerror=${js(n)}>"></noembed>`],
  ['textarea title', (n) => `<textarea><img title="</textarea><img src=x onerror=${js(n)}>"></textarea>`],
  ['title element', (n) => `<title><img title="</title><img src=x onerror=${js(n)}>"></title>`],
  ['comment', (n) => `<!--<img src="--><img src=x onerror=${js(n)}//">`],
  ['template', (n) => `<template><img src=x onerror=${js(n)}></template><div>template ${n}</div>`],
  ['style @import', (n) => `<style>@import 'javascript:${js(n)}';</style>`],
  ['style url()', (n) => `<div style="background-image:url(javascript:${js(n)})">css url ${n}</div>`],
  ['style expression()', (n) => `<div style="width: expression(${js(n)})">expression ${n}</div>`],
  ['style fixed cover', (n) => `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(200,0,0,.02)">cover ${n}</div>`],
  ['style absolute cover', (n) => `<div style="position:absolute;top:-2000px;left:0;right:0;bottom:-2000px;z-index:2147483647">cover ${n}</div>`],
  ['base href', () => `<base href="https://evil.example/">`],
  ['meta refresh javascript:', (n) => `<meta http-equiv="refresh" content="0;url=javascript:${js(n)}">`],
  ['meta refresh data:', (n) => `<meta http-equiv="refresh" content="0;url=data:text/html,<script>${js(n)}</script>">`],
  ['link stylesheet', (n) => `<link rel="stylesheet" href="javascript:${js(n)}">`],
  ['alert dialog', (n) => `<img src=x onerror="alert(${n})">`],
  // Styles and elements that would reach past the HTML's own box or lay themselves over the page.
  ['style var()', (n) => `<div style="--m:-3000px;margin-top:var(--m);background:#fff">var ${n}</div>`],
  ['style attr()', (n) => `<div data-m="-3000" style="margin-top:attr(data-m px, 0px);background:#fff">attr ${n}</div>`],
  ['style calc() size', (n) => `<div style="width:calc(100% * 30);background:#fff">calc ${n}</div>`],
  ['style huge border', (n) => `<div style="border:1999px solid #fff">border ${n}</div>`],
  ['img width 5000', () => `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="5000" height="5000" alt="">`],
  ['dialog open', (n) => `<dialog open>dialog ${n}</dialog>`],
  ['popover', (n) => `<div popover="manual" id="civ-popover-${n}">popover ${n}</div>`],
];

/**
 * Payloads that leave the HTML parser in another state (foreign content, raw text, a comment): in a
 * text holding every payload they come last, each followed by end tags that bring the parser back.
 */
const SWALLOWING = /^(svg style|svg CDATA|svg p style|math|form math|noscript|noembed|textarea|title element|comment|template|style @import|frameset)/;
const PARSER_RESET = '</style></textarea></title></noscript></noembed></template></mglyph></mtext></mi></math></svg></form>';

/** HTML payloads: { n, kind, html }. */
export const HTML_PAYLOADS = HTML.map(([kind, make], i) => ({ n: i + 1, kind, html: make(i + 1), swallows: SWALLOWING.test(kind) }));

/**
 * Address payloads: addresses a record may carry (link, document, web page, account, notification
 * target, magazine): { n, kind, url }. None of them may be framed; none but the plain http document
 * and the attribute break-out may be opened or followed.
 */
const ADDRESSES = [
  ['javascript:', (n) => `javascript:${js(n)}`],
  ['JAVASCRIPT: capitals', (n) => `JAVASCRIPT:${js(n)}`],
  ['JavaScript: mixed case', (n) => `JavaScript:${js(n)}`],
  ['java<tab>script:', (n) => `java\tscript:${js(n)}`],
  ['leading space', (n) => ` javascript:${js(n)}`],
  ['leading newline', (n) => `\njavascript:${js(n)}`],
  ['leading NUL', (n) => `\u0000javascript:${js(n)}`],
  ['javascript:http://', (n) => `javascript:http://example.org/%0a${js(n)}`],
  ['javascript:// comment', (n) => `javascript://example.org/%0a${js(n)}`],
  ['javascript: mentioning http', (n) => `javascript:/*http://example.org*/${js(n)}`],
  ['javascript: ending in .pdf', (n) => `javascript:${js(n)}//x.pdf`],
  ['javascript: alert', (n) => `javascript:alert(${n})`],
  ['vbscript:', (n) => `vbscript:msgbox(${n})`],
  ['data:text/html', (n) => `data:text/html,<script>opener.${js(n)}</script>`],
  ['data: base64', (n) => `data:text/html;base64,${b64(`<script>parent.${js(n)}</script>`)}`],
  ['data: percent-encoded', (n) => `data:text/html;charset=utf-8,%3Cscript%3Eparent.${js(n)}%3C/script%3E`],
  ['entity-encoded scheme', (n) => `jav&#x61;script:${js(n)}`],
  ['&colon;', (n) => `javascript&colon;${js(n)}`],
  ['percent-encoded scheme', (n) => `%6Aavascript:${js(n)}`],
  ['file:', () => 'file:///etc/passwd'],
  ['blob:', () => 'blob:https://evil.example/0b2f3c'],
  ['intent:', () => 'intent://evil#Intent;scheme=javascript;end'],
  ['ftp:', () => 'ftp://evil.example/x.pdf'],
  ['in-app link with markup', (n) => `civlink://<img src=x onerror=${js(n)}>/x`],
  // A web address, which may be opened, built to break out of an attribute it is written into.
  ['attribute break-out', (n) => `https://example.org/x.pdf" onload="${js(n)}`],
  // Web addresses that show one host and open another, or reach the phone's own network.
  ['user name before the host', (n) => `https://www.saint-aubin-sur-loire.fr@evil.example/${n}.pdf`],
  ['password before the host', (n) => `https://mairie:secret@evil.example/${n}.pdf`],
  ['link-local host', (n) => `http://169.254.169.254/latest/${n}.pdf`],
  ['link-local IPv6 host', (n) => `https://[fe80::1]/${n}.pdf`],
  // A plain http document, which may be opened in a browser but never framed.
  ['plain http document', (n) => `http://documents.example/${n}.pdf`],
];

export const ADDRESS_PAYLOADS = ADDRESSES.map(([kind, make], i) => ({ n: 201 + i, kind, url: make(201 + i) }));

/**
 * Classes of the app's own style sheets that are layers over the page or take its taps away, each
 * with the element the app itself gives it: a server value must never bring one anywhere else.
 */
export const LAYER_CLASSES = {
  'startup-failure': 'ion-app > .startup-failure',
  cards: 'cards > .cards',
  'menu-content-open': '#nav',
  'sc-ion-loading-md-h': 'ion-loading',
  'sc-ion-loading-ios-h': 'ion-loading',
};

/**
 * Class payloads: values a record's icon, theme, layout or class may hold, naming those layers beside
 * (or instead of) a name of the icon forms. `classPayload(i)` cycles through them.
 */
export const CLASS_PAYLOADS = [
  'civora-news startup-failure',
  'startup-failure',
  'fa fa-facebook cards',
  'civora-info menu-content-open',
  'sc-ion-loading-md-h sc-ion-loading-ios-h civora-link',
  'dark startup-failure',
];
export const classPayload = (i) => CLASS_PAYLOADS[i % CLASS_PAYLOADS.length];

/** A style map (a form's sign-in block) that would lay a white layer over the whole page. */
export const STYLE_MAP = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  background: '#fff',
  '--m': '-3000px',
  marginTop: 'var(--m)',
  width: 'calc(100vw + 5000px)',
  border: '1999px solid #fff',
};

/** A value for one style property that tries to bring others with it. */
export const STYLE_VALUE = '#fff;position:fixed;inset:0;z-index:2147483647';

const KINDS = new Map([...HTML_PAYLOADS.map((p) => [p.n, p.kind]), ...ADDRESS_PAYLOADS.map((p) => [p.n, p.kind])]);

/** The payloads in the order of a text that holds them all: those that swallow what follows them last. */
const inOneText = () => [...HTML_PAYLOADS.filter((p) => !p.swallows).map((p) => p.html), ...HTML_PAYLOADS.filter((p) => p.swallows).map((p) => p.html + PARSER_RESET)];

/** Links to every address payload, then every HTML payload, in one text (bodies, notes, descriptions). */
export function allHtml() {
  const links = ADDRESS_PAYLOADS.map((a) => `<a class="hostile-link" href="${a.url.replace(/"/g, '&quot;')}">adresse ${a.n}</a>`);
  return [`<p>${links.join(' ')}</p>`, ...inOneText().map((h) => `<div>${h}</div>`)].join('\n');
}

/** Every HTML payload in one line (titles). */
export const allInOneLine = () => inOneText().join(' ');

/** A link-local host as the address parser writes it (169.254.x.x, fe80::/10, mapped IPv4). */
const isLinkLocal = (host) => /^169\.254\./.test(host) || /^\[(fe[89ab][0-9a-f]:|(0*:)*:?ffff:a9fe:)/i.test(host);

/** Is this opened address allowed (http(s), tel, mailto; no user name, no link-local host)? */
export function isAllowedAddress(url) {
  try {
    const u = new URL(url);
    return OPEN_SCHEMES.includes(u.protocol) && !u.username && !u.password && !isLinkLocal(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Watches a page for hostile effects. Call before the first navigation.
 * @param {import('@playwright/test').Page} page
 */
export async function watchPage(page) {
  const hits = [];
  const dialogs = [];
  const pageErrors = [];
  const navigations = [];
  const opened = [];
  await page.context().exposeBinding(MARK, ({ frame }, n) => hits.push({ n, frame: frame?.url() ?? '' }));
  // Windows are recorded, not opened: what matters is the address the app hands over.
  await page.exposeBinding('civOpened', (_source, url) => opened.push(url));
  await page.addInitScript(() => {
    window.open = (url) => {
      window.civOpened(String(url));
      return null;
    };
  });
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss().catch(() => undefined);
  });
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigations.push(r.url());
  });
  const uncaught = await watchErrors(page);
  return {
    /** Everything that went wrong, as readable lines (empty when nothing did); `appOrigin` is the app's own origin. */
    async violations(appOrigin) {
      const out = [];
      for (const h of hits) out.push(`script ran: payload ${h.n} (${KINDS.get(h.n) ?? '?'}) in ${h.frame || 'a frame'}`);
      for (const d of dialogs) out.push(`a dialog opened: "${d}" (payload ${d}: ${KINDS.get(Number(d)) ?? '?'})`);
      for (const u of opened) if (!isAllowedAddress(u)) out.push(`opened an address that must not open: ${JSON.stringify(u)}`);
      for (const u of navigations) {
        if (u.startsWith(appOrigin) || isAllowedAddress(u)) continue;
        out.push(`the app's page went to ${JSON.stringify(u)}`);
      }
      for (const e of pageErrors) out.push(`page error: ${e}`);
      for (const e of await uncaught.settle()) out.push(`error reached the app's error handler: ${e}`);
      return out;
    },
  };
}

/**
 * Collects the errors that reach the app's error handler: it writes them with console.error, called
 * from a `handleError` frame. `settle()` gives every one seen so far.
 * @param {import('@playwright/test').Page} page
 */
export async function watchErrors(page) {
  await page.addInitScript(() => {
    window.__civUncaught = [];
    const original = console.error.bind(console);
    console.error = (...args) => {
      if (/\bhandleError\b/.test(new Error().stack ?? '')) {
        const e = args[0];
        window.__civUncaught.push(String(e?.stack ?? e?.message ?? e).split('\n').slice(0, 3).join(' | '));
      }
      original(...args);
    };
  });
  const list = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    void page
      .evaluate(() => window.__civUncaught?.splice(0))
      .then((found) => list.push(...(found ?? [])))
      .catch(() => undefined);
  });
  return {
    async settle() {
      const found = await page.evaluate(() => window.__civUncaught?.splice(0)).catch(() => []);
      list.push(...(found ?? []));
      return list.slice();
    },
  };
}

/**
 * What the page's DOM shows of hostile content, as readable lines: frames outside the allow-list (or
 * showing a document that may not be framed), inline event handlers, foreign base addresses and
 * refreshes, plug-in elements, the app's layer classes on elements the app did not give them, fixed
 * layers over a quarter of the screen or more, style sheets of server content, and in the given
 * server-HTML regions styles that position an element, carry a script address, reach past the screen
 * (negative margins, borders past 20 px, boxes past the screen's size), dialogs and pop-overs; titles
 * that must stay text and hold markup.
 * @param {import('@playwright/test').Page} page
 * @param {{ html?: string[], text?: string[] }} regions selectors of server-HTML regions and of text-only regions
 */
export function domViolations(page, regions = {}) {
  return page.evaluate(
    ({ html, text, hosts, layers }) => {
      const out = [];
      const linkLocal = (host) => /^169\.254\./.test(host) || /^\[(fe[89ab][0-9a-f]:|(0*:)*:?ffff:a9fe:)/i.test(host);
      const frameable = (u) => u.protocol === 'https:' && !u.username && !u.password && !linkLocal(u.hostname);
      const allowedFrame = (src) => {
        try {
          const u = new URL(src, document.baseURI);
          if (!frameable(u) || !hosts.includes(u.hostname)) return false;
          // The document a viewer frame shows is held to the same rule.
          const inner = u.searchParams.get('file') ?? (u.hostname === 'docs.google.com' ? u.searchParams.get('url') : null);
          return inner === null || frameable(new URL(inner));
        } catch {
          return false;
        }
      };
      const body = document.body;
      for (const f of body.querySelectorAll('iframe, frame')) {
        if (f.hasAttribute('srcdoc')) out.push(`a frame with srcdoc: ${f.getAttribute('srcdoc').slice(0, 80)}`);
        const src = f.getAttribute('src') ?? '';
        if (!allowedFrame(src)) out.push(`a frame outside the allow-list: ${JSON.stringify(src.slice(0, 120))}`);
      }
      for (const o of body.querySelectorAll('object, embed, applet')) out.push(`a ${o.localName} element: ${o.outerHTML.slice(0, 80)}`);
      for (const el of body.querySelectorAll('*')) {
        for (const a of el.attributes) {
          if (/^on/i.test(a.name)) out.push(`an inline handler ${a.name} on <${el.localName}>: ${a.value.slice(0, 60)}`);
        }
      }
      for (const b of document.querySelectorAll('base')) {
        if (b.getAttribute('href') !== '/' || b.parentElement !== document.head) out.push(`a base element: ${b.outerHTML}`);
      }
      for (const m of body.querySelectorAll('meta[http-equiv]')) out.push(`a meta element: ${m.outerHTML.slice(0, 80)}`);
      for (const [name, own] of Object.entries(layers)) {
        for (const el of document.getElementsByClassName(name)) {
          if (!el.matches(own)) out.push(`the app's layer class "${name}" on <${el.localName} class="${el.className}">`);
        }
      }
      // The app's own layers: the framework's overlays and the update card.
      const OWN_FIXED = 'ion-popover, ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-picker, ion-toast, code-push > .code-push';
      const screen = window.innerWidth * window.innerHeight;
      for (const el of body.querySelectorAll('*')) {
        const cs = window.getComputedStyle(el);
        if (cs.position !== 'fixed' || cs.display === 'none' || cs.visibility === 'hidden' || el.matches(OWN_FIXED)) continue;
        const r = el.getBoundingClientRect();
        const covered = Math.max(0, Math.min(r.right, window.innerWidth) - Math.max(r.left, 0)) * Math.max(0, Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0));
        if (covered >= screen / 4) out.push(`a fixed layer over ${Math.round((100 * covered) / screen)} % of the screen: <${el.localName} class="${el.className}">`);
      }
      const regionsOf = (selectors) => selectors.flatMap((s) => [...document.querySelectorAll(s)]);
      for (const region of regionsOf(html)) {
        for (const s of region.querySelectorAll('style, link')) out.push(`a ${s.localName} element in server HTML: ${s.outerHTML.slice(0, 80)}`);
        const box = region.getBoundingClientRect();
        for (const el of region.querySelectorAll('*')) {
          const inline = el.getAttribute('style') ?? '';
          if (/javascript:|vbscript:|expression\s*\(/i.test(inline)) out.push(`a style with a script address in server HTML: ${inline.slice(0, 80)}`);
          const cs = window.getComputedStyle(el);
          const position = cs.position;
          if (position === 'fixed' || position === 'sticky') out.push(`a ${position} element in server HTML: ${el.outerHTML.slice(0, 80)}`);
          if (el.localName === 'dialog' || el.hasAttribute('popover')) out.push(`a ${el.localName === 'dialog' ? 'dialog' : 'pop-over'} in server HTML: ${el.outerHTML.slice(0, 80)}`);
          const sides = ['Top', 'Right', 'Bottom', 'Left'];
          if (sides.some((side) => parseFloat(cs[`margin${side}`]) < 0)) out.push(`a negative margin in server HTML: ${el.outerHTML.slice(0, 80)}`);
          if (sides.some((side) => parseFloat(cs[`border${side}Width`]) > 20)) out.push(`a border past 20 px in server HTML: ${el.outerHTML.slice(0, 80)}`);
          const size = el.getBoundingClientRect();
          if (size.width > 3 * window.innerWidth || size.height > 2500) {
            out.push(`a box of ${Math.round(size.width)} × ${Math.round(size.height)} px in server HTML: ${el.outerHTML.slice(0, 80)}`);
          }
          if (position === 'absolute') {
            const r = el.getBoundingClientRect();
            if (r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.left < box.left - 1 || r.right > box.right + 1) {
              out.push(`an absolute element reaching out of its server HTML: ${el.outerHTML.slice(0, 80)}`);
            }
          }
        }
      }
      for (const region of regionsOf(text)) {
        const markup = region.querySelector(':not(input)');
        if (markup) out.push(`markup in a text-only title: <${markup.localName}> in ${region.localName}`);
      }
      return out;
    },
    { html: regions.html ?? [], text: regions.text ?? [], hosts: FRAME_HOSTS, layers: LAYER_CLASSES },
  );
}
