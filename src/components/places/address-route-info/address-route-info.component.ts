/*
 * Shows a place's address and works out how far the user is from it, using a single position fix.
 * A zero-delay timer runs `begin`, which shows the address, starts the watch and sets the time
 * limit. The first usable report ends the watch and goes on to `getDistance`, which fills the
 * `distances` signal the template reads. `watching` tells whether a watch is still to be stopped,
 * by the report or by `ngOnDestroy`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  DestroyRef,
} from '@angular/core';
import distance from '@turf/distance';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { GeolocationProvider } from '../../../providers/geolocation/geolocation.provider';
import { positionOf } from '../../../providers/places/map.rules';
import { cleanAddress, formatKilometers } from '../../../providers/places/place-links';
import { ItinaryButtonComponent } from '../itinary-button/itinary-button.component';

/** A report of the position watch. */
type PositionReport = Parameters<Parameters<GeolocationProvider['watchPosition']>[0]>[0];

/** Time without a fix after which the distance area gives up. */
const FALLBACK_MS = 5000;

/** The address, the straight-line distance from the resident (for a place with a position) and the route button. */
@Component({
  selector: 'address-route-info',
  template: `
    @if (shownAddress(); as a) {
      <div class="address-block">
        <img class="address-pin" src="assets/img/location-pin.svg" alt="" />
        <div class="address-text">
          <span class="address-line">{{ a }}</span>
          @if (hasPosition()) {
            <span class="address-distance">
              @if (distances() === 'pending') {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
              } @else {
                {{ distanceText() }}
              }
            </span>
          }
        </div>
        <!-- The route goes by the address: a place without a position has one too. -->
        <itinary-button class="address-route" [address]="a"></itinary-button>
      </div>
    }
  `,
  styleUrl: './address-route-info.component.scss',
  imports: [IonSpinner, ItinaryButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressRouteInfoComponent implements OnInit, OnDestroy {
  readonly address = input<string | null | undefined>('');
  readonly longitude = input<number | string | null | undefined>();
  readonly latitude = input<number | string | null | undefined>();

  private readonly geolocation = inject(GeolocationProvider);

  /** Absent at first, then pending, then a number of kilometres or the empty text. */
  protected readonly distances = signal<undefined | 'pending' | number | ''>(undefined);
  /**
   * Undefined until `begin` runs, and the template draws nothing while it is.
   */
  protected readonly shownAddress = signal<string | undefined>(undefined);
  /**
   * Null inputs become undefined before `positionOf`; a null result hides the distance area but
   * keeps the address and the route button.
   */
  protected readonly hasPosition = computed(
    () => positionOf({ longitude: this.longitude() ?? undefined, latitude: this.latitude() ?? undefined }) !== null,
  );
  protected readonly distanceText = computed(() => {
    const d = this.distances();
    // The type test, unlike a truth test, lets a distance of 0 through to `formatKilometers`.
    // Pending and given-up states both give ''.
    return typeof d === 'number' ? formatKilometers(d) : '';
  });

  coordLatUser?: number;
  coordLongUser?: number;
  private start?: ReturnType<typeof setTimeout>;
  private fallback?: ReturnType<typeof setTimeout>;
  /**
   * True from `getCoord` until the first usable fix or the end of the widget.
   */
  private watching = false;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Kept in a field so that `watchPosition` and `clearWatchPosition` receive the very same
   * function; a new arrow at each call would be a different one.
   */
  private readonly onPosition = (p: PositionReport) => this.positionReport(p);

  ngOnInit(): void {
    // eslint-disable-next-line no-restricted-globals -- the widget starts once the page around it is drawn
    this.start = setTimeout(() => this.begin(), 0);
  }

  /** The watch and the give-up timer end with the widget. */
  ngOnDestroy(): void {
    // If the widget goes before its first timer fires, this keeps `begin` from starting a watch
    // after the end. Clearing an unset or finished timer does nothing.
    clearTimeout(this.start);
    clearTimeout(this.fallback);
    if (this.watching) void this.geolocation.clearWatchPosition(this.onPosition);
    this.watching = false;
  }

  private begin(): void {
    this.distances.set('pending');
    this.shownAddress.set(cleanAddress(this.address()));
    this.getCoord();
    // eslint-disable-next-line no-restricted-globals -- the "pending" line gives way when no position comes
    this.fallback = setTimeout(() => this.distances.set(''), FALLBACK_MS);
  }

  getCoord(): void {
    // Set before the watch starts, because `positionReport` drops what arrives while it is false.
    this.watching = true;
    void this.geolocation.watchPosition(this.onPosition);
  }

  private positionReport(p: PositionReport): void {
    // A report without coordinates leaves the watch running, so a later one can still serve.
    // Reports after the first fix or after destruction stop here.
    if (this.destroyRef.destroyed || !this.watching || !p?.coords) return;
    this.coordLatUser = p.coords.latitude;
    this.coordLongUser = p.coords.longitude;
    this.watching = false;
    void this.geolocation.clearWatchPosition(this.onPosition);
    this.getDistance();
  }

  getDistance(): void {
    const place = positionOf({ longitude: this.longitude() ?? undefined, latitude: this.latitude() ?? undefined });
    if (!place || this.coordLatUser === undefined || this.coordLongUser === undefined) return;
    // Turf takes longitude first, then latitude. From [0.705, 47.392] to a place at [0.704,
    // 47.3875] it gives about 0.506.
    this.distances.set(distance([this.coordLongUser, this.coordLatUser], place, { units: 'kilometers' }));
    // Without this, a distance found after 2 s would be wiped by the limit at 5 s. When the fix
    // comes after the limit, the distance replaces the empty text.
    clearTimeout(this.fallback);
  }
}
