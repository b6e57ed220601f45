import { Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which shell the app runs in, its ready signal, pause/resume and the screen size. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly width = signal(window.innerWidth);
  readonly height = signal(window.innerHeight);
  private readyPromise?: Promise<void>;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.pause$.next();
      else this.resume$.next();
    });
    window.addEventListener('resize', () => {
      this.width.set(window.innerWidth);
      this.height.set(window.innerHeight);
    });
  }

  name(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  /** A run inside the iOS or Android shell (not mobile web). */
  isNative(): boolean {
    return Capacitor.isNativePlatform() && this.name() !== 'web';
  }

  is(name: PlatformName): boolean {
    return this.name() === name;
  }

  isIos(): boolean {
    return this.is('ios');
  }

  isAndroid(): boolean {
    return this.is('android');
  }

  /** Resolves once the document and the native bridge are ready. */
  ready(): Promise<void> {
    this.readyPromise ??= new Promise<void>((resolve) => {
      if (document.readyState !== 'loading') resolve();
      else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    });
    return this.readyPromise;
  }
}
