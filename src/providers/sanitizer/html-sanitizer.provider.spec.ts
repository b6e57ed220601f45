import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerProvider, cleanStyle, isVideoEmbed } from './html-sanitizer.provider';

const WEB = 'https://app.civora.example/';
const DOC = 'https://docs.google.com/viewer?embedded=true&url=';
const VIEWER = WEB + 'pdf-viewer/viewer.html?file=';

function sanitizer(settings: Record<string, unknown> = { webAppUrl: WEB, docViewerUrl: DOC }): HtmlSanitizerProvider {
  window.$$config = { ...settings };
  TestBed.configureTestingModule({});
  return TestBed.inject(HtmlSanitizerProvider);
}

function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

afterEach(() => delete window.$$config);

describe('HtmlSanitizerProvider.clean: hostile input', () => {
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['event handler', '<img src="https://x.example/a.png" onerror="alert(1)">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href=" JaVa\tScRiPt:alert(1)">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['data: html video', '<video src="data:text/html;base64,PHNjcmlwdD4="></video>'],
    ['svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>'],
    ['inline onload on a viewer frame', `<iframe src="${VIEWER}https%3A%2F%2Fx.example%2Fa.pdf" onload="pdfIframeLoaded(this)"></iframe>`],
    ['srcdoc frame', `<iframe src="${VIEWER}a.pdf" srcdoc="<script>alert(1)</script>"></iframe>`],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style>'],
    ['form', '<form action="https://evil.example"><input name="p"></form>'],
    ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">'],
    ['base element', '<base href="https://evil.example/">'],
    ['frameset instead of a body', '<frameset><frame src="javascript:alert(1)"></frameset>'],
  ])('%s', (_name, html) => {
    const out = sanitizer().clean(html);
    expect(out).not.toMatch(/<script|\son\w+=|javascript:|vbscript:|data:text|srcdoc|<style|<form|<object|<embed|<base/i);
  });
});

