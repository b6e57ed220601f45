// Shape of the sent notifications (see rest/fit.ts; loaded on first use).
import { key, maybe, maybeText, recordOf, someOf, text } from '../rest/fit';
import type { PushData, PushNotification } from './push.types';

/**
 * Must stay above pushNotification, which uses it while the module loads.
 */
const pushData = recordOf<PushData>({
  title: maybeText,
  message: maybeText,
  link: maybeText,
  url_actu: maybeText,
  url_agenda: maybeText,
  url_page: maybeText,
  url_external: maybeText,
});

/**
 * Only id is declared without an optional or list helper; the provider compares it with the stored
 * id to recognise a notification already seen.
 */
export const pushNotification = recordOf<PushNotification>({
  id: key,
  status: maybeText,
  sendAt: maybeText,
  createdAt: maybeText,
  channels: someOf(text, 'push channels'),
  pushData: maybe(pushData),
});

