import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';

/** Opens every sliding row on its end side, so that each row's delete button shows. */
export function openAllRows(rows: readonly IonItemSliding[]): void {
  // On the next turn, once rows just drawn are ready.
  setTimeout(() => rows.forEach((row) => void row.open('end')), 0);
}
