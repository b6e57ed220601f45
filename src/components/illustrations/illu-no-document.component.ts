import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Empty state of document lists: a person reading a book between two leaves. */
@Component({
  selector: 'illu-no-document',
  templateUrl: './illu-no-document.component.html',
  styleUrl: './illustration.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluNoDocumentComponent {}
