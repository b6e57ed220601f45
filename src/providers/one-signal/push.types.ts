import type { PushChannel } from '../client/client.types';

/** A push channel of the client record, with the fields this app reads. */
export interface PushChannelRecord extends PushChannel {
  text?: string;
  optional?: boolean;
}

/** Value of a channel tag: the device takes the channel ("true") or not ("false"). */
export type PushChannelTag = 'true' | 'false';

/** Content and target of a notification. */
export interface PushData {
  title?: string;
  message?: string;
  /** "home": no target, whatever the address fields hold. */
  link?: string;
  url_actu?: string;
  url_agenda?: string;
  url_page?: string;
  url_external?: string;
}

/** An entry of the collection "push". */
export interface PushNotification {
  id: string;
  status?: string;
  sendAt?: string;
  createdAt?: string;
  channels?: string[];
  pushData?: PushData;
  [key: string]: unknown;
}
