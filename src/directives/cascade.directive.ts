import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, effect, inject, input, output } from '@angular/core';

const STEP_MS = 50;
const RUN_MS = 250;

/**
 * Staggered entry of a container's cards: each card rises in (class "anim-cascade", 250 ms),
 * 50 ms after the one before it.
 *
 *   <div [civCascade]="parkings()" cascadeSelector="parking-card" (cascadeDone)="showLegend()">
 *
 * Mode "enter" (default) plays once, when the container is inserted; cards added later come
 * without motion. Mode "change" also plays at every new value, on the cards that value brings.
 * `cascadeDone` follows the end of the last card's run (at once when no card moved).
 */
@Directive({ selector: '[civCascade]' })
export class CascadeDirective {
  /** The list shown: a new value is a change. */
  readonly civCascade = input<unknown>();
  /** Which descendants move (e.g. "parking-card"); the direct children when empty. */
  readonly cascadeSelector = input<string>('');
  readonly cascadeMode = input<'enter' | 'change'>('enter');

  readonly cascadeDone = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly seen = new WeakSet<Element>();
  private played = false;
  private doneTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      this.civCascade();
      afterNextRender(() => this.play(), { injector: this.injector });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.doneTimer));
  }

  private play(): void {
    const host = this.host.nativeElement;
    const selector = this.cascadeSelector();
    const cards = Array.from(selector ? host.querySelectorAll(selector) : host.children) as HTMLElement[];
    const fresh = cards.filter((c) => !this.seen.has(c));
    cards.forEach((c) => this.seen.add(c));
    if (this.played && this.cascadeMode() !== 'change') return;
    this.played = true;
    fresh.forEach((card, i) => this.animate(card, i * STEP_MS));
    clearTimeout(this.doneTimer);
    const total = fresh.length ? RUN_MS + STEP_MS * (fresh.length - 1) : 0;
    this.doneTimer = setTimeout(() => this.cascadeDone.emit(), total);
  }

  private animate(card: HTMLElement, delay: number): void {
    card.style.animationDelay = `${delay}ms`;
    card.classList.add('anim-cascade');
    const end = (event: Event) => {
      if (event.target !== card) return;
      card.removeEventListener('animationend', end);
      card.classList.remove('anim-cascade');
      card.style.animationDelay = '';
    };
    card.addEventListener('animationend', end);
  }
}
