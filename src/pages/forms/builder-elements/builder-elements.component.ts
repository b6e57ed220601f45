import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { AddressComponent } from '../../../components/forms/address.component';
import { CheckboxComponent } from '../../../components/forms/checkbox.component';
import { ChecklistComponent } from '../../../components/forms/checklist.component';
import { DateComponent } from '../../../components/forms/date.component';
import { EntitleComponent } from '../../../components/forms/entitle.component';
import { FileUploaderComponent } from '../../../components/forms/file-uploader.component';
import { HourComponent } from '../../../components/forms/hour.component';
import { listForUpload, runValues, unlistForUpload } from '../../../components/forms/media-values';
import { PictureComponent } from '../../../components/forms/picture.component';
import { RadioComponent } from '../../../components/forms/radio.component';
import { RgpdComponent } from '../../../components/forms/rgpd.component';
import { SegmentComponent } from '../../../components/forms/segment.component';
import { SignatureComponent } from '../../../components/forms/signature.component';
import { SimpleInputComponent } from '../../../components/forms/simple-input.component';
import { SimpleSelectComponent } from '../../../components/forms/simple-select.component';
import { SubtitleComponent } from '../../../components/forms/subtitle.component';
import { TextAreaComponent } from '../../../components/forms/text-area.component';
import { TextComponent } from '../../../components/forms/text.component';
import { ToggleComponent } from '../../../components/forms/toggle.component';
import type { NativeMap } from '../../../platform/native-map.adapter';
import { EventsProvider } from '../../../providers/events/events.provider';
import type { FormGroup } from '../../../providers/forms/form-model';
import type { BuilderEvent, FormState, PageElement } from '../../../providers/forms/forms.types';
import { SignInComponent } from '../../../components/sign-in/sign-in.component';
import { BuilderMapComponent } from '../builder-map/builder-map.component';
import { listedClass } from '../../../providers/sanitizer/server-class';
import { cleanStyleMap } from '../../../providers/sanitizer/style-rules';

/** The action of a button that recentres the map step; the page never sees it. */
export const RESET_POSITION = 'googlemaps:resetPosition';

/** The elements of a list that are not hidden, in order. */
export function filterHiddenElements(list: ReadonlyArray<PageElement> | null | undefined): PageElement[] {
  return (list ?? []).filter((e) => !!e && !e.hide);
}

const TEXT_INPUTS = 'input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea';

/**
 * Draws a list of form elements in the form group of one step, one block per visible element; nests
 * itself for sections. Button taps and the embedded sign-in climb to the form page.
 */
@Component({
  selector: 'builder-elements',
  templateUrl: './builder-elements.component.html',
  styleUrl: './fields.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    forwardRef(() => BuilderMapComponent),
    SignInComponent,
    CivButtonComponent,
    EntitleComponent,
    SubtitleComponent,
    TextComponent,
    TextAreaComponent,
    ToggleComponent,
    SimpleInputComponent,
    DateComponent,
    HourComponent,
    RadioComponent,
    SegmentComponent,
    SimpleSelectComponent,
    CheckboxComponent,
    ChecklistComponent,
    RgpdComponent,
    PictureComponent,
    FileUploaderComponent,
    AddressComponent,
    SignatureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuilderElementsComponent implements OnDestroy {
  readonly data = input<FormState | null | undefined>(null);
  readonly content = input<PageElement[] | null | undefined>([]);
  readonly form = input<FormGroup | null | undefined>(null);
  readonly disabled = input(false);
  readonly sending = input(false);
  readonly parent = output<BuilderEvent>();

  private readonly events = inject(EventsProvider);

  /** The last lookup state a map step reported: its buttons wait for the address. */
  private readonly lookingUp = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.lookingUp());
  protected readonly visible = computed(() => filterHiddenElements(this.content()));
  protected readonly onMapStep = computed(() => {
    const d = this.data();
    return d?.page?.steps?.[d.currentStep ?? 0]?.isMap === true;
  });
  /** The native map last announced by a map step. */
  map: NativeMap | null = null;
  private readonly unsubscribe = this.events.subscribe('googlemaps:mapReady', (map) => (this.map = (map as NativeMap) ?? null));

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  filterHiddenElements(list: ReadonlyArray<PageElement> | null | undefined): PageElement[] {
    return filterHiddenElements(list);
  }

  childEvent(event: BuilderEvent | null | undefined): void {
    if (!event) return;
    if (event.event === 'geocoding') {
      this.lookingUp.set(event.status === true);
      return;
    }
    if (event.event !== 'loggedIn' && event.event !== 'execAction') return;
    if (event.element?.action === RESET_POSITION) {
      this.events.publish(RESET_POSITION);
      return;
    }
    this.parent.emit(event);
  }

  protected tapped(element: PageElement): void {
    if (this.isDisabled()) return;
    this.childEvent({ event: 'execAction', element });
  }

  /** Keeps the drawn signature in the values record and in its control; it is uploaded as media. */
  handleSignature(element: PageElement, value: string | null): void {
    const key = element.dbproperty ?? '';
    const values = runValues(this.data());
    values.propertiesToUpload ??= [];
    values[key] = value;
    if (value) listForUpload(values, key);
    else unlistForUpload(values, key);
    this.form()?.get(key)?.setValue(value);
  }

  /** While a text input of the form has the focus, the map step's map takes no touches. */
  protected focused(event: FocusEvent, on: boolean): void {
    if (!this.map || !(event.target as Element | null)?.matches?.(TEXT_INPUTS)) return;
    void this.map.setClickable(!on);
  }

  /**
   * The sign-in block's classes: "login" and the control's mark. The element's own `class` is not
   * used: the app styles no class there, and a name the server gives could be one of the app's own.
   */
  protected loginClass(element: PageElement): string {
    const control = this.form()?.get(element.dbproperty);
    const mark = control ? (control.valid() ? 'ng-valid' : 'ng-invalid') : '';
    return ['login', listedClass(element.class, [], 'sign-in block'), mark].filter(Boolean).join(' ');
  }

  /** The sign-in block's inline styles: the element's style map, through the server style rules. */
  protected loginStyle(element: PageElement): string | null {
    const map = element.style;
    if (!map || typeof map !== 'object') return null;
    if (!this.loginStyles.has(map)) this.loginStyles.set(map, cleanStyleMap(map) || null);
    return this.loginStyles.get(map) ?? null;
  }

  private readonly loginStyles = new WeakMap<object, string | null>();
}
