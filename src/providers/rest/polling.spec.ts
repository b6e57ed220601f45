/*
 * Checks how `every` starts, pauses and ends its runs, on fake timers. `page` attaches an element
 * to the document, provides it (or a host nested in it) as `ElementRef` in a child injector and
 * creates the poll there; the tests then move the clock, send page events or destroy the injector,
 * and count the calls of `run`. The fake timers must be in place before the poll is created,
 * because it sets its interval on creation unless `stopped`.
 */
import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { every, type EveryOptions, type Polling } from './polling';

const PERIOD = 1000;

/** A page (an element in the document) whose injection context creates the poll. */
function page(opts: EveryOptions = {}, host?: HTMLElement) {
  const element = document.createElement('div');
  element.className = 'ion-page';
  document.body.appendChild(element);
  const own = host ?? element;
  if (host) element.appendChild(host);
  // A child of the test injector, so that `destroy` fires the poll's `DestroyRef` callbacks while
  // the rest of `TestBed` lives on.
  const injector = createEnvironmentInjector([{ provide: ElementRef, useValue: new ElementRef(own) }], TestBed.inject(EnvironmentInjector));
  const run = vi.fn();
  const poll: Polling = runInInjectionContext(injector, () => every(PERIOD, run, opts));
  // The event does not bubble, so the poll hears it only through its capturing listeners on the
  // document, which needs `element` to be attached.
  const lifecycle = (name: 'ionViewWillLeave' | 'ionViewDidEnter', target: Element = element) =>
    target.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  return { run, poll, element, lifecycle, destroy: () => injector.destroy() };
}

describe('every', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // With `immediate`, runs fall at 0, 1000, 2000 and 3000 ms, hence 1, 1, 2, 4; with `stopped`,
  // `immediate` has no effect before `start()`.
  it.each<[string, EveryOptions, number[]]>([
    // Runs counted at 0, 999, 1000 and 3000 ms.
    ['first run after one period', {}, [0, 0, 1, 3]],
    ['a run at once, then every period', { immediate: true }, [1, 1, 2, 4]],
    ['created stopped: nothing runs', { stopped: true, immediate: true }, [0, 0, 0, 0]],
  ])('%s', (_name, opts, counts) => {
    const { run } = page(opts);
    const seen = [run.mock.calls.length];
    vi.advanceTimersByTime(999);
    seen.push(run.mock.calls.length);
    vi.advanceTimersByTime(1);
    seen.push(run.mock.calls.length);
    vi.advanceTimersByTime(2000);
    seen.push(run.mock.calls.length);
    expect(seen).toEqual(counts);
  });

  it('starts once however often it is started, and stops until started again', () => {
    const { run, poll } = page({ stopped: true, immediate: true });
    poll.start();
    // Finds a timer already set and returns before the immediate run: one run at start and one
    // after the period make 2.
    poll.start();
    vi.advanceTimersByTime(PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
    poll.stop();
    vi.advanceTimersByTime(5 * PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
    poll.start();
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('never runs once its page is destroyed, even when started again', () => {
    const { run, poll, destroy } = page({ immediate: true });
    destroy();
    vi.advanceTimersByTime(5 * PERIOD);
    poll.start();
    vi.advanceTimersByTime(5 * PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('pauses while its page is left and starts again, at once, when it is shown again', () => {
    const { run, lifecycle } = page({ immediate: true, whileShown: true });
    // Entering while the poll already runs must not add an immediate run.
    lifecycle('ionViewDidEnter');
    expect(run).toHaveBeenCalledTimes(1);
    lifecycle('ionViewWillLeave');
    vi.advanceTimersByTime(10 * PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
    lifecycle('ionViewDidEnter');
    expect(run).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(PERIOD);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('a component on a page follows that page, not the others', () => {
    const widget = document.createElement('span');
    const { run, lifecycle } = page({ whileShown: true }, widget);
    const other = document.createElement('div');
    document.body.appendChild(other);
    // The document's listener hears this event too, but `other` does not contain the widget, so
    // the timer goes on.
    lifecycle('ionViewWillLeave', other);
    vi.advanceTimersByTime(PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
    lifecycle('ionViewWillLeave');
    vi.advanceTimersByTime(5 * PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a page left while stopped is not started by coming back', () => {
    const { run, poll, lifecycle } = page({ immediate: true, whileShown: true });
    // Showing the page again does not undo a `stop()`; the one run counted is the one at creation.
    poll.stop();
    lifecycle('ionViewWillLeave');
    lifecycle('ionViewDidEnter');
    vi.advanceTimersByTime(5 * PERIOD);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('logs a run that fails and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const element = document.createElement('div');
    const injector = createEnvironmentInjector([{ provide: ElementRef, useValue: new ElementRef(element) }], TestBed.inject(EnvironmentInjector));
    const run = vi.fn(() => Promise.reject(new Error('down')));
    runInInjectionContext(injector, () => every(PERIOD, run));
    // The async form lets promise callbacks run between ticks, so both rejections are logged
    // before the counts are read.
    await vi.advanceTimersByTimeAsync(2 * PERIOD);
    expect(run).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
    injector.destroy();
  });
});
