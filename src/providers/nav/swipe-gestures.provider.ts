import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavProvider } from './nav.provider';

const SIDE_MENU = 'main-side-menu';

/** The side menu's swipe and the stack's swipe-back, turned off together while a page needs the gesture (a map). */
@Injectable({ providedIn: 'root' })
export class SwipeGesturesProvider {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavProvider);

  set(enabled: boolean): void {
    void this.menu.swipeGesture(enabled, SIDE_MENU);
    const stack = this.nav.element as (HTMLElement & { swipeGesture?: boolean }) | undefined;
    if (stack) stack.swipeGesture = enabled;
  }
}
