import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

const SIDE_MENU = 'main-side-menu';

/** Tries of a close: one at once, one after an opening (or a drag) under way has settled. */
const CLOSE_TRIES = 2;

/** Resolves once the menu has come to rest, open or closed; `stop` drops the listeners. */
function nextRest(menu: HTMLElement): { rested: Promise<void>; stop: () => void } {
  let stop = () => undefined as void;
  const rested = new Promise<void>((resolve) => {
    const done = () => {
      stop();
      resolve();
    };
    stop = () => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
  return { rested, stop };
}

/** The side menu of the root view. */
@Injectable({ providedIn: 'root' })
export class SideMenuProvider {
  private readonly menuCtrl = inject(MenuController);

  /**
   * Closes the side menu. The framework drops a close asked while the menu still slides open (an entry
   * tapped as soon as it shows, on a phone too busy to end the opening on time): the close is then
   * asked again once the menu has opened.
   */
  async close(): Promise<void> {
    const menu = await this.menuCtrl.get(SIDE_MENU);
    if (!menu) return;
    for (let i = 0; i < CLOSE_TRIES; i++) {
      const { rested, stop } = nextRest(menu);
      const closing = await menu.close();
      if (closing || !(await this.menuCtrl.isAnimating())) {
        stop();
        return;
      }
      await rested;
    }
  }
}
