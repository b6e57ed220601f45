import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';

/**
 * Closes every sliding row. Edit mode itself shows every row's delete button through the list's
 * "is-editing" class (the framework keeps only one row open at a time).
 */
export function closeAllRows(rows: readonly IonItemSliding[]): void {
  for (const row of rows) void row.close();
}