describe('HtmlSanitizerProvider.clean: styles that lift an element over the page', () => {
  const LIFTED = /position:\s*(fixed|absolute|sticky)|inset|z-index|transform|translate|rotate|scale|(^|;\s*)(top|left|right|bottom)\s*:|v[wh]\b|-\d|expression|javascript|vbscript|behavior|binding|\\|\d{5,}px/i;
  it.each([
    ['full-screen fixed layer', 'position:fixed;inset:0;z-index:2147483647;background:#fff'],
    ['absolute layer in viewport units', 'position:absolute;top:0;left:0;width:100vw;height:100vh'],
    ['sticky bar', 'position:sticky;top:0'],
    ['capitals and !important', 'POSITION:FIXED !important;TOP:0 !important'],
    ['transform', 'transform:translate(-50%,-50%) scale(50)'],
    ['translate property', 'translate:0 -500px'],
    ['negative margin', 'margin-top:-2000px'],
    ['negative margin shorthand', 'margin:-100px 0 0 -100px'],
    ['huge box', 'width:100000px;height:100000px'],
    ['huge box in em', 'min-height:500em'],
    ['viewport height', 'min-height:300vh'],
    ['script address in an image', 'background-image:url(javascript:alert(1))'],
    ['quoted script address', 'background:url("vbscript:msgbox(1)")'],
    ['expression', 'width:expression(alert(1))'],
    ['behaviour', 'behavior:url(x.htc);-moz-binding:url(https://evil.example/x.xml#xss)'],
    ['escaped letters', 'color:re\\64;background:url(jav\\61script:alert(1))'],
    ['unreadable', '}{ position:fixed'],
  ])('%s', (_name, style) => {
    const out = parse(sanitizer().clean(`<div style="${style}">a</div><p>b</p>`));
    expect(out.textContent).toBe('ab');
    expect(out.querySelector('div')?.getAttribute('style') ?? '').not.toMatch(LIFTED);
  });

  it('keeps the styles of an ordinary body', () => {
    const out = parse(
      sanitizer().clean(
        '<p style="color:red;font-weight:bold;text-align:center;margin:10px 0;position:relative">a</p>' +
          '<img src="https://ville.example/a.png" style="width:100%;max-width:600px" alt="">' +
          '<div style="background-image:url(https://ville.example/fond.png)">b</div>',
      ),
    );
    const p = out.querySelector('p')!.style;
    expect([p.color, p.fontWeight, p.textAlign, p.marginTop, p.position]).toEqual(['red', 'bold', 'center', '10px', 'relative']);
    expect([out.querySelector('img')!.style.width, out.querySelector('img')!.style.maxWidth]).toEqual(['100%', '600px']);
    expect(out.querySelector('div')!.style.backgroundImage).toContain('https://ville.example/fond.png');
  });

  it.each<[string, string, string[], Record<string, string>]>([
    ['a custom property read by var()', '--m:-3000px;margin-top:var(--m);color:red', ['--m', 'margin-top'], { color: 'red' }],
    ['var() with a fallback', 'margin-top:var(--none, -3000px)', ['margin-top'], {}],
    ['attr() of a data attribute', 'margin-top:attr(data-m px);padding-top:attr(data-m type(<length>))', ['margin-top', 'padding-top'], {}],
    ['calc() sizes', 'width:calc(30 * 100px);height:calc(100% + 3000px);max-width:600px', ['width', 'height'], { 'max-width': '600px' }],
    ['min(), max() and clamp()', 'width:max(5000px, 1px);height:clamp(3000px, 1vh, 4000px)', ['width', 'height'], {}],
    ['env()', 'padding-top:env(safe-area-inset-top, 3000px)', ['padding-top'], {}],
    ['a 1999 px border', 'border:1999px solid red', ['border-top-width', 'border-left-width'], { 'border-top-style': 'solid', 'border-top-color': 'red' }],
    ['a modest border', 'border:2px dashed #123456', [], { 'border-top-width': '2px', 'border-bottom-style': 'dashed' }],
    ['a wide margin', 'margin:0 0 1500px 0;padding:900px', ['margin-bottom', 'padding-top'], { 'margin-top': '0px' }],
    ['a shadow or outline reaching out', 'box-shadow:0 0 0 9999px #fff;outline:3000px solid #fff;outline-offset:-9999px', ['box-shadow', 'outline-width', 'outline-offset'], {}],
    ['a giant font', 'font-size:800px;line-height:900px;letter-spacing:-40px', ['font-size', 'line-height', 'letter-spacing'], {}],
    ['a picture on another scheme', 'background-image:url(ftp://evil.example/a.png)', ['background-image'], {}],
    ['a gradient', 'background-image:linear-gradient(red, blue)', ['background-image'], {}],
    ['pointer events and masks', 'pointer-events:none;clip-path:inset(0);mask:url(https://x.example/m.svg)', ['pointer-events', 'clip-path', 'mask-image'], {}],
    ['display contents', 'display:contents', ['display'], {}],
  ])('%s: only what the allow-list takes is kept', (_name, style, dropped, kept) => {
    const el = parse(sanitizer().clean(`<div style="${style}">a</div>`)).querySelector('div')!;
    for (const name of dropped) expect(el.style.getPropertyValue(name), name).toBe('');
    for (const [name, value] of Object.entries(kept)) expect(el.style.getPropertyValue(name), name).toBe(value);
  });

  it('keeps the text styles real bodies use', () => {
    const style =
      'color:#1d5c8c;background-color:rgba(0,0,0,.05);font-family:"Helvetica Neue",Arial,sans-serif;font-size:18px;' +
      'font-style:italic;line-height:1.5;text-decoration:underline;text-transform:uppercase;padding:8px 12px;' +
      'border-radius:6px;display:inline-block;float:right;vertical-align:middle;white-space:nowrap';
    const el = parse(sanitizer().clean(`<span style='${style}'>a</span>`)).querySelector('span')!.style;
    expect([el.fontSize, el.fontStyle, el.lineHeight, el.textTransform, el.paddingLeft, el.borderRadius, el.display, el.cssFloat]).toEqual([
      '18px',
      'italic',
      '1.5',
      'uppercase',
      '12px',
      '6px',
      'inline-block',
      'right',
    ]);
    expect(el.color).not.toBe('');
    expect(el.fontFamily).toContain('Arial');
    expect(el.textDecoration || el.getPropertyValue('text-decoration-line')).toContain('underline');
  });

  it('drops a style attribute when nothing of it is kept', () => {
    expect(cleanStyle('position:fixed;inset:0')).toBe('');
    expect(parse(sanitizer().clean('<div style="position:fixed;inset:0">a</div>')).querySelector('div')!.hasAttribute('style')).toBe(false);
  });
});

