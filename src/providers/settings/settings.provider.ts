import { Injectable } from '@angular/core';
import { deploymentSettings, settingText, type DeploymentSettings } from '../../platform/deployment-settings';

export type { DeploymentSettings };

/**
 * The one reader of the deployment settings. `config` is the global object itself, by reference:
 * a demo build writes `clientId` into it at run time and every later read sees the change.
 */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  get config(): DeploymentSettings {
    return deploymentSettings();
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
    return settingText(key);
  }
}
