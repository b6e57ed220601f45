import { Pipe, PipeTransform, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizerProvider } from '../providers/sanitizer/html-sanitizer.provider';

/** Server HTML for [innerHTML], cleaned through the allow-list sanitiser. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizerProvider);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.trust(html);
  }
}
