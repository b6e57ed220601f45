/*
 * Drives the directive with synthetic pointer and touch events under fake timers, so a press is
 * held by advancing the clock and not by waiting. Events are fired on a span inside the host and
 * bubble up to it, while the host component collects each emitted element in an array. The real
 * events bus is used to start and end a slider swipe.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsProvider } from '../providers/events/events.provider';
import { LongPressDirective, PRESS_MS } from './long-press.directive';

@Component({
  template: `<div long-press (long-press)="pressed.push($event)"><span class="inner">x</span></div>`,
  imports: [LongPressDirective],
})
class HostComponent {
  pressed: HTMLElement[] = [];
}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const inner = (fixture.nativeElement as HTMLElement).querySelector('.inner') as HTMLElement;
  // The mouse is the default pointer type, since the directive ignores pointer events of type
  // "touch".
  const fire = (type: string, x = 10, y = 10, pointerType = 'mouse') =>
    inner.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType }));
  return { fixture, inner, fire, pressed: fixture.componentInstance.pressed, events: TestBed.inject(EventsProvider) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LongPressDirective', () => {
  // Presses start at (10, 10) and the limit is 9 px. Moving to (40, 10) is 30 px and cancels;
  // moving to (13, 12) is about 3.6 px and does not. The early release comes after 201 ms, and the
  // further 100 ms passes the 251 ms mark to prove that the timer was cleared.
  it.each([
    ['held long enough', [['pointerdown'], ['wait', PRESS_MS]], 1],
    ['released too early', [['pointerdown'], ['wait', PRESS_MS - 50], ['pointerup'], ['wait', 100]], 0],
    ['moved away while held', [['pointerdown'], ['pointermove', 40, 10], ['wait', PRESS_MS]], 0],
    ['a small tremble', [['pointerdown'], ['pointermove', 13, 12], ['wait', PRESS_MS]], 1],
  ] as const)('%s: %i press', (_name, steps, count) => {
    const t = setup();
    for (const [kind, a, b] of steps as ReadonlyArray<readonly [string, number?, number?]>) {
      if (kind === 'wait') vi.advanceTimersByTime(a ?? 0);
      else t.fire(kind, a, b);
    }
    expect(t.pressed).toHaveLength(count);
    if (count) expect(t.pressed[0]).toBe(t.inner);
  });

  it('leaves a finger to the touch events: a touch pointer held starts no second press', () => {
    const t = setup();
    t.fire('pointerdown', 10, 10, 'touch');
    vi.advanceTimersByTime(PRESS_MS);
    expect(t.pressed).toHaveLength(0);
    // A plain event given a `touches` list is enough, as the directive tells touch from pointer
    // input by that property.
    t.inner.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 10, clientY: 10 }] }));
    vi.advanceTimersByTime(PRESS_MS);
    expect(t.pressed).toHaveLength(1);
  });

  it('recognises no press while a slider is swiped, and again once the swipe ends', () => {
    const t = setup();
    t.events.publish('slider:drag');
    t.fire('pointerdown');
    vi.advanceTimersByTime(PRESS_MS);
    expect(t.pressed).toHaveLength(0);
    t.events.publish('slider:dragend');
    t.fire('pointerdown');
    vi.advanceTimersByTime(PRESS_MS);
    expect(t.pressed).toHaveLength(1);
  });

  it('drops its bus handlers when it goes', () => {
    const t = setup();
    t.fixture.destroy();
    expect(() => t.events.publish('slider:drag')).not.toThrow();
    // The host's own listeners are removed on destroy too, so this starts no timer.
    t.fire('pointerdown');
    vi.advanceTimersByTime(PRESS_MS);
    expect(t.pressed).toHaveLength(0);
  });
});
