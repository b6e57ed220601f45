import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, output, signal } from '@angular/core';
import type { VectorMapMarker } from '../../../platform/vector-map.adapter';
import { positionOf, type MarkerState } from '../../../providers/places/map.rules';
import { MarkerImagesProvider } from '../../../providers/places/marker-images.provider';
import { safeColor } from '../../../providers/places/place-links';
import type { Facility } from '../../../providers/places/places.types';

/** Where a member of a cluster stands, and whether its cluster is open. */
export interface TranslatePosition {
  x: string;
  y: string;
  state: boolean;
}

/**
 * The tinted marker of a place: a pin on its own, a disc inside a cluster. Dimmed (0), normal (1) or
 * focused (2); a tap reports the place and goes no further.
 */
@Component({
  selector: 'marker',
  templateUrl: './marker.component.html',
  styleUrl: './marker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.in-cluster]': 'inCluster()',
    '[class.expand]': 'inCluster() && !!translatePosition()?.state',
    '[style.transform]': 'transform()',
  },
})
export class MarkerComponent implements OnInit {
  readonly place = input<Facility>({});
  readonly state = input<MarkerState>(1);
  readonly translatePosition = input<TranslatePosition | null>(null);
  readonly inCluster = input(false);
  /** The map marker that holds this one, lifted while it is focused. */
  readonly holder = input<VectorMapMarker | null>(null);

  readonly markerClick = output<Facility>();

  private readonly images = inject(MarkerImagesProvider);

  protected readonly markerImage = signal<string | null>(null);
  protected readonly drawn = computed(() => !!this.markerImage() && positionOf(this.place()) !== null);
  protected readonly background = computed(() => (this.markerImage() ? `url("${this.markerImage()}")` : null));
  protected readonly discColor = computed(() => safeColor(this.place()?.color, '#000000'));
  protected readonly discIcon = computed(() => this.place()?.icon || 'civora-report-problem-triangle');
  protected readonly transform = computed(() => {
    const t = this.translatePosition();
    if (!this.inCluster() || !t) return 'translate(-50%, -100%)';
    return t.state ? `translate(${t.x}, ${t.y})` : 'translate(-50%, -100%)';
  });

  constructor() {
    effect(() => this.holder()?.setFocused(this.state() === 2));
  }

  ngOnInit(): void {
    void this.images.image(this.place()?.color).then((url) => this.markerImage.set(url));
  }

  clicked(event: Event): void {
    event.stopPropagation();
    this.markerClick.emit(this.place());
  }
}
