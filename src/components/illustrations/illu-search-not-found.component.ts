import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A search that found nothing: a page under a magnifier. */
@Component({
  selector: 'illu-search-not-found',
  templateUrl: './illu-search-not-found.component.html',
  styleUrl: './illustration.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluSearchNotFoundComponent {}
