import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { HtmlSanitizerProvider } from '../providers/sanitizer/html-sanitizer.provider';

/**
 * Shows server HTML inside the host element, cleaned by `HtmlSanitizerProvider`.
 * Embedded PDF frames (already rewritten by `OpenWebViewProvider.addEmbeddedPdfs`) lose their
 * inline `onload`; this directive hands each kept PDF frame to `window.pdfIframeLoaded` on load.
 * The host (class "civ-html") contains what it shows: nothing in it is placed or painted outside it.
 *
 *   <div class="body" [civHtml]="body()"></div>
 */
@Directive({ selector: '[civHtml]', host: { class: 'civ-html' } })
export class CivHtmlDirective {
  readonly civHtml = input<string | null | undefined>('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(HtmlSanitizerProvider);

  constructor() {
    effect(() => this.render(this.civHtml()));
  }

  private render(html: string | null | undefined): void {
    const el = this.host.nativeElement;
    el.innerHTML = this.sanitizer.clean(html);
    el.querySelectorAll('iframe').forEach((frame) => {
      if (!this.sanitizer.isPdfFrame(frame.getAttribute('src'))) return;
      frame.addEventListener('load', () => window.pdfIframeLoaded?.(frame));
    });
  }
}
