import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Good news: balloons. */
@Component({
  selector: 'illu-balloons',
  templateUrl: './illu-balloons.component.html',
  styleUrl: './illustration.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluBalloonsComponent {}
