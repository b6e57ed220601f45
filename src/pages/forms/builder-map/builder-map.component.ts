import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { HelpTextComponent } from '../../../components/help-text/help-text.component';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { GooglePlacesAutocompleteDirective } from '../../../directives/google-places-autocomplete.directive';
import type { LatLng, NativeMap } from '../../../platform/native-map.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { EventsProvider } from '../../../providers/events/events.provider';
import type { FormGroup } from '../../../providers/forms/form-model';
import { mapHost, placePicker } from '../../../providers/map/map-host';
import type { BuilderEvent, FormState, PageElement } from '../../../providers/forms/forms.types';
import { MapStepProvider } from '../../../providers/forms/map-step.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { pageTitle } from '../../../providers/routing/page-entry';
import { BuilderElementsComponent } from '../builder-elements/builder-elements.component';
import { StepPageState } from '../builder/step-page-state';
import { TEXT_LIMITS } from '../../../components/text-limits';

/** Wait after the last camera move before the address under the marker is looked up. */
export const GEOCODING_DELAY_MS = 800;
/** Zoom of the map step on the resident or on the client's centre. */
export const MAP_STEP_ZOOM = 16;
const RECENTRE_MS = 1000;

/**
 * A map step: a map fills the step, a marker stays at its centre, and the address under the marker
 * is looked up each time the camera comes to rest. Opened as a page of its own ("map"), it shows the
 * map on the client's centre with the search and the recentre button, and no form.
 */
