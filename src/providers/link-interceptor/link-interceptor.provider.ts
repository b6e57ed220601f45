import { Injectable } from '@angular/core';

/** Taps on links inside pages: in-app links, web links and anchors. */
@Injectable({ providedIn: 'root' })
export class LinkInterceptorProvider {
  initOpenLink(): void {}

  /** Click handler of embedded documents (PDF frames). */
  handleClick(_event: MouseEvent): void {}
}
