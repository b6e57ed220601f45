import { appStorage } from '../platform/storage.adapter';
import type { StoreKey } from '../providers/cache/store-keys';
import type { ClientInfos } from '../providers/client/client.types';

/** The keys the first steps of a start read, in the order they need them. */
const START_KEYS: StoreKey[] = [
  'cacheMigrated',
  'codeVersion',
  'clientId',
  'client',
  'lang',
  'adfs:token',
  'account:token',
  'loveFunnel',
  'pages',
  'userInputs',
  'userProfile',
  'userInterests',
  'onboardingSkip',
  'lastNotificationOpened',
  'disconnect',
  'loginCode',
];

/**
 * Starts reading, in one go and before the app is even created, what the start-up chain and the
 * stored default page will read: each of their reads is then answered from memory.
 */
export function preloadStartKeys(): void {
  void appStorage.preload(START_KEYS).then(async () => {
    const client = (await appStorage.get('client')) as ClientInfos | null;
    if (client?.defaultMenuId) await appStorage.preload([`rss:${client.defaultMenuId}`]);
  });
}
