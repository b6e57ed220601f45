import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The phone's secure storage (Keychain, Android Keystore) for secrets: text values by key. Only a
 * native run has one (`available`); mobile web keeps its secrets in the regular store.
 */
@Injectable({
  providedIn: 'root',
  // Read straight from the bridge: the store, which every part of the app uses, depends on it.
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSecureStorage() : new NoSecureStorage()),
})
export abstract class SecureStorageAdapter {
  abstract readonly available: boolean;
  /** The text stored under `key`, or null. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

const PREFIX = 'civora_';

class NativeSecureStorage extends SecureStorageAdapter {
  readonly available = true;
  private plugin?: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage>;

  private load() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix(PREFIX);
      return SecureStorage;
    });
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }
}

/** Mobile web: nothing here; the store keeps these keys. */
class NoSecureStorage extends SecureStorageAdapter {
  readonly available = false;
  async get(): Promise<string | null> {
    return null;
  }
  async set(): Promise<void> {
    throw new Error('no secure storage on the web');
  }
  async remove(): Promise<void> {}
}
