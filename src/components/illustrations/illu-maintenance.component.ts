import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Maintenance notice: gears and a wrench. */
@Component({
  selector: 'illu-maintenance',
  templateUrl: './illu-maintenance.component.html',
  styleUrl: './illustration.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluMaintenanceComponent {}
