import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { EventsProvider } from '../providers/events/events.provider';

/** A press: held this long without moving further than MOVE_PX. */
export const PRESS_MS = 251;
const MOVE_PX = 9;

/**
 * Emits the pressed element after a press on the host, unless a slider is being swiped
 * ("slider:drag" until "slider:dragend").
 */
@Directive({ selector: '[long-press]' })
export class LongPressDirective implements OnInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(EventsProvider);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPressRelease = output<HTMLElement>({ alias: 'long-press' });

  private sliderDragging = false;
  private timer?: ReturnType<typeof setTimeout>;
  private start?: { x: number; y: number; target: HTMLElement };
  private offs: Array<() => void> = [];

  ngOnInit(): void {
    this.offs.push(
      this.events.subscribe('slider:drag', () => (this.sliderDragging = true)),
      this.events.subscribe('slider:dragend', () => (this.sliderDragging = false)),
    );
    const host = this.el.nativeElement;
    // A finger through touch events; a mouse or a pen through pointer events, which a slider that
    // takes the press for itself cannot hold back as it does the mouse events.
    const byPointer = (fn: (e: PointerEvent) => void) => (e: PointerEvent) => e.pointerType !== 'touch' && fn(e);
    const down = (e: TouchEvent | PointerEvent) => {
      const p = 'touches' in e ? e.touches[0] : e;
      if (!p) return;
      this.cancel();
      this.start = { x: p.clientX, y: p.clientY, target: e.target as HTMLElement };
      this.timer = setTimeout(() => this.fire(), PRESS_MS);
    };
    const move = (e: TouchEvent | PointerEvent) => {
      const p = 'touches' in e ? e.touches[0] : e;
      if (this.start && p && Math.hypot(p.clientX - this.start.x, p.clientY - this.start.y) > MOVE_PX) this.cancel();
    };
    const up = () => this.cancel();
    const listen = (type: string, fn: (e: never) => void) => {
      host.addEventListener(type, fn as EventListener, { passive: true });
      this.offs.push(() => host.removeEventListener(type, fn as EventListener));
    };
    listen('touchstart', down);
    listen('pointerdown', byPointer(down));
    listen('touchmove', move);
    listen('pointermove', byPointer(move));
    listen('touchend', up);
    listen('touchcancel', up);
    listen('pointerup', byPointer(up));
    listen('pointercancel', byPointer(up));
    listen('pointerleave', byPointer(up));
  }

  private fire(): void {
    const target = this.start?.target;
    this.start = undefined;
    if (target && !this.sliderDragging) this.onPressRelease.emit(target);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.start = undefined;
  }

  ngOnDestroy(): void {
    this.cancel();
    for (const off of this.offs) off();
    this.offs = [];
  }
}