describe('HtmlSanitizerProvider.clean: elements and attributes that reach past their box', () => {
  it.each([
    ['a 5000 px wide picture', '<img src="https://ville.example/a.png" width="5000" height="300">', 'img', { width: null, height: '300' }],
    ['a picture within the page', '<img src="https://ville.example/a.png" width="600" height="400">', 'img', { width: '600', height: '400' }],
    ['a size in percent', '<table width="100%" border="1"><tr><td>a</td></tr></table>', 'table', { width: '100%', border: '1' }],
    ['a size past 100 %', '<table width="400%"><tr><td>a</td></tr></table>', 'table', { width: null }],
    ['a 1999 px table border', '<table border="1999" cellpadding="5000"><tr><td>a</td></tr></table>', 'table', { border: null, cellpadding: null }],
    ['a size that is not a number', '<img src="https://ville.example/a.png" width="calc(100vw)" height="-20">', 'img', { width: null, height: null }],
    ['a pop-over', '<div popover="manual" id="p">a</div>', 'div', { popover: null }],
  ])('%s', (_name, html, selector, attributes) => {
    const el = parse(sanitizer().clean(html)).querySelector(selector)!;
    expect(el).not.toBeNull();
    for (const [name, value] of Object.entries(attributes)) expect(el.getAttribute(name), name).toBe(value);
  });

  it('an open dialog is dropped, its text kept', () => {
    const out = parse(sanitizer().clean('<dialog open style="position:fixed;inset:0"><p>dans le dialogue</p></dialog><p>après</p>'));
    expect(out.querySelector('dialog')).toBeNull();
    expect(out.textContent).toBe('dans le dialogueaprès');
  });

  it.each([
    ['a user name before the host', 'https://ville.example@evil.example/', null],
    ['a user name and password', 'https://ville:secret@evil.example/', null],
    ['a link-local host', 'http://169.254.169.254/latest/meta-data/', null],
    ['a link-local IPv6 host', 'http://[fe80::1]/', null],
    ['a plain web address', 'https://ville.example/a?b=1', 'https://ville.example/a?b=1'],
    ['a mail address', 'mailto:mairie@ville.example', 'mailto:mairie@ville.example'],
  ])('a link to %s', (_name, href, kept) => {
    const out = parse(sanitizer().clean(`<a href="${href}">lien</a><img src="${href}" alt="">`));
    expect(out.querySelector('a')?.getAttribute('href') ?? null).toBe(kept);
    if (kept === null) expect(out.querySelector('img')?.getAttribute('src') ?? null).toBeNull();
  });
});

