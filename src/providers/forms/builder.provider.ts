import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { PushAdapter } from '../../platform/push.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { SignalementsProvider } from '../signalements/signalements.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { EmailProvider } from './email.provider';
import { SendFailure, UPLOAD_SIZE_LIMIT, asSendFailure } from '../rest/send-failure';
import { bodySize, completeSubmission, keysToUpload, mediaKeys, rememberedInputs, replaceMedia, uploadBody } from './form-rules';
import type { ElementAction, FormState, FormSubmission, UploadedMedia } from './forms.types';
import { MediaProvider } from './media.provider';

/** What a submission came to: sent, or uploaded only (the action names no submitter). */
export type SendOutcome = 'sent' | 'uploaded';

/** The form engine's work beside the screen: remembered answers, the profile step and the submission. */
@Injectable({ providedIn: 'root' })
export class BuilderProvider {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly push = inject(PushAdapter);
  private readonly media = inject(MediaProvider);
  private readonly email = inject(EmailProvider);
  private readonly signalements = inject(SignalementsProvider);

  /** The answers last entered on this device (an empty map when none). */
  async storedInputs(): Promise<Record<string, unknown>> {
    return ((await this.cache.getCache('userInputs', true)) as Record<string, unknown> | null) ?? {};
  }

  /** Merges a record into the remembered answers: only the values of the form's elements marked `cache`. */
  async saveInputs(record: Record<string, unknown>, state: FormState): Promise<void> {
    const stored = await this.storedInputs();
    await this.cache.setCacheAsync('userInputs', rememberedInputs(stored, record, state.page));
  }

  /** The submitter a submit action names, if any. */
  submitter(action: ElementAction): ((values: FormSubmission) => Observable<unknown>) | null {
    if (action.model?.method !== 'submit') return null;
    if (action.model.name === 'email') return (v) => this.email.submit(v);
    if (action.model.name === 'signalements') return (v) => this.signalements.submit(v);
    return null;
  }

  /**
   * Sends a run's values: the media are uploaded every time (also when there are none), their keys
   * take the addresses the server gives, then the submitter named by the action gets the record.
   * The run's own values keep what the fields hold, so that a retry uploads again. Fails with a
   * `SendFailure` when the upload is too large or fails, or the submitter fails.
   */
  async send(state: FormState, action: ElementAction): Promise<SendOutcome> {
    const values = state.values ?? {};
    const record = completeSubmission(values, {
      defaultProperties: action.defaultProperties,
      pageId: state.page?.id,
      clientId: this.settings.clientId,
      category: state.category,
    });
    void this.saveInputs(record, state).catch((e) => console.log(e));
    const media = mediaKeys(state.page, values);
    const keys = keysToUpload(values, media);
    const body = uploadBody(values, this.settings.clientId, keys);
    if (bodySize(body) > UPLOAD_SIZE_LIMIT) throw new SendFailure('tooLarge');
    let answer: UploadedMedia[];
    try {
      answer = await this.media.upload(body);
    } catch (e) {
      // Media without their answer are only stored twice at worst: the answers were not sent yet.
      const failure = asSendFailure(e);
      throw failure.kind === 'unconfirmed' ? new SendFailure('unavailable', failure.status) : failure;
    }
    const listed = [...new Set([...(values.propertiesToUpload ?? []), ...keys])];
    replaceMedia(record, listed, answer);
    const submit = this.submitter(action);
    if (!submit) return 'uploaded';
    await firstValueFrom(submit(record));
    return 'sent';
  }

  /**
   * Applies a profile once per page: stores it and sends a "true" tag for each push channel open to
   * it; the page is marked as visited only when some channel matched.
   */
  async applyProfile(profileId: string, pageKey: string): Promise<void> {
    const visited = (await this.cache.getCache('pages:visited')) ?? {};
    if (visited[pageKey]) return;
    const client = this.client.clientInfos;
    const profile = (client?.profiles ?? []).find((p) => p?.id === profileId);
    if (!profile) return;
    this.cache.setCache('userProfile', profile);
    for (const channel of client?.pushChannels ?? []) {
      if (!channel || typeof channel !== 'object' || !channel.id) continue;
      const scope = channel.scope;
      if (scope && scope[profile.id] !== true) continue;
      visited[pageKey] = true;
      this.cache.setCache('pages:visited', visited);
      await this.push.sendTags({ [channel.id]: 'true' }).catch((e) => console.log(e));
    }
  }
}
