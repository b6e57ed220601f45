/*
 * Runs the drawer inside a small host component and checks how it drags, closes, opens and grows.
 * The setup replaces the drawer's height measure and touch clock, so that a test can give exact
 * distances and durations, and records what is published on "closeDrawer". Two clocks run apart:
 * `clock.t` decides the speed of a gesture, while advancing the fake timers runs the delayed
 * resets and the ends of transitions.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsProvider } from '../../providers/events/events.provider';
import { DrawerComponent } from './drawer.component';

@Component({
  imports: [DrawerComponent],
  template: `<drawer [(display)]="shown" (closed)="closed = closed + 1"
    ><p class="scrollable"><span id="inside">x</span></p></drawer
  >`,
})
class HostComponent {
  readonly drawer = viewChild.required(DrawerComponent);
  readonly shown = signal(true);
  closed = 0;
}

/**
 * Shared by the mocked height and the `touch` helper: the drawer computes BODY - pageY, so a touch
 * made with `d` is measured as exactly `d`.
 */
const BODY = 800;

/**
 * The first change detection must come before the drawer is read, since the required view child
 * has no value until the host is rendered.
 */
function setup() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const drawer = fixture.componentInstance.drawer();
  vi.spyOn(drawer as unknown as { bodyHeight(): number }, 'bodyHeight').mockReturnValue(BODY);
  const clock = { t: 0 };
  vi.spyOn(drawer as unknown as { now(): number }, 'now').mockImplementation(() => clock.t);
  const events = TestBed.inject(EventsProvider);
  const closes: unknown[] = [];
  events.subscribe('closeDrawer', (source) => closes.push(source));
  return { fixture, drawer, clock, events, closes };
}

/** A touch at `d` px above the bottom edge. */
const touch = (d: number, target: EventTarget | null = null) => ({
  changedTouches: [{ pageY: BODY - d }],
  target,
  preventDefault: vi.fn(),
});

/** Drags from 100 px above the bottom edge, down by `drag` px, released after `ms`. */
function drag(d: DrawerComponent, clock: { t: number }, px: number, ms: number) {
  // Starting at 100 px gives touchStart = 267 - 100 - 17 = 150; a value of zero or less would make
  // the release ignored.
  d.startMoving(touch(100));
  d.handleTouch(touch(100 - px));
  clock.t += ms;
  d.stopMoving(touch(100 - px));
}

describe('DrawerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // H is 267, so half is 133.5, and n is the drag plus the 17 px anchor: 117 + 17 = 134 closes,
  // 116 + 17 = 133 does not. A 40 px drag gives n = 57, too short for the half rule, so speed
  // decides: 57 / 100 = 0.57 passes 0.5, 57 / 200 = 0.285 does not.
  it.each([
    { px: 117, ms: 1000, closes: true, why: 'n = 134 is at least H / 2' },
    { px: 116, ms: 1000, closes: false, why: 'n = 133 is below H / 2' },
    { px: 40, ms: 100, closes: true, why: 'a flick of 0.57 px/ms' },
    { px: 40, ms: 200, closes: false, why: 'the same drag, slowly' },
  ])('drag of $px px in $ms ms: $why', ({ px, ms, closes: expected }) => {
    const { drawer, clock, closes } = setup();
    drag(drawer, clock, px, ms);
    expect(closes.length).toBe(expected ? 1 : 0);
    if (!expected) {
      expect(drawer.bottomOffset()).toBe('0px');
      expect(drawer.transition()).toBe(true);
    }
  });

  // The lift is 15 * up / 200, held at 15 from 200 px on. Released after 100 ms, the speeds are
  // (17 - 100) / 100 = -0.83 and (17 - 300) / 100 = -2.83, both under -0.5, hence the bounce.
  it.each([
    { up: 100, offset: '-7.5px' },
    { up: 300, offset: '-15px' },
  ])('pulling up by $up px raises the panel $offset, and a quick release bounces', ({ up, offset }) => {
    const { drawer, clock } = setup();
    drawer.startMoving(touch(100));
    drawer.handleTouch(touch(100 + up));
    expect(drawer.bottomOffset()).toBe(offset);
    clock.t += 100;
    drawer.stopMoving(touch(100 + up));
    expect(drawer.bottomOffset()).toBe('-5px');
    vi.advanceTimersByTime(225);
    expect(drawer.bottomOffset()).toBe('0');
  });

  it('a tap on the close button publishes "closeDrawer" once and ends hidden 250 ms later', () => {
    const { fixture, drawer, closes } = setup();
    (fixture.nativeElement.querySelector('#close-button') as HTMLButtonElement).click();
    expect(closes).toEqual([drawer]);
    expect(drawer.disabled()).toBe(true);
    vi.advanceTimersByTime(249);
    expect(fixture.componentInstance.closed).toBe(0);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(fixture.componentInstance.closed).toBe(1);
    expect(fixture.componentInstance.shown()).toBe(false);
    expect(fixture.nativeElement.querySelector('#drawer')).toBeNull();
  });

  it('ignores touches on the backdrop, inside a scrollable area, and during a close', () => {
    const { fixture, drawer, clock, closes } = setup();
    const backdrop = fixture.nativeElement.querySelector('#above-drawer');
    drawer.startMoving(touch(600, backdrop));
    const move = touch(300, backdrop);
    drawer.handleTouch(move);
    expect(move.preventDefault).not.toHaveBeenCalled();
    expect(drawer.bottomOffset()).toBe('100%');

    const inside = fixture.nativeElement.querySelector('#inside');
    drawer.startMoving(touch(100, inside));
    drawer.handleTouch(touch(0, inside));
    // Outside a scrollable area this gesture would close the drawer: n = 117 in 50 ms is 2.34
    // px/ms.
    clock.t += 50;
    drawer.stopMoving(touch(0, inside));
    expect(closes).toHaveLength(0);

    drawer.close();
    drawer.startMoving(touch(100));
    drawer.handleTouch(touch(10));
    expect(drawer.bottomOffset()).toBe('267px');
  });

  // The height goes from 267 to 284 only when the 500 ms of the growth are over, and the reset
  // after a close restores 267.
  it('opens on the next turn, grows on "nextPage", and opens again at its first height', () => {
    const { drawer, events } = setup();
    events.publish('openDrawer');
    expect(drawer.bottomOffset()).toBe('100%');
    vi.advanceTimersByTime(0);
    expect([drawer.bottomOffset(), drawer.backgroundOpacity(), drawer.transition()]).toEqual(['0', 1, true]);
    events.publish('nextPage');
    expect(drawer.bottomOffset()).toBe('-15px');
    vi.advanceTimersByTime(500);
    expect([drawer.drawerHeight(), drawer.bottomOffset()]).toEqual([284, '0']);
    events.publish('closeFunnel');
    vi.advanceTimersByTime(250);
    expect(drawer.drawerHeight()).toBe(267);
  });

  // The opening runs at 0 ms and the reset at 250 ms, so the reset has the last word.
  it('"openDrawer" during a close is undone by the reset', () => {
    const { drawer, events, fixture } = setup();
    drawer.close();
    events.publish('openDrawer');
    vi.advanceTimersByTime(250);
    expect(fixture.componentInstance.shown()).toBe(false);
    expect(drawer.bottomOffset()).toBe('100%');
  });

  it('removes only its own subscriptions when destroyed', () => {
    const { fixture, events } = setup();
    const other = vi.fn();
    events.subscribe('openDrawer', other);
    fixture.destroy();
    events.publish('openDrawer');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
