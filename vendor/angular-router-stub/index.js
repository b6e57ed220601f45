// Symbols that Ionic's Angular bindings import from the router. None of them is used at run time:
// the app has no Angular router, so the Router token has no provider and Ionic's router outlet and
// router links are never created. The one service Ionic injects unconditionally is UrlSerializer.
import { ɵɵdefineInjectable } from '@angular/core';

export const PRIMARY_OUTLET = 'primary';

export class Router {}
export class ActivatedRoute {}
export class ChildrenOutletContexts {}
export class RouterLink {}
export class RouteReuseStrategy {}
export class UrlTree {}
export class NavigationStart {}
export class NavigationCancel {}
export class NavigationError {}

export class UrlSerializer {
  parse(url) {
    return url;
  }

  serialize(tree) {
    return String(tree);
  }
}
UrlSerializer.ɵprov = ɵɵdefineInjectable({ token: UrlSerializer, providedIn: 'root', factory: () => new UrlSerializer() });
