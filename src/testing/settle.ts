import type { ComponentFixture } from '@angular/core/testing';

/**
 * Runs change detection until a component's first reads (the store, then the answers they start)
 * have arrived and are drawn.
 */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  fixture.detectChanges();
}
