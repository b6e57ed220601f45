/*
 * Mounts the directive in a small host component and checks what reaches the DOM after the HTML
 * has been cleaned. A signal in the host feeds the input, so each test sets the signal, runs
 * change detection and then reads the rendered elements. The window globals are set before and
 * removed after each test, because the code under test reads them from `window`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CivHtmlDirective } from './civ-html.directive';

const VIEWER = 'https://app.civora.example/pdf-viewer/viewer.html?file=';

@Component({
  imports: [CivHtmlDirective],
  template: `<div class="body" [civHtml]="html()"></div>`,
})
class HostComponent {
  readonly html = signal('');
}

describe('CivHtmlDirective', () => {
  beforeEach(() => {
    // Shares its origin with the `VIEWER` address above, so the PDF frame of the second test
    // belongs to the configured web app.
    window.$$config = { webAppUrl: 'https://app.civora.example/' };
  });
  afterEach(() => {
    delete window.$$config;
    delete window.pdfIframeLoaded;
  });

  function render(html: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture;
  }

  it('shows cleaned HTML and follows changes', () => {
    const fixture = render('<p>Bonjour</p><img src="x" onerror="alert(1)">');
    const body = fixture.nativeElement.querySelector('.body') as HTMLElement;
    expect(body.querySelector('p')?.textContent).toBe('Bonjour');
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    fixture.componentInstance.html.set('<p>Au revoir</p>');
    fixture.detectChanges();
    expect(body.textContent).toBe('Au revoir');
  });

  it('hands kept PDF frames to pdfIframeLoaded when they load, and no video frame', () => {
    const loaded = vi.fn();
    window.pdfIframeLoaded = loaded;
    const fixture = render(
      `<iframe src="${VIEWER}https%3A%2F%2Fville.example%2Fa.pdf" onload="alert(1)"></iframe><iframe src="https://player.vimeo.com/video/1"></iframe>`,
    );
    const [pdf, video] = Array.from(fixture.nativeElement.querySelectorAll('iframe')) as HTMLIFrameElement[];
    expect(pdf.hasAttribute('onload')).toBe(false);
    // Dispatched by hand, so no frame has to finish loading first. The listener runs synchronously
    // and the calls can be counted at once.
    pdf.dispatchEvent(new Event('load'));
    video.dispatchEvent(new Event('load'));
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledWith(pdf);
  });
});
