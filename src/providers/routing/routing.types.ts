import type { InputSignal, Type } from '@angular/core';
import type { ClientInfos, MenuItem } from '../client/client.types';

/** A page known by name, loaded on first use, that takes parameters of type P. */
export interface PageRef<P = PageParams> {
  readonly name: string;
  readonly load: () => Promise<Type<unknown>>;
  /** The parameters the page takes (types only; never set). */
  readonly takes?: (params: P) => void;
}

/** The parameters a page component declares as its `params` input. */
export type ParamsOf<C> = C extends { readonly params: InputSignal<infer P> } ? P : never;

/** Which collection a page reads (or, for a categories page, which node it lists). */
export interface RestInfos {
  type?: string;
  menuId?: string;
  [key: string]: unknown;
}

/**
 * The menu entry a page was opened for, as a page reads it: an entry of the client's menu, or the
 * few fields a page that pushes another gives in its place (a title, a sign-in type, a subtype cleared).
 */
export interface PageEntry extends Omit<MenuFields, 'subtype'> {
  subtype?: string | null;
  title?: string;
  [key: string]: unknown;
}

/** The named fields of a menu entry, each optional. */
type MenuFields = { [K in keyof MenuItem as string extends K ? never : K]?: MenuItem[K] };

/**
 * The navigation parameters every page receives; absent keys read as empty. A page that takes more
 * declares them in a type of its own that extends this one.
 */
export interface PageParams {
  /** The menu entry (read it with `pageEntry`). */
  infos?: PageEntry;
  menuState?: 'enabled' | 'disabled';
  restInfos?: RestInfos;
  pageId?: string;
  clientInfos?: ClientInfos | null;
  menuId?: string;
  pageName?: string;
  index?: string | number;
  from?: 'redirection';
  content?: unknown[];
  name?: string;
  parentTitle?: string;
}

/** The answer of the type table and of path resolution. */
export interface RouteTarget {
  template: PageRef;
  params: PageParams;
  nameOnApi?: string;
}

/** One row of the menu table. */
export interface RouteEntry {
  deepLink?: string;
  menuId?: string;
  nameOnApi?: string;
  template: PageRef;
  type: string;
}

/** Completes a route before it becomes root: `restInfos` of its collection and the menu button. */
export function completeRoute(route: RouteTarget, menuState: 'enabled' | 'disabled' = 'enabled'): PageParams {
  return { ...route.params, restInfos: { type: route.nameOnApi ?? '' }, menuState };
}
