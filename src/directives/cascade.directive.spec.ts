/*
 * Renders the directive in a small host and reads the motion from the DOM. `moving` lists the
 * cards that still carry the class, with their delays, and `settle` dispatches the `animationend`
 * events that clear it. Fake timers drive the end report, which depends on a timer and not on
 * those events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CascadeDirective } from './cascade.directive';

@Component({
  imports: [CascadeDirective],
  template: `
    <div [civCascade]="cards()" cascadeSelector=".card" [cascadeMode]="mode" (cascadeDone)="done = done + 1">
      <h2>Parkings</h2>
      @for (c of cards(); track c) {
        <p class="card">{{ c }}</p>
      }
    </div>
  `,
})
class HostComponent {
  mode: 'enter' | 'change' = 'enter';
  readonly cards = signal(['a', 'b', 'c']);
  done = 0;
}

function render(mode: 'enter' | 'change') {
  // The mode is set before the first change detection, because that is when the directive first
  // plays.
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.mode = mode;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const moving = () =>
    Array.from(el.querySelectorAll<HTMLElement>('.card.anim-cascade')).map((c) => `${c.textContent}@${c.style.animationDelay}`);
  const settle = () => el.querySelectorAll<HTMLElement>('.card').forEach((c) => c.dispatchEvent(new Event('animationend')));
  return { fixture, el, moving, settle, host: fixture.componentInstance };
}

describe('CascadeDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('staggers the selected cards by 50 ms and reports the end after the last one', () => {
    const { moving, host, el } = render('enter');
    expect(moving()).toEqual(['a@0ms', 'b@50ms', 'c@100ms']);
    // The heading is a direct child too, but the selector leaves it out.
    expect(el.querySelector('h2')?.classList).not.toContain('anim-cascade');
    // The last of three cards starts at 100 ms and runs 250 ms, so the end comes at 350 ms and not
    // at 349.
    vi.advanceTimersByTime(349);
    expect(host.done).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.done).toBe(1);
  });

  it('clears the class when a card has risen', () => {
    const { moving, settle } = render('enter');
    settle();
    expect(moving()).toEqual([]);
  });

  it.each([
    ['enter', []],
    ['change', ['d@0ms', 'e@50ms']],
  ] as const)('in mode "%s", cards added to a shown container move: %j', (mode, expected) => {
    const { fixture, moving, settle, host } = render(mode);
    // Without this, the first three cards would still carry the class and show up in the list
    // below.
    settle();
    host.cards.set(['a', 'b', 'c', 'd', 'e']);
    fixture.detectChanges();
    expect(moving()).toEqual(expected);
  });

  it('a change that brings no new card plays nothing', () => {
    const { fixture, moving, settle, host } = render('change');
    settle();
    // Tracking by value moves the existing elements instead of creating new ones, so the directive
    // has already seen all three.
    host.cards.set(['c', 'b', 'a']);
    fixture.detectChanges();
    expect(moving()).toEqual([]);
  });
});
