import { Directive, ViewContainerRef, effect, inject, input, signal, type Signal, type Type } from '@angular/core';

/**
 * A component class loaded on first need: null until `when()` has been true once and the code has
 * arrived. Call it in an injection context (a field initialiser).
 */
export function lazyComponent(
  load: () => Promise<Type<unknown>>,
  when: () => boolean = () => true,
): Signal<Type<unknown> | null> {
  const loaded = signal<Type<unknown> | null>(null);
  let started = false;
  effect(() => {
    if (started || !when()) return;
    started = true;
    load().then(
      (c) => loaded.set(c),
      (e) => console.log(e),
    );
  });
  return loaded.asReadonly();
}

/** Creates the given component class in place, once it is known. */
@Directive({ selector: '[lazyView]' })
export class LazyViewDirective {
  readonly lazyView = input<Type<unknown> | null>(null);
  private readonly container = inject(ViewContainerRef);

  constructor() {
    effect(() => {
      const component = this.lazyView();
      this.container.clear();
      if (component) this.container.createComponent(component);
    });
  }
}
