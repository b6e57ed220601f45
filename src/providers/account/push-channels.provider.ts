import { Injectable, inject } from '@angular/core';
import { PushAdapter } from '../../platform/push.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { profileScopeTags, type ChannelTag } from './channel-rules';

/** The client's push channels as tags of the push service: by profile scope, or as the resident chose. */
@Injectable({ providedIn: 'root' })
export class PushChannelsProvider {
  private readonly push = inject(PushAdapter);
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly cache = inject(CacheProvider);

  /** Tags reach a push service only on a native run. */
  get nativeRun(): boolean {
    return this.push.nativeRun;
  }

  /** After a sign-in with a profile and a profile choice: every channel from the profile scope (native runs only). */
  async applyProfileScope(): Promise<void> {
    if (!this.nativeRun) return;
    const tags = profileScopeTags(this.client.clientInfos?.pushChannels, (scope) => this.profile.checkScope(scope));
    if (Object.keys(tags).length) await this.push.sendTags(tags).catch((e) => console.log(e));
  }

  /**
   * The device's tags. Without a push service to read them back (mobile web), the choice saved
   * last on this device stands for them.
   */
  async readTags(): Promise<Record<string, string>> {
    if (this.nativeRun) return this.push.getTags();
    return (await this.cache.getCache('savedPushTags')) ?? {};
  }

  /**
   * The resident's choice: the tags of the rows shown, and their ids remembered under `subscriptions`;
   * on mobile web the tags are kept too, to show the choice again.
   */
  saveChoice(ids: string[], tags: Record<string, ChannelTag>): void {
    this.cache.setCache('subscriptions', ids);
    if (!this.nativeRun) void this.keepWebChoice(tags).catch((e) => console.log(e));
    if (Object.keys(tags).length) void this.push.sendTags(tags).catch((e) => console.log(e));
  }

  private async keepWebChoice(tags: Record<string, ChannelTag>): Promise<void> {
    const before = await this.cache.getCache('savedPushTags');
    await this.cache.setCacheAsync('savedPushTags', { ...(before ?? {}), ...tags });
  }

  setSubscription(on: boolean): void {
    void this.push.setSubscription(on).catch((e) => console.log(e));
  }
}
