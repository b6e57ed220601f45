// Types of the stand-in router (see index.js).
export declare const PRIMARY_OUTLET = 'primary';
/**
 * The index signature lets any instance member type-check as `any`, so a misspelt name compiles
 * too; statics are not covered.
 */
export declare class Router {
  [key: string]: any;
}
export declare class ActivatedRoute {
  [key: string]: any;
}
/**
 * Type only: index.js exports no value of this name, so it cannot be injected or constructed.
 */
export declare class ActivatedRouteSnapshot {
  [key: string]: any;
}
export declare class ChildrenOutletContexts {
  [key: string]: any;
}
export declare class OutletContext {
  [key: string]: any;
}
export declare class RouterLink {
  [key: string]: any;
}
export declare class RouterLinkWithHref {
  [key: string]: any;
}
export declare class RouteReuseStrategy {
  [key: string]: any;
}
export declare class UrlTree {
  [key: string]: any;
}
export declare class NavigationStart {
  [key: string]: any;
}
export declare class NavigationCancel {
  [key: string]: any;
}
export declare class NavigationError {
  [key: string]: any;
}
/**
 * In index.js `parse` returns the string unchanged, so '/news' survives a round trip through
 * `serialize`.
 */
export declare class UrlSerializer {
  parse(url: string): any;
  serialize(tree: any): string;
}
export type NavigationExtras = Record<string, any>;
export type DetachedRouteHandle = object;
export type Data = Record<string, any>;
export type Params = Record<string, any>;
