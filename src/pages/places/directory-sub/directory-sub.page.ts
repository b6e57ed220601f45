/*
 * Shows the entries of one directory category, handed over complete in the params, so nothing is
 * loaded here. The entries become flat rows that carry their sub-category, the row window exposes
 * a part of them, and shown puts that part back into groups for the list. A search swaps the rows
 * for those of its matches. Tapping an entry pushes its page together with the directory's menu
 * entry.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { IlluNoJobOfferComponent } from '../../../components/illustrations/illu-no-job-offer.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import { NearEndDirective } from '../../../directives/near-end.directive';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { FuzzyIndex } from '../../../providers/places/fuzzy-search';
import { nameRanks, splitSubCategories } from '../../../providers/places/grouping.rules';
import type { DirectoryEntry, DirectoryGroup } from '../../../providers/places/places.types';
import { RowWindow, SCREEN_ROWS } from '../../../providers/places/row-window';
import { latest } from '../../../providers/rest/latest';
import { Pages } from '../../../providers/routing/pages';
import type { PageEntry, PageParams } from '../../../providers/routing/routing.types';

/**
 * The inherited infos is taken out first because here the field holds a group, and an extending
 * interface cannot redeclare a property with an incompatible type.
 */
export interface DirectorySubParams extends Omit<PageParams, 'infos'> {
  /** The category shown (not a menu entry). */
  infos?: DirectoryGroup;
  /** The directory's menu entry, passed on to the entry page. */
  menu?: PageEntry;
}

/**
 * Each row keeps a reference to its group, or null for an entry without a sub-category, so a slice
 * of rows can be regrouped without a lookup.
 */
type Row = { group: DirectoryGroup | null; entry: DirectoryEntry };

/** The entries of one directory category, by sub-category, with a search of their own. */
@Component({
  selector: 'directory-sub',
  templateUrl: './directory-sub.page.html',
  styleUrl: '../directory/directory.page.scss',
  imports: [PageHeaderComponent, IonContent, SearchbarComponent, CivListComponent, IlluNoJobOfferComponent, NearEndDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectorySubPage {
  readonly params = input<DirectorySubParams>({});

  private readonly nav = inject(NavProvider);

  /**
   * The shape is checked at run time: anything without a children array becomes an empty category,
   * so the code below can read children without further checks.
   */
  protected readonly group = computed<DirectoryGroup>(() => {
    const g: unknown = this.params()?.infos;
    return g && typeof g === 'object' && Array.isArray((g as DirectoryGroup).children) ? (g as DirectoryGroup) : { name: '', children: [] };
  });
  protected readonly title = computed(() => this.group().name ?? '');
  protected readonly oldLayout = this.params()?.clientInfos?.categoryTpl?.newLayout !== true;
  private readonly index = computed(
    () =>
      new FuzzyIndex<DirectoryEntry>(this.group().children, {
        keys: [
          { name: 'name', weight: 0.5 },
          { name: 'categorie', weight: 0.3 },
          { name: 'souscategorie', weight: 0.2 },
        ],
        threshold: 0.2,
        words: true,
      }),
  );
  readonly searchValue = signal('');
  /** The names' order, computed once for the category. */
  private readonly ranks = computed(() => nameRanks(this.group().children));
  /**
   * Computed apart from the search, so clearing one returns to rows already built instead of
   * splitting the category again.
   */
  private readonly allRows = computed(() => this.rowsOf(this.group().children));
  /** The rows of the search's matches, grouped as they come (in the search's task, not in the frame that draws them). */
  private readonly found = signal<Row[] | null>(null);
  /** The entries listed, by sub-category: the category's, or the matches of the search. */
  private readonly rows = computed(() => this.found() ?? this.allRows());
  protected readonly window = new RowWindow(this.rows, SCREEN_ROWS);
  /** The rows drawn so far, regrouped for the list. */
  protected readonly shown = computed(() => {
    // Keyed by the group object, not by its name, as the rows of one group share the reference. A
    // Map keeps insertion order, so the groups come out in the order of their first row. With 3
    // entries in one group and 4 in the next, a window of 5 rows gives groups of 3 and 2.
    const groups = new Map<DirectoryGroup, DirectoryEntry[]>();
    const loose: DirectoryEntry[] = [];
    for (const { group, entry } of this.window.shown()) {
      if (!group) loose.push(entry);
      else groups.set(group, [...(groups.get(group) ?? []), entry]);
    }
    return { subMenus: [...groups].map(([g, children]) => ({ name: g.name, children })), noCategories: loose };
  });
  /**
   * Looks at the full set of rows, not at the part in the window.
   */
  protected readonly empty = computed(() => !this.rows().length);
  /**
   * An empty array passes this test and shows as no matches; a null result is ignored and the rows
   * stay as they are.
   */
  private readonly searches = latest<DirectoryEntry[] | null>((found) => {
    if (found) this.found.set(this.rowsOf(found));
  });

  search(text?: string): void {
    this.searchValue.set(text ?? '');
    if (!text) {
      this.searches.cancel();
      // Null, not an empty array: rows falls through to the whole category on null, while an empty
      // array would mean a search without matches.
      this.found.set(null);
      return;
    }
    // The earlier rows stay listed until the answer comes, since found is not reset here.
    void this.searches.run(this.index().search(text));
  }

  private rowsOf(entries: readonly DirectoryEntry[]): Row[] {
    // The ranks come from the whole category even for a few matches, so the order of names is not
    // worked out again for each search.
    const split = splitSubCategories(entries, this.ranks());
    // Entries with a sub-category come first, group by group, then those without one; the window
    // reveals them in this order.
    return [
      ...split.subMenus.flatMap((group) => group.children.map((entry) => ({ group, entry }))),
      ...split.noCategories.map((entry) => ({ group: null, entry })),
    ];
  }

  openPage(entry: DirectoryEntry): void {
    void this.nav.push(Pages.DirectoryContentPage, { infos: entry, menu: this.params()?.menu, restInfos: { type: 'annuaire' } });
  }
}
