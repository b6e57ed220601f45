import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { EventsProvider } from '../../../providers/events/events.provider';
import { markerState, positionOf, ringOffset, type MarkerState } from '../../../providers/places/map.rules';
import type { Facility } from '../../../providers/places/places.types';
import { MarkerComponent, type TranslatePosition } from '../marker/marker.component';

/**
 * Places at exactly one position: a pin with their number; a tap spreads them on rings around it,
 * a second tap (or "closeCluster") gathers them again. Its picture is the first member's tint,
 * given by the map; a map that draws the pin itself shows only the members (`drawPin` false) and
 * opens it (`open`). It draws itself when its state changes, so that the map may hold it outside the
 * app's change detection.
 */
@Component({
  selector: 'cluster',
  template: `
    @if (drawn()) {
      @if (drawPin()) {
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
      }
      @for (p of places(); track $index) {
        <marker
          [place]="p"
          [state]="getState(p)"
          [inCluster]="true"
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
  /** The pin's picture, tinted with the first member's colour. */
  readonly image = input<string | null>(null);
  /** False where the map draws the pin: only the members are drawn here. */
  readonly drawPin = input(true);

  readonly markerClick = output<Facility>();
  /** The cluster opened (true) or closed (false). */
  readonly opened = output<boolean>();

  private readonly events = inject(EventsProvider);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly clusterState = signal(false);
  protected readonly drawn = computed(() => !!this.image() && positionOf(this.places()[0]) !== null);
  protected readonly background = computed(() => (this.image() ? `url("${this.image()}")` : null));
  protected readonly names = computed(() =>
    this.places()
      .map((p) => p.name ?? '')
      .join(', '),
  );
  private unsubscribe?: () => void;

  ngOnInit(): void {
    this.unsubscribe = this.events.subscribe('closeCluster', () => this.setState(false));
  }

  ngOnDestroy(): void {
    this.unsubscribe?.();
  }

  clickCluster(event: Event): void {
    event.stopPropagation();
    this.setState(!this.clusterState());
  }

  open(): void {
    this.setState(true);
  }

  private setState(open: boolean): void {
    if (this.clusterState() === open) return;
    this.clusterState.set(open);
    this.cdr.detectChanges();
    this.opened.emit(open);
  }

  getState(place: Facility): MarkerState {
    return markerState(place, this.focusedPlace());
  }

  getTranslatePosition(k: number): TranslatePosition {
    const { x, y } = ringOffset(k, this.places().length);
    return { x: `calc(-50% + ${x}px)`, y: `calc(-100% + ${y}px)`, state: this.clusterState() };
  }
}
