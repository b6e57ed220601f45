import { Injectable } from '@angular/core';

/** The app-rating prompt. */
@Injectable({ providedIn: 'root' })
export class LoveFunnelProvider {
  /** Starts counting useful visits; the prompt shows in the given drawer. */
  initLoveFunnel(_drawer?: unknown): void {}
}
