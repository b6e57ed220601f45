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

  it('drops a style attribute when nothing of it is kept', () => {
    expect(cleanStyle('position:fixed;inset:0')).toBe('');
    expect(parse(sanitizer().clean('<div style="position:fixed;inset:0">a</div>')).querySelector('div')!.hasAttribute('style')).toBe(false);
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
