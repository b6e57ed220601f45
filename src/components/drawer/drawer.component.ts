/*
 * Turns touches and bus topics into signals that place the panel and fade its backdrop. A gesture
 * runs through startMoving, handleTouch and stopMoving, which share the start distance and time;
 * the release either closes the panel or snaps it back. Closing moves the panel down and blocks
 * touches at once, then a delayed reset restores the first state and tells the parent. Delays go
 * through one helper, so that destroying the component cancels those still pending.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, model, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EventsProvider } from '../../providers/events/events.provider';

/** Depth of the panel hidden below the bottom edge, px. */
const ANCHOR = 17;
const SLOW_MS = 500;
const FAST_MS = 225;
/**
 * Time from the start of a close to the reset that hides the drawer.
 */
const CLOSE_MS = 250;

/**
 * The part of a touch event the handlers read, so that a plain object can be passed as well.
 */
interface TouchLike {
  changedTouches: ArrayLike<{ pageY: number }>;
  target: EventTarget | null;
  preventDefault(): void;
}

/**
 * Bottom sheet over a darkened backdrop. Follows the finger, closes when flicked or dragged down, by
 * its close button or on the bus topic "closeFunnel"; opens on "openDrawer"; grows on "nextPage".
 * Publishes "closeDrawer" (with itself as the argument) when a close begins.
 */
@Component({
  selector: 'drawer',
  templateUrl: './drawer.component.html',
  styleUrl: './drawer.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(touchstart)': 'ontouchstart($event)',
    '(touchmove)': 'ontouchmove($event)',
    '(touchend)': 'ontouchend($event)',
  },
})
export class DrawerComponent implements OnInit, OnDestroy {
  private readonly events = inject(EventsProvider);

  readonly display = model(false);
  readonly drawerHeight = model(267);
  readonly closed = output<void>();

  /**
   * Grows as the panel goes down: '0' is open, a negative length is raised, '100%' is the state
   * before opening and after a reset.
   */
  readonly bottomOffset = signal('100%');
  readonly backgroundOpacity = signal(0);
  readonly gone = signal(false);
  readonly disabled = signal(false);
  readonly transition = signal(false);
  readonly fast = signal(false);
  touchStart = 0;
  time = 0;
  speed = 0;
  /**
   * Height taken at initialisation, which a reset goes back to after "nextPage" has changed it.
   */
  initialHeight = 267;

  private startDistance = 0;
  private startedOnBackdrop = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: Array<() => void> = [];

  ngOnInit(): void {
    this.initialHeight = this.drawerHeight();
    this.unsubscribe.push(
      this.events.subscribe('openDrawer', () => this.open()),
      this.events.subscribe('closeFunnel', () => this.close()),
      this.events.subscribe('nextPage', () => this.grow()),
    );
  }

  ngOnDestroy(): void {
    this.unsubscribe.forEach((u) => u());
    this.timers.forEach((t) => clearTimeout(t));
  }

  /**
   * A timer leaves the set when it fires, so the set holds just the pending ones for ngOnDestroy
   * to clear.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Clock of the touch timings, ms. */
  protected now(): number {
    return performance.now();
  }

  /** Height of the page body, from which touch distances are measured. */
  protected bodyHeight(): number {
    return document.body.clientHeight || window.innerHeight;
  }

  /**
   * Reads changedTouches because on touchend the lifted finger is listed there and no longer in
   * `touches`.
   */
  private distance(e: TouchLike): number {
    return this.bodyHeight() - (e.changedTouches[0]?.pageY ?? 0);
  }

  ontouchstart(e: TouchLike): void {
    this.startMoving(e);
  }

  ontouchmove(e: TouchLike): void {
    this.handleTouch(e);
  }

  ontouchend(e: TouchLike): void {
    this.stopMoving(e);
  }

  /**
   * Takes effect in a later turn and leaves `display` as it is.
   */
  open(): void {
    this.later(0, () => {
      this.transition.set(true);
      this.bottomOffset.set('0');
      this.backgroundOpacity.set(1);
      this.later(SLOW_MS, () => this.transition.set(false));
    });
  }

  startMoving(e: TouchLike): void {
    if (this.disabled()) return;
    this.time = this.now();
    this.startDistance = this.distance(e);
    this.startedOnBackdrop = (e.target as Element | null)?.id === 'above-drawer';
    // Positive only when the finger lands below the panel's visible top: with a height of 267,
    // less than 250 px above the bottom edge. stopMoving ignores the release otherwise.
    this.touchStart = this.drawerHeight() - this.startDistance - ANCHOR;
  }

