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
import { RowWindow } from '../../../providers/places/row-window';
import { Pages } from '../../../providers/routing/pages';
import type { PageEntry, PageParams } from '../../../providers/routing/routing.types';

export interface DirectorySubParams extends Omit<PageParams, 'infos'> {
  /** The category shown (not a menu entry). */
  infos?: DirectoryGroup;
  /** The directory's menu entry, passed on to the entry page. */
  menu?: PageEntry;
}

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
  private readonly matches = signal<DirectoryEntry[] | null>(null);
  /** The entries listed: the category's, or the matches of the search. */
  readonly mainData = computed(() => this.matches() ?? this.group().children);
  /** The names' order, computed once for the category. */
  private readonly ranks = computed(() => nameRanks(this.group().children));
  protected readonly split = computed(() => splitSubCategories(this.mainData(), this.ranks()));
  private readonly rows = computed<Row[]>(() => [
    ...this.split().subMenus.flatMap((group) => group.children.map((entry) => ({ group, entry }))),
    ...this.split().noCategories.map((entry) => ({ group: null, entry })),
  ]);
  protected readonly window = new RowWindow(this.rows);
  /** The rows drawn so far, regrouped for the list. */
  protected readonly shown = computed(() => {
    const groups = new Map<DirectoryGroup, DirectoryEntry[]>();
    const loose: DirectoryEntry[] = [];
    for (const { group, entry } of this.window.shown()) {
      if (!group) loose.push(entry);
      else groups.set(group, [...(groups.get(group) ?? []), entry]);
    }
    return { subMenus: [...groups].map(([g, children]) => ({ name: g.name, children })), noCategories: loose };
  });
  protected readonly empty = computed(() => !this.split().subMenus.length && !this.split().noCategories.length);
  private runs = 0;

  async search(text?: string): Promise<void> {
    const run = ++this.runs;
    this.searchValue.set(text ?? '');
    if (!text) {
      this.matches.set(null);
      return;
    }
    const found = await this.index().search(text);
    if (found && run === this.runs) this.matches.set(found);
  }

  openPage(entry: DirectoryEntry): void {
    void this.nav.push(Pages.DirectoryContentPage, { infos: entry, menu: this.params()?.menu, restInfos: { type: 'annuaire' } });
  }
}
