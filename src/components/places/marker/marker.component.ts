import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { positionOf, type MarkerState } from '../../../providers/places/map.rules';
import { MarkerImagesProvider } from '../../../providers/places/marker-images.provider';
import { safeColor } from '../../../providers/places/place-links';
import type { Facility } from '../../../providers/places/places.types';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';

/** Where a member of a cluster stands, and whether its cluster is open. */
export interface TranslatePosition {
  x: string;
  y: string;
  state: boolean;
}

/**
 * The tinted marker of a place: a pin on its own, a disc inside a cluster. Dimmed (0), normal (1) or
 * focused (2); a tap reports the place and goes no further. Its picture is given by its host when
 * the host has it (a map of many markers builds each tint once), else read here.
 */
@Component({
  selector: 'marker',
  imports: [IconClassPipe],
  templateUrl: './marker.component.html',
  styleUrl: './marker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.in-cluster]': 'inCluster()',
    '[class.expand]': 'inCluster() && !!translatePosition()?.state',
    '[style.transform]': 'inCluster() ? transform() : null',
  },
})
export class MarkerComponent implements OnInit {
  readonly place = input<Facility>({});
  readonly state = input<MarkerState>(1);
  readonly translatePosition = input<TranslatePosition | null>(null);
  readonly inCluster = input(false);
  /** False on a map that takes no taps (the place page's small map): a picture, not a button. */
  readonly interactive = input(true);
  /** The tinted picture, when the host has built it. */
  readonly image = input<string | null>(null);

  readonly markerClick = output<Facility>();

  private readonly images = inject(MarkerImagesProvider);

  private readonly ownImage = signal<string | null>(null);
  protected readonly markerImage = computed(() => this.image() ?? this.ownImage());
  protected readonly drawn = computed(() => (this.inCluster() || !!this.markerImage()) && positionOf(this.place()) !== null);
  protected readonly background = computed(() => (this.markerImage() ? `url("${this.markerImage()}")` : null));
  protected readonly discColor = computed(() => safeColor(this.place()?.color, '#000000'));
  protected readonly discIcon = computed(() => this.place()?.icon || 'civora-report-problem-triangle');
  protected readonly transform = computed(() => {
    const t = this.translatePosition();
    if (!this.inCluster() || !t) return 'translate(-50%, -100%)';
    return t.state ? `translate(${t.x}, ${t.y})` : 'translate(-50%, -100%)';
  });

  ngOnInit(): void {
    if (!this.image() && !this.inCluster()) void this.images.image(this.place()?.color).then((url) => this.ownImage.set(url));
  }

  clicked(event: Event): void {
    event.stopPropagation();
    this.markerClick.emit(this.place());
  }
}
