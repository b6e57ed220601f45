import { Injectable } from '@angular/core';

/** The deployment settings object that `config/config.js` assigns to `window.$$config`. */
export interface DeploymentSettings {
  baseURL?: string;
  host?: string;
  clientId?: string;
  isDemoApp?: boolean;
  onesignal?: { appId?: string; googleProjectNumber?: string };
  lockTablet?: boolean;
  fakeStatusBar?: boolean;
  skipCacheMigration?: boolean;
  webAppUrl?: string;
  docViewerUrl?: string;
  googleMapsKey?: string;
  geocodingUrl?: string;
  mapTilesToken?: string;
  appStoreLookupUrl?: string;
  appStorePageUrl?: string;
  feedbackFormUrl?: string;
  [key: string]: unknown;
}

declare global {
  interface Window {
    $$config?: DeploymentSettings;
  }
}

/**
 * The one reader of the deployment settings. `config` is the global object itself, by reference:
 * a demo build writes `clientId` into it at run time and every later read sees the change.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  get config(): DeploymentSettings {
    if (!window.$$config) window.$$config = {};
    return window.$$config;
  }

  /** App-server base address (`baseURL`, else `host`). */
  get apiBase(): string {
    return (this.config.baseURL || this.config.host || '') as string;
  }

  get clientId(): string {
    return (this.config.clientId ?? '') as string;
  }

  set clientId(id: string) {
    this.config.clientId = id;
  }

  get isDemoApp(): boolean {
    return this.config.isDemoApp === true;
  }

  /** A settings text, empty when absent. */
  text(key: keyof DeploymentSettings): string {
    const v = this.config[key];
    return typeof v === 'string' ? v : '';
  }
}
