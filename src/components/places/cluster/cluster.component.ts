import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, output, signal } from '@angular/core';
import type { VectorMapMarker } from '../../../platform/vector-map.adapter';
import { EventsProvider } from '../../../providers/events/events.provider';
import { markerState, positionOf, ringOffset, type MarkerState } from '../../../providers/places/map.rules';
import { MarkerImagesProvider } from '../../../providers/places/marker-images.provider';
import type { Facility } from '../../../providers/places/places.types';
import { MarkerComponent, type TranslatePosition } from '../marker/marker.component';

/**
 * Places at exactly one position: a pin with their number; a tap spreads them on rings around it,
 * a second tap (or "closeCluster") gathers them again.
 */
@Component({
  selector: 'cluster',
  template: `
    @if (drawn()) {
      <button
        type="button"
        class="cluster-pin"
        [style.background-image]="background()"
        [attr.aria-expanded]="clusterState()"
        [attr.aria-label]="places().length + ' : ' + names()"
        (click)="clickCluster($event)"
      >
        <span class="cluster-count">{{ places().length }}</span>
      </button>
      @for (p of places(); track $index) {
        <marker
          [place]="p"
          [state]="getState(p)"
          [inCluster]="true"
          [holder]="getState(p) === 2 ? holder() : null"
          [translatePosition]="getTranslatePosition($index)"
          (markerClick)="markerClick.emit($event)"
        ></marker>
      }
    }
  `,
  styleUrl: './cluster.component.scss',
  imports: [MarkerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClusterComponent implements OnInit, OnDestroy {
  readonly places = input<Facility[]>([]);
  readonly focusedPlace = input<Facility | null>(null);
  readonly holder = input<VectorMapMarker | null>(null);

  readonly markerClick = output<Facility>();

  private readonly images = inject(MarkerImagesProvider);
  private readonly events = inject(EventsProvider);

  readonly clusterState = signal(false);
  protected readonly markerImage = signal<string | null>(null);
  protected readonly drawn = computed(() => !!this.markerImage() && positionOf(this.places()[0]) !== null);
  protected readonly background = computed(() => (this.markerImage() ? `url("${this.markerImage()}")` : null));
  protected readonly names = computed(() => this.places().map((p) => p.name ?? '').join(', '));
  private unsubscribe?: () => void;

  ngOnInit(): void {
    this.unsubscribe = this.events.subscribe('closeCluster', () => this.clusterState.set(false));
    this.getMarkerImage();
  }

  ngOnDestroy(): void {
    this.unsubscribe?.();
  }

  getMarkerImage(): void {
    void this.images.image(this.places()[0]?.color).then((url) => this.markerImage.set(url));
  }

  clickCluster(event: Event): void {
    event.stopPropagation();
    this.clusterState.update((s) => !s);
  }

  getState(place: Facility): MarkerState {
    return markerState(place, this.focusedPlace());
  }

  getTranslatePosition(k: number): TranslatePosition {
    const { x, y } = ringOffset(k, this.places().length);
    return { x: `calc(-50% + ${x}px)`, y: `calc(-100% + ${y}px)`, state: this.clusterState() };
  }
}
