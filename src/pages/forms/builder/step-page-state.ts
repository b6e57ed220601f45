import { Injectable, signal } from '@angular/core';

/** Whether the step page that holds a field is the page on screen (entered and not being left). */
@Injectable()
export class StepPageState {
  readonly entered = signal(false);
}