  handleTouch(e: TouchLike): void {
    // Must come before preventDefault, which would stop the native scrolling of the content.
    if (this.checkIfScrollable(e.target)) return;
    if (this.disabled() || this.startedOnBackdrop) return;
    e.preventDefault();
    const h = this.drawerHeight();
    const drag = this.startDistance - this.distance(e);
    if (drag >= 0) {
      this.bottomOffset.set(`${drag}px`);
    } else {
      // Upward the panel resists: 100 px of finger raise it by 7.5 px, and from 200 px on it stays
      // at 15 px.
      const up = Math.floor(-drag);
      this.bottomOffset.set(`${-(up >= 200 ? 15 : (15 * up) / 200)}px`);
    }
    // Dragging down 50 px at height 267 gives 1 - 67 / 267, about 0.75.
    this.backgroundOpacity.set(1 - (drag + ANCHOR) / h);
  }

  stopMoving(e: TouchLike): void {
    if (this.checkIfScrollable(e.target) || this.disabled() || this.touchStart <= 0) return;
    const h = this.drawerHeight();
    // From here `time` holds the length of the gesture instead of its start.
    this.time = this.now() - this.time;
    // The anchor is added to the drag, so a still finger has n = 17 and a small positive speed; n
    // turns negative once the finger has risen more than 17 px.
    const n = this.startDistance - this.distance(e) + ANCHOR;
    this.speed = n / this.time;
    // A flick needs both speed and distance, so a very short quick tap does not close the panel.
    if (this.speed > 0.5 && n > 50) {
      this.fast.set(true);
      this.close();
      this.later(FAST_MS, () => this.fast.set(false));
      return;
    }
    if (this.speed > 0 && n >= h / 2) {
      this.close();
      return;
    }
    if (!this.startedOnBackdrop) this.snapBack();
    this.speed = 0;
  }

  /**
   * Reads the speed of the gesture just ended, so it must run before stopMoving sets it to 0. From
   * 0 up the return has a transition; below -0.5 it bounces through -5px; in between the panel is
   * put back directly.
   */
  private snapBack(): void {
    this.backgroundOpacity.set(1);
    this.bottomOffset.set('0px');
    if (this.speed >= 0) {
      this.transition.set(true);
      this.later(SLOW_MS, () => this.transition.set(false));
    } else if (this.speed < -0.5) {
      this.fast.set(true);
      this.bottomOffset.set('-5px');
      this.later(FAST_MS, () => {
        this.bottomOffset.set('0');
        this.later(FAST_MS, () => this.fast.set(false));
      });
    }
  }

  /**
   * Subscribers of "closeDrawer" are called before the panel moves and before touches are
   * disabled.
   */
  close(): void {
    this.gone.set(true);
    this.fast.set(true);
    this.events.publish('closeDrawer', this);
    this.bottomOffset.set(`${this.drawerHeight()}px`);
    this.backgroundOpacity.set(0);
    this.disabled.set(true);
    this.later(CLOSE_MS, () => this.resetDrawer());
  }

  /**
   * Emits `closed` last, so that its listeners find the drawer already hidden and back at its
   * first height.
   */
  resetDrawer(): void {
    this.gone.set(false);
    this.bottomOffset.set('100%');
    this.drawerHeight.set(this.initialHeight);
    this.disabled.set(false);
    this.transition.set(false);
    this.touchStart = 0;
    this.time = 0;
    this.speed = 0;
    this.fast.set(false);
    this.display.set(false);
    this.backgroundOpacity.set(0);
    this.closed.emit();
  }

  private grow(): void {
    this.transition.set(true);
    this.bottomOffset.set('-15px');
    this.later(SLOW_MS, () => {
      this.transition.set(false);
      this.drawerHeight.set(284);
      this.bottomOffset.set('0');
    });
  }

  /** True when the element or an ancestor up to the panel carries the class "scrollable". */
  checkIfScrollable(target: EventTarget | null): boolean {
    // The class is tested before the id, so the panel itself may be scrollable, while anything
    // above it is not looked at. A target that is not an element counts as not scrollable.
    let el = target instanceof Element ? target : null;
    while (el) {
      if (el.classList.contains('scrollable')) return true;
      if (el.id === 'drawer') return false;
      el = el.parentElement;
    }
    return false;
  }
}
