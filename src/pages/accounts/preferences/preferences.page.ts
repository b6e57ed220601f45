/*
 * Builds one row per push channel from the client record and the profile's scopes, then sets the
 * rows from the tags read through the push provider. The switches change only the `rows` and
 * `allBox` signals; the choice goes to the push provider in `saveAll` alone. After a single switch
 * `allBox` is derived from the rows again.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { allOn, channelRows, rowsFromTags, savedTags, switchAll, switchRow, type ChannelSubscription } from '../../../providers/account/channel-rules';
import { PushChannelsProvider } from '../../../providers/account/push-channels.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { ProfileProvider } from '../../../providers/profile/profile.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

/** How long the saved alert stays. */
export const SAVED_ALERT_MS = 1000;

/** Which of the client's push channels reach the phone: one switch per channel in scope, and receive-all. */
@Component({
  selector: 'preferences',
  templateUrl: './preferences.page.html',
  styleUrl: './preferences.page.scss',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonToggle, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesPage {
  readonly params = input<PageParams>({});
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly push = inject(PushChannelsProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly rows = signal<ChannelSubscription[]>([]);
  protected readonly allBox = signal(false);

  constructor() {
    void this.build();
  }

  /** The rows of the channels in scope, then their states as the device's tags say. */
  private async build(): Promise<void> {
    // Awaited first because `checkScope` below decides which channels get a row. A failed read is
    // logged and the build goes on.
    await this.profile.getUserProfile().catch((e) => console.log(e));
    this.allBox.set(false);
    const { inScope, rows } = channelRows(this.client.clientInfos?.pushChannels, (scope) => this.profile.checkScope(scope));
    this.rows.set(rows);
    // With no channel in scope the tags are not read, and receive-all stays off.
    if (inScope.length) await this.refreshSubscriptions();
  }

  private async refreshSubscriptions(): Promise<void> {
    // If the tags can't be read, the rows keep the states that `channelRows` gave them.
    try {
      const tags = await this.push.readTags();
      this.rows.update((rows) => rowsFromTags(rows, tags));
      // Read after the update: taken before it, the box would show the state of the former rows.
      this.allBox.set(allOn(this.rows()));
    } catch (e) {
      console.log(e);
    }
  }

  select(id: string, on: boolean): void {
    this.rows.update((rows) => switchRow(rows, id, on));
    this.allBox.set(allOn(this.rows()));
  }

  /** On: every row on. Off: no row changes, and the switch shows off until a row changes. */
  selectAll(on: boolean): void {
    // With rows on, off, on: turning the switch on gives on, on, on; turning it off leaves on,
    // off, on. A save then still sends the rows, since `saveAll` does not look at `allBox`.
    if (on) this.rows.update((rows) => switchAll(rows, true));
    this.allBox.set(on);
  }

  async saveAll(): Promise<void> {
    const rows = this.rows();
    // The first list names each row, on or off; the second is derived by `savedTags` from the
    // rows' states.
    this.push.saveChoice(
      rows.map((r) => r.id),
      savedTags(rows),
    );
    const alert = await this.overlays.alert({
      header: this.translate.instant('pages.preferences.SaveTitle') as string,
      subHeader: this.translate.instant('pages.preferences.SaveCore') as string,
      cssClass: 'preferences-saved',
    });
    await alert.present();
    setTimeout(() => void alert.dismiss(), SAVED_ALERT_MS);
  }

  protected checked(e: Event): boolean {
    // Anything but a literal `true`, a missing `detail` included, counts as off.
    return (e as CustomEvent<{ checked: boolean }>).detail?.checked === true;
  }
}
