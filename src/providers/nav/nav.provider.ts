import { Injectable, inject } from '@angular/core';
import type { BackButtonEvent, NavOptions } from '@ionic/core/components';
import { OverlaysProvider } from '../overlays/overlays.provider';
import type { PageParams, PageRef } from '../routing/routing.types';

export interface ActivePage {
  name: string;
  params: PageParams;
  element?: HTMLElement;
}

interface NavView {
  component: unknown;
  params?: { params?: PageParams };
  element?: HTMLElement;
}

/** Above the framework's own handler, below its overlays (100) and the side menu (99). */
const BACK_BUTTON_PRIORITY = 10;

type NavElement = HTMLElement & {
  setRoot(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  push(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popToRoot(opts?: NavOptions): Promise<boolean>;
  getActive(): Promise<NavView | undefined>;
  getPrevious(view?: NavView): Promise<NavView | undefined>;
  getLength(): Promise<number>;
  removeIndex(start: number, count?: number, opts?: NavOptions): Promise<boolean>;
};

/** The navigation stack of the root view. Pages receive their parameters as the input `params`. */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private readonly overlays = inject(OverlaysProvider);
  private nav?: NavElement;
  private readonly names = new WeakMap<object, string>();
  private pendingRoot = 0;
  private shownFirst!: () => void;
  /** Resolves once the stack has had its first root page. */
  readonly firstPageShown = new Promise<void>((resolve) => (this.shownFirst = resolve));
  /** The pages asked for so far, loaded side by side but handed to the stack in call order. */
  private ordered: Promise<unknown> = Promise.resolve();

  attach(nav: HTMLElement, doc: Document = document): void {
    this.nav = nav as NavElement;
    // The phone's back button goes back one page; on the root it is left to the framework.
    doc.addEventListener('ionBackButton', (ev) =>
      (ev as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, async (next) => {
        if ((await this.length()) > 1) await this.nav?.pop();
        else next();
      }),
    );
  }

  private component<P>(page: PageRef<P>): Promise<unknown> {
    const loaded = page.load().then((c) => {
      this.names.set(c as object, page.name);
      return c;
    });
    const inTurn = this.ordered.then(() => loaded);
    this.ordered = inTurn.catch(() => undefined);
    return inTurn;
  }

  /** Replaces the whole stack. A later call made while an earlier one loads wins. */
  async setRoot<P>(page: PageRef<P>, params: NoInfer<P>, opts: NavOptions = {}): Promise<void> {
    const ticket = ++this.pendingRoot;
    const component = await this.component(page);
    if (ticket !== this.pendingRoot || !this.nav) return;
    await this.nav.setRoot(component, { params }, { animated: false, ...opts });
    this.shownFirst();
  }

  async push<P>(page: PageRef<P>, params: NoInfer<P>, opts: NavOptions = {}): Promise<void> {
    const component = await this.component(page);
    await this.nav?.push(component, { params }, opts);
  }

  /** Goes back one page; the root of the stack stays. */
  async pop(opts: NavOptions = {}): Promise<void> {
    if ((await this.length()) > 1) await this.nav?.pop(opts);
  }

  /** Goes back to the root of the stack, dropping every page above it. */
  async popToRoot(opts: NavOptions = {}): Promise<void> {
    if ((await this.length()) > 1) await this.nav?.popToRoot(opts);
  }

  private describe(view: NavView | undefined): ActivePage | undefined {
    if (!view) return undefined;
    return {
      name: this.names.get(view.component as object) ?? '',
      params: view.params?.params ?? {},
      element: view.element,
    };
  }

  async active(): Promise<ActivePage | undefined> {
    return this.describe(await this.nav?.getActive());
  }

  async previous(): Promise<ActivePage | undefined> {
    return this.describe(await this.nav?.getPrevious());
  }

  async length(): Promise<number> {
    return (await this.nav?.getLength()) ?? 0;
  }

  /** Removes the page just below the active one. */
  async removeBelow(): Promise<void> {
    const n = await this.length();
    if (n >= 2) await this.nav?.removeIndex(n - 2, 1);
  }

  /** Presents a page as a modal, named `label` for screen readers; resolves with the modal's dismissal data. */
  async modal<P, T = unknown>(page: PageRef<P>, params: NoInfer<P>, cssClass?: string, label?: string): Promise<T | undefined> {
    const component = await this.component(page);
    const htmlAttributes = label ? { 'aria-label': label } : undefined;
    const modal = await this.overlays.modal({ component: component as never, componentProps: { params }, cssClass, htmlAttributes });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  get element(): HTMLElement | undefined {
    return this.nav;
  }
}
