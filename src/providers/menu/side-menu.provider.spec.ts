/*
 * Runs the side menu's close against a fake menu put in each state, checking where it ends and how
 * often it was asked. The fake moves only when settle() is called, so a test decides when an
 * animation ends and its event fires.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuProvider } from './side-menu.provider';

type MenuState = 'closed' | 'opening' | 'open' | 'closing';

/** The framework's menu as it behaves: a close asked while it moves is dropped and answers false. */
class FakeMenu extends EventTarget {
  closes = 0;
  constructor(public state: MenuState) {
    super();
  }
  async close(): Promise<boolean> {
    // Counts refused requests too, which is how a retry shows up.
    this.closes++;
    if (this.state !== 'open') return false;
    this.state = 'closing';
    return true;
  }
  /** The end of the animation under way. */
  settle(): void {
    const opened = this.state === 'opening';
    this.state = opened ? 'open' : 'closed';
    this.dispatchEvent(new Event(opened ? 'ionDidOpen' : 'ionDidClose'));
  }
}

function setUp(menu: FakeMenu | undefined): SideMenuProvider {
  const ctrl = {
    get: async (id: string) => (id === 'main-side-menu' ? menu : undefined),
    // Tells a refusal worth waiting on from that of a menu at rest, which will fire no event.
    isAnimating: async () => menu?.state === 'opening' || menu?.state === 'closing',
  };
  TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: ctrl }] });
  return TestBed.inject(SideMenuProvider);
}

/**
 * A timer runs after the pending promise steps, so by then close() has been refused and is waiting
 * for the menu's event.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('SideMenuProvider.close', () => {
  it('closes a menu still sliding open once it has opened', async () => {
    const menu = new FakeMenu('opening');
    let done = false;
    const closing = setUp(menu)
      .close()
      .then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    menu.settle();
    await closing;
    expect(menu.state).toBe('closing');
    // The first was refused during the opening, the second accepted after ionDidOpen.
    expect(menu.closes).toBe(2);
  });

  it.each<[MenuState, MenuState, number]>([
    ['open', 'closing', 1],
    ['closed', 'closed', 1],
  ])('a menu at rest, %s, ends %s after %i close', async (from, to, closes) => {
    const menu = new FakeMenu(from);
    await setUp(menu).close();
    expect(menu.state).toBe(to);
    expect(menu.closes).toBe(closes);
  });

  it('a menu already closing is left to end its close', async () => {
    const menu = new FakeMenu('closing');
    const closing = setUp(menu).close();
    await tick();
    // Fires ionDidClose, which ends the wait; the second try is then refused by a menu at rest,
    // and close() returns.
    menu.settle();
    await closing;
    expect(menu.state).toBe('closed');
  });

  it('does nothing while no menu is registered', async () => {
    await expect(setUp(undefined).close()).resolves.toBeUndefined();
  });
});
