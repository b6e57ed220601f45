/*
 * Edits one address control in a modal. The search input starts from the control's value; choosing
 * a suggestion and tapping OK both end in `onQuit`, which settles the control and closes the
 * modal. The first view check copies the starting text and opens a short period in which the input
 * takes the focus back. `isFocused` and `modalEntered` both put an end to that: one when the time
 * is up, the other when the modal closes.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { GooglePlacesAutocompleteDirective } from '../../../directives/google-places-autocomplete.directive';
import type { FormGroup } from '../../../providers/forms/form-model';
import type { PageElement } from '../../../providers/forms/forms.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { every } from '../../../providers/rest/polling';
import { TEXT_LIMITS } from '../../../components/text-limits';

export interface AddressModalParams extends PageParams {
  form?: FormGroup;
  element?: PageElement;
}

/** How long the search input keeps taking the focus back after the modal opens. */
const FOCUS_WINDOW_MS = 1000;
/**
 * With a window of 1000 ms this makes about ten tries at most.
 */
const FOCUS_RETRY_MS = 100;

/** The address search of an address field: choosing a suggestion writes it and closes the modal. */
@Component({
  selector: 'modal',
  template: `
    <civ-header [title]="element()?.text ?? ''" nav="none">
      <ion-button end class="address-modal-ok" (click)="onQuit()">{{ 'utils.ok' | translate }}</ion-button>
    </civ-header>
    <ion-content class="ion-padding">
      <div class="address-modal-row" [id]="'container-' + key()">
        @if (element()?.text) {
          <label class="field-label" [for]="'address-search-' + key()">{{ element()?.text }}</label>
        }
        <div class="address-modal-search">
          <input
            #search
            class="address-modal-input"
            [attr.maxlength]="limits.address"
            type="text"
            google-places-autocomplete
            [form]="form()"
            [id]="'address-search-' + key()"
            [attr.data-uuid]="key()"
            [value]="initial()"
            [placeholder]="element()?.placeholder ?? ''"
            [attr.aria-label]="element()?.text ? null : ('pages.builder.SearchAddress' | translate)"
            autocomplete="off"
            (input)="text.set($any($event.target).value ?? '')"
            (placeChange)="onQuit()"
          />
          @if (text()) {
            <button
              type="button"
              class="address-modal-clear"
              [attr.aria-label]="'pages.builder.ClearSearch' | translate"
              (click)="clear()"
            >
              <span class="civora-close" aria-hidden="true"></span>
            </button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    modal .address-modal-search {
      display: flex;
      align-items: center;
      border-bottom: 1px solid #c4c4c4;
    }
    modal .address-modal-input {
      flex: 1;
      min-width: 0;
      border: 0;
      padding: 12px 0;
      font-size: 16px;
      outline: none;
      background: transparent;
    }
    modal .address-modal-clear {
      border: 0;
      background: transparent;
      font-size: 20px;
      padding: 6px 10px;
    }
  `,
  imports: [PageHeaderComponent, IonContent, IonButton, TranslatePipe, GooglePlacesAutocompleteDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class AddressModalPage implements AfterViewChecked, OnDestroy {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<AddressModalParams>({});

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly search = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly suggestions = viewChild(GooglePlacesAutocompleteDirective);

  protected readonly form = computed(() => this.params()?.form ?? null);
  protected readonly element = computed(() => this.params()?.element ?? null);
  /**
   * Ties the modal to its control: the same key finds the control in the form, forms the element
   * ids and goes to the input as `data-uuid`.
   */
  protected readonly key = computed(() => this.element()?.dbproperty ?? '');
  /** The address the field holds when the modal opens. */
  protected readonly initial = computed(() => {
    // A missing control or a value that is not a string, such as null, opens as an empty search.
    const v = this.form()?.get(this.key())?.value();
    return typeof v === 'string' ? v : '';
  });
  /**
   * Follows typing, and decides whether the clear button shows. `onQuit` reads the input itself,
   * because a value set by script fires no `input` event and would be missing here.
   */
  protected readonly text = signal('');
  /**
   * Turned off in `onQuit`, so that a late retry does not pull the focus back into a modal that is
   * closing.
   */
  modalEntered = true;
  /**
   * Says that the focus window is over, not that the input has the focus.
   */
  isFocused = false;
  private focusWindow?: ReturnType<typeof setTimeout>;
  private started = false;
  /** For the first second the search input takes the focus back (the modal's own opening takes it). */
  private readonly focusRetry = every(FOCUS_RETRY_MS, () => this.takeFocus(), { stopped: true });

  ngAfterViewChecked(): void {
    // Angular calls this hook after every check of the view; the flag lets the set-up run on the
    // first one only, when the search input has been rendered.
    if (this.started) return;
    this.started = true;
    this.text.set(this.initial());
    this.takeFocus();
    this.focusRetry.start();
    this.focusWindow = setTimeout(() => {
      this.isFocused = true;
      this.focusRetry.stop();
    }, FOCUS_WINDOW_MS);
  }

  private takeFocus(): void {
    if (this.isFocused || !this.modalEntered) return;
    const input = this.search()?.nativeElement;
    // Leaves an input alone that already has the focus.
    if (input && document.activeElement !== input) input.focus();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusWindow);
  }

  clear(): void {
    const input = this.search()?.nativeElement;
    if (input) {
      // Written by hand because the `[value]` binding follows `initial`, which typing does not
      // change, so Angular would not write it again. The control keeps its address for now;
      // `onQuit` empties it when it finds the input empty.
      input.value = '';
      input.focus();
    }
    this.text.set('');
  }

  /**
   * OK: an emptied search empties the field; without suggestions to pick from (the places library
   * can't be had), the typed text is the address.
   */
  onQuit(): void {
    const input = this.search()?.nativeElement;
    const control = this.form()?.get(this.key());
    // Three outcomes: an empty input stores an empty string; with no suggestions to be had, " 12
    // rue Haute " is stored as "12 rue Haute"; with suggestions at hand, text typed without
    // choosing one leaves the control as it was.
    if (input && input.value === '') control?.setValue('');
    else if (input && !this.suggestions()?.suggesting()) control?.setValue(input.value.trim());
    // The focus goes before the modal does, and `modalEntered` then keeps the retries from taking
    // it back.
    input?.blur();
    this.modalEntered = false;
    // The page finds its modal as the nearest `ion-modal` around it in the DOM; outside of one,
    // nothing is dismissed.
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
