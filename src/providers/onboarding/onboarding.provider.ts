import { Injectable } from '@angular/core';

/** The first-run slides. */
@Injectable({ providedIn: 'root' })
export class OnboardingProvider {
  async openOnboarding(): Promise<void> {}
}
