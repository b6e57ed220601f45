/*
 * Holds which of two views is shown, 1 for the list and 2 for the map, and draws the two buttons
 * for it. `state` is 0 until init picks the starting view. A tap goes through `switchState`, which
 * reports to the host, while `show` changes the state silently.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { PlatformService } from '../../../platform/platform.service';
import { bottomCenter, deviceOf } from '../screen';

/** The list / map switch of the list-map browser. */
@Component({
  selector: 'view-switcher',
  template: `
    <div class="switcher" role="group" [class]="'switcher ' + position() + (android ? ' android' : '')">
      <button type="button" class="switch-button" [class.active]="state() === 1" [attr.aria-pressed]="state() === 1" (click)="switchState(1)">
        <i class="civora-list-bullets-1" aria-hidden="true"></i>Liste
      </button>
      <button type="button" class="switch-button" [class.active]="state() === 2" [attr.aria-pressed]="state() === 2" (click)="switchState(2)">
        <i class="civora-map-pin-1" aria-hidden="true"></i>Carte
      </button>
    </div>
  `,
  styleUrl: './view-switcher.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewSwitcherComponent implements OnInit {
  readonly defaultState = input<string | null | undefined>();
  readonly cardEnabled = input(false);
  readonly viewSwitched = output<1 | 2>();

  private readonly platform = inject(PlatformService);
  protected readonly android = this.platform.isAndroid();
  /**
   * Read once at creation, so a later resize does not change it.
   */
  readonly device = deviceOf(this.platform.width());
  readonly state = signal<0 | 1 | 2>(0);
  /**
   * The card flag counts only in the map view: with `cardEnabled` true and state 1, `bottomCenter`
   * still gets false.
   */
  protected readonly position = computed(() => bottomCenter(this.device, this.cardEnabled() && this.state() === 2));

  ngOnInit(): void {
    const d = this.defaultState();
    // Null, an empty string and 'list' give 1; another string, such as 'map', gives 2.
    this.state.set(d && d !== 'list' ? 2 : 1);
  }

  /** Sets the view shown (also when it does not change) and reports it. */
  switchState(state: 1 | 2): void {
    this.state.set(state);
    this.viewSwitched.emit(state);
  }

  /** Follows a view chosen by the browser itself. */
  show(state: 1 | 2): void {
    this.state.set(state);
  }
}
