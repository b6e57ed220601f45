/*
 * Drives the navigation provider over a fake stack and compares both the calls it received and the
 * pages left on it. Pages load after a chosen delay, so the tests can make a later request finish
 * loading first and check that call order still holds. The back button is played by an event on a
 * document created for each setup, so one test's listener does not hear another's.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { OverlaysProvider } from '../overlays/overlays.provider';
import type { PageParams, PageRef } from '../routing/routing.types';
import { NavProvider } from './nav.provider';

/** A navigation stack that records what it was asked, in order. */
class FakeNav {
  /**
   * Entries have the shape the provider reads from a view: params holds the props given to the
   * page, whose own params key holds the page's parameters.
   */
  stack: Array<{ component: unknown; params?: { params?: PageParams } }> = [];
  calls: string[] = [];
  async setRoot(component: unknown, props: { params?: PageParams }) {
    this.calls.push(`setRoot ${name(component)}`);
    this.stack = [{ component, params: props }];
    return true;
  }
  async push(component: unknown, props: { params?: PageParams }) {
    this.calls.push(`push ${name(component)}`);
    this.stack.push({ component, params: props });
    return true;
  }
  async pop() {
    this.calls.push('pop');
    this.stack.pop();
    return true;
  }
  async getLength() {
    return this.stack.length;
  }
  async getActive() {
    return this.stack.at(-1);
  }
  async getPrevious() {
    return this.stack.at(-2);
  }
  async removeIndex(start: number, count = 1) {
    this.calls.push(`remove ${start}`);
    this.stack.splice(start, count);
    return true;
  }
}

const name = (c: unknown) => (c as { page: string }).page;

/** A page whose chunk arrives after `ms`. */
const page = (id: string, ms = 0): PageRef => ({
  name: id,
  // The loaded value must be an object, as the provider keeps page names in a WeakMap keyed by it.
  load: () => new Promise<Type<unknown>>((r) => setTimeout(() => r({ page: id } as unknown as Type<unknown>), ms)),
});

function setup() {
  // An empty object is enough here, since no test opens a modal.
  TestBed.configureTestingModule({ providers: [{ provide: OverlaysProvider, useValue: {} }] });
  const nav = TestBed.inject(NavProvider);
  const fake = new FakeNav();
  const doc = document.implementation.createHTMLDocument();
  nav.attach(fake as unknown as HTMLElement, doc);
  /** Presses the phone's back button; resolves with whether it was passed on to the framework. */
  const back = async () => {
    let passed = false;
    let handler: ((next: () => void) => Promise<void> | void) | undefined;
    // Dispatching is synchronous, so the provider's listener has registered its handler by the
    // next line. The priority is ignored, there being no rival handler.
    doc.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail: { register: (_p: number, h: typeof handler) => (handler = h) } }));
    await handler?.(() => (passed = true));
    return passed;
  };
  return { nav, fake, back };
}

type Step = (s: ReturnType<typeof setup>) => Promise<unknown> | unknown;

describe('NavProvider', () => {
  // A row holds its title, the steps, the calls expected on the stack and the pages expected to
  // remain. Steps run one after another; requests that must overlap share one step through
  // Promise.all. In the two-roots row the slow page holds ticket 1 while the counter is already at
  // 2, so it is dropped. In the last row three pages give index 3 - 2 = 1, so D1 goes.
  it.each<[string, Step[], string[], string[]]>([
    ['a root, then a detail pushed on it', [(s) => s.nav.setRoot(page('A'), {}), (s) => s.nav.push(page('B'), {})], ['setRoot A', 'push B'], ['A', 'B']],
    [
      'the later of two roots wins, even when the earlier loads last',
      [(s) => Promise.all([s.nav.setRoot(page('Slow', 20), {}), s.nav.setRoot(page('Fast'), {})])],
      ['setRoot Fast'],
      ['Fast'],
    ],
    [
      'pushes reach the stack in the order they were asked',
      [(s) => s.nav.setRoot(page('A'), {}), (s) => Promise.all([s.nav.push(page('Slow', 20), {}), s.nav.push(page('Fast'), {})])],
      ['setRoot A', 'push Slow', 'push Fast'],
      ['A', 'Slow', 'Fast'],
    ],
    ['pop on the root keeps it', [(s) => s.nav.setRoot(page('A'), {}), (s) => s.nav.pop()], ['setRoot A'], ['A']],
    [
      'remove below keeps one detail page above the list',
      [(s) => s.nav.setRoot(page('List'), {}), (s) => s.nav.push(page('D1'), {}), (s) => s.nav.push(page('D2'), {}), (s) => s.nav.removeBelow()],
      ['setRoot List', 'push D1', 'push D2', 'remove 1'],
      ['List', 'D2'],
    ],
  ])('%s', async (_name, steps, calls, stack) => {
    const s = setup();
    for (const step of steps) await step(s);
    expect(s.fake.calls).toEqual(calls);
    expect(s.fake.stack.map((v) => name(v.component))).toEqual(stack);
  });

  it('the back button pops a pushed page, and on the root is left to the framework', async () => {
    const s = setup();
    await s.nav.setRoot(page('A'), {});
    await s.nav.push(page('B'), {});
    // With two pages the handler pops and does not call next; with one left, the second press
    // calls next and the stack stays untouched.
    expect(await s.back()).toBe(false);
    expect(s.fake.stack.map((v) => name(v.component))).toEqual(['A']);
    expect(await s.back()).toBe(true);
    expect(s.fake.stack).toHaveLength(1);
  });

  it('hands the page its parameters and tells the active page by name', async () => {
    const s = setup();
    await s.nav.setRoot(page('A'), { pageId: 'x' });
    // The name comes from the page reference, noted when its component loaded, not from the
    // component itself.
    expect(await s.nav.active()).toMatchObject({ name: 'A', params: { pageId: 'x' } });
  });

  it('refuses parameters of the wrong shape at build time', () => {
    const s = setup();
    const detail = page('D') as PageRef<PageParams & { photos?: string[] }>;
    // @ts-expect-error a number is not a list of photos
    void s.nav.push(detail, { photos: 3 });
    // @ts-expect-error the page takes no such parameter
    void s.nav.push(page('A'), { unknownKey: true });
    expect(true).toBe(true);
  });
});
