/*
 * Loads a directory's entries, groups them into categories and searches these by name. An answer
 * flows from the list through groups into the index; an effect watches index, text and groups and
 * refills categories, with all the groups or with the matches. Since one effect covers both cases,
 * new records redo an active search without an extra call. Opening a category passes the whole
 * group on to the next page, which therefore loads nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { IlluNoJobOfferComponent } from '../../../components/illustrations/illu-no-job-offer.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import { ClientProvider } from '../../../providers/client/client.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { FuzzyIndex } from '../../../providers/places/fuzzy-search';
import { groupDirectory } from '../../../providers/places/grouping.rules';
import type { DirectoryEntry, DirectoryGroup } from '../../../providers/places/places.types';
import { latest } from '../../../providers/rest/latest';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryRecords } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

/** A directory's categories, sorted in French, with a fuzzy search over their names. */
@Component({
  selector: 'directory',
  templateUrl: './directory.page.html',
  styleUrl: './directory.page.scss',
  imports: [PageHeaderComponent, IonContent, SearchbarComponent, CivListComponent, IlluNoJobOfferComponent, ListStatusComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly nav = inject(NavProvider);
  private readonly client = inject(ClientProvider);
  /**
   * The stream emits again when the language changes, and groups depends on this signal, so the
   * grouping is then redone with the new label. 'Autres' serves until the first emission.
   */
  private readonly others = toSignal(inject(TranslateService).stream('utils.Others'), { initialValue: 'Autres' });

  protected readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name ?? '');
  /**
   * Read once when the page is built, so a later change of the client's infos does not switch the
   * layout. A missing flag means the old layout; it takes an explicit true to leave it.
   */
  protected readonly oldLayout = this.client.clientInfos?.categoryTpl?.newLayout !== true;
  protected readonly list = entryRecords<DirectoryEntry>();
  /** Grouped, sorted and indexed once per answer. */
  protected readonly groups = computed(() => groupDirectory(this.list.items(), this.others() as string));
  private readonly index = computed(
    () => new FuzzyIndex<DirectoryGroup>(this.groups(), { keys: [{ name: 'name', weight: 1 }], threshold: 0.2, words: true }),
  );
  readonly searchValue = signal('');
  /** The groups shown: all of them, or the matches of the search text (kept across fresh copies). */
  readonly categories = signal<DirectoryGroup[]>([]);
  /**
   * Stays false until the first answer, which tells a directory without entries from one still
   * loading.
   */
  protected readonly loaded = computed(() => this.list.from() !== null);
  /**
   * An empty array is a result and empties the list; null is skipped and the current categories
   * stay.
   */
  private readonly searches = latest<DirectoryGroup[] | null>((found) => {
    if (found) this.categories.set(found);
  });

  constructor() {
    // The three signals are read in the effect's own body so that a change in one of them runs it
    // again. The untracked call keeps whatever apply() reads from becoming a further trigger.
    effect(() => {
      const index = this.index();
      const text = this.searchValue();
      const all = this.groups();
      untracked(() => this.apply(index, text, all));
    });
  }

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    void this.list.load({ type: this.params()?.restInfos?.type || 'annuaire', menuId: this.entry()?.id ?? '' });
  }

  search(text?: string): void {
    this.searchValue.set(text ?? '');
  }

  private apply(index: FuzzyIndex<DirectoryGroup>, text: string, all: DirectoryGroup[]): void {
    if (!text) {
      // Stops a search still running for the previous text, whose late matches would otherwise
      // replace the full list set next.
      this.searches.cancel();
      this.categories.set(all);
      return;
    }
    // The former categories stay in place until the matches arrive, so the list does not go blank
    // between keystrokes.
    void this.searches.run(index.search(text));
  }

  open(group: DirectoryGroup): void {
    // Turns a null entry into undefined, the form in which the next page's params express a
    // missing menu.
    const menu = this.entry() ?? undefined;
    // The menu entry travels apart from infos, because the next page expects the group there and
    // needs the menu to pass it on to the entry page.
    void this.nav.push(Pages.DirectorySubPage, {
      infos: group,
      menu,
      menuId: menu?.id,
      clientInfos: this.client.clientInfos,
      restInfos: { type: 'annuaire' },
    });
  }
}
