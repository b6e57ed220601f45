import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ShortDatePipe } from '../../../pipes/short-date.pipe';
import { TruncatePipe } from '../../../pipes/truncate.pipe';
import { authorParts, doDislike, doLike, ideaDate, showIdeas } from '../../../providers/consultation/consultation-rules';
import { ConsultationProvider, type ConsultationIdea } from '../../../providers/consultation/consultation.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';

/** A consultation: the ideas residents proposed, yes/no votes on each, the idea form and the details. */
@Component({
  selector: 'consultation',
  templateUrl: './consultation.page.html',
  styleUrl: './consultation.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe, TruncatePipe, ShortDatePipe, LoadErrorComponent],
  host: { '(ionViewWillEnter)': 'redraw()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultationPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly consultation = inject(ConsultationProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  private readonly type = computed(() => this.params()?.restInfos?.type || 'consultation');

  /** The ideas shown; votes change these records themselves. */
  readonly datas = signal<ConsultationIdea[]>([]);
  /** Unset until the first answer. */
  readonly postIsEmpty = signal<boolean | undefined>(undefined);
  /** The ideas could not be had and none are stored: the connection message with a retry. */
  readonly failed = signal(false);
  /** Bumped when records change in place, so that the cards show their new state. */
  private readonly version = signal(0);
  protected readonly ideas = computed(() => {
    this.version();
    return this.datas();
  });

  protected readonly author = authorParts;
  protected readonly date = ideaDate;

  ngOnInit(): void {
    void this.getAll();
  }

  async getAll(): Promise<void> {
    this.failed.set(false);
    const localDatas = await this.consultation.storedVotes();
    const sub = this.consultation.ideas(this.type()).subscribe({
      next: (ideas) => {
        this.datas.set(showIdeas(ideas, localDatas));
        this.postIsEmpty.set(ideas.length === 0);
      },
      // The stored ideas, when there were some, stay on screen.
      error: () => this.failed.set(this.postIsEmpty() === undefined),
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** Back from the details page, whose votes changed the shared records. */
  redraw(): void {
    this.version.update((n) => n + 1);
  }

  doLike(idea: ConsultationIdea): void {
    const storeNow = doLike(idea);
    this.afterVote(storeNow);
  }

  doDislike(idea: ConsultationIdea): void {
    const storeNow = doDislike(idea);
    this.afterVote(storeNow);
  }

  private afterVote(storeNow: boolean): void {
    this.redraw();
    void this.saveAll();
    if (storeNow) this.consultation.storeVotes(this.datas());
  }

  /** One vote request with the whole list; on success nothing is left to send and the list is stored. */
  async saveAll(): Promise<boolean> {
    try {
      await this.consultation.vote(this.datas());
    } catch (e) {
      console.log(e);
      const toast = await this.overlays.toast({ message: this.translate.instant('pages.consultation.SuggestionError') as string, duration: 3000 });
      await toast.present();
      return false;
    }
    const list = this.datas();
    for (const idea of list) idea.voted = false;
    this.consultation.storeVotes(list);
    this.redraw();
    return true;
  }

  fillInformation(): void {
    void this.nav.modal(Pages.ConsultationFormPage, {}, undefined, this.translate.instant('pages.consultation.YouSuggest') as string);
  }

  moreDetail(idea: ConsultationIdea): void {
    void this.nav.push(Pages.ConsultationDetailsPage, { post: idea, saveVotes: () => this.saveAll() });
  }
}