@Component({
  selector: 'builder-map',
  templateUrl: './builder-map.component.html',
  styleUrl: './builder-map.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    forwardRef(() => BuilderElementsComponent),
    NgTemplateOutlet,
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    HelpTextComponent,
    LoadErrorComponent,
    GooglePlacesAutocompleteDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuilderMapComponent implements OnDestroy {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  /** Opened as a page: the app's usual parameters. */
  readonly params = input<PageParams>({});
  readonly data = input<FormState | null | undefined>(null);
  readonly element = input<PageElement | null | undefined>(null);
  readonly form = input<FormGroup | null | undefined>(null);
  readonly sending = input(false);
  /** The page's busy state: the buttons over the map take no taps. */
  readonly disabled = input(false);
  readonly parent = output<BuilderEvent>();

  private readonly platform = inject(PlatformService);
  private readonly events = inject(EventsProvider);
  private readonly places = inject(MapStepProvider);
  private readonly step = inject(StepPageState, { optional: true });
  private readonly layer = viewChild<ElementRef<HTMLElement>>('mapLayer');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('search');

  /** A step of a form, rather than a page of its own. */
  protected readonly asStep = computed(() => !!this.element());
  protected readonly pageTitle = computed(() => pageTitle(this.params()) || 'Carte');
  protected readonly stepTitle = computed(() => {
    const d = this.data();
    return d?.page?.steps?.[d.currentStep ?? 0]?.title || 'Carte';
  });
  protected readonly key = computed(() => this.element()?.dbproperty ?? '');

  /** The map is ready and on screen. */
  readonly loaded = signal(false);
  /** A position waits for its address (or the last lookup failed): the marker shows the lookup look. */
  readonly geocoding = signal(true);
  /** What the last lookup said when it gave no address: it failed, or nothing is known there. */
  readonly lookupProblem = signal<'failed' | 'nothing' | null>(null);
  readonly content = signal<PageElement[] | null>(null);
  protected readonly searchText = signal('');
  protected readonly nestedDisabled = computed(() => this.disabled() || this.geocoding());
  map: NativeMap | null = null;

  /** Whether the page holding the step is on screen. */
  private readonly ownEntered = signal(false);
  private readonly entered = computed(() => (this.step ? this.step.entered() : this.ownEntered()));
  private created = false;
  private readonly host = mapHost();
  /** The address under the marker once the camera has rested: only the answer for the latest rest is kept. */
  private readonly picker = placePicker(
    (position) => this.places.lookUp(position),
    (answer) => this.located(answer),
    (e) => this.lookupFailed(e),
    GEOCODING_DELAY_MS,
  );
  private readonly unsubscribe = this.events.subscribe('googlemaps:resetPosition', () => void this.resetMapPosition());

  constructor() {
    effect(() => {
      const entered = this.entered();
      untracked(() => {
        if (entered && !this.created) {
          this.created = true;
          void this.platform.ready().then(() => this.showMap());
        } else if (this.map) {
          // Leaving covers the map; coming back shows it again.
          this.loaded.set(entered);
        }
      });
    });
    effect(() => {
      const sending = this.sending();
      if (this.map) void this.map.setClickable(!sending);
    });
  }

  ionViewDidEnter(): void {
    this.ownEntered.set(true);
  }

  ionViewWillLeave(): void {
    this.ownEntered.set(false);
  }

  ngOnDestroy(): void {
    this.unsubscribe();
    this.map = null;
  }

  /** Creates the map in its layer, then looks where the resident is. */
  async showMap(): Promise<void> {
    const layer = this.layer()?.nativeElement;
    if (!layer) return;
    this.content.set(this.asStep() ? ((this.element()?.content ?? []) as PageElement[]) : null);
    const map = await this.host.open(layer, {
      myLocationDot: true,
      camera: { target: this.places.centre(), zoom: MAP_STEP_ZOOM },
    });
    if (!map) return;
    this.map = map;
    this.events.publish('googlemaps:mapReady', map);
    this.loaded.set(this.entered());
    await map.setClickable(!this.sending());
    map.onCameraMove((target) => this.cameraMoved(target));
    const here = await this.host.centreOnDevice(MAP_STEP_ZOOM, this.places.centre());
    if (here) this.geocode(here);
  }

  private cameraMoved(target: LatLng): void {
    if (!this.asStep()) return;
    this.parent.emit({ event: 'geocoding', status: true });
    this.geocode(target);
  }

  /** Looks up the address under the marker once the camera has rested for a while. */
  geocode(position: LatLng): void {
    this.geocoding.set(true);
    this.lookupProblem.set(null);
    this.picker.cancel();
    if (!this.element()) return;
    this.picker.rest(position);
  }

  private located({ location, found }: Awaited<ReturnType<MapStepProvider['lookUp']>>): void {
    this.geocoding.set(false);
    this.parent.emit({ event: 'geocoding', status: false });
    const state = this.data();
    if (state) {
      state.values ??= {};
      state.values.location = location;
    }
    const control = this.form()?.get(this.key());
    if (found) {
      control?.setValue(location);
      this.setSearch(location.address ?? '');
    } else {
      control?.setValue('');
      this.setSearch('');
      this.lookupProblem.set('nothing');
    }
  }

  private lookupFailed(e: unknown): void {
    this.form()?.get(this.key())?.setValue('');
    // The address shown was the last place's: the field no longer says where the marker stands.
    this.setSearch('');
    this.lookupProblem.set('failed');
    console.log(e);
  }

  /** Looks the address under the marker up again, after a failed lookup. */
  async retryLookup(): Promise<void> {
    const map = this.map;
    if (!map) return;
    const target = await map.cameraTarget();
    if (this.asStep()) this.parent.emit({ event: 'geocoding', status: true });
    this.geocode(target);
  }

  private setSearch(text: string): void {
    this.searchText.set(text);
    const el = this.searchInput()?.nativeElement;
    if (el) el.value = text;
  }

  /** Back to the resident, else to the client's centre. */
  async resetMapPosition(): Promise<void> {
    const map = this.map;
    if (!map) return;
    let target: LatLng;
    try {
      target = await map.myLocation();
    } catch (e) {
      console.log(e);
      target = this.places.centre();
    }
    await map.animateCamera({ target, zoom: MAP_STEP_ZOOM, duration: RECENTRE_MS });
  }

  clear(): void {
    this.form()?.get(this.key())?.setValue('');
    this.setSearch('');
    this.searchInput()?.nativeElement.focus();
    this.picker.cancel();
    this.geocoding.set(true);
    this.lookupProblem.set(null);
    if (this.asStep()) this.parent.emit({ event: 'geocoding', status: true });
  }

  blockMap(): void {
    if (this.map && !this.sending()) void this.map.setClickable(false);
  }

  freeMap(): void {
    if (this.map && !this.sending()) void this.map.setClickable(true);
  }

  childEvent(event: BuilderEvent): void {
    this.parent.emit(event);
  }

  protected typed(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value ?? '');
  }
}
