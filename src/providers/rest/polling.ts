import { DestroyRef, ElementRef, inject } from '@angular/core';

export interface EveryOptions {
  /** The first run at start, then one every period (default: the first after one period). */
  immediate?: boolean;
  /** Created stopped: nothing runs before `start()` (a page that polls only once it knows it should). */
  stopped?: boolean;
  /**
   * Stops while the page is left for another (pushed over it, or a new root) and starts again when
   * it is shown again, with a run at once when `immediate` is set.
   */
  whileShown?: boolean;
}

/** A repeated run bound to its page. */
export interface Polling {
  /** Starts the runs (again); a running poll is left as it is. */
  start(): void;
  /** Stops the runs until the next `start()`. */
  stop(): void;
}

/**
 * Runs `run` every `period` ms while its page lives, and never after: create it in a page's (or a
 * component's) injection context. A run that returns a promise which rejects is logged.
 */
export function every(period: number, run: () => unknown, opts: EveryOptions = {}): Polling {
  const destroyRef = inject(DestroyRef);
  const host = opts.whileShown ? (inject(ElementRef).nativeElement as HTMLElement) : null;
  let timer: ReturnType<typeof setInterval> | undefined;
  /** Asked to run (started and not stopped); a page left only pauses it. */
  let wanted = false;
  let shown = true;
  let gone = false;

  const once = () => {
    try {
      void Promise.resolve(run()).catch((e: unknown) => console.log(e));
    } catch (e) {
      console.log(e);
    }
  };
  const clear = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const begin = () => {
    if (gone || !wanted || !shown || timer !== undefined) return;
    timer = setInterval(once, period);
    if (opts.immediate) once();
  };

  const polling: Polling = {
    start: () => {
      wanted = true;
      begin();
    },
    stop: () => {
      wanted = false;
      clear();
    },
  };

  if (host) {
    // Ionic tells the page element itself and the events do not bubble: they are caught on their
    // way down, for the page that holds the host (the page itself, or a component on it).
    const doc = host.ownerDocument;
    const onPage = (e: Event) => e.target instanceof Node && e.target.contains(host);
    const leave = (e: Event) => {
      if (!onPage(e)) return;
      shown = false;
      clear();
    };
    const enter = (e: Event) => {
      if (!onPage(e)) return;
      shown = true;
      begin();
    };
    doc.addEventListener('ionViewWillLeave', leave, true);
    doc.addEventListener('ionViewDidEnter', enter, true);
    destroyRef.onDestroy(() => {
      doc.removeEventListener('ionViewWillLeave', leave, true);
      doc.removeEventListener('ionViewDidEnter', enter, true);
    });
  }
  destroyRef.onDestroy(() => {
    gone = true;
    clear();
  });
  if (!opts.stopped) polling.start();
  return polling;
}
