/*
 * Lists elected officials by office and narrows them with a fuzzy search. A typed text goes into
 * searchValue; an effect runs the search on the current index, and the matches flow through data,
 * content and rows into the row window. The same effect runs again when the list brings new
 * records, so an active search is redone on them. Selecting a person pushes the detail page.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IlluNoJobOfferComponent } from '../../../components/illustrations/illu-no-job-offer.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import { NearEndDirective } from '../../../directives/near-end.directive';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { FuzzyIndex } from '../../../providers/places/fuzzy-search';
import { groupByOffice } from '../../../providers/places/grouping.rules';
import type { ElectedOfficial } from '../../../providers/places/places.types';
import { RowWindow, SCREEN_ROWS } from '../../../providers/places/row-window';
import { latest } from '../../../providers/rest/latest';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryRecords } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

/**
 * Office headings and people share one flat list, so the window can count both as rows.
 */
type Row = { kind: 'office'; name: string } | { kind: 'person'; person: ElectedOfficial };

/** The elected representatives by office, with a fuzzy search over names and missions. */
@Component({
  selector: 'directory-people',
  templateUrl: './directory-people.page.html',
  styleUrl: './directory-people.page.scss',
  imports: [PageHeaderComponent, IonContent, SearchbarComponent, IlluNoJobOfferComponent, ListStatusComponent, NearEndDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPeoplePage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly nav = inject(NavProvider);

  protected readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name ?? '');
  protected readonly list = entryRecords<ElectedOfficial>();
  /**
   * Depends on the records alone, so typing does not rebuild it. The weights sum to 1, with 0.9 on
   * the two names and 0.1 on the mission.
   */
  private readonly index = computed(
    () =>
      new FuzzyIndex<ElectedOfficial>(this.list.items(), {
        keys: [
          { name: 'lastname', weight: 0.45 },
          { name: 'firstname', weight: 0.45 },
          { name: 'mission', weight: 0.1 },
        ],
        threshold: 0.2,
        words: true,
      }),
  );
  readonly searchValue = signal('');
  /**
   * Null means that no search has answered since the text was last empty; data then gives an empty
   * list for a non-empty text, not the full one.
   */
  private readonly matches = signal<ElectedOfficial[] | null>(null);
  /** The representatives listed: all of the entry's, or the matches of the search (kept across fresh copies). */
  readonly data = computed(() => (this.searchValue() ? (this.matches() ?? []) : this.list.items()));
  readonly content = computed(() => groupByOffice(this.data()));
  /**
   * Each office is followed by its people: two offices with 3 and 2 people give 7 rows.
   */
  private readonly rows = computed<Row[]>(() =>
    this.content().flatMap((g) => [{ kind: 'office', name: g.name } as Row, ...g.children.map((person) => ({ kind: 'person', person }) as Row)]),
  );
  protected readonly window = new RowWindow(this.rows, SCREEN_ROWS);
  /**
   * Tells a list that has had its first answer, even an empty one, from a list still waiting for
   * it.
   */
  protected readonly loaded = computed(() => this.list.from() !== null);
  /**
   * A null result leaves the former matches in place, whereas an empty array is a real result and
   * replaces them.
   */
  private readonly searches = latest<ElectedOfficial[] | null>((found) => {
    if (found) this.matches.set(found);
  });

  constructor() {
    // Both signals are read outside untracked, which makes the effect depend on them. Whatever
    // apply() reads adds no further dependency, so its own work cannot trigger the effect again.
    effect(() => {
      const index = this.index();
      const text = this.searchValue();
      untracked(() => this.apply(index, text));
    });
  }

  ngOnInit(): void {
    void this.list.load({ type: this.params()?.restInfos?.type || 'elus', menuId: this.entry()?.id ?? '' });
  }

  search(text?: string): void {
    this.searchValue.set(text ?? '');
  }

  private apply(index: FuzzyIndex<ElectedOfficial>, text: string): void {
    if (!text) {
      // An emptied text drops the search still running as well as the old matches; a late answer
      // would otherwise fill matches again.
      this.searches.cancel();
      this.matches.set(null);
      return;
    }
    void this.searches.run(index.search(text));
  }

  itemSelected(person: ElectedOfficial): void {
    // The record itself travels as data, so the detail page has no need to load the list.
    void this.nav.push(Pages.DirectoryPeopleContentPage, { data: person, parentTitle: this.title(), restInfos: { type: 'content' } });
  }
}
