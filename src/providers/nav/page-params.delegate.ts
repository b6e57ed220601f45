import { Injectable, Injector, type EnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { PageParams } from '../routing/routing.types';
import { PAGE_PARAMS } from './page-params';

type Frameworks = ReturnType<AngularDelegate['create']>;

/**
 * The framework's delegate for the stack and the modals, which also hands each page's `params` to
 * what the page holds, as `PAGE_PARAMS`: a header reads its page's parameters without a binding.
 */
@Injectable()
export class PageParamsDelegate extends AngularDelegate {
  override create(
    environmentInjector: EnvironmentInjector,
    injector: Injector,
    elementReferenceKey?: string,
    customInjector?: Injector,
  ): Frameworks {
    // One framework delegate per page, made with the injector that holds that page's parameters.
    const byElement = new WeakMap<object, Frameworks>();
    const forPage = (params: PageParams | undefined) =>
      super.create(
        environmentInjector,
        injector,
        elementReferenceKey,
        Injector.create({ providers: [{ provide: PAGE_PARAMS, useValue: params ?? {} }], parent: customInjector ?? injector }),
      );
    const delegate: Required<FrameworkDelegate> = {
      attachViewToDom: async (container: unknown, component: unknown, props?: { params?: PageParams }, cssClasses?: string[]) => {
        const page = forPage(props?.params);
        const element = (await page.attachViewToDom(container, component, props, cssClasses)) as HTMLElement;
        byElement.set(element, page);
        return element;
      },
      removeViewFromDom: async (container: unknown, element: HTMLElement) => {
        await byElement.get(element)?.removeViewFromDom(container, element);
        byElement.delete(element);
      },
    };
    return delegate as unknown as Frameworks;
  }
}
