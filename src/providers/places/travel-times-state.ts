import { signal } from '@angular/core';
import type { LatLng, TravelMode } from './places.types';
import { TRAVEL_MODES, TravelTimesUnavailable, emptyDistances, type TravelTimesProblem, type TravelTimesProvider } from './travel-times.provider';

/**
 * The travel times a widget shows: the stored ones when fresh, else asked on request. Each mode's
 * answer shows as it comes; the loading state ends when all three have answered (stored then) or as
 * soon as one fails (nothing stored). Without a position or a distance service no time can come:
 * the widget says why and offers to ask again.
 */
export class TravelTimesState {
  readonly distances = signal<Record<TravelMode, number>>(emptyDistances());
  readonly kilometers = signal('');
  readonly loading = signal(false);
  /** Durations are there (stored or asked), or a mode's request failed. */
  readonly loaded = signal(false);
  /** Why the last request could give no time at all; null otherwise. */
  readonly unavailable = signal<TravelTimesProblem | null>(null);
  private ended = false;

  constructor(private readonly times: TravelTimesProvider) {}

  async restore(placeId: string | null | undefined): Promise<void> {
    const record = await this.times.stored(placeId);
    if (!record || this.ended) return;
    this.distances.set({ ...emptyDistances(), ...record.distances });
    this.kilometers.set(record.kilometers ?? '');
    this.loaded.set(true);
  }

  /**
   * Asks the three modes at once. `origin` is the resident's position, or a way to ask it once
   * (null: each mode asks it).
   */
  async request(placeId: string, destination: LatLng, origin: (() => Promise<LatLng>) | null): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    this.unavailable.set(null);
    const from = origin
      ? origin().catch((e: unknown) => {
          console.log(e instanceof Error ? e.message : e);
          throw new TravelTimesUnavailable('position');
        })
      : null;
    const runs = TRAVEL_MODES.map(async (mode) => {
      const start = from ? await from : null;
      const t = await this.times.time(start, destination, mode);
      this.distances.update((d) => ({ ...d, [mode]: t.minutes }));
      if (t.kilometers !== undefined) this.kilometers.set(t.kilometers);
    });
    try {
      await Promise.all(runs);
      this.loaded.set(true);
      if (placeId) await this.times.save(placeId, this.kilometers(), this.distances());
    } catch (e) {
      console.log('Error:', e instanceof Error ? e.message : e);
      if (e instanceof TravelTimesUnavailable) this.unavailable.set(e.problem);
      else this.loaded.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  /** The widget is gone: a stored copy read late is not shown. */
  end(): void {
    this.ended = true;
  }
}
