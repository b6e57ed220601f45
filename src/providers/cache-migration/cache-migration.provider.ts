import { Injectable } from '@angular/core';

/** The one-time carry-over of an older store. */
@Injectable({ providedIn: 'root' })
export class CacheMigrationProvider {
  /** Resolves when start-up may go on (after a migration the app reloads instead). */
  async checkMigrationStatus(): Promise<void> {}
}
