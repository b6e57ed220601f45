/*
 * Draws a non-interactive map centred on one place, puts a marker component on it, and offers
 * travel times and directions. The map is created asynchronously after init, so its code checks
 * for destruction before and after the wait. Travel times run separately through their own state
 * object: cached ones are restored at init, new ones are requested on demand.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
  OnInit,
  computed,
  createComponent,
  inject,
  input,
  viewChild,
  type ComponentRef,
  DestroyRef,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VectorMapAdapter, type VectorMap } from '../../../platform/vector-map.adapter';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { positionOf } from '../../../providers/places/map.rules';
import { formatDurationShort, geocodingText } from '../../../providers/places/place-links';
import type { Facility, TravelMode } from '../../../providers/places/places.types';
import { TravelTimesState } from '../../../providers/places/travel-times-state';
import { TravelTimesProvider } from '../../../providers/places/travel-times.provider';
import { CivButtonComponent } from '../../civ-button/civ-button.component';
import { MarkerComponent } from '../marker/marker.component';

/** The style of the place page's small map. */
export const PLACE_MAP_STYLE = 'mapbox://styles/mapbox/streets-v9';

/** A small still vector map of a place with its marker, and the travel times under a button. */
@Component({
  selector: 'static-map-new',
  templateUrl: './static-map-new.component.html',
  styleUrl: './static-map-new.component.scss',
  imports: [CivButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaticMapNewComponent implements OnInit, OnDestroy {
  readonly place = input<Facility>({});

  private readonly maps = inject(VectorMapAdapter);
  private readonly actions = inject(PlaceActionsProvider);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  /**
   * Belongs to this component alone, which must end it in ngOnDestroy.
   */
  protected readonly times = new TravelTimesState(inject(TravelTimesProvider));

  /**
   * Optional, as the query can be empty; drawMap then does nothing.
   */
  private readonly container = viewChild<ElementRef<HTMLElement>>('map');
  protected readonly position = computed(() => positionOf(this.place()));
  protected readonly formatDuration = formatDurationShort;
  protected readonly pills: { mode: TravelMode; app: 'walking' | 'bicycling' | 'driving'; icon: string }[] = [
    { mode: 'WALKING', app: 'walking', icon: 'walk' },
    { mode: 'BICYCLING', app: 'bicycling', icon: 'bicycle' },
    { mode: 'DRIVING', app: 'driving', icon: 'car' },
  ];
  private map?: VectorMap;
  private marker?: ComponentRef<MarkerComponent>;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.getCacheDistances();
    // The view query has no result yet during ngOnInit; the microtask runs after the current
    // synchronous rendering, when the container can be found.
    queueMicrotask(() => void this.drawMap());
  }

  ngOnDestroy(): void {
    this.times.end();
    // The marker was created by hand, outside the template, so Angular does not destroy it along
    // with this view.
    this.marker?.destroy();
    this.map?.remove();
  }

  getCacheDistances(): Promise<void> {
    return this.times.restore(this.place()?.id);
  }

  requestDistances(): Promise<void> {
    const pos = this.position();
    if (!pos) return Promise.resolve();
    // Positions are longitude first, so [2.35, 48.85] is sent as lat 48.85 and lng 2.35.
    return this.times.request(this.place().id ?? '', { lat: pos[1], lng: pos[0] }, null);
  }

  openMaps(mode: 'walking' | 'bicycling' | 'driving'): void {
    const p = this.place();
    this.actions.openDirections(geocodingText([p.address, p.city, p.zip]), mode);
  }

  /** The map, then the place's marker on it; without a map the travel times still work. */
  private async drawMap(): Promise<void> {
    const el = this.container()?.nativeElement;
    const pos = this.position();
    if (!el || !pos || this.destroyRef.destroyed) return;
    try {
      const map = await this.maps.create({ container: el, style: PLACE_MAP_STYLE, center: pos, zoom: 15, interactive: false });
      // If the component went away during the wait, ngOnDestroy found no map to remove, so the new
      // one is removed here.
      if (this.destroyRef.destroyed) {
        map.remove();
        return;
      }
      this.map = map;
      const marker = createComponent(MarkerComponent, { environmentInjector: this.injector });
      marker.setInput('place', this.place());
      marker.setInput('interactive', false);
      // Attached to the application so that change detection reaches it: the marker loads its own
      // picture after init and stays undrawn until that arrives. The inputs are set first because
      // its ngOnInit reads the place's colour.
      this.appRef.attachView(marker.hostView);
      this.marker = marker;
      map.addMarker(marker.location.nativeElement as HTMLElement, pos, 1);
    } catch (e) {
      console.log(e);
    }
  }
}
