import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PagedList } from '../../../providers/rest/paged-list';
import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import { addIcons } from 'ionicons';
import { informationCircleOutline, link, settingsOutline } from 'ionicons/icons';
import { ClientProvider } from '../../../providers/client/client.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { NotificationOpenerProvider } from '../../../providers/one-signal/notification-opener.provider';
import { notificationList, notificationTarget, profileQuery } from '../../../providers/one-signal/notification-rules';
import type { PushChannelRecord, PushNotification } from '../../../providers/one-signal/push.types';
import { ProfileProvider } from '../../../providers/profile/profile.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryName } from '../../../providers/routing/page-entry';

dayjs.extend(localizedFormat);

/** The push notifications sent to the user's profile and interests, newest first. */
@Component({
  selector: 'notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, TranslatePipe, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  readonly params = input<PageParams>({});
  private readonly rest = inject(RestProvider);
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly opener = inject(NotificationOpenerProvider);
  private readonly nav = inject(NavProvider);

  /** The notifications for the user's profile, the stored copy first. */
  protected readonly list = new PagedList<PushNotification, void>({
    first: () =>
      this.rest.readAll('push', profileQuery(this.profile.userProfile, this.profile.userInterests)).pipe(
        map((r) => ({
          data: { items: notificationList(r.data, this.client.clientInfos?.nbNotif, Date.now(), true) },
          from: r.from,
        })),
      ),
  });
  protected readonly mainData = this.list.items;
  protected readonly infosName = computed(() => entryName(this.params()));

  constructor() {
    addIcons({ informationCircleOutline, link, settingsOutline });
    this.getAll();
  }

  /** Reads the collection for the user's profile; each emission replaces the list. */
  getAll(): void {
    void this.list.load();
  }

  formatDate(date: string | undefined): string {
    return date ? dayjs(date).format('LLL') : '';
  }

  formatChannels(ids: string[] | undefined): string {
    const channels = this.client.clientInfos?.pushChannels as PushChannelRecord[] | undefined;
    return (ids ?? [])
      .map((id) => {
        if (!Array.isArray(channels)) return '';
        const c = channels.find((ch) => !!ch && typeof ch === 'object' && ch.id === id);
        return c?.text ?? id;
      })
      .join(', ');
  }

  protected hasTarget(n: PushNotification): boolean {
    return !!notificationTarget(n);
  }

  openPage(n: PushNotification): void {
    const target = notificationTarget(n);
    if (target) void this.opener.open(target).catch((e) => console.log(e));
  }

  openSettings(): void {
    void this.nav.push(Pages.PreferencesPage, {});
  }
}
