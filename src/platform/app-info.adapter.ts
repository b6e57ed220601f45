/*
 * Reports the app's version and package name, read from the Capacitor App plugin on a phone and
 * from the deployment settings object in a browser.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** Installed app version and package name. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeAppInfo() : new WebAppInfo()),
})
export abstract class AppInfoAdapter {
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
}

class NativeAppInfo extends AppInfoAdapter {
  async getVersionNumber(): Promise<string> {
    // Imported on call, so the plugin is loaded only once native code asks for it.
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async getPackageName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).id;
  }
}

class WebAppInfo extends AppInfoAdapter {
  async getVersionNumber(): Promise<string> {
    // A missing settings object or key gives '' rather than a failure; the cast checks nothing at
    // run time.
    return (window.$$config?.['appVersionName'] as string | undefined) ?? '';
  }

  async getPackageName(): Promise<string> {
    return (window.$$config?.['appId'] as string | undefined) ?? '';
  }
}
