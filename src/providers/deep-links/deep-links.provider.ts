import { Injectable } from '@angular/core';

/** Links that open the app from outside. */
@Injectable({ providedIn: 'root' })
export class DeepLinksProvider {
  initDeeplinks(): void {}
}
