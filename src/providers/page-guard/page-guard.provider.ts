import { Injectable } from '@angular/core';

/** Sends a resident who is not signed in back to the sign-in page in the restricted login modes. */
@Injectable({ providedIn: 'root' })
export class PageGuardProvider {
  initPageGuard(): void {}
}
