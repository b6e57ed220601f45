import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Something being built: a crane over blocks. */
@Component({
  selector: 'illu-build',
  templateUrl: './illu-build.component.html',
  styleUrl: './illustration.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluBuildComponent {}