describe('HtmlSanitizerProvider.clean: frames', () => {
  it.each([
    ['hosted PDF viewer', `${VIEWER}https%3A%2F%2Fx.example%2Fa.pdf`, true],
    ['document viewer', `${DOC}https%3A%2F%2Fx.example%2Fa.pdf`, true],
    ['YouTube embed', 'https://www.youtube.com/embed/abc123', true],
    ['YouTube no-cookie embed', 'https://www.youtube-nocookie.com/embed/abc123?rel=0', true],
    ['Vimeo player', 'https://player.vimeo.com/video/12345', true],
    ['Dailymotion embed', 'https://www.dailymotion.com/embed/video/x7abc', true],
    ['raw PDF, not through a viewer', 'https://x.example/a.pdf', false],
    ['YouTube watch page', 'https://www.youtube.com/watch?v=abc123', false],
    ['YouTube embed over http', 'http://www.youtube.com/embed/abc123', false],
    ['look-alike host', 'https://www.youtube.com.evil.example/embed/abc', false],
    ['sub-domain of a player host', 'https://evil.player.vimeo.com/video/1', false],
    ['host without www', 'https://youtube.com/embed/abc', false],
    ['credentials before the host', 'https://www.youtube.com@evil.example/embed/abc', false],
    ['odd port', 'https://www.youtube.com:8443/embed/abc', false],
    ['embed path without a video', 'https://www.youtube.com/embed/', false],
    ['Dailymotion page', 'https://www.dailymotion.com/video/x7abc', false],
    ['other site', 'https://evil.example/embed/abc', false],
    ['javascript: frame', 'javascript:alert(1)', false],
    ['viewer prefix further in the address', `https://evil.example/?u=${VIEWER}a.pdf`, false],
    ['hosted PDF viewer on a plain http document', `${VIEWER}http%3A%2F%2Fx.example%2Fa.pdf`, false],
    ['document viewer on a user name before the host', `${DOC}https%3A%2F%2Fville.example%40evil.example%2Fa.pdf`, false],
    ['document viewer on a link-local host', `${DOC}https%3A%2F%2F169.254.169.254%2Fa.pdf`, false],
    ['a relative document', `${VIEWER}a.pdf`, false],
  ])('%s', (_name, src, kept) => {
    const out = parse(sanitizer().clean(`<p>before</p><iframe src="${src}" width="300"></iframe><p>after</p>`));
    const frame = out.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(kept ? src : null);
    expect(out.textContent).toBe('beforeafter');
  });

  it('drops PDF-viewer frames when the web-app address is not set', () => {
    const out = sanitizer({ docViewerUrl: DOC }).clean(`<iframe src="pdf-viewer/viewer.html?file=a.pdf"></iframe>`);
    expect(out).not.toContain('iframe');
  });

  it('keeps only harmless player features and the full-screen switch', () => {
    const out = parse(
      sanitizer().clean(
        '<iframe src="https://www.youtube.com/embed/a" allow="autoplay; camera; encrypted-media; microphone" allowfullscreen></iframe>',
      ),
    );
    const frame = out.querySelector('iframe')!;
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
  });
});

describe('HtmlSanitizerProvider.clean: kept content', () => {
  it('keeps links with their target and rel, adding noopener', () => {
    const out = parse(sanitizer().clean('<a href="https://ville.example/a" target="_blank" rel="external">a</a>'));
    const a = out.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://ville.example/a');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('external noopener');
  });

  it.each([
    ['in-app link', '<a href="civlink://12/34">a</a>', 'civlink://12/34'],
    ['other app', '<a href="external_app://5f00">a</a>', 'external_app://5f00'],
    ['phone', '<a href="tel:+33102030405">a</a>', 'tel:+33102030405'],
    ['mail', '<a href="mailto:mairie@ville.example">a</a>', 'mailto:mairie@ville.example'],
    ['relative', '<a href="/page">a</a>', '/page'],
  ])('keeps the address of a %s', (_name, html, href) => {
    expect(parse(sanitizer().clean(html)).querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it.each([
    ['https image', 'https://ville.example/photo.jpg'],
    ['data image', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps an %s', (_name, src) => {
    const out = parse(sanitizer().clean(`<img src="${src}" alt="photo" style="width:100%">`));
    expect(out.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(out.querySelector('img')?.getAttribute('alt')).toBe('photo');
  });

  it.each([null, undefined, ''])('gives an empty text for %s', (html) => {
    expect(sanitizer().clean(html)).toBe('');
  });
});

describe('isVideoEmbed', () => {
  it('rejects what is not an address', () => {
    expect(isVideoEmbed('not a url')).toBe(false);
  });
});
