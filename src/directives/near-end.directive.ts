import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/**
 * Reports when its element comes near the visible area (a list's end marker), so that a long list
 * draws its rows window by window.
 *
 *   <div (civNearEnd)="more()"></div>
 */
@Directive({ selector: '[civNearEnd]' })
export class NearEndDirective implements OnInit, OnDestroy {
  readonly civNearEnd = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) this.civNearEnd.emit();
    }, { rootMargin: '600px 0px' });
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
