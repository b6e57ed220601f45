import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The frame of an offer card while offers load. */
@Component({
  selector: 'skeletonCard',
  template: `
    <div class="offer-card skeleton-card" aria-hidden="true">
      <span class="skeleton skeleton-logo"></span>
      <div class="offer-card-text">
        <span class="skeleton skeleton-bar wide"></span>
        <span class="skeleton skeleton-bar"></span>
        <span class="skeleton skeleton-bar short"></span>
      </div>
    </div>
  `,
  styleUrl: './job-cards.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonCardComponent {}
