import { Injectable, inject } from '@angular/core';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import type { CitizenProfile, ClientInfos } from '../client/client.types';

/** The citizen profile and interests the resident chose, and the scope rule that uses them. */
@Injectable({ providedIn: 'root' })
export class ProfileProvider {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);

  userProfile: CitizenProfile | null = null;
  userInterests: CitizenProfile[] | null = null;

  async getUserProfile(): Promise<void> {
    this.userProfile = await this.cache.getCache('userProfile');
    this.userInterests = await this.cache.getCache('userInterests');
  }

  /** The main profile chosen (or none), kept and stored. */
  chooseProfile(profile: CitizenProfile | null): Promise<void> {
    this.userProfile = profile;
    return this.cache.setCacheAsync('userProfile', profile);
  }

  /** The interests chosen beside the main profile, kept and stored. */
  chooseInterests(interests: CitizenProfile[]): Promise<void> {
    this.userInterests = interests;
    return this.cache.setCacheAsync('userInterests', interests);
  }

  /** Does an entry limited to `scope` apply to this resident? */
  checkScope(scope: Record<string, unknown> | null | undefined, profileOnly = false): boolean {
    if (!scope || Object.keys(scope).length === 0) return true;
    if (this.client.clientInfos?.profilesEnabled === true && !this.userProfile) return true;
    const ids: string[] = [];
    if (this.userProfile?.id) ids.push(this.userProfile.id);
    if (!profileOnly) for (const p of this.userInterests ?? []) if (p?.id) ids.push(p.id);
    return ids.some((id) => !!scope[id]);
  }

  /** True when the client requires a profile and none is stored yet. */
  async checkProfile(client: ClientInfos | null | undefined): Promise<boolean> {
    if (client?.profilesEnabled === true && Array.isArray(client.profiles) && client.profiles.length > 0) {
      const profile = await this.cache.getCache('userProfile');
      if (!profile) return true;
      this.userProfile = profile;
      this.userInterests = await this.cache.getCache('userInterests');
      return false;
    }
    return false;
  }

  findProfileById(profiles: CitizenProfile[] | null | undefined, id: string): CitizenProfile | undefined {
    return (profiles ?? []).find((p) => p.id === id);
  }
}
