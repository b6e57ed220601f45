import { Injectable, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';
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

type NavElement = HTMLElement & {
  setRoot(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  push(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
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

  attach(nav: HTMLElement): void {
    this.nav = nav as NavElement;
  }

  private async component<P>(page: PageRef<P>): Promise<unknown> {
    const c = await page.load();
    this.names.set(c as object, page.name);
    return c;
  }

  /** Replaces the whole stack. A later call made while an earlier one loads wins. */
  async setRoot<P>(page: PageRef<P>, params: NoInfer<P>, opts: NavOptions = {}): Promise<void> {
    const ticket = ++this.pendingRoot;
    const component = await this.component(page);
    if (ticket !== this.pendingRoot || !this.nav) return;
    await this.nav.setRoot(component, { params }, { animated: false, ...opts });
  }

  async push<P>(page: PageRef<P>, params: NoInfer<P>, opts: NavOptions = {}): Promise<void> {
    const component = await this.component(page);
    await this.nav?.push(component, { params }, opts);
  }

  async pop(opts: NavOptions = {}): Promise<void> {
    await this.nav?.pop(opts);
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

  /** Presents a page as a modal; resolves with the modal's dismissal data. */
  async modal<P, T = unknown>(page: PageRef<P>, params: NoInfer<P>, cssClass?: string): Promise<T | undefined> {
    const component = await this.component(page);
    const modal = await this.overlays.modal({ component: component as never, componentProps: { params }, cssClass });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  get element(): HTMLElement | undefined {
    return this.nav;
  }
}
