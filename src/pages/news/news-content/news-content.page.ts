/*
 * Turns one feed entry into the signals shown on the detail page of a news item or social post.
 * format does the main work: it derives the body, the shared text, the attachment view and the
 * video frame from an entry, and also writes a few results onto the entry itself. The computed
 * values follow the current entry without format. openPhotos reads the attachment type that format
 * stored, so it depends on format having run for the current entry. getMoreEntries extends the
 * held feed and reports whether it grew.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, forwardRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { logoFacebook, shareOutline, timeOutline } from 'ionicons/icons';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { LocalTimePipe } from '../../../pipes/local-time.pipe';
import { appendUnique, categoriesLabel } from '../../../providers/flux/flux-rules';
import type { FluxEntry } from '../../../providers/flux/flux.types';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams, PageRef } from '../../../providers/routing/routing.types';
import { isVideoEmbed } from '../../../providers/sanitizer/html-sanitizer.provider';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { FeedDetailPage, type FeedDetailParams } from './feed-detail';
import { FeedDetailStepsComponent } from './feed-detail-steps.component';
import { type AttachmentView, getAttachmentType, getSite, isShared, postPhotos, sharedText, videoEmbed } from './social-post';

/** An attribute value inside double quotes. */
const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** One news entry or social post: body, attachments, photos, share and previous/next through the feed. */
@Component({
  selector: 'news-content',
  templateUrl: './news-content.page.html',
  styleUrl: './feed-detail.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonSpinner,
    LoadErrorComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    TranslatePipe,
    LocalTimePipe,
    CivButtonComponent,
    CivHtmlDirective,
    FeedDetailStepsComponent,
  ],
  providers: [{ provide: FeedDetailPage, useExisting: forwardRef(() => NewsContentPage) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsContentPage extends FeedDetailPage {
  private readonly settings = inject(SettingsProvider);
  protected readonly feedOrder = 'DESC';
  protected readonly feedOutdated = false;

  protected readonly trustedContent = signal('');
  protected readonly trustedShared = signal('');
  /**
   * A plain status view until the first call of format, so readers get a defined type before any
   * entry is handled.
   */
  protected readonly attachment = signal<AttachmentView>({ shared: false, type: 'status' });
  /** The player frame of a video post, when it may be embedded. */
  protected readonly videoFrame = signal('');
  protected readonly ios = this.platform.isIos();
  /**
   * Gives a label only when the entry has at least one category and the client's flag is exactly
   * true; a client not yet known or a missing flag gives an empty string.
   */
  protected readonly categories = computed(() => {
    const e = this.entry();
    return e?.categories?.length && this.client()?.displayCategoriesRss?.actus === true ? categoriesLabel(e) : '';
  });
  protected readonly site = computed(() => getSite(this.entry()?.link));
  protected readonly linkDescription = computed(() => this.entry()?.attachments?.data?.[0]?.description ?? '');
  protected readonly thumbnail = computed(() => this.headerImage());

  constructor() {
    super();
    addIcons({ shareOutline, timeOutline, logoFacebook });
  }

  protected format(entry: FluxEntry): void {
    this.trustedContent.set(this.linkBody(entry));
    this.trustedShared.set(entry.description ? sharedText(entry.description) : '');
    // An entry published on 5 March 2024 shows 05/03/24; without a date the text is empty.
    entry.formatedPublishedDate = entry.publishedDate ? dayjs(entry.publishedDate).format('DD/MM/YY') : '';
    entry.isShared = isShared(entry);
    const view: AttachmentView = { shared: entry.isShared, type: getAttachmentType(entry) };
    // Cleared on each call, since the branch below fills it only for some videos; otherwise the
    // player of the previous entry would stay.
    this.videoFrame.set('');
    if (view.type === 'video') {
      const embed = videoEmbed(entry, this.settings.text('facebookVideoUrl'));
      if (embed) {
        view.video = embed.video;
        entry['src'] = embed.src;
        // Only players the sanitiser keeps are embedded; any other video is shown as a link.
        if (this.ios && isVideoEmbed(embed.src)) {
          // attr replaces the ampersand before the quote and the angle bracket, so the entities it
          // adds are not escaped again. An escaped quote cannot end the src attribute early.
          this.videoFrame.set(
            `<iframe src="${attr(embed.src)}" width="100%" height="100%" frameborder="0" allowfullscreen allow="autoplay; encrypted-media; fullscreen"></iframe>`,
          );
        }
      }
    }
    // Published once the view is complete: adding video to the object after set would not notify
    // the signal's readers.
    this.attachment.set(view);
  }

  protected componentFor(entry: FluxEntry): PageRef<FeedDetailParams> {
    return entry.type === 'agenda' ? Pages.EventContentPage : Pages.NewsContentPage;
  }

  protected stepParams(): PageParams {
    return {};
  }

  /** Further entries are appended in the feed's order; entries already held are not added twice. */
  protected async getMoreEntries(): Promise<boolean> {
    const held = this.mainData();
    const incoming = await this.fetchAfter(held.length);
    const merged = appendUnique(held, incoming);
    // With 20 entries held and 10 fetched, 2 of them already known, 28 remain and the list has
    // grown. If all 10 are known the length stays 20, and false tells the caller that nothing was
    // added.
    if (merged.length === held.length) return false;
    this.mainData.set(merged);
    return true;
  }

  openPhotos(): void {
    const entry = this.entry();
    if (!entry) return;
    // A photo or album post opens its own images; for a status, link or video postPhotos falls
    // back to the header image.
    this.openPhotoViewer(postPhotos(entry, this.attachment().type, this.headerImage()));
  }

  openLink(): void {
    const link = this.entry()?.link;
    if (link) void this.web.open(link, 'yes');
  }
}
