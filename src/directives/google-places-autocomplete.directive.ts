import { DestroyRef, Directive, ElementRef, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import type { FormGroup } from '../providers/forms/form-model';
import type { NativeMap } from '../platform/native-map.adapter';
import { PlacesProvider, type ChosenPlace, type Unbind } from '../providers/places/places.provider';

/** Zoom of the map when it moves to a chosen place. */
const PLACE_ZOOM = 16;

/**
 * Address suggestions on the first text input of its host. A chosen address is written into the
 * input and into the form control named by the input's `data-uuid`; with a map, the map moves to it.
 */
@Directive({ selector: '[google-places-autocomplete]' })
export class GooglePlacesAutocompleteDirective implements OnInit, OnDestroy {
  readonly form = input<FormGroup | null | undefined>(null);
  readonly map = input<NativeMap | null | undefined>(null);
  readonly placeChange = output<void>();
  /** Suggestions are offered (false until the binding is made, and for good without the library). */
  readonly suggesting = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly places = inject(PlacesProvider);
  private unbind: Unbind | null = null;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.bind();
  }

  ngOnDestroy(): void {
    this.unbind?.();
  }

  private async textInput(): Promise<HTMLInputElement | null> {
    const host = this.host.nativeElement;
    if (host instanceof HTMLInputElement) return host;
    const ionInput = host as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };
    if (typeof ionInput.getInputElement === 'function') {
      await customElements.whenDefined(host.tagName.toLowerCase());
      return ionInput.getInputElement().catch(() => null);
    }
    return host.querySelector('input');
  }

  private async bind(): Promise<void> {
    const el = await this.textInput();
    if (!el || this.destroyRef.destroyed) return;
    const unbind = await this.places.autocomplete(el, (place) => this.chosen(el, place));
    if (this.destroyRef.destroyed) unbind?.();
    else {
      this.unbind = unbind;
      this.suggesting.set(!!unbind);
    }
  }

  private chosen(el: HTMLInputElement, place: ChosenPlace): void {
    const form = this.form();
    if (form && place.formattedAddress) {
      el.value = place.formattedAddress;
      const key = el.getAttribute('data-uuid') ?? this.host.nativeElement.getAttribute('data-uuid');
      form.get(key ?? undefined)?.setValue(place.formattedAddress);
      this.placeChange.emit();
    }
    const map = this.map();
    if (map && place.location) void map.animateCamera({ target: place.location, zoom: PLACE_ZOOM, duration: 1000 });
  }
}
