/*
 * Flattens the selected categories into one sequence of rows, a title followed by its places, and
 * shows them through a row window. The rows are recomputed when the categories or the revision
 * change, and a tap on a place pushes its page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NearEndDirective } from '../../../directives/near-end.directive';
import { NavProvider } from '../../../providers/nav/nav.provider';
import type { Facility, PlaceCategory } from '../../../providers/places/places.types';
import { RowWindow } from '../../../providers/places/row-window';
import { Pages } from '../../../providers/routing/pages';
import { OpenCloseComponent } from '../open-close/open-close.component';

type Row = { kind: 'title'; name: string; key: string } | { kind: 'place'; place: Facility; key: string };

/** The list view of the browser: the selected categories, each with its places. */
@Component({
  selector: 'list',
  templateUrl: './list.component.html',
  styleUrl: './list.component.scss',
  imports: [OpenCloseComponent, NearEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListComponent {
  readonly categories = input<PlaceCategory[]>([]);
  /** Bumped when the filter changes a category's state in place. */
  readonly revision = input(0);

  private readonly nav = inject(NavProvider);

  protected readonly rows = computed<Row[]>(() => {
    // Read only to depend on it: the states change on the same category objects, which no signal
    // notices, so without this read a dropped category would stay listed.
    this.revision();
    const rows: Row[] = [];
    this.categories().forEach((c, ci) => {
      if (!c.state) return;
      // The key uses the index in the full list: with category 0 dropped, category 1 keeps c1 and
      // its first place c1p0.
      rows.push({ kind: 'title', name: c.name, key: `c${ci}` });
      c.children.forEach((place, pi) => rows.push({ kind: 'place', place, key: `c${ci}p${pi}` }));
    });
    return rows;
  });
  protected readonly window = new RowWindow(this.rows);

  openPlace(place: Facility): void {
    void this.nav.push(Pages.PlacePage, { infos: { title: place.name ?? '' }, data: place });
  }
}
