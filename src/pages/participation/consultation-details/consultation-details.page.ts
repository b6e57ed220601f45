import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ShortDatePipe } from '../../../pipes/short-date.pipe';
import { authorParts, detailDislike, detailLike, ideaDate, showsLabel, voteResults } from '../../../providers/consultation/consultation-rules';
import type { ConsultationIdea } from '../../../providers/consultation/consultation.types';
import type { PageParams } from '../../../providers/routing/routing.types';

export interface ConsultationDetailsParams extends PageParams {
  /** The very record the consultation page shows. */
  post?: ConsultationIdea;
  /** Sends the consultation's vote request with its whole list. */
  saveVotes?: () => Promise<boolean>;
}

/** One idea in full: its text, the resident's vote and the results. */
@Component({
  selector: 'consultation-details',
  templateUrl: './consultation-details.page.html',
  styleUrl: './consultation-details.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, TranslatePipe, ShortDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultationDetailsPage {
  readonly params = input<ConsultationDetailsParams>({});

  protected readonly post = computed<ConsultationIdea>(() => this.params()?.post ?? {});
  /** Bumped when the shared record changes. */
  private readonly version = signal(0);
  protected readonly results = computed(() => {
    this.version();
    return voteResults(this.post());
  });
  protected readonly like = computed(() => {
    this.version();
    return this.post().like;
  });
  protected readonly author = computed(() => authorParts(this.post()));
  protected readonly date = computed(() => ideaDate(this.post()));
  protected readonly showsLabel = showsLabel;

  dolike(post: ConsultationIdea): void {
    if (post.like?.hasLiked) return;
    detailLike(post);
    this.afterVote();
  }

  doDislike(post: ConsultationIdea): void {
    if (post.like?.hasDisliked) return;
    detailDislike(post);
    this.afterVote();
  }

  /** The results again, and the vote sent at once with the consultation's list. */
  private afterVote(): void {
    this.version.update((n) => n + 1);
    void this.params()?.saveVotes?.();
  }
}
