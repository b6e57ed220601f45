import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** The one place where server HTML becomes trusted: cleaned with an allow-list first. */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerProvider {
  private readonly dom = inject(DomSanitizer);

  /** Clean HTML text: no script, no event handler, no javascript: address. */
  clean(html: string | null | undefined): string {
    if (!html) return '';
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      ADD_ATTR: ['target', 'rel'],
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    });
  }

  /** Cleaned, then marked trusted for [innerHTML]. */
  trust(html: string | null | undefined): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.clean(html));
  }
}
