import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { hexColor, type BadgeRule } from '../../providers/navitia/navitia-rules';

/**
 * A public-transport line's badge: a rectangle or a circle, filled with the line colour or drawn
 * as its outline. Each screen chooses its own rule.
 */
@Component({
  selector: 'civ-line-badge',
  template: `<span [class]="classes()" [style.background-color]="fill()" [style.border-color]="outline()" [style.color]="ink()">{{
    text()
  }}</span>`,
  styleUrl: './line-badge.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineBadgeComponent {
  readonly rule = input.required<BadgeRule>();
  readonly label = input<string | null | undefined>('');
  /** The mode name, written before the label when the rule says so. */
  readonly mode = input<string | null | undefined>('');
  /** Six hexadecimal digits without "#". */
  readonly color = input<string | null | undefined>('');
  readonly textColor = input<string | null | undefined>('');
  /** "journey": the smaller badges of the journey cards. */
  readonly size = input<'regular' | 'journey'>('regular');

  protected readonly classes = computed(() => {
    const r = this.rule();
    return ['line-badge', `line-badge--${r.shape}`, r.outlined ? 'line-badge--outlined' : '', `line-badge--${this.size()}`]
      .filter(Boolean)
      .join(' ');
  });
  protected readonly text = computed(() => {
    const mode = this.rule().prefix && this.mode() ? `${this.mode()}\u00a0` : '';
    return `${mode}${this.label() ?? ''}`;
  });
  protected readonly fill = computed(() => (this.rule().outlined ? 'transparent' : hexColor(this.color())));
  protected readonly outline = computed(() => (this.rule().outlined ? hexColor(this.color()) : null));
  protected readonly ink = computed(() => (this.rule().outlined ? hexColor(this.color()) : hexColor(this.textColor())));
}
