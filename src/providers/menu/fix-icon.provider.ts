/*
 * Writes a given inline font size onto the document's icons once the current task has ended, and
 * does nothing on platforms other than Android.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';

/** Makes Android redraw icon-font glyphs by resetting their inline size. */
@Injectable({ providedIn: 'root' })
export class FixIconProvider {
  private readonly platform = inject(PlatformService);

  rerenderIcon(size: string, place: string): void {
    if (!this.platform.isAndroid()) return;
    setTimeout(() => {
      document.querySelectorAll<HTMLElement>('.icon').forEach((el) => {
        const target = place === 'home' ? (el.firstElementChild as HTMLElement | null) : el;
        // Icons without an inline size are skipped, so their style sheet size stays in force.
        if (target?.style.fontSize) target.style.fontSize = size;
      });
    }, 0);
  }
}
